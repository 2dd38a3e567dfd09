/** The game-time step of the current frame, in seconds, capped so a stall does not jump the game. */
import { Engine } from "../../engine";

export class FrameClock {
  static delay = 0.0167;
  static maxDelay = 0.0668;
  static scale = 1;

  static init(): void {
    Engine.timer.frameLoop(1, FrameClock, FrameClock.onUpdate);
  }

  static onUpdate(): void {
    FrameClock.delay = Math.min(FrameClock.maxDelay, (Engine.timer.delta / 1000) * FrameClock.scale);
  }

  /** Back to the initial values (tests). */
  static reset(): void {
    Engine.timer.clear(FrameClock, FrameClock.onUpdate);
    FrameClock.delay = 0.0167;
    FrameClock.maxDelay = 0.0668;
    FrameClock.scale = 1;
  }
}
