// Writes the stand-in sounds: `npm run sounds` (rerun after data/sound.json changes; the format follows
// the build's sound suffix, VITE_SOUND_SUFFIX / VITE_MUSIC_SUFFIX).
/* global console */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const here = path.dirname(fileURLToPath(import.meta.url));
const { module } = await runnerImport(path.join(here, "generate.ts"));
const written = await module.generateSounds(path.resolve(here, "../../assets"));
for (const p of written) console.log(`wrote ${p}`);
console.log(`${written.length} sound(s) written`);
