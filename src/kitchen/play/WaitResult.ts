/** The outcome of a race between the kitchen's close and a frame delay. */
import { Engine } from "../../engine";

export enum WaitResult {
  Close = 0,
  FrameDelay = 1,
}

/** Resolves with FrameDelay after `frames` frames (on the engine's frame timer). */
export function waitFrames(frames: number, caller: object = {}): Promise<WaitResult> {
  return new Promise((resolve) =>
    Engine.timer.frameOnce(frames, caller, () => resolve(WaitResult.FrameDelay)),
  );
}

/** A promise that never settles: the answer of a wait cut short by the kitchen closing. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}
