/*
 * Runs the scene scripts and small views on a started test screen and checks the sizes, positions
 * and events they produce. A typical test starts the screens, adds a plain box or a loaded scene
 * view to the stage, attaches the script, then steps a frame or advances the clock, because
 * several scripts put their work off to a later point. Where a result is expected without a step,
 * the test also shows that the script reacts at once. The slot memo test needs no stage and works
 * on bare boxes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Box, Engine, Label, Rectangle, ScrollBar, SceneLoader, setTextMeasurer } from "../../engine";
import { loadScenes, resetScreens, startScreens } from "../testing/screens";
import { AddSound } from "./AddSound";
import { AutoAdaption } from "./AutoAdaption";
import { AutoLayoutHAlign } from "./AutoLayoutHAlign";
import { BgAdaption } from "./BgAdaption";
import { DisplaySlotMemo } from "./DisplaySlotMemo";
import { RectBar } from "./RectBar";
import { RotateTween } from "./RotateTween";
import { SwitchButton } from "./SwitchButton";
import { TextScaleAdapt } from "./TextScaleAdapt";
import { VScrollBar } from "./VScrollBar";

// The stage and timer are shared through Engine, so they are reset after each test to keep nodes
// and pending calls out of the next.
afterEach(resetScreens);

/**
 * A box with an explicit size, so the expected numbers follow from the arguments alone.
 */
function box(w: number, h: number): Box {
  const b = new Box();
  b.size(w, h);
  return b;
}

describe("AutoLayoutHAlign", () => {
  it("shrinks a row wider than its limit and centres it (500 wide, two 200 children)", () => {
    const backend = startScreens();
    const owner = Engine.stage.addChild(box(500, 100));
    const [a, b] = [owner.addChild(box(200, 50)), owner.addChild(box(200, 50))];
    owner.addComponent(AutoLayoutHAlign);
    // The limit is 500 × 0.8 = 400, while the row needs 200 + 200 + 10 = 410. The row then starts
    // at (500 - 400) / 2 = 50. Only the children shrink; the gap stays 10.
    const c = 400 / 410;
    expect(a.x).toBe(50);
    expect(a.scaleX).toBeCloseTo(c);
    expect(b.x).toBeCloseTo(50 + 10 + 200 * c);
    // A hidden child takes no room, and showing it again waits for a recorded child's resize.
    b.visible = false;
    // This resize is what schedules the new layout. Only `a` counts now, so the row is 100 wide
    // and starts at (500 - 100) / 2 = 200 with scale 1.
    a.width = 100;
    backend.step();
    expect([a.x, a.scaleX]).toEqual([200, 1]);
    b.visible = true;
    expect([a.x, a.scaleX]).toEqual([200, 1]);
  });
});

describe("RectBar", () => {
  function bar(props: Partial<RectBar>): { bar: Box; script: RectBar } {
    const owner = Engine.stage.addChild(box(200, 20));
    owner.pos(10, 30);
    // Props are set before the script is attached, so the first redraw already uses them. A value
    // set this early is only stored, as the setter schedules nothing before onAwake.
    const script = Object.assign(new RectBar(), props);
    owner.addComponentInstance(script);
    return { bar: owner, script };
  }

  it.each([
    [
      "a small value at least at showMin",
      { value: 0.01, showMin: 0.1 },
      new Rectangle(0, 0, 20, 20),
      [10, 30],
      true,
    ],
    ["nothing for 0", { value: 0, showMin: 0.1 }, new Rectangle(0, 0, 0, 20), [10, 30], false],
    [
      "the right half when reversed",
      { value: 0.5, reverseDir: true },
      new Rectangle(100, 0, 100, 20),
      [110, 30],
      true,
    ],
    [
      "the lower part when vertical and reversed",
      { value: 0.25, yDir: true, reverseDir: true },
      new Rectangle(0, 15, 200, 5),
      [10, 45],
      true,
    ],
  ])("shows %s", (_what, props, clip, pos, visible) => {
    // The first redraw is deferred, so one step must pass before the clip is read. Reversed bars
    // move the owner by the same amount as the clip's start: at 0.25 of a height of 20 the clip is
    // 5 tall from y 15, and the owner goes from 30 to 45. That keeps the revealed part in its
    // place on screen.
    const backend = startScreens();
    const { bar: owner } = bar(props);
    backend.step();
    expect(owner.scrollRect).toEqual(clip);
    expect([owner.x, owner.y, owner.visible]).toEqual([...pos, visible]);
  });

  it("redraws once per frame when the value changes", () => {
    const backend = startScreens();
    const { bar: owner, script } = bar({});
    backend.step();
    script.value = 0.3;
    // Clamped to 1, hence the full width of 200 below. The bar is still hidden from its starting
    // value 0 until the next step, which shows that setting a value doesn't redraw at once.
    script.value = 2;
    expect(owner.visible).toBe(false);
    backend.step();
    expect([owner.scrollRect?.width, owner.visible]).toEqual([200, true]);
  });
});

describe("AutoAdaption and BgAdaption", () => {
  it.each([
    ["a smaller stage shrinks and centres the owner", { width: 1024, height: 768 }, 0.75],
    ["a wider stage keeps scale 1 and centres it", { width: 2560, height: 1080 }, 1],
  ])("%s", (_what, screen, scale) => {
    startScreens({ screen });
    const stage = Engine.stage;
    const owner = stage.addChild(box(1334, 750));
    owner.addComponent(AutoAdaption);
    // Compared to two decimals, the default of toBeCloseTo, so the scale need not be exactly 0.75.
    expect(owner.scaleX).toBeCloseTo(scale);
    expect(owner.x).toBe((stage.width - 1334 * owner.scaleX) >> 1);
    expect(owner.y).toBe((stage.height - 750 * owner.scaleY) >> 1);
  });

  it("widens a background to a wider stage and follows a resize", () => {
    const backend = startScreens({ screen: { width: 2560, height: 1080 } });
    const bg = Engine.stage.addChild(box(1334, 750));
    bg.addComponent(BgAdaption);
    expect(bg.width).toBe(Engine.stage.width);
    // No step follows, because fit() runs directly in the stage's resize event. The width returns
    // to the 1334 recorded on awake, not to the widened one.
    backend.setScreenSize(1334, 750);
    expect(bg.width).toBe(1334);
  });
});

describe("TextScaleAdapt", () => {
  it.each([
    [250, 0.4],
    [80, 1],
  ])("scales a text %d wide with minWidth 100 to %d", (textWidth, scale) => {
    const backend = startScreens();
    // Replaces real font measuring, so "x" has exactly the width of the case: 100 / 250 gives 0.4,
    // while 100 / 80 is capped at 1.
    setTextMeasurer((t) => (t === "x" ? textWidth : 0));
    const label = Engine.stage.addChild(new Label("x"));
    let changes = 0;
    label.on(TextScaleAdapt.CHANGE, null, () => changes++);
    label.addComponentInstance(Object.assign(new TextScaleAdapt(), { minWidth: 100 }));
    // Longer than the default changeDelay of 100 ms, so the delayed fit has run.
    backend.advance(150);
    expect([label.scaleX, label.scaleY, changes > 0]).toEqual([scale, scale, true]);
  });
});

describe("small views", () => {
  it("does not redraw a switch set to the value it has", async () => {
    startScreens();
    await loadScenes("view/setting/sub/SwitchButton");
    const sw = SceneLoader.create<SwitchButton>("view/setting/sub/SwitchButton");
    // The constructor has already drawn the switch, so the count is compared with this reading and
    // not with 0.
    const before = sw.redraws;
    // False is the starting value, so the setter returns before refresh().
    sw.selected = false;
    expect(sw.redraws).toBe(before);
    sw.selected = true;
    expect([sw.redraws, sw.bgImg.skin, sw.btn.x]).toEqual([before + 1, "common/image_Switch_1.png", 99]);
  });

  it("keeps the scroll thumb at the top of the track when there is nothing to scroll", async () => {
    startScreens();
    await loadScenes("view/common/VScrollBar");
    const view = Engine.stage.addChild(SceneLoader.create<VScrollBar>("view/common/VScrollBar"));
    const sb = new ScrollBar();
    sb.max = 0;
    view.bindBar(sb);
    expect(view.barIcon.y).toBe(view.barImg.y);
    sb.max = 100;
    // The thumb follows through the bar's change event without a step; 50 of 100 is half of the
    // free travel.
    sb.value = 50;
    expect(view.barIcon.y).toBeCloseTo(view.barImg.y + (view.barImg.height - view.barIcon.height) / 2);
  });

  it("puts a removed node back at its old index, or at the end when fewer children remain", () => {
    const parent = new Box();
    const kids = [0, 1, 2, 3].map(() => parent.addChild(new Box()));
    const memo = new DisplaySlotMemo<string>();
    memo.save(kids[2]!, "conf");
    kids[2]!.removeSelf();
    expect(memo.load(kids[2]!)).toBe("conf");
    // Children 0, 1 and 3 were left, so index 2 puts the node back in front of the last one.
    expect(parent.getChildIndex(kids[2]!)).toBe(2);
    kids[2]!.removeSelf();
    kids[3]!.removeSelf();
    kids[1]!.removeSelf();
    // Only the first child is left, so the saved index 2 is cut down to 1. The memo is still
    // filled because load() doesn't clear it.
    memo.load(kids[2]!);
    expect(parent.getChildIndex(kids[2]!)).toBe(1);
  });

  it("plays the button sound on a click", async () => {
    const backend = startScreens();
    const { ConfigTables } = await import("../../data");
    const { loadTables, resetTables } = await import("../../data/testing/tables");
    await loadTables();
    try {
      const btn = Engine.stage.addChild(box(100, 40));
      btn.addComponent(AddSound);
      // Down and up at the same point inside the 100 × 40 button make the click.
      Engine.stage.inputPointer("down", 50, 20);
      Engine.stage.inputPointer("up", 50, 20);
      expect(ConfigTables.soundMap.getByKey("Button")?.names).toEqual(["btn"]);
      expect(backend.audio.played.map((p) => p.url)).toEqual(["btn.mp3"]);
    } finally {
      // Runs even when an expectation fails, so the loaded tables don't leak into later tests.
      resetTables();
    }
  });
});

describe("RotateTween", () => {
  it("turns its owner slowly while it is on the stage", () => {
    const backend = startScreens();
    const glow = Engine.stage.addChild(box(50, 50));
    glow.addComponent(RotateTween);
    backend.advance(1000);
    // 30 degrees per second for one second. Precision 0 allows just under half a degree, as the
    // frame steps may not add up to exactly 1000 ms.
    expect(glow.rotation).toBeCloseTo(30, 0);
    glow.removeSelf();
    backend.advance(1000);
    // Off the stage the second second adds nothing; otherwise the angle would be near 60.
    expect(glow.rotation).toBeCloseTo(30, 0);
  });
});
