/*
 * Checks the sound files on disk and the synthesizer separately. The first test takes names from
 * the sound table through the generator's own functions, reads the files under assets and looks at
 * their first bytes, so it depends on the generator having been run beforehand. The second calls
 * the synthesizer directly and needs no files.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { soundFile, soundNames } from "./generate";
import { synthesize } from "./synth";

const ASSETS = path.resolve(import.meta.dirname, "../../assets");

/** An MP3 starts with a tag or a frame sync; an Ogg file with its page magic. */
function looksLike(bytes: Buffer, file: string): boolean {
  if (file.endsWith(".ogg")) return bytes.subarray(0, 4).toString("latin1") === "OggS";
  // A frame sync is eleven set bits: 0xff, then a byte whose top three bits are set, such as 0xfb.
  return (
    bytes.subarray(0, 3).toString("latin1") === "ID3" || (bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0)
  );
}

describe("stand-in sounds", () => {
  it("exist for every file the sound table names, in the build's format", () => {
    const names = soundNames(ASSETS);
    expect(names.length).toBeGreaterThan(0);
    for (const { name } of names) {
      const file = soundFile(name);
      const bytes = readFileSync(path.join(ASSETS, file));
      expect(looksLike(bytes, file), `${file} (rerun npm run sounds)`).toBe(true);
    }
  });

  it("are short, audible and the same on every run", () => {
    for (const name of ["btn", "income", "frying", "talk_3", "bgm_kitchen"]) {
      const a = synthesize(name);
      const peak = a.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
      expect(peak, name).toBeGreaterThan(0.3);
      expect(peak, name).toBeLessThanOrEqual(1);
      // The divisor must equal SAMPLE_RATE to give seconds. The kitchen tune has 16 beats at 132
      // per minute, about 7.3 seconds.
      expect(a.length / 22050, name).toBeLessThan(12);
      expect(synthesize(name)).toEqual(a);
    }
  });
});
