/**
 * The calendar: the current game day (from 1), whether its business hours have run out, and how far
 * the business day has gone. The burger game drives it; every rule that depends on the day reads it.
 */
import { SaveModule } from "../framework/SaveModule";
import type { PlayerRecord } from "../PlayerData";

export class HamburgerDateSaver extends SaveModule<PlayerRecord> {
  day = 1;
  /** Elapsed share of the business day, 0..1; 0 before the day runs. */
  timePercent = 0;
  private dayOver = false;

  init(): void {
    const saved = this.rootData.day;
    this.day = typeof saved === "number" && Number.isInteger(saved) && saved >= 1 ? saved : 1;
    this.rootData.day = this.day;
    this.timePercent = 0;
    this.dayOver = false;
  }

  clean(): void {
    this.rootData.day = 1;
  }

  isDayOver(): boolean {
    return this.dayOver;
  }

  /** The business day's progress, set by the day clock. */
  setDayProgress(percent: number, over: boolean): void {
    this.timePercent = Math.min(1, Math.max(0, percent));
    this.dayOver = over;
  }

  override nextDay(day: number): void {
    this.day = day;
    this.rootData.day = day;
    this.timePercent = 0;
    this.dayOver = false;
  }
}
