/**
 * Reading the stage's picture back in browser tests. The page shows the stage on a stack of canvases
 * (the 2D under the 3D view, the 3D canvas, the 2D over it); `stagePicture` lays the shown ones on one
 * canvas of the stage canvas's drawing-buffer size, so a check reads what the player sees.
 */
import type { Page } from "playwright-core";

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

declare global {
  interface Window {
    /** The visible stage picture, in the stage canvas's buffer pixels (see `installStagePicture`). */
    stagePicture?: () => CanvasRenderingContext2D;
  }
}

/** Puts `window.stagePicture` in the page (again after a navigation). */
export async function installStagePicture(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.stagePicture = () => {
      const over = document.getElementById("stage") as HTMLCanvasElement;
      const out = document.createElement("canvas");
      out.width = over.width;
      out.height = over.height;
      const g = out.getContext("2d", { willReadFrequently: true })!;
      // Buffer pixels per page pixel of the stage canvas; each layer is laid at its page size.
      const perPx = over.width / (parseFloat(over.style.width) || over.width);
      const layers = over.parentElement!.querySelectorAll<HTMLCanvasElement>("canvas[data-stage-layer]");
      for (const c of layers) {
        if (c.style.visibility === "hidden" || c.style.display === "none" || c.width <= 0) continue;
        const w = c === over ? over.width : (parseFloat(c.style.width) || c.width) * perPx;
        const h = c === over ? over.height : (parseFloat(c.style.height) || c.height) * perPx;
        g.drawImage(c, 0, 0, w, h);
      }
      return g;
    };
  });
}

/** The visible stage picture's RGBA bytes in a rectangle, after two frames. */
export async function stagePixels(page: Page, r: Rect): Promise<number[]> {
  await installStagePicture(page);
  return page.evaluate(async (r) => {
    await new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(res)));
    return Array.from(window.stagePicture!().getImageData(r.x, r.y, r.w, r.h).data);
  }, r);
}

/** Pixels of the stage picture in a rectangle that lie within `tolerance` of a colour, after two frames. */
export async function countColour(
  page: Page,
  r: Rect,
  rgb: [number, number, number],
  tolerance = 40,
): Promise<number> {
  const d = await stagePixels(page, r);
  let n = 0;
  for (let i = 0; i < d.length; i += 4)
    if (Math.abs(d[i]! - rgb[0]) + Math.abs(d[i + 1]! - rgb[1]) + Math.abs(d[i + 2]! - rgb[2]) <= tolerance)
      n++;
  return n;
}

/** Mean red, green and blue of the stage picture in a rectangle, after two frames. */
export async function meanColour(page: Page, r: Rect): Promise<[number, number, number]> {
  const d = await stagePixels(page, r);
  const sum: [number, number, number] = [0, 0, 0];
  for (let i = 0; i < d.length; i += 4) for (let k = 0; k < 3; k++) sum[k] = sum[k]! + d[i + k]!;
  const n = Math.max(1, d.length / 4);
  return [sum[0] / n, sum[1] / n, sum[2] / n];
}
