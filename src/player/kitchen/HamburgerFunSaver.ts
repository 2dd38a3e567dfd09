/**
 * The kitchen's upgrades and timed assists: pan level, cooking-speed level, the pan's speed-up
 * energy, the end times of the timed assist functions and how many were used today.
 *
 * The pan level, the energy and today's assist count are working copies written back in the save
 * hooks; the share count, the kitchen time and the end times live in the save object itself.
 */
import { isFiniteNumber } from "../saveValues";
import { ConfigTables } from "../../data/ConfigTables";
import { GameConst } from "../../foundation/constants";
import { AssistFuncId } from "../../foundation/enums";
import { PlayerEvent } from "../../foundation/events";
import { hostServices } from "../../foundation/services";
import { NumberUtil } from "../../foundation/number";
import { SaveModule } from "../framework/SaveModule";
import type { PlayerRecord } from "../PlayerData";

type EndTimes = Record<string, number>;

function positive(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v) && v > 0;
}

export class HamburgerFunSaver extends SaveModule<PlayerRecord> {
  private _panLevel = 1;
  private _energy = 0;
  private _dayCount = 0;

  init(): void {
    const r = this.rootData;
    if (!positive(r.cookSpeedLevel)) r.cookSpeedLevel = 1;
    if (!positive(r.panLevel)) r.panLevel = 1;
    if (!positive(r.orderShareCount)) r.orderShareCount = 0;
    if (!positive(r.panSpeedEnegry)) r.panSpeedEnegry = 0;
    if (!(typeof r.outKitchenTime === "number" && Number.isFinite(r.outKitchenTime))) r.outKitchenTime = 0;
    if (!r.cookFunsOverTime || typeof r.cookFunsOverTime !== "object" || Array.isArray(r.cookFunsOverTime))
      r.cookFunsOverTime = {};
    const ends = r.cookFunsOverTime as EndTimes;
    for (const [id, end] of Object.entries(ends)) if (!isFiniteNumber(end)) delete ends[Number(id)];
    for (const id of Object.values(AssistFuncId)) {
      if (typeof id === "number" && !ends[id]) ends[id] = 0;
    }
    if (!positive(r.cookFunsDayCount)) r.cookFunsDayCount = 0;
    this._panLevel = Math.min(r.panLevel as number, GameConst.HAMBURGER_PAN_MAX_LEVEL);
    this._dayCount = r.cookFunsDayCount as number;
    this.curPanEnergy = r.panSpeedEnegry as number;
  }

  clean(): void {
    const r = this.rootData;
    r.cookSpeedLevel = 1;
    r.panLevel = 1;
    r.panSpeedEnegry = 0;
    r.outKitchenTime = 0;
    r.cookFunsOverTime = {};
    r.cookFunsDayCount = 0;
  }

  override beforeCommonSave(): void {
    this.rootData.panSpeedEnegry = this._energy;
  }

  override beforeOrderSave(): void {
    // The stored level never drops: a capped or temporary working level only raises it.
    this.rootData.panLevel = Math.max(this.rootData.panLevel as number, this._panLevel);
    this.rootData.cookFunsDayCount = this._dayCount;
  }

  override beforeDaySave(): void {
    this.rootData.cookFunsDayCount = this._dayCount;
  }

  override nextDay(): void {
    this._dayCount = 0;
  }

  get panLevel(): number {
    return this._panLevel;
  }

  /** The working level, kept from 1 to the highest level (the developer console sets it back). */
  set panLevel(level: number) {
    this._panLevel = Math.max(1, Math.min(Math.floor(level) || 1, GameConst.HAMBURGER_PAN_MAX_LEVEL));
  }

  /**
   * Raises the pan one level; returns the new level, or undefined at the top. A temporary rise
   * reaches the save at the next order save.
   */
  panLevelUp(temporary = false): number | undefined {
    if (this._panLevel >= GameConst.HAMBURGER_PAN_MAX_LEVEL) return undefined;
    this._panLevel++;
    if (!temporary) this.rootData.panLevel = this._panLevel;
    return this._panLevel;
  }

  get maxPanEnergy(): number {
    return ConfigTables.globalConfig?.speedUpElectricity ?? 0;
  }

  get curPanEnergy(): number {
    return this._energy;
  }

  set curPanEnergy(value: number) {
    const v = Number.isFinite(value) ? Math.min(Math.max(value, 0), this.maxPanEnergy) : 0;
    this._energy = NumberUtil.toFloorFixed(v, 2);
  }

  getCookFunOverTime(id: number): number {
    const end = (this.rootData.cookFunsOverTime as EndTimes)[id];
    return typeof end === "number" && Number.isFinite(end) ? end : 0;
  }

  /** Seconds left of a timed function; negative once it is over. */
  getCookFunTimeLen(id: number): number {
    return this.getCookFunOverTime(id) - hostServices.getTime();
  }

  setCookFunOverTime(id: number, endTime: number): void {
    (this.rootData.cookFunsOverTime as EndTimes)[id] = endTime;
  }

  /** Extends a function by `seconds` from now, or from its end while it still runs. */
  addCookFunTime(id: number, seconds: number): void {
    const now = hostServices.getTime();
    this.setCookFunOverTime(id, now + Math.max(0, this.getCookFunTimeLen(id)) + seconds);
    this.change(PlayerEvent.COOK_FUN_CHANGE, id);
  }

  /** The quick-cook tab opens after the shortcut day, or on it when `onTheDay` is set. */
  isQuickPadTabEnable(onTheDay = false): boolean {
    const unlockDay = ConfigTables.globalConfig?.shortcutUnlockDay ?? 0;
    const day = this.player.hamburgerDateSaver.day;
    return day > unlockDay || (onTheDay && day === unlockDay);
  }

  get cookSpeedLevel(): number {
    return this.rootData.cookSpeedLevel as number;
  }

  set cookSpeedLevel(value: number) {
    this.rootData.cookSpeedLevel = value;
  }

  get orderShareCount(): number {
    return this.rootData.orderShareCount as number;
  }

  set orderShareCount(value: number) {
    this.rootData.orderShareCount = value;
  }

  get outKitchenTime(): number {
    return this.rootData.outKitchenTime as number;
  }

  set outKitchenTime(value: number) {
    this.rootData.outKitchenTime = value;
  }

  get cookFunsDayCount(): number {
    return this._dayCount;
  }

  set cookFunsDayCount(value: number) {
    this._dayCount = value;
  }
}
