/*
 * Drives the guide from its step table up to the order, settlement and review tutorials, with real
 * pointer input on the engine's stage. Each test logs in with a chosen list of finished steps,
 * puts plain boxes on the scene layer as controls, starts a step and then reads the mask, finger
 * and bubble it shows. A started step stays pending until a press or a cancel, so tests keep its
 * promise, let time pass, act, and only then await the result. Mask, finger, runner and player are
 * shared objects, which is why every test ends with the three resets.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Box, Engine, fixedMetricWidth, setTextMeasurer, type Node } from "../../engine";
import { loadTables, resetTables } from "../../data/testing/tables";
import { GameEvent, PlayerEvent } from "../../foundation";
import { GuideStepNames, GUIDE_SAVE_KEY } from "../../player/guide";
import { loginWithData, storedSave } from "../../../tests/helpers/savedPlayer";
import { resetPlayerWorld } from "../../../tests/helpers/player";
import { LayerManager } from "../frame/LayerManager";
import { resetScreens, startScreens } from "../testing/screens";
import { GuideFinger } from "./GuideFinger";
import { GuideMask } from "./GuideMask";
import { GUIDE_SKIPPED, GuideRunner } from "./GuideRunner";
import { GuideSteps } from "./GuideSteps";
import { FrontGuide, KitchenGuide, OrderGuideFinish, ServeOrderGuide } from "./orderGuides";
import { SettlementGuide } from "./SettlementGuide";
import { REVIEW_ENTRY_STEP, REVIEW_PANEL_STEPS, ReviewGuide } from "./ReviewGuide";
import { SoftGuide } from "./SoftGuide";
import { bubbleRect, overlaps, stageRect } from "../testing/guideOnScreen";

afterEach(() => {
  resetPlayerWorld();
  resetTables();
  resetScreens();
});

/**
 * Logs in with the given steps already finished and loads the guide. Screens and tables come
 * first, then the player, then the runner. The extra record goes to the login helper as its second
 * argument.
 */
async function start(done: string[] = [], extra: Record<string, unknown> = {}) {
  const backend = startScreens();
  setTextMeasurer(fixedMetricWidth);
  await loadTables();
  const player = await loginWithData({ [GUIDE_SAVE_KEY]: done }, extra);
  await GuideRunner.load();
  return { backend, player };
}

/**
 * Puts a clickable box on the scene layer and adds one entry to clicks per click, so the array's
 * length is the click count. With the default size the middle lies at x + 80, y + 40.
 */
function button(x: number, y: number, w = 160, h = 80): { node: Box; clicks: number[] } {
  const node = new Box();
  node.pos(x, y).size(w, h);
  const clicks: number[] = [];
  node.on("click", null, () => clicks.push(1));
  LayerManager.instance.sceneLayer.addChild(node);
  return { node, clicks };
}

function press(x: number, y: number): void {
  Engine.stage.inputPointer("down", x, y);
  Engine.stage.inputPointer("up", x, y);
}

/**
 * Takes the node's own x and y as stage coordinates, so it suits only unscaled nodes without a
 * pivot that sit directly on the scene layer.
 */
function pressMiddle(n: Node): void {
  press(n.x + n.width / 2, n.y + n.height / 2);
}

/**
 * The order configuration the order guides react to; the order with id 50002 used below gets no
 * guide.
 */
const FIRST = { id: 10001, guideId: 10001 };

describe("the step table", () => {
  it("holds the 65 steps, each with its ending milestone, and every preStep is a step or a settlement", async () => {
    await start();
    expect(GuideSteps.rows.size).toBe(65);
    // toBeTruthy refuses an empty name as well as a missing one.
    for (const row of GuideSteps.rows.values()) expect(row.finishStep).toBeTruthy();
  });

  it.each([
    ["a row that is not an object", { a: 1 }, "guide step a: not an object"],
    ["a row without its milestone", { a: { desc: "x" } }, "guide step a: finishStep missing"],
    ["an unknown preStep", { a: { desc: "x", finishStep: "a", preStep: "b" } }, "unknown preStep b"],
  ])("refuses %s", async (_n, data, message) => {
    startScreens();
    // The cast lets malformed rows past the type check. The message is matched as a substring, so
    // the text around it may differ.
    expect(() => GuideSteps.fill(data as never)).toThrow(message);
  });
});

describe("the step runner", () => {
  it("shows a step over its control, waits for the hole, gives the control the click and saves the step", async () => {
    const { player } = await start();
    const b = button(600, 500);
    const heard: unknown[] = [];
    GameEvent.instance.on(PlayerEvent.FINISH_GUIDE_STEP, null, (n: unknown) => heard.push(n));
    const run = GuideRunner.run("引导-框选跳转装盘按钮", b.node, { passClick: true });
    // Run cannot be awaited yet because it ends only with the press. One timer turn lets the
    // pending promise work finish so that the step is on screen.
    await new Promise((r) => setTimeout(r, 0));
    expect(GuideRunner.current).toBe("引导-框选跳转装盘按钮");
    const hole = GuideMask.mask.shapeList[0]!;
    // The button spans 600 to 760 and 500 to 580, so its middle is 680, 540. The hole is centred
    // there and starts at 590, 495, which leaves 10 px beside the button and 5 px above and below
    // it.
    expect(hole).toMatchObject({ x: 680 - 90, y: 540 - 45, width: 180, height: 90 });
    expect(GuideFinger.getInstance().ani.x).toBe(680);
    expect(SoftGuide.view!.contentLabel.text).toBe("肉饼熟了，点击这里去装盘。");
    // A press outside the hole must not end the step; the run is still open for the press on the
    // button.
    press(10, 10);
    expect(b.clicks).toHaveLength(0);
    pressMiddle(b.node);
    // A run gives 0 when the player's press ended it, -1 when it was cancelled and GUIDE_SKIPPED
    // when it was not allowed to start.
    expect(await run).toBe(0);
    expect(b.clicks).toHaveLength(1);
    expect(heard).toEqual(["引导-框选跳转装盘按钮"]);
    expect(storedSave().hamburgerData).toMatchObject({ [GUIDE_SAVE_KEY]: ["引导-框选跳转装盘按钮"] });
    expect(player.guideProgress.canBeDone("引导-框选跳转装盘按钮")).toBe(false);
    // A finished step is refused, so this call can be awaited directly without any press.
    expect(await GuideRunner.run("引导-框选跳转装盘按钮", b.node)).toBe(GUIDE_SKIPPED);
  });

  it("follows its control to where the screen puts it after a window change, still waiting for the press", async () => {
    const { backend } = await start();
    const b = button(600, 500);
    // The control keeps to the stage's right edge, as the edge widgets do.
    Engine.stage.on("resize", null, () => b.node.pos(Engine.stage.width - 200, 500));
    const run = GuideRunner.run("引导-框选跳转装盘按钮", b.node, { passClick: true });
    await new Promise((r) => setTimeout(r, 0));
    Engine.stage.setScreenSize(2560, 1080);
    // The mask and finger catch up with the moved control while the clock runs, so some time has
    // to pass before they are read.
    await backend.advanceAsync(50);
    // The listener put the button's left edge 200 px from the stage's right edge; half its width
    // of 160 gives the middle. It is worked out from the stage because the new stage width depends
    // on the window's shape.
    const mid = { x: Engine.stage.width - 200 + 80, y: 540 };
    expect(GuideMask.mask.shapeList).toEqual([
      expect.objectContaining({ x: mid.x - 90, y: mid.y - 45, width: 180, height: 90 }),
    ]);
    expect(GuideFinger.getInstance().ani.x).toBe(mid.x);
    // The dim must still cover the whole stage. Its drawn width is width times scale, compared
    // with a tolerance because the product may carry a rounding error.
    expect(GuideMask.mask.bg.width * GuideMask.mask.bg.scaleX).toBeCloseTo(Engine.stage.width, 6);
    press(680, 540); // where the control stood before
    expect(b.clicks).toHaveLength(0);
    pressMiddle(b.node);
    expect(await run).toBe(0);
    expect(b.clicks).toHaveLength(1);
  });

  it("keeps the bubble off a control that reaches past its hole (a desk entry with its label)", async () => {
    const { backend } = await start(["第1天结算"]);
    // The desk's MERGE entry, placed by its middle: taller than the 180 x 90 hole framed around it.
    const icon = button(991, 648, 124, 118);
    // Half of 124 x 118, so 991, 648 is the icon's middle and it spans 589 to 707 in height. That
    // is 14 px more than the 90 px hole above and below, so a bubble that cleared only the hole
    // could still cover the icon.
    icon.node.pivot(62, 59);
    void GuideRunner.run("引导-二合入口", icon.node, { passClick: true });
    await backend.advanceAsync(600);
    const box = bubbleRect();
    expect(overlaps(box, stageRect(icon.node))).toBe(false);
  });

  it("waits for its preStep", async () => {
    await start();
    expect(await GuideRunner.run("引导-环境分-切换Pad页签")).toBe(GUIDE_SKIPPED);
    // finish records a step as done without showing it, which is enough to release the step
    // waiting for it.
    GuideRunner.finish("引导-环境分-打开Pad");
    const run = GuideRunner.run("引导-环境分-切换Pad页签");
    await new Promise((r) => setTimeout(r, 0));
    expect(GuideRunner.current).toBe("引导-环境分-切换Pad页签");
    // Cancelling settles the open run with -1, so its promise does not stay pending after the
    // test.
    GuideRunner.cancel();
    expect(await run).toBe(-1);
  });

  it("a step without a hole goes on at a press anywhere", async () => {
    await start();
    const run = GuideRunner.run("首次进入前台");
    await new Promise((r) => setTimeout(r, 0));
    // No control was given and none lies at this point, so the press itself is what ends the step.
    press(1200, 700);
    expect(await run).toBe(0);
  });

  it("keeps an autoDone-false step until its milestone, across a reload mid-guide", async () => {
    const { player } = await start();
    const b = button(500, 400);
    const run = GuideRunner.run("首位客人", b.node);
    await new Promise((r) => setTimeout(r, 0));
    pressMiddle(b.node);
    expect(await run).toBe(0);
    // The press ended the run with 0, yet the step may still be done again: for this kind of step,
    // showing it and completing it are separate events.
    expect(player.guideProgress.canBeDone("首位客人")).toBe(true);
    GuideRunner.finish("首次进入前台");

    // Reload: the saved progress comes back, the order's step is still to do.
    const saved = storedSave();
    // Only the player side is dropped here. The second login gets the data read from storage
    // above, so whatever was not written by then would be lost.
    resetPlayerWorld();
    const again = await loginWithData(saved.hamburgerData as Record<string, unknown>);
    expect(again.guideProgress.isDone("首次进入前台")).toBe(true);
    expect(again.guideProgress.canBeDone("首位客人")).toBe(true);
    // Finishing the order is the milestone that completes the first guest's step. From here on
    // acceptOrder has nothing to show and returns false without waiting for a press.
    OrderGuideFinish.finishGuide(FIRST);
    expect(again.guideProgress.canBeDone("首位客人")).toBe(false);
    expect(again.guideProgress.canBeDone("引导-配菜")).toBe(false);
    expect(await FrontGuide.acceptOrder(FIRST, b.node)).toBe(false);
  });

  it("loads an old save without progress with nothing done", async () => {
    const { player } = await start(undefined, {});
    resetPlayerWorld();
    // This save has no guide key at all, and the list must come back empty rather than undefined.
    const p = await loginWithData({ commentLevel: 0 });
    expect(p.guideProgress.doneList).toEqual([]);
    expect(player).toBeTruthy();
  });

  it("runs the first order's hooks in order and none for other orders", async () => {
    await start();
    const other = { id: 50002 };
    // For an order without a guide the hook settles at once, so it can be awaited. The same hook
    // for the first order waits for a press and is therefore started without await.
    await FrontGuide.step1({ order: { conf: other } });
    expect(GuideRunner.current).toBe("");
    expect(ServeOrderGuide.createGuide(other)).toBeNull();
    void FrontGuide.step1({ order: { conf: FIRST } });
    await new Promise((r) => setTimeout(r, 0));
    expect(GuideRunner.current).toBe("首次进入前台");
    // Clears the step on show before the serving guide puts up its own.
    GuideRunner.cancel();
    const tray = button(100, 600);
    const serve = ServeOrderGuide.createGuide(FIRST)!;
    await serve.afterEnter(tray.node);
    // The tray is dragged: the frame shows and presses pass through to it.
    expect(GuideRunner.current).toBe("10001-Guide10D");
    expect(GuideMask.mask.root.mouseEnabled).toBe(false);
    pressMiddle(tray.node);
    expect(tray.clicks).toHaveLength(1);
    // done completes the tray's step, so asking for the same step again through text is skipped.
    KitchenGuide.done();
    expect(await KitchenGuide.text(FIRST, "Guide10D", tray.node)).toBe(GUIDE_SKIPPED);
  });
});

describe("the steps that buy a food", () => {
  it.each([
    ["引导-购买芝士-点击Pad", ["第1天结算"]],
    ["引导-购买芝士", ["第1天结算", "引导-购买芝士-点击Pad", "引导-食材面板"]],
    ["引导-购买可乐-点击Pad", []],
    ["引导-购买可乐", ["引导-购买可乐-点击Pad"]],
  ])("never run for cheese and cola, free from the start: %s", async (name, done) => {
    const { player } = await start(done);
    expect(player.hamburgerFridgeSaver.isFoodUnlocked(10202, false)).toBe(true);
    expect(player.hamburgerFridgeSaver.isFoodUnlocked(10401, false)).toBe(true);
    // Each row logs in with its earlier steps already done, so that they are not what holds the
    // step back. With both foods unlocked from the start there is nothing to buy, and the step is
    // refused.
    expect(GuideRunner.canRun(name)).toBe(false);
    expect(await GuideRunner.run(name)).toBe(GUIDE_SKIPPED);
  });

  it("lets the step after a passed-by purchase wait only for what came before it", async () => {
    await start();
    expect(GuideRunner.canRun("引导-下一天")).toBe(false);
    GuideRunner.finish("第1天结算");
    // The purchase steps were not finished here, and still the settlement of day 1 alone is
    // enough. If this step waited for a purchase that can no longer run, the chain would stop for
    // good.
    expect(GuideRunner.canRun("引导-下一天")).toBe(true);
  });
});

describe("the settlement tutorial", () => {
  it.each([
    [1, true],
    [9, true],
    [2, false],
  ])("hasDayStep(%d) is %s (the quick slots unlock on day 9)", async (day, has) => {
    await start();
    expect(SettlementGuide.hasDayStep(day)).toBe(has);
  });

  it("names the day steps and finds the day-over pattern", () => {
    expect(GuideStepNames.getDaySettlStep(1)).toBe("第1天结算");
    expect(GuideStepNames.hasTypeStep(GuideStepNames.DayOverPattern, 1)).toBe(true);
    expect(GuideStepNames.hasTypeStep(GuideStepNames.DayOverPattern, 11)).toBe(false);
    // The two days sit on either side of the limit: day 10 has such a step and day 11 does not.
    expect([GuideStepNames.hasOverDayStep(10), GuideStepNames.hasOverDayStep(11)]).toEqual([true, false]);
  });

  it("frames the close button 1.2 times, without dim or wait, finger 30 px to its left", async () => {
    await start();
    const close = button(1000, 100, 100, 50);
    // Unlike a run, this resolves while the frame is still on show, so it can be awaited before
    // the button is pressed.
    expect(await SettlementGuide.checkGuideBtn(1, { closeBtn: close.node })).toBe(true);
    const m = GuideMask.mask;
    // The button's middle is 1050, 125. Its size of 100 x 50 times 1.2 gives 120 x 60, so the
    // frame starts at 990, 95.
    expect(m.shapeList[0]).toMatchObject({ x: 1050 - 60, y: 125 - 30, width: 120, height: 60 });
    expect([m.bg.visible, m.root.mouseEnabled, m.root.parent]).toEqual([false, false, Engine.stage]);
    expect(GuideFinger.getInstance().ani.x).toBe(1050 - 30);
    pressMiddle(close.node);
    expect(close.clicks).toHaveLength(1);
    // The press alone does not finish the day's step; closing the settlement does, and then the
    // same day shows nothing more.
    SettlementGuide.onSettlementClosed(1);
    expect(await SettlementGuide.checkGuideBtn(1, { closeBtn: close.node })).toBe(false);
  });

  it("follows the close button while the settlement opens (scaled from its middle)", async () => {
    const { backend } = await start();
    const popup = new Box();
    // With no size the popup scales around 667, 375. At half scale the button measures 50 x 25 on
    // the stage, and 1.2 times that is the 60 x 30 frame expected below.
    popup.pos(667, 375).size(0, 0);
    popup.scale(0.5, 0.5);
    LayerManager.instance.sceneLayer.addChild(popup);
    const close = new Box();
    close.pos(200, 100).size(100, 50);
    popup.addChild(close);
    await SettlementGuide.checkGuideBtn(1, { closeBtn: close });
    expect(GuideMask.mask.shapeList[0]).toMatchObject({ width: 60, height: 30 });
    popup.scale(1, 1);
    await backend.advanceAsync(50);
    // At full size: the frame around the button's real place, the finger at its left.
    expect(GuideMask.mask.shapeList[0]).toMatchObject({ x: 667 + 250 - 60, y: 375 + 125 - 30, width: 120 });
    expect(GuideFinger.getInstance().ani.x).toBe(667 + 250 - 30);
    SettlementGuide.onSettlementClosed(1);
  });

  it.each([
    ["on a day without a step", 2, 10],
    ["while the coins are below 0", 1, -1],
  ])("shows nothing %s", async (_n, day, coin) => {
    const { player } = await start();
    // The second row uses day 1, which has a step, so only the negative coins can hold it back.
    // The first row has enough coins, which leaves the day as the reason.
    player.coin = coin;
    const close = button(1000, 100);
    expect(await SettlementGuide.checkGuideBtn(day, { closeBtn: close.node })).toBe(false);
  });
});

describe("the reviews tutorial", () => {
  it("points at the review counter, then walks the popup's four steps once, in order", async () => {
    const { backend } = await start();
    const counter = button(600, 20);
    const panel = [button(100, 300), button(400, 300), button(700, 300), button(1000, 300)];
    // map gives a plain array of nodes; the tuple type tells the compiler that all four are there.
    const [levelBar, clearBtn, rewardNode, closeBtn] = panel.map((b) => b.node as Node) as [
      Node,
      Node,
      Node,
      Node,
    ];
    // The popup's steps wait for the entry step.
    expect(await ReviewGuide.runPanel({ levelBar, clearBtn, rewardNode, closeBtn })).toBe(0);

    const entry = ReviewGuide.runEntry(counter.node);
    await backend.advanceAsync(600);
    pressMiddle(counter.node);
    await backend.advanceAsync(600);
    expect([await entry, counter.clicks.length]).toEqual([true, 1]);
    expect(GuideRunner.progress.isDone(REVIEW_ENTRY_STEP)).toBe(true);

    const walk = ReviewGuide.runPanel({ levelBar, clearBtn, rewardNode, closeBtn });
    for (const b of panel) {
      // Each step needs time to come up after the press before it; a press made too early would
      // not count for it.
      await backend.advanceAsync(600);
      pressMiddle(b.node);
    }
    expect(await walk).toBe(4);
    for (const name of REVIEW_PANEL_STEPS) expect(GuideRunner.progress.isDone(name)).toBe(true);
    // Once done, both parts end at once without a press: the entry reports false and the panel
    // walks 0 steps.
    expect(await ReviewGuide.runEntry(counter.node)).toBe(false);
    expect(await ReviewGuide.runPanel({ levelBar, clearBtn, rewardNode, closeBtn })).toBe(0);
  });
});
