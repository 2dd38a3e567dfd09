/**
 * The calendar and the business-day clock: the current game day (from 1), the time of day in game
 * seconds, whether the opening hours have run out, and how far the business day has gone. The burger
 * game drives the clock (`advance`, `toCloseTime`, or `setDayProgress`); every rule that depends on
 * the day reads it here, and nothing else keeps a copy.
 *
 * Saved: `day`, and `dayTime` (game seconds since midnight) at every save, so a reload in the middle
 * of a day resumes its clock. When the calendar moves, the random draws restart from that day's seed.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { GameConst } from "../../foundation/constants";
import { seedDay } from "../../foundation/random";
import { SaveModule } from "../framework/SaveModule";
import type { PlayerRecord } from "../PlayerData";

function wholeDay(v: unknown): number | null {
  return typeof v === "number" && Number.isInteger(v) && v >= 1 ? v : null;
}

export class HamburgerDateSaver extends SaveModule<PlayerRecord> {
  day = 1;
  /** Elapsed share of the business day, 0..1; 0 before the day runs. */
  timePercent = 0;
  /** Game seconds since midnight; the day opens at `openTime`. */
  dayTime = 0;
  private dayOver = false;

  /** Opening time in game seconds. */
  get openTime(): number {
    return (ConfigTables.globalConfig?.standardOpenTime ?? 0) * GameConst.HOUR_2_SECONDS;
  }

  /** Closing time in game seconds. */
  get closeTime(): number {
    return (ConfigTables.globalConfig?.standardCloseTime ?? 0) * GameConst.HOUR_2_SECONDS;
  }

  init(): void {
    this.day = wholeDay(this.rootData.day) ?? 1;
    this.rootData.day = this.day;
    const saved = this.rootData.dayTime;
    const time = typeof saved === "number" && Number.isFinite(saved) ? saved : this.openTime;
    this.setDayTime(time);
    seedDay(this.day);
  }

  clean(): void {
    this.rootData.day = 1;
    delete this.rootData.dayTime;
  }

  override beforeCommonSave(): void {
    this.rootData.dayTime = this.dayTime;
  }

  isDayOver(): boolean {
    return this.dayOver;
  }

  /**
   * Runs the clock by `realSeconds` of play (game time runs `timeRatio` times faster). Returns true
   * when this step closed the business day.
   */
  advance(realSeconds: number): boolean {
    if (this.dayOver || !(realSeconds > 0)) return false;
    const ratio = ConfigTables.globalConfig?.timeRatio ?? 1;
    this.setDayTime(this.dayTime + realSeconds * ratio);
    return this.dayOver;
  }

  /** Moves the clock to closing time: the day is over. */
  toCloseTime(): void {
    this.setDayTime(Math.max(this.dayTime, this.closeTime), true);
  }

  /**
   * Sets the clock to a time of day; the share and the day-over flag follow. Without opening hours
   * (no tables) the day runs until it is closed by hand.
   */
  setDayTime(seconds: number, closed = false): void {
    const open = this.openTime;
    const length = this.closeTime - open;
    this.dayTime = seconds;
    this.dayOver = closed || (length > 0 && seconds >= this.closeTime);
    if (length > 0) this.timePercent = Math.min(1, Math.max(0, (seconds - open) / length));
    else this.timePercent = this.dayOver ? 1 : 0;
  }

  /** The business day's progress, set directly by a clock of its own. */
  setDayProgress(percent: number, over: boolean): void {
    this.timePercent = Math.min(1, Math.max(0, percent));
    this.dayOver = over;
    const open = this.openTime;
    this.dayTime = open + this.timePercent * (this.closeTime - open);
  }

  override nextDay(day: number): void {
    this.day = day;
    this.rootData.day = day;
    this.rootData.dayTime = this.openTime;
    this.setDayTime(this.openTime);
    seedDay(day);
  }
}
