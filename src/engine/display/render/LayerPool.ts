/**
 * Canvases for cached layers, handed out by size and taken back for reuse, so a layer that grows,
 * shrinks or goes away does not leave its pixels behind. Sizes are rounded up to a grain so that
 * layers of nearby sizes share canvases; the pool keeps at most `maxPixels` idle pixels.
 */
import { context2d, makeCanvas, type AnyCanvas } from "./canvases";

const GRAIN = 64;
/** A canvas may be at most this many times larger than asked for and still be handed out. */
const SLACK = 4;

const roundUp = (n: number): number => Math.max(GRAIN, Math.ceil(n / GRAIN) * GRAIN);

export class LayerPool {
  private idle: AnyCanvas[] = [];
  private idlePixels = 0;
  /** Canvases made so far (for benchmarks and tests). */
  created = 0;

  constructor(readonly maxPixels = 4 * 1334 * 750) {}

  /** A canvas of at least w × h, cleared. */
  acquire(w: number, h: number): AnyCanvas {
    let best = -1;
    let bestArea = Infinity;
    for (let i = 0; i < this.idle.length; i++) {
      const c = this.idle[i]!;
      const area = c.width * c.height;
      if (c.width >= w && c.height >= h && area < bestArea && area <= SLACK * roundUp(w) * roundUp(h)) {
        best = i;
        bestArea = area;
      }
    }
    if (best < 0) {
      this.created++;
      return makeCanvas(roundUp(w), roundUp(h));
    }
    const [canvas] = this.idle.splice(best, 1);
    this.idlePixels -= bestArea;
    const ctx = context2d(canvas!);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas!.width, canvas!.height);
    return canvas!;
  }

  /** Takes a canvas back; the oldest idle ones go when the pool holds too many pixels. */
  release(canvas: AnyCanvas): void {
    this.idle.push(canvas);
    this.idlePixels += canvas.width * canvas.height;
    while (this.idlePixels > this.maxPixels && this.idle.length > 0) {
      const old = this.idle.shift()!;
      this.idlePixels -= old.width * old.height;
    }
  }

  /** Idle canvases and their pixels. */
  get stats(): { idle: number; idlePixels: number } {
    return { idle: this.idle.length, idlePixels: this.idlePixels };
  }
}
