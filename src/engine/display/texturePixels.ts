/**
 * Reads one pixel of a texture as RGBA bytes. Only a texture with a drawable source (the page) has
 * pixels; headless textures carry sizes only and answer null.
 */
import type { Texture2D } from "./Texture2D";

let scratch: {
  canvas: OffscreenCanvas | HTMLCanvasElement;
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
} | null = null;

function context(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  if (scratch) return scratch.ctx;
  let canvas: OffscreenCanvas | HTMLCanvasElement;
  if (typeof OffscreenCanvas !== "undefined") canvas = new OffscreenCanvas(1, 1);
  else if (typeof document !== "undefined") canvas = document.createElement("canvas");
  else return null;
  canvas.width = 1;
  canvas.height = 1;
  const ctx = canvas.getContext("2d", { willReadFrequently: true }) as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) return null;
  scratch = { canvas, ctx };
  return ctx;
}

export function readTexturePixel(texture: Texture2D, x: number, y: number): Uint8ClampedArray | null {
  const source = texture.source as CanvasImageSource | null;
  if (!source || x < 0 || y < 0 || x >= texture.width || y >= texture.height) return null;
  const ctx = context();
  if (!ctx) return null;
  ctx.clearRect(0, 0, 1, 1);
  ctx.drawImage(source, texture.sx + Math.floor(x), texture.sy + Math.floor(y), 1, 1, 0, 0, 1, 1);
  return ctx.getImageData(0, 0, 1, 1).data;
}
