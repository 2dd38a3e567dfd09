/*
 * Holds src and server to one rule: a name that only its own file uses is not exported. The first
 * suite runs the finder over the real project. The second writes a small project into a temporary
 * folder and runs the finder, then the fixer, on it. Its two tests share that folder and depend on
 * their order, because the sorting test needs the fixture as written and the fixing test rewrites
 * it.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findOwnFileExports, fixOwnFileExports, type OwnFileExport } from "../tools/exports/ownFileExports";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Keeps the order of the list, so the comparisons below check the order of the report as well as
 * its content.
 */
const names = (list: OwnFileExport[]): string[] => list.map((e) => `${e.file} ${e.name}`);

describe("exports", () => {
  it(
    "exports no name of src or server that only its own file uses (npm run exports -- --fix)",
    { timeout: 120_000 },
    () => {
      // Comparing whole lists, rather than a length with 0, makes a failure print each file and
      // name to be changed.
      expect(names(findOwnFileExports(root).ownFile)).toEqual([]);
    },
  );
});

// A small project with each kind of use and export the tool must tell apart.
const FIXTURE: Record<string, string> = {
  "tsconfig.json": JSON.stringify({
    compilerOptions: {
      target: "ES2022",
      module: "ESNext",
      moduleResolution: "Bundler",
      lib: ["ES2022"],
      types: [],
      strict: true,
      noUnusedLocals: true,
      noEmit: true,
      allowImportingTsExtensions: true,
    },
    include: ["src", "server", "tests", "e2e"],
  }),
  "src/a.ts": `export const ONLY_HERE = 1;
export function forTests(): number {
  return ONLY_HERE;
}
export interface Shape {
  n: number;
}
export function make(): Shape {
  return { n: over(2) };
}
export function over(x: number): number;
export function over(x: string): string;
export function over(x: number | string): number | string {
  return x;
}
export function dead(): void {}
export const BASE = 1,
  NEXT = BASE + 1;
const listed = 3;
const shared = listed + 1;
export { listed, shared };
`,
  "src/index.ts": `export { make, ONLY_HERE, type Shape } from "./a";
export * from "./c";
`,
  "src/b.ts": `import { make } from "./index";
import { NEXT, shared } from "./a";
export async function run(): Promise<number> {
  const { dyn } = await import("./c");
  return make().n + dyn() + NEXT + shared;
}
`,
  "src/c.ts": `export function dyn(): number {
  return ownC();
}
export function viaPage(): number {
  return 1;
}
export function ownC(): number {
  return 2;
}
export class Self {
  static readonly N = 1;
  twice(): number {
    return Self.N * 2;
  }
}
`,
  "src/events.ts": `export interface Events {
  a: [];
}
export type Known = keyof Events;
`,
  "src/more.ts": `declare module "./events" {
  interface Events {
    b: [];
  }
}
export const MORE = 1;
`,
  "server/s.ts": `export type Row = { id: number };
export const first = (rows: Row[]): Row | undefined => rows[0];
`,
  "tests/a.test.ts": `import { forTests } from "../src/a";
import { first } from "../server/s";
import { run } from "../src/b";
import type { Known } from "../src/events";
import { MORE } from "../src/more";
const known: Known[] = ["a", "b"];
void [known, MORE];
void run();
forTests();
first([]);
`,
  "e2e/page.ts": `export const SCRIPT = "import * as c from '/src/c.ts'; window.c = c;";
export const call = "window.c.viaPage()";
`,
};

describe("own-file exports tool", () => {
  // Filled in by beforeAll. The helpers below read it when they are called, so they work only from
  // inside a test.
  let dir = "";
  const read = (f: string): string => fs.readFileSync(path.join(dir, f), "utf8");
  // Builds a new program from the files on disk at each call, so a call after the fixer sees the
  // rewritten text. The fixture's noUnusedLocals matters here: a declaration that loses its export
  // and has no other use becomes an error.
  const diagnostics = (): string[] => {
    const config = ts.readConfigFile(path.join(dir, "tsconfig.json"), (p) => ts.sys.readFile(p));
    const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, dir);
    const program = ts.createProgram({ rootNames: parsed.fileNames, options: parsed.options });
    return ts.getPreEmitDiagnostics(program).map((d) => ts.flattenDiagnosticMessageText(d.messageText, "\n"));
  };

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "exports-"));
    for (const [f, text] of Object.entries(FIXTURE)) {
      // Writing a file does not create its folder, and recursive also lets the second file of src
      // find the folder already there.
      fs.mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
      fs.writeFileSync(path.join(dir, f), text);
    }
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it("sorts exports by who uses them", { timeout: 60_000 }, () => {
    const report = findOwnFileExports(dir);
    // The overloads of over count as one entry. Names imported elsewhere, such as make and
    // forTests, are absent, and so is viaPage, whose only use is inside a string in e2e/page.ts.
    expect(names(report.ownFile)).toEqual([
      "server/s.ts Row",
      "src/a.ts ONLY_HERE", // only re-exported by a barrel nobody imports it through
      "src/a.ts Shape",
      "src/a.ts over",
      "src/a.ts listed",
      "src/c.ts ownC",
    ]);
    expect(report.ownFile.find((e) => e.name === "ONLY_HERE")?.barrels).toEqual(["src/index.ts"]);
    // Dropping `export` would leave an unused local: reported, left alone.
    // A class naming only itself is no more used than one naming nothing.
    expect(names(report.unused)).toEqual(["src/a.ts dead", "src/c.ts Self"]);
    // Declared in one statement with NEXT, which b.ts imports.
    expect(names(report.kept)).toEqual(["src/a.ts BASE"]);
  });

  it(
    "drops their export and barrel entries, keeps the project building, and changes nothing when run again",
    { timeout: 60_000 },
    () => {
      // The fixture must compile before the fix; otherwise errors found afterwards could not be
      // put down to the fixer.
      expect(diagnostics()).toEqual([]);
      fixOwnFileExports(dir);
      // ONLY_HERE and Shape leave the barrel along with their exports, while make stays because
      // b.ts imports it through here.
      expect(read("src/index.ts")).toBe(`export { make } from "./a";\nexport * from "./c";\n`);
      expect(read("src/a.ts")).toMatch(/^const ONLY_HERE = 1;$/m);
      // The signatures have to change together, since TypeScript rejects overloads of which only
      // some are exported.
      expect(read("src/a.ts")).toContain(
        "\nfunction over(x: number): number;\nfunction over(x: string): string;\n",
      );
      // Only listed is taken out of the export list; b.ts still imports shared.
      expect(read("src/a.ts")).toContain("\nexport { shared };");
      expect(read("src/a.ts")).toContain("\nexport function dead(): void {}");
      expect(read("server/s.ts")).toMatch(/^type Row/);
      expect(read("src/c.ts")).toContain("\nexport function viaPage(");
      // Catches an import or barrel entry that still asks for a dropped export, and a local left
      // unused.
      expect(diagnostics()).toEqual([]);

      expect(findOwnFileExports(dir).ownFile).toEqual([]);
      const before = Object.keys(FIXTURE).map(read);
      // An empty result says the fixer found nothing to do, and the texts compared next show that
      // it also wrote nothing different.
      expect(fixOwnFileExports(dir)).toEqual([]);
      expect(Object.keys(FIXTURE).map(read)).toEqual(before);
    },
  );
});
