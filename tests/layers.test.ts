/*
 * Checks the import structure of src against fixed folder orders. The import edges of the source
 * modules are gathered once, and small pure functions pick out the edges that break a rule: a
 * folder importing a higher one, two folders of equal rank importing each other, the same upward
 * rule inside the kitchen, and game code importing a testing folder. Each rule passes when its
 * list is empty. Two further tests make sure no folder is missing from the order tables, and the
 * last three feed made-up edges to the same functions to show that they do report a breach.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { importsOf, type ImportEdge } from "./helpers/importGraph";
import { sourceModules } from "./helpers/importFirst";

const here = path.dirname(fileURLToPath(import.meta.url));
const src = path.join(here, "../src");

/** Subsystem folders of src, lowest first; a folder imports only its own rank and lower ones. */
const RANK: Record<string, number> = {
  engine: 0,
  foundation: 1,
  data: 2,
  player: 3,
  front: 4,
  kitchen: 4,
  screens: 4,
  platform: 5,
  server: 5,
  bundle: 6,
  page: 6,
  "main.ts": 7,
};

/**
 * Takes the first path segment below src, so a file lying directly in src yields its own name;
 * that is why "main.ts" has an entry in RANK.
 */
function folderOf(file: string): string {
  return path.relative(src, file).split(path.sep)[0] ?? "";
}

/** Imports from a folder to a higher one, type-only ones included (a lower layer names no higher type). */
function upwardImports(edges: readonly ImportEdge[]): string[] {
  const out: string[] = [];
  for (const e of edges) {
    const from = RANK[folderOf(e.from)];
    const to = RANK[folderOf(e.to)];
    // An edge with an unranked end is skipped, which is why a separate test demands a rank for
    // each folder. foundation (1) to platform (5) is reported; data (2) to engine (0) is allowed,
    // and so is front to kitchen (both 4), which siblingCycles looks at.
    if (from === undefined || to === undefined || from >= to) continue;
    out.push(`${path.relative(src, e.from)} -> ${path.relative(src, e.to)}`);
  }
  return out;
}

/** Pairs of folders of one rank that import each other. */
function siblingCycles(edges: readonly ImportEdge[]): string[] {
  // A set, so many imports between the same two folders count as one pair.
  const pairs = new Set<string>();
  for (const e of edges) {
    const a = folderOf(e.from);
    const b = folderOf(e.to);
    // The undefined test matters: without it two unranked folders would compare as equal.
    if (a !== b && RANK[a] !== undefined && RANK[a] === RANK[b]) pairs.add(`${a} -> ${b}`);
  }
  // Keeps a pair only if its reverse was also seen, so a cycle is listed twice, once per
  // direction.
  return [...pairs].filter((p) => pairs.has(p.split(" -> ").reverse().join(" -> ")));
}

/** The kitchen's own folders, lowest first: a lower one never imports a higher one. */
const KITCHEN_ORDER = ["render", "interaction", "stage", "stations", "play"] as const;

/** The kitchen folder of a file under src/kitchen (undefined for its index and for other folders). */
function kitchenFolderOf(file: string): string | undefined {
  // "kitchen/render/Food.ts" has three parts and gives "render"; "kitchen/index.ts" has two and
  // gives undefined.
  const parts = path.relative(src, file).split(path.sep);
  return parts[0] === "kitchen" && parts.length > 2 ? parts[1] : undefined;
}

/** Imports inside the kitchen from a lower folder to a higher one, type-only ones included. */
function kitchenUpwardImports(edges: readonly ImportEdge[]): string[] {
  // Gives -1 both for files outside the inner folders and for a folder missing from KITCHEN_ORDER.
  const rank = (f: string | undefined): number =>
    f === undefined ? -1 : (KITCHEN_ORDER as readonly string[]).indexOf(f);
  const out: string[] = [];
  for (const e of edges) {
    const from = rank(kitchenFolderOf(e.from));
    const to = rank(kitchenFolderOf(e.to));
    // Edges touching a -1 are left out, so the kitchen's index may import from any inner folder.
    if (from < 0 || to < 0 || from >= to) continue;
    out.push(`${path.relative(src, e.from)} -> ${path.relative(src, e.to)}`);
  }
  return out;
}

/**
 * Matches a whole path segment at any depth, so a file named testing.ts does not count.
 */
function inTesting(file: string): boolean {
  return path.relative(src, file).split(path.sep).includes("testing");
}

/** Imports of a testing folder from code outside one (the game itself never runs test set-up). */
function testingImports(edges: readonly ImportEdge[]): string[] {
  return edges
    .filter((e) => !inTesting(e.from) && inTesting(e.to))
    .map((e) => `${path.relative(src, e.from)} -> ${path.relative(src, e.to)}`);
}

describe("subsystem layers", () => {
  // Runs while the tests are being collected; the checks on the real sources share the result, and
  // the planted ones bring their own edges.
  const edges = importsOf(sourceModules(src));

  it("knows every folder of src", () => {
    const unknown = new Set(
      sourceModules(src)
        .map(folderOf)
        .filter((f) => RANK[f] === undefined),
    );
    expect([...unknown]).toEqual([]);
  });

  it("has no import from a lower folder to a higher one", () => {
    expect(upwardImports(edges)).toEqual([]);
  });

  it("has no two folders of one layer importing each other", () => {
    expect(siblingCycles(edges)).toEqual([]);
  });

  it("keeps the kitchen's inner order: render, interaction, stage, stations, play", () => {
    expect(kitchenUpwardImports(edges)).toEqual([]);
  });

  it("knows every folder of the kitchen", () => {
    // Closes the gap left by kitchenUpwardImports, which passes over folders it has no place for.
    const unknown = new Set(
      sourceModules(src)
        .map(kitchenFolderOf)
        .filter((f): f is string => f !== undefined && !(KITCHEN_ORDER as readonly string[]).includes(f)),
    );
    expect([...unknown]).toEqual([]);
  });

  it("has no import of a testing folder from the game's own code", () => {
    expect(testingImports(edges)).toEqual([]);
  });

  it("catches a planted upward import and a sibling cycle", () => {
    const at = (f: string): string => path.join(src, f);
    // Only the path strings are used, so the files need not exist. The first two edges climb from
    // rank 1 to 5 and from 3 to 5, the third goes down, and the last two form a cycle within rank
    // 4.
    const planted: ImportEdge[] = [
      { from: at("foundation/game/GameManager.ts"), to: at("platform/GameUtils.ts"), typeOnly: false },
      { from: at("player/PlayerData.ts"), to: at("server/login/localSave.ts"), typeOnly: true },
      { from: at("data/ConfigTables.ts"), to: at("engine/index.ts"), typeOnly: false },
      { from: at("front/index.ts"), to: at("kitchen/index.ts"), typeOnly: false },
      { from: at("kitchen/index.ts"), to: at("front/index.ts"), typeOnly: true },
    ];
    expect(upwardImports(planted)).toEqual([
      "foundation/game/GameManager.ts -> platform/GameUtils.ts",
      "player/PlayerData.ts -> server/login/localSave.ts",
    ]);
    expect(siblingCycles(planted)).toEqual(["front -> kitchen", "kitchen -> front"]);
  });

  it("catches a planted import from a lower kitchen folder to a higher one", () => {
    const at = (f: string): string => path.join(src, f);
    // Only the first edge climbs, from render (0) to play (4). The next two go down, and the index
    // has no inner folder.
    const planted: ImportEdge[] = [
      { from: at("kitchen/render/Food.ts"), to: at("kitchen/play/KitchenScene.ts"), typeOnly: true },
      { from: at("kitchen/stations/pan/Pan.ts"), to: at("kitchen/stage/index.ts"), typeOnly: false },
      { from: at("kitchen/play/KitchenScene.ts"), to: at("kitchen/render/Food.ts"), typeOnly: false },
      { from: at("kitchen/index.ts"), to: at("kitchen/play/index.ts"), typeOnly: false },
    ];
    expect(kitchenUpwardImports(planted)).toEqual(["kitchen/render/Food.ts -> kitchen/play/KitchenScene.ts"]);
  });

  it("catches a planted import of a testing folder, type-only ones included", () => {
    const at = (f: string): string => path.join(src, f);
    // The last two edges start inside a testing folder, which may import both other test set-up
    // and game code.
    const planted: ImportEdge[] = [
      { from: at("screens/main/ScreenFlow.ts"), to: at("front/testing/index.ts"), typeOnly: false },
      { from: at("kitchen/play/KitchenScene.ts"), to: at("player/testing/world.ts"), typeOnly: true },
      { from: at("front/testing/frontDesk.ts"), to: at("player/testing/world.ts"), typeOnly: false },
      { from: at("front/testing/frontDesk.ts"), to: at("front/score/index.ts"), typeOnly: false },
    ];
    expect(testingImports(planted)).toEqual([
      "screens/main/ScreenFlow.ts -> front/testing/index.ts",
      "kitchen/play/KitchenScene.ts -> player/testing/world.ts",
    ]);
  });
});
