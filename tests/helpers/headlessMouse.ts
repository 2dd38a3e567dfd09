/**
 * A mouse on the headless stage that moves as a browser test's mouse does: `move` glides from where
 * it is in even steps, `down` and `up` press and release where it is. Every step lets a frame of the
 * manual clock pass, so what follows the pointer runs as it would under a person's hand.
 */
import { Engine } from "../../src/engine";
import type { FrameHops } from "../../src/engine/backend/Headless";

/** What the mouse needs of the clock: the headless backend's manual advance. */
export interface ManualClock {
  /** `hops` as the headless backend takes them: "looked" where the caller has only looked since its last advance. */
  advanceAsync(ms: number, frameMs?: number, hops?: FrameHops): Promise<unknown>;
  /**
   * The longest frame a quiet wait (nothing pressed, nothing a rule reads drawn, nothing due to
   * happen) may take on this clock; absent or 0, waits keep their own frames.
   */
  readonly longFrameMs?: number;
  /**
   * Whether a frame now would draw nothing a rule reads; present, the steps of a move may share a
   * frame (of at most `MERGED_FRAME_MS`) while it holds, so fewer frames pass in the same game time.
   */
  quiet?(): boolean;
}

/** Pointer moves fed by scripted players so far: with the frames, what a scripted day costs. */
let moves = 0;

export function pointerMoves(): number {
  return moves;
}

/** Feeds one pointer move at a stage point, counted. */
export function feedMove(x: number, y: number): void {
  moves++;
  Engine.stage.inputPointer("move", x, y);
}

/** The longest frame steps of a move share: the longest the engine's timer counts whole. */
const MERGED_FRAME_MS = 100;
/** A wait's frame while a check draws: the day's own frame. */
const WAIT_FRAME_MS = 50;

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
    const clock = this.clock;
    let due = 0;
    for (let i = 1; i <= steps; i++) {
      this.x = fx + ((x - fx) * i) / steps;
      this.y = fy + ((y - fy) * i) / steps;
      feedMove(this.x, this.y);
      due += this.stepMs;
      // The last step keeps a frame of its own after it, as does a step after which a check draws.
      if (i < steps && due + this.stepMs <= MERGED_FRAME_MS && clock.quiet?.()) continue;
      // One frame for the steps that share it.
      await clock.advanceAsync(due, due);
      due = 0;
    }
  }

  down(): void {
    Engine.stage.inputPointer("down", this.x, this.y);
  }

  up(): void {
    Engine.stage.inputPointer("up", this.x, this.y);
  }

  /**
   * Lets `ms` pass with the pointer where it is; on a clock that tells when a frame draws nothing a
   * rule reads, such frames stretch to `MERGED_FRAME_MS`, so a hold or a settle passes in fewer frames.
   */
  async wait(ms: number): Promise<void> {
    const clock = this.clock;
    if (!clock.quiet) {
      await clock.advanceAsync(ms);
      return;
    }
    // Between its frames the wait only asks whether the next is quiet.
    for (let left = ms, hops: FrameHops | undefined; left > 1e-9; hops = "looked") {
      const dt = Math.min(clock.quiet() ? MERGED_FRAME_MS : WAIT_FRAME_MS, left);
      await clock.advanceAsync(dt, dt, hops);
      left -= dt;
    }
  }
}
