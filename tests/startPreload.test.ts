/*
 * Checks the file list that startSceneFiles builds, first on the real assets and then on two small
 * scenes written to a temporary folder. The second case fixes the exact order and what is left
 * out.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { startSceneFiles } from "../vite.config";

const ASSETS = path.resolve(import.meta.dirname, "../assets");

describe("the files the built page preloads for its loading view", () => {
  it("are the start scene, its background scene and their pictures, all of them files that exist", () => {
    const files = startSceneFiles(ASSETS, "LoadingView.json");
    expect(files[0]).toBe("LoadingView.json");
    expect(files).toContain("LoadingBackGround.json");
    expect(files.some((f) => f.endsWith(".png"))).toBe(true);
    expect(new Set(files).size).toBe(files.length);
    for (const f of files) expect(existsSync(path.join(ASSETS, f)), f).toBe(true);
  });

  it("follow loadLists, skins and sub-scenes once each, and skip a file that is missing", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "start-preload-"));
    try {
      const write = (name: string, data: unknown) =>
        writeFileSync(path.join(dir, name), JSON.stringify(data));
      write("A.json", {
        loadList: ["p/one.png", "B.scene", "Gone.scene"],
        child: [
          { type: "Image", props: { skin: "p/two.png" } },
          { type: "SubScene", props: { source: "B" } },
        ],
      });
      // B names A again, so the walk must remember the scenes it has visited or it would not end.
      // The text value looks like a picture but is not a skin, so it stays out.
      write("B.json", { loadList: ["A.scene"], props: { skin: "p/three.jpg", text: "x.png" } });
      // A's own pictures come before B.json, although B.scene stands between them in A.
      expect(startSceneFiles(dir, "A.json")).toEqual([
        "A.json",
        "p/one.png",
        "p/two.png",
        "B.json",
        "p/three.jpg",
      ]);
    } finally {
      // Runs after a failed expectation too, so no folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
