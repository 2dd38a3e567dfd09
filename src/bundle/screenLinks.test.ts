/*
 * Follows the home page's level button through the links that importing `./screenLinks` sets up:
 * `ScreenFlow` calls the host helper, which opens the level list. The player world supplies the
 * clock, and the open lists are found by walking the stage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine, SceneLoader } from "../engine";
import { GameUtils } from "../platform/GameUtils";
import { usePlayerWorld } from "../player/testing";
import { ScreenFlow, SelectLevelView } from "../screens";
import { SCREEN_SCRIPTS } from "../screens/registry";
import { resetScreens } from "../screens/testing/screens";
import "./screenLinks";

const world = usePlayerWorld();

afterEach(() => {
  vi.restoreAllMocks();
  resetScreens();
});

/**
 * Counts only lists that are on the stage now, so a closed one that is still in memory is left
 * out.
 */
function openLevelViews(): SelectLevelView[] {
  const out: SelectLevelView[] = [];
  const walk = (n: typeof Engine.stage | import("../engine").Node): void => {
    if (n instanceof SelectLevelView && n.displayedInStage) out.push(n);
    for (const c of n.children) walk(c);
  };
  walk(Engine.stage);
  return out;
}

describe("the screens plugged in at start-up", () => {
  it("the home page's level button goes through the host helpers to a new level list each time", async () => {
    for (const [p, cls] of SCREEN_SCRIPTS) Engine.classes.register(p, cls);
    await SceneLoader.load("view/SelectLevelView");
    const warn = vi.spyOn(console, "warn");
    // The link looks `enterEveryday` up on `GameUtils` at each call, so the spy sees it and still
    // runs the real one.
    const enter = vi.spyOn(GameUtils, "enterEveryday");
    ScreenFlow.openLevelList();
    await world.backend().advanceAsync(50);
    expect(enter).toHaveBeenCalledTimes(1);
    const [first] = openLevelViews();
    expect(first?.list.array.length).toBeGreaterThan(0);
    first!.onReturn();
    GameUtils.enterEveryday();
    await world.backend().advanceAsync(50);
    const again = openLevelViews();
    // One list, and not the first: returning removed the old view and entering built a new one.
    expect(again).toHaveLength(1);
    expect(again[0]).not.toBe(first);
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining("no level list"));
  });
});
