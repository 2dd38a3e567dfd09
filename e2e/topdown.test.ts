/*
 * Checks small top-down pictures that a browser page draws twice, once with WebGL and once with
 * the software renderer. The opening hook loads the page, takes all its pictures in one go and
 * keeps them by name; the tests then only read bytes from that map. Some assertions hold each
 * renderer to known values, others hold the two against each other.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openSession, type BrowserSession } from "./helpers/browser";
import type { TopDownPicture } from "./pages/topdown";

let session: BrowserSession;
let page: Page;
let pictures: Map<string, TopDownPicture>;

beforeAll(async () => {
  session = await openSession();
  ({ page } = await session.newPage({ width: 320, height: 200 }));
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(session.server.url + "e2e/pages/topdown.html");
  await page.waitForFunction(
    () => window.topDownCheck !== undefined || window.topDownError !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  const failure = await page.evaluate(() => window.topDownError);
  if (failure) throw new Error(failure);
  expect(errors).toEqual([]);
  const list = await page.evaluate(() => window.topDownCheck!);
  pictures = new Map(list.map((p) => [p.name, p]));
});

afterAll(async () => {
  await session?.close();
});

/**
 * Bytes lie row by row, four to a texel: in a picture 32 wide, texel (3, 3) starts at byte (3 * 32
 * + 3) * 4 = 396.
 */
function texel(p: TopDownPicture, bytes: number[], x: number, y: number): number[] {
  const i = (y * p.width + x) * 4;
  return bytes.slice(i, i + 4);
}

describe("top-down pictures in WebGL and software", () => {
  it("puts texel (0, 0) of an RGBA8 read-back at the floor's min-X / min-Z corner", () => {
    const p = pictures.get("silhouette")!;
    for (const bytes of [p.gl, p.sw]) {
      // The patch covers X 0-0.25 and Z 0-0.25 of a 2 x 1 floor: 4 x 4 texels of 32 x 16.
      expect(texel(p, bytes, 0, 0)[0]).toBeGreaterThan(0);
      // Texel 3 is the last one inside the patch and 5 is clearly outside; 4, right at the edge,
      // is left untested. A mirrored picture would leave (0, 0) empty.
      expect(texel(p, bytes, 3, 3)[0]).toBeGreaterThan(0);
      expect(texel(p, bytes, 5, 0)[0]).toBe(0);
      expect(texel(p, bytes, 0, 5)[0]).toBe(0);
      expect(texel(p, bytes, 31, 15)[0]).toBe(0);
    }
  });

  it("encodes the pick number in red and green and the surface UV in blue and alpha alike", () => {
    const p = pictures.get("pick")!;
    const gl = texel(p, p.gl, 16, 8),
      sw = texel(p, p.sw, 16, 8);
    // 258 is 1 * 256 + 2, so both bytes take part, and swapped channels would read 513. The number
    // must be exact, while the UV bytes below may differ by 2.
    expect(gl[0]! * 256 + gl[1]!).toBe(258);
    expect(sw[0]! * 256 + sw[1]!).toBe(258);
    expect(Math.abs(gl[2]! - sw[2]!)).toBeLessThanOrEqual(2);
    expect(Math.abs(gl[3]! - sw[3]!)).toBeLessThanOrEqual(2);
  });

  it("draws the reference line dashed: drawn steps at alpha 0.7, gaps at 0", () => {
    const p = pictures.get("line")!;
    // Takes the highest alpha of texels 15 to 17 in each row, so the line is found whichever of
    // the three it falls on.
    const column = Array.from({ length: p.height }, (_, y) =>
      Math.max(...Array.from({ length: 3 }, (_, dx) => texel(p, p.gl, 15 + dx, y)[3]!)),
    );
    expect(column.filter((a) => a === 0).length).toBeGreaterThan(10);
    // Alpha 0.7 is 178.5 of 255, so it may round either way; 176 to 180 pass.
    expect(column.filter((a) => Math.abs(a - 178) <= 2).length).toBeGreaterThan(10);
    // The software rasterizer dashes the same texels, give or take a step edge.
    const drawn = (bytes: number[]) => bytes.filter((v, i) => i % 4 === 3 && v > 0).length;
    expect(Math.abs(drawn(p.gl) - drawn(p.sw))).toBeLessThanOrEqual(6);
  });
});
