// Time per simulated game day, its orders, coins and memory:
//   npm run bench:days [-- days] [--seed n] [--compare]
// --seed n plays the days twice from the seed, each in a fresh game, and fails unless the coins agree.
// --compare plays them on the 50 ms path and on the fast path, three times, and prints both times and
// their ratio for each, then the ratio's min / median / max; it fails unless the coins agree each time.
/* global console */
import { spawnSync } from "node:child_process";
import process from "node:process";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const valueOf = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const days = Number(args.find((a, i) => /^\d+$/.test(a) && args[i - 1] !== "--seed")) || 5;
const seedText = valueOf("--seed");
const seed = seedText === undefined ? undefined : Number(seedText);
if (seed !== undefined && !Number.isInteger(seed)) {
  console.error(`--seed needs a whole number, not ${seedText}`);
  process.exit(2);
}

const RESULT = "days-result ";
/** Pairs of runs `--compare` plays (an odd count, so the median is one of them). */
const COMPARE_RUNS = 3;

if (flag("--one")) {
  // A child: one fresh game; its table on stdout, then its result for the parent.
  const { module } = await runnerImport("./bench/days.ts");
  const options = JSON.parse(valueOf("--one"));
  const result = await module.run(days, options);
  console.log(RESULT + JSON.stringify(result));
  process.exit(0);
}

/** One fresh game in a process of its own, so its memory figures are its own. */
function play(options) {
  const child = spawnSync(
    process.execPath,
    [...process.execArgv, fileURLToPath(import.meta.url), String(days), "--one", JSON.stringify(options)],
    { encoding: "utf8", stdio: ["ignore", "pipe", "inherit"], maxBuffer: 1 << 26 },
  );
  const lines = (child.stdout ?? "").split("\n");
  const result = lines.find((l) => l.startsWith(RESULT));
  for (const l of lines) if (l && !l.startsWith(RESULT)) console.log(l);
  if (child.status !== 0 || !result) {
    console.error(`the run ${JSON.stringify(options)} failed (exit ${child.status})`);
    process.exit(1);
  }
  return JSON.parse(result.slice(RESULT.length));
}

const coinsOf = (r) => r.days.map((d) => d.coinsAfter.toFixed(2)).join(" ");
let failed = false;
if (flag("--compare")) {
  // Side by side, several times: one pair of runs on a shared machine says little.
  const ratios = [];
  const cpuRatios = [];
  for (let i = 1; i <= COMPARE_RUNS; i++) {
    const slow = play({ seed, pace: "frames50", title: `run ${i}, 50 ms path (three's whole-tree update):` });
    const fast = play({ seed, pace: "fast", title: `run ${i}, fast path:` });
    const same = coinsOf(slow) === coinsOf(fast);
    ratios.push(slow.wallMs / fast.wallMs);
    cpuRatios.push(slow.cpuMs / fast.cpuMs);
    const frames = (r) => r.days.reduce((t, d) => t + d.frames, 0);
    console.log(
      `run ${i}: 50 ms path ${(slow.wallMs / 1000).toFixed(1)} s, fast path ${(fast.wallMs / 1000).toFixed(1)} s: ` +
        `${(slow.wallMs / fast.wallMs).toFixed(2)} times faster (cpu ${(slow.cpuMs / fast.cpuMs).toFixed(2)}, ` +
        `frames ${frames(slow)} / ${frames(fast)}); coins ${same ? "the same" : "DIFFER"}`,
    );
    failed ||= !same;
  }
  const spread = (values) => {
    const sorted = values.slice().sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    return `${sorted[0].toFixed(2)} / ${median.toFixed(2)} / ${sorted[sorted.length - 1].toFixed(2)}`;
  };
  console.log(`fast path over ${ratios.length} runs: ${spread(ratios)} times faster (min / median / max)`);
  // The CPU time each path took: a busy machine stretches the wall time of one run more than another's.
  console.log(`in CPU time: ${spread(cpuRatios)} times faster (min / median / max)`);
} else if (seed !== undefined) {
  const first = play({ seed, title: `seed ${seed}, first run:` });
  const second = play({ seed, title: `seed ${seed}, second run:` });
  const same = coinsOf(first) === coinsOf(second);
  console.log(same ? `coins equal on both runs: ${coinsOf(first)}` : "coins DIFFER between the runs");
  failed = !same;
} else {
  play({});
}
process.exit(failed ? 1 : 0);
