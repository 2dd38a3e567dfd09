// The software backend's off-screen pictures of seeded days, timed and hashed:
//   node bench/pictures.mjs [days] [repeats] [only: a camera's name and size, or part of it]
import process from "node:process";
import { runnerImport } from "vite";

const [days, repeats] = process.argv.slice(2, 4).map(Number);
const only = process.argv[4] ?? "";
const { module } = await runnerImport("./bench/pictures.ts");
await module.run(days || 3, repeats || 4, 7, only);
process.exit(0);
