// The soak: npm run soak [-- days] (default 30); exits 1 when a bound breaks or the game reports an error.
import process from "node:process";
import { runnerImport } from "vite";

const days = Number(process.argv[2]) || 30;
const { module } = await runnerImport("./bench/soakDays.ts");
const result = await module.soak(days);
process.exit(result.failures.length > 0 ? 1 : 0);
