/**
 * Waits for what a press or a call starts to have finished on the page, not for a fixed time: a page
 * beside other browser files draws its frames seconds apart, and an open effect or a tween that ends
 * in 300 ms at full speed can take far longer.
 */
import type { Page } from "playwright-core";

/** How long a state may take to come on a busy machine before the wait fails. */
export const SETTLE_TIMEOUT = 60_000;

/** How long a screenshot of a page drawing WebGL on the CPU beside other files may take. */
export const SHOT_TIMEOUT = 120_000;

/** Options of `expect.poll` for a state a busy page may be slow to reach. */
export const settle = { timeout: SETTLE_TIMEOUT, interval: 100 };

/**
 * Waits until the dialog picked by `pick` (an expression over the window `w`: a dialog, or a popup
 * controller with its `view`) is open and its open effect has ended, so its buttons lie where they
 * stay.
 */
export async function waitOpened(page: Page, pick: string, timeout = SETTLE_TIMEOUT): Promise<void> {
  await publishEffects(page);
  await page.waitForFunction(
    (pick) => {
      const w = window as unknown as Record<string, unknown>;
      const effects = w.__dialogEffects as { tweenOf(d: unknown): unknown };
      let got: unknown;
      try {
        got = new Function("w", `return ${pick}`)(w);
      } catch {
        return false;
      }
      const d = ((got as { view?: unknown })?.view ?? got) as {
        isOpened?: boolean;
        destroyed?: boolean;
      } | null;
      return !!d && !d.destroyed && d.isOpened === true && !effects.tweenOf(d);
    },
    pick,
    { timeout },
  );
}

/** Publishes the popups' effects on the page (once per page load): they know which tween is running. */
async function publishEffects(page: Page): Promise<void> {
  if (await page.evaluate(() => "__dialogEffects" in window)) return;
  await page.addScriptTag({
    type: "module",
    content:
      "import { DialogEffects } from '/src/screens/index.ts'; import { Dialog } from '/src/engine/index.ts';" +
      " window.__dialogLayer = () => Dialog.manager; window.__dialogEffects = DialogEffects;",
  });
  await page.waitForFunction(() => "__dialogEffects" in window);
}

/** Waits until the dialog picked by `pick` has closed (its close effect included). */
export async function waitClosed(page: Page, pick: string, timeout = SETTLE_TIMEOUT): Promise<void> {
  await page.waitForFunction(
    (pick) => {
      const got = new Function("w", `return ${pick}`)(window) as { view?: unknown } | null;
      const d = (got?.view ?? got) as { isOpened?: boolean } | null;
      return !d || d.isOpened !== true;
    },
    pick,
    { timeout },
  );
}

/** Waits until every dialog of the dialog layer has ended its open or close effect. */
export async function waitDialogsStill(page: Page, timeout = SETTLE_TIMEOUT): Promise<void> {
  await publishEffects(page);
  await page.waitForFunction(
    () => {
      const w = window as unknown as {
        __dialogEffects: { tweenOf(d: unknown): unknown };
        __dialogLayer: () => { dialogs: unknown[] };
      };
      return w.__dialogLayer().dialogs.every((d) => !w.__dialogEffects.tweenOf(d));
    },
    null,
    { timeout },
  );
}

/**
 * Game steps per drawn frame while a walk waits for game time with nothing to press (a customer
 * walking in, the day's clock running, a movie): a busy page draws few frames, and each runs this
 * many steps of its normal size. Every press, drag and release happens at pace 1.
 */
export const WAIT_PACE = 8;

/** The pace each page was last set to; a page that loads again starts at 1. */
const paces = new WeakMap<Page, number>();

/**
 * Sets the page's game steps per drawn frame (a development page's `gameDebug.pace`). A page
 * without the game yet stays at 1; so does one that is going away, and the walk goes on at 1.
 */
export async function setPace(page: Page, steps: number): Promise<void> {
  if ((paces.get(page) ?? 1) === steps) return;
  if (!paces.has(page))
    page.on("framenavigated", (f) => {
      if (f === page.mainFrame()) paces.set(page, 1);
    });
  const now = await page
    .evaluate((n) => {
      try {
        return window.gameDebug?.pace(n) ?? 1;
      } catch {
        // The engine has not started yet.
        return 1;
      }
    }, steps)
    .catch(() => 1);
  paces.set(page, now);
}

/** Runs `wait`, a wait for the game with nothing to press, at `steps`; back at pace 1 however it ends. */
export async function fastWhile<T>(page: Page, wait: () => Promise<T>, steps = WAIT_PACE): Promise<T> {
  await setPace(page, steps);
  try {
    return await wait();
  } finally {
    await setPace(page, 1);
  }
}

/** The game's own clock in the page (ms; it runs slower than the wall clock on a busy page). */
export function gameClock(page: Page): Promise<number> {
  // A page without the game (a test page) has only its own clock.
  return page.evaluate(() => window.gameDebug?.Engine.timer.currTimer ?? performance.now());
}

/**
 * A wait's end: passed once `ms` have gone by both on the wall clock and on the game's clock, so a
 * page that draws slowly on a busy machine gets as much game time as a quick one.
 */
export async function gameDeadline(page: Page, ms: number): Promise<() => Promise<boolean>> {
  const wall = Date.now() + ms;
  const game = (await gameClock(page)) + ms;
  return async () => Date.now() > wall && (await gameClock(page)) > game;
}

/** Polls `done` (a look at the page) every 100 ms for up to `timeout` ms of game time; whether it came. */
export async function cameWithin(
  page: Page,
  done: () => Promise<boolean>,
  timeout: number,
): Promise<boolean> {
  const passed = await gameDeadline(page, timeout);
  for (;;) {
    if (await done()) return true;
    if (await passed()) return false;
    await page.waitForTimeout(100);
  }
}

/**
 * Presses with `press` until `done` holds, giving the page up to `each` ms after each press, as a
 * person presses again when a busy page was not ready for the first press. Whether it came.
 */
export async function pressUntil(
  page: Page,
  press: () => Promise<void>,
  done: () => Promise<boolean>,
  { tries = 5, each = 10_000 }: { tries?: number; each?: number } = {},
): Promise<boolean> {
  for (let i = 0; i < tries; i++) {
    if (await done()) return true;
    await press();
    if (await cameWithin(page, done, each)) return true;
  }
  return done();
}
