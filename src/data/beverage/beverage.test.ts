/*
 * Checks drink grading and drink orders against the loaded tables and against small rows built in
 * place. The tables in `ConfigTables` are shared by the whole suite: they are loaded once before
 * the tests and reset at the end, so a test that reloads them with other data has to load the
 * standard set again. Row `init` also reads the shared food table for fixed drinks, which is why
 * rows are built inside the tests, after the load.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { resetRandomSource, setRandomSource } from "../../foundation/random";
import { ConfigTables as T } from "../ConfigTables";
import { converObjectEx } from "../rows";
import { loadTables, resetTables, thrown } from "../testing/orderTables";
import { BeverageEvaluateRow } from "./BeverageEvaluate";
import { BeverageOrderRow } from "./BeverageOrder";

type Row = Record<string, unknown>;
const texts = { desc1: ["a"], desc2: ["b"], desc3: ["c"] };
/**
 * `cells` is spread last, so a case can replace the id or blank out one of the valid texts;
 * everything else stays acceptable to `init`.
 */
const orderRow = (cells: Row) => converObjectEx({ id: 9, ...texts, ...cells }, BeverageOrderRow).init();

beforeAll(() => loadTables());
afterAll(resetTables);
// Keeps a stubbed random source from reaching the next test.
afterEach(resetRandomSource);

describe("cola grades", () => {
  // A grade's range includes its upper bound: 85 is still grade 4 and 85.5 is already grade 5.
  // Negative shares are refunds, e.g. -1 x 50 / 100 = -0.5 for grade 2.
  it.each<[number, number, number]>([
    // amount, level, tip share
    [0, 1, -1],
    [20, 1, -1],
    [50, 2, -0.5],
    [75, 3, -0.1],
    [80, 4, 0.1],
    [85, 4, 0.1],
    [85.5, 5, -0.1],
    [90, 5, -0.1],
    [140, 5, -0.1],
  ])("%d poured is grade %d", (amount, level, tip) => {
    const grade = T.beverageEvaluateMap.getConf(10401, amount)!;
    expect([grade.level, T.beverageEvaluateMap.get(10401)!.getTip(grade.level)]).toEqual([level, tip]);
  });

  it("keeps the good window between the third and fourth bounds", () => {
    const cola = T.beverageEvaluateMap.get(10401)!;
    // 75 is the upper bound of grade 3, so an amount of exactly 75 still gets that grade's refund.
    // Level 9 matches no grade and gives a tip of 0.
    expect([cola.minCapacity, cola.maxCapacity, cola.getTip(9), cola.getConf(10).deductPoints]).toEqual([
      75, 85, 0, 20,
    ]);
  });

  // Equal neighbours count as not rising. Levels are compared before ranges, so the second case
  // needs rising levels to reach the range message.
  it.each<[string, Row[], string]>([
    [
      "levels not rising",
      [
        { level: 2, range: 10 },
        { level: 2, range: 20 },
      ],
      "BeverageEvluate表，id:9, level没有按升序排列",
    ],
    [
      "ranges not rising",
      [
        { level: 1, range: 20 },
        { level: 2, range: 20 },
      ],
      "BeverageEvluate表，id:9, range没有按升序排列",
    ],
  ])("rejects %s", (_what, conf, message) => {
    expect(thrown(() => converObjectEx({ id: 9, conf }, BeverageEvaluateRow).init())).toBe(message);
  });

  it("needs grades for every drink of the food table", async () => {
    // Only 10401 has grades, so the check over the food table's drinks stops at 10402.
    const rows = [{ id: 10401, conf: [{ level: 1, range: 10 }] }];
    await expect(loadTables({ "data/BeverageEvaluate.json": rows })).rejects.toThrow(
      "BeverageEvluate表缺少饮料(id:10402)配置",
    );
    // Later tests read the shared tables, so the full set is put back.
    await loadTables();
  });
});

describe("drink orders", () => {
  // `orderCount` defaults to 1, so two demands already mismatch. 10101 fails because only a row
  // flagged as a beverage may be a fixed drink.
  it.each<[string, Row, string]>([
    ["two drinks", { orderCount: 2 }, "饮料订单数最大为1"],
    [
      "demands not one per drink",
      { demands: [{}, {}] },
      "BeverageOrder，id:9, 订单数orderCount(1)和demands行数不匹配",
    ],
    [
      "a drink that is no drink",
      { demands: [{ beverageId: 10101 }] },
      "BeverageOrder, id:9, 找不到指定饮料(10101)",
    ],
    ["a missing text", { desc3: [] }, "BeverageOrder表(id:9), desc3没填"],
  ])("rejects %s", (_what, cells, message) => {
    expect(thrown(() => orderRow(cells))).toBe(message);
  });

  it("asks a row without demands for any unlocked drink at its standard amount", () => {
    const r = orderRow({});
    expect(r.demands).toEqual([{ beverageId: -1, capacity: -1 }]);
    // 0.99 lands on the last entry of the two-drink pool.
    setRandomSource(() => 0.99);
    expect(r.getBeverage([], [10401, 10402])).toEqual([10402]);
    expect(T.beverageOrder.get(60002)!.getBeverage([])).toEqual([10401]);
  });

  // An order for any drink needs at least one unlocked; a fixed drink must itself be in the
  // unlocked list, however many others are.
  it.each<[string, Row, number[], boolean]>([
    ["any drink with one unlocked", {}, [10401], true],
    ["any drink with none unlocked", {}, [], false],
    ["a fixed drink unlocked", { demands: [{ beverageId: 10402 }] }, [10401, 10402], true],
    ["a fixed drink locked", { demands: [{ beverageId: 10402 }] }, [10401], false],
    [
      "a same-drink order's fixed drink",
      { isSameBeverage: 1, demands: [{ beverageId: 10403 }] },
      [10403],
      true,
    ],
    ["a same-drink order without a fixed drink", { isSameBeverage: 1 }, [], false],
  ])("can be made: %s", (_what, cells, unlocked, ok) => {
    expect(orderRow(cells).includeMyBeverage(unlocked)).toBe(ok);
  });
});
