/** The row classes of the order tables, one per file, and the order chosen for the next customer. */
import { OrderConfBase } from "./OrderConfBase";
import { OrderType } from "./OrderType";

export class NormalOrder extends OrderConfBase {
  override type = OrderType.Normal;
  override tableName = "HamburgerNormalOrder";
}

export class SpecialOrder extends OrderConfBase {
  override type = OrderType.Special;
  override tableName = "HamburgerSpecialOrder";
}

/** An order of a day: `time` 0 comes at the day's begin, any other time once the day is over. */
export class DayPerOrder extends OrderConfBase {
  override type = OrderType.DayPer;
  override tableName = "HamburgerDayPerOrder";
  day!: number;
  time = 0;
  /** 1: counts for the day-begin checks that ask for appearing orders only. */
  isAppear = 0;
  guideId?: number;

  override init(): this {
    this.check.num(this as never, "day");
    this.check.nums(this as never, ["time", "isAppear", "guideId"]);
    this.time ??= 0;
    this.isAppear ??= 0;
    return super.init();
  }
}

/** A customer with a story of their own: a fixed role, often with pre-talks. */
export class CharacterOrder extends OrderConfBase {
  override type = OrderType.Character;
  override tableName = "HamburgerCharacterOrder";

  override init(): this {
    this.check.num(this as never, "role");
    return super.init();
  }
}

/** An order of an area on a day counted from the truck's arrival there. */
export class CountryOrder extends OrderConfBase {
  override type = OrderType.Country;
  override tableName = "CountryOrder";
  day!: number;

  override init(): this {
    this.check.num(this as never, "day");
    const area = this.check.num(this as never, "area");
    if (area <= 0) this.fail("area必须填写");
    return super.init();
  }
}

export class StoryRoleOrder extends OrderConfBase {
  override type = OrderType.StoryRole;
  override tableName = "StoryRoleOrder";
}

/** The order chosen for the next customer and the candidate recipes of its two burgers. */
export class TempOrder {
  conf: OrderConfBase | null = null;
  recipeList1: number[] = [];
  recipeList2: number[] = [];

  reset(): void {
    this.conf = null;
    this.recipeList1 = [];
    this.recipeList2 = [];
  }
}

/**
 * A take-away order: it has no table; one row is made for each call. Its one demand is a free
 * composition (any burger the cook chooses) and it comes without a drink.
 */
export class TakeAwayOrder extends OrderConfBase {
  override type = OrderType.TakeAway;
  override tableName = "TakeAwayOrder";

  override get beverageRandom(): boolean {
    return false;
  }

  /** The row of one call: the caller's role and the three levels of the caller's wish. */
  static create(id: number, roleId: number, wish: readonly [string, string, string]): TakeAwayOrder {
    const row = new TakeAwayOrder();
    row.id = id;
    row.role = roleId;
    [row.desc1, row.desc2, row.desc3] = wish.map((t) => [t]) as [string[], string[], string[]];
    return row.init();
  }
}
