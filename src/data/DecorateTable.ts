/** The decorations of the truck and the front desk, grouped by slot. */
import { ArrayUtil } from "../foundation/util";
import { ConfigMap } from "./ConfigMap";
import { TableCheck, type Cells } from "./TableCheck";

export class DecorateConfig {
  id!: number;
  name = "";
  /** The slot (`DecorateSlot`). */
  pos!: number;
  area = 0;
  unLockDay = 0;
  /** 1 coins, 2 gems. */
  currency = 1;
  /** 0 or below: the slot's default decoration. */
  unLockPrice = 0;
  adsNum = 0;
  score = 0;
  /** Picture shown in the decoration list. */
  decoFaceUrl = "";
  /** Whether the list offers it; event-only decorations carry `inShow` 0 in the file. */
  inShow: boolean | number = true;

  init(): this {
    const cells = this as unknown as Cells;
    const check = new TableCheck("decorater", "id", this.id);
    check.num(cells, "pos");
    check.nums(cells, ["area", "unLockDay", "currency", "unLockPrice", "adsNum", "score"]);
    this.decoFaceUrl = "icon/decorate/image_Deco_" + this.id + ".png";
    this.inShow = this.inShow === undefined || this.inShow === null ? true : !!this.inShow;
    return this;
  }

  get isDefault(): boolean {
    return this.unLockPrice <= 0;
  }
}

export class DecorateTable extends ConfigMap<DecorateConfig> {
  private readonly groups: Map<number, DecorateConfig[]>;

  constructor(map: Map<number, DecorateConfig>) {
    super(map);
    for (const row of this.map.values()) row.init();
    this.groups = ArrayUtil.groupToMap(this.toArray(), (row) => row.pos);
  }

  /** The rows of a slot in file order. */
  getGroup(pos: number): DecorateConfig[] {
    return this.groups.get(pos) ?? [];
  }
}

/** A decoration event: for `last` days the `inEvent` decorations show instead of the `notEvent` ones. */
export interface DecorateEventSlot {
  pos: number;
  /** A decoration id; -1 for none. */
  id: number;
}

export class DecorateEventRow {
  id!: number;
  last = 0;
  name = "";
  inEvent: DecorateEventSlot[] = [];
  notEvent: DecorateEventSlot[] = [];

  init(): this {
    const check = new TableCheck("DecorateEvent", "id", this.id);
    check.nums(this as unknown as Cells, ["last"]);
    for (const list of [this.inEvent, this.notEvent])
      for (const slot of list ?? []) {
        check.num(slot as unknown as Cells, "pos");
        check.num(slot as unknown as Cells, "id");
      }
    return this;
  }
}
