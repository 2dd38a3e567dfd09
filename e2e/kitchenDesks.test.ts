/*
 * Drives a kitchen check page with the real mouse and compares the state it reports before and
 * after each action. Values come through window.desksCheck: state() for figures, points() for
 * where to press. All tests share one page and run in order, so coins, pulls, the chosen bread and
 * the camera's place carry over from test to test. The assembly side opened in the second group
 * stays open until the camera group closes it, and the rig tests then start from the cook view.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { shotsDir, useCheckPage } from "./helpers/checkPage";
import type { DesksState } from "./pages/kitchenDesks";

const SHOTS = shotsDir("kitchen-desks-e2e");

/**
 * Filled by the callback handed to useCheckPage, so the helpers below work only once that has run,
 * inside a test and not while the file is being read.
 */
let page: Page;
useCheckPage("kitchenDesks", { ready: "desksCheck", failed: "desksError" }, (p) => (page = p));

/**
 * Each call brings back a copy made at that moment. A snapshot taken before a drag therefore keeps
 * its old figures and can be compared with a later one.
 */
const state = (): Promise<DesksState> => page.evaluate(() => window.desksCheck!.state());
const points = () => page.evaluate(() => window.desksCheck!.points());
const shot = (name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
/**
 * The argument is milliseconds of waiting, not a number of frames.
 */
const frames = (ms: number) => page.waitForTimeout(ms);

/**
 * Presses at the point, moves by dx and dy in even steps and releases. The pauses give the page
 * time to handle the press, the move and the release separately. With 22 steps, a 110 pixel drag
 * arrives as moves of 5 pixels.
 */
async function drag(from: { x: number; y: number }, dx: number, dy: number, steps = 12): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await frames(50);
  await page.mouse.move(from.x + dx, from.y + dy, { steps });
  await frames(80);
  await page.mouse.up();
  await frames(80);
}

describe("the carousels and the quick-cook shelf", () => {
  it("show the unlocked foods as food models, off the ring when on the shelf", async () => {
    const s = await state();
    await shot("cook-view");
    // Cook foods unlocked: 10101, 10102, 10103, 10104, 10106; 10103 stands on the shelf (slot 3),
    // 10104 sits in the fourth slot, locked at pan level 1, so the ring shows it.
    expect(s.leftShown.filter((id) => id > 0).sort()).toEqual([10101, 10102, 10104, 10106]);
    expect(s.leftAngle).toBe(25);
    // Places without a food hold no positive id, so they are left out before the models are
    // counted.
    expect(s.leftModels).toBe(s.leftShown.filter((id) => id > 0).length);
    expect(s.rightShown.filter((id) => id > 0).sort()).toEqual([10201, 10202, 10203]);
    expect([s.quickBaskets, s.quickModels]).toEqual([3, 2]);
  });

  it("rolls the cook ring with a vertical drag and ticks, and a sideways pull pays where the copy lands", async () => {
    const p = await points();
    const before = await state();
    await drag(p.leftRing!, 0, 110, 22);
    const rolled = await state();
    await shot("cook-ring-rolled");
    // 110 pixels turn the ring by 13.2, which is 0.12 a pixel, so the angle goes from 25 to 38.2.
    expect(rolled.leftAngle).toBeCloseTo(25 + 13.2, 1);
    expect(rolled.sounds.filter((n) => n === "gear").length).toBeGreaterThan(
      before.sounds.filter((n) => n === "gear").length,
    );
    // A vertical drag must roll without taking a food. The empty list also relies on no earlier
    // test having pulled one.
    expect(rolled.pulls).toEqual([]);
    const p2 = await points();
    await drag(p2.leftRing!, 60, 0);
    const pulled = await state();
    expect(pulled.pulls).toHaveLength(1);
    const id = pulled.pulls[0]!;
    // The middle of the window holds a food after the roll; its copy landed on the pan and was paid.
    expect(id).toBeGreaterThan(0);
    expect(pulled.coin).toBeLessThan(rolled.coin);
    // The price is not written down here: the newest cost text must equal the fall in coins, so a
    // fall from 100 to 98 would need "-2".
    expect(pulled.costTexts.at(-1)).toBe("-" + (rolled.coin - pulled.coin));
  });

  it("holds four quick-cook baskets from pan level 3 on, three below", async () => {
    await page.evaluate(() => window.desksCheck!.setPanLevel(3));
    const s = await state();
    await shot("quick-shelf-level-3");
    expect([s.quickBaskets, s.quickModels]).toEqual([4, 3]);
    // 10104 has moved from the ring to the fourth basket once the ring is rebuilt; here only the shelf.
    await page.evaluate(() => window.desksCheck!.setPanLevel(1));
    // Level 1 is restored because the later tests use the same page.
    expect((await state()).quickBaskets).toBe(3);
  });
});

describe("the assembly side", () => {
  it("opens the right desk, the platform with the box and the bread shelf; the rig composites both sub cameras", async () => {
    // Stays open for the salad ring, order paper and bread tests that follow.
    await page.evaluate(() => window.desksCheck!.openAssembly());
    await shot("assembly-open");
    const s = await state();
    expect(s.cameraX).toBeCloseTo(s.pos2X, 5);
    expect(s.breadsOnShelf).toEqual([10001, 10002, 10003, 10004, 10005]);
    const c = await page.evaluate(() => window.desksCheck!.composite());
    // The sub camera adds the foods; the second adds the bread shelf.
    expect(c.withSub).toBeGreaterThan(50);
    // The second camera has to add more than 50 of its own: with withSub at 60, withSub2 must be
    // above 110.
    expect(c.withSub2).toBeGreaterThan(c.withSub + 50);
    // Lit like the rest of the kitchen, not black.
    expect(c.litShare).toBeGreaterThan(0.9);
  });

  it("rolls the salad ring the other way and pulls leftwards only", async () => {
    const p = await points();
    const before = await state();
    await drag(p.rightRing!, 60, 0);
    // Lengths are compared with the earlier count because the cook ring's pull is already in the
    // list. The rightward drag adds nothing, and the leftward one adds exactly one.
    expect((await state()).pulls).toHaveLength(before.pulls.length);
    await drag(p.rightRing!, -60, 0);
    expect((await state()).pulls).toHaveLength(before.pulls.length + 1);
  });

  it("shows the order's burgers on the order papers", async () => {
    const p = await page.evaluate(() => window.desksCheck!.papers());
    expect(p.titles).toEqual(["双层牛肉堡", "鸡肉堡"]);
    for (const ink of p.ink) expect(ink).toBeGreaterThan(500);
    await page.screenshot({
      path: path.join(SHOTS, "order-papers.png"),
      clip: { x: 250, y: 0, width: 350, height: 90 },
    });
  });

  it("scrolls the bread shelf when dragged, within the shown baskets", async () => {
    const p = await points();
    // On the board between two breads: a press on a bread is a choice of bread.
    const board = { x: (p.bread0!.x + p.bread1!.x) / 2, y: p.bread0!.y + 15 };
    await drag(board, -300, 0, 20);
    await shot("bread-shelf-scrolled");
    const s = await state();
    expect(s.shelfMinOffset).toBeCloseTo(0.6, 9);
    // The shelf follows at 0.001 a pixel, so 300 pixels to the left give -0.3.
    expect(s.shelfOffset).toBeCloseTo(-0.3, 2);
    await drag(board, -900, 0, 20);
    // Another 900 pixels would reach -1.2, but the shelf stops at -0.6, the negative of
    // shelfMinOffset.
    expect((await state()).shelfOffset).toBeCloseTo(-0.6, 9);
    await drag(board, 900, 0, 20);
    // From -0.6, 900 pixels back would give 0.3; the shelf stops at its start.
    expect((await state()).shelfOffset).toBe(0);
  });

  it("chooseBread puts the clicked bread in the box and pays its price there", async () => {
    const p = await points();
    const before = await state();
    await page.mouse.click(p.bread2!.x, p.bread2!.y);
    await frames(1200);
    await shot("bread-chosen");
    const s = await state();
    // bread2 counts from zero, so it is the third bread on the shelf, 10003.
    expect(s.boxBread).toBe(10003);
    expect(s.coin).toBeCloseTo(before.coin - 1.5, 9);
    expect(s.expenditure).toBeCloseTo(before.expenditure + 1.5, 9);
    expect(s.costTexts.at(-1)).toBe("-1.5");
    // A second bread is refused: the box has one.
    await page.mouse.click(p.bread0!.x, p.bread0!.y);
    await frames(600);
    expect((await state()).boxBread).toBe(10003);
  });
});

describe("the camera rig", () => {
  it("takes its limits from the rubbish bin and the tray", async () => {
    const s = await state();
    expect(s.limit.minX).toBeCloseTo(s.limitsFromModels.left, 6);
    expect(s.limit.maxX).toBeCloseTo(s.limitsFromModels.right, 6);
    // Both views must lie inside the limits, or a camera held to them could not reach pos1X or
    // pos2X.
    expect(s.limit.minX).toBeLessThanOrEqual(s.pos1X);
    expect(s.limit.maxX).toBeGreaterThanOrEqual(s.pos2X);
    expect(s.centerMaxX).toBeGreaterThanOrEqual(s.pos1X);
  });

  it("tweens to a view and no further than its limits", async () => {
    await page.evaluate(() => window.desksCheck!.closeAssembly());
    let s = await state();
    expect(s.cameraX).toBeCloseTo(s.pos1X, 5);
    // Asks for a point 5 past the limit. The state is read straight afterwards, so the call must
    // not resolve before the camera has arrived.
    await page.evaluate((x) => window.desksCheck!.moveTween(x, 300), s.limit.maxX + 5);
    s = await state();
    expect(s.cameraX).toBeCloseTo(s.limit.maxX, 5);
    await page.evaluate((x) => window.desksCheck!.moveTween(x, 300), s.pos1X);
  });

  it("drags the view sideways within the cook view's range", async () => {
    await page.evaluate(() => window.desksCheck!.setEmptyPress("dragView"));
    const s = await state();
    await drag({ x: 667, y: 90 }, -200, 0);
    const moved = await state();
    // Dragging 200 pixels left moves the camera 0.2 to the right, or less if centerMaxX comes
    // first.
    expect(moved.cameraX).toBeCloseTo(Math.min(s.cameraX + 0.2, s.centerMaxX), 2);
    await drag({ x: 667, y: 90 }, 600, 0);
    // 600 pixels back is more than the way out, so the camera stops at pos1X, the lower end of
    // this range.
    expect((await state()).cameraX).toBeCloseTo(s.pos1X, 5);
  });

  it("follows the pointer into the right edge while held and moves back on release", async () => {
    await page.evaluate(() => window.desksCheck!.setEmptyPress("follow"));
    const s = await state();
    await page.mouse.move(667, 90);
    await page.mouse.down();
    await page.mouse.move(1320, 90, { steps: 5 });
    await frames(400);
    // Read while the button is still down, since release ends the following.
    const held = await state();
    await shot("camera-following");
    expect(held.following).toBe(true);
    expect(held.cameraX).toBeGreaterThan(s.cameraX + 0.1);
    expect(held.cameraX).toBeLessThanOrEqual(s.centerMaxX + 1e-9);
    await page.mouse.up();
    await frames(800);
    const back = await state();
    expect(back.following).toBe(false);
    // Release returns the camera to where it stood before the press, not to the nearest view.
    expect(back.cameraX).toBeCloseTo(s.cameraX, 5);
    await page.evaluate(() => window.desksCheck!.setEmptyPress("none"));
  });
});
