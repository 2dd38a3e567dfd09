// Load test of the game server on loopback (TypeScript, loaded through Vite's module runner):
// npm run bench:server   (BENCH_PACED, BENCH_PACE_MS, BENCH_SAVERS, BENCH_LIMIT_MS, BENCH_PROCESSES change the load)
import process from "node:process";
import { runnerImport } from "vite";

const { module } = await runnerImport("./bench/server-bench.ts");
await module.run();
process.exit(0);
