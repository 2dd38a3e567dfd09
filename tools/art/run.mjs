// Generates the stand-in art: `npm run art` (add `-- --force` to redraw every picture).
/* global console, process */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const here = path.dirname(fileURLToPath(import.meta.url));
const { module } = await runnerImport(path.join(here, "generate.ts"));
const written = module.generateArt(path.resolve(here, "../../assets"), process.argv.includes("--force"));
for (const p of written) console.log(`wrote ${p}`);
console.log(`${written.length} picture(s) written`);
