/**
 * The grey look without `ctx.filter` (which not every browser supports): grey copies of pictures,
 * made once per picture, and grey forms of colours. Grey is the luminance
 * 0.2126 R + 0.7152 G + 0.0722 B, as the grayscale filter gives.
 */
import { context2d, makeCanvas, type AnyCanvas } from "./canvases";

const greyPictures = new WeakMap<object, AnyCanvas | null>();
const greyColours = new Map<string, string>();
let probe: CanvasRenderingContext2D | null = null;

function sizeOf(src: CanvasImageSource): { w: number; h: number } {
  if (typeof HTMLImageElement !== "undefined" && src instanceof HTMLImageElement)
    return { w: src.naturalWidth, h: src.naturalHeight };
  if (typeof HTMLVideoElement !== "undefined" && src instanceof HTMLVideoElement)
    return { w: src.videoWidth, h: src.videoHeight };
  const s = src as { width?: unknown; height?: unknown };
  return { w: Number(s.width) || 0, h: Number(s.height) || 0 };
}

/** Luminance of 0-255 channels, rounded. */
function luminance(r: number, g: number, b: number): number {
  return Math.round(0.2126 * r + 0.7152 * g + 0.0722 * b);
}

/**
 * The grey copy of a whole picture (same size, so texture regions stay where they are); null while the
 * picture has no pixels yet. A picture whose pixels cannot be read stays in colour.
 */
export function greyPicture(src: CanvasImageSource): CanvasImageSource | null {
  const key = src as object;
  const known = greyPictures.get(key);
  if (known !== undefined) return known ?? src;
  const { w, h } = sizeOf(src);
  if (w <= 0 || h <= 0) return null;
  let grey: AnyCanvas | null = makeCanvas(w, h);
  try {
    const ctx = context2d(grey);
    ctx.drawImage(src, 0, 0);
    const img = ctx.getImageData(0, 0, w, h);
    const d = img.data;
    for (let i = 0; i < d.length; i += 4) d[i] = d[i + 1] = d[i + 2] = luminance(d[i]!, d[i + 1]!, d[i + 2]!);
    ctx.putImageData(img, 0, 0);
  } catch (err) {
    console.warn("cannot grey a picture; it stays in colour", err);
    grey = null;
  }
  greyPictures.set(key, grey);
  return grey ?? src;
}

/** The grey form of a CSS colour (alpha kept). */
export function greyColour(css: string): string {
  const known = greyColours.get(css);
  if (known) return known;
  probe ??= context2d(makeCanvas(1, 1));
  // The context reads any CSS colour and gives it back as "#rrggbb" or "rgba(r, g, b, a)".
  probe.fillStyle = "#000000";
  probe.fillStyle = css;
  const norm = String(probe.fillStyle);
  let grey = css;
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(norm);
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(norm);
  if (hex) {
    const v = luminance(parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16));
    grey = `rgb(${v}, ${v}, ${v})`;
  } else if (rgba) {
    const v = luminance(Number(rgba[1]), Number(rgba[2]), Number(rgba[3]));
    grey = rgba[4] === undefined ? `rgb(${v}, ${v}, ${v})` : `rgba(${v}, ${v}, ${v}, ${rgba[4]})`;
  }
  if (greyColours.size > 1024) greyColours.clear();
  greyColours.set(css, grey);
  return grey;
}
