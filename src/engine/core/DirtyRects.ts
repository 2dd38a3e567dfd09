/**
 * Changed rectangles (of a texture since its last upload, of a canvas since its last frame), merged so
 * one upload or repaint handles few, compact blocks: a rectangle joins another when they overlap or
 * touch, or when their common bounds waste little; past `MAX_RECTS` the list collapses to its bounds.
 */

/** A half-open rectangle [x0, x1) x [y0, y1). */
interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const MAX_RECTS = 8;
/** Bounds of two rectangles are taken when they cover at most this much more than the two. */
const WASTE = 1.25;

const area = (r: Rect): number => (r.x1 - r.x0) * (r.y1 - r.y0);

function joins(a: Rect, b: Rect): boolean {
  if (a.x0 <= b.x1 && b.x0 <= a.x1 && a.y0 <= b.y1 && b.y0 <= a.y1) return true;
  const bounds =
    (Math.max(a.x1, b.x1) - Math.min(a.x0, b.x0)) * (Math.max(a.y1, b.y1) - Math.min(a.y0, b.y0));
  return bounds <= WASTE * (area(a) + area(b));
}

function absorb(into: Rect, r: Rect): void {
  into.x0 = Math.min(into.x0, r.x0);
  into.y0 = Math.min(into.y0, r.y0);
  into.x1 = Math.max(into.x1, r.x1);
  into.y1 = Math.max(into.y1, r.y1);
}

export class DirtyRects {
  readonly rects: Rect[] = [];
  /** Rectangles let go by a merge or a clear, taken again by the next adds: a frame's marks allocate nothing. */
  private readonly spare: Rect[] = [];

  get empty(): boolean {
    return this.rects.length === 0;
  }

  add(x: number, y: number, w: number, h: number): void {
    if (w <= 0 || h <= 0) return;
    const list = this.rects;
    const r = this.spare.pop() ?? { x0: 0, y0: 0, x1: 0, y1: 0 };
    r.x0 = x;
    r.y0 = y;
    r.x1 = x + w;
    r.y1 = y + h;
    // A grown rectangle may now join others: keep folding until nothing joins.
    for (let i = 0; i < list.length;) {
      const o = list[i]!;
      if (joins(o, r)) {
        absorb(r, o);
        // Removed in place, the others keeping their order (the upload order).
        for (let k = i + 1; k < list.length; k++) list[k - 1] = list[k]!;
        list.length--;
        this.spare.push(o);
        i = 0;
      } else i++;
    }
    list.push(r);
    if (list.length > MAX_RECTS) {
      const all = list[0]!;
      for (let i = 1; i < list.length; i++) {
        absorb(all, list[i]!);
        this.spare.push(list[i]!);
      }
      list.length = 1;
    }
  }

  clear(): void {
    const list = this.rects;
    for (let i = 0; i < list.length; i++) this.spare.push(list[i]!);
    list.length = 0;
  }

  /** Pixels covered (overlaps, which merging leaves rare, counted twice). */
  get area(): number {
    const list = this.rects;
    let sum = 0;
    for (let i = 0; i < list.length; i++) sum += area(list[i]!);
    return sum;
  }

  /** Whether [x0, x1) x [y0, y1) meets any of the rectangles. */
  meets(x0: number, y0: number, x1: number, y1: number): boolean {
    for (const r of this.rects) if (x0 < r.x1 && r.x0 < x1 && y0 < r.y1 && r.y0 < y1) return true;
    return false;
  }
}
