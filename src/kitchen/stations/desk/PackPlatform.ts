/**
 * The pack platform on the right desk: it rises for the assembly view and sinks back. On its plate
 * stands the box holder, whose own movies (box out, box back, bread in) the pack-box controller plays.
 */
import type { Object3D } from "../../../engine/three";
import { AnimatorPlayer, type KitchenScope } from "../../render";
import { BreadCutAni, Util3D, Tween3D } from "../../interaction";

const PlatformAnim = { Back: "platform_back" } as const;

/** Where, under the platform's node, its parts are. */
const PackPlatformPaths = {
  plate: "PlateLayer/Plate",
  boxHolder: "PlateLayer/Plate/BoxEject",
  boxAnchor: "PlateLayer/Plate/BoxEject/BreadBox",
  breadCut: "BreadCut",
} as const;

export class PackPlatform {
  readonly ani: AnimatorPlayer;
  /** The plate the box stands on. */
  readonly plate: Object3D;
  /** The animated holder of the box (the pack-box controller's movies) and where a box sits in it. */
  readonly boxHolder: Object3D;
  readonly boxAnchor: Object3D;
  /** Where the bread is cut and ejected, drawn by the second sub camera. */
  readonly breadCut: Object3D | null;
  /**
   * The ejection movie of the real breads. Made with the platform: the scene's placeholder breads
   * (plain bun-coloured cylinders) go then, or the second sub camera shows them in the box.
   */
  readonly breadCutAni: BreadCutAni | null;

  constructor(
    readonly scope: KitchenScope,
    readonly view: Object3D,
  ) {
    const at = (path: string) => {
      const n = Util3D.findChildByPath(view, path);
      if (!n) throw new Error(`pack platform has no ${path}`);
      return n;
    };
    this.ani = new AnimatorPlayer(view);
    this.plate = at(PackPlatformPaths.plate);
    this.boxHolder = at(PackPlatformPaths.boxHolder);
    this.boxAnchor = at(PackPlatformPaths.boxAnchor);
    this.breadCut = Util3D.findChildByPath(view, PackPlatformPaths.breadCut);
    const cut = this.breadCut;
    this.breadCutAni =
      cut && Util3D.findChildByPath(cut, "R/hamburger") ? new BreadCutAni(cut, Tween3D.of(scope)) : null;
  }

  /** Rises for the assembly view (when the box has no bread yet); resolves once up. */
  playOpen(): Promise<void> {
    return this.ani.waitPlay();
  }

  /** Sinks back for the cook view. */
  playClose(): Promise<void> {
    return this.ani.waitPlay(PlatformAnim.Back);
  }

  /** The rest pose; pending waits are dropped. */
  reset(): void {
    this.ani.reset();
  }
}
