/**
 * Frame timing for the bench pages: times each animation-frame callback (the frame's script: engine
 * tick, game code, draw calls) and can hold the page's frames, so two pages in one browser can be
 * measured in turn without one stealing the other's time.
 */

export interface FrameWindow {
  /** Script time of each frame, in ms. */
  ms: number[];
  /** Frames delivered a second over the window. */
  fps: number;
}

/** What a bench page offers the bench. */
export interface BenchFrames {
  /** Lets `warm` frames pass, then times the next `n`. */
  measure(n: number, warm?: number): Promise<FrameWindow>;
  /** Holds the page's frames until `resume`. */
  pause(): void;
  resume(): void;
}

declare global {
  interface Window {
    benchFrames?: BenchFrames;
  }
}

/** Wraps the page's requestAnimationFrame; call before anything asks for a frame. */
export function installFrameTiming(): BenchFrames {
  const raf = window.requestAnimationFrame.bind(window);
  const frameMs: number[] = [];
  const frameAt: number[] = [];
  let held: FrameRequestCallback[] | null = null;
  const timed = (cb: FrameRequestCallback) => (t: number) => {
    const t0 = performance.now();
    cb(t);
    frameMs.push(performance.now() - t0);
    frameAt.push(t0);
  };
  window.requestAnimationFrame = (cb: FrameRequestCallback): number => {
    if (held) {
      held.push(cb);
      return 0;
    }
    return raf(timed(cb));
  };
  const frames = async (n: number): Promise<void> => {
    while (frameMs.length < n) await new Promise((r) => setTimeout(r, 20));
  };
  const bench: BenchFrames = {
    async measure(n, warm = 10) {
      frameMs.length = frameAt.length = 0;
      await frames(warm);
      frameMs.length = frameAt.length = 0;
      await frames(n + 1);
      const span = frameAt[n]! - frameAt[0]!;
      return { ms: frameMs.slice(0, n), fps: span > 0 ? (n * 1000) / span : 0 };
    },
    pause() {
      held ??= [];
    },
    resume() {
      const waiting = held ?? [];
      held = null;
      for (const cb of waiting) raf(timed(cb));
    },
  };
  window.benchFrames = bench;
  return bench;
}
