// Frame script time of the playable kitchen in headless Chromium: npm run bench:kitchen
import process from "node:process";
import { runnerImport } from "vite";

const { module } = await runnerImport("./bench/kitchen.ts");
await module.run();
process.exit(0);
