/**
 * A newcomer's first three days at one window size, with real input from the first tap: day 1
 * follows the guide (guidedFirstDay.ts), days 2 and 3 are played as a returning player plays them
 * (laterDays.ts) from the save a played day 1 left at that size (e2e/saves; `WRITE_DAY_ONE_SAVE=1`
 * writes it anew from the day-1 walk, to format with prettier). Every screen is checked and screenshotted, each day settlement
 * held against the books, and what the page holds after day 3 is no more than after day 2. Day 1 and
 * days 2-3 of each size are files of their own, so the long runs go side by side.
 */
import { readFileSync, writeFileSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";
import type { BrowserSession } from "./browser";
import { collectErrors, openGamePage } from "./gamePage";
import { playGuidedFirstDay } from "./guidedFirstDay";
import { playDay, type DayPlayed, type Shoot } from "./laterDays";
import { held, installMemoryProbe, type Held } from "./pageMemory";

/** Day 1's milestones: the guided orders served, the first settlement closed, the day over. */
const DAY_ONE_DONE = ["完成指引订单10001", "完成指引订单10002", "第1天结算", "第1天结束"];

/** The guide steps a player has done by the end of day 1: those day 1's milestones end. */
export function dayOneGuide(): string[] {
  const steps = JSON.parse(readFileSync("assets/data/guide.json", "utf8")) as Record<
    string,
    { finishStep?: string }
  >;
  const done = Object.entries(steps)
    .filter(([name, s]) => DAY_ONE_DONE.includes(s.finishStep ?? "") || name === "引导-地图导航")
    .map(([name]) => name);
  return [...DAY_ONE_DONE, ...done];
}

const num = (t: string | undefined) => Number(t || "0");

/** The day settlement drew the day's books, and its profit is what they leave. */
function expectBooksShown(d: DayPlayed): void {
  const s = d.settlement;
  expect(s, `day ${d.day} showed no day settlement`).not.toBeNull();
  const { drawn, books } = s!;
  expect(num(drawn.salesVolumeLabel)).toBeCloseTo(books.income, 2);
  expect(num(drawn.tipLabel)).toBeCloseTo(books.tip, 2);
  expect(-num(drawn.costLabel)).toBeCloseTo(books.expenditure, 2);
  expect(-num(drawn.refundLabel)).toBeCloseTo(books.refund, 2);
  expect(-num(drawn.rentLabel)).toBeCloseTo(books.rent, 2);
  const loan = -num(drawn.loanLabel);
  expect(num(drawn.profitLabel)).toBeCloseTo(
    books.income + books.tip - books.expenditure - books.refund - books.rent - loan,
    2,
  );
}

/**
 * Sets up, through the save, a player whose day 1 is over (for checks that start on day 2; the
 * guided day 1 itself is played by playFirstDay).
 */
export async function seedDayOneDone(page: Page): Promise<void> {
  await page.addInitScript((guideDone) => {
    if (localStorage.getItem("game_player")) return;
    const hamburgerData = { day: 2, dayPerOrderDoneList: [10001, 10002, 50002], guideDone };
    localStorage.setItem("game_player", JSON.stringify({ coin: 120, hamburgerData }));
  }, dayOneGuide());
}

/** Where the save of a player who has just played the guided day 1 at a window size is kept. */
export function dayOneSaveFile(width: number): string {
  return `e2e/saves/day-one-played-${width}.json`;
}

/**
 * Day 1 with real input from the first tap: the tutorial followed to the page where day 2 begins.
 * Days 2 and 3 start from the save this day leaves (playDaysTwoAndThree), in a file of their own, so
 * the long runs go side by side.
 */
export async function playFirstDay(
  session: BrowserSession,
  shoot: Shoot,
  width: number,
  height: number,
): Promise<void> {
  await onWalkPage(session, width, height, async (page) => {
    await openGamePage(page, session.server.url, { newPlayer: true });
    await playGuidedFirstDay(page, (p, file) => shoot(p, `${width}-day1-${file}`));
    const afterDayOne = await page.evaluate(() => {
      const p = window.gameDebug!.PlayerData.instance.self;
      return {
        day: p.hamburgerDateSaver.day,
        first: p.guideProgress.isDone("完成指引订单10001"),
        settled: p.guideProgress.isDone("第1天结算"),
      };
    });
    expect(afterDayOne).toEqual({ day: 2, first: true, settled: true });
    if (process.env.WRITE_DAY_ONE_SAVE) {
      const save = await page.evaluate(() => localStorage.getItem("game_player"));
      writeFileSync(dayOneSaveFile(width), JSON.stringify(JSON.parse(save!), null, 2) + "\n");
    }
  });
}

/**
 * Days 2 and 3 as a returning player plays them, from the save the guided day 1 left at this window
 * size (planted before the page starts, stamped now so no time away is booked): each day settlement
 * held against the books, and what the page holds after day 3 is no more than after day 2.
 */
export async function playDaysTwoAndThree(
  session: BrowserSession,
  shoot: Shoot,
  width: number,
  height: number,
): Promise<void> {
  await onWalkPage(session, width, height, async (page, context) => {
    await page.addInitScript(plantSave, {
      text: readFileSync(dayOneSaveFile(width), "utf8"),
      keys: SAVE_TIME_KEYS,
    });
    await openGamePage(page, session.server.url, { newPlayer: true });
    const cdp = await context.newCDPSession(page);
    await installMemoryProbe(page);
    const log = !!process.env.LATER_DAYS_LOG;
    // Two customers a day, then the day is ended from the desk, as a player who has seen enough of
    // it does: a whole day by pointer takes a quarter of an hour of wall time on a busy machine.
    const days: DayPlayed[] = [];
    const after: Held[] = [];
    for (const day of [2, 3]) {
      days.push(await playDay(page, shoot, { label: `${width}-day${day}`, log, endAfterServed: 2 }));
      after.push(await held(page, cdp));
    }
    expect(days.map((d) => d.day)).toEqual([2, 3]);
    for (const d of days) {
      expect(d.served, `day ${d.day}: ${d.pressed.join(", ")}`).toBeGreaterThan(0);
      expectBooksShown(d);
      expect(d.cheeseHue, `day ${d.day}: the cheese was not looked at`).not.toBeNull();
    }
    expect(await page.evaluate(() => window.gameDebug!.PlayerData.instance.self.hamburgerDateSaver.day)).toBe(
      4,
    );
    const [second, third] = after;
    for (const key of Object.keys(second!) as Array<keyof Held>)
      expect(
        third![key],
        `${key} after days 2, 3: ${after.map((h) => h[key]).join(", ")}`,
      ).toBeLessThanOrEqual(second![key] * 1.05);
  });
}

/** A page of this size for a walk, with touch as well as the mouse (some presses are finger taps); no page error may occur. */
async function onWalkPage(
  session: BrowserSession,
  width: number,
  height: number,
  walk: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const context = await session.browser.newContext({ viewport: { width, height }, hasTouch: true });
  const page = await context.newPage();
  const errors = collectErrors(page);
  try {
    await walk(page, context);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
}

/** The save's clock stamps: the save's own, the last time seen and the energy's last refill. */
const SAVE_TIME_KEYS = ["gameTime", "hamburgerData.lastSeenMs", "hamburgerData.powerTime"];

/** In the page, before start-up: the save, once, as last written a moment ago. */
function plantSave({ text, keys }: { text: string; keys: string[] }): void {
  if (localStorage.getItem("game_player")) return;
  const save = JSON.parse(text) as Record<string, unknown>;
  for (const path of keys) {
    const names = path.split(".");
    const last = names.pop()!;
    let at: Record<string, unknown> | undefined = save;
    for (const n of names) at = at?.[n] as Record<string, unknown> | undefined;
    if (at && typeof at[last] === "number") at[last] = Date.now();
  }
  localStorage.setItem("game_player", JSON.stringify(save));
}
