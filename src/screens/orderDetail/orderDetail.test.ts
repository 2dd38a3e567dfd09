/*
 * Drives the order popups, the hearts row, the breathing effect and the view handle through a test
 * backend whose time moves only when a case advances it. Popup cases start from one helper that
 * builds the screens, a fake game and its speech records, then they show a view, step time and
 * read the live nodes. Clicks go through the stage's pointer input, so bubbling and closing behave
 * as they do for a player. The game manager and the screens are shared state, reset after each
 * case so that no registered game or open view carries over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Box, Engine, Point, SceneLoader, fixedMetricWidth, setTextMeasurer, type Node } from "../../engine";
import { GameManager } from "../../foundation/game";
import { installHostServices } from "../../foundation";
import { SpeechRecord } from "../../front/orders/SpeechRecord";
import { registerFakeGame } from "../../front/testing";
import { ImageScaleBreathEffect } from "../scripts/ImageScaleBreathEffect";
import { loadScenes, resetScreens, startScreens } from "../testing/screens";
import { screenServices } from "../frame/ScreenServices";
import { HEART_EMPTY, HEART_FULL, HEART_URL, MoodHeartBar, ViewHandle, type HeartUI } from "./MoodHeartBar";
import { ORDER_ITEM_URL } from "./OrderInfoItem";
import { OrderDetailOpener } from "./OrderDetailOpener";
import {
  BeverageOrderDetailView,
  HINT_VIDEO_POS,
  ORDER_VIEW_URL,
  OrderDetailView,
  orderTitleSkin,
} from "./OrderDetailView";

afterEach(() => {
  GameManager.reset();
  resetScreens();
});

/**
 * The middle text is repeated three times so that it wraps past the minimum box height; the last
 * one is the line that popup() locks.
 */
const LINES = [
  "你好，来个汉堡。",
  "要两块肉饼，加很多很多生菜，还要番茄酱和芝士，面包要烤得脆脆的才好吃。".repeat(3),
  "提示：芝士要化开。",
];

/**
 * Prepares everything a popup case needs but opens nothing, so a case can still change mocks or
 * add spies before the first show. An empty list adds no speech records.
 */
async function popup(lines = LINES) {
  const backend = startScreens();
  // Fixed character widths make the wrapping, and so the box heights, the same on every machine.
  setTextMeasurer(fixedMetricWidth);
  await loadScenes(ORDER_VIEW_URL, ORDER_ITEM_URL);
  const game = registerFakeGame();
  const creator = game.orderCreator;
  // The burger index is ignored: whichever burger is shown, line i reads lines[i].
  vi.spyOn(creator.order, "getHistoryText").mockImplementation((_b, i) => lines[i] ?? "");
  lines.forEach((_l, i) => creator.addSpeechObj(new SpeechRecord().set(i, i === lines.length - 1)));
  const video = vi.fn(async () => true);
  installHostServices({ showVideo: video });
  // Showing, closing and the video answer finish asynchronously, so cases await a step before they
  // check the result.
  const step = async () => {
    await backend.advanceAsync(50);
  };
  return { game, creator, video, step };
}

/**
 * Presses and releases at the node's centre, converted from its own coordinates to the stage's.
 * The node must be laid out on the stage by then, or the point would land elsewhere.
 */
function click(node: Node): void {
  const p = node.localToGlobal(new Point(node.width / 2, node.height / 2));
  Engine.stage.inputPointer("down", p.x, p.y);
  Engine.stage.inputPointer("up", p.x, p.y);
}

/**
 * Valid only once the popup has been shown; the non-null assertion hides a missing view until a
 * field is read.
 */
function detail(): OrderDetailView {
  return screenServices().peek(OrderDetailView)!;
}

describe("the order detail popup", () => {
  it("titles index 0 plainly and index i as number i + 1", () => {
    expect([orderTitleSkin(0), orderTitleSkin(1)]).toEqual([
      "order/image_Title_OrderDetail.png",
      "order/image_Title_OrderDetail2.png",
    ]);
  });

  it("lists one box per line, at least 100 high, 20 apart, the last one locked", async () => {
    const { step } = await popup();
    void OrderDetailView.show(1);
    await step();
    const items = detail().itemList;
    expect(items.map((i) => i.box.visible)).toEqual([false, false, true]);
    expect(items[0]!.height).toBe(100);
    expect(items[1]!.height).toBe(items[1]!.contextLabel.height + 20);
    expect(items[1]!.height).toBeGreaterThan(100);
    // Each y is the previous y plus that box's height plus 20: 0, then 0 + 100 + 20 = 120, then
    // 120 plus the tall middle box plus 20.
    expect(items.map((i) => i.y)).toEqual([0, 120, 120 + items[1]!.height + 20]);
    expect(items[2]!.bgImg.skin).toBe("order/image_BG_OrderInfoLocked.png");
    expect(detail().view.orderIcon.skin).toBe("order/image_Title_OrderDetail2.png");
  });

  it("opens the hint only after a watched video and keeps it open on the next showing", async () => {
    const { video, step, creator } = await popup();
    // Only the first video reports failure; later calls fall back to the helper's mock, which
    // answers true. The same button can thus be tried unwatched and then watched.
    video.mockResolvedValueOnce(false);
    void OrderDetailView.show(0);
    await step();
    const hint = detail().itemList[2]!;
    click(hint.btnHint);
    await step();
    expect(video).toHaveBeenCalledWith({ pos: HINT_VIDEO_POS });
    // The popup being still open also proves that the hint click did not bubble up and close it.
    expect([hint.box.visible, detail().view.isOpened]).toEqual([true, true]);
    click(hint.btnHint);
    await step();
    expect(creator.speechList[2]!.lock).toBe(false);
    expect(hint.contextLabel.visible).toBe(true);
    // The unlock is kept in the speech record, not in the box, so a fresh showing must read it
    // back as open.
    OrderDetailView.close();
    void OrderDetailView.show(0);
    await step();
    expect(detail().itemList[2]!.box.visible).toBe(false);
  });

  it("closes on a click on an open line, and shows only the title for an empty order", async () => {
    const { step } = await popup([]);
    void OrderDetailView.show(0);
    await step();
    expect(detail().itemList).toHaveLength(0);
    click(detail().view.orderIcon);
    await step();
    expect(detail().view.isOpened).toBe(false);
  });

  it("the drink popup holds the game clock while open", async () => {
    const { game, step } = await popup();
    const add = vi.spyOn(game, "pauseAdd");
    const reduce = vi.spyOn(game, "pauseReduce");
    vi.spyOn(game.orderCreator.order, "getBeverageHistoryText").mockReturnValue("一杯可乐");
    const drink = new BeverageOrderDetailView();
    // The promise from show settles when the popup closes, so it is kept here and awaited only
    // after close(); awaiting it at once would hang.
    const closed = drink.show(0);
    await step();
    expect(add).toHaveBeenCalledTimes(1);
    expect(drink.itemList[0]!.contextLabel.text).toBe("一杯可乐");
    drink.close();
    await closed;
    expect(reduce).toHaveBeenCalledTimes(1);
  });

  it("a second showing of the open drink popup does not hold the clock twice", async () => {
    const { game, step } = await popup();
    // Counts the balance of holds rather than the calls: a second hold without a release would
    // leave 2 while open and 1 after the single close.
    let held = 0;
    vi.spyOn(game, "pauseAdd").mockImplementation(() => void held++);
    vi.spyOn(game, "pauseReduce").mockImplementation(() => void held--);
    void OrderDetailOpener.showBeverage();
    await step();
    const drink = screenServices().peek(BeverageOrderDetailView)!;
    void drink.show(0);
    await step();
    expect(held).toBe(1);
    click(drink.view.orderIcon);
    await step();
    expect([drink.view.isOpened, held]).toEqual([false, 0]);
  });

  it("the opener loads the popups' scenes and shows the burger asked for", async () => {
    const { step } = await popup();
    // Left pending on purpose: it resolves only after the click below has closed the popup.
    const shown = OrderDetailOpener.showBurger(1);
    await step();
    expect(detail().view.isOpened).toBe(true);
    expect(detail().view.orderIcon.skin).toBe("order/image_Title_OrderDetail2.png");
    click(detail().itemList[0]!);
    await step();
    await shown;
    expect(detail().view.isOpened).toBe(false);
  });
});

describe("the hearts row", () => {
  // Puts n heart scenes into a row on the stage and lets the bar take its hearts from that row.
  async function hearts(n: number) {
    startScreens();
    await loadScenes(HEART_URL);
    const row = new Box();
    for (let i = 0; i < n; i++) row.addChild(SceneLoader.create(HEART_URL) as Node);
    Engine.stage.addChild(row);
    return new MoodHeartBar(row);
  }
  const skins = (bar: MoodHeartBar) => bar.heartList.map((h) => h.icon.skin);

  it("fills hearts up to n, all for n at or above the count", async () => {
    const bar = await hearts(4);
    bar.normalUpdate(2);
    expect(skins(bar)).toEqual([HEART_FULL, HEART_FULL, HEART_EMPTY, HEART_EMPTY]);
    bar.normalUpdate(9);
    expect(skins(bar).every((s) => s === HEART_FULL)).toBe(true);
  });

  it("plays the heart just won; with 0 nothing plays", async () => {
    const bar = await hearts(3);
    // The heart won is the one at index n - 1: for 2 that is index 1, and for 0 there is no such
    // heart.
    bar.addUpdate(2);
    expect(bar.heartList.map((h: HeartUI) => h.ani1.isPlaying)).toEqual([false, true, false]);
    bar.addUpdate(0);
    expect(bar.heartList.some((h) => h.ani1.isPlaying)).toBe(false);
  });

  it("breaks the heart just lost; n equal to the count breaks none", async () => {
    const bar = await hearts(3);
    // The argument is the number of hearts left, so the lost one sits at index n: 1 left breaks
    // index 1, while 3 left of 3 points past the end.
    bar.reduceUpdate(1);
    expect(bar.heartList.map((h) => h.breakIcon.visible)).toEqual([false, true, false]);
    expect(bar.heartList[1]!.breakIcon.getComponent(ImageScaleBreathEffect)!.isPlaying).toBe(true);
    bar.reduceUpdate(3);
    expect(bar.heartList.some((h) => h.breakIcon.visible)).toBe(false);
  });
});

describe("the breathing effect", () => {
  // The rate is speed / 1000 held between 0.0001 and 0.1: speed 4 gives 0.004, and speed 1000
  // gives 0.1 instead of 1.
  it.each([
    ["speed 0", { speed: 0 }, "rate", 0.0001],
    ["speed 1000", { speed: 1000 }, "rate", 0.1],
    ["speed 4", { speed: 4 }, "rate", 0.004],
    ["minAlpha 2", { minAlpha: 2 }, "minAlpha", 1],
    ["maxAlpha -1", { maxAlpha: -1 }, "maxAlpha", 0],
  ])("clamps %s", (_n, props, field, value) => {
    const e = Object.assign(new ImageScaleBreathEffect(), props);
    // Ten digits are needed because the default tolerance of two could not tell 0.0001 from 0.
    expect(e[field as "rate"]).toBeCloseTo(value, 10);
  });

  it("starts a run at p 0.5 and blends between max and min", () => {
    const e = Object.assign(new ImageScaleBreathEffect(), {
      minAlpha: 0.2,
      maxAlpha: 1,
      maxScaleX: 2,
      offSetY: 10,
    });
    // At p 0.5 every value is halfway: alpha 1 + (0.2 - 1) * 0.5 = 0.6, scaleX between 1 and 2, y
    // between 0 and 10.
    expect(e.valuesAt(0)).toMatchObject({ alpha: 0.6, scaleX: 1.5, y: 5 });
    // A quarter of the sine's period, where rate * time is π / 2: p peaks there, giving the
    // minimum alpha, and three quarters in it is 0, giving the maximum.
    const quarter = Math.PI / 2 / e.rate;
    expect(e.valuesAt(quarter).alpha).toBeCloseTo(0.2);
    expect(e.valuesAt(3 * quarter).alpha).toBeCloseTo(1);
  });

  it("stop sets the alpha and ends the frames; play resumes only on the stage", async () => {
    const backend = startScreens();
    const img = new Box();
    const e = img.addComponent(ImageScaleBreathEffect);
    Engine.stage.addChild(img);
    backend.advance(100);
    expect(img.alpha).not.toBe(1);
    e.stop(1);
    // More time passes after the stop to show that no later frame overwrites the alpha it set.
    backend.advance(100);
    expect([img.alpha, e.isPlaying]).toEqual([1, false]);
    img.removeSelf();
    e.play();
    expect(e.isPlaying).toBe(true);
  });
});

describe("the view handle", () => {
  it("passes show on and closes with a result only when it holds a view", async () => {
    const view = { show: vi.fn(async () => 3), close: vi.fn() };
    const h = new ViewHandle(view);
    expect(await h.show()).toBe(3);
    h.close(5);
    expect(view.close).toHaveBeenCalledWith(5);
    // Without a view the handle returns plain undefined, not a promise.
    expect(new ViewHandle(null).show()).toBeUndefined();
  });
});
