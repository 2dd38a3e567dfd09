/*
 * Plays the merge tutorial on a simulated stage, from the panel's opening to the last step. `open`
 * prepares the screens, the save and the guide data, shows the panel and returns `step`, which
 * moves the backend's time forward. The tests send pointer events to the stage, advance time, then
 * compare the guide runner's current step and saved progress with what is framed on screen. Panel,
 * runner and game manager are reached through statics, so the cleanup after each test keeps one
 * test's state out of the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadTables, resetTables } from "../../data/testing";
import { Engine, Point, fixedMetricWidth, setTextMeasurer, type Node } from "../../engine";
import { registerFakeGame } from "../../front/testing";
import { GameManager } from "../../foundation";
import { GUIDE_SAVE_KEY } from "../../player/guide";
import { resetPlayerWorld } from "../../../tests/helpers/player";
import { loginWithData } from "../../../tests/helpers/savedPlayer";
import { loadScenes, resetScreens, startScreens } from "../testing/screens";
import { expectFramed, guideOnScreen, stageRect } from "../testing/guideOnScreen";
import { MoneyBar } from "../frame/MoneyBar";
import { GuideMask } from "../guide/GuideMask";
import { GuideRunner } from "../guide/GuideRunner";
import { MERGE_STEPS } from "./MergeTutorial";
import { SYNTHESIS_VIEW, SynthesisView } from "./SynthesisView";

beforeAll(() => loadTables());
afterAll(() => resetTables());
afterEach(() => {
  vi.restoreAllMocks();
  resetScreens();
  resetPlayerWorld();
  GameManager.reset();
});

const grid = (ids: Record<number, number>) => Array.from({ length: 35 }, (_, i) => ids[i] ?? 0);
/** A player back after day 1's settlement who pressed the desk's merge entry. */
const AFTER_ENTRY = ["第1天结算", "引导-二合入口"];

/**
 * `data` is spread after the guide history, so a test can replace that too. With `guideLoads`
 * false the guide table is not loaded and the panel's own attempt is made to reject.
 */
async function open(data: Record<string, unknown> = {}, guideLoads = true) {
  const backend = startScreens({ epochMs: Date.UTC(2026, 5, 1) });
  // Fixed text metrics keep measured widths, and the layout built on them, independent of the
  // machine's fonts.
  setTextMeasurer(fixedMetricWidth);
  await loadScenes(SYNTHESIS_VIEW, "view/synthesis/HelpView", "view/main/sub/MoneyBar");
  void MoneyBar.view;
  const p = await loginWithData({ [GUIDE_SAVE_KEY]: AFTER_ENTRY, ...data });
  registerFakeGame();
  if (guideLoads) await GuideRunner.load();
  else vi.spyOn(GuideRunner, "load").mockRejectedValue(new Error("guide table unreadable"));
  const panel = SynthesisView.ins;
  // Not awaited, because the promise settles only when the panel closes; it is returned for tests
  // that need the result.
  const closed = panel.show();
  const step = (ms = 50) => backend.advanceAsync(ms);
  // Gives the opening time to finish, so callers find the first step already up.
  await step(600);
  return { p, panel, closed, step };
}

/**
 * Middle of the node in stage coordinates, which pointer input expects: a 100 by 60 node starts
 * from the local point (50, 30).
 */
function centre(n: Node): Point {
  return n.localToGlobal(new Point(n.width / 2, n.height / 2), true);
}

function press(n: Node): void {
  const c = centre(n);
  Engine.stage.inputPointer("down", c.x, c.y);
  Engine.stage.inputPointer("up", c.x, c.y);
}

/**
 * Moves in five equal parts with 16 ms after each, so a 100 px distance goes in 20 px moves. No
 * time passes after the release, so the caller must step before checking the outcome.
 */
async function drag(from: Node, to: Node, step: (ms?: number) => Promise<void>): Promise<void> {
  const a = centre(from);
  const b = centre(to);
  Engine.stage.inputPointer("down", a.x, a.y);
  for (let i = 1; i <= 5; i++) {
    Engine.stage.inputPointer("move", a.x + ((b.x - a.x) * i) / 5, a.y + ((b.y - a.y) * i) / 5);
    await step(16);
  }
  Engine.stage.inputPointer("up", b.x, b.y);
}

describe("the merge tutorial", () => {
  it("walks a new player from a first merge to the help button, each step dimmed over its control", async () => {
    const { p, panel, step } = await open();
    const v = panel.view;
    // The merge step fills the empty board with the level's goods (level 0 draws 80101 only) and
    // frames two of them side by side.
    const ids = p.synthesisSaver.boxes.map((b) => b.id);
    expect(ids).toEqual(Array(35).fill(80101));
    // Cells 7 and 8 are the pair the first step is expected to frame on a board full of equal
    // goods.
    const left = 7;
    const pair = v.frontLayer.getChildByName("guidePair")!;
    expectFramed(panel.view, MERGE_STEPS[0], pair);
    for (const cell of [panel.boxes[left]!.view, panel.boxes[left + 1]!.view]) {
      const r = stageRect(cell);
      const h = guideOnScreen(panel.view).hole!;
      // Containing both the top-left and the bottom-right corner means the rectangular hole shows
      // the whole cell.
      expect([h.contains(r.x, r.y), h.contains(r.right, r.bottom)]).toEqual([true, true]);
    }
    // The board stays under the pointer: the drag merges, and the step ends with the merge.
    await drag(panel.boxes[left]!.view, panel.boxes[left + 1]!.view, step);
    // Kept short on purpose: the step must be done at the merge itself, before the goods have
    // reached their slot. The longer wait below covers that flight.
    await step(100);
    expect(GuideRunner.progress.isDone(MERGE_STEPS[0])).toBe(true);
    await step(2500);
    // The merged goods went to its collect slot: the chef can level up.
    expect(p.synthesisSaver.canLevelUp).toBe(true);
    expectFramed(panel.view, MERGE_STEPS[1], v.levelLabel.parent!);
    press(v.levelLabel.parent!);
    await step(600);
    expectFramed(panel.view, MERGE_STEPS[2], v.levelUpBtn);
    press(v.levelUpBtn);
    // Longer than the waits around it, because the level rises only after the level-up sequence.
    await step(1500);
    expect(p.synthesisSaver.level).toBe(1);
    expectFramed(panel.view, MERGE_STEPS[3], v.helpBtn);
    press(v.helpBtn);
    await step(600);
    expect(panel.helpView?.view.isOpened).toBe(true);
    // The name is passed as the assertion's message too, so a failure says which step was left
    // undone.
    for (const name of MERGE_STEPS) expect(GuideRunner.progress.isDone(name), name).toBe(true);
    expect(GuideRunner.current).toBe("");
    // Done once: the next opening shows no step.
    panel.close();
    await step(600);
    void panel.show();
    await step(600);
    expect(GuideRunner.current).toBe("");
  });

  it("closed before the merge, shows the same pair again on the next opening", async () => {
    const { p, panel, step } = await open();
    expect(GuideRunner.current).toBe(MERGE_STEPS[0]);
    panel.close();
    await step(600);
    // An empty string means that no step is running. The step was taken down with the panel, not
    // completed, which is why it can come back.
    expect(GuideRunner.current).toBe("");
    void panel.show();
    await step(600);
    expect(GuideRunner.current).toBe(MERGE_STEPS[0]);
    // The board filled at the first opening stays as it was: nothing is laid out twice.
    expect(p.synthesisSaver.boxes.map((b) => b.id)).toEqual(Array(35).fill(80101));
  });

  it("a panel closed under a waiting step takes the step down undone; it shows again on the next opening", async () => {
    const { panel, step } = await open();
    const v = panel.view;
    await drag(panel.boxes[7]!.view, panel.boxes[8]!.view, step);
    await step(2500);
    expect(GuideRunner.current).toBe(MERGE_STEPS[1]);
    panel.close();
    await step(600);
    // The fallback to false accepts both outcomes of a removal: no current mask at all, or one
    // that is off the stage.
    expect([GuideRunner.current, GuideMask.current?.root.displayedInStage ?? false]).toEqual(["", false]);
    expect(GuideRunner.progress.isDone(MERGE_STEPS[1])).toBe(false);
    void panel.show();
    await step(600);
    expectFramed(v, MERGE_STEPS[1], v.levelLabel.parent!);
  });

  it("a guide file that fails to load leaves the panel without its tutorial and raises nothing", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The panel's own run (started as it opens) would surface as an unhandled rejection.
    const { panel, step } = await open({}, false);
    await step(600);
    // The warning shows that the rejection was caught and reported; the visible goods checked next
    // show that the panel still opened.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith("merge tutorial", expect.any(Error)));
    expect(panel.boxes.some((b) => b.view.visible)).toBe(true);
  });

  // Columns are the label, the starting cells, the left cell of the expected pair (-1 for none)
  // and the expected cells (null for unchanged). In the full board, indexes 0 to 5 give 80101 to
  // 80106 and index 6 starts again at 80201, so no two consecutive cells are equal.
  it.each([
    ["an equal pair already side by side is used", grid({ 3: 80201, 4: 80201 }), 3, { 3: 80201, 4: 80201 }],
    [
      "goods of the player's are never overwritten: the pair goes to free cells",
      grid({ 7: 80301, 8: 80302 }),
      9,
      { 7: 80301, 8: 80302, 9: 80101, 10: 80101 },
    ],
    [
      "a full board without a pair gets none",
      Array.from({ length: 35 }, (_, i) => 80101 + (i % 6) + 100 * (Math.floor(i / 6) % 4)),
      -1,
      null,
    ],
  ])("lays out the merge step's pair: %s", async (_name, warehouseBoxes, left, after) => {
    const { p, panel } = await open({ warehouseBoxes });
    const ids = p.synthesisSaver.boxes.map((b) => b.id);
    if (after) expect(ids).toEqual(grid(after));
    else expect(ids).toEqual(warehouseBoxes);
    // Without a pair there is no frame position to compare, yet the step itself must still run, as
    // the last check requires.
    if (left >= 0)
      expect(stageRect(panel.view.frontLayer.getChildByName("guidePair")!).x).toBeCloseTo(
        stageRect(panel.boxes[left]!.view).x,
      );
    expect(GuideRunner.current).toBe(MERGE_STEPS[0]);
  });
});
