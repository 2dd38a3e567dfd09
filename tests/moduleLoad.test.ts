import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { importsOf, runtimeCycles } from "./helpers/importGraph";
import { importEachFirst, sourceModules } from "./helpers/importFirst";

const here = path.dirname(fileURLToPath(import.meta.url));
const src = path.join(here, "../src");
const fixture = path.join(here, "fixtures/importCycle");
const rel = (f: string): string => path.relative(src, f);

// Modules that start the game or need a page as they load; the cycle check below still reads them.
const STARTS = (f: string): boolean =>
  ["main.ts", "bundle/index.ts", "bundle/main.ts", "bundle/first.ts"].includes(rel(f)) ||
  rel(f).startsWith("page/");

describe("modules load in any order", () => {
  it(
    "loads each module of src first, in a fresh module registry, without an error",
    { timeout: 120_000 },
    async () => {
      const files = sourceModules(src).filter((f) => !STARTS(f));
      const failures = await importEachFirst(files);
      expect(failures.map((f) => `${rel(f.file)}: ${f.error}`)).toEqual([]);
    },
  );

  it("has no run-time import cycle", () => {
    expect(runtimeCycles(importsOf(sourceModules(src))).map((g) => g.map(rel))).toEqual([]);
  });

  it("catches a base class that imports its subclass, both ways", async () => {
    const files = [path.join(fixture, "Shape.ts"), path.join(fixture, "Circle.ts")];
    expect((await importEachFirst(files)).map((f) => path.basename(f.file))).toEqual(["Shape.ts"]);
    expect(runtimeCycles(importsOf(files)).map((g) => g.map((f) => path.basename(f)))).toEqual([
      ["Circle.ts", "Shape.ts"],
    ]);
  });
});
