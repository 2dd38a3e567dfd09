// Runs the 3D layer benchmarks (TypeScript, loaded through Vite's module runner): npm run bench:three
import process from "node:process";
import { runnerImport } from "vite";

const { module } = await runnerImport("./bench/three-readback.ts");
await module.run();
process.exit(0);
