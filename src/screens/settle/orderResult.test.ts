/*
 * Covers the two order result popups, the ordinary one and the tycoon's, both opened through
 * `OrderResultPopup.showResult`, which picks one by whether `richer` is given. The tests book
 * amounts in the player's settlement saver first, because the popups read their figures from there
 * and take only level, score, names and comment as arguments. `world` supplies the player, a
 * recording host and a clock to advance. A result promise stays pending until its popup closes, so
 * the tests keep it, act on the open view and await it last. Several tests loop over both kinds of
 * order to hold them to the same behaviour.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { loadTables, resetTables } from "../../data/testing";
import { Engine, Point, type Dialog, type Label, type Node } from "../../engine";
import { DialogResult, GameManager, GlobalSwitches, installHostServices } from "../../foundation";
import { orderTables } from "../../player/orders";
import { resetPlayerWorld } from "../../../tests/helpers/player";
import { loginWithData } from "../../../tests/helpers/savedPlayer";
import { loadScenes, resetScreens, startScreens } from "../testing/screens";
import { screenServices } from "../frame/ScreenServices";
import { ADD_COLOR, HEART_URL, REDUCE_COLOR } from "../orderDetail/MoodHeartBar";
import { ORDER_RESULT_URL, OrderResultPopup, type OrderSettlementView } from "./OrderResultPopup";
import { RICHER_RESULT_URL, RicherSettlementPopup, type RicherSettlementView } from "./RicherSettlementPopup";

beforeAll(() => loadTables());
afterAll(() => resetTables());
afterEach(() => {
  // The switch is global and outlives a test, while the share test counts on finding it off at its
  // start.
  GlobalSwitches.isShare = false;
  resetScreens();
  resetPlayerWorld();
  GameManager.reset();
});

/**
 * The id must exist in `richerOrderMap`, since the number of hearts is read from its `maxLevel`.
 */
const RICHER = 70001;

/**
 * Unlike a refusing host, this one lets a video succeed unless `setVideo(false)` is called.
 * `calls` records only the names of the host calls, not their arguments.
 */
async function world() {
  const backend = startScreens({ epochMs: Date.UTC(2026, 5, 1) });
  await loadScenes(HEART_URL, ORDER_RESULT_URL, RICHER_RESULT_URL);
  const p = await loginWithData({});
  const calls: string[] = [];
  let video = true;
  installHostServices({ showVideo: async () => video, callApp: (name) => void calls.push(name) });
  return {
    p,
    calls,
    step: (ms = 500) => backend.advanceAsync(ms),
    setVideo: (b: boolean) => (video = b),
  };
}

/**
 * Presses the node's centre through the stage, then advances the clock so that the handler's
 * asynchronous work and any closing can finish before the assertions.
 */
async function click(node: Node, step: () => Promise<void>): Promise<void> {
  const c = node.localToGlobal(new Point(node.width / 2, node.height / 2), true);
  Engine.stage.inputPointer("down", c.x, c.y);
  Engine.stage.inputPointer("up", c.x, c.y);
  await step();
}

/**
 * Finds a direct child of `topLayer`, for parts such as the close and share buttons that the view
 * classes do not declare.
 */
const top = (v: Node, name: string) => v.getChildByName("topLayer")!.getChildByName(name)!;

describe("the order result's profit", () => {
  // Income less cost gives 50 - 20 = 30 and 10 - 25 = -15. An even order gives 0, which carries no
  // sign and takes the gain colour because only totals below 0 count as a loss.
  it.each([
    ["a gain", 50, 20, "+30", ADD_COLOR],
    ["a loss", 10, 25, "-15", REDUCE_COLOR],
    ["nothing", 10, 10, "0", ADD_COLOR],
  ])("shows %s signed and in its colour", async (_, income, cost, text, color) => {
    const { p, step } = await world();
    p.hamburgerSettlementSaver.acceptOrder(income, 0);
    p.hamburgerSettlementSaver.addExpenditure(cost);
    const shown = OrderResultPopup.showResult({ level: 5, score: 90 });
    await step();
    const v = screenServices().peek(OrderResultPopup)!.view as OrderSettlementView;
    expect([v.profitLabel.text, v.profitLabel.color]).toEqual([text, color]);
    // Ends the popup so that `shown` settles; the answer itself does not matter here.
    OrderResultPopup.forceClose();
    await shown;
  });
});

describe("the share button of the order result", () => {
  it("shows only where the host shares, and pays its gems once per order", async () => {
    const { p, calls, step } = await world();
    p.hamburgerSettlementSaver.acceptOrder(50, 0);
    let shown = OrderResultPopup.showResult({ level: 5, score: 90 });
    await step();
    // This view is kept for the later orders too, so the test relies on the same popup being shown
    // again rather than a new one being built.
    const v = screenServices().peek(OrderResultPopup)!.view as OrderSettlementView;
    expect(top(v, "shareBtn").visible).toBe(false);
    await click(top(v, "closeBtn"), step);
    expect(await shown).toBe(DialogResult.Confirm);

    GlobalSwitches.isShare = true;
    // Taken as a baseline, so the sums below count only what sharing paid.
    const gems = p.gem;
    shown = OrderResultPopup.showResult({ level: 5, score: 90 });
    await step();
    expect([top(v, "shareBtn").visible, v.gemTips.visible]).toEqual([true, true]);
    expect((v.gemTips.getChildByName("gemLabel") as Label).text).toBe("+10");
    await click(top(v, "shareBtn"), step);
    await click(top(v, "shareBtn"), step);
    // Both presses reach the host, but the second finds the order already paid: one payment of 10,
    // and the bubble is hidden.
    expect([calls, p.gem - gems, v.gemTips.visible]).toEqual([["share", "share"], 10, false]);
    await click(top(v, "closeBtn"), step);
    await shown;
    // The next order may earn them again.
    shown = OrderResultPopup.showResult({ level: 5, score: 90 });
    await step();
    await click(top(v, "shareBtn"), step);
    // Showing a result resets the reward, so two orders have paid 10 each, 20 above the baseline.
    expect(p.gem - gems).toBe(20);
    OrderResultPopup.forceClose();
    expect(await shown).toBe(DialogResult.Close);
  });
});

describe("closing an order result", () => {
  // The second way closes the dialog itself and passes no result, which exercises the fallback to
  // Confirm in `showFor`.
  const ways: Array<[string, (v: Node, step: () => Promise<void>) => Promise<void>]> = [
    ["its close button", (v, step) => click(top(v, "closeBtn"), step)],
    ["the dialog closed without a result (a named button, the back key)", async (v) => (v as Dialog).close()],
  ];

  it.each(ways)("by %s answers Confirm, for an ordinary and a tycoon's order", async (_w, close) => {
    const { p, step } = await world();
    p.hamburgerSettlementSaver.acceptOrder(50, 0);
    // Undefined takes the ordinary popup and an object takes the tycoon's, so one body checks
    // both.
    for (const richer of [undefined, { id: RICHER, levelBefore: 0 }]) {
      const shown = OrderResultPopup.showResult({ level: 5, score: 90, richer });
      await step();
      const v = richer
        ? screenServices().peek(RicherSettlementPopup)!.view
        : screenServices().peek(OrderResultPopup)!.view;
      expect(v.isOpened).toBe(true);
      await close(v, step);
      // The direct close does not advance the clock itself, so this step gives it time to finish.
      await step();
      expect([await shown, v.isOpened]).toEqual([DialogResult.Confirm, false]);
    }
  });

  it("only the game's forced close answers Close", async () => {
    const { p, step } = await world();
    p.hamburgerSettlementSaver.acceptOrder(50, 0);
    for (const richer of [undefined, { id: RICHER, levelBefore: 0 }]) {
      const shown = OrderResultPopup.showResult({ level: 5, score: 90, richer });
      await step();
      // The same call serves both passes, because it also forwards to the tycoon popup's own
      // forced close.
      OrderResultPopup.forceClose();
      expect(await shown).toBe(DialogResult.Close);
    }
  });
});

describe("the tycoon's order result", () => {
  it("shows his favour hearts, his reward in gems and the total, and goes on by OK", async () => {
    const { p, step } = await world();
    const s = p.hamburgerSettlementSaver;
    s.acceptOrder(0, 0);
    s.addExpenditure(12);
    // A gem reward above 0 switches the popup to gems: the reward and total are then in gems, and
    // the gem icons show.
    s.addGem(30);
    const max = orderTables().richerOrderMap.get(RICHER)!.maxLevel;
    // The two level-ups below need at least two hearts to be visible.
    expect(max).toBeGreaterThan(1);
    // Raised twice while `levelBefore` is given as 1, so the popup sees a level just won and takes
    // the branch that adds hearts.
    p.hamburgerRoleSaver.richerLevelUp(RICHER);
    p.hamburgerRoleSaver.richerLevelUp(RICHER);
    const shown = OrderResultPopup.showResult({
      level: 6,
      score: 95,
      richer: { id: RICHER, levelBefore: 1 },
    });
    await step();
    const popup = screenServices().peek(RicherSettlementPopup)!;
    const v = popup.view as RicherSettlementView;
    expect(v.isOpened).toBe(true);
    expect(v.heartLayer.numChildren).toBe(max);
    // At level 2 the hearts at index 0 and 1 are filled, and those from index 2 on must show the
    // "BG" skin.
    expect(popup.hearts!.heartList.map((h) => h.icon.skin.includes("BG"))).toEqual(
      Array.from({ length: max }, (_, i) => i >= 2),
    );
    // The cost of 12 is in coins, so it is listed but not taken off the gem total, which stays at
    // 30.
    expect([v.costLabel.text, v.tipLabel.text, v.profitLabel.text]).toEqual(["-12", "+30", "+30"]);
    expect([v.gemIcon1.visible, v.gemIcon2.visible]).toEqual([true, true]);
    await click(top(v, "closeBtn"), step);
    expect(await shown).toBe(DialogResult.Confirm);
  });

  it("waives the order's cost only after a watched video", async () => {
    const { p, step, setVideo } = await world();
    const s = p.hamburgerSettlementSaver;
    s.acceptOrder(0, 0);
    s.addExpenditure(12);
    // A coin tip leaves the order's gems at 0, so the reward reads "+40" and the gem icons stay
    // hidden.
    s.addTip(40, false);
    const shown = OrderResultPopup.showResult({
      level: 6,
      score: 95,
      richer: { id: RICHER, levelBefore: 0 },
    });
    await step();
    const v = screenServices().peek(RicherSettlementPopup)!.view as RicherSettlementView;
    expect([v.tipLabel.text, v.gemIcon1.visible]).toEqual(["+40", false]);
    setVideo(false);
    await click(v.adBtn, step);
    // The refused video leaves the cost in place, and the button can be pressed again.
    expect(v.costLabel.text).toBe("-12");
    setVideo(true);
    await click(v.adBtn, step);
    // With the cost at 0 the label loses its sign and the button, shown only while there is a
    // cost, disappears.
    expect([v.costLabel.text, v.adBtn.visible]).toEqual(["0", false]);
    await click(top(v, "closeBtn"), step);
    expect(await shown).toBe(DialogResult.Confirm);
  });
});

describe("the result's title", () => {
  // The last column is the expected title. Equal names are merged with a count, different ones are
  // joined by a plus, and null means that the title picture shows instead of the label.
  it.each<[string, string[], string | null]>([
    ["one burger", ["经典牛肉堡"], "经典牛肉堡"],
    ["two of the same", ["经典牛肉堡", "经典牛肉堡"], "经典牛肉堡 ×2"],
    ["two different", ["经典牛肉堡", "火辣洋葱牛肉堡"], "经典牛肉堡 + 火辣洋葱牛肉堡"],
    ["no burger", [], null],
  ])("names the served recipe: %s, for an ordinary and a tycoon's order", async (_name, names, title) => {
    const { p, step } = await world();
    p.hamburgerSettlementSaver.acceptOrder(50, 0);
    for (const richer of [undefined, { id: RICHER, levelBefore: 0 }]) {
      const shown = OrderResultPopup.showResult({ level: 5, score: 90, names, richer });
      await step();
      const v = richer
        ? screenServices().peek(RicherSettlementPopup)!.view
        : screenServices().peek(OrderResultPopup)!.view;
      const label = top(v, "recipeNameLabel") as Label;
      // The label and the picture share the title's role, so exactly one of them may be visible.
      expect([label.visible, top(v, "titleImg").visible]).toEqual([title !== null, title === null]);
      if (title !== null) {
        expect(label.text).toBe(title);
        // It fits the title's place.
        expect(label.fontSize * title.length).toBeLessThanOrEqual(label.width);
      }
      OrderResultPopup.forceClose();
      await shown;
    }
  });
});

describe("the customer's words in the order result", () => {
  it("repeat why the burger was refused between the rows and the buttons, and are gone on the next order", async () => {
    const { p, step } = await world();
    p.hamburgerSettlementSaver.acceptOrder(50, 0);
    // Gives a node's edges in stage coordinates, so that nodes with different parents can be
    // compared.
    const box = (n: Node) => {
      const a = n.localToGlobal(new Point(0, 0), true);
      return { top: a.y, bottom: a.y + n.height, left: a.x, right: a.x + n.width };
    };
    for (const richer of [undefined, { id: RICHER, levelBefore: 0 }]) {
      // A function rather than a value, because the popup is looked up again after each opening.
      const popup = () =>
        richer
          ? screenServices().peek(RicherSettlementPopup)!.view
          : screenServices().peek(OrderResultPopup)!.view;
      for (const comment of [
        "我的牛肉饼呢？怎么没有？",
        "等了这么久，我都饿扁了。" + "芝士都没化开，口感好奇怪。",
      ]) {
        const shown = OrderResultPopup.showResult({ level: 1, score: 50, comment, richer });
        await step();
        const words = top(popup(), "commentLabel") as Label;
        expect([words.visible, words.text]).toEqual([true, "“" + comment + "”"]);
        const at = box(words);
        const frame = box(top(popup(), "bgImg"));
        expect(at.left).toBeGreaterThanOrEqual(frame.left);
        expect(at.right).toBeLessThanOrEqual(frame.right);
        // The y axis points down, so the words must start at or below the profit's bottom edge and
        // end at or above the close button's top.
        expect(at.top).toBeGreaterThanOrEqual(box(top(popup(), "profitLabel")).bottom);
        expect(at.bottom).toBeLessThanOrEqual(box(top(popup(), "closeBtn")).top);
        OrderResultPopup.forceClose();
        await shown;
      }
      // No comment is passed this time, so words left over from the previous order would show up
      // here if the label were not hidden.
      const next = OrderResultPopup.showResult({ level: 5, score: 101, richer });
      await step();
      expect((top(popup(), "commentLabel") as Label).visible).toBe(false);
      OrderResultPopup.forceClose();
      await next;
    }
  });
});
