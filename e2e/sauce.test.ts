/*
 * Drags a ketchup bottle across the bun with mouse moves and judges the result by the
 * ketchup-coloured pixels on the page. Counts taken before the stroke are the baseline for those
 * taken after it, so the points must be the same both times. The page's sauceCheck object supplies
 * the bun's position, picks up the bottle and reports what was painted and spent.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { shotsDir, useCheckPage } from "./helpers/checkPage";
import { countColour } from "./helpers/pixels";
import { settle, SHOT_TIMEOUT } from "./helpers/settled";

const SHOTS = shotsDir("sauce-e2e");
/** Ketchup (0xc0141b in the food table) as the lit bun shows it. */
const KETCHUP_RGB: [number, number, number] = [255, 54, 47];

let page: Page;
useCheckPage("sauce", { ready: "sauceCheck", failed: "sauceError" }, (p) => (page = p));

describe("painting sauce with a bottle", () => {
  it("leaves ketchup exactly under the pointer along the stroke, and pays it once", async () => {
    const bun = await page.evaluate(() => window.sauceCheck!.breadPoint);
    await page.waitForFunction((p) => window.sauceCheck!.pickAt(p.x, p.y) > 0, bun, { timeout: 60_000 });
    const from = { x: Math.round(bun.x - 40), y: Math.round(bun.y) };
    const to = { x: Math.round(bun.x + 40), y: Math.round(bun.y) };
    // On the bun, beside the stroke.
    const above = { x: Math.round(bun.x), y: Math.round(bun.y - 12) };
    // Looks at a 7 by 7 square centred on the point, so a count can be 49 at most.
    const ketchupNear = (p: { x: number; y: number }) =>
      countColour(page, { x: p.x - 3, y: p.y - 3, w: 7, h: 7 }, KETCHUP_RGB, 60);
    // Keyed by the rounded x: with the bun at x 500 the keys are 468, 500 and 532. The later loop
    // must round the same way to find them.
    const before = new Map<number, number>();
    for (const t of [0.1, 0.5, 0.9]) {
      const x = Math.round(from.x + (to.x - from.x) * t);
      before.set(x, await ketchupNear({ x, y: from.y }));
    }
    const aboveBefore = await ketchupNear(above);
    await page.screenshot({ path: path.join(SHOTS, "sauce-before.png"), timeout: SHOT_TIMEOUT });

    await page.evaluate(() => window.sauceCheck!.pickUpKetchup());
    await page.mouse.move(from.x, from.y);
    await page.mouse.move(to.x, to.y, { steps: 40 });
    await page.screenshot({ path: path.join(SHOTS, "sauce-stroking.png"), timeout: SHOT_TIMEOUT });
    await page.mouse.up();
    // The used bottle goes back into its slot; then nothing covers the stroke.
    await expect.poll(() => page.evaluate(() => window.sauceCheck!.holding()), settle).toBe(false);
    await page.screenshot({ path: path.join(SHOTS, "sauce-after.png"), timeout: SHOT_TIMEOUT });

    expect(await page.evaluate(() => window.sauceCheck!.painted())).toBeGreaterThan(0);
    // The whole 80 px stroke costs 0.5, however many move events it took.
    expect(await page.evaluate(() => window.sauceCheck!.expenditure())).toBe(0.5);
    for (const t of [0.1, 0.5, 0.9]) {
      const p = { x: Math.round(from.x + (to.x - from.x) * t), y: from.y };
      expect(await ketchupNear(p)).toBeGreaterThan(before.get(p.x)! + 14);
    }
    expect(await ketchupNear(above)).toBe(aboveBefore);
  });
});
