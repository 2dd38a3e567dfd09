/*
 * Checks the scene files under the assets folder against the classes the bundle registers for
 * them. The files are gathered once; one test looks up every name they use, and another builds
 * each scene in a headless engine. A scene that names an unregistered class or script therefore
 * fails here instead of when a player opens it.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startHeadless } from "../../tests/helpers/engine";
import { ASSETS } from "../data/testing/tables";
import { Engine, SceneLoader, sceneFileUrl, type SceneNodeData } from "../engine";
import { nodeTypeClass } from "../engine/display/scene/nodeTypes";
import { GameConfig } from "../foundation/startup";
import { SCENE_SCRIPTS } from "./sceneScripts";

interface SceneFile {
  file: string;
  data: SceneNodeData & { runtime?: string };
}

/** Every scene file under assets/: JSON with a root node type (data tables are lists or plain records). */
function sceneFiles(dir = ASSETS): SceneFile[] {
  const out: SceneFile[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      // These folders are skipped whole, at any depth of the tree.
      if (!["data", "i18n", "lang", "models", "spine", "spinePre"].includes(name))
        out.push(...sceneFiles(full));
      continue;
    }
    if (!/\.(json|ani|prefab)$/.test(name)) continue;
    const data = JSON.parse(readFileSync(full, "utf8")) as SceneFile["data"];
    if (data && typeof data === "object" && !Array.isArray(data) && typeof data.type === "string")
      out.push({ file: path.relative(ASSETS, full), data });
  }
  return out;
}

/**
 * Visits a node before its children, starting with the root itself.
 */
function walk(n: SceneNodeData, visit: (n: SceneNodeData) => void): void {
  visit(n);
  for (const c of n.child ?? []) walk(c, visit);
}

// `init` runs on a copy of the config that carries the full script table, so the shared object's
// own `sceneScripts` field is not replaced.
beforeAll(() => GameConfig.init.call({ ...GameConfig, sceneScripts: SCENE_SCRIPTS }));

afterEach(() => {
  // The lookup tests never start the engine, so there may be nothing to reset.
  if (Engine.started) Engine.reset();
  vi.restoreAllMocks();
});

describe("the scene files' classes and scripts", () => {
  const scenes = sceneFiles();

  // Guards the tests below: with an empty list they would pass without checking anything.
  it("finds the scene files", () => {
    expect(scenes.map((s) => s.file)).toEqual(
      expect.arrayContaining(["LoadingView.json", "view/common/CommonDialog.json", "view/newday_ani.json"]),
    );
  });

  it("names only registered runtime classes, scripts and node types", () => {
    for (const [p, cls] of SCENE_SCRIPTS) Engine.classes.register(p, cls);
    // Collected rather than asserted one by one, so a single run reports every missing name with
    // its file.
    const missing: string[] = [];
    for (const { file, data } of scenes) {
      if (data.runtime && !Engine.classes.has(data.runtime)) missing.push(`${file}: runtime ${data.runtime}`);
      walk(data, (n) => {
        // `SubScene` and `Prefab` are accepted without a node class of their own.
        if (!nodeTypeClass(n.type) && n.type !== "SubScene" && n.type !== "Prefab")
          missing.push(`${file}: node type ${n.type}`);
        for (const s of n.scripts ?? [])
          if (!Engine.classes.has(s.path)) missing.push(`${file}: script ${s.path}`);
      });
    }
    expect(missing).toEqual([]);
  });

  it("builds every scene without a warning", async () => {
    for (const [p, cls] of SCENE_SCRIPTS) Engine.classes.register(p, cls);
    startHeadless();
    const warn = vi.spyOn(console, "warn");
    for (const { file } of scenes) {
      await SceneLoader.load(file);
      // `create` builds synchronously from the file loaded just above, and each scene is destroyed
      // before the next is loaded.
      SceneLoader.create(sceneFileUrl(file)).destroy();
    }
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([]);
  });
});
