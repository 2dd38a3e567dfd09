/** Brings an object back to the local position it had when the returner was made. */
import { Vector3, type Object3D } from "../../../engine/three";
import type { Tween3D } from "../../interaction/Tween3D";

export class LocalPositionReturner {
  /** Milliseconds per world unit of the way back. */
  static Speed = 500;

  readonly bornPos = new Vector3();
  readonly beginPos = new Vector3();

  constructor(
    readonly target: Object3D,
    private readonly tween: Tween3D,
  ) {
    this.bornPos.copy(target.position);
  }

  /** Tweens back from where the target is now; a return interrupted by `clear` never settles. */
  play(): Promise<boolean> {
    this.clear(false);
    this.beginPos.copy(this.target.position);
    const d = this.beginPos.distanceTo(this.bornPos);
    if (d <= 0.0001) {
      this.update(1);
      return Promise.resolve(true);
    }
    return this.tween.tweenPercent(this, this.update, d * LocalPositionReturner.Speed, null, 0, false, this);
  }

  update(p: number): void {
    this.target.position.lerpVectors(this.beginPos, this.bornPos, p);
  }

  clear(restore: boolean): void {
    this.tween.clearTarget(this);
    if (restore) this.target.position.copy(this.bornPos);
  }
}
