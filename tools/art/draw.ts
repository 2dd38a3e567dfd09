/** Draws one stand-in picture at the size it is used at (see recipes.ts for what it looks like). */
import { Bitmap } from "./png";
import { drawPicture } from "./recipes";
import type { ImageUse } from "./scan";

export function drawStandIn(use: ImageUse): Bitmap {
  const w = Math.max(2, Math.min(2048, Math.round(use.width)));
  const h = Math.max(2, Math.min(2048, Math.round(use.height)));
  const bmp = new Bitmap(w, h);
  drawPicture(bmp, use);
  return bmp;
}
