/*
 * Checks that the load-first shares together cover src, that src has no run-time import cycle, and
 * that both detectors still report a known cycle. The shares come from loadFirstShare, the graph
 * check chains sourceModules, importsOf and runtimeCycles, and paths are made relative to src so
 * that a failure names the module.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { importsOf, runtimeCycles } from "./helpers/importGraph";
import { importEachFirst, sourceModules } from "./helpers/importFirst";
import { LOAD_FIRST_SHARES, loadFirstShare } from "./helpers/loadFirstCheck";

const here = path.dirname(fileURLToPath(import.meta.url));
const src = path.join(here, "../src");
const fixture = path.join(here, "fixtures/importCycle");
const rel = (f: string): string => path.relative(src, f);

// Each module of src loaded first: tests/moduleLoad1-4.test.ts, one share each (loadFirstCheck.ts).
describe("modules load in any order", () => {
  it("checks every module in one share, each share in its own test file", () => {
    const shares = Array.from({ length: LOAD_FIRST_SHARES }, (_, i) => loadFirstShare(i + 1));
    const dealt = shares.flat().sort();
    // A module dealt twice makes the sorted list longer than its Set, so the comparison fails and
    // shows the duplicate.
    expect(dealt).toEqual([...new Set(dealt)]);
    expect(
      sourceModules(src)
        .filter((f) => !dealt.includes(f))
        .map(rel),
    ).toEqual([
      "bundle/first.ts",
      "bundle/index.ts",
      "bundle/main.ts",
      "main.ts",
      ...sourceModules(path.join(src, "page")).map(rel),
    ]);
    // A share without its file would never be checked.
    for (let i = 1; i <= LOAD_FIRST_SHARES; i++)
      expect(fs.readFileSync(path.join(here, `moduleLoad${i}.test.ts`), "utf8")).toContain(
        `checkLoadFirst(${i})`,
      );
  });

  it("has no run-time import cycle", () => {
    expect(runtimeCycles(importsOf(sourceModules(src))).map((g) => g.map(rel))).toEqual([]);
  });

  it("catches a base class that imports its subclass, both ways", async () => {
    const files = [path.join(fixture, "Shape.ts"), path.join(fixture, "Circle.ts")];
    // Order decides here: with Shape.ts first, Circle.ts is evaluated while its base class is
    // still unset and the extends clause throws. With Circle.ts first, the base class is ready in
    // time.
    expect((await importEachFirst(files)).map((f) => path.basename(f.file))).toEqual(["Shape.ts"]);
    expect(runtimeCycles(importsOf(files)).map((g) => g.map((f) => path.basename(f)))).toEqual([
      ["Circle.ts", "Shape.ts"],
    ]);
  });
});
