/*
 * Checks DirtyRects in two ways: small hand-written cases with known results, and a long random
 * run against plainAdd, a simple model of the same merge rule. Both sides receive the same adds
 * and clears, and after each add their rectangles must agree in value and order.
 */
import { describe, expect, it } from "vitest";
import { DirtyRects } from "./DirtyRects";

type R = { x0: number; y0: number; x1: number; y1: number };

/** The merge rule written plainly, a fresh rectangle per add: what the kept rectangles must equal. */
function plainAdd(list: R[], x: number, y: number, w: number, h: number): void {
  if (w <= 0 || h <= 0) return;
  const area = (a: R) => (a.x1 - a.x0) * (a.y1 - a.y0);
  let r: R = { x0: x, y0: y, x1: x + w, y1: y + h };
  for (let i = 0; i < list.length;) {
    const o = list[i]!;
    const b = {
      x0: Math.min(o.x0, r.x0),
      y0: Math.min(o.y0, r.y0),
      x1: Math.max(o.x1, r.x1),
      y1: Math.max(o.y1, r.y1),
    };
    // Edges count as touching: x 0 to 2 and x 2 to 4 share the edge at 2 and merge.
    const touch = o.x0 <= r.x1 && r.x0 <= o.x1 && o.y0 <= r.y1 && r.y0 <= o.y1;
    // Rectangles apart still merge when the joint box wastes little. Two 2x2 squares at (0,0) and
    // (10,10) need a box of 144 against a limit of 1.25 * 8 = 10, so they stay separate.
    if (touch || area(b) <= 1.25 * (area(o) + area(r))) {
      r = b;
      list.splice(i, 1);
      // The grown rectangle may now reach entries already passed over, so the scan starts again.
      i = 0;
    } else i++;
  }
  list.push(r);
  // A ninth rectangle collapses the whole list into one bounding box.
  if (list.length > 8) {
    const all = list.reduce((a, o) => ({
      x0: Math.min(a.x0, o.x0),
      y0: Math.min(a.y0, o.y0),
      x1: Math.max(a.x1, o.x1),
      y1: Math.max(a.y1, o.y1),
    }));
    list.length = 0;
    list.push(all);
  }
}

describe("changed rectangles", () => {
  it.each([
    [
      "apart, in order",
      [
        [0, 0, 2, 2],
        [10, 10, 2, 2],
        [20, 0, 2, 2],
      ],
      [
        [0, 0, 2, 2],
        [10, 10, 12, 12],
        [20, 0, 22, 2],
      ],
    ],
    [
      "touching",
      [
        [0, 0, 2, 2],
        [2, 0, 2, 2],
      ],
      [[0, 0, 4, 2]],
    ],
    [
      "a bridge folding two others",
      [
        [0, 0, 2, 2],
        [10, 0, 2, 2],
        [2, 0, 8, 2],
      ],
      [[0, 0, 12, 2]],
    ],
    [
      "empty ones ignored",
      [
        [0, 0, 0, 5],
        [1, 1, 3, -1],
      ],
      [],
    ],
  ])("merges %s", (_what, adds, want) => {
    const d = new DirtyRects();
    for (const [x, y, w, h] of adds) d.add(x!, y!, w!, h!);
    expect(d.rects.map((r) => [r.x0, r.y0, r.x1, r.y1])).toEqual(want);
  });

  it("keeps the same rectangles, order and area as fresh ones through merges, collapses and clears", () => {
    const d = new DirtyRects();
    let ref: R[] = [];
    let seed = 5;
    // A fixed seed makes each run replay the same steps, so a failing step number can be
    // reproduced.
    const next = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) >> 8) % n;
    for (let step = 0; step < 3000; step++) {
      if (next(40) === 0) {
        d.clear();
        ref = [];
        continue;
      }
      // Sizes run from 0 to 11, so empty rectangles are among the adds.
      const [x, y, w, h] = [next(200), next(200), next(12), next(12)];
      d.add(x, y, w, h);
      plainAdd(ref, x, y, w, h);
      expect(d.rects, `step ${step}`).toEqual(ref);
      expect(d.area).toBe(ref.reduce((s, r) => s + (r.x1 - r.x0) * (r.y1 - r.y0), 0));
      expect(d.empty).toBe(ref.length === 0);
      // Each kept rectangle is its own object: a reused one must not stand in two places.
      expect(new Set(d.rects).size).toBe(d.rects.length);
    }
  });
});
