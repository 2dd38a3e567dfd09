/**
 * The pack platform on the right desk: it rises for the assembly view and sinks back; on its plate the
 * box comes out (eject), goes back in (eject back), and takes the chosen bread, which drops in from
 * above (add bread).
 */
import type { Object3D } from "../../../engine/three";
import { AnimatorPlayer } from "../../render";
import { Util3D } from "../../interaction";
import { KitchenAnimStates as S } from "../../stage";

export const PlatformAnim = { Back: "platform_back" } as const;

/** Where, under the platform's node, its parts are. */
export const PackPlatformPaths = {
  plate: "PlateLayer/Plate",
  boxEject: "PlateLayer/Plate/BoxEject",
  breadDrop: "PlateLayer/Plate/BoxEject/BreadDrop",
  breadCut: "BreadCut",
} as const;

export class PackPlatform {
  readonly ani: AnimatorPlayer;
  /** The plate the box stands on. */
  readonly plate: Object3D;
  /** The holder of the box, whose movies bring the box out and back and drop the bread in. */
  readonly boxEject: AnimatorPlayer;
  /** Where a bread rides while it drops into the box. */
  readonly breadDrop: Object3D;
  readonly breadCut: Object3D | null;

  constructor(readonly view: Object3D) {
    const at = (path: string) => {
      const n = Util3D.findChildByPath(view, path);
      if (!n) throw new Error(`pack platform has no ${path}`);
      return n;
    };
    this.ani = new AnimatorPlayer(view);
    this.plate = at(PackPlatformPaths.plate);
    this.boxEject = new AnimatorPlayer(at(PackPlatformPaths.boxEject));
    this.breadDrop = at(PackPlatformPaths.breadDrop);
    this.breadCut = Util3D.findChildByPath(view, PackPlatformPaths.breadCut);
  }

  /** Rises for the assembly view (when the box has no bread yet). */
  playOpen(): void {
    this.ani.play();
  }

  /** Sinks back for the cook view. */
  playClose(): Promise<void> {
    return this.ani.waitPlay(PlatformAnim.Back);
  }

  /** The rest pose of the platform and of its box holder; pending waits are dropped. */
  reset(): void {
    this.ani.reset();
    this.boxEject.reset();
  }

  /** The empty box comes out onto the plate. */
  playEjectBoxMovie(speed = 1): Promise<void> {
    return this.boxEject.waitPlay(S.boxEject, speed);
  }

  /** The box goes back under the plate. */
  playEjectBoxBackMovie(speed = 1): Promise<void> {
    return this.boxEject.waitPlay(S.boxEjectBack, speed);
  }

  /**
   * The bread drops into the box: it rides the drop node down onto the box's floor, keeping its
   * turn, and is left there under the drop node for the box to take.
   */
  async playAddBreadMovie(bread: Object3D, speed = 1): Promise<void> {
    this.breadDrop.add(bread);
    bread.position.set(0, 0, 0);
    bread.updateMatrixWorld(true);
    await this.boxEject.waitPlay(S.addBread, speed);
  }
}
