/*
 * Checks the guide's overlays one at a time on a test stage: the hit shapes, the mask with its
 * holes, the hint bubble and the pointing finger. The mask tests follow one awaited press, from
 * the hole that is shown to the index it settles with, through replacement, resizing and moving.
 * The bubble and finger tests read positions and sizes directly after a call or after the
 * backend's clock has been advanced. The overlays are reached through statics, so the teardown has
 * to drop them before another test starts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Box, Engine, Node, setTextMeasurer, fixedMetricWidth } from "../../engine";
import { FocusShape } from "../../foundation";
import { LayerManager } from "../frame/LayerManager";
import { loadScenes, resetScreens, startScreens } from "../testing/screens";
import { GuideFinger, FINGER_URL } from "./GuideFinger";
import { GuideMask, MASK_KEEP_MS } from "./GuideMask";
import { HitShape } from "./HitShape";
import { SOFT_GUIDE_URL, SoftGuide, contentFontSize } from "./SoftGuide";

// The overlays go first, while the stage they are shown on still exists; resetScreens comes last.
afterEach(() => {
  GuideMask.destroy();
  GuideFinger.destroy();
  SoftGuide.reset();
  resetScreens();
});

function press(x: number, y: number): void {
  Engine.stage.inputPointer("down", x, y);
  Engine.stage.inputPointer("up", x, y);
}

/** A control on the stage that counts the presses reaching it. */
function control(x: number, y: number, w = 100, h = 50): { node: Box; presses: number[] } {
  const node = new Box();
  node.pos(x, y).size(w, h);
  const presses: number[] = [];
  // Counts on "mousedown", so one call of `press` adds at most one entry and the release plays no
  // part.
  node.on("mousedown", null, () => presses.push(1));
  // Below the window layer, where the mask goes, as the game's controls are.
  LayerManager.instance.sceneLayer.addChild(node);
  return { node, presses };
}

/**
 * Tells a waiting promise from a settled one without hanging the test: if `p` has not settled
 * within 5 ms of real time the answer is "pending". The promise itself is untouched and can be
 * awaited again later.
 */
async function settled<T>(p: Promise<T>): Promise<T | "pending"> {
  return Promise.race([p, new Promise<"pending">((r) => setTimeout(() => r("pending"), 5))]);
}

describe("hit shapes", () => {
  // The rectangle covers x from 10 to 110 and y from 20 to 70, with its edges included, so 110
  // hits and 110.01 does not.
  it.each([
    ["inside", 50, 30, true],
    ["top-left corner", 10, 20, true],
    ["bottom-right edge", 110, 70, true],
    ["just outside right", 110.01, 30, false],
    ["above", 50, 19.9, false],
  ])("a rectangle at (10,20) 100x50: %s", (_n, x, y, hit) => {
    expect(HitShape.rect(10, 20, 100, 50).isHit(x, y)).toBe(hit);
  });

  it("a circle counts its rim; an unknown type never hits", () => {
    const c = HitShape.circle(0, 0, 5);
    // (3, 4) is exactly 5 from the centre and so lies on the rim; for (3.1, 4) the squared
    // distance is 25.61, above 25.
    expect([c.isHit(3, 4), c.isHit(3.1, 4)]).toEqual([true, false]);
    expect(new HitShape(7 as FocusShape, 0, 0, 10, 10).isHit(1, 1)).toBe(false);
  });
});

describe("the guide mask", () => {
  it("draws the dim at half size scaled to the stage, holes in its coordinates and yellow frames", () => {
    startScreens();
    void GuideMask.showRect(100, 50, 200, 80);
    const m = GuideMask.mask;
    // The stage is 1334 x 750, so the dim is drawn at 667 x 375 and scaled by 2.
    expect([m.bg.width, m.bg.height, m.bg.scaleX, m.bg.scaleY]).toEqual([667, 375, 2, 2]);
    expect(m.bg.cacheAs).toBe("bitmap");
    // "destination-out" erases what is already painted under the shape, which is how a hole is
    // cut; the bitmap cache confines the erasing to the dim, so the scene behind is kept.
    expect(m.focusArea.blendMode).toBe("destination-out");
    // Holes are given in stage units and halved for the dim: (100, 50) with 200 x 80 becomes (50,
    // 25) with 100 x 40. The yellow frame below is not part of the scaled dim and keeps the stage
    // numbers.
    expect(m.focusArea.graphics.cmds[0]).toMatchObject({ x: 50, y: 25, w: 100, h: 40 });
    expect(m.focusEdge.graphics.cmds[0]).toMatchObject({
      x: 100,
      y: 50,
      w: 200,
      h: 80,
      fill: null,
      line: "#FFFF00",
      lineWidth: 7,
    });
  });

  it("without a click check resolves -1 at once and lets every press through", async () => {
    startScreens();
    const c = control(100, 100);
    // -1 means that no hole was pressed. Without a click check there is nothing to wait for, so
    // awaiting the call cannot block.
    expect(await GuideMask.showRect(100, 100, 100, 50)).toBe(-1);
    press(150, 120);
    press(500, 500);
    expect(c.presses).toHaveLength(1);
  });

  it("with a click check settles once with the first hole pressed, and nothing under a hole gets the press", async () => {
    startScreens();
    const c = control(300, 300);
    const first = GuideMask.showRect(0, 0, 50, 50, true, { clickCheck: true });
    // The false keeps the first hole and adds this one as index 1. Both calls share one wait, so
    // they return the same promise.
    const second = GuideMask.showRect(300, 300, 100, 50, false, { clickCheck: true });
    expect(second).toBe(first);
    press(600, 600);
    expect(await settled(first)).toBe("pending");
    press(400, 350); // the second hole's corner: edges count
    // This press is inside hole 0, but the wait has already settled with 1 and must not change.
    press(10, 10);
    expect(await first).toBe(1);
    expect(c.presses).toHaveLength(0);
    // After settling the mask still swallows presses until hidden.
    press(350, 320);
    expect(c.presses).toHaveLength(0);
    GuideMask.hide();
    press(350, 320);
    expect(c.presses).toHaveLength(1);
  });

  // A caller still awaiting a replaced mask has to be released, otherwise its flow would hang for
  // good; -1 tells it that no hole was pressed.
  it.each([
    ["a clear", () => void GuideMask.showRect(0, 0, 10, 10, true, { clickCheck: true })],
    ["a hide", () => GuideMask.hide()],
  ])("settles a wait replaced by %s with -1", async (_n, replace) => {
    startScreens();
    const wait = GuideMask.showRect(0, 0, 10, 10, true, { clickCheck: true });
    replace();
    expect(await wait).toBe(-1);
  });

  it("backGround false shows only the frames", () => {
    startScreens();
    void GuideMask.showRect(0, 0, 10, 10, true, { backGround: false });
    expect(GuideMask.mask.bg.visible).toBe(false);
    expect(GuideMask.mask.focusEdge.visible).toBe(true);
  });

  it("is reused within 300 s of a hide, destroyed after, and reading it cancels the destruction", async () => {
    const backend = startScreens();
    void GuideMask.showRect(0, 0, 10, 10);
    const first = GuideMask.mask;
    GuideMask.hide();
    // One second short of the limit the mask is still kept, and reading `mask` on the next line
    // cancels the countdown. That is why a further full MASK_KEEP_MS leaves it alive.
    backend.advance(MASK_KEEP_MS - 1000);
    expect(GuideMask.mask).toBe(first);
    backend.advance(MASK_KEEP_MS);
    // `current` is used for looking because it neither creates a mask nor stands for using one;
    // reading `mask` after the destruction, as the last line does, makes a new one.
    expect(GuideMask.current).toBe(first);
    GuideMask.hide();
    backend.advance(MASK_KEEP_MS + 100);
    expect(GuideMask.current).toBeNull();
    expect(first.root.destroyed).toBe(true);
    expect(GuideMask.mask).not.toBe(first);
  });

  // The stage keeps its height of 750 and takes its width from the window's proportions: 2560 /
  // 1080 x 750 is about 1778, and 1024 / 768 x 750 is 1000.
  it.each([
    ["wider", 2560, 1080, 1778],
    ["narrower", 1024, 768, 1000],
  ])(
    "follows a %s window: the dim covers the new stage, the holes are cut again, a wait goes on",
    async (_n, w, h, stageW) => {
      startScreens();
      const c = control(300, 300);
      const wait = GuideMask.showRect(300, 300, 100, 50, true, { clickCheck: true });
      Engine.stage.setScreenSize(w, h);
      const m = GuideMask.mask;
      expect(Engine.stage.width).toBe(stageW);
      expect([m.root.width, m.root.height]).toEqual([stageW, 750]);
      expect(m.bg.width * m.bg.scaleX).toBeCloseTo(stageW, 6);
      expect(m.bg.height * m.bg.scaleY).toBeCloseTo(750, 6);
      // A single command shows that the dim was redrawn from scratch; a second one would mean the
      // old size was still painted underneath.
      expect(m.bg.graphics.cmds).toHaveLength(1);
      expect(m.bg.graphics.cmds[0]).toMatchObject({ w: stageW >> 1, h: 375 });
      // The hole is checked through the mask's own scale, which has to match the resized dim or
      // the cut would drift away from the control.
      const s = m.focusScale;
      expect(m.focusArea.graphics.cmds).toEqual([
        expect.objectContaining({ x: 300 * s.x, w: 100 * s.x, h: 50 * s.y }),
      ]);
      expect(await settled(wait)).toBe("pending");
      press(stageW - 5, 700); // the stage's new right edge is dimmed and takes the press
      expect(await settled(wait)).toBe("pending");
      press(350, 320);
      expect(await wait).toBe(0);
      expect(c.presses).toHaveLength(0);
    },
  );

  it("moves its holes without dropping the awaited press", async () => {
    startScreens();
    const wait = GuideMask.showRect(0, 0, 50, 50, true, { clickCheck: true });
    // The hole is replaced in place while the promise lives on. The old spot (10, 10) no longer
    // counts, and (620, 410), inside the new 80 x 40 hole, settles it with index 0.
    GuideMask.mask.moveHoles([{ x: 600, y: 400, width: 80, height: 40 }]);
    expect(GuideMask.mask.focusEdge.graphics.cmds).toEqual([
      expect.objectContaining({ x: 600, y: 400, w: 80 }),
    ]);
    press(10, 10);
    expect(await settled(wait)).toBe("pending");
    press(620, 410);
    expect(await wait).toBe(0);
  });

  it("stops following the stage once destroyed", () => {
    startScreens();
    void GuideMask.showRect(0, 0, 10, 10);
    const m = GuideMask.mask;
    GuideMask.destroy();
    Engine.stage.setScreenSize(2560, 1080);
    // 1334 is the width from before the resize: a destroyed mask must no longer be listening to
    // the stage.
    expect(m.root.width).toBe(1334);
  });

  it("centres the second form on its point and adds no hole for a circle", () => {
    startScreens();
    void GuideMask.showRect2(100, 100, 40, 20);
    // The point is the centre here: 100 - 40 / 2 gives x = 80 and 100 - 20 / 2 gives y = 90.
    expect(GuideMask.mask.shapeList[0]).toMatchObject({ x: 80, y: 90, width: 40, height: 20 });
    // The true clears the earlier rectangle, and the circle itself is not put in the list, so no
    // hole is left.
    GuideMask.mask.showCircle(10, 10, 5, true);
    expect(GuideMask.mask.shapeList).toHaveLength(0);
  });
});

describe("the hint bubble", () => {
  // A Chinese character counts as two bytes. The smaller font starts at 30 bytes: 15 characters
  // reach it, while 14 characters (28) and 29 ASCII letters stay at 30.
  it.each([
    ["15 Chinese characters (30 bytes)", "一二三四五六七八九十一二三四五", 26],
    ["14 Chinese characters (28 bytes)", "一二三四五六七八九十一二三四", 30],
    ["29 ASCII bytes", "a".repeat(29), 30],
  ])("%s: font %d", (_n, text, size) => {
    expect(contentFontSize(text)).toBe(size);
  });

  // The fixed measurer makes text heights the same on every machine, and the bubble's scene has to
  // be loaded before SoftGuide.show can build its view.
  async function bubble() {
    startScreens();
    setTextMeasurer(fixedMetricWidth);
    await loadScenes(SOFT_GUIDE_URL);
  }

  it("is at least 83 high and grows with its text; it takes no input", async () => {
    await bubble();
    const v = SoftGuide.show({ content: "短" });
    expect(v.bgImg.height).toBe(83);
    expect(v.mouseEnabled).toBe(false);
    const long = SoftGuide.show({ content: "很长的一句话".repeat(20), tips: "提示" });
    // The background is the text height plus the tips height plus 30 of padding, once that exceeds
    // the minimum of 83.
    expect(long.bgImg.height).toBe(long.contentLabel.height + long.tipsLabel.height + 30);
    expect(long.bgImg.height).toBeGreaterThan(83);
  });

  it("stands with its bottom at the target's stage y for up, centred across", async () => {
    await bubble();
    const t = new Node();
    t.pos(900, 400).size(50, 50);
    Engine.stage.addChild(t);
    const v = SoftGuide.show({ content: "上面", align: { type: "up", target: t, offSetX: 10 } });
    expect(v.box.y + v.box.height).toBe(400);
    // Centred on the view's width and not on the target, whose x of 900 plays no part; only
    // offSetX shifts it, here by 10.
    expect(v.box.x).toBe(((v.width - v.box.width) >> 1) + 10);
    SoftGuide.show({ content: "下面", align: { type: "down", target: t } });
    expect(v.box.y).toBe(450);
    // Below a control at the stage's foot it would leave the stage: it stands above instead.
    t.pos(900, 680);
    // Below the target it would begin at 680 + 50 + 20 = 750, the stage's very foot. Standing
    // above, it keeps the same gap of 20, so its bottom is at 680 - 20 = 660.
    SoftGuide.show({ content: "下面", align: { type: "down", target: t, offSetY: 20 } });
    expect(v.box.y + v.box.height).toBe(660);
  });

  // `align` is a function so that its Node is made while the test runs, not while the table is
  // being collected.
  it.each([
    ["a target off the stage", () => ({ type: "up", target: new Node() }), "参考对象未添加到显示列表"],
    ["an unknown type", () => ({ type: "left" }), "未定义类型"],
  ])("raises for %s", async (_n, align, message) => {
    await bubble();
    expect(() => SoftGuide.show({ content: "x", align: align() })).toThrow(message);
  });

  it("moves an align to the stage: none, stage copy, raise off stage, else up at the target's y", async () => {
    await bubble();
    const t = new Node();
    t.pos(0, 321);
    expect(SoftGuide.transAlignToStage(null)).toBeNull();
    expect(SoftGuide.transAlignToStage({ type: "down", target: Engine.stage })).toEqual({
      type: "down",
      target: Engine.stage,
    });
    expect(() => SoftGuide.transAlignToStage({ target: t })).toThrow("align.target未添加到场景");
    Engine.stage.addChild(t);
    // A target other than the stage is turned into a plain offset, its stage y of 321. The result
    // is "up" even though "down" was asked for, and it carries neither the target nor offSetX.
    expect(SoftGuide.transAlignToStage({ type: "down", target: t, offSetX: 5 })).toEqual({
      type: "up",
      offSetY: 321,
    });
  });

  it("hides itself after its time", async () => {
    await bubble();
    const backend = Engine.backend as unknown as { advance(ms: number): void };
    SoftGuide.show({ content: "一会儿就走" }, 1000);
    // Checked on both sides of the 1000 ms limit: still showing at 900, gone at 1100.
    backend.advance(900);
    expect(SoftGuide.isShowing).toBe(true);
    backend.advance(200);
    expect(SoftGuide.isShowing).toBe(false);
  });
});

describe("the finger", () => {
  async function finger() {
    const backend = startScreens();
    await loadScenes(FINGER_URL);
    return backend;
  }

  it("points with offsets and options, and every reset puts it back to scale 1, rotation 0, no parent", async () => {
    await finger();
    const f = GuideFinger.show(100, 200, { offSetX: 5, offSetY: -5, scaleX: -1, rotation: 30 });
    expect([f.ani.x, f.ani.y, f.ani.scaleX, f.ani.rotation, f.ani.isPlaying]).toEqual([
      105,
      195,
      -1,
      30,
      true,
    ]);
    GuideFinger.hide();
    // The finger's animation is reused, so a mirror or rotation left over from one hint would
    // distort the next.
    expect([f.ani.parent, f.ani.scaleX, f.ani.rotation]).toEqual([null, 1, 0]);
  });

  it("hides after its auto-hide time", async () => {
    const backend = await finger();
    const f = GuideFinger.show(0, 0, { autoHideTime: 500 });
    backend.advance(600);
    expect(f.isShowing).toBe(false);
  });

  it("cycles a drag hint: press at from, move to `to` in 1000 ms for duration 0, back 500 ms later", async () => {
    const backend = await finger();
    const f = GuideFinger.showMoveLine({ x: 0, y: 0 }, { x: 300, y: 0 }, 0);
    expect(f.ani.x).toBe(0);
    // The press animation comes first and lasts `count` frames at 20 a second. The further 500 ms
    // is half of the 1000 ms move, so x should be near 150.
    backend.advance((f.ani.count / 20) * 1000 + 500);
    expect(f.ani.x).toBeGreaterThan(100);
    expect(f.ani.x).toBeLessThan(200);
    // 520 and not 500: the spare 20 ms makes sure that the move, and then the 500 ms pause before
    // the return, are over whatever the frame timing.
    backend.advance(520);
    expect(f.ani.x).toBe(300);
    backend.advance(520);
    expect(f.ani.x).toBe(0);
    GuideFinger.reset();
    backend.advance(3000);
    expect(f.ani.x).toBe(0);
  });

  it("orbits its centre at the given speed after its first press", async () => {
    const backend = await finger();
    const f = GuideFinger.showCircle({ centerX: 100, centerY: 100, radius: 50, speed: 90 });
    // The orbit starts at angle 0, straight right of the centre: 100 + 50 = 150.
    expect(f.ani.x).toBeCloseTo(150, 0);
    backend.advance(2000);
    // The first press uses up part of the 2000 ms, so no exact angle is expected. The radius must
    // hold, and the angle must be above 0, which is clockwise on a stage whose y grows downward.
    const angle = (Math.atan2(f.ani.y - 100, f.ani.x - 100) * 180) / Math.PI;
    expect(Math.hypot(f.ani.x - 100, f.ani.y - 100)).toBeCloseTo(50, 5);
    expect(angle).toBeGreaterThan(0);
  });
});
