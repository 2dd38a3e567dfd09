// Frame time of the kitchen rendering in headless Chromium: npm run bench:kitchen-render
import process from "node:process";
import { runnerImport } from "vite";

const { module } = await runnerImport("./bench/kitchen-render.ts");
await module.run();
process.exit(0);
