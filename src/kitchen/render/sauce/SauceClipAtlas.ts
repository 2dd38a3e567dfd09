/**
 * One sauce atlas page: first fit over a sorted free list with a guillotine cut, and returns that
 * merge free neighbours sharing a whole edge.
 */
import { TextureBundle } from "../paint/TextureBundle";
import { SauceClip } from "./SauceClip";
import { SauceAtlasDebugLayer } from "./SauceAtlasDebugLayer";

/** Ascending by the shorter side, then by area; `Array.prototype.sort` is stable. */
function clipSortFn(a: SauceClip, b: SauceClip): number {
  return Math.min(a.width, a.height) - Math.min(b.width, b.height) || a.width * a.height - b.width * b.height;
}

interface StaleRect {
  readonly beginX: number;
  readonly beginY: number;
  readonly width: number;
  readonly height: number;
}

function overlaps(a: StaleRect, b: StaleRect): boolean {
  return (
    a.beginX < b.beginX + b.width &&
    b.beginX < a.beginX + a.width &&
    a.beginY < b.beginY + b.height &&
    b.beginY < a.beginY + a.height
  );
}

function inside(a: StaleRect, b: StaleRect): boolean {
  return (
    a.beginX >= b.beginX &&
    a.beginY >= b.beginY &&
    a.beginX + a.width <= b.beginX + b.width &&
    a.beginY + a.height <= b.beginY + b.height
  );
}

const MAX_STALE = 64;

export class SauceClipAtlas {
  readonly usedClips: SauceClip[] = [];
  readonly freeClips: SauceClip[] = [];
  readonly tempFreeClips: SauceClip[] = [];
  readonly texture: TextureBundle;
  debugLayer: SauceAtlasDebugLayer;
  /** Returned rectangles, clean on the CPU, that may still show old sauce on the GPU page. */
  private readonly stale: StaleRect[] = [];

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
    if (found) this.cleanBeforeUse(found);
    this.debugLayer.refresh(this);
    return found;
  }

  /** Uploads a handed-out rectangle that overlaps a return; returns it covers are clean on the GPU. */
  private cleanBeforeUse(clip: SauceClip): void {
    const stale = this.stale;
    if (!stale.some((r) => overlaps(r, clip))) return;
    if (stale.length >= MAX_STALE) {
      // Without checkpoints the list would only grow: flush it while a rectangle is handed out anyway.
      this.uploadStale();
      return;
    }
    this.texture.uploadRect(clip.beginX, clip.beginY, clip.width, clip.height);
    for (let i = stale.length - 1; i >= 0; i--) if (inside(stale[i]!, clip)) stale.splice(i, 1);
  }

  recoverClip(clip: SauceClip): boolean {
    const i = this.usedClips.indexOf(clip);
    if (i < 0) return false;
    clip.clearTexture();
    clip.resetAmounts();
    this.stale.push({ beginX: clip.beginX, beginY: clip.beginY, width: clip.width, height: clip.height });
    this.usedClips.splice(i, 1);
    this.freeClips.push(clip);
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
    this.stale.length = 0;
  }

  /** Uploads what returns cleared since the last upload, and only that. */
  uploadStale(): void {
    for (const r of this.stale) this.texture.uploadRect(r.beginX, r.beginY, r.width, r.height);
    this.stale.length = 0;
  }

  uploadAll(): void {
    this.texture.uploadAll();
    this.stale.length = 0;
  }
}
