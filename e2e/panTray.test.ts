import path from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { shotsDir, useCheckPage } from "./helpers/checkPage";

const SHOTS = shotsDir("pan-tray-e2e");
/** How far the pan food mask reaches past a food's edge. */
const RIM = 0.015;

let page: Page;
useCheckPage("panTray", { ready: "panTrayCheck", failed: "panTrayError" }, (p) => (page = p));

const shot = (name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
const state = () => page.evaluate(() => window.panTrayCheck!.state());

/** Glides the held copy's centre to (x, z) with the pointer and lets the checks catch up. */
/** Moves the held copy to (x, z): aimed again once it has risen or sunk to its new height. */
async function dragTo(x: number, z: number): Promise<Awaited<ReturnType<typeof state>>> {
  for (let i = 0; i < 2; i++) {
    const to = await page.evaluate(([tx, tz]) => window.panTrayCheck!.pointerFor(tx!, tz!), [x, z]);
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await page.waitForTimeout(250);
  }
  return state();
}

async function press(source: "tray" | "pan"): Promise<void> {
  await page.evaluate((s) => window.panTrayCheck!.arm(s), source);
  const at = await page.evaluate((s) => window.panTrayCheck!.sourcePoint(s), source);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(150);
}

describe("the pan on the left desk, drawn by WebGL", () => {
  it.each([1, 2, 3, 4, 5])(
    "at pan level %i shows its body without gaps and the glow's ends 0.1 wide",
    async (level) => {
      const desk = await page.evaluate((n) => window.panTrayCheck!.setLevel(n), level);
      expect(desk.slices).toBe(level);
      expect(desk.centreSize).toBeCloseTo(0.5 * level, 5);
      // The level-up button shows while the pan can still grow (top level 3 here).
      expect(desk.levelBtn).toBe(level < 3);
      const body = await page.evaluate(() => window.panTrayCheck!.body());
      expect(body.gaps).toBe(0);
      // Within two texels of the shot (0.004 each).
      expect(Math.abs(body.width - body.expected)).toBeLessThanOrEqual(0.008);
      const glow = await page.evaluate(() => window.panTrayCheck!.glowEnds());
      expect(Math.abs(glow.left - 0.1)).toBeLessThanOrEqual(0.008);
      expect(Math.abs(glow.right - 0.1)).toBeLessThanOrEqual(0.008);
      expect(Math.abs(glow.middle - (glow.width - 0.2))).toBeLessThanOrEqual(0.012);
      await shot(`level-${level}`);
    },
  );

  it("shows the oil only under the pan's foods and their rim, and makes it shimmer", async () => {
    await page.evaluate(() => window.panTrayCheck!.setLevel(2));
    const bare = await page.evaluate(() => window.panTrayCheck!.oil());
    expect(bare.outside).toBe(0);
    await page.evaluate(() => window.panTrayCheck!.putOnPan(-0.3));
    await page.evaluate(() => window.panTrayCheck!.putOnPan(0.3));
    const a = await page.evaluate(() => window.panTrayCheck!.oil(0));
    expect(a.inside).toBeGreaterThan(0.95 * a.insideTotal);
    expect(a.outside).toBe(0);
    const b = await page.evaluate(() => window.panTrayCheck!.oil(0.5));
    expect(b.hash).not.toBe(a.hash);
    expect(b.outside).toBe(0);
    // The shimmer timer keeps jumping the oil by tenths (its 35 ms beat is held in Node; a busy
    // machine may draw fewer frames here).
    const offsets = await page.evaluate(() => window.panTrayCheck!.shimmerOffsets(1000));
    const distinct = new Set(offsets);
    expect(distinct.size).toBeGreaterThan(2);
    for (const o of distinct) expect(Math.abs(o * 10 - Math.round(o * 10))).toBeLessThan(1e-6);
    await shot("oil");
  });

  it("browns a patty as it cooks, sizzling, and shows smoke once it passes its wanted window", async () => {
    await page.evaluate(() => window.panTrayCheck!.clearPan());
    const food = await page.evaluate(() => window.panTrayCheck!.putOnPan(0));
    const raw = await page.evaluate(({ x, z }) => window.panTrayCheck!.colourAt(x, z), food);
    const ripe = await page.evaluate(() => window.panTrayCheck!.cook(12));
    expect(ripe).toMatchObject({ smoking: false, glow: true, sizzling: true });
    await page.waitForTimeout(600);
    await shot("cook-ripe");
    const cooked = await page.evaluate(({ x, z }) => window.panTrayCheck!.colourAt(x, z), food);
    const over = await page.evaluate(() => window.panTrayCheck!.cook(4));
    expect(over.smoking).toBe(true);
    await page.waitForTimeout(1200);
    await shot("cook-over");
    // Browner: darker, and less blue than red.
    const sum = (c: number[]) => c[0]! + c[1]! + c[2]!;
    expect(sum(cooked)).toBeLessThan(sum(raw) - 30);
    expect(cooked[0]! - cooked[2]!).toBeGreaterThan(0);
    const sounds = await page.evaluate(() => window.panTrayCheck!.sounds());
    expect(sounds).toContain("+frying loop");
    expect(sounds).toContain("+mature");
    await page.evaluate(() => window.panTrayCheck!.clearPan());
    expect(await page.evaluate(() => window.panTrayCheck!.sounds())).toContain("-frying");
  });

  it("shows whether the speed-up is available on its button, starts it on a click, and fills the energy bar", async () => {
    await page.evaluate(() => window.panTrayCheck!.setEnergy(60));
    // The button follows on a frame; a busy machine may take several.
    await page.waitForFunction(() => !window.panTrayCheck!.ui().speedDisabled, null, { timeout: 60_000 });
    const ready = await page.evaluate(() => window.panTrayCheck!.ui());
    expect(ready).toMatchObject({ speedDisabled: false, spedUp: false });
    await page.mouse.click(ready.speedAt.x, ready.speedAt.y);
    await page.waitForFunction(() => window.panTrayCheck!.ui().spedUp, null, { timeout: 60_000 });
    // Running, it cannot be started again until it ends.
    expect(await page.evaluate(() => window.panTrayCheck!.ui())).toMatchObject({
      speedDisabled: true,
      spedUp: true,
    });
    expect(await page.evaluate(() => window.panTrayCheck!.sounds())).toContain("+speedup");
    await shot("speed-running");
    await page.waitForFunction(() => !window.panTrayCheck!.ui().spedUp, null, { timeout: 60_000 });
    await page.evaluate(() => window.panTrayCheck!.setEnergy(10));
    await page.waitForFunction(() => window.panTrayCheck!.ui().speedDisabled, null, { timeout: 60_000 });
    const ui = await page.evaluate(() => window.panTrayCheck!.ui());
    expect(ui.speedDisabled).toBe(true);
    expect(ui.energy).toBeCloseTo(0.1, 1);
    await shot("speed-unavailable");
  });
});

describe("dragging a copy over the pan with the pointer", () => {
  it("is blocked over a pan food or within its rim, and not over bare pan", async () => {
    // Level 2 keeps the tray, where the copy starts, in the cook view.
    await page.evaluate(() => window.panTrayCheck!.setLevel(2));
    const food = await page.evaluate(() => window.panTrayCheck!.putOnPan(-0.3));
    await press("tray");
    const r = (await state()).radius;
    const cases: Array<[string, number, boolean]> = [
      ["over-food", food.x + 0.05, true],
      ["in-rim", food.x + food.radius + r + RIM / 2, true],
      ["beside", food.x + food.radius + r + 0.06, false],
      ["bare-pan", food.x + 0.6, false],
    ];
    for (const [name, x, blocked] of cases) {
      const s = await dragTo(x, food.z);
      expect(s.holding).toBe(true);
      expect(s.checking).toBe(true);
      // The decision follows where the copy really came to.
      const gap = Math.hypot(s.x - food.x, s.z - food.z) - food.radius - r;
      expect(Math.abs(s.x - x), name).toBeLessThan(0.01);
      if (blocked) expect(gap, name).toBeLessThan(RIM);
      expect(s.blocked, `${name}: gap ${gap.toFixed(4)}`).toBe(blocked);
      await shot(`drag-${name}`);
    }
    await page.mouse.up();
    await page.evaluate(() => window.panTrayCheck!.recover());
  });
});

describe("the tray's piles", () => {
  it("rest each patty on the one below, as WebGL and software draw them, and a copy dragged from the pan on top", async () => {
    await page.evaluate(() => window.panTrayCheck!.setLevel(1));
    const pile = await page.evaluate(() => window.panTrayCheck!.pile());
    // The first rests on the tray; each next on the top of the one below (8-bit depth: 2/255).
    expect(pile.answers[0]).toBeCloseTo(pile.minBottom, 6);
    for (let k = 1; k < 4; k++) expect(Math.abs(pile.answers[k]! - pile.tops[k - 1]!)).toBeLessThan(0.01);
    expect(pile.beside).toBeCloseTo(pile.minBottom, 6);
    await shot("tray-pile");
    // The pictures the rules read back are the same drawn by WebGL as by the software rasterizer.
    const compared = await page.evaluate(() => window.panTrayCheck!.glAgainstSoftware());
    for (const [name, c] of Object.entries(compared)) {
      expect(c.gl, name).toBeGreaterThan(500);
      expect(Math.abs(c.gl - c.sw), name).toBeLessThanOrEqual(0.02 * c.gl);
      expect(c.differing, name).toBeLessThanOrEqual(0.02 * c.gl);
    }

    await press("pan");
    const over = await dragTo(pile.x, pile.z);
    expect(over.following).toBe(true);
    expect(Math.abs(over.bottom - pile.tops[2]!)).toBeLessThan(0.01);
    await shot("tray-drag-over-pile");
    // Clear of the pile: two radii and a gap.
    const beside = await dragTo(pile.x + 2 * over.radius + 0.04, pile.z);
    expect(beside.bottom).toBeCloseTo(pile.minBottom, 6);
    await shot("tray-drag-beside");
    await page.mouse.up();
    await page.evaluate(() => window.panTrayCheck!.recover());
  });
});
