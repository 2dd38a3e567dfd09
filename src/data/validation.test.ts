/*
 * Checks that one wrong value in a shipped table makes the whole load fail with an exact message.
 * Each case names a file, a change to its rows and the message expected; the changed copy is
 * handed to loadTables as an override, so the other files load as shipped. A second group loads
 * the unchanged tables first and then calls single checks directly. The loaded tables are shared
 * state, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConfigTables } from "./ConfigTables";
import { GlobalConfig } from "./GlobalConfig";
import { OrderUnlockCondition } from "./OrderUnlockCondition";
import { loadTables, resetTables, shipped } from "./testing/tables";

type Rows = Array<Record<string, unknown>>;

/** A shipped file with one change made to a copy of it. */
async function broken(file: string, change: (rows: Rows) => unknown): Promise<Record<string, unknown>> {
  const rows = structuredClone(await shipped<Rows>(file));
  // A change either edits the rows in place and returns undefined, or returns a value that
  // replaces the whole file. This is why the in-place cases start with void: without it an
  // assignment would return its right-hand side, and "fast" would be taken for the file's new
  // content.
  const replaced = change(rows);
  // The key must be the same asset path the loader asks for, since loadTables matches overrides by
  // exact name.
  return { [file]: replaced === undefined ? rows : replaced };
}

/**
 * The search is by strict equality and the result is assumed to exist. If the shipped file loses
 * that row, the case fails with a TypeError inside its change, before any load starts.
 */
const row = (rows: Rows, key: string, value: number) => rows.find((r) => r[key] === value)!;

/**
 * Each entry holds the test name, the file, the change and the full message. Row numbers in
 * messages count from 1, so r[0] is reported as row:1 and r[1] as row:2; other messages give the
 * row's own key, as in id:10401. Several expectations depend on the shipped data: the row pushed
 * onto prop.json is reported as the 12th because the file holds eleven, and the ids of first rows
 * are written out. Editing those files can therefore require new messages here. Filtering out a
 * level tests a gap, so the removed level must not be the last.
 */
const cases: Array<[string, string, (rows: Rows) => unknown, string]> = [
  [
    "a global number cell that is text",
    "data/global.json",
    (r) => void (r[0]!.timeRatio = "fast"),
    'global表, timeRatio不是有效数字:"fast"',
  ],
  [
    "a global price list with a bad price",
    "data/global.json",
    (r) => void (r[0]!.panLevelUpPrice = [20, "x"]),
    'global表, panLevelUpPrice[1]不是有效数字:"x"',
  ],
  ["a file that is no list of rows", "data/Role.json", () => ({ id: 1 }), "Role表, 数据应为行的列表"],
  ["a row that is no object", "data/prop.json", (r) => void r.push(7 as never), "prop表, 第12行不是对象"],
  ["a row without its key", "data/prop.json", (r) => void delete r[0]!.id, "prop表(row:1), id缺少数值"],
  [
    "an id used twice",
    "data/HamburgerFoods.json",
    (r) => void r.push({ ...r[0]! }),
    "HamburgerFoods表(id:10001), id重复",
  ],
  [
    "a drink id that is a food id",
    "data/Beverage.json",
    (r) => void (r[0]!.id = 10101),
    "食材ID和饮料ID不能重复(10101)",
  ],
  [
    "a food cook time that is text",
    "data/HamburgerFoods.json",
    (r) => void (row(r, "id", 10101).cookTime = "long"),
    'HamburgerFoods表(id:10101), cookTime不是有效数字:"long"',
  ],
  [
    "a sauce colour that is no hex",
    "data/HamburgerFoods.json",
    (r) => void (row(r, "id", 10301).color = "yellow"),
    "HamburgerFoods表(id:10301), color格式错误:yellow",
  ],
  [
    "a drink price that is text",
    "data/Beverage.json",
    (r) => void (r[0]!.price = "free"),
    'Beverage表(id:10401), price不是有效数字:"free"',
  ],
  [
    "a role randomType of Max",
    "data/Role.json",
    (r) => void (row(r, "id", 1).randomType = 3),
    "Role(id:1), randomType:3未定义",
  ],
  [
    "a face action without a name",
    "data/Role.json",
    (r) => void (row(r, "id", 2).commitOrderAction = [{ condition: 1 }]),
    "Role表(id:2), commitOrderAction.actionName不能为空",
  ],
  [
    "a trigger of an unknown type",
    "data/Role.json",
    (r) => void (row(r, "id", 22).suffixChangeTrigger = [{ type: 2, value1: 1 }]),
    "Role表(id:22), 未定义触发类型type:2",
  ],
  [
    "a trigger without a positive value1",
    "data/Role.json",
    (r) => void (row(r, "id", 22).suffixChangeTrigger = [{ type: 1, value1: 0 }]),
    "Role表(id:22), trigger(type:1), value1:0填写错误",
  ],
  [
    "an area threshold that is text",
    "data/country.json",
    (r) => void ((row(r, "id", 2).condition as Record<string, unknown>).environment = "high"),
    'country表(id:2), environment不是有效数字:"high"',
  ],
  [
    "a decoration without a slot",
    "data/decorater.json",
    (r) => void delete r[0]!.pos,
    "decorater表(id:60101), pos缺少数值",
  ],
  [
    "a decoration event slot without an id",
    "data/DecorateEvent.json",
    (r) => void ((r[0]!.inEvent as Rows)[0]!.id = null),
    "DecorateEvent表(id:1), id缺少数值",
  ],
  [
    "a prop effect that is text",
    "data/prop.json",
    (r) => void (row(r, "id", 40002).addtion = "big"),
    'prop表(id:40002), addtion不是有效数字:"big"',
  ],
  [
    "two achievements of one chain with one target",
    "data/achievement.json",
    (r) => void (r[1]!.target = r[0]!.target),
    "Achievement表id:1和id:2target重复",
  ],
  [
    "a rent that is text",
    "data/rent.json",
    (r) => void (row(r, "day", 5).rent = "ten"),
    'rent表(day:5), rent不是有效数字:"ten"',
  ],
  [
    "a price that is text",
    "data/price.json",
    (r) => void (r[0]!.price = "?"),
    'price表(id:1), price不是有效数字:"?"',
  ],
  [
    "a lottery range that is missing",
    "data/lottery.json",
    (r) => void delete r[1]!.awardRange,
    "lottery表(row:2), awardRange缺少数值",
  ],
  [
    "a recipe reward without its count",
    "data/RecipeReward.json",
    (r) => void delete r[0]!.recipeNum,
    "RecipeReward表(row:1), recipeNum缺少数值",
  ],
  [
    "a sound file named by two keys",
    "data/sound.json",
    (r) => void r.push({ key: "talk_again", names: ["talk_1"] }),
    "sound资源名(talk_1)重复出现",
  ],
  [
    "a sound volume that is text",
    "data/sound.json",
    (r) => void (r[0]!.volume = "loud"),
    'sound表(row:1), volume不是有效数字:"loud"',
  ],
  [
    "an order text without a common field",
    "data/OrderText.json",
    (r) => void delete r[0]!.too_slow,
    "OrderText表缺少too_slow字段",
  ],
  [
    "an order text with an empty dish field",
    "data/OrderText.json",
    (r) => void (r[0]!.two_order_raw = ""),
    "OrderText表缺少two_order_raw字段",
  ],
  [
    "merge levels with a gap",
    "data/PlayerLevel.json",
    (r) => r.filter((x) => x.level !== 3),
    "SynthesisLevel表缺少level:3数据",
  ],
  [
    "a merge level without goods",
    "data/PlayerLevel.json",
    (r) => void delete row(r, "level", 2).goods,
    "SynthesisLevel表(level:2), 缺少goods数据",
  ],
  [
    "merge goods that do not parse",
    "data/PlayerLevel.json",
    (r) => void (row(r, "level", 1).goods = "80101+x"),
    'SynthesisLevel表(level:1), goods物品格式错误:"80101+x"',
  ],
  [
    "random goods without their rates",
    "data/PlayerLevel.json",
    (r) => void (row(r, "level", 1).randomRate = [1]),
    "SynthesisLevel表(level:1), randomGoods和randomRate长度不一致",
  ],
  [
    "merge goods without a level",
    "data/MixGoods.json",
    (r) => void delete r[0]!.level,
    "MixGoods表(id:80101), level缺少数值",
  ],
  [
    "shop levels with a gap",
    "data/ShopLevel.json",
    (r) => r.filter((x) => x.level !== 4),
    "ShopLevel表缺少level:4数据",
  ],
  [
    "offline levels with a gap",
    "data/OfflineRewards.json",
    (r) => r.filter((x) => x.level !== 7),
    "OfflineRewards表缺少level:7数据",
  ],
  [
    "an offline speed that is text",
    "data/OfflineRewards.json",
    (r) => void (r[0]!.speed = "fast"),
    'OfflineRewards表(level:1), speed不是有效数字:"fast"',
  ],
  [
    "a story role of an unknown role",
    "data/StoryRole.json",
    () => [storyRole({ role: 999 })],
    "StoryRole表, id:1, 找不到角色role:999",
  ],
  [
    "a story role of an unknown condition type",
    "data/StoryRole.json",
    () => [storyRole({ unLockCondition: { type: 2, value1: 1, value2: 1 } })],
    "StoryRole表, id:1, 未定义解锁条件type:2",
  ],
  [
    "a story role of an unknown area",
    "data/StoryRole.json",
    () => [storyRole({ unLockCondition: { type: 1, value1: 1, value2: 9 } })],
    "StoryRole表, id:1, 找不到区域unLockCondition.value2:9",
  ],
  [
    "a story role level whose order is text",
    "data/StoryRole.json",
    () => [storyRole({ levelConf: [{ appearType: 1, appearValue: 1, orderId: "x" }] })],
    'StoryRole表, id:1, lv:0, orderId不是有效数字:"x"',
  ],
  [
    "a tablet page that is text",
    "data/PadTab.json",
    (r) => void (r[0]!.kitchenTab = ["食材"]),
    'PadTab表, kitchenTab[0]不是有效数字:"食材"',
  ],
  [
    "a level row with a text id",
    "data/level.json",
    (r) => void (r[0]!.id = "one"),
    'level表(row:1), id不是有效数字:"one"',
  ],
];

/**
 * Gives undefined when the call throws nothing, so a check that wrongly passes shows up as a
 * mismatch with the expected message.
 */
function messageOf(call: () => unknown): string | undefined {
  try {
    call();
  } catch (err) {
    return (err as Error).message;
  }
  return undefined;
}

/**
 * Builds a full story role row so that the changed field is the one that fails. The change is
 * spread last and replaces top-level fields whole: a new unLockCondition is not merged with the
 * default one, so the cases spell out type, value1 and value2 together.
 */
function storyRole(change: Record<string, unknown>): Record<string, unknown> {
  return {
    id: 1,
    role: 5,
    unLockCondition: { type: 1, value1: 2, value2: 1 },
    levelConf: [{ appearType: 1, appearValue: 1, orderId: 80001 }],
    ...change,
  };
}

// Also runs after a load that failed, so whatever it had set up does not reach the next test.
afterEach(resetTables);

describe("a broken table stops the load with its table and row named", () => {
  it.each(cases)("%s", async (_name, file, change, message) => {
    const overrides = await broken(file, change);
    // Success is turned into null and failure into the error itself, so a load that wrongly
    // succeeds fails the instance check below.
    const err = await loadTables(overrides).then(
      () => null,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(Error);
    // Compared as a whole; toThrow with a string would accept a message that merely contains it.
    expect((err as Error).message).toBe(message);
    // A failed load must not leave the tables marked as loaded.
    expect(ConfigTables._inited).toBe(false);
  });
});

describe("load-time checks called by the order tables", () => {
  // The food condition looks its ids up in the loaded tables, so they have to be there before the
  // call.
  beforeEach(async () => {
    await loadTables();
  });

  // Each check is wrapped in a function because this list is built while tests are being
  // collected, before beforeEach has loaded anything. The id and table name passed to a check
  // serve to label its message. In the food case 10101 exists and 19999 does not, so the message
  // names the second value.
  const calls: Array<[string, () => unknown, string]> = [
    ["GlobalConfig.throwError", () => new GlobalConfig().throwError("缺少数据"), "global表, 缺少数据"],
    [
      "an order condition of an unknown type",
      () => OrderUnlockCondition.check({ type: 9 }, 30001, "HamburgerNormalOrder"),
      "HamburgerNormalOrder表(id:30001), 未定义的解锁类型condition.type:9",
    ],
    [
      "an order condition naming a food not in the table",
      () => OrderUnlockCondition.check({ type: 3, values: [10101, 19999] }, 30002, "HamburgerSpecialOrder"),
      "HamburgerSpecialOrder表(id:30002), 解锁条件异常，找不到对应食材condition.values:19999",
    ],
    [
      "a day condition whose day is text",
      () => OrderUnlockCondition.check({ type: 1, values: ["x" as unknown as number] }, 7, "CountryOrder"),
      'CountryOrder表(id:7), 解锁条件(type:1), values不是有效数字:"x"',
    ],
  ];

  it.each(calls)("%s", (_name, call, message) => {
    expect(messageOf(call)).toBe(message);
  });
});
