/**
 * One sauce atlas page: first fit over a sorted free list with a guillotine cut, and returns that
 * merge free neighbours sharing a whole edge.
 */
import { TextureBundle } from "../paint/TextureBundle";
import { SauceClip } from "./SauceClip";
import { SauceAtlasDebugLayer } from "./SauceAtlasDebugLayer";

/** Ascending by the shorter side, then by area; `Array.prototype.sort` is stable. */
export function clipSortFn(a: SauceClip, b: SauceClip): number {
  return Math.min(a.width, a.height) - Math.min(b.width, b.height) || a.width * a.height - b.width * b.height;
}

export class SauceClipAtlas {
  readonly usedClips: SauceClip[] = [];
  readonly freeClips: SauceClip[] = [];
  readonly tempFreeClips: SauceClip[] = [];
  readonly texture: TextureBundle;
  debugLayer: SauceAtlasDebugLayer;
  /** Returns whose texels are clean on the CPU but may still show on the GPU page. */
  private staleOnGpu = false;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly index: number,
  ) {
    const whole = SauceClip.pool.getItem();
    whole.init(width, height);
    this.texture = whole.textures!;
    this.freeClips.push(whole);
    this.debugLayer = new SauceAtlasDebugLayer(index);
  }

  createClip(w: number, h: number): SauceClip | null {
    this.tempFreeClips.length = 0;
    let found: SauceClip | null = null;
    for (let i = 0; i < this.freeClips.length; i++) {
      const c = this.freeClips[i]!;
      if (c.cut(w, h, this.tempFreeClips)) {
        this.freeClips.splice(i, 1);
        this.usedClips.push(c);
        found = c;
        break;
      }
    }
    if (this.tempFreeClips.length) {
      this.freeClips.push(...this.tempFreeClips);
      this.tempFreeClips.length = 0;
      this.sortClips();
    }
    // A rectangle returned since the last upload may still hold old sauce on the GPU.
    if (found && this.staleOnGpu)
      this.texture.uploadRect(found.beginX, found.beginY, found.width, found.height);
    this.debugLayer.refresh(this);
    return found;
  }

  recoverClip(clip: SauceClip): boolean {
    const i = this.usedClips.indexOf(clip);
    if (i < 0) return false;
    clip.clearTexture();
    clip.resetAmounts();
    this.usedClips.splice(i, 1);
    this.freeClips.push(clip);
    this.staleOnGpu = true;
    this.tryMixAll();
    this.debugLayer.refresh(this);
    return true;
  }

  sortClips(): void {
    this.freeClips.sort(clipSortFn);
  }

  tryMixAll(): void {
    const list = this.freeClips;
    let merged = true;
    while (merged) {
      merged = false;
      scan: for (let a = 0; a < list.length - 1; a++)
        for (let b = 1; b < list.length; b++) {
          if (list[a]!.mix(list[b]!)) {
            const gone = list.splice(b, 1)[0]!;
            SauceClip.pool.recover(gone);
            merged = true;
            break scan;
          }
        }
    }
  }

  clear(): void {
    this.texture.clear();
    this.staleOnGpu = false;
  }

  uploadAll(): void {
    this.texture.uploadAll();
    this.staleOnGpu = false;
  }
}
