/*
 * Checks the achievement counters at three levels: one chain's record on its own, the repair of
 * the saved map, and the saver of a live player. The first two work on plain arrays and objects
 * and compare what comes out, while the saver cases feed game events in and read counters, states
 * and gems back. The saver cases share the player held by `world` and fetch the saver through
 * `saverOf`; after a reload they go on with the saver of the record that the reload returns.
 */
import { describe, expect, it } from "vitest";
import { AchievementType } from "../../data/AchievementTable";
import { ConfigTables } from "../../data/ConfigTables";
import { usePlayerWorld } from "../testing";
import { AchievementGroupRecord } from "./AchievementGroupRecord";
import { normalizeAchievementData } from "./normalizeAchievementData";
import { QuestState } from "./QuestState";

const world = usePlayerWorld();

describe("achievement chain record", () => {
  // Each row parses `saved`, applies the change and compares the array written back. From [2, 5,
  // 1], a daily add of 3 makes the day 4, which beats the best of 2, hence [4, 5, 4]. In floats
  // 0.7 + 0.1 falls just under 0.8, so a bare cut to three decimals would give 0.799.
  it.each<[string, unknown, (r: AchievementGroupRecord) => void, number[]]>([
    ["nothing parses as a fresh chain without a day count", undefined, () => undefined, [0, -1]],
    ["a two-element chain saves as it was", [2, 5], () => undefined, [2, 5]],
    ["a daily add counts into the day and keeps the best day", [2, 5, 1], (r) => r.addDaily(3), [4, 5, 4]],
    ["a daily add below the best day keeps the best", [9, 5, 1], (r) => r.addDaily(3), [9, 5, 4]],
    ["counts are cut to three decimals", [0, -1], (r) => r.add(0.12345), [0.123, -1]],
    ["tenths add up without a float loss", [0.7, -1], (r) => r.add(0.1), [0.8, -1]],
    ["unreadable elements read as a fresh chain", ["x", null], () => undefined, [0, -1]],
  ])("%s", (_name, saved, change, expected) => {
    const rec = new AchievementGroupRecord().parse(saved);
    change(rec);
    expect(rec.save()).toEqual(expected);
  });

  // `save` writes into the array it is handed and touches the third slot only when the record has
  // a day count, so the 7 survives.
  it("keeps a third element already saved when the record has no day count", () => {
    expect(new AchievementGroupRecord().parse([1, 2]).save([0, 0, 7])).toEqual([1, 2, 7]);
  });
});

describe("achievement map repair", () => {
  it("gives every chain of the table a fresh entry", () => {
    const map = normalizeAchievementData(undefined);
    expect(Object.keys(map).sort()).toEqual([...ConfigTables.achievements.groupKeys].sort());
    for (const key of ConfigTables.achievements.groupKeys) expect(map[key]).toEqual([0, -1]);
  });

  it.each<[string, number, number]>([
    ["a rewarded id of 0 stays", 0, 0],
    ["none stays none", -1, -1],
    ["a known id stays", 7, 7],
    ["an id the table lost falls back to the nearest lower of its chain", 99, 8],
  ])("%s", (_name, doneId, expected) => {
    // The table has no chain `old_key`, yet its entry must come through the repair unchanged.
    const map = normalizeAchievementData({ "2": [12, doneId], old_key: [3, 4] });
    expect(map["2"]).toEqual([12, expected]);
    expect(map.old_key).toEqual([3, 4]);
  });

  it("a lost id below every row of its chain becomes none", () => {
    // Chain "2" holds ids 6, 7, 8: an id 5 that no row has any more has no lower row in it.
    const table = ConfigTables.achievements;
    const lost = 5;
    expect(table.getById(lost)?.groupKey).not.toBe("2");
    const keep = table.getById(lost);
    // Id 5 belongs to another chain, so its row has to leave the table before the id counts as
    // lost.
    table.list.splice(table.list.indexOf(keep!), 1);
    try {
      expect(normalizeAchievementData({ "2": [1, lost] })["2"]).toEqual([1, -1]);
    } finally {
      // The table is shared with the other cases, so the row goes back even when the expectation
      // fails. The index `lost - 1` relies on the rows standing in id order from 1.
      table.list.splice(lost - 1, 0, keep!);
    }
  });
});

describe("achievement saver", () => {
  const book = { income: 30, expenditure: 12, refund: 0, tip: 4, scoreLevel: 6 };

  // Profit is income + tip - expenditure - refund: `book` gives 30 + 4 - 12 - 0 = 22, and the
  // refunded order 10 + 0 - 8 - 10 = -8, which counts as a loss of 8.
  it.each<[string, (s: ReturnType<typeof saverOf>) => void, [AchievementType, number?][], number[]]>([
    [
      "customers of a day",
      (s) => [1, 0, 3].forEach((t) => s.doReceiveCustomer(t)),
      [[AchievementType.DAY_MAX_CUSTOMER]],
      [3],
    ],
    [
      "tycoon customers",
      (s) => [3, 3, 0].forEach((t) => s.doReceiveCustomer(t)),
      [[AchievementType.RECIVE_RICHER_COUNT]],
      [2],
    ],
    [
      "each food entry of a served burger",
      (s) => s.doRecipe([10001, 10101, 10101, 10202]),
      [
        [AchievementType.USE_FOOD_TIMES, 10101],
        [AchievementType.USE_FOOD_TIMES, 10202],
      ],
      [2, 1],
    ],
    [
      "a served order's sales, takings, profit and high comment",
      (s) => s.doOrderSett(book, 2),
      [
        [AchievementType.DAY_SALES_COUNT],
        [AchievementType.DAY_MAX_SALES_VOLUME],
        [AchievementType.DAY_MAX_PROFIT],
        [AchievementType.DAY_HIGHT_COMMENT_TIMES],
        [AchievementType.REFUN_TIMES],
        [AchievementType.DAY_LOSS_MONEY],
      ],
      [2, 30, 22, 1, 0, 0],
    ],
    [
      "a refunded loss",
      (s) => s.doOrderSett({ income: 10, expenditure: 8, refund: 10, tip: 0, scoreLevel: 2 }, 1),
      [
        [AchievementType.REFUN_TIMES],
        [AchievementType.DAY_LOSS_MONEY],
        [AchievementType.DAY_HIGHT_COMMENT_TIMES],
      ],
      [1, 8, 0],
    ],
    [
      "unlocks",
      (s) => {
        s.doUnLockFood();
        s.doUnLockRecipe();
        s.doUnLockArea(2);
        s.doStoreDecorator();
        s.doUnLockStoreProp();
      },
      [
        [AchievementType.UNLOCK_FOOD_COUNT],
        [AchievementType.UNLOCK_RECIPE_COUNT],
        [AchievementType.UNLOCK_AREA_COUNT],
        [AchievementType.STORE_DECORATOR_TIMES],
        [AchievementType.STORE_UPGRADE_TIMES],
      ],
      [1, 1, 2, 1, 1],
    ],
  ])("counts %s", (_name, feed, counters, expected) => {
    const s = saverOf();
    // Counters are compared as differences because loading a player can already feed some of them,
    // such as the unlock counts.
    const before = counters.map(([type, food]) => s.getCountByType(type, food));
    feed(s);
    expect(counters.map(([type, food], i) => s.getCountByType(type, food) - before[i]!)).toEqual(expected);
  });

  it("counts a day's customers per day and a played day in total, across reloads", async () => {
    const s = saverOf();
    for (let i = 0; i < 4; i++) s.doReceiveCustomer(0);
    // The new day sets the day count to 0 but leaves the best day at 4. One customer before the
    // reload and one after make 2, so the chain ends as [4, -1, 2].
    world.player.nextDay(2);
    s.doReceiveCustomer(0);
    const again = (await world.reload()).hamburgerAchievementSaver;
    again.doReceiveCustomer(0);
    expect(again.getCountByType(AchievementType.DAY_MAX_CUSTOMER)).toBe(4);
    expect(again.getCountByType(AchievementType.PLAY_DAY)).toBe(1);
    expect(world.player.hamburgerData.achievement).toMatchObject({ "2": [4, -1, 2], "19": [1, -1] });
  });

  it("lets rewards be taken in chain order only, once each", async () => {
    const s = saverOf();
    const gem = world.player.gem;
    // Six customers pass both targets, 1 and 5, yet id 10 cannot wait for its reward until id 9 is
    // the last one rewarded.
    for (let i = 0; i < 6; i++) s.doReceiveCustomer(3);
    // Tycoon chain: id 9 (target 1), id 10 (target 5).
    expect([s.getItemState(9), s.getItemState(10)]).toEqual([
      QuestState.WAIT_GET_REWARD,
      QuestState.NOT_COMPLETE,
    ]);
    expect(s.getReward(10)).toBe(0);
    expect(s.hasReward()).toBe(true);
    expect(s.getReward(9)).toBe(5);
    expect(s.getReward(9)).toBe(0);
    expect([s.getItemState(9), s.getItemState(10)]).toEqual([QuestState.DONE, QuestState.WAIT_GET_REWARD]);
    const again = (await world.reload()).hamburgerAchievementSaver;
    // The reload must keep id 9 as the last rewarded, or id 10 would pay nothing here. The gems
    // add up across it: 5 + 6 = 11.
    expect(again.getReward(10)).toBe(6);
    expect(world.player.gem).toBe(gem + 11);
    expect(again.getCountByConf(ConfigTables.achievements.getById(10)!)).toBe(6);
    expect(again.getItemState(10)).toBe(QuestState.DONE);
  });

  // The saver's `clean` only replaces the stored object; its cached records are dropped in `init`,
  // so reading 0 here also needs `init` to have run after the reset.
  it("a reset clears every chain", () => {
    saverOf().doUnLockRecipe();
    world.player.clean();
    expect(world.player.hamburgerAchievementSaver.getCountByType(AchievementType.UNLOCK_RECIPE_COUNT)).toBe(
      0,
    );
  });
});

/**
 * Looks the player up at every call, so a case gets the saver of the current record.
 */
function saverOf() {
  return world.player.hamburgerAchievementSaver;
}
