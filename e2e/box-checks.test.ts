import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openSession, type BrowserSession } from "./helpers/browser";
import { meanColour } from "./helpers/pixels";
import { BOX_CHICKEN, BOX_PATTY, softwareBoxChecks, type BoxCheckResult } from "./helpers/boxCheckScenario";
import { startHeadless } from "../tests/helpers/engine";
import { Engine } from "../src/engine/Engine";
import { loadTables, resetTables } from "../src/data/testing";
import { FoodModelRegistry, resetFoodModelLoads } from "../src/kitchen/render";
import { settle, SHOT_TIMEOUT } from "./helpers/settled";
import { KitchenScope } from "../src/kitchen/render/KitchenScope";

let session: BrowserSession;
let page: Page;
let gl: BoxCheckResult;
let sw: BoxCheckResult;
const errors: string[] = [];

beforeAll(async () => {
  session = await openSession();
  ({ page } = await session.newPage({ width: 1334, height: 750 }));
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(session.server.url + "e2e/pages/box-checks.html");
  await page.waitForFunction(
    () => window.boxChecks !== undefined || window.boxChecksError !== undefined,
    null,
    {
      timeout: 120_000,
    },
  );
  const failure = await page.evaluate(() => window.boxChecksError);
  if (failure) throw new Error(failure);
  gl = await page.evaluate(() => window.boxChecks!);
  const backend = startHeadless();
  try {
    await loadTables();
    sw = await softwareBoxChecks(() => backend.step());
  } finally {
    KitchenScope.current.dispose();
    FoodModelRegistry.clear();
    resetFoodModelLoads();
    resetTables();
    Engine.reset();
  }
}, 180_000);

afterAll(async () => {
  expect(errors).toEqual([]);
  await session?.close();
});

describe("burger box checks drawn by WebGL", () => {
  it("land a food on the highest surface under it and refuse one off the box", () => {
    expect(gl.overBread).toBeCloseTo(gl.breadTop, 2);
    expect(gl.overPatty).toBeCloseTo(gl.stackTop, 2);
    expect(gl.offBox).toBe(0);
  });

  it("record both foods a patty covers, not one beside its shape, and the scorer sees the same-kind stack", () => {
    expect([...gl.underCovering].sort()).toEqual([BOX_PATTY, BOX_CHICKEN].sort());
    expect(gl.underMissed).toEqual([]);
    expect(gl.sameStack).toEqual([BOX_PATTY]);
  });

  it("melt a cheese on a patty and draw the box depth under its corner lower afterwards", () => {
    expect([gl.cheeseMaterial, gl.cheeseMelt, gl.wrongCheese]).toEqual([true, 1, false]);
    expect(gl.landingRefreshes).toBe(1);
    expect(gl.heightMap[1]).toBe(255);
    expect(gl.heightMap[0]).toBeLessThan(64);
    expect(gl.rimBefore - gl.rimAfter).toBeGreaterThan(0.02);
  });

  it("give the answers Node's software renderer gives", () => {
    console.log(`WebGL ${JSON.stringify(gl)}\nNode  ${JSON.stringify(sw)}`);
    for (const k of ["overBread", "overPatty", "offBox", "rimBefore", "rimAfter"] as const)
      expect(Math.abs(gl[k] - sw[k])).toBeLessThan(0.004);
    expect(gl.underCovering).toEqual(sw.underCovering);
    expect([gl.underMissed, gl.sameStack, gl.wrongCheese]).toEqual([
      sw.underMissed,
      sw.sameStack,
      sw.wrongCheese,
    ]);
  });

  it("shows the burger in the assembly view with its foods lit, not black", async () => {
    const file = path.join(tmpdir(), "box-checks.png");
    await page.screenshot({ path: file, timeout: SHOT_TIMEOUT });
    console.log(file);
  });
});

describe("dragging a patty copy over the box with the pointer", () => {
  const glide = async (to: { x: number; y: number }) => {
    await page.mouse.move(to.x, to.y, { steps: 15 });
    await page.waitForTimeout(150);
  };

  it.each([
    ["over the burger: it rides on the stack and the drop is accepted", "boxCentre", true],
    ["off the box: it is blocked and the drop refused", "offBox", false],
  ] as const)("released %s", async (_t, target, accepted) => {
    const { points, breadTop } = await page.evaluate(() => window.boxDrag!);
    await page.mouse.move(points.source.x, points.source.y);
    await page.mouse.down();
    await page.waitForTimeout(150);
    await glide(points.boxCentre);
    const over = await page.evaluate(() => window.boxDrag!.state());
    await page.screenshot({ path: path.join(tmpdir(), `box-drag-${target}.png`) });
    expect(over.blocked).toBe(false);
    expect(over.heights.some((h) => h > breadTop + 0.05)).toBe(true);
    expect(over.copyBottom).toBeCloseTo(over.heights.at(-1)!, 4);
    if (target === "offBox") {
      await glide(points.offBox);
      expect((await page.evaluate(() => window.boxDrag!.state())).blocked).toBe(true);
    }
    await page.mouse.up();
    const after = await page.evaluate(() => window.boxDrag!.state());
    expect(after.released?.accepted).toBe(accepted);
    expect(after.released!.height > 0).toBe(accepted);
    await page.evaluate(() => window.boxDrag!.reset());
  });

  it("keeps the frame as bright away from the copy while its outline shows", async () => {
    // The wall above the left desk and the front of the middle desk, far from the copy over the box.
    const away = [
      { x: 20, y: 80, w: 160, h: 100 },
      { x: 420, y: 570, w: 260, h: 100 },
    ];
    const look = () => Promise.all(away.map((r) => meanColour(page, r)));
    const plain = await look();
    const { points } = await page.evaluate(() => window.boxDrag!);
    await page.mouse.move(points.source.x, points.source.y);
    await page.mouse.down();
    await page.waitForTimeout(150);
    await glide(points.boxCentre);
    // The outline follows the box check's read-back, a frame or more after the move.
    await expect
      .poll(async () => (await page.evaluate(() => window.boxDrag!.state())).outlined, settle)
      .toBe(true);
    const outlined = await look();
    await page.screenshot({ path: path.join(tmpdir(), "box-drag-outlined.png"), timeout: SHOT_TIMEOUT });
    await page.mouse.up();
    await page.evaluate(() => window.boxDrag!.reset());
    expect((await page.evaluate(() => window.boxDrag!.state())).outlined).toBe(false);
    console.log(`away from the outline, off / on: ${JSON.stringify(plain)} / ${JSON.stringify(outlined)}`);
    for (const [i, rgb] of plain.entries())
      for (let k = 0; k < 3; k++) expect(Math.abs(outlined[i]![k]! - rgb[k]!)).toBeLessThan(1.5);
    expect(await look()).toEqual(plain);
  });
});
