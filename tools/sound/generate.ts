/**
 * Writes a synthesized stand-in for every sound file that data/sound.json names, into assets/sound/,
 * in the format of the build's sound suffixes (music names take the music suffix). Files of names the
 * table no longer holds are removed, so the tool is simply rerun when the table changes. Returns the
 * files written.
 */
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { MUSIC_SUFFIX, SOUND_SUFFIX } from "../../src/foundation/startup/ChannelSettings";
import { encode, formatOf } from "./encode";
import { isMusic, synthesize } from "./synth";

interface SoundRow {
  key: string;
  names?: string[];
}

export const SOUND_DIR = "sound";

/** Every file name of the sound table with the row key it belongs to. */
export function soundNames(assetRoot: string): Array<{ name: string; key: string }> {
  const rows: unknown = JSON.parse(readFileSync(path.join(assetRoot, "data", "sound.json"), "utf8"));
  if (!Array.isArray(rows)) throw new Error("data/sound.json is not a list of rows");
  const out: Array<{ name: string; key: string }> = [];
  for (const row of rows as SoundRow[]) {
    const names = row.names && row.names.length ? row.names : [row.key];
    for (const name of names) out.push({ name, key: row.key });
  }
  return out;
}

/** The file a sound name is played from. */
export function soundFile(name: string): string {
  return `${SOUND_DIR}/${name}${isMusic(name) ? MUSIC_SUFFIX : SOUND_SUFFIX}`;
}

export async function generateSounds(assetRoot: string): Promise<string[]> {
  const dir = path.join(assetRoot, SOUND_DIR);
  mkdirSync(dir, { recursive: true });
  const wanted = new Set<string>();
  const written: string[] = [];
  for (const { name, key } of soundNames(assetRoot)) {
    const file = soundFile(name);
    if (wanted.has(file)) continue;
    wanted.add(file);
    const bytes = await encode(synthesize(name, key), formatOf(path.extname(file)), isMusic(name));
    writeFileSync(path.join(assetRoot, file), bytes);
    written.push(file);
  }
  for (const f of readdirSync(dir))
    if (/\.(mp3|ogg)$/.test(f) && !wanted.has(`${SOUND_DIR}/${f}`)) rmSync(path.join(dir, f));
  return written;
}
