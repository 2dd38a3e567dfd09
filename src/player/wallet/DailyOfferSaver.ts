/**
 * Counters of the popups' offers: per day (tycoon calls, sponsor videos), and for the whole game
 * (sponsor loans, scratch cards drawn by kind, which the lottery table's fixed first prizes read),
 * and the time the player was away since the last save (`awaySeconds`, read once at load).
 */
import { Engine } from "../../engine";
import { SaveModule } from "../framework/SaveModule";
import type { PlayerRecord } from "../PlayerData";

type DailyCounter = "richerCall" | "sponsorVideo" | "panSale" | "takeAway" | "eventPopup";
type TotalCounter = "loan" | "adLottery" | "moneyLottery" | "sideBarGift" | "shortcutGift" | "panSaleVideo";

type Counts = Record<string, number>;

function counts(v: unknown): Counts {
  const out: Counts = {};
  if (v && typeof v === "object" && !Array.isArray(v))
    for (const [k, n] of Object.entries(v)) if (typeof n === "number" && n >= 0) out[k] = Math.floor(n);
  return out;
}

export class DailyOfferSaver extends SaveModule<PlayerRecord> {
  /** Seconds between the last save and this load (0 for a new save or a clock set back). */
  awaySeconds = 0;

  init(): void {
    const seen = this.rootData.lastSeenMs;
    this.awaySeconds =
      typeof seen === "number" && Number.isFinite(seen)
        ? Math.max(0, Math.floor((Engine.now() - seen) / 1000))
        : 0;
    this.rootData.offerDaily = counts(this.rootData.offerDaily);
    this.rootData.offerTotal = counts(this.rootData.offerTotal);
  }

  clean(): void {
    this.rootData.offerDaily = {};
    this.rootData.offerTotal = {};
  }

  override beforeCommonSave(): void {
    this.rootData.lastSeenMs = Engine.now();
  }

  override nextDay(): void {
    this.rootData.offerDaily = {};
  }

  today(key: DailyCounter): number {
    return (this.rootData.offerDaily as Counts)[key] ?? 0;
  }

  total(key: TotalCounter): number {
    return (this.rootData.offerTotal as Counts)[key] ?? 0;
  }

  /** Counts one more; returns the new count. */
  addToday(key: DailyCounter): number {
    const c = this.rootData.offerDaily as Counts;
    return (c[key] = (c[key] ?? 0) + 1);
  }

  addTotal(key: TotalCounter): number {
    const c = this.rootData.offerTotal as Counts;
    return (c[key] = (c[key] ?? 0) + 1);
  }

  /** Sets a whole-game count (an offer that starts again from 0 once it was given). */
  setTotal(key: TotalCounter, n: number): void {
    (this.rootData.offerTotal as Counts)[key] = Math.max(0, Math.floor(n));
  }
}
