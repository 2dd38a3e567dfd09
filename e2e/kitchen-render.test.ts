/*
 * Checks that the kitchen's food pictures come out alike in WebGL and in the software renderer.
 * The page draws them once, and beforeAll fetches them as one shared result; the same picture code
 * then runs in Node, and its software bytes replace those of the textured pictures. Depth, outline
 * and pick keep both sides from the page. The tests afterwards just read that result, flat arrays
 * with four bytes per texel, comparing texels, counts or mean colours depending on how closely the
 * two renderers can agree.
 */
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openSession, type BrowserSession } from "./helpers/browser";
import {
  kitchenRenderPictures,
  type KitchenRenderResult,
  type Picture,
} from "./helpers/kitchenRenderPicture";
import { startHeadless } from "../tests/helpers/engine";
import { Engine } from "../src/engine/Engine";
import { Renderer3D } from "../src/engine/three/Renderer3D";
import { loadTables, resetTables } from "../src/data/testing";
import { FoodModelRegistry, resetFoodModelLoads } from "../src/kitchen/render";
import { Bitmap } from "../tools/art/png";
import { KitchenScope } from "../src/kitchen/render/KitchenScope";

let session: BrowserSession;
let page: Page;
let result: KitchenRenderResult;
/**
 * Kept apart instead of replacing the page's pick, so that the last test can compare the two
 * software pictures.
 */
let nodePick: KitchenRenderResult["pick"];
const errors: string[] = [];

beforeAll(async () => {
  session = await openSession();
  ({ page } = await session.newPage({ width: 320, height: 240 }));
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(session.server.url + "e2e/pages/kitchen-render.html");
  await page.waitForFunction(
    () => window.kitchenRender !== undefined || window.kitchenRenderError !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  const failure = await page.evaluate(() => window.kitchenRenderError);
  if (failure) throw new Error(failure);
  // This is a copy carried over from the page, so replacing its software sides below changes
  // nothing in the browser.
  result = await page.evaluate(() => window.kitchenRender!);
  // The textured pictures' software side is drawn here, where decoded image pixels exist.
  startHeadless();
  try {
    await loadTables();
    const sw = await kitchenRenderPictures(null, Renderer3D.software());
    // Pairs the pictures by index, which relies on the page and Node making the blend steps in the
    // same order.
    result.blend.forEach((p, i) => (p.sw = sw.blend[i]!.sw));
    result.bun.plain.sw = sw.bun.plain.sw;
    result.bun.sauce.sw = sw.bun.sauce.sw;
    result.selected.sw = sw.selected.sw;
    result.unselected.sw = sw.unselected.sw;
    result.melt.before.sw = sw.melt.before.sw;
    result.melt.after.sw = sw.melt.after.sw;
    nodePick = sw.pick;
  } finally {
    // Global engine, table and model state is torn down even when drawing fails. The tests don't
    // need it any more, because the result holds plain numbers.
    KitchenScope.current.dispose();
    FoodModelRegistry.clear();
    resetFoodModelLoads();
    resetTables();
    Engine.reset();
  }
});

afterAll(async () => {
  expect(errors).toEqual([]);
  await session?.close();
});

const texel = (bytes: number[], size: number, x: number, y: number) =>
  bytes.slice((y * size + x) * 4, (y * size + x) * 4 + 4);

/** Mean RGB over the middle quarter of a picture. */
function centreMean(bytes: number[], size: number): number[] {
  const sum = [0, 0, 0];
  let n = 0;
  // Covers the middle quarter of each side, a sixteenth of the area: for size 64, rows and columns
  // 24 to 39, or 256 texels. The bounds are whole numbers when the size is a multiple of 8, as the
  // texel index needs.
  for (let y = size * 0.375; y < size * 0.625; y++)
    for (let x = size * 0.375; x < size * 0.625; x++) {
      const t = texel(bytes, size, x, y);
      for (let k = 0; k < 3; k++) sum[k]! += t[k]!;
      n++;
    }
  return sum.map((s) => s / n);
}

/** Fraction of texels whose channels differ by more than `tol`. */
function differing(p: Picture, tol: number): number {
  let far = 0;
  for (let i = 0; i < p.gl.length; i += 4)
    for (let k = 0; k < 4; k++)
      if (Math.abs(p.gl[i + k]! - p.sw[i + k]!) > tol) {
        far++;
        break;
      }
  return far / (p.gl.length / 4);
}

/** Textured pictures: texture filtering differs between the two, so compare the middle's mean colour. */
function expectSameLook(p: Picture): void {
  // The side is derived from the byte count, so pictures must be square: 16384 bytes give 4096
  // texels and a side of 64.
  const s = Math.sqrt(p.gl.length / 4);
  const a = centreMean(p.gl, s),
    b = centreMean(p.sw, s);
  for (let k = 0; k < 3; k++) expect(Math.abs(a[k]! - b[k]!)).toBeLessThan(8);
}

/**
 * Writes the picture to the temporary folder, replacing one of the same name, and returns the path
 * so that callers can log where to look.
 */
function save(name: string, bytes: number[], size: number): string {
  const bmp = new Bitmap(size, size);
  bmp.data.set(bytes);
  const file = path.join(tmpdir(), `${name}.png`);
  writeFileSync(file, bmp.toPng());
  return file;
}

describe("box depth over a melting cheese", () => {
  // Joins three bytes into one number with red as the highest. A step of red is worth about 0.004
  // and a step of green about 0.000015, so the 0.002 allowed between the renderers below is
  // roughly half a red step.
  const decode = (b: number[], t: number) =>
    (b[t * 4]! * 65536 + b[t * 4 + 1]! * 256 + b[t * 4 + 2]!) / 16581375;

  it("decodes lower at the cheese's rim once melted, the same in WebGL and software", () => {
    const { before, after } = result.depth;
    const n = before.gl.length / 4;
    let lower = 0,
      apart = 0;
    for (let t = 0; t < n; t++) {
      if (decode(after.gl, t) < decode(before.gl, t) - 1e-4) lower++;
      if (Math.abs(decode(after.gl, t) - decode(after.sw, t)) > 0.002) apart++;
    }
    // The rim sinks (lower = farther = smaller value) over a ring of texels; the two agree but at edges.
    expect(lower).toBeGreaterThan(n * 0.05);
    expect(apart / n).toBeLessThan(0.08);
    // The largest drop at a single texel in WebGL. After the factor of 3, the two bounds allow a
    // drop between about 0.0067 and 0.015 in decoded units.
    const deepest = Math.max(
      ...Array.from({ length: n }, (_, t) => decode(before.gl, t) - decode(after.gl, t)),
    );
    expect(deepest * 3).toBeGreaterThan(0.02);
    expect(deepest * 3).toBeLessThan(0.045);
  });
});

describe("drawn cheese melt", () => {
  /** Sum over columns of the topmost covered row: larger when the top surface lies lower. */
  const hang = (b: number[]): number => {
    const s = Math.sqrt(b.length / 4);
    let sum = 0;
    for (let x = 0; x < s; x++)
      for (let y = 0; y < s; y++)
        if (b[(y * s + x) * 4 + 3]! > 0) {
          sum += y;
          break;
        }
    return sum;
  };

  it("sags the cheese's rim over the patty once melted, in WebGL as in software", () => {
    const { before, after } = result.melt;
    console.log(save("cheese-before", before.gl, Math.sqrt(before.gl.length / 4)));
    console.log(save("cheese-after", after.gl, Math.sqrt(after.gl.length / 4)));
    expect(after.gl).not.toEqual(before.gl);
    const g0 = hang(before.gl),
      g1 = hang(after.gl),
      s0 = hang(before.sw),
      s1 = hang(after.sw);
    console.log(`cheese hang before/after: WebGL ${g0} -> ${g1}, software ${s0} -> ${s1}`);
    expect(g1).toBeGreaterThan(g0);
    expect(s1).toBeGreaterThan(s0);
    // The renderers may differ by a quarter of the WebGL sag, but by 4 rows at least: a sag of 40
    // allows 10, a sag of 8 still allows 4.
    expect(Math.abs(g1 - s1)).toBeLessThanOrEqual(Math.max(4, (g1 - g0) * 0.25));
    expect(after.gl.length).toBe(after.sw.length);
    expectSameLook(after);
  });
});

describe("outline of a dragged food", () => {
  // Counts clearly red texels, which stand for the visible outline; the thresholds leave out
  // brownish or pale ones.
  const reds = (b: number[]) => {
    let n = 0;
    for (let i = 0; i < b.length; i += 4) if (b[i]! > 200 && b[i + 1]! < 60 && b[i + 2]! < 60) n++;
    return n;
  };

  it("shows around the copy and is hidden where a tray food lies nearer", () => {
    const { shown, hidden } = result.outline;
    console.log(save("outline-shown", shown.gl, Math.sqrt(shown.gl.length / 4)));
    console.log(save("outline-hidden", hidden.gl, Math.sqrt(hidden.gl.length / 4)));
    const [a, b] = [reds(shown.gl), reds(shown.sw)];
    expect(a).toBeGreaterThan(20);
    // The two counts may differ by less than a quarter of the WebGL one: with 200 red texels
    // there, software needs between 151 and 249.
    expect(Math.abs(a - b)).toBeLessThan(a * 0.25);
    // Fewer red texels are enough, as the nearer food may cover just part of the outline.
    expect(reds(hidden.gl)).toBeLessThan(a);
    expect(reds(hidden.sw)).toBeLessThan(b);
  });
});

describe("food look in WebGL and software", () => {
  it("blends a patty from raw to cooked as it is scrubbed from 0 to 24", () => {
    const s = result.size;
    const means = result.blend.map(
      (p) => centreMean(p.gl, s)[0]! + centreMean(p.gl, s)[1]! + centreMean(p.gl, s)[2]!,
    );
    console.log(`patty brightness over cook time: ${means.map((m) => m.toFixed(0)).join(" ")}`);
    for (const p of result.blend) console.log(save(`patty-${p.time}`, p.gl, s));
    // Raw and cooked differ, and each step lies between its neighbours' ends (a continuous blend).
    expect(Math.abs(means[0]! - means[4]!)).toBeGreaterThan(30);
    // Strictly falling: every later cook time must be darker than the one before, and two equal
    // steps fail.
    for (let i = 1; i < means.length; i++) expect(means[i]!).toBeLessThan(means[i - 1]!);
    for (const p of result.blend) expectSameLook(p);
  });

  it("shows a sauce stamp, lit, where it was painted on a bottom bun half", () => {
    const s = result.size;
    const before = centreMean(result.bun.plain.gl, s);
    const after = centreMean(result.bun.sauce.gl, s);
    console.log(save("bun-plain", result.bun.plain.gl, s));
    console.log(save("bun-sauce", result.bun.sauce.gl, s));
    // The stamp is red: the middle turns redder than the crumb.
    expect(after[0]! - after[1]!).toBeGreaterThan(before[0]! - before[1]! + 10);
    expectSameLook(result.bun.plain);
    // The stamp reached the GPU on its own (not the whole page), and WebGL still matches the software picture.
    expect(result.bun.stampTexels).toBeGreaterThan(0);
    // For a page of 1024 by 1024 texels this allows fewer than 65536, so uploading the whole page
    // would fail.
    expect(result.bun.stampTexels).toBeLessThan(result.bun.pageTexels / 16);
    expectSameLook(result.bun.sauce);
  });

  it("shows the selected food's hull and goes back to the normal look", () => {
    const s = result.size;
    console.log(save("patty-selected", result.selected.gl, s));
    // Counts texels that aren't pure black. The hull reaches beyond the food's own shape, so
    // selecting it must raise the count.
    const covered = (b: number[]) => {
      let n = 0;
      for (let i = 0; i < b.length; i += 4) if (b[i]! + b[i + 1]! + b[i + 2]! > 0) n++;
      return n;
    };
    expect(covered(result.selected.gl)).toBeGreaterThan(covered(result.unselected.gl));
    // Both sides come from WebGL, so equality can be exact: deselecting must leave no trace
    // compared with the first blend picture.
    expect(result.unselected.gl).toEqual(result.blend[0]!.gl);
    expectSameLook(result.selected);
  });

  it("decodes the same mouse id and texture coordinates under a point in both", () => {
    const s = result.size;
    const p = result.pick;
    const c = texel(p.gl, s, s / 2, s / 2);
    const w = texel(p.sw, s, s / 2, s / 2);
    // Red is the high byte of the id and green the low one, so 1 and 44 read as 300. Ids must
    // match exactly, whereas the coordinates in blue and alpha may be off by 2 levels.
    expect(p.ids).toContain(c[0]! * 256 + c[1]!);
    expect(w[0]! * 256 + w[1]!).toBe(c[0]! * 256 + c[1]!);
    expect(Math.abs(c[2]! - w[2]!)).toBeLessThanOrEqual(2);
    expect(Math.abs(c[3]! - w[3]!)).toBeLessThanOrEqual(2);
    // A corner outside the patty reads id 0.
    const corner = texel(p.gl, s, 0, 0);
    expect(corner[0]! * 256 + corner[1]!).toBe(0);
    expect(differing(p, 2)).toBeLessThan(0.05);
    // Node's software picture is the page's, byte for byte.
    expect(nodePick.sw).toEqual(p.sw);
  });
});
