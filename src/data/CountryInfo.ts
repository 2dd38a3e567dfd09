/** An area (country) of the travel map: its unlock thresholds, travel price and talks. */
import { formatNum } from "../foundation/util";
import { TableCheck, type Cells } from "./TableCheck";
import type { AreaCondition } from "./UnlockCondition";

export class CountryInfo {
  id!: number;
  name = "";
  condition: Required<AreaCondition> = { tobrekLevel: 0, environment: 0, shopLevel: 0 };
  price = 0;
  adsNum = 0;
  /** 1: not playable. */
  disabled = 0;
  guideRole?: number;
  guideTalk?: string[];
  greetTalk?: string[];
  readonly conditionDesc = "XXXXX";

  init(): this {
    const check = new TableCheck("country", "id", this.id);
    const cells = this as unknown as Cells;
    check.nums(cells, ["price", "adsNum", "disabled", "guideRole"]);
    // Works on a shallow copy, so the object read from the row is left alone. A null or missing
    // condition becomes an empty one.
    const cond = { ...((cells.condition as Cells | undefined) ?? {}) };
    check.nums(cond, ["tobrekLevel", "environment", "shopLevel"]);
    // Keeps just these three thresholds and reads an absent one as 0: a condition with only
    // `shopLevel` 3 becomes 0, 0 and 3.
    this.condition = {
      tobrekLevel: (cond.tobrekLevel as number) ?? 0,
      environment: (cond.environment as number) ?? 0,
      shopLevel: (cond.shopLevel as number) ?? 0,
    };
    return this;
  }

  /**
   * Derived from the id at each read, so it does not depend on `init()` having run.
   */
  get backGroupdUrl(): string {
    return "scene/image_OutScene_" + formatNum(this.id, 2) + ".png";
  }

  get nameSkin(): string {
    return "padContent/image_Name_Scene_" + formatNum(this.id, 2) + ".png";
  }
}
