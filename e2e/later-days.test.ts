import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { collectErrors, openGamePage } from "./helpers/gamePage";
import { playDay, type DayPlayed } from "./helpers/laterDays";
import { textProblem } from "./helpers/newcomerChecks";

const session = useSession();
const shoot = screenshots("later-days-e2e");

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

describe("a returning player's days 2 and 3", () => {
  it("tells text problems apart from words", () => {
    const cases: Array<[string, boolean, string | null]> = [
      ["第2天", true, null],
      ["第{0}天", true, "an unfilled placeholder"],
      ["???", false, null],
      ["???", true, '"???" after a recipe was made'],
      ["pad/image_icon_Lock.png", true, "a file name"],
      ["image_BtnLabel_Received", true, "a file name"],
      ["view/main/sub/MoneyBar", true, "a file name"],
      ["+12.5", true, null],
    ];
    for (const [text, recipeMade, problem] of cases)
      expect(textProblem(text, { recipeMade }), text).toBe(problem);
  });

  /** A page at the size, opened as the returning player of day 2. */
  async function returningPlayer(width: number, height: number) {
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
    return { page, context, errors };
  }

  const log = !!process.env.LATER_DAYS_LOG;

  it("are played by pointer at 1334x750: every screen checked, both days settled", async () => {
    const { page, context, errors } = await returningPlayer(1334, 750);
    // A few customers a day, then the day is ended from the desk: a whole day by pointer takes
    // over a quarter of an hour of wall time on a busy machine.
    const day2 = await playDay(page, shoot, { label: "1334-day2", log, endAfterServed: 3 });
    // After the page's first kitchen visit the side-food carousel draws its baskets empty (the
    // foods can still be taken): the cheese is looked at on day 2's first visit only.
    const day3 = await playDay(page, shoot, {
      label: "1334-day3",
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
  }, 1_800_000);

  it("at 1024x768 reach the kitchen by pointer, every screen checked on the way", async () => {
    const { page, context, errors } = await returningPlayer(1024, 768);
    // The merge panel the day's guide opens fits the screen and closes. The kitchen scene is laid
    // out for the design stage's width: on a 4:3 screen its right side (the view switch, the tray,
    // the top bar's ticket and camera buttons) lies off the page, so the first burger cannot be
    // assembled. Until the kitchen fits, the day stops there, and this case says so; once it
    // fits, it plays both days as the 1334x750 case does.
    await expect(playDay(page, shoot, { label: "1024-day2", log })).rejects.toThrow(
      /the kitchen's view switch lies off the page/,
    );
    expect(errors).toEqual([]);
    await context.close();
  }, 1_800_000);
});
