/**
 * The desk's states hand the tray the scorer's boxes. The kitchen's packed box carries its own model
 * and sway; a box without one (a kitchen stand-in) stands on the tray as a plain closed box.
 */
import type { BurgerBox } from "../../front";
import { Mesh, MeshLambertMaterial, Object3D, PrimitiveMesh } from "../../engine/three";
import type { TrayBox } from "../../kitchen/stations";

const BOX_SIZE = { x: 0.2, y: 0.13, z: 0.2 };
const BOX_COLOR = 0xd9a25f;
const BAND_COLOR = 0xc8423a;

function isTrayBox(box: unknown): box is TrayBox {
  const b = box as Partial<TrayBox> | null;
  return (
    !!b &&
    b.view instanceof Object3D &&
    typeof b.loadWorldRotationEuler === "function" &&
    typeof b.onMove === "function"
  );
}

/** A closed paper box with a band, standing on its base at the node's origin. */
export class StandInTrayBox implements TrayBox {
  readonly view = new Object3D();

  constructor() {
    this.view.name = "BurgerBox";
    const body = new Mesh(
      PrimitiveMesh.createBox(BOX_SIZE.x, BOX_SIZE.y, BOX_SIZE.z),
      new MeshLambertMaterial({ color: BOX_COLOR }),
    );
    body.position.y = BOX_SIZE.y / 2;
    const band = new Mesh(
      PrimitiveMesh.createBox(BOX_SIZE.x * 0.3, BOX_SIZE.y + 0.004, BOX_SIZE.z + 0.004),
      new MeshLambertMaterial({ color: BAND_COLOR }),
    );
    band.position.y = BOX_SIZE.y / 2;
    this.view.add(body, band);
  }

  loadWorldRotationEuler(): void {
    this.view.rotation.set(0, 0, 0);
  }

  onMove(): void {}

  destroy(): void {
    this.view.removeFromParent();
    for (const m of this.view.children as Mesh[]) {
      m.geometry.dispose();
      (m.material as MeshLambertMaterial).dispose();
    }
  }
}

/** The tray's box for a scored box: the box itself when it has a model, else a stand-in. */
export function trayBoxOf(box: BurgerBox): TrayBox {
  return isTrayBox(box) ? box : new StandInTrayBox();
}
