/**
 * Draws one stand-in picture: a rounded panel in a colour derived from the path, a darker border, and a
 * short label from the file name; digit sheets get their characters, one per cell; button skins one
 * tint per state frame.
 */
import { drawText, textWidth } from "./font";
import { Bitmap } from "./png";
import type { ImageUse } from "./scan";

function hue(pathName: string): number {
  let h = 0;
  for (const ch of pathName) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h % 360;
}

function hsl(h: number, s: number, l: number, a = 255): number[] {
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    const c = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - c * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4), a];
}

/** A short readable label: the file name without the common prefixes, its words' capitals. */
export function shortLabel(p: string): string {
  const base = p
    .split("/")
    .pop()!
    .replace(/\.(png|jpe?g)$/i, "");
  const words = base
    .replace(/^(image|img)_/i, "")
    .split(/[_\-\s]+|(?<=[a-z])(?=[A-Z])/)
    .filter(Boolean);
  const text = words.join(" ").toUpperCase();
  return text.length <= 14
    ? text
    : words
        .map((w) => (/^\d+$/.test(w) ? w : w.slice(0, 3)))
        .join("")
        .toUpperCase()
        .slice(0, 14);
}

function roundedPanel(
  bmp: Bitmap,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: number[],
  border: number[],
): void {
  const r = Math.max(0, Math.min(12, Math.floor(Math.min(w, h) / 4)));
  const bw = Math.max(1, Math.min(4, Math.floor(Math.min(w, h) / 16)));
  for (let yy = 0; yy < h; yy++)
    for (let xx = 0; xx < w; xx++) {
      const dx = xx < r ? r - xx : xx >= w - r ? xx - (w - r - 1) : 0;
      const dy = yy < r ? r - yy : yy >= h - r ? yy - (h - r - 1) : 0;
      const d = Math.hypot(dx, dy);
      if (d > r) continue;
      const edge = xx < bw || yy < bw || xx >= w - bw || yy >= h - bw || d > r - bw;
      bmp.blend(x + xx, y + yy, edge ? border : fill);
    }
}

export function drawStandIn(use: ImageUse): Bitmap {
  const w = Math.max(2, Math.min(2048, Math.round(use.width)));
  const h = Math.max(2, Math.min(2048, Math.round(use.height)));
  const bmp = new Bitmap(w, h);
  const base = hue(use.path);
  if (use.sheet) {
    const cells = [...use.sheet];
    const cw = Math.floor(w / cells.length);
    const s = Math.max(1, Math.floor(Math.min(cw / 6, h / 8)));
    cells.forEach((ch, i) => {
      const gx = i * cw + Math.floor((cw - textWidth(ch, s)) / 2);
      const gy = Math.floor((h - 7 * s) / 2);
      drawText(bmp, ch, gx + s, gy + s, s, [40, 20, 0, 200]);
      drawText(bmp, ch, gx, gy, s, hsl(base, 0.8, 0.85));
    });
    return bmp;
  }
  const states = Math.max(1, use.states ?? 1);
  const fh = Math.floor(h / states);
  for (let st = 0; st < states; st++) {
    const light = 0.62 - st * 0.1;
    roundedPanel(bmp, 0, st * fh, w, fh, hsl(base, 0.55, light, 235), hsl(base, 0.6, 0.3));
    const label = shortLabel(use.path);
    const s = Math.max(
      1,
      Math.min(4, Math.floor(Math.min((w - 8) / Math.max(1, textWidth(label, 1)), (fh - 4) / 8))),
    );
    if (textWidth(label, s) <= w - 4 && fh >= 9)
      drawText(
        bmp,
        label,
        Math.floor((w - textWidth(label, s)) / 2),
        st * fh + Math.floor((fh - 7 * s) / 2),
        s,
        [255, 255, 255, 230],
      );
  }
  return bmp;
}
