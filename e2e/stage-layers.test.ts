/**
 * The stage's canvases in the kitchen: the 3D canvas is shown between the 2D under it and the 2D over
 * it instead of being copied in, the picture a player sees is the one the single canvas showed, and a
 * frame where nothing 2D changed draws no 2D at all.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshots, useCheckPage } from "./helpers/checkPage";
import { installStagePicture } from "./helpers/pixels";

const shoot = screenshots("stage-layers");
let page: Page;
useCheckPage("kitchen-play", { ready: "kitchenPlay", failed: "kitchenPlayError" }, (p) => (page = p));

const frames = (n: number) =>
  page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
  }, n);

/** The stage's canvases, bottom first: their role and whether the page shows them. */
const layers = () =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLCanvasElement>("canvas[data-stage-layer]")].map(
      (c) => `${c.dataset.stageLayer}${c.style.visibility === "hidden" ? " hidden" : ""}`,
    ),
  );

/** 2D drawing calls on the stage's 2D canvases over `n` frames. */
const drawCalls = (n: number) =>
  page.evaluate(async (n) => {
    const names = ["drawImage", "fillText", "strokeText", "fillRect", "clearRect", "fill", "stroke"] as const;
    let calls = 0;
    const undo: Array<() => void> = [];
    for (const id of ["stage", "stage-under"]) {
      const ctx = (document.getElementById(id) as HTMLCanvasElement).getContext("2d")!;
      for (const name of names) {
        const own = ctx[name] as (...a: unknown[]) => unknown;
        (ctx as unknown as Record<string, unknown>)[name] = (...a: unknown[]) => {
          calls++;
          return own.apply(ctx, a);
        };
        undo.push(() => delete (ctx as unknown as Record<string, unknown>)[name]);
      }
    }
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
    for (const u of undo) u();
    return calls;
  }, n);

/** The visible picture (all shown canvases) and the stage canvas alone, both RGBA. */
const pictures = () =>
  page.evaluate(() => {
    const c = document.getElementById("stage") as HTMLCanvasElement;
    return {
      shown: Array.from(window.stagePicture!().getImageData(0, 0, c.width, c.height).data),
      stage: Array.from(c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data),
    };
  });

/** Share of pixels whose colours differ by more than a rounding step. */
function changedShare(a: number[], b: number[]): number {
  let changed = 0;
  for (let i = 0; i < a.length; i += 4) {
    const d = Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!);
    if (d > 6) changed++;
  }
  return changed / (a.length / 4);
}

/** Adds (or takes away) an empty 3D view over the stage: with two views the 3D canvas is copied in. */
async function secondView(on: boolean): Promise<void> {
  type Engine = typeof import("../src/engine/index");
  type Held = { stageEngine?: Engine; extraView?: InstanceType<Engine["View3D"]> };
  await page.addScriptTag({
    type: "module",
    content: "import * as e from '/src/engine/index.ts'; window.stageEngine = e;",
  });
  await page.waitForFunction(() => !!(window as Held).stageEngine);
  await page.evaluate((on) => {
    const w = window as Held;
    const engine = w.stageEngine!;
    if (on) engine.Engine.stage.addChild((w.extraView = new engine.View3D()));
    else w.extraView?.removeSelf();
  }, on);
}

describe("the stage's canvases in the kitchen", () => {
  it("shows the 3D canvas itself between the two 2D canvases, as the single canvas showed it", async () => {
    await installStagePicture(page);
    await frames(3);
    expect(await layers()).toEqual(["under", "3d", "over"]);
    const split = await pictures();
    await shoot(page, "kitchen-split.png");
    // No copy: the stage canvas is clear where only the 3D view shows (the pan in the middle).
    const c = await page.evaluate(() => {
      const s = document.getElementById("stage") as HTMLCanvasElement;
      return { w: s.width, h: s.height };
    });
    const mid = (Math.floor(c.h / 2) * c.w + Math.floor(c.w / 2)) * 4;
    expect(split.stage[mid + 3]).toBe(0);
    expect(split.shown[mid + 3]).toBe(255);

    // Two views cannot be split: the stage canvas holds the whole picture again, and it is the same.
    await secondView(true);
    await frames(3);
    expect(await layers()).toEqual(["under", "3d hidden", "over"]);
    const copied = await pictures();
    await shoot(page, "kitchen-copied.png");
    expect(changedShare(copied.stage, copied.shown)).toBe(0);
    expect(changedShare(split.shown, copied.stage)).toBeLessThan(0.002);

    await secondView(false);
    await frames(3);
    expect(await layers()).toEqual(["under", "3d", "over"]);
    expect(changedShare(split.shown, (await pictures()).shown)).toBeLessThan(0.002);
  }, 120_000);

  it("draws no 2D while nothing 2D changes, and draws it again when the view is switched", async () => {
    await frames(3);
    expect(await drawCalls(10)).toBe(0);
    const before = (await pictures()).shown;
    const [x, y] = await page.evaluate(() => window.kitchenPlay!.switchButton());
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.up();
    await page.waitForFunction(() => window.kitchenPlay!.state().mode === 1);
    expect(await drawCalls(3)).toBeGreaterThan(0);
    await page.waitForFunction(() => window.kitchenPlay!.state().input);
    await frames(3);
    await shoot(page, "kitchen-assembly.png");
    expect(changedShare(before, (await pictures()).shown)).toBeGreaterThan(0.2);
  }, 120_000);
});
