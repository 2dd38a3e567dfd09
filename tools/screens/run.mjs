// Writes the main screens' scene files: `npm run screens` (then `npm run art` for new pictures).
/* global console */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const here = path.dirname(fileURLToPath(import.meta.url));
const { module } = await runnerImport(path.join(here, "generate.ts"));
const written = module.writeScreens(path.resolve(here, "../../assets"));
for (const p of written) console.log(`wrote ${p}`);
console.log(`${written.length} file(s) written`);
