/**
 * The chef's stamina for the merge game: up to `powerMax` points, one point back every
 * `powerRecover` seconds of wall-clock time (also while the game is closed).
 */
import { ConfigTables } from "../../data/ConfigTables";
import { Engine } from "../../engine";
import { GameEvent, PlayerEvent } from "../../foundation/events";
import { SaveModule } from "../framework/SaveModule";
import type { PlayerRecord } from "../PlayerData";

export class EnergySaver extends SaveModule<PlayerRecord> {
  init(): void {
    const root = this.rootData;
    if (typeof root.power !== "number" || !Number.isFinite(root.power) || root.power < 0)
      root.power = this.max;
    if (typeof root.powerTime !== "number" || !Number.isFinite(root.powerTime)) root.powerTime = Engine.now();
  }

  clean(): void {
    this.rootData.power = this.max;
    this.rootData.powerTime = Engine.now();
  }

  get max(): number {
    return ConfigTables.globalConfig?.powerMax ?? 10;
  }

  /** Seconds for one point. */
  get recoverSeconds(): number {
    return ConfigTables.globalConfig?.powerRecover ?? 60;
  }

  /** The points now, after the recovery due since the last look. */
  get value(): number {
    this.recover();
    return this.rootData.power as number;
  }

  /** Seconds to the next point; 0 when full. */
  get secondsToNext(): number {
    if (this.value >= this.max) return 0;
    const elapsed = (Engine.now() - (this.rootData.powerTime as number)) / 1000;
    return Math.max(0, Math.ceil(this.recoverSeconds - elapsed));
  }

  private recover(): void {
    const root = this.rootData;
    const now = Engine.now();
    const cur = root.power as number;
    if (cur >= this.max) {
      root.powerTime = now;
      return;
    }
    const step = this.recoverSeconds * 1000;
    const gained = Math.floor((now - (root.powerTime as number)) / step);
    if (gained <= 0) return;
    const power = Math.min(this.max, cur + gained);
    root.power = power;
    root.powerTime = (root.powerTime as number) + gained * step;
    GameEvent.instance.event(PlayerEvent.ENERGY_CHANGE, power);
  }

  /** Spends `n` points; false (nothing spent) when there are fewer. */
  use(n = 1): boolean {
    const cur = this.value;
    if (cur < n) return false;
    if (cur >= this.max) this.rootData.powerTime = Engine.now();
    const power = cur - n;
    this.rootData.power = power;
    GameEvent.instance.event(PlayerEvent.ENERGY_CHANGE, power);
    return true;
  }

  add(n: number): void {
    if (!(n > 0)) return;
    const power = this.value + n;
    this.rootData.power = power;
    GameEvent.instance.event(PlayerEvent.ENERGY_CHANGE, power);
  }
}
