/*
 * Exercises the area background and the loading view with a fake skeleton runtime and a clock the
 * tests move by hand. Each test starts the screens, installs a fresh runtime in the shared
 * `SpineCache.runtime`, loads the scene and only then creates the view, since showing it already
 * starts skeleton loads. Progress, the overseas flag and the screens are shared static state, so
 * clean-up runs after every test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine, SceneLoader, setTextMeasurer } from "../../engine";
import { GlobalSwitches } from "../../foundation";
import { SpineCache } from "../anim/SpineCache";
import { FakeData, FakeRuntime, anim } from "../testing/fakeSpine";
import { loadScenes, resetScreens, startScreens } from "../testing/screens";
import { CAR_BONE, LoadingBackGround, TRUCK_SKELETON } from "./LoadingBackGround";
import { LoadingView } from "./LoadingView";
import { ScreenFlow } from "../main/ScreenFlow";
import { LOADING_DRAWN_MARK } from "../../foundation/startup";

afterEach(() => {
  // Set back here rather than in the overseas test, so the home-market tests keep their flag even
  // when that test fails half-way.
  GlobalSwitches.isOversea = false;
  resetScreens();
});

/**
 * Puts a background on the stage with the truck and areas 1 and 2 registered. Adding it to the
 * stage triggers the display handler that requests the truck, and the closing `step` gives that
 * load time to arrive before the test begins.
 */
async function background(): Promise<{ bg: LoadingBackGround; rt: FakeRuntime; step: () => Promise<void> }> {
  const backend = startScreens();
  const rt = new FakeRuntime();
  SpineCache.runtime = rt;
  rt.ready.set(TRUCK_SKELETON, () => new FakeData([anim("idle"), anim("run")], ["default"]));
  rt.ready.set("spinePre/scene", () => new FakeData([anim("1"), anim("2"), anim("3")]));
  rt.ready.set("spine/scene2", () => new FakeData([anim("1")]));
  await loadScenes("LoadingBackGround");
  const bg = Engine.stage.addChild(SceneLoader.create<LoadingBackGround>("LoadingBackGround"));
  // Moves the clock twice, because `build` waits first for the skeleton and then for its clones.
  const step = async (): Promise<void> => {
    await backend.advanceAsync(20);
    await backend.advanceAsync(20);
  };
  await step();
  return { bg, rt, step };
}

describe("LoadingBackGround", () => {
  it("layers the area's animations back to front 1, 2, 3 and stands the truck on the first one's bone", async () => {
    const { bg, rt, step } = await background();
    const done = bg.load(1);
    await step();
    await done;
    const layer = bg.spineLayer;
    const shown = layer.children.map((n) => (n as unknown as { current: string }).current);
    // Every layer is inserted at index 0, so later insertions lie further back: the clone for "3"
    // goes in first, the clone for "2" beneath it, and the original playing "1" at the bottom.
    expect(shown).toEqual(["1", "2", "3"]);
    // `sceneList` keeps insertion order (3, 2, 1), the reverse of the children; `tryAddCar` relies
    // on its last entry being the bottom layer.
    expect(bg.sceneList[bg.sceneList.length - 1]).toBe(layer.getChildAt(0));
    const truck = rt.nodesOf(TRUCK_SKELETON)[0]!;
    expect(truck.parent?.name).toBe(CAR_BONE);
    expect(truck.parent?.parent).toBe(layer.getChildAt(0));
    expect(layer.getChildAt(0)!.x).toBe(Math.round(layer.width / 2));
  });

  it("loads the same area once and removes every old layer before a new area", async () => {
    const { bg, rt, step } = await background();
    const first = bg.load(1);
    await step();
    await first;
    const again = bg.load(1);
    await again;
    expect(rt.nodesOf("spinePre/scene")).toHaveLength(1);
    const old = [...bg.sceneList];
    const next = bg.load(2);
    // Checked before the clock moves: `load` destroys the old layers synchronously, ahead of its
    // first wait.
    expect(old.every((n) => n.destroyed)).toBe(true);
    await step();
    await next;
    expect(bg.sceneList).toHaveLength(1);
    // The same truck node is reused. `load` detaches it before destroying the layer it stood on,
    // and `build` then hangs it on the new one.
    expect(rt.nodesOf(TRUCK_SKELETON)[0]!.parent?.parent).toBe(bg.sceneList[0]);
  });

  it.each([
    [1, "spinePre/scene"],
    [2, "spine/scene2"],
    [6, "spine/scene6"],
  ])("finds area %d at %s", (id, url) => {
    expect(LoadingBackGround.getSceneUrl(id)).toBe(url);
  });

  it("rejects a failed area load and forgets the area, so the next load tries again", async () => {
    const { bg, rt, step } = await background();
    rt.failing.add("spine/scene3");
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(bg.load(3)).rejects.toThrow("spine/scene3");
    await step();
    await failed;
    // If the id stayed at 3, the retry would take the same-area path and get the old rejected
    // promise back.
    expect(bg.sceneId).toBe(-1);
    rt.failing.delete("spine/scene3");
    rt.ready.set("spine/scene3", () => new FakeData([anim("1")]));
    const retry = bg.load(3);
    await step();
    await retry;
    expect(bg.sceneList).toHaveLength(1);
  });

  it("shrinks the health line, the rights line and the version together when the first is too wide", async () => {
    startScreens();
    SpineCache.runtime = new FakeRuntime();
    setTextMeasurer((t, _f, size) => t.length * size);
    await loadScenes("LoadingBackGround");
    const bg = Engine.stage.addChild(SceneLoader.create<LoadingBackGround>("LoadingBackGround"));
    bg.labelWaring.width = 2000;
    bg.fitTexts();
    // A width of 1000, for example, would give a limit of 900 and a scale of 900 / 2000 = 0.45.
    const s = (0.9 * bg.width) / 2000;
    expect([bg.labelWaring.scaleX, bg.labelRight.scaleX, bg.txtVer.scaleY]).toEqual([s, s, s]);
  });

  it("sets the health advice in centred lines of two sentences each, between the street's bushes and left of the lamp", async () => {
    startScreens();
    SpineCache.runtime = new FakeRuntime();
    setTextMeasurer((t, _f, size) => t.length * size);
    await loadScenes("LoadingBackGround");
    const bg = Engine.stage.addChild(SceneLoader.create<LoadingBackGround>("LoadingBackGround"));
    const l = bg.labelWaring;
    expect(l.lines).toEqual([
      "《健康游戏忠告》",
      "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。",
      "适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。",
    ]);
    // The widest line, centred on the stage, ends before the lamp post (x 983 on the design stage)
    // and starts after the left bush (to x 243).
    const left = l.x + (l.width - l.textWidth) / 2;
    expect([left > 243, left + l.textWidth < 983]).toEqual([true, true]);
    // The edges above are computed from unscaled widths, so they hold only at scale 1.
    expect(l.scaleX).toBe(1);
  });

  it("hides the rights and health lines in the overseas edition", async () => {
    // Must precede `background()`, as the flag is read once, on the first display.
    GlobalSwitches.isOversea = true;
    const { bg } = await background();
    expect([bg.labelRight.visible, bg.labelWaring.visible]).toEqual([false, false]);
  });
});

describe("LoadingView", () => {
  it("runs its bar and percentage from 0 to 100 % with the reported progress and ends complete", async () => {
    const backend = startScreens();
    SpineCache.runtime = new FakeRuntime();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await loadScenes("LoadingView");
    const view = SceneLoader.create<LoadingView>("LoadingView");
    view.open();
    backend.advance(50);
    expect([view.rectBar?.value, view.labelProg.value, view.complete]).toEqual([0, "0%", false]);
    LoadingView.setProgress(1, 2);
    backend.advance(1000);
    // The bar covers a quarter of the remaining way per frame (0.125, then about 0.219), at least
    // 0.01, and is capped at the target, so it lands on exactly 0.5.
    expect([view.rectBar?.value, view.labelProg.value]).toEqual([0.5, "50%"]);
    // A lower report is ignored: `setProgress` keeps the larger of 0.5 and 0.3.
    LoadingView.setProgress(0.3);
    backend.advance(100);
    expect(view.labelProg.value).toBe("50%");
    LoadingView.setProgress(1);
    backend.advance(1000);
    expect([view.rectBar?.value, view.labelProg.value, view.complete, view.bar.visible]).toEqual([
      1,
      "100%",
      true,
      true,
    ]);
  });

  it("marks its first drawn frame, and once full hands over at once, with no wait of its own", async () => {
    const backend = startScreens();
    SpineCache.runtime = new FakeRuntime();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Performance marks outlive a view, so one left by an earlier test would spoil the counts
    // below.
    performance.clearMarks(LOADING_DRAWN_MARK);
    await loadScenes("LoadingView");
    const view = SceneLoader.create<LoadingView>("LoadingView");
    view.open();
    expect(performance.getEntriesByName(LOADING_DRAWN_MARK, "mark")).toHaveLength(0);
    backend.advance(20);
    expect(performance.getEntriesByName(LOADING_DRAWN_MARK, "mark")).toHaveLength(1);
    LoadingView.setProgress(0.9);
    backend.advance(1000);
    let done = false;
    void ScreenFlow.finishLoading().then(() => (done = true));
    let waited = 0;
    // The 3000 ms cap ends the loop if the promise never settles. From 0.9 the bar needs eight
    // frames: four quarter steps, three of 0.01 and a last remainder.
    for (; !done && waited < 3000; waited += 20) await backend.advanceAsync(20);
    expect(view.complete).toBe(true);
    // The last tenth of the bar takes a few frames; a hold at 100 % would add a second and more.
    expect(waited).toBeLessThan(400);
  });

  it("follows the stage size", async () => {
    const backend = startScreens();
    SpineCache.runtime = new FakeRuntime();
    await loadScenes("LoadingView");
    const view = SceneLoader.create<LoadingView>("LoadingView");
    view.open();
    backend.setScreenSize(812, 375);
    expect([view.width, view.height]).toEqual([Engine.stage.width, 750]);
    // The height is held at 750, twice the screen's 375, so the width becomes 2 × 812 = 1624.
    expect(view.width).toBe(1624);
  });
});
