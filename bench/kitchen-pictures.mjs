// Digests of the kitchen bench page's pictures on a manual clock: node bench/kitchen-pictures.mjs
import process from "node:process";
import { runnerImport } from "vite";

const { module } = await runnerImport("./bench/kitchen-pictures.ts");
await module.run();
process.exit(0);
