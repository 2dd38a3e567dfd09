/**
 * One lookup in the food pick buffer: `modelId` = red byte << 8 | green byte of the texel (-1 while a
 * refresh is under way), `uv` = (blue, alpha) as fractions. The buffer owns one record and returns it
 * from every lookup; callers copy what they keep.
 */
import { Vector2 } from "../../engine/three";

export class PickInfo {
  modelId = -1;
  readonly uv = new Vector2();

  /** Fills the record from one RGBA texel of a read-back. */
  setFromTexel(bytes: ArrayLike<number>, offset: number): this {
    this.modelId = (bytes[offset]! << 8) | bytes[offset + 1]!;
    this.uv.set(bytes[offset + 2]! / 255, bytes[offset + 3]! / 255);
    return this;
  }

  /** Marks a refresh as started: no id until the next read-back has been looked up. */
  beginRefresh(): void {
    this.modelId = -1;
  }
}
