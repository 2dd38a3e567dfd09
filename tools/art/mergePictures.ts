/**
 * The merge panel's own pictures. The help button: a round, raised blue button with a bold white
 * question mark drawn as strokes (a hook and a dot), outlined dark so it reads on any background.
 */
import type { Bitmap } from "./png";
import type { ImageUse } from "./scan";
import { circle, fill, hex, polyline, ring, vgrad } from "./shapes";

type Draw = (bmp: Bitmap, w: number, h: number, use: ImageUse) => void;

const INK = hex("#173a6b");
const WHITE = hex("#ffffff");

/** The hook of a question mark around (cx, cy) of size s: an arc over the top, then down to the stem. */
function hookPoints(cx: number, cy: number, s: number): Array<[number, number]> {
  const r = s * 0.2;
  const top = cy - s * 0.14;
  const pts: Array<[number, number]> = [];
  // From the left, over the top, round to the lower right of the arc.
  for (let a = 200; a <= 410; a += 10) {
    const t = (a * Math.PI) / 180;
    pts.push([cx + r * Math.cos(t), top + r * Math.sin(t)]);
  }
  pts.push([cx, top + r * 1.35], [cx, cy + s * 0.16]);
  return pts;
}

function helpButton(b: Bitmap, w: number, h: number): void {
  const cx = w / 2;
  const r = Math.min(w, h) / 2;
  fill(b, circle(cx, h / 2 + r * 0.05, r * 0.96), [0, 0, 0, 70]);
  fill(b, circle(cx, h / 2, r * 0.94), INK);
  fill(b, circle(cx, h / 2 - r * 0.03, r * 0.84), vgrad(hex("#7cc8ff"), hex("#2a7fd4"), 0, h));
  fill(b, ring(cx, h / 2 - r * 0.03, r * 0.76, r * 0.05), [255, 255, 255, 90]);
  const s = r * 1.5;
  const cy = h / 2 - r * 0.06;
  const hook = hookPoints(cx, cy, s);
  const dot = [cx, cy + s * 0.36] as const;
  fill(b, polyline(hook, s * 0.2), INK);
  fill(b, circle(dot[0], dot[1], s * 0.12), INK);
  fill(b, polyline(hook, s * 0.12), WHITE);
  fill(b, circle(dot[0], dot[1], s * 0.07), WHITE);
}

export const MERGE_RECIPES: Array<[RegExp, Draw]> = [[/synthesis\/image_btn_help/i, helpButton]];
