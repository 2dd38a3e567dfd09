/** A kitchen prop (assist item): its effect size, price and unlock condition. */
import { TableCheck, type Cells } from "./TableCheck";
import { UnlockConditionType, type UnlockConditionRecord } from "./UnlockCondition";

export class PropConfig {
  id!: number;
  name = "";
  /** The shown text, "{addtion}" filled with the effect size. */
  desc = "";
  /** The file's text. */
  rawDesc = "";
  /** Effect size, e.g. percent of patience or cook speed. */
  addtion = 0;
  sceneType = 0;
  unlockDay = 0;
  price = 0;
  adsNum = 0;
  condition!: UnlockConditionRecord;

  init(): this {
    new TableCheck("prop", "id", this.id).nums(this as unknown as Cells, [
      "addtion",
      "sceneType",
      "unlockDay",
      "price",
      "adsNum",
    ]);
    this.rawDesc = String(this.desc ?? "");
    this.desc = this.rawDesc.split("{addtion}").join(String(this.addtion));
    const own = (this as unknown as Cells).condition as Cells | undefined;
    if (own && typeof own === "object") new TableCheck("prop", "id", this.id).nums(own, ["type", "count"]);
    this.condition = own ?? { type: UnlockConditionType.GAME_DAY, count: this.unlockDay };
    return this;
  }
}
