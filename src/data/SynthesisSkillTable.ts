/** The goods of the merge game: chains by type, each sorted by level and linked to its neighbours. */
import { ArrayUtil } from "../foundation/util";
import { ConfigMap } from "./ConfigMap";
import { TableCheck, type Cells } from "./TableCheck";

export class SynthesisSkillRow {
  id!: number;
  name = "";
  /** The chain. */
  type!: number;
  level!: number;
  price = 0;
  /**
   * The links and the counts below keep these defaults until the table constructor has sorted the
   * row's chain; afterwards null marks the first or last row of it.
   */
  prevItem: SynthesisSkillRow | null = null;
  nextItem: SynthesisSkillRow | null = null;
  baseId = 0;
  prevCount = 0;
  nextCount = 0;

  init(): this {
    const check = new TableCheck("MixGoods", "id", this.id);
    const cells = this as unknown as Cells;
    check.num(cells, "type");
    check.num(cells, "level");
    check.nums(cells, ["price"]);
    return this;
  }

  get icon(): string {
    return "icon/synthesis/image_icon_skill_" + this.id + ".png";
  }
}

export class SynthesisSkillTable extends ConfigMap<SynthesisSkillRow> {
  private readonly groups: Map<number, SynthesisSkillRow[]>;

  constructor(map: Map<number, SynthesisSkillRow>) {
    super(map);
    // Must run before grouping: `num` writes numeric text back as a number, and a type of "2"
    // would otherwise be a different map key from 2.
    for (const row of this.map.values()) row.init();
    this.groups = ArrayUtil.groupToMap(this.toArray(), (row) => row.type);
    for (const group of this.groups.values()) {
      group.sort((a, b) => a.level - b.level);
      group.forEach((row, i) => {
        row.prevItem = group[i - 1] ?? null;
        row.nextItem = group[i + 1] ?? null;
        // Neighbours and counts follow the position in the sorted chain, not the level value. In a
        // chain with levels 1, 2 and 5, the last row gets `prevCount` 2, `nextCount` 0 and the id
        // of the level 1 row as `baseId`.
        row.baseId = group[0]!.id;
        row.prevCount = i;
        row.nextCount = group.length - 1 - i;
      });
    }
  }

  /** The chain of a type sorted by level. */
  getGroup(type: number): SynthesisSkillRow[] {
    return this.groups.get(type) ?? [];
  }
}
