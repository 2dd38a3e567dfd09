// Writes the stand-in skeletons: `npm run skeletons` (rerun after the role, decoration or area tables change).
/* global console */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const here = path.dirname(fileURLToPath(import.meta.url));
const { module } = await runnerImport(path.join(here, "generate.ts"));
const written = module.generateSkeletons(path.resolve(here, "../../assets"));
for (const p of written) console.log(`wrote ${p}.json and ${p}.png`);
console.log(`${written.length} skeleton(s) written`);
