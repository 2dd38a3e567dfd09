/**
 * The merge panel's own pictures. The help button: a round, raised blue button with a bold white
 * question mark drawn as strokes (a hook and a dot), outlined dark so it reads on any background.
 * The help popup's chain labels: a tag in the chain's colour naming what the chain grows into
 * (flour to cakes, seeds to salads, eggs to roasts, sugar to sweets).
 */
import type { Bitmap } from "./png";
import type { ImageUse } from "./scan";
import { circle, fill, hex, polyline, ring, roundRect, vgrad, type RGBA } from "./shapes";
import { word } from "./words";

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

/** Each chain's name on its tag and the tag's colour, by chain 1 to 4. */
const CHAINS: ReadonlyArray<readonly [string, RGBA]> = [
  ["BAKERY", hex("#e0a34a")],
  ["GARDEN", hex("#5fae4a")],
  ["FARM", hex("#c8744a")],
  ["SWEETS", hex("#e0709a")],
];

function chainLabel(b: Bitmap, w: number, h: number, use: ImageUse): void {
  const chain = Number(/chain(\d)/i.exec(use.path)?.[1] ?? 1);
  const [name, colour] = CHAINS[Math.min(CHAINS.length, Math.max(1, chain)) - 1]!;
  const r = h * 0.3;
  fill(b, roundRect(1, 3, w - 2, h - 4, r), [0, 0, 0, 60]);
  fill(b, roundRect(1, 1, w - 2, h - 4, r), hex("#6b3f22"));
  fill(
    b,
    roundRect(4, 4, w - 8, h - 10, r * 0.8),
    vgrad(colour, [colour[0] * 0.8, colour[1] * 0.8, colour[2] * 0.8, 255], 0, h),
  );
  word(b, name, w / 2, h / 2 - 2, w * 0.82, h * 0.6, WHITE, hex("#4a2a14"));
}

export const MERGE_RECIPES: Array<[RegExp, Draw]> = [
  [/synthesis\/image_btn_help/i, helpButton],
  [/synthesis\/image_label_chain\d/i, chainLabel],
];
