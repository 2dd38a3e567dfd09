/**
 * A body of a left, a centre and a right slice along world x, made wider by repeating the centre
 * slice. The left slice and the first centre slice stay where the scene put them; copies of the
 * centre slice and the right slice are placed after them.
 */
import {
  Box3,
  Vector3,
  destroyNode,
  setWorldPosition,
  worldPositionOf,
  type Object3D,
} from "../../../engine/three";
import { ownMeshBound } from "../ownMeshBound";

/** Width counts within this of a whole number of slices make that whole number, not one more. */
const SLICE_EPSILON = 1e-6;

const box = new Box3();
const pos = new Vector3();

/** The measure of one slice geometry, taken once: its width and where its origin sits from its left edge. */
class SliceSizeInfo {
  readonly size: number;
  readonly centerOffSet: number;

  constructor(node: Object3D) {
    const b = ownMeshBound(node, box);
    this.size = b.max.x - b.min.x;
    this.centerOffSet = worldPositionOf(node, pos).x - b.min.x;
  }

  setTargetLeft(node: Object3D, x: number): void {
    const p = worldPositionOf(node, pos);
    setWorldPosition(node, x + this.centerOffSet, p.y, p.z);
  }

  setTargetRight(node: Object3D, x: number): void {
    this.setTargetLeft(node, x - this.size);
  }

  getTargetLeft(node: Object3D): number {
    return worldPositionOf(node, pos).x - this.centerOffSet;
  }

  getTargetRight(node: Object3D): number {
    return this.getTargetLeft(node) + this.size;
  }
}

export class ThreeSliceModel {
  readonly sizeInfo: [SliceSizeInfo, SliceSizeInfo, SliceSizeInfo];
  readonly centerPartList: Object3D[];
  readonly defaultWidth: number;

  constructor(
    readonly leftPart: Object3D,
    readonly centerPart: Object3D,
    readonly rightPart: Object3D,
  ) {
    this.sizeInfo = [
      new SliceSizeInfo(leftPart),
      new SliceSizeInfo(centerPart),
      new SliceSizeInfo(rightPart),
    ];
    this.centerPartList = [centerPart];
    this.defaultWidth = this.rightX - this.leftX;
  }

  /** The number of centre slices that cover `width`. */
  static sliceCount(width: number, sliceSize: number): number {
    return Math.max(1, Math.ceil(width / sliceSize - SLICE_EPSILON));
  }

  setCenterSize(width: number): void {
    const info = this.sizeInfo[1];
    const list = this.centerPartList;
    const first = list[0]!;
    const n = ThreeSliceModel.sliceCount(width, info.size);
    const left = info.getTargetLeft(first);
    const end = left + width;
    const firstRight = left + info.size;
    for (let k = 1; k < n; k++) {
      let slice = list[k];
      if (!slice) {
        slice = first.clone();
        first.parent?.add(slice);
        list.push(slice);
      }
      info.setTargetRight(slice, Math.min(end, firstRight + k * info.size));
    }
    while (list.length > n) destroyNode(list.pop()!);
    this.sizeInfo[2].setTargetLeft(this.rightPart, end);
  }

  /** Makes the whole body `total` wide, never with less than one centre slice. */
  setSize(total: number): void {
    const [l, c, r] = this.sizeInfo;
    this.setCenterSize(Math.max(c.size, total - l.size - r.size));
  }

  get defaultCenterSize(): number {
    return this.sizeInfo[1].size;
  }

  get size(): number {
    return this.rightX - this.leftX;
  }

  get centerSize(): number {
    const info = this.sizeInfo[1];
    const list = this.centerPartList;
    return info.getTargetRight(list[list.length - 1]!) - info.getTargetLeft(list[0]!);
  }

  get leftX(): number {
    return this.sizeInfo[0].getTargetLeft(this.leftPart);
  }

  get rightX(): number {
    return this.sizeInfo[2].getTargetRight(this.rightPart);
  }

  get addWidth(): number {
    return this.rightX - this.leftX - this.defaultWidth;
  }

  /** The middle between the left slice's minimum corner and the right slice's maximum corner. */
  getCenterPos(out: Vector3): Vector3 {
    const min = ownMeshBound(this.leftPart, box).min;
    const x = min.x,
      y = min.y,
      z = min.z;
    const max = ownMeshBound(this.rightPart, box).max;
    return out.set((x + max.x) / 2, (y + max.y) / 2, (z + max.z) / 2);
  }
}
