/**
 * What the sauce painting asks of the box on the pack platform, and the reused record of one pick:
 * the sauce clip and model node of the bread's or a food's node under the pointer, with its texture
 * coordinates. The burger box fills the record through `findFoodByMouseId`.
 */
import type { Object3D } from "../../../engine/three";
import type { SaucePenModel } from "../../render/paint/TextureBundle";
import type { SauceClipView } from "../../render/sauce/SauceClip";

export interface SauceHitRecord {
  sauceClip: SauceClipView | null;
  modelData: SaucePenModel | null;
  u: number;
  v: number;
}

export interface SaucePaintBox {
  /** Writes the clip and model of the painted node with that pick id; false leaves the record alone. */
  findFoodByMouseId(mouseId: number, out: SauceHitRecord): boolean;
  readonly bread: { readonly bottomBread: { readonly view: Object3D } | null } | null;
}

export function emptyHit(out: SauceHitRecord): SauceHitRecord {
  out.sauceClip = null;
  out.modelData = null;
  out.u = out.v = 0;
  return out;
}
