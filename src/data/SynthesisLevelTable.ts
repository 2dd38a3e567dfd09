/** The chef levels of the merge game: goods to collect per level, and the random goods it drops. */
import { ConfigMap } from "./ConfigMap";
import { ArrayUtil } from "../foundation/util";
import { ItemCount } from "./ItemCount";
import { maxKey, requireLevels } from "./levelTables";
import type { SynthesisSkillRow } from "./SynthesisSkillTable";
import { TableCheck, type Cells } from "./TableCheck";

const TABLE = "SynthesisLevel";

export class SynthesisLevelRow {
  level!: number;
  /** Good-review tip bonus in percent. */
  addition = 0;
  goods?: string;
  randomGoods: number[] = [];
  randomRate: number[] = [];
  materialList: ItemCount[] = [];
  /** Finds a goods row by id; set by the table. */
  lookup: (id: number) => SynthesisSkillRow | undefined = () => undefined;

  init(): this {
    const check = new TableCheck(TABLE, "level", this.level);
    const cells = this as unknown as Cells;
    check.nums(cells, ["addition"]);
    this.randomGoods = check.optNumList(cells, "randomGoods") ?? [];
    this.randomRate = check.optNumList(cells, "randomRate") ?? [];
    if (this.randomGoods.length !== this.randomRate.length) check.fail("randomGoods和randomRate长度不一致");
    try {
      this.materialList = ItemCount.parse(this.goods);
    } catch (err) {
      check.fail("goods" + (err as Error).message);
    }
    return this;
  }

  /** How many of the goods the level asks for; 0 when none. */
  getCondition(id: number): number {
    return this.materialList.find((m) => m.id === id)?.count ?? 0;
  }

  /** A goods row drawn from `randomGoods` by `randomRate`; undefined when the level drops none. */
  getRandomMaterial(): SynthesisSkillRow | undefined {
    if (this.randomGoods.length === 0) return undefined;
    return this.lookup(ArrayUtil.getRandomByWeight(this.randomGoods, this.randomRate)!);
  }
}

export class SynthesisLevelTable extends ConfigMap<SynthesisLevelRow> {
  maxLevel: number;

  constructor(map: Map<number, SynthesisLevelRow>, lookup: (id: number) => SynthesisSkillRow | undefined) {
    super();
    for (const row of map.values()) {
      row.lookup = lookup;
      row.init();
    }
    this.maxLevel = maxKey(map);
    requireLevels(map, 1, this.maxLevel, TABLE);
    for (const [level, row] of map)
      if (level !== this.maxLevel && row.materialList.length === 0)
        new TableCheck(TABLE, "level", level).fail("缺少goods数据");
    // Levels count from 0; a file that starts at 1 is shifted down.
    const shift = map.has(0) ? 0 : 1;
    for (const [level, row] of map) {
      row.level = level - shift;
      this.map.set(row.level, row);
    }
    this.maxLevel -= shift;
  }
}
