/**
 * The formulas the front desk, the kitchen, the order generator, the area map and the day
 * settlement share. Numbers come from the tables, the player's state from the bound player record.
 */
import { AssistFuncId, PropItemId } from "../foundation/enums";
import { GameConst } from "../foundation/constants";
import { getRandomInt, getRandomOne } from "../foundation/util";
import { ConfigTables, type RecipeRowView } from "./ConfigTables";
import { FoodType } from "./FoodEnums";
import { DataPlayer } from "./PlayerRecordView";
import type { AreaCondition } from "./UnlockCondition";
import { Logger } from "../engine";

/** The foods of one burger demand with their portions. */
interface FoodPortions {
  foods: readonly number[];
  foodPhrs: readonly number[];
}

const BASE_PATIENCE_MS = 2000;
/** Pause after a customer leaves before the next one comes. */
const NEXT_CUSTOMER_DELAY_MS = 1500;

const isNoArea = (area: number | null | undefined) => !area || area <= 0;

export class GameRules {
  /** Seconds from midnight at which the store opens. */
  static getOpenTime(): number {
    return ConfigTables.globalConfig.standardOpenTime * GameConst.HOUR_2_SECONDS;
  }

  static getCustomerSpeakWaitTime(length: number): number {
    return Math.max(1000, 100 * length);
  }

  /** The customer's patience in ms for the order's demands. */
  static getCustomerMoodDownDuration(demands: readonly FoodPortions[]): number {
    let factor = 1;
    const tv = ConfigTables.props.get(PropItemId.Television);
    if (DataPlayer.record.hamburgerPropSaver.propDressed(PropItemId.Television) && tv?.addtion)
      factor = (100 + tv.addtion) / 100;
    const base = Math.ceil(BASE_PATIENCE_MS * factor);
    let raw = 0;
    let side = 0;
    for (const demand of demands)
      demand.foods.forEach((id, i) => {
        const food = ConfigTables.hamburgerFoods.get(id);
        if (!food) return;
        const units = (demand.foodPhrs[i] ?? 1) * food.standardPhr;
        if (food.type === FoodType.Normal) raw += units;
        else if (food.type === FoodType.Salad) side += units;
      });
    const g = ConfigTables.globalConfig;
    const rawBonus = Math.floor(raw / g.freshFoodNum) * g.freshFoodTime;
    const sideBonus = Math.floor(side / g.cookedFoodNum) * g.cookedFoodTime;
    Logger.log(`客人耐心食材加成[${raw}个生食+${rawBonus}毫秒, ${side}个配菜数+${sideBonus}毫秒]`);
    return base + rawBonus + sideBonus;
  }

  /** Rent of a day (default today): a step every `rentUpDay` days, capped at `maxRent`. */
  static getRent(day: number = DataPlayer.record.hamburgerDateSaver.day): number {
    const g = ConfigTables.globalConfig;
    // A table without a step length has no steps rather than an infinite rent.
    const steps = g.rentUpDay > 0 ? Math.floor(day / g.rentUpDay) : 0;
    return Math.min(g.dailyRental + steps * g.rentIncrease, g.maxRent);
  }

  static getStopRent(): number {
    return 0;
  }

  /** A chance of `p` percent that rises to certainty at `t` percent of the business day. */
  static randomByGameTime(p: number, t: number): boolean {
    const s = DataPlayer.record.hamburgerDateSaver.timePercent;
    const progress = s > 0 ? Math.min(1, (100 * s) / t) : 0;
    let chance = Math.min(100, p);
    chance += (100 - chance) * progress;
    return getRandomInt(0, 100) < chance;
  }

  static isAreaMatch(area: number | null | undefined): boolean {
    return isNoArea(area) || area === DataPlayer.record.chapterSaver.nowAreaId;
  }

  static isTwoAreaMatch(a: number | null | undefined, b: number | null | undefined): boolean {
    return isNoArea(a) || isNoArea(b) || a === b;
  }

  /** How many of an area's three thresholds the player has reached. */
  static getCompleteConditionCount(cond: AreaCondition): number {
    const p = DataPlayer.record;
    let n = 0;
    if (p.synthesisSaver.level >= (cond.tobrekLevel ?? 0)) n++;
    if (p.commentSaver.level >= (cond.shopLevel ?? 0)) n++;
    if (p.hamburgerDecorateSaver.totalScore >= (cond.environment ?? 0)) n++;
    return n;
  }

  /** The area the map points at: a newly unlocked one, else the locked one closest to unlocking, else -1. */
  static getAreaWillUnlockTip(): number {
    const areas = DataPlayer.record.chapterSaver;
    let best = 0;
    let bestId = -1;
    for (const [id, conf] of ConfigTables.chapterInfoMap) {
      if (conf.disabled === 1) continue;
      const record = areas.getAreaData(id);
      if (record?.isUnLock) {
        if (id === areas.nowAreaId || !record.isNew) continue;
        return id;
      }
      const count = GameRules.getCompleteConditionCount(conf.condition);
      if (count > best) {
        best = count;
        bestId = id;
      }
    }
    return bestId;
  }

  /** Appends the foods that do not belong to the area; area 0 gives the list unchanged. */
  static getOtherAreaFoods(area: number, foods: readonly number[], list?: number[]): number[] | undefined {
    if (!area) return list;
    const out = list ?? [];
    for (const id of foods)
      if (!GameRules.isTwoAreaMatch(ConfigTables.hamburgerFoods.get(id)?.area, area)) out.push(id);
    return out;
  }

  /** The first shown recipe that the foods and amounts make; null when none. */
  static getMatchRecipe(foods: readonly number[], amounts: readonly number[]): RecipeRowView | null {
    const recipes = ConfigTables.hamburgerRecipes;
    if (!recipes) return null;
    for (const [, recipe] of recipes)
      if (recipe.show === 1 && recipe.isUseFoodsMatch(foods, amounts)) return recipe;
    return null;
  }

  /** A random text of the reason; with both optional arguments, their first occurrence replaced. */
  static getRefundFeedBack(reason: number, replace?: string, by?: string): string {
    const list = ConfigTables.hamburgerRefundFeedBackMap?.getListByReason(reason);
    const text = (list && getRandomOne(list)) ?? "";
    return replace !== undefined && by !== undefined ? text.replace(replace, () => by) : text;
  }

  static getCommentIcon(good: boolean): string {
    return good ? "common/image_icon_WellDone.png" : "common/image_icon_Negative.png";
  }

  static getNextCustomerComeDelay(): number {
    return NEXT_CUSTOMER_DELAY_MS;
  }

  /** A positive tip grows by the chef level's good-review bonus. */
  static getTipRate(): number {
    const level = ConfigTables.synthesisLevelMap.get(DataPlayer.record.synthesisSaver.level);
    return 1 + (level?.addition ?? 0) / 100;
  }

  /** On while the spatula is worn or the timed pick-up assist runs. */
  static isAutoPickFood(): boolean {
    const p = DataPlayer.record;
    if (p.hamburgerPropSaver.propDressed(PropItemId.Spatula)) return true;
    return (p.hamburgerFunSaver?.getCookFunTimeLen(AssistFuncId.AutoPickFood) ?? 0) > 0;
  }
}
