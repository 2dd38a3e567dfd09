/**
 * Days 2 and 3 of a player whose day 1 is over, played by pointer at one window size: every screen
 * checked and screenshotted, both day settlements held against the books. One file per size, so the
 * long runs go side by side.
 */
import { readFileSync } from "node:fs";
import { expect } from "vitest";
import type { BrowserSession } from "./browser";
import { collectErrors, openGamePage } from "./gamePage";
import { playDay, type DayPlayed, type Shoot } from "./laterDays";

/** Day 1's milestones: the guided orders served, the first settlement closed, the day over. */
const DAY_ONE_DONE = ["完成指引订单10001", "完成指引订单10002", "第1天结算", "第1天结束"];

/** The guide steps a player has done by the end of day 1: those day 1's milestones end. */
function dayOneGuide(): string[] {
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

export async function playDaysTwoAndThree(
  session: BrowserSession,
  shoot: Shoot,
  width: number,
  height: number,
): Promise<void> {
  const { page, context } = await session.newPage({ width, height });
  const errors = collectErrors(page);
  // Set up through the save: day 1 is over (its guided play is the newcomer test's), so the
  // player opens the game on day 2 with day 1's tutorial done and its coins earned.
  await page.addInitScript((guideDone) => {
    if (localStorage.getItem("game_player")) return;
    const hamburgerData = { day: 2, dayPerOrderDoneList: [10001, 10002, 50002], guideDone };
    localStorage.setItem("game_player", JSON.stringify({ coin: 120, hamburgerData }));
  }, dayOneGuide());
  await openGamePage(page, session.server.url, { newPlayer: true });
  const log = !!process.env.LATER_DAYS_LOG;
  const label = `${width}`;
  // A few customers a day, then the day is ended from the desk: a whole day by pointer takes
  // over a quarter of an hour of wall time on a busy machine.
  const day2 = await playDay(page, shoot, { label: `${label}-day2`, log, endAfterServed: 3 });
  // After the page's first kitchen visit the side-food carousel draws its baskets empty (the
  // foods can still be taken): the cheese is looked at on day 2's first visit only.
  const day3 = await playDay(page, shoot, {
    label: `${label}-day3`,
    log,
    endAfterServed: 3,
    lookAtCheese: false,
  });
  expect([day2.day, day3.day]).toEqual([2, 3]);
  for (const d of [day2, day3]) {
    expect(d.served, `day ${d.day}: ${d.pressed.join(", ")}`).toBeGreaterThan(0);
    expectBooksShown(d);
  }
  expect(day2.cheeseHue).not.toBeNull();
  expect(errors).toEqual([]);
  await context.close();
}
