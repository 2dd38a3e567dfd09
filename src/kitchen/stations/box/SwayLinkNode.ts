/** One point of a burger's sway chain: it follows its target with a lag, held within `MaxDis` of it. */
import { Color } from "../../../engine/three";
import { random } from "../../../foundation";

export class SwayLinkNode {
  /** The largest distance a point may lag behind its target. */
  static readonly MaxDis = 0.5;
  /** Below this distance a point lands on its target. */
  static readonly CompleteLimit = 0.00001;

  x = 0;
  z = 0;
  readonly color: Color;

  constructor(readonly index: number) {
    const c = () => Math.floor(random() * 255) / 255;
    this.color = new Color(c(), c(), c());
  }

  /** How far a point closes a gap in one frame of `time` ms. */
  static MoveDis(gap: number, time: number): number {
    return (2 * gap * time) / 100;
  }

  static fixValue(target: number, value: number): number {
    const d = target - value;
    if (d > SwayLinkNode.MaxDis) return target - SwayLinkNode.MaxDis;
    if (d < -SwayLinkNode.MaxDis) return target + SwayLinkNode.MaxDis;
    if (Math.abs(d) <= SwayLinkNode.CompleteLimit) return target;
    return value;
  }

  static counter(target: number, value: number, time: number): number {
    return SwayLinkNode.fixValue(target, value + SwayLinkNode.MoveDis(target - value, time));
  }

  onFrame(time: number, targetX: number, targetZ: number): void {
    this.x = SwayLinkNode.counter(targetX, this.x, time);
    this.z = SwayLinkNode.counter(targetZ, this.z, time);
  }

  /** A jolt: only x is pulled; the chain never moves along z. */
  onMove(targetX: number, _targetZ: number): void {
    this.x = SwayLinkNode.fixValue(targetX, this.x);
  }
}
