/**
 * Simulated game days, headless: the scripted player plays days 1 to N (default 5) through the real
 * screens, front desk and kitchen on the manual clock. Prints the wall time each day took to simulate
 * and the heap after it (after a collection when node runs with --expose-gc).
 */
import { playDays } from "../tests/helpers/dayPlayer";

export async function run(days = 5): Promise<void> {
  const log = console.log;
  console.log = () => undefined;
  const gc = (globalThis as { gc?: () => void }).gc;
  const rows: string[] = [];
  const started = performance.now();
  await playDays(days, (d) => {
    gc?.();
    const heap = gc ? Math.round((process.memoryUsage().heapUsed / 1048576) * 10) / 10 : d.heapMb;
    rows.push(
      `day ${d.day}: ${d.wallMs.toFixed(0).padStart(5)} ms, ${String(d.orders).padStart(2)} orders, heap ${heap} MB` +
        `, coins ${d.coinsBefore.toFixed(2)} -> ${d.coinsAfter.toFixed(2)}`,
    );
  });
  console.log = log;
  for (const r of rows) console.log(r);
  console.log(
    `${days} days in ${((performance.now() - started) / 1000).toFixed(1)} s${gc ? "" : " (heap without a forced collection)"}`,
  );
}
