/*
 * Holds the mouse on the check page's hold point, lets go, and follows the drink from falling
 * drops to its slot. `useCheckPage` hands over the page that `state` and the test share. Figures
 * are sampled during the hold, since the finished cup is compared with them: the shown level must
 * catch up with the real one and the froth must shrink from its peak.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { shotsDir, useCheckPage } from "./helpers/checkPage";
import { SHOT_TIMEOUT } from "./helpers/settled";

const SHOTS = shotsDir("pour-e2e");

let page: Page;
useCheckPage("pour", { ready: "pourCheck", failed: "pourError" }, (p) => (page = p));

const state = () => page.evaluate(() => window.pourCheck!.state());

describe("pouring a drink", () => {
  it("fills the cup while held; the level lags, then lands; the froth pops; the drink waits in a slot", async () => {
    const hold = await page.evaluate(() => window.pourCheck!.holdPoint);
    await page.screenshot({ path: path.join(SHOTS, "pour-ready.png"), timeout: SHOT_TIMEOUT });
    await page.mouse.move(hold.x, hold.y);
    await page.mouse.down();
    // Drops take a moment to land (longer when the machine is busy and frames are slow).
    await page.waitForFunction(() => window.pourCheck!.state().real > 0.1, null, { timeout: 60_000 });
    const during = await state();
    await page.screenshot({ path: path.join(SHOTS, "pour-holding.png"), timeout: SHOT_TIMEOUT });
    expect(during.drops).toBeGreaterThan(0);
    expect(during.real).toBeGreaterThan(0);
    // The shown level trails the real one while pouring; both come from one snapshot, so they are
    // compared at the same moment.
    expect(during.display).toBeLessThan(during.real);
    // Keeps the highest froth of the first reading and eight more, at least 150 ms apart.
    let foamSeen = during.foam;
    for (let i = 0; i < 8; i++) {
      await page.waitForTimeout(150);
      foamSeen = Math.max(foamSeen, (await state()).foam);
    }
    await page.mouse.up();
    await page.screenshot({ path: path.join(SHOTS, "pour-released.png"), timeout: SHOT_TIMEOUT });
    expect(foamSeen).toBeGreaterThan(0);
    await page.waitForFunction(() => window.pourCheck!.result() !== undefined, null, { timeout: 60_000 });
    const after = await state();
    const result = await page.evaluate(() => window.pourCheck!.result());
    expect(after.display).toBe(after.real);
    // Capacity is the real level as a whole percentage: 0.437 gives 44.
    expect(result).toEqual({ foodId: 10401, capacity: Math.round(after.real * 100) });
    expect(after.foam).toBeLessThan(foamSeen);
    await page.waitForFunction(() => window.pourCheck!.slotDrink() !== null, null, { timeout: 5000 });
    expect(await page.evaluate(() => window.pourCheck!.slotDrink())).toEqual({
      foodId: 10401,
      capacity: result!.capacity,
      slot: 0,
    });
    expect(await page.evaluate(() => window.pourCheck!.expenditure())).toBe(1);
    await page.screenshot({ path: path.join(SHOTS, "pour-served.png"), timeout: SHOT_TIMEOUT });
  });
});
