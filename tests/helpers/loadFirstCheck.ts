/**
 * The check that each module of src loads first, in a fresh module registry, without an error. Each
 * load evaluates the module's whole import graph again (the engine's modules some 700 times in all),
 * which is the point of the check: one file doing all of src is the longest of the node run and, on a
 * busy machine, ran past its timeout. The modules are dealt into shares, one test file each, so the
 * shares load in parallel workers.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";
import { importEachFirst, sourceModules } from "./importFirst";

const src = path.join(path.dirname(fileURLToPath(import.meta.url)), "../../src");
const rel = (f: string): string => path.relative(src, f);

/** How many test files share the check. */
export const LOAD_FIRST_SHARES = 4;

// Modules that start the game or need a page as they load; the cycle check still reads them.
const STARTS = (f: string): boolean =>
  ["main.ts", "bundle/index.ts", "bundle/main.ts", "bundle/first.ts"].includes(rel(f)) ||
  rel(f).startsWith("page/");

/** The modules of share `share` (1-based): every `LOAD_FIRST_SHARES`-th in path order, so folders spread. */
export function loadFirstShare(share: number): string[] {
  return sourceModules(src)
    .filter((f) => !STARTS(f))
    .filter((_, i) => i % LOAD_FIRST_SHARES === share - 1);
}

/** Defines the check for one share. */
export function checkLoadFirst(share: number): void {
  it(
    `loads each module of src first, in a fresh module registry, without an error (share ${share} of ${LOAD_FIRST_SHARES})`,
    { timeout: 120_000 },
    async () => {
      const failures = await importEachFirst(loadFirstShare(share));
      expect(failures.map((f) => `${rel(f.file)}: ${f.error}`)).toEqual([]);
    },
  );
}
