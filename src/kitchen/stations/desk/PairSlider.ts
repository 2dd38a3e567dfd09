/** Moves two nodes as a pair along world x between a start and an end that follows the pan width. */
import { Vector3, type Object3D } from "../../../engine/three";
import { setWorldPosition } from "../../../engine/three";

export class PairSlider {
  readonly begin = new Vector3();
  readonly space: number;
  readonly defaultEndSpace: number;
  end: number;

  constructor(first: Object3D, second: Object3D, endPoint: Object3D) {
    first.updateMatrixWorld(true);
    first.getWorldPosition(this.begin);
    const x2 = second.getWorldPosition(new Vector3()).x;
    this.space = x2 - this.begin.x;
    this.defaultEndSpace = endPoint.getWorldPosition(new Vector3()).x - this.begin.x;
    this.end = this.begin.x + this.defaultEndSpace;
  }

  setPanSize(addWidth: number): void {
    this.end = this.begin.x + this.defaultEndSpace + addWidth;
  }

  /** p = 0 at the start, 1 at the full slide. */
  updatePos(first: Object3D, second: Object3D, p: number): void {
    const x = this.begin.x + (this.end - this.begin.x) * p;
    const a = first.getWorldPosition(new Vector3()),
      b = second.getWorldPosition(new Vector3());
    setWorldPosition(first, x, a.y, a.z);
    setWorldPosition(second, x + this.space, b.y, b.z);
  }
}
