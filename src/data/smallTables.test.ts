/*
 * Checks the small tables and row classes on short hand-written rows, without loading the full set
 * of tables. Raw objects become instances of a row class through converObjectEx, some are then
 * completed by init, and a table is built from the results, either as a list or as a map keyed by
 * id or level. One case reads a shipped file instead, and one replaces the shared random source,
 * which has to be put back afterwards.
 */
import { describe, expect, it } from "vitest";
import { resetRandomSource, setRandomSource } from "../foundation/random";
import { ConfigMap } from "./ConfigMap";
import { FoodStyleRow } from "./FoodStyleTable";
import { ItemCount } from "./ItemCount";
import { LangGlobalConfig } from "./LangGlobalConfig";
import { OrderTextTable } from "./OrderText";
import { PropConfig } from "./PropConfig";
import { converObjectEx } from "./rows";
import { SoundRow, SoundTable } from "./SoundTable";
import { SynthesisLevelRow, SynthesisLevelTable } from "./SynthesisLevelTable";
import { SynthesisSkillRow, SynthesisSkillTable } from "./SynthesisSkillTable";
import { shipped } from "./testing/tables";

describe("id-keyed tables", () => {
  const table = () => new ConfigMap(new Map([1, 2, 3].map((k) => [k, `row${k}`])));

  // The keys passed are the ones that stay: [3, 1] leaves row3 before row1, an unknown key such as
  // 9 adds nothing, and no keys at all empty the map.
  it.each<[number[], string[]]>([
    [
      [3, 1],
      ["row3", "row1"],
    ],
    [[2, 9], ["row2"]],
    [[], []],
  ])("deleteAll %j keeps %j in that order", (keys, rows) => {
    const t = table();
    t.deleteAll(...keys);
    expect(t.toArray()).toEqual(rows);
  });

  it("iterates key and row in file order", () => {
    const seen: unknown[] = [];
    // The callback receives the row before the key, while iterating the table yields [key, row]
    // pairs, so the two are swapped here.
    table().forEach((row, key) => seen.push([key, row]));
    expect(seen).toEqual([...table()]);
  });
});

describe("row objects from raw rows", () => {
  it("copies every cell but never replaces the row's class", () => {
    // Parsed from text because JSON.parse makes "__proto__" an ordinary own cell, whereas in an
    // object literal it would set the prototype and there would be no such cell to copy.
    const raw = JSON.parse('{"id": 3, "name": "辣", "__proto__": {"polluted": true}}') as unknown;
    const row = converObjectEx(raw, FoodStyleRow);
    expect(row).toBeInstanceOf(FoodStyleRow);
    expect([row.id, row.name, (row as unknown as Record<string, unknown>).polluted]).toEqual([
      3,
      "辣",
      undefined,
    ]);
  });
});

describe("item counts", () => {
  // A missing count and a count of 0 both read as 1, and spaces around an item are ignored.
  it.each<[string | number, Array<[number, number]>]>([
    ["80106+2", [[80106, 2]]],
    ["80102", [[80102, 1]]],
    ["80102+0", [[80102, 1]]],
    [
      " 80106+2 , 80206+3",
      [
        [80106, 2],
        [80206, 3],
      ],
    ],
    [80102, [[80102, 1]]],
    ["", []],
  ])("%j", (cell, pairs) => {
    // The cast lets the numeric cell 80102 through the string parameter; it must parse like the
    // text "80102".
    expect(ItemCount.parse(cell as string).map((c) => [c.id, c.count])).toEqual(pairs);
  });

  // Both sides of the plus must be numbers, and a blank item between two commas is an error rather
  // than skipped.
  it.each(["a+1", "1+b", "1,,2"])("refuses %j", (cell) => {
    expect(() => ItemCount.parse(cell)).toThrow("物品格式错误");
  });
});

describe("sounds", () => {
  it("defaults the volume and names, and finds rows by key and by name", () => {
    const t = new SoundTable(
      [{ key: "click" }, { key: "talk", names: ["t1", "t2"], volume: 0.7 }].map((r) =>
        converObjectEx(r, SoundRow),
      ),
    );
    expect(t.getByKey("click")).toMatchObject({ volume: 1, names: ["click"] });
    expect(t.getByName("t2")?.key).toBe("talk");
    expect(t.getByKey("none")).toBeUndefined();
  });
});

describe("texts with separators", () => {
  // Only one of each placeholder goes, so "{begin} {end}{end}" becomes " {end}". The full stop and
  // the 30 are absent from the raw row and come from defaults.
  it("strips the first {begin} and {end} of each separator", () => {
    const lang = converObjectEx(
      { order_separator: "{begin}，{end}", word_separator: "{begin} {end}{end}" },
      LangGlobalConfig,
    ).init();
    expect([lang.order_separator, lang.word_separator, lang.full_stop, lang.speakCharDuration]).toEqual([
      "，",
      " {end}",
      " ",
      30,
    ]);
  });

  it("keeps the default recipe name and blanks a missing full stop", async () => {
    const [row] = await shipped<Array<Record<string, unknown>>>("data/OrderText.json");
    // Both fields are taken out of the shipped row, so the values expected for them below cannot
    // come from the file.
    const { recipe_replace_name: _r, full_stop: _f, ...rest } = row!;
    const t = new OrderTextTable(rest);
    expect([t.common.recipe_replace_name, t.common.full_stop, t.common.material_separator]).toEqual([
      "（菜品名）",
      " ",
      "、",
    ]);
    expect(t.byOrderCount(2).raw.startsWith("{recipe-name}")).toBe(true);
    expect(t.byOrderCount(1).raw).toBe("{xxx}还是生的");
  });

  // rawDesc keeps the template while desc gets the number, and unlockDay 3 becomes a condition of
  // type 1 with count 3.
  it("fills a prop's {addtion}", () => {
    const p = converObjectEx(
      { id: 40002, desc: "耐心+{addtion}%", addtion: 20, unlockDay: 3 },
      PropConfig,
    ).init();
    expect([p.desc, p.rawDesc, p.condition]).toEqual(["耐心+20%", "耐心+{addtion}%", { type: 1, count: 3 }]);
  });
});

describe("merge game", () => {
  // Row 12 stands before row 11, so a chain that comes out as 11, 12, 13 was ordered by level and
  // not by insertion.
  const goods = new SynthesisSkillTable(
    new Map(
      [
        { id: 12, type: 1, level: 2 },
        { id: 11, type: 1, level: 1 },
        { id: 13, type: 1, level: 3 },
        { id: 21, type: 2, level: 1 },
      ].map((r) => [r.id, converObjectEx(r, SynthesisSkillRow)]),
    ),
  );

  it("links each chain by level", () => {
    expect(goods.getGroup(1).map((g) => g.id)).toEqual([11, 12, 13]);
    expect(goods.get(12)).toMatchObject({
      baseId: 11,
      prevCount: 1,
      nextCount: 1,
      icon: "icon/synthesis/image_icon_skill_12.png",
    });
    expect([goods.get(11)?.prevItem, goods.get(11)?.nextItem?.id, goods.get(13)?.nextItem]).toEqual([
      null,
      12,
      null,
    ]);
  });

  const levels = (rows: Array<Record<string, unknown>>) =>
    new SynthesisLevelTable(
      new Map(rows.map((r) => [r.level as number, converObjectEx(r, SynthesisLevelRow)])),
      (id) => goods.get(id),
    );

  // Levels 1, 2, 3 become keys 0, 1, 2, so get(0) is the file's level 1, which asks for two of 11
  // and, being silent on 12, gives 0 for it.
  it("re-keys a file that starts at level 1 to start at 0", () => {
    const t = levels([{ level: 1, goods: "11+2" }, { level: 2, goods: "12" }, { level: 3 }]);
    expect([t.maxLevel, [...t.map.keys()], t.get(0)?.getCondition(11), t.get(0)?.getCondition(12)]).toEqual([
      2,
      [0, 1, 2],
      2,
      0,
    ]);
  });

  it("keeps a file that starts at level 0", () => {
    const t = levels([{ level: 0, goods: "11" }, { level: 1 }]);
    expect([t.maxLevel, [...t.map.keys()]]).toEqual([1, [0, 1]]);
  });

  it("draws a random goods row by its rate", () => {
    const t = levels([{ level: 0, goods: "11", randomGoods: [11, 21], randomRate: [1, 3] }, { level: 1 }]);
    // With rates 1 and 3 the first goods row covers the lowest quarter of the range, so 0.9 lands
    // on the second, 21.
    setRandomSource(() => 0.9);
    try {
      expect(t.get(0)?.getRandomMaterial()?.id).toBe(21);
      expect(t.get(1)?.getRandomMaterial()).toBeUndefined();
    } finally {
      // Done in finally so that a failed expectation does not leave the fixed 0.9 in place for
      // later tests.
      resetRandomSource();
    }
  });
});
