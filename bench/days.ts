/**
 * Simulated game days, headless: the scripted player plays days 1 to N (default 5) through the real
 * screens, front desk and kitchen on the manual clock. Prints per day the wall time it took to
 * simulate, the orders and their grades, the coins, and heap, array buffers and RSS after it (after a
 * collection when node runs with --expose-gc). bench/days.mjs runs it (each run in a module graph of
 * its own, so two runs are two fresh games).
 */
import type { DayPace } from "../tests/helpers/dayKitchen";
import { gradeCounts, playDays, type DayBooks } from "../tests/helpers/dayPlayer";

export interface RunOptions {
  seed?: number;
  pace?: DayPace;
  /** A heading printed over the table. */
  title?: string;
}

export interface RunResult {
  days: DayBooks[];
  wallMs: number;
  /** CPU time of the simulated days: on a shared, busy machine the steadier of the two. */
  cpuMs: number;
}

const MB = 1048576;

function mb(bytes: number): string {
  return (bytes / MB).toFixed(1).padStart(6);
}

export async function run(days = 5, options: RunOptions = {}): Promise<RunResult> {
  const log = console.log;
  console.log = () => undefined;
  const gc = (globalThis as { gc?: () => void }).gc;
  const rows: string[] = [];
  let out: DayBooks[];
  try {
    out = await playDays(
      days,
      (d) => {
        gc?.();
        const m = process.memoryUsage();
        rows.push(
          `day ${String(d.day).padStart(2)}: ${d.wallMs.toFixed(0).padStart(5)} ms (cpu ${d.cpuMs.toFixed(0).padStart(5)}), ${String(d.orders).padStart(2)} orders` +
            ` (${gradeCounts(d.grades)}), ${String(d.frames).padStart(5)} frames, ${String(d.moves).padStart(5)} moves, heap ${mb(m.heapUsed)} MB, array buffers ${mb(m.arrayBuffers)} MB` +
            `, rss ${mb(m.rss)} MB, coins ${d.coinsBefore.toFixed(2)} -> ${d.coinsAfter.toFixed(2)}`,
        );
      },
      undefined,
      { seed: options.seed, pace: options.pace },
    );
  } finally {
    console.log = log;
  }
  if (options.title) console.log(options.title);
  for (const r of rows) console.log(r);
  const simulated = out.reduce((t, d) => t + d.wallMs, 0);
  const cpu = out.reduce((t, d) => t + d.cpuMs, 0);
  const frames = out.reduce((t, d) => t + d.frames, 0);
  const moves = out.reduce((t, d) => t + d.moves, 0);
  console.log(
    `${days} days in ${(simulated / 1000).toFixed(1)} s (cpu ${(cpu / 1000).toFixed(1)} s), ${frames} frames, ${moves} moves` +
      `${gc ? "" : " (heap without a forced collection)"}`,
  );
  return { days: out, wallMs: simulated, cpuMs: cpu };
}
