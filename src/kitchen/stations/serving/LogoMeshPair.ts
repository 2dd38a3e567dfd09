/** A drink-machine part shown together with its logo (the part's first child). */
import type { Object3D } from "../../../engine/three";

export class LogoMeshPair {
  readonly dlogo: Object3D | null;

  constructor(readonly root: Object3D) {
    this.dlogo = root.children[0] ?? null;
  }

  get visible(): boolean {
    return this.root.visible;
  }
  set visible(on: boolean) {
    this.root.visible = on;
    if (this.dlogo) this.dlogo.visible = on;
  }
}
