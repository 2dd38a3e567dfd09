/**
 * The customer waiting at the counter: role, patience and whether they leave. Patience (`moodValue`)
 * runs from 100 to 0: it holds for the order's patience time, then falls by
 * `CUSTOMER_MOOD_REDUCE_PER_SEC` points a second on the game clock, standing still while the game's
 * pause counter is up. At 0 the global `MOOD_TO_ZERO` is raised, once.
 */
import { ConfigTables } from "../../data/ConfigTables";
import type { RoleConfig } from "../../data/RoleConfig";
import { Engine } from "../../engine";
import { GameConst } from "../../foundation/constants";
import { GameEvent, PlayerEvent } from "../../foundation/events";
import { GameManager } from "../../foundation/game";

const FULL_MOOD = 100;

export class CustomerInfo {
  roleId = 0;
  roleConf: RoleConfig | null = null;
  willLeave = true;
  /**
   * The mood is worked out from the time it has fallen since it was last set, not lowered a frame at
   * a time, so one long frame and many short ones over the same time give the same mood.
   */
  private mood = FULL_MOOD;
  private fallFrom = FULL_MOOD;
  private fallenMs = 0;
  /** Ms of patience left before the mood starts to fall. */
  private holdMs = 0;
  private running = false;
  /** Game clock at the last tick. */
  private lastTime = 0;

  get moodValue(): number {
    return this.mood;
  }

  set moodValue(v: number) {
    this.mood = this.fallFrom = v;
    this.fallenMs = 0;
  }

  get isCounting(): boolean {
    return this.running;
  }

  /** Timer ms until the mood reaches 0 (Infinity while it is not counting down or the game stands). */
  msToMoodZero(): number {
    if (!this.running || GameManager.ins.isPaused()) return Infinity;
    const rate = GameConst.CUSTOMER_MOOD_REDUCE_PER_SEC;
    if (!(rate > 0)) return Infinity;
    const elapsed = Engine.timer.currTimer - this.lastTime;
    return Math.max(0, this.holdMs + (this.mood / rate) * 1000 - elapsed);
  }

  init(roleId: number): void {
    this.stop();
    this.roleId = roleId;
    this.roleConf = ConfigTables.roles.get(roleId);
    this.moodValue = FULL_MOOD;
    this.willLeave = true;
  }

  /** Starts the countdown: the mood holds for `holdMs`, then falls. */
  startMood(holdMs: number): void {
    this.holdMs = Math.max(0, holdMs);
    this.running = true;
    this.lastTime = Engine.timer.currTimer;
    Engine.timer.frameLoop(1, this, this.tick);
  }

  stop(): void {
    this.running = false;
    Engine.timer.clear(this, this.tick);
  }

  reset(): void {
    this.stop();
    this.roleId = 0;
    this.roleConf = null;
    this.moodValue = FULL_MOOD;
    this.willLeave = true;
    this.holdMs = 0;
  }

  private tick(): void {
    const now = Engine.timer.currTimer;
    let dt = now - this.lastTime;
    this.lastTime = now;
    if (GameManager.ins.isPaused()) return;
    if (this.holdMs > 0) {
      const used = Math.min(this.holdMs, dt);
      this.holdMs -= used;
      dt -= used;
    }
    if (dt > 0) {
      this.fallenMs += dt;
      this.mood = this.fallFrom - (GameConst.CUSTOMER_MOOD_REDUCE_PER_SEC * this.fallenMs) / 1000;
    }
    if (this.moodValue > 0) return;
    this.moodValue = 0;
    this.stop();
    GameEvent.instance.event(PlayerEvent.MOOD_TO_ZERO);
  }
}
