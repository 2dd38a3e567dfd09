/*
 * Checks that a login builds the story role records from the table alone and that a save passes
 * the stored roles through untouched. One role with a single level is loaded before the tests, and
 * each test logs in with save data of its own. The player world is reset after each test, the
 * tables after the last.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ConfigTables } from "../../data/ConfigTables";
import { loadTables, resetTables } from "../../data/testing";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { resetPlayerWorld } from "../../../tests/helpers/player";
import { loginWithData } from "../../../tests/helpers/savedPlayer";

useHeadlessEngine({ epochMs: Date.UTC(2026, 5, 1) });

const STORY_ROLE = {
  id: 1,
  role: 5,
  unLockCondition: { type: 1, value1: 2, value2: 1 },
  levelConf: [{ appearType: 1, appearValue: 1, orderId: 0 }],
};

beforeAll(() => loadTables({ "data/StoryRole.json": [STORY_ROLE] }));
afterAll(() => resetTables());
afterEach(() => resetPlayerWorld());

describe("story roles", () => {
  it("load locked at level 0 whatever is stored, and saving leaves the stored roles alone", async () => {
    const stored = { 1: [1, 1, 9] };
    const p = await loginWithData({ storyRoles: stored });
    expect(p.storySaver.getRole(1)).toMatchObject({
      isUnLock: false,
      level: 0,
      nextDay: 0,
      isMaxLevel: false,
    });
    expect(p.storySaver.getRole(1)!.levelConf).toBe(ConfigTables.storyRoles.get(1)!.levelConf[0]);
    p.saveDay();
    expect(p.hamburgerData.storyRoles).toEqual(stored);
  });

  it("never bring an order", async () => {
    expect((await loginWithData({})).storySaver.tryCreateOrder()).toBeNull();
  });

  it("cut a stored level above the list to its length", async () => {
    const p = await loginWithData({});
    // readFrom is called directly because the login hands it no stored state; with one levelConf
    // entry the 7 is cut to 1, already the maximum.
    expect(p.storySaver.getRole(1)!.readFrom([1, 7, 0])).toMatchObject({
      isUnLock: true,
      level: 1,
      isMaxLevel: true,
    });
  });
});
