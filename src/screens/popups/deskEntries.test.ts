/*
 * Runs the guide step that leads from the desk's merge icon to the merge game, using a stand-alone
 * box as the icon. `start` builds the world from a list of finished guide steps and returns the
 * icon with a function that advances the clock. One test follows the step from framing to the
 * opened game, the other checks that it is held back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Box, DisplayEvent, Engine, fixedMetricWidth, setTextMeasurer } from "../../engine";
import { loadTables, resetTables } from "../../data/testing/tables";
import { GameManager, installHostServices } from "../../foundation";
import { registerFakeGame } from "../../front/testing";
import { GUIDE_SAVE_KEY } from "../../player/guide";
import { loginWithData } from "../../../tests/helpers/savedPlayer";
import { resetPlayerWorld } from "../../../tests/helpers/player";
import { LayerManager } from "../frame/LayerManager";
import { GUIDE_SKIPPED, GuideRunner } from "../guide/GuideRunner";
import { resetScreens, startScreens } from "../testing/screens";
import { MERGE_ENTRY_STEP, mergeEntryGuide, openMergeGame } from "./deskEntries";
import { Popups } from "./Popups";

afterEach(() => {
  resetPlayerWorld();
  resetTables();
  resetScreens();
  GameManager.reset();
});

async function start(done: string[]) {
  const backend = startScreens();
  setTextMeasurer(fixedMetricWidth);
  await loadTables();
  // The finished steps must be in the save before `GuideRunner.load` runs below.
  await loginWithData({ [GUIDE_SAVE_KEY]: done });
  installHostServices({ showVideo: async () => true });
  registerFakeGame().day = 2;
  await GuideRunner.load();
  // The desk's merge icon: its click opens the merge game.
  const icon = new Box();
  icon.pos(500, 300).size(120, 120);
  icon.on(DisplayEvent.CLICK, null, () => void openMergeGame());
  LayerManager.instance.sceneLayer.addChild(icon);
  return { step: (ms = 300) => backend.advanceAsync(ms), icon };
}

describe("the merge game's entry at the desk", () => {
  it("after the first settlement frames the icon once; the press opens the merge game", async () => {
    const { step, icon } = await start(["第1天结算"]);
    // Left pending, since the guide settles only after the press made further down.
    const run = mergeEntryGuide(icon);
    await step();
    expect(GuideRunner.current).toBe(MERGE_ENTRY_STEP);
    // The icon covers x 500 to 620 and y 300 to 420, so (560, 360) is its centre.
    Engine.stage.inputPointer("down", 560, 360);
    Engine.stage.inputPointer("up", 560, 360);
    expect(await run).toBe(0);
    await step(1000);
    expect((await Popups.synthesis()).view.isOpened).toBe(true);
    // The settlement is still done here, yet a second call is skipped.
    expect(await mergeEntryGuide(icon)).toBe(GUIDE_SKIPPED);
  });

  it("waits for the first settlement", async () => {
    const { icon } = await start([]);
    expect([await mergeEntryGuide(icon), GuideRunner.current]).toEqual([GUIDE_SKIPPED, ""]);
  });
});
