/**
 * How fast the pan cooks. Cook time runs at the base rate (one cook second per game second), 20 %
 * faster with the high-quality pan prop, and `speedUpMagnification` times faster while a speed-up
 * runs. A speed-up started with the speed button lasts `speedUpMaxTime` seconds and drains
 * `speedUpPrice` energy over that time (it needs that much to start, and ends early if the energy
 * runs out). The timed assist "auto speed-up" keeps the pan sped up for as long as it lasts, without
 * energy. Every food cooked into its wanted window gives `speedUpIncrease` energy with a chance of
 * `speedUpProbability` percent.
 */
import { ConfigTables } from "../../../data";
import { AssistFuncId, GameConst, NumberUtil, PropItemId } from "../../../foundation";
import { PlayerData } from "../../../player";

/** What the pan reads of the player and the tables; the default reads the saves. */
export interface PanSpeedSource {
  energy: number;
  readonly maxEnergy: number;
  /** Percent added by the high-quality pan while it is dressed, else 0. */
  readonly propAddition: number;
  /** Seconds left of the auto speed-up assist (0 or less when it is not running). */
  readonly autoSpeedUpLeft: number;
  readonly magnification: number;
  readonly maxTime: number;
  readonly price: number;
  readonly increase: number;
  readonly probability: number;
}

/** Reads the player's saves and the global settings each time. */
class SavedPanSpeedSource implements PanSpeedSource {
  private get fun() {
    return PlayerData.instance.self.hamburgerFunSaver;
  }
  private get global() {
    return ConfigTables.globalConfig;
  }
  get energy(): number {
    return this.fun.curPanEnergy;
  }
  set energy(v: number) {
    this.fun.curPanEnergy = v;
  }
  get maxEnergy(): number {
    return this.fun.maxPanEnergy;
  }
  get propAddition(): number {
    const id = PropItemId.HighQualityPan;
    if (!PlayerData.instance.self.hamburgerPropSaver.propDressed(id)) return 0;
    return ConfigTables.props?.get(id)?.addtion ?? 0;
  }
  get autoSpeedUpLeft(): number {
    const fun = this.fun;
    const end = fun.getCookFunOverTime(AssistFuncId.AutoSpeedUp);
    // Not running, the end is 0 (the buff list sets an ended one back): over whatever the clock says.
    return end > 0 ? fun.getCookFunTimeLen(AssistFuncId.AutoSpeedUp) : end;
  }
  get magnification(): number {
    return this.global?.speedUpMagnification ?? 1;
  }
  get maxTime(): number {
    return this.global?.speedUpMaxTime ?? 0;
  }
  get price(): number {
    return this.global?.speedUpPrice ?? 0;
  }
  get increase(): number {
    return this.global?.speedUpIncrease ?? 0;
  }
  get probability(): number {
    return this.global?.speedUpProbability ?? 0;
  }
}

export class PanSpeed {
  /** Milliseconds left of the speed-up started with the button. */
  manualLeft = 0;

  constructor(readonly source: PanSpeedSource = new SavedPanSpeedSource()) {}

  get isManual(): boolean {
    return this.manualLeft > 0;
  }

  /** The auto speed-up assist runs now (its clock read). */
  get isAuto(): boolean {
    return this.source.autoSpeedUpLeft > 0;
  }

  get isSpeedUp(): boolean {
    return this.isManual || this.isAuto;
  }

  /** Cook seconds per game second now. */
  get rate(): number {
    return this.rateWhile(this.isSpeedUp);
  }

  /** `rate` given whether the pan is sped up. */
  private rateWhile(spedUp: boolean): number {
    const s = this.source;
    const base = GameConst.HAMBURGER_PAN_SPEED_UP_RATE * (1 + s.propAddition / 100);
    return spedUp ? base * s.magnification : base;
  }

  /** The speed button works: no speed-up of its own runs and the energy pays for a whole one. */
  get canStart(): boolean {
    return this.canStartWhile(this.isSpeedUp);
  }

  /**
   * `canStart` given `isSpeedUp` as just read (the assist's clock is read once for both), and the
   * energy when the caller has read it.
   */
  canStartWhile(spedUp: boolean, energy = this.source.energy): boolean {
    if (spedUp) return false;
    const price = this.source.price;
    return price > 0 && energy >= price;
  }

  /** The energy bar's fill, 0 to 1. */
  get energyFraction(): number {
    return this.fractionOf(this.source.energy);
  }

  /** The bar's fill for that energy. */
  fractionOf(energy: number): number {
    const max = this.source.maxEnergy;
    return max > 0 ? Math.min(1, Math.max(0, energy / max)) : 0;
  }

  start(): boolean {
    if (!this.canStart) return false;
    this.manualLeft = this.source.maxTime * 1000;
    return this.manualLeft > 0;
  }

  stop(): void {
    this.manualLeft = 0;
  }

  /**
   * Advances the speed-up by `ms` and drains its energy; returns the cook time gained by a food in
   * that span (a speed-up ending inside the span counts only for its part). `auto`: `isAuto` as the
   * caller just read it, so a frame reads the assist's clock once.
   */
  advance(ms: number, auto?: boolean): number {
    if (ms <= 0) return 0;
    const s = this.source;
    if (!this.isManual) return (this.rateWhile(auto ?? this.isAuto) * ms) / 1000;
    const fastMs = Math.min(ms, this.manualLeft);
    const drain = (s.price * fastMs) / (s.maxTime * 1000);
    const affordable = drain > 0 ? Math.min(1, s.energy / drain) : 1;
    const spent = fastMs * affordable;
    const fast = (this.rateWhile(true) * spent) / 1000;
    s.energy = s.energy - drain * affordable;
    this.manualLeft = affordable < 1 || s.energy <= 0 ? 0 : this.manualLeft - fastMs;
    return fast + (this.rateWhile(this.isManual || (auto ?? this.isAuto)) * (ms - spent)) / 1000;
  }

  /** A food reached its window: sometimes the pan gains energy. */
  onRipe(): void {
    const s = this.source;
    if (s.increase > 0 && NumberUtil.isRandom(s.probability))
      s.energy = Math.min(s.maxEnergy, s.energy + s.increase);
  }
}
