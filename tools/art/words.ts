/** Words and digits in the pixel font, outlined, fitted into a box. */
import { drawText, textWidth } from "./font";
import type { Bitmap } from "./png";
import type { RGBA } from "./shapes";

/** Draws `text` centred on (cx, cy), as large as fits in maxW × maxH, with a dark outline. */
export function word(
  bmp: Bitmap,
  text: string,
  cx: number,
  cy: number,
  maxW: number,
  maxH: number,
  colour: RGBA,
  outline: RGBA = [60, 30, 10, 255],
): void {
  const s = Math.max(1, Math.floor(Math.min(maxW / Math.max(1, textWidth(text, 1) + 2), maxH / 9)));
  const w = textWidth(text, s);
  const x = Math.round(cx - w / 2);
  const y = Math.round(cy - (7 * s) / 2);
  const o = Math.max(1, Math.round(s / 2));
  for (const [dx, dy] of [
    [-o, 0],
    [o, 0],
    [0, -o],
    [0, o],
    [-o, -o],
    [o, o],
    [-o, o],
    [o, -o],
    [0, o * 2],
  ] as const)
    drawText(bmp, text, x + dx, y + dy, s, outline);
  drawText(bmp, text, x, y, s, colour);
}
