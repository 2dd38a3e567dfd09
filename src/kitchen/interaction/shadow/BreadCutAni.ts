/**
 * The bread ejection of the packing movie: the top and bottom breads move into the animated model
 * under "R/hamburger" ("top" and "bottom") and travel along one quadratic Bézier arc in 300 ms.
 */
import {
  Animator,
  Vector3,
  destroyNode,
  findChild,
  findChildByPath,
  getComponent,
  type Object3D,
} from "../../../engine/three";
import { KitchenLayer } from "../../render";
import { Tween3D } from "../Tween3D";
import { Util3D } from "../Util3D";

interface BreadPair {
  topBread: { view: Object3D };
  bottomBread: { view: Object3D };
  setLayer(layer: number, flag: boolean): void;
}

/** The point at t on the Bézier curve of p0, p1, p2 (Bernstein form). */
function quadraticBezier(p0: Vector3, p1: Vector3, p2: Vector3, t: number, out: Vector3): Vector3 {
  const u = 1 - t;
  return out.set(
    u * u * p0.x + 2 * u * t * p1.x + t * t * p2.x,
    u * u * p0.y + 2 * u * t * p1.y + t * t * p2.y,
    u * u * p0.z + 2 * u * t * p1.z + t * t * p2.z,
  );
}

export class BreadCutAni {
  static debug = false;
  static readonly DURATION = 300;

  readonly cutAni: Animator | null;
  readonly topLayer: Object3D;
  readonly bottomLayer: Object3D;
  /** The control points of the last ejection. */
  readonly points = [new Vector3(), new Vector3(), new Vector3()] as const;
  private readonly at = new Vector3();

  constructor(
    root: Object3D,
    private readonly tween: Tween3D,
  ) {
    const ham = findChildByPath(root, "R/hamburger");
    if (!ham) throw new Error("R/hamburger not found");
    const top = findChild(ham, "top"),
      bottom = findChild(ham, "bottom");
    if (!top || !bottom) throw new Error("R/hamburger needs top and bottom");
    this.cutAni = getComponent(ham, Animator) ?? null;
    this.topLayer = top;
    this.bottomLayer = bottom;
    // Placeholder models stand where the real breads go.
    if (top.children[0]) destroyNode(top.children[0]);
    if (bottom.children[0]) destroyNode(bottom.children[0]);
  }

  async playEject(pair: BreadPair): Promise<boolean> {
    const top = pair.topBread.view,
      bottom = pair.bottomBread.view;
    Util3D.addToNewParent(top, this.topLayer);
    Util3D.addToNewParent(bottom, this.bottomLayer);
    pair.setLayer(KitchenLayer.SubCamera2, false);
    const [p0, p1, p2] = this.points;
    p0.copy(top.position);
    p2.set(0, 0, 0);
    p1.addVectors(p0, p2).multiplyScalar(0.5).y += 0.5;
    const lift = this.topLayer.position.y - this.bottomLayer.position.y;
    return this.tween.tweenPercent(
      this,
      (t: number) => {
        const p = quadraticBezier(p0, p1, p2, t, this.at);
        Util3D.setLocalPosition(top, p.x, p.y, p.z);
        Util3D.setLocalPosition(bottom, p.x, p.y + lift, p.z);
      },
      BreadCutAni.DURATION,
    );
  }

  reset(): void {
    const state = this.cutAni?.getDefaultState();
    if (state) this.cutAni!.play(state.name, 0, 0);
  }
}
