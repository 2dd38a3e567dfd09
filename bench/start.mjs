// Start-up of the production build in headless Chromium (TypeScript, loaded through Vite's module runner): npm run bench:start
import process from "node:process";
import { runnerImport } from "vite";

const { module } = await runnerImport("./bench/start.ts");
await module.run();
process.exit(0);
