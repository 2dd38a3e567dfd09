/**
 * Skins: a widget names its picture by URL; the texture comes from the loader cache at once when it is
 * preloaded (scene files preload theirs), else when it arrives. Nine-slice grids are "top,right,bottom,left"
 * border widths in source pixels; a fifth value 1 repeats the middle parts instead of stretching them.
 */
import type { Graphics } from "../Graphics";
import type { Texture2D } from "../Texture2D";
import { getTexture, loadTexture } from "../textures";

export interface SizeGrid {
  top: number;
  right: number;
  bottom: number;
  left: number;
  repeat: boolean;
}

export function parseSizeGrid(v: string | null | undefined): SizeGrid | null {
  if (!v) return null;
  const n = String(v)
    .split(",")
    .map((x) => Number(x) || 0);
  if (n.length < 4) return null;
  return { top: n[0]!, right: n[1]!, bottom: n[2]!, left: n[3]!, repeat: n[4] === 1 };
}

/** Draws a texture over (x, y, w, h), nine-sliced when a grid is given. */
export function drawSkin(
  g: Graphics,
  tex: Texture2D,
  x: number,
  y: number,
  w: number,
  h: number,
  grid: SizeGrid | null,
): void {
  if (w <= 0 || h <= 0) return;
  if (!grid || (grid.top === 0 && grid.right === 0 && grid.bottom === 0 && grid.left === 0)) {
    g.drawTexture(tex, x, y, w, h);
    return;
  }
  // Borders shrink together when the box is smaller than them.
  const fx = Math.min(1, w / Math.max(1, grid.left + grid.right));
  const fy = Math.min(1, h / Math.max(1, grid.top + grid.bottom));
  const l = grid.left * fx;
  const r = grid.right * fx;
  const t = grid.top * fy;
  const b = grid.bottom * fy;
  const sw = [grid.left, tex.width - grid.left - grid.right, grid.right];
  const sh = [grid.top, tex.height - grid.top - grid.bottom, grid.bottom];
  const sx = [0, grid.left, tex.width - grid.right];
  const sy = [0, grid.top, tex.height - grid.bottom];
  const dw = [l, w - l - r, r];
  const dh = [t, h - t - b, b];
  const dx = [x, x + l, x + w - r];
  const dy = [y, y + t, y + h - b];
  for (let row = 0; row < 3; row++)
    for (let col = 0; col < 3; col++) {
      if (sw[col]! <= 0 || sh[row]! <= 0 || dw[col]! <= 0 || dh[row]! <= 0) continue;
      const part = tex.region(sx[col]!, sy[row]!, sw[col]!, sh[row]!);
      // A part reaches SEAM under the next one (drawn after it): on a scaled stage two edges meeting
      // inside a pixel each cover it only partly, which shows as a faint line across the panel.
      const pw = dw[col]! + (partAfter(dw, sw, col) ? SEAM : 0);
      const ph = dh[row]! + (partAfter(dh, sh, row) ? SEAM : 0);
      if (grid.repeat && (row === 1 || col === 1)) g.fillTexture(part, dx[col]!, dy[row]!, pw, ph);
      else g.drawTexture(part, dx[col]!, dy[row]!, pw, ph);
    }
}

/** How far (in the box's units) a nine-slice part reaches under its right or lower neighbour. */
const SEAM = 1;

/** Whether a part is drawn after column (or row) i, which the part at i then joins. */
function partAfter(dest: number[], src: number[], i: number): boolean {
  for (let j = i + 1; j < 3; j++) if (dest[j]! > 0 && src[j]! > 0) return true;
  return false;
}

/** Holds one skin URL and its texture; `onReady` runs when a late texture arrives for the current URL. */
export class SkinSlot {
  url = "";
  texture: Texture2D | null = null;

  constructor(private readonly onReady: () => void) {}

  /** Returns true when the texture changed synchronously. */
  set(url: string | null | undefined): boolean {
    const u = url ?? "";
    if (u === this.url) return false;
    this.url = u;
    const before = this.texture;
    this.texture = getTexture(u);
    if (u && !this.texture)
      void loadTexture(u).then((t) => {
        if (this.url === u && t && this.texture !== t) {
          this.texture = t;
          this.onReady();
        }
      });
    return before !== this.texture;
  }
}
