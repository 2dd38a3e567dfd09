/**
 * Slot colours on pictures: Canvas 2D cannot multiply a drawn image by a colour, so a tinted copy of
 * the attachment's picture is made once per colour (multiply, then cut back to the picture's own
 * alpha). Headless there are no pixels and the picture is used as it is.
 */
import { Texture2D } from "../display/Texture2D";

type Canvas = OffscreenCanvas | HTMLCanvasElement;

function makeCanvas(w: number, h: number): Canvas | null {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(w, h);
  if (typeof document === "undefined") return null;
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  return c;
}

/** The colour as a CSS hex and a cache key; null for white (no tint). */
export function tintKey(r: number, g: number, b: number): string | null {
  const n = (toByte(r) << 16) | (toByte(g) << 8) | toByte(b);
  if (n === 0xffffff) return null;
  // Asked for every slot every frame, mostly with the colour asked for just before.
  if (n !== lastTint) {
    lastTint = n;
    lastKey = "#" + n.toString(16).padStart(6, "0");
  }
  return lastKey;
}

let lastTint = -1;
let lastKey = "";

function toByte(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v * 255)));
}

/** A copy of `tex` multiplied by the colour `css` ("#rrggbb"), or `tex` itself when it has no pixels. */
export function tintTexture(tex: Texture2D, css: string): Texture2D {
  const src = tex.source as CanvasImageSource | null;
  const w = Math.ceil(tex.width);
  const h = Math.ceil(tex.height);
  const canvas = src && w > 0 && h > 0 ? makeCanvas(w, h) : null;
  const ctx = canvas?.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!canvas || !ctx || !src) return tex;
  ctx.drawImage(src, tex.sx, tex.sy, tex.width, tex.height, 0, 0, w, h);
  ctx.globalCompositeOperation = "multiply";
  ctx.fillStyle = css;
  ctx.fillRect(0, 0, w, h);
  ctx.globalCompositeOperation = "destination-in";
  ctx.drawImage(src, tex.sx, tex.sy, tex.width, tex.height, 0, 0, w, h);
  return new Texture2D(tex.url, canvas, 0, 0, w, h);
}
