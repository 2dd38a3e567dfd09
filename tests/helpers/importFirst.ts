/** Loads modules one at a time, each first in a fresh module registry, and collects what throws. */
import fs from "node:fs";
import path from "node:path";
import { vi } from "vitest";

export interface LoadFailure {
  file: string;
  error: string;
}

/** Every source module under `dir` (tests and declaration files left out). */
export function sourceModules(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceModules(file));
    else if (/\.ts$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name)) out.push(file);
  }
  return out.sort();
}

export async function importEachFirst(files: readonly string[]): Promise<LoadFailure[]> {
  const failures: LoadFailure[] = [];
  for (const file of files) {
    vi.resetModules();
    try {
      await import(/* @vite-ignore */ file);
    } catch (err) {
      failures.push({ file, error: err instanceof Error ? err.message : String(err) });
    }
  }
  return failures;
}
