/**
 * The developer console: the forcing operations plus unlocks, time moves and save edits, published
 * under the global name `HamburgerAssist`. Only development builds load this module (through
 * `HamburgerAssist.debug`); a production bundle does not contain it.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { GameRules } from "../../data/GameRules";
import { recipeTable } from "../../data/recipes";
import { GameConst } from "../../foundation/constants";
import { AssistFuncId } from "../../foundation/enums";
import { hostServices } from "../../foundation/services";
import { FeatureSwitches } from "../../foundation/switches";
import { TimeUtil } from "../../foundation/time";
import { frontPlayer } from "../frontPlayer";
import { burgerGame } from "./burgerGame";
import { HamburgerAssist } from "./HamburgerAssist";

export class HamburgerDevConsole extends HamburgerAssist {
  unLockAllFood(): void {
    const fridge = frontPlayer().hamburgerFridgeSaver;
    for (const row of ConfigTables.hamburgerFoods.list) fridge.unLockFood(row.id);
  }

  unLockAllRecipe(): void {
    const saver = frontPlayer().hamburgerRecipeSaver;
    for (const record of saver.recipeList) saver.unLockRecipe(record.id);
  }

  unLockAllArea(): void {
    const chapters = frontPlayer().chapterSaver;
    for (const [id, row] of ConfigTables.chapterInfoMap) {
      if (row.disabled === 1) continue;
      const area = chapters.getAreaData(id);
      if (!area || area.isUnLock) continue;
      area.unLockArea();
      area.arriveDay = 1;
    }
  }

  lockAllRecipe(): void {
    frontPlayer().hamburgerRecipeSaver.clearAllRecipe();
  }

  toCloseTime(time?: number): void {
    burgerGame()?.toCloseTime(0, time);
  }

  customerMoodToZero(value = 0): boolean {
    const info = burgerGame()?.orderCreator.customerInfo;
    if (!info?.roleConf) return false;
    info.moodValue = value;
    return true;
  }

  showRecipeInfo(recipeId: number): void {
    const row = recipeTable().get(recipeId);
    console.log(row ? row.toString() : "找不到菜品:" + recipeId);
  }

  showRecipeJson(): void {
    console.log(recipeTable().toArray());
  }

  /**
   * Rewrites the pan sizes from level 2 on: back to pan level 1, the size table cut to its first
   * entry and given `size` and `size + 1` (each at least one above the one before), then one level up
   * so the new second size shows.
   */
  setPanSize(size: number): void {
    if (!(size > 1)) {
      console.error("必须是大于1的整数");
      return;
    }
    const p = frontPlayer();
    p.hamburgerData.panLevel = 1;
    p.hamburgerFunSaver.panLevel = 1;
    const sizes = [GameConst.PAN_UPGRADE_SIZE[0] ?? 0];
    for (const v of [size, size + 1]) sizes.push(Math.max(sizes[sizes.length - 1]! + 1, Math.floor(v)));
    GameConst.setPanUpgradeSize(sizes);
    p.hamburgerFunSaver.panLevelUp();
  }

  systemTimeSec(): number {
    return hostServices.getTime();
  }

  systemTimeMicSec(): number {
    return hostServices.getMicrotime();
  }

  showSystemTime(): void {
    console.log(TimeUtil.formatTime(this.systemTimeSec(), "y/m/d H:I:S"));
  }

  getHamburgerData(): unknown {
    return frontPlayer().hamburgerData;
  }

  /** Extends the timed assist (both when none is given) by the seconds, from now or its end. */
  addCookFunsSec(seconds: number, funcId?: number): void {
    const fun = frontPlayer().hamburgerFunSaver;
    const ids = funcId ? [funcId] : [AssistFuncId.AutoPickFood, AssistFuncId.AutoSpeedUp];
    for (const id of ids) fun.addCookFunTime(id, seconds);
  }

  getDayRent(day: number): number {
    return GameRules.getRent(day);
  }

  addOffLineTime(minutes: number): void {
    frontPlayer().offlineSaver.addOffLineTime(minutes * 60);
  }

  resetOffLineData(): void {
    const offline = frontPlayer().offlineSaver;
    offline.clean();
    offline.init();
  }

  addShopHighCommentCount(count: number): void {
    if (!FeatureSwitches.commentEnable) return;
    frontPlayer().commentSaver.highCommentCount += count;
  }
}

/** Publishes a console under the global name `HamburgerAssist` and returns it. */
export function publishDevConsole(): HamburgerDevConsole {
  const devConsole = new HamburgerDevConsole();
  (globalThis as { HamburgerAssist?: HamburgerDevConsole }).HamburgerAssist = devConsole;
  return devConsole;
}
