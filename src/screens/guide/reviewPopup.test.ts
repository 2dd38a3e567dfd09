/*
 * Plays the review popup's guide on a real LevelView at two screen sizes. The save logs in with
 * just the entry step done, so the popup's own steps are free to start once it opens. The loop
 * then takes those steps in table order, checks the frame and bubble around each control, and
 * presses that control to bring up the next one. Stage, player and guide state are shared, so
 * afterEach resets them between sizes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine, Point, SceneLoader, fixedMetricWidth, setTextMeasurer, type Node } from "../../engine";
import { loadTables, resetTables } from "../../data/testing/tables";
import { GUIDE_SAVE_KEY } from "../../player/guide";
import { loginWithData } from "../../../tests/helpers/savedPlayer";
import { resetPlayerWorld } from "../../../tests/helpers/player";
import { LEVEL_VIEW_URL, LevelView, type LevelViewUI } from "../main/LevelView";
import { expectFramed } from "../testing/guideOnScreen";
import { resetScreens, startScreens } from "../testing/screens";
import { GuideRunner } from "./GuideRunner";
import { REVIEW_ENTRY_STEP, REVIEW_PANEL_STEPS } from "./ReviewGuide";
import { GuideSteps, SHAPE_RECT } from "./GuideSteps";
import { screenServices } from "../frame/ScreenServices";

afterEach(() => {
  resetPlayerWorld();
  resetTables();
  resetScreens();
});

function press(n: Node): void {
  const p = n.localToGlobal(new Point(n.width / 2, n.height / 2), true);
  Engine.stage.inputPointer("down", p.x, p.y);
  Engine.stage.inputPointer("up", p.x, p.y);
}

describe("the reviews tutorial in the review-level popup", () => {
  it.each([
    [1334, 750],
    [1024, 768],
  ])(
    "on a %ix%i screen dims over the popup, frames each control and keeps the bubble off it",
    async (w, h) => {
      const backend = startScreens();
      backend.setScreenSize(w, h);
      setTextMeasurer(fixedMetricWidth);
      await loadTables();
      await loginWithData({ [GUIDE_SAVE_KEY]: [REVIEW_ENTRY_STEP] });
      await SceneLoader.load(LEVEL_VIEW_URL);
      await GuideRunner.load();
      void LevelView.open();
      // The promise of open is dropped above, so this wait is what gives the popup time to appear;
      // peek below is asserted non-null and needs it there.
      await backend.advanceAsync(600);
      const popup = screenServices().peek(LevelView)!.view as LevelViewUI;
      // Paired by index with REVIEW_PANEL_STEPS, so both lists must keep the same order.
      const targets = [popup.barImg.parent!, popup.cleanBtn, popup.rewardBtn, popup.closeBtn];
      for (let i = 0; i < REVIEW_PANEL_STEPS.length; i++) {
        const name = REVIEW_PANEL_STEPS[i]!;
        const hole = GuideSteps.get(name)!.focus?.shape === SHAPE_RECT;
        expectFramed(popup, name, targets[i]!, hole);
        press(targets[i]!);
        await backend.advanceAsync(600);
      }
      expect(REVIEW_PANEL_STEPS.map((n) => GuideRunner.progress.isDone(n))).toEqual([true, true, true, true]);
      expect(GuideRunner.current).toBe("");
    },
  );
});
