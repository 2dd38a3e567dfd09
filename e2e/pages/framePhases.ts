/**
 * Where a bench page's frame script goes, phase by phase. A phase is a method of a live object, timed
 * around each call and summed over the frame; the answer is each phase's median over the frames. A
 * sampled CPU profile on a busy machine charges the waits for a core to whatever was running; these
 * clocks hold only the calls. Phases may nest (a phase's time includes the phases it calls).
 */

export interface FramePhase {
  name: string;
  target: object;
  method: string;
}

type Method = (...args: unknown[]) => unknown;

/** Times the phases over the next `frames` frames; the wrappers are gone when it resolves. */
export async function timePhases(
  phases: readonly FramePhase[],
  frames: number,
): Promise<Array<{ name: string; ms: number }>> {
  const sums = new Float64Array(phases.length);
  const perFrame: number[][] = phases.map(() => []);
  const restore: Array<() => void> = [];
  phases.forEach((p, i) => {
    const target = p.target as Record<string, unknown>;
    const own = target[p.method];
    if (typeof own !== "function") throw new Error(`${p.name}: no method ${p.method}`);
    const hadOwn = Object.prototype.hasOwnProperty.call(target, p.method);
    target[p.method] = function (this: unknown, ...args: unknown[]) {
      const t0 = performance.now();
      try {
        return (own as Method).apply(this, args);
      } finally {
        sums[i]! += performance.now() - t0;
      }
    };
    restore.push(() => {
      if (hadOwn) target[p.method] = own;
      else delete target[p.method];
    });
  });
  try {
    await new Promise<void>((resolve) => {
      let seen = -1;
      const cut = (): void => {
        // The first callback only starts the count: the frame before it was not watched whole.
        if (seen >= 0) phases.forEach((_, i) => perFrame[i]!.push(sums[i]!));
        sums.fill(0);
        if (++seen >= frames) resolve();
        else requestAnimationFrame(cut);
      };
      requestAnimationFrame(cut);
    });
  } finally {
    for (const undo of restore) undo();
  }
  return phases.map((p, i) => {
    const sorted = perFrame[i]!.sort((a, b) => a - b);
    return { name: p.name, ms: sorted[Math.floor(sorted.length / 2)] ?? 0 };
  });
}
