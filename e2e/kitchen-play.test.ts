/*
 * Plays the kitchen page in a real browser with mouse gestures and reads the outcome back through
 * window.kitchenPlay. One session and one page are opened before the tests and shared by them. The
 * long first test is a single playthrough, so its steps build on the state that earlier steps left
 * and can't be reordered freely; the tests per pan level reopen the kitchen first. Mouse positions
 * are asked from the page rather than written down, and results that arrive late are polled or
 * waited for. Uncaught page errors are gathered on the way and checked at the end.
 */
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openSession, type BrowserSession } from "./helpers/browser";
import { meanColour } from "./helpers/pixels";
import { settle } from "./helpers/settled";

const SHOTS = process.env.SCREENSHOT_DIR ?? path.join(tmpdir(), "kitchen-play-e2e");

let session: BrowserSession;
let page: Page;
/**
 * Filled by the pageerror handler and checked in afterAll, so an uncaught page exception doesn't
 * stop the test it happens in but still fails the run.
 */
const errors: string[] = [];

type Point = [number, number];

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  session = await openSession();
  // The same 1334 by 750 pixels are the bounds that inView checks below; change them together.
  ({ page } = await session.newPage({ width: 1334, height: 750 }));
  page.on("pageerror", (e) => errors.push(`${e.message}\n${e.stack ?? ""}`));
  page.on("console", (m) => {
    // Console errors are printed but not collected, so they fail nothing. A non-empty
    // KITCHEN_PLAY_LOG prints the other messages too.
    if (m.type() === "error" || process.env.KITCHEN_PLAY_LOG) console.log("page:", m.text());
  });
  await page.goto(session.server.url + "e2e/pages/kitchen-play.html");
  // Waiting for either global lets a page that failed to start report its own message at once,
  // instead of running into the 90 second timeout.
  await page.waitForFunction(
    () => window.kitchenPlay !== undefined || window.kitchenPlayError !== undefined,
    null,
    { timeout: 90_000 },
  );
  const failure = await page.evaluate(() => window.kitchenPlayError);
  if (failure) throw new Error(failure);
  await page.waitForTimeout(300);
});

afterAll(async () => {
  expect(errors).toEqual([]);
  await session?.close();
});

/**
 * Returns a copy of the page's state at the moment of the call. A snapshot kept in a variable goes
 * stale with the next gesture, which is why the test reads it again so often.
 */
const state = () => page.evaluate(() => window.kitchenPlay!.state());
const shot = (name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });

async function tap(p: Point): Promise<void> {
  await page.mouse.move(p[0], p[1]);
  await page.mouse.down();
  await page.waitForTimeout(60);
  await page.mouse.up();
  await page.waitForTimeout(120);
}

/** Press, pull out with the first points, glide to the last, let go. */
async function drag(points: Point[], release = true): Promise<void> {
  // The first point is where the button goes down; the others are visited in order. With release
  // false the button stays down, and the caller has to send the mouse up itself.
  const [first, ...rest] = points;
  await page.mouse.move(first![0], first![1]);
  await page.mouse.down();
  await page.waitForTimeout(80);
  for (const p of rest) {
    // Ten intermediate moves make the page see a motion with a direction rather than a single
    // jump.
    await page.mouse.move(p[0], p[1], { steps: 10 });
    await page.waitForTimeout(60);
  }
  if (release) await page.mouse.up();
  await page.waitForTimeout(400);
}

/** Steers the held copy until its reference line stands on the target, as a person watching it does. */
async function steer(target: Point, foot: () => Promise<Point | null>, from: Point): Promise<Point> {
  let at = from;
  for (let i = 0; i < 4; i++) {
    const seen = await foot();
    // With no reference point to read, steering ends early and the last pointer position is
    // returned.
    if (!seen) break;
    // Shifts the pointer by the remaining error. With the pointer at (500, 300), the foot seen at
    // (510, 340) and the target at (600, 400), the pointer goes to (590, 360). Repeating this
    // corrects what is left when the foot doesn't follow the pointer one to one.
    at = [at[0] + target[0] - seen[0], at[1] + target[1] - seen[1]];
    await page.mouse.move(at[0], at[1], { steps: 6 });
    await page.waitForTimeout(80);
  }
  return at;
}

describe("making a burger in the kitchen with the pointer", () => {
  it("cooks, assembles, closes and packs; a misplaced top bread flies back; carousels roll, the shelf scrolls", async () => {
    const ids = await page.evaluate(() => window.kitchenPlay!.ids());
    await shot("0-open");
    expect((await state()).mode).toBe(0);

    // The left carousel rolls under a vertical drag.
    const roll0 = (await state()).rollAngles[0]!;
    const basket = await page.evaluate((id) => window.kitchenPlay!.basket("left", id), ids.patty);
    await drag([basket, [basket[0], basket[1] + 60]]);
    expect((await state()).rollAngles[0]).not.toBe(roll0);

    // A patty from the left basket to the pan.
    const from = await page.evaluate((id) => window.kitchenPlay!.basket("left", id), ids.patty);
    const pan = await page.evaluate(() => window.kitchenPlay!.panCentre());
    // The first 30 pixels go sideways: a vertical pull on this basket rolls the carousel, as the
    // drag before shows, while a sideways one takes the food out.
    await drag([from, [from[0] + 30, from[1]], pan]);
    let s = await state();
    expect(s.pan.map((f) => f.id)).toEqual([ids.patty]);
    const spentPatty = s.summary.expenditure;
    expect(spentPatty).toBeGreaterThan(0);
    await shot("1-pan");

    // Its cook state changes while it lies on the pan.
    const first = s.pan[0]!.cookState;
    await page.waitForFunction((c) => window.kitchenPlay!.state().pan[0]!.cookState > c, first, {
      timeout: 60_000,
    });
    await shot("2-cooking");
    // Half cooked reads as medium: the painted reddish brown, not the near-black of a darkened texture.
    const mid = await page.evaluate(() => window.kitchenPlay!.panFood(0));
    // Averages a 24 pixel square centred on the patty; for a centre at (500, 300) it starts at
    // (488, 288).
    const [r, g] = await meanColour(page, { x: mid[0] - 12, y: mid[1] - 12, w: 24, h: 24 });
    expect(r).toBeGreaterThan(110);
    expect(g).toBeGreaterThan(45);

    // To the tray.
    const onPan = await page.evaluate(() => window.kitchenPlay!.panFood(0));
    const tray = await page.evaluate(() => window.kitchenPlay!.trayCentre());
    await drag([onPan, [onPan[0] + 8, onPan[1]], tray]);
    s = await state();
    expect(s.pan).toEqual([]);
    expect(s.tray).toEqual([ids.patty]);

    // The assembly view.
    await tap(await page.evaluate(() => window.kitchenPlay!.switchButton()));
    // Being in mode 1 isn't enough, as the gestures that follow need input to be accepted again.
    await page.waitForFunction(
      () => window.kitchenPlay!.state().mode === 1 && window.kitchenPlay!.state().input,
      null,
      {
        timeout: 60_000,
      },
    );
    await page.waitForTimeout(600);
    await shot("3-assembly");

    // A sideways drag on the shelf scrolls it (within its range) and takes no bread.
    const bread = await page.evaluate(() => window.kitchenPlay!.breadBasket(0));
    await drag([bread, [bread[0] - 15, bread[1]], [bread[0] - 90, bread[1]]]);
    s = await state();
    expect(s.bread).toBeNull();
    expect(s.shelfOffset).toBeGreaterThanOrEqual(-s.shelfRange);
    expect(s.shelfOffset).toBeLessThanOrEqual(0);
    // A range of 0 leaves nothing to scroll and the offset at 0, so the strict check applies just
    // when there is room.
    if (s.shelfRange > 0) expect(s.shelfOffset).toBeLessThan(0);
    // Scrolls back by more than the 90 pixels before, because the tap below reuses the bread
    // position measured before the scrolling.
    await drag([bread, [bread[0] + 15, bread[1]], [bread[0] + 120, bread[1]]]);

    // The bread from the shelf, paid once.
    await tap(bread);
    await page.waitForFunction(() => window.kitchenPlay!.state().input, null, { timeout: 60_000 });
    await expect.poll(async () => (await state()).summary.expenditure, settle).toBeGreaterThan(spentPatty);
    s = await state();
    const spentBread = s.summary.expenditure;
    // A second tap on the same bread must leave the expenditure exactly as it was.
    await tap(bread);
    expect((await state()).summary.expenditure).toBe(spentBread);

    // Tap the patty's kind in the tray, then the burger.
    await tap(await page.evaluate(() => window.kitchenPlay!.trayFood(0)));
    expect((await state()).selected).toBe(ids.patty);
    const box = await page.evaluate(() => window.kitchenPlay!.box());
    await tap(box);
    await expect.poll(async () => (await state()).boxFoods, settle).toEqual([ids.patty]);
    s = await state();
    expect(s.tray).toEqual([]);

    // The right carousel rolls under a vertical drag.
    const roll1 = (await state()).rollAngles[1]!;
    const rolled = await page.evaluate((id) => window.kitchenPlay!.basket("right", id), ids.lettuce);
    await drag([rolled, [rolled[0], rolled[1] + 40]]);
    expect((await state()).rollAngles[1]).not.toBe(roll1);
    await drag([rolled, [rolled[0], rolled[1] - 40]]);

    // A lettuce from the right basket onto the burger.
    const salad = await page.evaluate((id) => window.kitchenPlay!.basket("right", id), ids.lettuce);
    // The button stays down so that steer can go on moving the held copy, starting from the point
    // where this drag ends.
    await drag([salad, [salad[0] - 30, salad[1]]], false);
    const end = await steer(box, () => page.evaluate(() => window.kitchenPlay!.copyFoot()), [
      salad[0] - 30,
      salad[1],
    ]);
    await shot("4-lettuce-over-box");
    await page.mouse.up();
    await page.mouse.move(end[0], end[1]);
    // The order counts here: the patty went in first, the lettuce after it.
    await expect.poll(async () => (await state()).boxFoods, settle).toEqual([ids.patty, ids.lettuce]);
    s = await state();
    await shot("5-burger");

    // Ketchup: press the bottle, carry it over the burger and paint a stroke across it (paid once).
    const spentBeforeSauce = s.summary.expenditure;
    const bottle = await page.evaluate((id) => window.kitchenPlay!.bottle(id), ids.ketchup);
    await page.mouse.move(bottle[0], bottle[1]);
    await page.mouse.down();
    await page.mouse.move(bottle[0] - 20, bottle[1] + 10, { steps: 4 });
    await page.mouse.move(box[0] - 40, box[1] - 10, { steps: 20 });
    // Eighty pixels in forty moves, about 2 pixels apiece, make a dense stroke; the next move
    // returns 20 pixels lower. The button is still down, so the bottle can be measured while it is
    // held.
    await page.mouse.move(box[0] + 40, box[1] - 10, { steps: 40 });
    await page.mouse.move(box[0] - 30, box[1] + 10, { steps: 40 });
    await shot("5b-ketchup");
    // The bottle is seen over the burger, its nozzle following the stroke.
    const held = await page.evaluate(() => window.kitchenPlay!.rectOf("bottle"));
    // Rectangles are left, top, right, bottom. Together the four checks ask that the bottle
    // overlaps a window around the box: for a box at (700, 400), that is x from 610 to 760 and y
    // from 280 to 420.
    expect(held[0]).toBeLessThan(box[0] + 60);
    expect(held[2]).toBeGreaterThan(box[0] - 90);
    expect(held[3]).toBeGreaterThan(box[1] - 120);
    expect(held[1]).toBeLessThan(box[1] + 20);
    await page.mouse.up();
    await expect
      .poll(async () => {
        const now = await state();
        return now.ketchup > 0 && now.summary.expenditure > spentBeforeSauce;
      }, settle)
      .toBe(true);
    s = await state();

    // The top bread dropped beside the box flies back.
    const top = await page.evaluate(() => window.kitchenPlay!.topBread());
    await drag([top, [top[0] + 60, top[1] + 120]]);
    // It flies back on a tween: its place is waited for.
    await expect
      .poll(async () => {
        const back = await page.evaluate(() => window.kitchenPlay!.topBreadAt());
        return Math.hypot(back![0] - top[0], back![1] - top[1]);
      }, settle)
      .toBeLessThan(2);
    expect((await state()).completed).toBe(false);

    // On the burger it closes the box, which is packed and sent; the front desk is asked for.
    await drag([top, [(top[0] + box[0]) / 2, top[1]], [box[0], top[1]]], false);
    await shot("6-top-bread");
    await page.mouse.up();
    await page.waitForFunction(() => window.kitchenPlay!.state().showFront === 1, null, { timeout: 60_000 });
    s = await state();
    expect(s.packed).toBe(1);
    expect(s.input).toBe(false);
    // The entries of cookStates go with foods by position: the patty one state further than when
    // first read, the lettuce at 0. The amount of ketchup depends on the stroke, so here it may be
    // any number and is checked to be positive below.
    expect(s.summary.boxes).toEqual([
      {
        bread: ids.bread,
        foods: [ids.patty, ids.lettuce],
        cookStates: [first + 1, 0],
        stackedUp: true,
        sauces: { [ids.ketchup]: expect.any(Number) },
      },
    ]);
    expect(s.summary.boxes[0]!.sauces[ids.ketchup]).toBeGreaterThan(0);
    await shot("7-packed");
  }, 180_000);

  it.each([1, 2, 3, 4, 5])(
    "at pan level %i the cook view shows the whole pan, the tray and the carousel; the assembly view the order paper",
    async (level) => {
      // The playthrough ends with input switched off, so the kitchen is reopened before anything
      // is tapped.
      await page.evaluate((l) => window.kitchenPlay!.reopenAtLevel(l), level);
      await page.waitForTimeout(400);
      await shot(`level-${level}-cook`);
      // Takes left, top, right, bottom in page pixels; touching the edge of the viewport still
      // counts as inside.
      const inView = ([l, t, r, b]: number[]) => {
        expect(l).toBeGreaterThanOrEqual(0);
        expect(t).toBeGreaterThanOrEqual(0);
        expect(r).toBeLessThanOrEqual(1334);
        expect(b).toBeLessThanOrEqual(750);
      };
      for (const part of ["tray", "pan"] as const)
        inView(await page.evaluate((p) => window.kitchenPlay!.rectOf(p), part));
      // Just the left edge is checked for the carousel; its other sides may run past the viewport.
      const carousel = await page.evaluate(() => window.kitchenPlay!.rectOf("carousel"));
      expect(carousel[0]).toBeGreaterThanOrEqual(0);

      await tap(await page.evaluate(() => window.kitchenPlay!.switchButton()));
      await page.waitForFunction(
        () => window.kitchenPlay!.state().mode === 1 && window.kitchenPlay!.state().input,
        null,
        { timeout: 60_000 },
      );
      await page.waitForTimeout(600);
      await shot(`level-${level}-assembly`);
      inView(await page.evaluate(() => window.kitchenPlay!.rectOf("paper0")));
    },
    60_000,
  );
});
