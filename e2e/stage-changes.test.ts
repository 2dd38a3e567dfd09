/**
 * The kitchen's 2D canvases while a few 2D nodes change every frame: a patty dragged onto the pan shows
 * its doneness badge (the page option "tips" switches the badges on), whose arrow turns as it cooks.
 * Each frame clears and paints again only the badge's corner of the canvas, and the picture is the one
 * a whole paint of the same moment gives.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { drag } from "./helpers/kitchenPointer";
import { installStagePicture } from "./helpers/pixels";

const shoot = screenshots("stage-changes");
const session = useSession();
let page: Page;

const frames = (n: number) =>
  page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
  }, n);

/** The cleared rectangles' areas on the stage's 2D canvases over `n` frames, and the drawing calls. */
const painting = (n: number) =>
  page.evaluate(async (n) => {
    const cleared: number[] = [];
    let calls = 0;
    const undo: Array<() => void> = [];
    for (const id of ["stage", "stage-under"]) {
      const ctx = (document.getElementById(id) as HTMLCanvasElement).getContext("2d")!;
      for (const name of ["clearRect", "fillRect", "drawImage", "fillText"] as const) {
        const own = ctx[name] as (...a: number[]) => unknown;
        (ctx as unknown as Record<string, unknown>)[name] = (...a: number[]) => {
          calls++;
          if (name === "clearRect") cleared.push(a[2]! * a[3]!);
          return own.apply(ctx, a);
        };
        undo.push(() => delete (ctx as unknown as Record<string, unknown>)[name]);
      }
    }
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
    for (const u of undo) u();
    return { cleared, calls };
  }, n);

/** The stage's two 2D canvases and the picture they make with the 3D canvas, RGBA. */
const pictures = () =>
  page.evaluate(() => {
    const read = (id: string) => {
      const c = document.getElementById(id) as HTMLCanvasElement;
      return Array.from(c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data);
    };
    const c = document.getElementById("stage") as HTMLCanvasElement;
    return {
      over: read("stage"),
      under: read("stage-under"),
      shown: Array.from(window.stagePicture!().getImageData(0, 0, c.width, c.height).data),
    };
  });

/**
 * Pixels that differ by more than a rounding step (a clipped draw may round a half-covered pixel's
 * colour one step apart); a stale or missing node differs by far more.
 */
function differing(a: number[], b: number[]): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    const d = Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!);
    if (d > 6 || Math.abs(a[i + 3]! - b[i + 3]!) > 2) n++;
  }
  return n;
}

describe("the kitchen's 2D canvases while a doneness badge turns", () => {
  it("paint only the badge's corner each frame, and show what a whole paint shows", async () => {
    ({ page } = await session.newPage({ width: 1334, height: 750 }));
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${session.server.url}e2e/pages/kitchen-play.html?tips`);
    await page.waitForFunction(() => !!window.kitchenPlay || !!window.kitchenPlayError, null, {
      timeout: 120_000,
    });
    expect(await page.evaluate(() => window.kitchenPlayError ?? null)).toBeNull();
    await installStagePicture(page);

    // A patty from the left basket onto the pan: its badge appears and its arrow turns as it cooks.
    const ids = await page.evaluate(() => window.kitchenPlay!.ids());
    const from = await page.evaluate((id) => window.kitchenPlay!.basket("left", id), ids.patty);
    const pan = await page.evaluate(() => window.kitchenPlay!.panCentre());
    await drag(page, [from, [from[0] + 30, from[1]], pan]);
    await page.waitForFunction(() => window.kitchenPlay!.tips().length === 1, null, { timeout: 60_000 });
    const turned = (await page.evaluate(() => window.kitchenPlay!.tips()))[0]!.rotation;
    await page.waitForFunction((r) => window.kitchenPlay!.tips()[0]!.rotation > r, turned, {
      timeout: 60_000,
    });
    await shoot(page, "badge-turning.png");

    // Frames keep painting (the badge changes), each within a small part of the stage.
    const { cleared, calls } = await painting(6);
    expect(calls).toBeGreaterThan(0);
    expect(cleared.length).toBeGreaterThan(0);
    for (const area of cleared) expect(area).toBeLessThan((1334 * 750) / 10);

    // Held still, the canvases keep what the last changed-only frame painted; a whole paint of the
    // same moment (new text widths make every node paint again) gives the same pixels.
    await page.addScriptTag({
      type: "module",
      content:
        "import * as e from '/src/engine/index.ts'; window.stageEngine = e; e.Engine.timer.paused = true;",
    });
    await page.waitForFunction(() => !!(window as { stageEngine?: unknown }).stageEngine);
    await frames(3);
    const kept = await pictures();
    await page.evaluate(() => {
      const e = (window as { stageEngine?: typeof import("../src/engine/index") }).stageEngine!;
      e.setTextMeasurer(null);
    });
    const whole = await painting(2);
    expect(whole.cleared).toContain(1334 * 750);
    const repainted = await pictures();
    await shoot(page, "badge-whole.png");
    expect(differing(kept.over, repainted.over)).toBe(0);
    expect(differing(kept.under, repainted.under)).toBe(0);
    expect(differing(kept.shown, repainted.shown)).toBe(0);
    await page.evaluate(() => {
      (window as { stageEngine?: typeof import("../src/engine/index") }).stageEngine!.Engine.timer.paused =
        false;
    });
    expect(errors).toEqual([]);
  }, 300_000);
});
