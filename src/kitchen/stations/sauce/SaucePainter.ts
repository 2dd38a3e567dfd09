/**
 * Stamps sauce into a food node's sauce clip and decides which stamps are paid: the first stamp of
 * each sauce since the pay record was last emptied (a new box empties it). Every stamp counts 1 on the
 * clip; the "sauce" sound is throttled to one play per 250 ms.
 */
import { hostServices } from "../../../foundation";
import type { SaucePenModel } from "../../render/paint/TextureBundle";
import type { SauceClipView } from "../../render/sauce/SauceClip";
import { StationSound } from "../basket/StationSound";
import { KitchenScope } from "../../render/KitchenScope";

/** What a stamp reads of a sauce's food-table row. */
export interface SauceRow {
  readonly id: number;
  readonly price: number;
  /** Packed 0xRRGGBBAA. */
  readonly color?: number;
}

const SAUCE_SOUND = "sauce";
const SAUCE_SOUND_INTERVAL = 250;

/** A player of one sound that plays nothing when called again within `interval` ms. */
function throttledSound(name: string, interval: number): () => void {
  let last = Number.NEGATIVE_INFINITY;
  return () => {
    const now = hostServices.getMicrotime();
    if (now - last < interval) return;
    last = now;
    StationSound.play(name);
  };
}

export class SaucePainter {
  /** This visit's SaucePainter. */
  static of(scope: KitchenScope): SaucePainter {
    return scope.get(SaucePainter, () => new SaucePainter());
  }

  /** The visit ends: the sauces paid in its boxes are forgotten. */
  dispose(): void {
    this.saucePayInfo.clear();
  }

  readonly soundPlay = throttledSound(SAUCE_SOUND, SAUCE_SOUND_INTERVAL);
  readonly saucePayInfo = new Set<number>();

  /** One stamp at (u, v) of the clip; true only for the first stamp of this sauce since the last `clearPay`. */
  drawPixel(clip: SauceClipView, u: number, v: number, model: SaucePenModel, conf: SauceRow): boolean {
    if (clip.isDefault()) return false;
    this.soundPlay();
    const x = Math.floor(clip.width * u),
      y = Math.floor(clip.height * v);
    clip.textureBundle?.drawCircle(x, y, clip.beginX, clip.beginY, conf.color ?? 0xffffffff, model);
    clip.addSauce(conf.id, 1);
    if (this.saucePayInfo.has(conf.id)) return false;
    this.saucePayInfo.add(conf.id);
    return true;
  }

  clearPay(): void {
    this.saucePayInfo.clear();
  }

  boxClear(_box?: unknown): void {
    this.clearPay();
  }

  clear(_arg?: unknown): void {
    this.clearPay();
  }
}
