// Time per simulated game day and the heap after each: npm run bench:days [-- days]
import process from "node:process";
import { runnerImport } from "vite";

const { module } = await runnerImport("./bench/days.ts");
await module.run(Number(process.argv[2]) || 5);
process.exit(0);
