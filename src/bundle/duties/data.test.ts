/*
 * Runs the two data start-up duties against a headless engine, first over the shipped assets and
 * then over a temporary copy in which one table is broken. Importing ./data for its side effect
 * registers the duties, and the tests fetch them by name and await them in turn. Engine, tables
 * and texts are shared global state, so they are put back after each test.
 */
import { cp, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { startHeadless } from "../../../tests/helpers/engine";
import { ConfigTables, localize, Localization } from "../../data";
import { ASSETS, resetTables } from "../../data/testing/tables";
import { Engine } from "../../engine";
import { StartupDuties } from "../../foundation/startup";
import "./data";

const ctx = { progress: () => undefined };

/**
 * The sub-package gate has to be in place before the tables go through the loader, so the order is
 * fixed.
 */
async function runDataDuties(): Promise<void> {
  await StartupDuties.get("installSubPackageHook")!(ctx);
  await StartupDuties.get("loadTables")!(ctx);
}

afterEach(() => {
  if (Engine.started) Engine.reset();
  resetTables();
  Localization.initLocalized({});
});

describe("start-up duties of the data tables", () => {
  it("load the tables and the text table from the assets", async () => {
    startHeadless();
    await runDataDuties();
    expect(ConfigTables._inited).toBe(true);
    expect(ConfigTables.hamburgerFoods.breads[0]?.id).toBe(10001);
    expect(Localization.localized).toEqual({});
    expect(localize("第{0}天", 3)).toBe("第3天");
  });

  it("stop with the table's error when a shipped file is broken", async () => {
    const root = await mkdtemp(path.join(tmpdir(), "assets-"));
    try {
      await cp(path.join(ASSETS, "data"), path.join(root, "data"), { recursive: true });
      await cp(path.join(ASSETS, "lang"), path.join(root, "lang"), { recursive: true });
      await writeFile(
        path.join(root, "data/OfflineRewards.json"),
        JSON.stringify([
          { level: 1, speed: 1, limit: 50 },
          { level: 3, speed: 1, limit: 60 },
        ]),
      );
      startHeadless({ assetRoot: root });
      // The rows jump from level 1 to level 3, so loading rejects naming level 2, and the tables
      // must not count as initialised.
      await expect(runDataDuties()).rejects.toThrow("OfflineRewards表缺少level:2数据");
      expect(ConfigTables._inited).toBe(false);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});
