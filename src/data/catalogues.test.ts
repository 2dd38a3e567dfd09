/*
 * Checks the catalogue tables: roles, areas, decorations, achievements, rent, prices and the
 * lottery. Some tests read the shared `ConfigTables`, filled once before the tests and reset
 * afterwards; others build small rows or tables by hand so that the expected numbers can be
 * followed from the literals. The hand-built achievement and lottery tables are made while the
 * suites are being collected, before the shared load has run, so building them must not depend on
 * `ConfigTables`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { resetRandomSource, setRandomSource } from "../foundation/random";
import { AchievementConfig, AchievementTable } from "./AchievementTable";
import { ConfigTables as T } from "./ConfigTables";
import { LotteryRewardRow, LotteryRow, LotteryTable } from "./LotteryTable";
import { CommentCondition, RoleConfig } from "./RoleConfig";
import { RentRow, RentTable } from "./RentTable";
import { converObjectEx } from "./rows";
import { loadTables, resetTables } from "./testing/tables";

beforeAll(async () => {
  await loadTables();
});
afterAll(resetTables);
// The lottery draws replace the random source; without this the stub would outlive its test.
afterEach(resetRandomSource);

describe("roles", () => {
  // Each case lists just the fields it is about, since `toMatchObject` ignores the others. The
  // cases cover both derived picture paths, such as role 31 using SP1 in place of its id, and
  // flags.
  it.each<[number, Partial<Record<keyof RoleConfig, unknown>>]>([
    [22, { suffix: "2", area: 0, isRicher: false, takeAwayEnable: true }],
    [1, { suffix: "", area: 0, faceActions: ["blink"], spineUrl: "spine/role_01" }],
    [
      3,
      {
        faceActions: [],
        headUrl: "icon/head/image_HeadCall_Role3.png",
        nameUrl: "icon/rolename/image_Name_3.png",
      },
    ],
    [5, { spineUrl: "spine/role_05", vipIconUrl: "phone/image_Mark_VIP.png" }],
    [19, { takeAwayEnable: false }],
    [
      31,
      {
        spineUrl: "spine/role_SP1",
        headUrl: "icon/head/image_HeadCall_SP1.png",
        nameUrl: "icon/rolename/image_Name_SP1.png",
      },
    ],
    [20001, { randomType: 0, isRicher: true, takeAwayEnable: false, vipIconUrl: "phone/image_Mark_VIP.png" }],
  ])("role %i", (id, expected) => {
    expect(T.roles.get(id)).toMatchObject(expected);
  });

  it("draws at random only roles above NONE", () => {
    // 20001 has `randomType` 0 and so must stay out of the random draw, though it can still be
    // fetched by id.
    expect(T.roles.randomRoles.some((r) => r.id === 20001)).toBe(false);
    expect(T.roles.randomRoles.some((r) => r.id === 4)).toBe(true);
    expect(T.roles.get(12345)).toBeNull();
  });

  // Builds a role from the given cells only, so whatever a case leaves out shows the default.
  const role = (cells: Record<string, unknown>) => converObjectEx({ id: 9, ...cells }, RoleConfig).init();

  // An entry without a `condition` acts as the DEFAULT one. Condition 2 matches no list here, so
  // the result is "b" with the fallback allowed and an empty string without it. A condition may be
  // a list or a single number.
  it.each<[string, unknown, CommentCondition, boolean, string]>([
    ["the matching entry", [{ actionName: "a", condition: [1] }, { actionName: "b" }], 1, true, "a"],
    [
      "the DEFAULT entry as a fallback",
      [{ actionName: "a", condition: [1] }, { actionName: "b" }],
      2,
      true,
      "b",
    ],
    [
      "nothing without the fallback",
      [{ actionName: "a", condition: [1] }, { actionName: "b" }],
      2,
      false,
      "",
    ],
    ["a single-number condition", [{ actionName: "m", condition: 3 }], 3, true, "m"],
    ["nothing without entries", undefined, 1, true, ""],
  ])("face action: %s", (_name, actions, cond, fallback, name) => {
    expect(role({ commitOrderAction: actions }).getCommitOrderAction(cond, fallback)).toBe(name);
  });

  it("reads a missing or negative randomType as NORMAL and finds triggers", () => {
    // Both a missing value and -1 become 1, so neither keeps a role out of the random draw; only
    // an explicit 0 does, as for 20001 above.
    expect([role({}).randomType, role({ randomType: -1 }).randomType]).toEqual([1, 1]);
    const r = role({ suffixChangeTrigger: [{ type: 1, value1: 3 }] });
    expect([r.hasTrigger(1), r.getTrigger(1)?.value1]).toEqual([true, 3]);
  });
});

describe("areas and decorations", () => {
  it("derives the area pictures", () => {
    expect(T.chapterInfoMap.get(2)).toMatchObject({
      backGroupdUrl: "scene/image_OutScene_02.png",
      nameSkin: "padContent/image_Name_Scene_02.png",
      conditionDesc: "XXXXX",
      condition: { tobrekLevel: 2, environment: 70, shopLevel: 1 },
    });
    expect(T.chapterInfoMap.toAarry().map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("groups decorations by slot in file order", () => {
    // 60704 is listed although its `inShow` is false: grouping does not filter hidden decorations.
    // An unknown slot gives an empty list, not null.
    expect(T.decorates.getGroup(7).map((d) => d.id)).toEqual([60701, 60702, 60703, 60704]);
    expect(T.decorates.getGroup(99)).toEqual([]);
    expect(T.decorates.get(60704)?.inShow).toBe(false);
    expect(T.decorates.get(60101)).toMatchObject({
      inShow: true,
      decoFaceUrl: "icon/decorate/image_Deco_60101.png",
    });
  });
});

describe("achievements", () => {
  const table = (rows: Array<Record<string, unknown>>) =>
    new AchievementTable(rows.map((r) => converObjectEx(r, AchievementConfig)));
  // Rows are out of order on purpose: type 2 arrives with targets 20, 5, 10 and must come out as
  // ids 1, 2, 3. Type 25 is there to be dropped.
  const chain = table([
    { id: 3, type: 2, target: 20 },
    { id: 1, type: 2, target: 5 },
    { id: 7, type: 1, value1: 10101, target: 10 },
    { id: 2, type: 2, target: 10 },
    { id: 9, type: 25, target: 1 },
  ]);

  it("sorts each chain by target and numbers it; drops types of MAX and above", () => {
    // The key is the type alone, or type and `value1` joined by an underscore when the row has a
    // food. Keys keep the order in which the chains first appear.
    expect(chain.groupKeys).toEqual(["2", "1_10101"]);
    expect(chain.getGroup("2").map((a) => [a.id, a.groupIndex])).toEqual([
      [1, 0],
      [2, 1],
      [3, 2],
    ]);
    expect(chain.getById(9)).toBeNull();
  });

  // Despite the name, an equal id counts: 2 finds 2. Past the end, 99 gives the last row, 3, and
  // below the first id nothing is found.
  it.each<[number, number | undefined]>([
    [2, 2],
    [3, 3],
    [99, 3],
    [0, undefined],
  ])("findLessThan in the chain with id %i gives %s", (id, found) => {
    expect(chain.findLessThan("2", id)?.id).toBe(found);
  });

  it("finds by type, target and food", () => {
    // The food has to match `value1`, so the same type and target with 10202 finds nothing.
    expect(chain.find(1, 10, 10101)?.id).toBe(7);
    expect(chain.find(1, 10, 10202)).toBeNull();
    expect(chain.find(2, 10)?.id).toBe(2);
    expect(chain.findList(2).length).toBe(3);
  });
});

describe("rent, prices and the lottery", () => {
  it("takes the last row's rent past the last day", () => {
    // Each rent is its day + 1 and each pancake rent its day + 2, so a result tells which row was
    // used. Day 60 gives 51, from the row for day 50, the latest one not after it; day 200 gives
    // 151 from the last row.
    const rent = new RentTable(
      new Map(
        [0, 50, 150].map((d) => [d, converObjectEx({ day: d, rent: d + 1, pancakesRent: d + 2 }, RentRow)]),
      ),
    );
    expect([rent.getRent(200), rent.getPanCakeRent(200), rent.getRent(0), rent.getRent(60)]).toEqual([
      151, 152, 1, 51,
    ]);
  });

  it("lists prices by type and shown state", () => {
    expect(T.priceS.findListByType("gem").map((p) => p.id)).toEqual([8, 9]);
    // Leaving out the second argument returns shown and hidden prices alike; true keeps 3 and 4,
    // false keeps the hidden 6.
    expect(T.priceS.findListByType(["prop", "lottery"]).map((p) => p.id)).toEqual([3, 4, 6]);
    expect(T.priceS.findListByType(["prop", "lottery"], true).map((p) => p.id)).toEqual([3, 4]);
    expect(T.priceS.findListByType("prop", false).map((p) => p.id)).toEqual([6]);
  });

  // An absent weight means the row is never drawn for that kind: normal draws choose evenly
  // between the first two rows, and ad draws can only reach the third. Fixed awards exist for draw
  // count 1 alone.
  const lottery = new LotteryTable(
    [
      { awardRange: 10, normalWeight: 1, adWeight: 0 },
      { awardRange: 50, normalWeight: 1 },
      { awardRange: 200, adWeight: 1 },
    ].map((r) => converObjectEx(r, LotteryRow)),
    new Map([[1, converObjectEx({ count: 1, normalAward: 40, adAward: 100 }, LotteryRewardRow)]]),
  );

  it("gives the fixed award of a draw count", () => {
    expect([lottery.getNormalReward(1), lottery.getAdReward(1)]).toEqual([40, 100]);
  });

  // The first number picks the row by weight, the second the amount between the previous row's
  // range and its own. With normal weights 1 and 1, 0.1 falls in the first row and 0.9 in the
  // second. The ad case starts at 50, the range of the row just before, even though that row has
  // no ad weight.
  it.each<[string, number[], "getNormalReward" | "getAdReward", number]>([
    ["the first row from 0", [0.1, 0], "getNormalReward", 0],
    ["the first row up to its range", [0.1, 0.999], "getNormalReward", 10],
    ["the second row from the first's range", [0.9, 0], "getNormalReward", 10],
    ["the ad row from the previous range", [0.9, 0], "getAdReward", 50],
  ])("other draws pick by weight: %s", (_name, draws, method, amount) => {
    let i = 0;
    // Hands out the listed numbers in call order, so a case depends on the row being drawn before
    // the amount.
    setRandomSource(() => draws[i++]!);
    // Count 3 has no fixed award, which sends the call to the weighted draw.
    expect(lottery[method](3)).toBe(amount);
  });
});
