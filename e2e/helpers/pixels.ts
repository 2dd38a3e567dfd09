/** Reading the stage canvas back in browser tests. */
import type { Page } from "playwright-core";

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Pixels of the stage canvas in a rectangle that lie within `tolerance` of a colour, after two frames. */
export async function countColour(
  page: Page,
  r: Rect,
  rgb: [number, number, number],
  tolerance = 40,
): Promise<number> {
  return page.evaluate(
    async ({ r, rgb, tolerance }) => {
      await new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(res)));
      const c = document.getElementById("stage") as HTMLCanvasElement;
      const d = c.getContext("2d")!.getImageData(r.x, r.y, r.w, r.h).data;
      let n = 0;
      for (let i = 0; i < d.length; i += 4)
        if (
          Math.abs(d[i]! - rgb[0]) + Math.abs(d[i + 1]! - rgb[1]) + Math.abs(d[i + 2]! - rgb[2]) <=
          tolerance
        )
          n++;
      return n;
    },
    { r, rgb, tolerance },
  );
}
