/*
 * Checks the timing and placement of fly texts and toasts on a headless stage. The item tests call
 * `update` with chosen steps, so positions can be worked out exactly. The manager, toast and
 * player tests let the backend's clock run the frames, which also shows whether a loop starts and
 * ends when it should. Screens are reset after each test because the running game's texts and the
 * last toast are shared.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine, setTextMeasurer } from "../../engine";
import { resetScreens, startScreens } from "../testing/screens";
import { FloatingTips, TIP_FADE_MS, TIP_HOLD_MS } from "./FloatingTips";
import { FlyTextConfig } from "./FlyTextConfig";
import { FlyTextItem } from "./FlyTextItem";
import { FlyTextManager } from "./FlyTextManager";
import { FlyTextPlayer } from "./FlyTextPlayer";

afterEach(resetScreens);

/** A fly text's root centre y and alpha after each step of `ms`. */
function run(item: FlyTextItem, steps: number[]): Array<[number, number, boolean]> {
  // Feeds the steps one after another into the same item, so each row builds on the one before.
  // Rounding to three decimals keeps floating-point noise out of the comparison.
  return steps.map((ms) => {
    const done = item.update(ms);
    return [
      Math.round((item._root.y + item._root.height / 2) * 1000) / 1000,
      Math.round(item._root.alpha * 1000) / 1000,
      done,
    ];
  });
}

describe("fly texts", () => {
  it("with the default config rise 50 px in 0.1 s, wait 0.5 s, then rise 150 px while fading in 0.3 s", () => {
    startScreens();
    const item = new FlyTextItem();
    item.init(100, 400, "-5", new FlyTextConfig(), Engine.stage);
    // From 400 the first 100 ms rise to 350 and the next 500 ms are the pause. Then 150 of the 300
    // ms fade cover half of 150 px, giving 275 at alpha 0.5, and the rest ends at 200 and 0.
    expect(run(item, [100, 500, 150, 150])).toEqual([
      [350, 1, false],
      [350, 1, false],
      [275, 0.5, false],
      [200, 0, true],
    ]);
  });

  it("spend the rest of a frame longer than the rise in the pause", () => {
    startScreens();
    const item = new FlyTextItem();
    item.init(0, 400, "x", new FlyTextConfig(), Engine.stage);
    // The 250 ms step spends 100 on the rise and 150 on the pause, and 350 more complete the
    // pause. The last 10 of 300 ms give 150 * 10 / 300 = 5 px and alpha 1 - 10 / 300, about 0.967.
    expect(run(item, [250, 350, 10])).toEqual([
      [350, 1, false],
      [350, 1, false],
      [345, 0.967, false],
    ]);
  });

  it("clamp times and speeds, give both rises one speed, and treat an icon offset of 0 as 5", () => {
    startScreens();
    // The times are given in seconds: 0.01 is raised to 50 ms, -1 becomes 0 and 9 is cut to 5000
    // ms. The config keeps the speed of 1000, while the item ends up with 0.5.
    const conf = new FlyTextConfig().setSpeed(0.01, -1, 9, 1000).setIcon("common/image_icon_Money.png", 0);
    expect([conf.speed1, conf.speed2]).toEqual([1000, 1000]);
    const item = new FlyTextItem();
    item.init(0, 0, "+3", conf, Engine.stage);
    expect([item._stepTime1, item._stepTime2, item._alphaSpeed, item._speed1, item._speed2]).toEqual([
      50,
      0,
      1 / 5000,
      0.5,
      0.5,
    ]);
    expect(item._icon.x).toBe(item._label.width + 5);
  });

  it("advance every live text each frame and stop the frame loop when the last is done", () => {
    const backend = startScreens();
    // This text lives 200 ms and the default one 900 ms, so a single step of 250 ms finishes the
    // first and leaves the second rising.
    const conf = new FlyTextConfig().setSpeed(0.1, 0, 0.1);
    const a = FlyTextManager.createByConfig(0, 0, "a", conf);
    const b = FlyTextManager.createByConfig(0, 0, "b", new FlyTextConfig());
    expect(FlyTextManager.running).toBe(true);
    const by = b._root.y;
    FlyTextManager.advance(250);
    expect(FlyTextManager._list).toEqual([b]);
    expect(a._root.parent).toBeNull();
    expect(b._root.y).toBeLessThan(by);
    // Here the frame loop does the work; 2000 ms is well past what the second text has left.
    backend.advance(2000);
    expect([FlyTextManager._list.length, FlyTextManager.running]).toEqual([0, false]);
  });

  it("write only the style into the shared config", () => {
    startScreens();
    // `create` takes no pause time, so this value must survive the call.
    FlyTextManager._defaultConfig.stepTime2 = 1;
    FlyTextManager.create(0, 0, "-30", 30, "#c52849", 4, "#fffbc3");
    expect(FlyTextManager._defaultConfig).toMatchObject({
      fontSize: 30,
      fontColor: "#c52849",
      stroke: 4,
      strokerColor: "#fffbc3",
      stepTime2: 1,
    });
  });
});

describe("the toast", () => {
  // 700 px is the last width kept on one line.
  it.each([
    [700, false],
    [701, true],
  ])("a text measuring %d px wraps: %s", (width, wraps) => {
    startScreens();
    setTextMeasurer((t) => (t === "T" ? width : 10));
    FloatingTips.addTips("T");
    expect(FloatingTips._lastItem!.label.wordWrap).toBe(wraps);
  });

  it("rises 50 px into view, holds, fades out and leaves; a second toast restarts it", () => {
    const backend = startScreens();
    FloatingTips.addTips("金币不足");
    const box = FloatingTips._lastItem!;
    const mid = Engine.stage.height / 2;
    expect([box.y, box.alpha, box.parent]).toEqual([mid, 0, Engine.stage]);
    // Stops partway through the first rise, so the checks after the second toast show a real
    // restart in the same box.
    backend.advance(200);
    FloatingTips.addTips("仓库已满", "#ff0000");
    expect([FloatingTips._lastItem, box.y, box.alpha, box.label.text, box.label.color]).toEqual([
      box,
      mid,
      0,
      "仓库已满",
      "#ff0000",
    ]);
    backend.advance(320);
    expect([box.y, box.alpha]).toEqual([mid - 50, 1]);
    backend.advance(TIP_HOLD_MS + TIP_FADE_MS + 50);
    expect(box.parent).toBeNull();
  });
});

describe("the fly-text player", () => {
  it("stands still with stay, runs once with play and stays faded until hide", () => {
    const backend = startScreens();
    const player = new FlyTextPlayer(new FlyTextConfig());
    player.setPos(200, 300);
    player.setContent("+20");
    player.stay();
    const root = player.item._root;
    const y = root.y;
    // A playing text would have finished its first rise by now, so an unchanged y proves that no
    // loop runs.
    backend.advance(500);
    expect([root.y, root.alpha, root.parent]).toEqual([y, 1, Engine.stage]);
    player.play();
    // The whole run takes 900 ms and rises 50 + 150 = 200 px from the start.
    backend.advance(1500);
    expect(root.y).toBeCloseTo(y - 200);
    expect([root.alpha, root.parent]).toEqual([0, Engine.stage]);
    player.hide();
    expect(root.parent).toBeNull();
  });
});
