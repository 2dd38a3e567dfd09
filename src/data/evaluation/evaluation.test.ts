/*
 * Checks the path from a score to a grade, from the grade to coins, and from the grade's level to
 * a spoken text. Two blocks read the loaded game data, which pins its bounds, rates and texts; the
 * others build small tables by hand to reach the load-time errors and the random choice of a text.
 * Rates are written as percent in rows but read back as fractions, since building a table divides
 * them by 100.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRandomSource, resetRandomSource } from "../../foundation/random";
import { ConfigTables as T } from "../ConfigTables";
import { OrderPayMode } from "../FoodEnums";
import { GameRules } from "../GameRules";
import { converObjectEx } from "../rows";
import { loadTables, resetTables, thrown } from "../testing/orderTables";
import { TEXT_REASONS, FeedbackReason } from "./FeedbackReason";
import { HamburgerEvaluateRow, HamburgerEvaluateTable } from "./HamburgerEvaluate";
import { HamburgerFeedbackTable } from "./HamburgerFeedbackTable";
import { RefundFeedbackTable } from "./RefundFeedbackTable";

/**
 * Loose cells let a case leave out a required field such as level or score.
 */
type Row = Record<string, unknown>;
/**
 * The map key is the row's position, not its level, so rows with a missing level still reach the
 * constructor's checks.
 */
const grades = (...rows: Row[]) =>
  new HamburgerEvaluateTable(new Map(rows.map((r, i) => [i, converObjectEx(r, HamburgerEvaluateRow)])));

describe("the shipped grades", () => {
  beforeAll(() => loadTables());
  afterAll(resetTables);

  // Bounds are exclusive: 59.999 stays in level 1, while 60 is not below the bound 60 and moves on
  // to level 2. NaN compares false with every bound, so without its own branch it would fall
  // through to the highest grade.
  it.each<[number, number, number, number]>([
    // score, level, commentType, rate x tip
    [0, 1, -1, -1],
    [59.999, 1, -1, -1],
    [60, 2, -1, -0.5],
    [91.999, 3, -1, -0.3],
    [100, 5, 0, 0],
    [105, 6, 1, 0.05],
    [111.999, 7, 1, 0.1],
    [112, 8, 1, 0.15],
    [1e9, 8, 1, 0.15],
    [NaN, 1, -1, -1],
  ])("score %d is level %d", (score, level, commentType, share) => {
    const g = T.hamburgerEvaluateMap.getConfByScore(score);
    expect([g.level, g.commentType, g.rate * g.tip]).toEqual([level, commentType, share]);
  });

  it("has comment texts for every grade that speaks one, and complaints for every reason", () => {
    const t = T.hamburgerEvaluateMap;
    expect([t.minLevel, t.maxLevel, t.list.at(-1)!.score]).toEqual([1, 8, Number.MAX_SAFE_INTEGER]);
    // This is stricter than the load, which lets refund grades go without texts.
    for (const g of t.list) expect(T.hamburgerFeedBackMap.getListByLevel(g.level).length).toBeGreaterThan(0);
    // The complaint table checks the rows it is given but not that each reason has one, so a gap
    // in the data shows up here.
    const missing = TEXT_REASONS.filter((r) => !T.hamburgerRefundFeedBackMap!.getListByReason(r)?.length);
    expect(missing).toEqual([]);
    expect(GameRules.getRefundFeedBack(FeedbackReason.BeverageNone, "{beverage-name}", "可乐")).toBe(
      "我的可乐呢？",
    );
  });
});

describe("tip or refund of a grade", () => {
  // The grade is looked up inside each test because the case list below is built before beforeAll
  // has loaded the tables. The cases therefore hold level numbers, not rows.
  const grade = (level: number) => T.hamburgerEvaluateMap.getConfByLevel(level)!;
  beforeAll(() => loadTables());
  afterAll(resetTables);

  // Worked through: level 8 has share 0.15, so 50 appointed coins become 50 x 1.15 = 57.5; level 2
  // has -0.5 and leaves 25; level 1 has -1, so 5 x 0 = 0.
  it.each<[string, number, OrderPayMode, number, number, number]>([
    // what, level, pay mode, pre-paid, pay number, result (expenditure 12)
    ["a full refund of the pre-payment", 1, OrderPayMode.Normal, 20, 0, -20],
    ["a 10 % refund", 4, OrderPayMode.Normal, 15, 0, -1.5],
    ["nothing at a neutral grade", 5, OrderPayMode.Normal, 20, 0, 0],
    ["a 15 % tip", 8, OrderPayMode.Normal, 30, 0, 4.5],
    ["the appointed coins and the tip share", 8, OrderPayMode.AfterAppointCoin, 0, 50, 57.5],
    ["the appointed coins less the refund share", 2, OrderPayMode.AfterAppointCoin, 0, 50, 25],
    ["nothing below zero when nothing was paid", 1, OrderPayMode.AfterAppointGem, 0, 5, 0],
    ["the cost and the tip share", 7, OrderPayMode.AfterCostTip, 0, 0, 13.2],
    ["nothing for a free order", 8, OrderPayMode.Free, 0, 50, 0],
  ])("%s", (_what, level, mode, pre, payNum, result) => {
    // The exact comparison relies on the rounding in getFinalTip: 12 x 1.1 is 13.200000000000001
    // in floating point.
    expect(grade(level).getFinalTip(pre, 12, mode, payNum)).toBe(result);
  });
});

describe("grade table checks", () => {
  // Equal scores are found before any row checks itself. A row without a score is sorted last and
  // is not given the unbounded score, so its own check still sees the gap. In the last case the
  // rows are already in score order, and level 1 after level 2 is what fails.
  it.each<[string, Row[], string]>([
    [
      "equal scores",
      [
        { level: 1, score: 60 },
        { level: 2, score: 60 },
      ],
      "HamburgerEvaluate表不能存在相同分数score",
    ],
    ["a missing level", [{ score: 60 }], "HamburgerEvaluate表存在level没填得数据"],
    ["a missing score", [{ level: 1, score: 60 }, { level: 2 }], "HamburgerEvaluate表存在score没填得数据"],
    [
      "levels out of step with scores",
      [
        { level: 2, score: 60 },
        { level: 1, score: 80 },
      ],
      "HamburgerEvaluate表等级和分数不是同步递增(level:1)",
    ],
  ])("rejects %s", (_what, rows, message) => {
    expect(thrown(() => grades(...rows))).toBe(message);
  });

  it("makes a grade without tip a refund grade and sorts by score", () => {
    // The row without a tip keeps the default -1, so its 30 percent reads as a refund of 0.3.
    const t = grades({ level: 2, score: 100, tip: 1, rate: 5 }, { level: 1, score: 60, rate: 30 });
    expect(t.list.map((g) => [g.level, g.tip, g.rate, g.commentType])).toEqual([
      [1, -1, 0.3, -1],
      [2, 1, 0.05, 1],
    ]);
  });
});

describe("comment texts", () => {
  // The random source is shared state, so a fixed one must not leak into the next test.
  afterEach(resetRandomSource);
  // Level 1 refunds, level 3 has rate 0 and is neutral, level 5 tips, and levels 2 and 4 have no
  // grade. Texts are therefore required for 3 and 5.
  const table = grades(
    { level: 1, score: 60, rate: 50 },
    { level: 3, score: 80, tip: 1 },
    { level: 5, score: 99, tip: 1, rate: 5 },
  );

  it.each<[string, Row[], string]>([
    ["a row without level", [{ desc: "x" }], "HamburgerFeedback表存在level没填的数据"],
    ["an empty text", [{ level: 3, desc: "" }], "HamburgerFeedback表(level:3), desc没填"],
    ["a speaking grade without texts", [{ level: 3, desc: "x" }], "HamburgerFeedback表缺少(level:5)的数据"],
  ])("rejects %s", (_what, rows, message) => {
    expect(thrown(() => new HamburgerFeedbackTable(rows, table))).toBe(message);
  });

  it("needs no texts for refund grades nor for levels without a grade", () => {
    expect(
      () =>
        new HamburgerFeedbackTable(
          [
            { level: 3, desc: "a" },
            { level: 5, desc: "b" },
          ],
          table,
        ),
    ).not.toThrow();
  });

  it("gives the text at an index, else a random one of its level", () => {
    const t = new HamburgerFeedbackTable(
      [
        { level: 3, desc: "a" },
        { level: 3, desc: "b" },
        { level: 5, desc: "c" },
      ],
      table,
    );
    // With 0.7 the random index among the two texts of level 3 comes out as 1. Index 7, the
    // default index and the unknown text "z" all take that path.
    setRandomSource(() => 0.7);
    expect([
      t.getFeedBack(3, 0),
      t.getFeedBack(3, 7),
      t.getFeedBack(3),
      t.getIndex(3, "a"),
      t.getIndex(3, "z"),
    ]).toEqual(["a", "b", "b", 0, 1]);
  });

  it("rejects complaint rows of no reason or without text", () => {
    // 12 lies just past the single-burger range and is no enum value. Type 1 is known, so the next
    // case gets as far as the text check.
    expect(thrown(() => new RefundFeedbackTable([{ type: 12, desc: "x" }]))).toBe(
      "HamburgerRefundFeedback表(type:12), type未定义",
    );
    expect(thrown(() => new RefundFeedbackTable([{ type: 1 }]))).toBe(
      "HamburgerRefundFeedback表(type:1), desc没填",
    );
  });
});
