/** Reading the stage canvas back in browser tests. */
import type { Page } from "playwright-core";

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The stage canvas's RGBA bytes in a rectangle, after two frames. */
export async function stagePixels(page: Page, r: Rect): Promise<number[]> {
  return page.evaluate(async (r) => {
    await new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(res)));
    const c = document.getElementById("stage") as HTMLCanvasElement;
    return Array.from(c.getContext("2d")!.getImageData(r.x, r.y, r.w, r.h).data);
  }, r);
}

/** Pixels of the stage canvas in a rectangle that lie within `tolerance` of a colour, after two frames. */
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

/** Mean red, green and blue of the stage canvas in a rectangle, after two frames. */
export async function meanColour(page: Page, r: Rect): Promise<[number, number, number]> {
  const d = await stagePixels(page, r);
  const sum: [number, number, number] = [0, 0, 0];
  for (let i = 0; i < d.length; i += 4) for (let k = 0; k < 3; k++) sum[k] = sum[k]! + d[i + k]!;
  const n = Math.max(1, d.length / 4);
  return [sum[0] / n, sum[1] / n, sum[2] / n];
}
