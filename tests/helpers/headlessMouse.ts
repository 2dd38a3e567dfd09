/**
 * A mouse on the headless stage that moves as a browser test's mouse does: `move` glides from where
 * it is in even steps, `down` and `up` press and release where it is. Every step lets a frame of the
 * manual clock pass, so what follows the pointer runs as it would under a person's hand.
 */
import { Engine } from "../../src/engine";

/** What the mouse needs of the clock: the headless backend's manual advance. */
export interface ManualClock {
  advanceAsync(ms: number, frameMs?: number): Promise<unknown>;
  /**
   * The longest frame a quiet wait (nothing pressed, nothing a rule reads drawn, nothing due to
   * happen) may take on this clock; absent or 0, waits keep their own frames.
   */
  readonly longFrameMs?: number;
}

export class HeadlessMouse {
  x = 0;
  y = 0;

  constructor(
    readonly clock: ManualClock,
    /** Game time per step of a move. */
    readonly stepMs = 16,
  ) {}

  async move(x: number, y: number, options: { steps?: number } = {}): Promise<void> {
    const steps = Math.max(1, options.steps ?? 1);
    const fx = this.x,
      fy = this.y;
    for (let i = 1; i <= steps; i++) {
      this.x = fx + ((x - fx) * i) / steps;
      this.y = fy + ((y - fy) * i) / steps;
      Engine.stage.inputPointer("move", this.x, this.y);
      await this.clock.advanceAsync(this.stepMs);
    }
  }

  down(): void {
    Engine.stage.inputPointer("down", this.x, this.y);
  }

  up(): void {
    Engine.stage.inputPointer("up", this.x, this.y);
  }

  wait(ms: number): Promise<unknown> {
    return this.clock.advanceAsync(ms);
  }
}
