/*
 * Checks the asset files on disk by parsing them, without drawing a scene. The reference checker
 * and the scene tool are run through their own functions, the checker also on a small broken tree
 * in a temporary folder. Camera masks and popup layouts are checked by walking the parsed node
 * trees recursively. The tests pass no state to one another.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { DEFAULT_ASSET_ROOT } from "../../src/engine/backend/Headless";
import { missingAssets } from "./check";
import { sceneFiles } from "./generate";
import { OFFSCREEN_LAYERS_MASK } from "../../src/kitchen/render/KitchenLayer";

describe("scene files", () => {
  it("name no model, prefab, texture or view that does not exist", () => {
    expect(missingAssets(DEFAULT_ASSET_ROOT)).toEqual([]);
  });

  it("catch a scene that names a missing prefab, texture, skin or cell template", () => {
    const root = mkdtempSync(path.join(tmpdir(), "scene-check-"));
    mkdirSync(path.join(root, "u3d"));
    mkdirSync(path.join(root, "view"));
    writeFileSync(
      path.join(root, "u3d/S.json"),
      JSON.stringify({
        format: "model3d",
        version: 1,
        materials: { wall: { texture: "u3d/none.png" } },
        root: { name: "R", children: [{ name: "Chair", prefab: "u3d/prefab/Chair.json" }] },
      }),
    );
    writeFileSync(
      path.join(root, "view/V.json"),
      JSON.stringify({
        type: "View",
        child: [
          { type: "Image", props: { name: "bg", skin: "k/bg.png" } },
          { type: "List", props: { name: "list", itemRender: "view/Cell" } },
        ],
      }),
    );
    // The order counts too: toEqual compares the list entry by entry. The cell is named without an
    // ending in the view but reported as view/Cell.json.
    expect(missingAssets(root)).toEqual([
      'u3d/none.png (named in u3d/S.json at material "wall")',
      'u3d/prefab/Chair.json (named in u3d/S.json at node "R/Chair")',
      "k/bg.png (named in view/V.json at /View/bg)",
      "view/Cell.json (named in view/V.json at /View/list)",
    ]);
  });

  it("are what the scene tool writes (run `npm run scenes` after changing it)", () => {
    const stale = sceneFiles(DEFAULT_ASSET_ROOT)
      .filter(([rel, body]) => {
        // A file the tool would write but the disk lacks makes this read throw, so it fails the
        // test without being listed as stale.
        const disk = readFileSync(path.join(DEFAULT_ASSET_ROOT, rel));
        return !disk.equals(Buffer.from(typeof body === "string" ? body : body));
      })
      .map(([rel]) => rel);
    expect(stale).toEqual([]);
  });
});

describe("scene cameras", () => {
  type Spec = { name: string; camera?: { cullingMask?: number }; children?: Spec[] };
  const cameras = (n: Spec, out: Array<[string, number]> = []): Array<[string, number]> => {
    // A camera without a mask counts as -1, all 32 bits set, so it draws every layer and fails the
    // test below.
    if (n.camera) out.push([n.name, n.camera.cullingMask ?? -1]);
    for (const c of n.children ?? []) cameras(c, out);
    return out;
  };

  it.each(["u3d/HamburgerKitchen.json", "u3d/FrontScene.json"])(
    "%s: no camera draws the kitchen's off-screen copies (pick meshes, stacking copies)",
    (file) => {
      // A kitchen box stands on the front desk's tray with its foods' pick meshes: a camera that drew
      // them would show a melted cheese's flat pick copy as a blue-black slab through the burger.
      const scene = JSON.parse(readFileSync(path.join(DEFAULT_ASSET_ROOT, file), "utf8")) as { root: Spec };
      const seen = cameras(scene.root);
      // With no camera found, the next check would pass on an empty list.
      expect(seen.length).toBeGreaterThan(0);
      expect(seen.filter(([, mask]) => (mask & OFFSCREEN_LAYERS_MASK) !== 0).map(([name]) => name)).toEqual(
        [],
      );
    },
  );
});

describe("event popups", () => {
  type View = { props?: Record<string, unknown>; child?: View[] };
  const num = (v: unknown): number => (typeof v === "number" ? v : 0);
  /** The lowest edge of any node under `n`, in the panel's coordinates. */
  const bottom = (n: View, top: number): number => {
    const p = n.props ?? {};
    // Gives the node's own top edge, from which its children are measured. With top 0, y 100,
    // height 40 and anchorY 0.5 it is 80, so the lower edge is 120.
    const y = top + num(p.y) - num(p.height) * num(p.anchorY);
    return Math.max(y + num(p.height), ...(n.child ?? []).map((c) => bottom(c, y)));
  };

  it.each(["view/events/ChristmasEvent.json", "view/events/WorldCupEvent.json"])(
    "%s: the video count under the watch button lies inside the panel",
    (file) => {
      const view = JSON.parse(readFileSync(path.join(DEFAULT_ASSET_ROOT, file), "utf8")) as View;
      const panel = view.child!.find((c) => c.props?.var === "topLayer")!;
      // Starting at 0 measures from the panel's top, which makes the result comparable with the
      // panel's height.
      const lowest = Math.max(...panel.child!.map((c) => bottom(c, 0)));
      expect(lowest).toBeLessThanOrEqual(num(panel.props!.height));
    },
  );
});
