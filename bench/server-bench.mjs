// Load test of the game server on loopback (TypeScript, loaded through Vite's module runner):
// npm run bench:server   (BENCH_PLAYERS, BENCH_SAVES, BENCH_LIMIT_MS change the load)
import process from "node:process";
import { runnerImport } from "vite";

const { module } = await runnerImport("./bench/server-bench.ts");
await module.run();
process.exit(0);
