import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openSession, type BrowserSession } from "./helpers/browser";
import type { PictureResult } from "./pages/three";
import { startHeadless } from "../tests/helpers/engine";
import { Engine } from "../src/engine/Engine";
import { Renderer3D } from "../src/engine/three/Renderer3D";
import { loadTexture } from "../src/engine/three/textures";
import {
  REFERENCE_MODEL_URL,
  buildReferenceScene,
  makePictureCamera,
  newPictureTarget,
  plateBound,
} from "../src/engine/three/reference/scene";
import {
  REFERENCE_TEXTURE_URL,
  TEXTURE_SHADER,
  referenceMaterial,
} from "../src/engine/three/reference/shaders";

let session: BrowserSession;
let page: Page;
let pictures: PictureResult[];

const DEPTH_SCALE = 16581375;
/** Decoded heights may differ by this much (world units): float depth differs in the last bits. */
const HEIGHT_TOLERANCE = 0.0005;
/** Texels that may differ at all, of every picture: edge texels where the two rasterizers' fill rules part. */
const EDGE_FRACTION = 0.02;

beforeAll(async () => {
  session = await openSession();
  ({ page } = await session.newPage({ width: 640, height: 400 }));
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(session.server.url + "e2e/pages/three.html");
  await page.waitForFunction(() => window.threeCheck !== undefined || window.threeError !== undefined, null, {
    timeout: 60_000,
  });
  const failure = await page.evaluate(() => window.threeError);
  if (failure) throw new Error(failure);
  expect(errors).toEqual([]);
  pictures = await page.evaluate(() => window.threeCheck!.pictures);
});

afterAll(async () => {
  await session?.close();
});

function heightAt(p: PictureResult, bytes: number[], texel: number): number {
  const i = texel * 4;
  const v = (bytes[i]! * 65536 + bytes[i + 1]! * 256 + bytes[i + 2]!) / DEPTH_SCALE;
  return p.camera.y - (p.camera.far + (p.camera.near - p.camera.far) * v);
}

describe("WebGL and software read-backs of the reference scene", () => {
  it("depth pictures give the same heights within the tolerance", () => {
    const p = pictures.find((x) => x.shader === "ReferenceDepthShader")!;
    const n = p.size * p.size;
    let far = 0;
    for (let t = 0; t < n; t++)
      if (Math.abs(heightAt(p, p.gl, t) - heightAt(p, p.sw, t)) > HEIGHT_TOLERANCE) far++;
    expect(far / n).toBeLessThanOrEqual(EDGE_FRACTION);
    // Inside the top disc the two agree everywhere.
    const centre = 64 * 128 + 74;
    expect(heightAt(p, p.gl, centre)).toBeCloseTo(heightAt(p, p.sw, centre), 3);
  });

  it("texel (0, 0) is the minimum X, minimum Z corner: the marker's height", () => {
    const p = pictures.find((x) => x.shader === "ReferenceDepthShader")!;
    expect(heightAt(p, p.gl, 0)).toBeCloseTo(0.07, 3);
    // The opposite corner (maximum X, maximum Z) is bare plate.
    expect(heightAt(p, p.gl, p.size * p.size - 1)).toBeCloseTo(0.02, 3);
  });

  it.each(["ReferenceIdShader", "ReferenceSilhouetteShader"])(
    "%s pictures match byte for byte but at edges",
    (shader) => {
      const p = pictures.find((x) => x.shader === shader)!;
      const n = p.size * p.size;
      let differ = 0,
        drawn = 0;
      for (let t = 0; t < n; t++) {
        let same = true;
        for (let k = 0; k < 4; k++) if (Math.abs(p.gl[t * 4 + k]! - p.sw[t * 4 + k]!) > 1) same = false;
        if (!same) differ++;
        if (p.gl[t * 4 + 3]! > 0) drawn++;
      }
      expect(drawn).toBeGreaterThan(100);
      expect(differ / n).toBeLessThanOrEqual(EDGE_FRACTION);
    },
  );

  it("the image picture drawn in Node (decoded PNG, sRGB decode) matches WebGL's", async () => {
    startHeadless();
    try {
      const ref = await buildReferenceScene(await Engine.loader.fetch(REFERENCE_MODEL_URL, "json"));
      const material = referenceMaterial(TEXTURE_SHADER);
      material.setValue("u_texture", await loadTexture(REFERENCE_TEXTURE_URL));
      const target = newPictureTarget(128);
      const { camera } = makePictureCamera(ref.scene, plateBound(ref), target, [ref.plate], material);
      Renderer3D.software().renderCamera(ref.scene, camera);
      const sw = target.getData();
      const p = pictures.find((x) => x.shader === TEXTURE_SHADER)!;
      const n = p.size * p.size;
      let differ = 0,
        worst = 0;
      for (let t = 0; t < n; t++) {
        let d = 0;
        for (let k = 0; k < 4; k++) d = Math.max(d, Math.abs(p.gl[t * 4 + k]! - sw[t * 4 + k]!));
        if (d > 2) differ++;
        else worst = Math.max(worst, d);
      }
      // The plate covers the whole picture: every texel is sampled, and all but edge texels agree.
      expect(p.gl[3]).toBe(255);
      expect(differ / n).toBeLessThanOrEqual(EDGE_FRACTION);
      expect(worst).toBeLessThanOrEqual(2);
    } finally {
      Engine.reset();
    }
  });

  it("a scene camera draws every pass of a material, with each pass's own blend and depth test", async () => {
    const p = await page.evaluate(() => window.threeCheck!.passes);
    const n = p.size * p.size;
    const centre = ((p.size / 2) * p.size + p.size / 2) * 4;
    // Red from the first pass, blue added by the second over the same depth.
    expect(p.gl.slice(centre, centre + 4)).toEqual([255, 0, 255, 255]);
    expect(p.sw.slice(centre, centre + 4)).toEqual([255, 0, 255, 255]);
    let differ = 0;
    for (let t = 0; t < n; t++) for (let k = 0; k < 4; k++) if (p.gl[t * 4 + k] !== p.sw[t * 4 + k]) differ++;
    expect(differ / n).toBeLessThanOrEqual(EDGE_FRACTION);
  });

  it("a height texture read in the vertex stage raises the mesh alike in WebGL and software", async () => {
    const p = await page.evaluate(() => window.threeCheck!.displaced);
    const n = p.size * p.size;
    let far = 0,
      raised = 0;
    for (let t = 0; t < n; t++) {
      if (Math.abs(heightAt(p, p.gl, t) - heightAt(p, p.sw, t)) > HEIGHT_TOLERANCE) far++;
      if (heightAt(p, p.gl, t) > 0.025) raised++;
    }
    expect(far / n).toBeLessThanOrEqual(EDGE_FRACTION);
    // Most of the plate's top now stands above its flat height of 0.02.
    expect(raised / n).toBeGreaterThan(0.5);
  });

  it("a post-process stack carries the picture through its effects into the target alike", async () => {
    const p = await page.evaluate(() => window.threeCheck!.effects);
    const magenta = Array.from({ length: 64 }, () => [255, 0, 255, 255]).flat();
    expect(p.gl).toEqual(magenta);
    expect(p.sw).toEqual(magenta);
  });

  it("rectangles written into a pixel texture reach the GPU, and nothing else of it changes", async () => {
    const p = await page.evaluate(() => window.threeCheck!.rects);
    expect(p.gl).toEqual(p.sw);
    let changed = 0;
    for (let t = 0; t < p.gl.length / 4; t++) if (p.gl[t * 4] !== p.before[t * 4]) changed++;
    // The two blocks, 7 x 4 and 9 x 6 texels (a few of the old texels may already hold the new red).
    expect(changed).toBeGreaterThan(75);
    expect(changed).toBeLessThanOrEqual(7 * 4 + 9 * 6);
  });

  it("each camera clears to its own colour, whatever the camera or scene before it left", async () => {
    const red = [255, 0, 0, 255],
      blue = [0, 0, 255, 255];
    const clears = await page.evaluate(() => window.threeCheck!.clears);
    expect(clears.slice(0, 5)).toEqual([red, red, blue, blue, red]);
    // Grey 0.5 stays linear in a target (the screen's sRGB would read 188).
    for (const c of clears[5]!.slice(0, 3)) expect(Math.abs(c - 128)).toBeLessThanOrEqual(1);
    // Cameras in a row leave the target bound for the next one; the scene's end goes back to the screen.
    expect(await page.evaluate(() => window.threeCheck!.leftOnScreen)).toEqual([true, true]);
  });

  it("still boxes drawn merged look as they did drawn one by one", async () => {
    const p = await page.evaluate(() => window.threeCheck!.batched);
    // Three colours of one kind of material: one batch.
    expect(p.batches).toBe(1);
    let differ = 0;
    for (let i = 0; i < p.first.length; i++) if (Math.abs(p.first[i]! - p.merged[i]!) > 1) differ++;
    expect(differ).toBe(0);
    // The picture shows the boxes, not only the clear colour.
    const background = p.merged.filter((v, i) => i % 4 === 0 && v === p.merged[0]).length;
    expect(background).toBeLessThan((p.size * p.size * 3) / 4);
    expect(new Set(p.merged.filter((_, i) => i % 4 === 1)).size).toBeGreaterThan(10);
  });

  it("a node hidden by a camera's command within the frame is not drawn by that camera", async () => {
    const p = await page.evaluate(() => window.threeCheck!.hiddenInFrame);
    const differ = (a: number[], b: number[]) => a.filter((v, i) => Math.abs(v - b[i]!) > 1).length;
    expect(differ(p.shown, p.before)).toBeGreaterThan(100);
    expect(differ(p.within, p.before)).toBe(0);
  });

  it("meshes sharing one of our materials each draw at their own place", async () => {
    const p = await page.evaluate(() => window.threeCheck!.shared);
    const red = (bytes: number[]) => bytes.filter((v, i) => i % 4 === 0 && v > 200).length;
    // Both red boxes show (not one drawn twice over the other's place), as the software backend has them.
    expect(red(p.gl)).toBeGreaterThan(20);
    let differ = 0;
    for (let i = 0; i < p.gl.length; i++) if (p.gl[i] !== p.sw[i]) differ++;
    expect(differ / p.gl.length).toBeLessThanOrEqual(EDGE_FRACTION);
  });

  it("ties between opaque draws of our materials go by material, and three draws them with its own kind", async () => {
    const p = await page.evaluate(() => window.threeCheck!.coplanar);
    // Red's material came first: it draws first, whatever the scene order, and a tie keeps the first.
    expect(p.centre).toEqual([255, 0, 0, 255]);
    expect(p.drawnWith).toEqual(["PassMaterial"]);
  });

  it("a scene material's changes between frames reach its draws: value, state, shader, uniforms", async () => {
    const steps = await page.evaluate(() => window.threeCheck!.changes);
    steps.forEach((s, i) => {
      let differ = 0;
      for (let k = 0; k < s.gl.length; k++) if (s.gl[k] !== s.sw[k]) differ++;
      expect(differ / s.gl.length, s.step).toBeLessThanOrEqual(EDGE_FRACTION);
      // Each change shows: no step draws with what the one before left.
      if (i > 0) expect(s.gl, s.step).not.toEqual(steps[i - 1]!.gl);
    });
  });

  it("shows the lit scene on the canvas", async () => {
    const file = path.join(tmpdir(), "three-reference.png");
    const png = await page.locator("#three").screenshot({ path: file });
    console.log(`screenshot of the reference scene: ${file}`);
    expect(png.length).toBeGreaterThan(1000);
    const shades = await page.evaluate(() => {
      const c = document.getElementById("three") as HTMLCanvasElement;
      const g = c.getContext("webgl2")!;
      const px = new Uint8Array(4);
      const read = (x: number, y: number) => {
        g.readPixels(x, c.height - 1 - y, 1, 1, g.RGBA, g.UNSIGNED_BYTE, px);
        return Array.from(px);
      };
      return { corner: read(2, 2), centre: read(320, 230) };
    });
    // The background is the clear colour; the plate in the middle is lit, not black and not background.
    expect(shades.corner.slice(0, 3)).not.toEqual(shades.centre.slice(0, 3));
    expect(Math.max(...shades.centre.slice(0, 3))).toBeGreaterThan(60);
  });
});
