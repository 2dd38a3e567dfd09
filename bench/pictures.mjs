// The software backend's off-screen pictures of seeded days, timed and hashed: node bench/pictures.mjs [days] [repeats]
import process from "node:process";
import { runnerImport } from "vite";

const [days, repeats] = process.argv.slice(2).map(Number);
const { module } = await runnerImport("./bench/pictures.ts");
await module.run(days || 3, repeats || 4);
process.exit(0);
