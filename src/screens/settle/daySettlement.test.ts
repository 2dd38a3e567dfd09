/*
 * Drives the day settlement popup through a simulated screen and a logged-in player, checking its
 * labels, buttons and closing result. The first group shares `fixtureDay`, which books a fixed day
 * in the settlement saver, opens the popup and hands back handles to the saver, the player and the
 * clock. Timing runs on the backend's own clock, so a press or a video takes effect in the
 * assertions only after that clock is advanced. The last group builds its own world, because it
 * needs day 1, the guide and the dialog effects, and it presses BACK at several moments of the
 * opening.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { loadTables, resetTables } from "../../data/testing";
import { GameRules } from "../../data";
import { Engine, Point, type Node } from "../../engine";
import { DialogResult, GameManager, installHostServices } from "../../foundation";
import { GuideStepNames } from "../../player/guide";
import { resetPlayerWorld } from "../../../tests/helpers/player";
import { loginWithData } from "../../../tests/helpers/savedPlayer";
import { loadScenes, resetScreens, startScreens } from "../testing/screens";
import { screenServices } from "../frame/ScreenServices";
import { REDUCE_COLOR } from "../orderDetail/MoodHeartBar";
import { DialogEffects } from "../dialog/DialogEffects";
import { GuideMask } from "../guide/GuideMask";
import { GuideRunner } from "../guide/GuideRunner";
import { DAY_SETTLEMENT_URL, DaySettlementPopup, type DaySettlementView } from "./DaySettlementPopup";

beforeAll(() => loadTables());
afterAll(() => resetTables());
afterEach(() => {
  resetScreens();
  resetPlayerWorld();
  GameManager.reset();
});

/**
 * Opens the popup on day 10 with the given coins and returns while it is still open. `shown` is
 * handed back pending, since it settles only when the popup closes.
 */
async function fixtureDay(coins: number) {
  const backend = startScreens({ epochMs: Date.UTC(2026, 5, 1) });
  await loadScenes(DAY_SETTLEMENT_URL);
  const p = await loginWithData({});
  // The host callback reads this variable on each call, so `setVideo` changes the answer for a
  // popup that is already open.
  let video = false;
  installHostServices({ showVideo: async () => video });
  p.hamburgerDateSaver.day = 7;
  const s = p.hamburgerSettlementSaver;
  // The loan is taken on day 7, so that by day 10 the full 300 is due and enters the day's total.
  s.doLoan(300);
  p.hamburgerDateSaver.day = 10;
  // Two orders: 120 + 80 in sales, 15 in tips, 46 spent on foods, 20 refunded.
  s.acceptOrder(120, 0);
  s.addExpenditure(30);
  s.addTip(15, false);
  s.acceptOrder(80, 0);
  s.addExpenditure(16);
  s.addRefund(20, false);
  // Set after the orders are booked, so the test starts from exactly `coins` whatever the bookings
  // did to the balance.
  p.setCoin(coins);
  const shown = DaySettlementPopup.showDay();
  await backend.advanceAsync(500);
  const popup = screenServices().peek(DaySettlementPopup)!;
  return {
    p,
    s,
    shown,
    popup,
    v: popup.view as DaySettlementView,
    step: (ms = 500) => backend.advanceAsync(ms),
    setVideo: (b: boolean) => (video = b),
  };
}

function click(node: Node): void {
  // Presses the node's centre in stage coordinates, so the press goes through the stage's pointer
  // input instead of calling the button's handler directly.
  const c = node.localToGlobal(new Point(node.width / 2, node.height / 2), true);
  Engine.stage.inputPointer("down", c.x, c.y);
  Engine.stage.inputPointer("up", c.x, c.y);
}

describe("the day settlement", () => {
  it("shows the settlement saver's numbers for a fixture day", async () => {
    const { s, v, shown } = await fixtureDay(1000);
    const rent = GameRules.getRent(10);
    const d = s.daySettInfo;
    // Both orders add up per column: 120 + 80 = 200 in sales and 30 + 16 = 46 in costs, with the
    // loan's 300 coming from a separate call.
    expect([d.income, d.tip, d.expenditure, d.refund, s.getRepayLoan(10)]).toEqual([200, 15, 46, 20, 300]);
    expect({
      sales: v.salesVolumeLabel.text,
      tip: v.tipLabel.text,
      cost: v.costLabel.text,
      refund: v.refundLabel.text,
      parking: v.stopLabel.visible,
      rent: v.rentLabel.text,
      loan: v.loanLabel.text,
      profit: v.profitLabel.text,
      profitColor: v.profitLabel.color,
    }).toEqual({
      sales: "+200",
      tip: "+15",
      cost: "-46",
      refund: "-20",
      parking: false,
      rent: "-" + rent,
      loan: "-300",
      profit: String(s.getDayProfitCoin(rent, 0, 10)),
      // A loss is drawn in the loss colour.
      profitColor: REDUCE_COLOR,
    });
    // The booked amounts come to -151 before rent, which is why the total above is expected in the
    // loss colour.
    expect(s.getDayProfitCoin(rent, 0, 10)).toBe(200 + 15 - 46 - 20 - rent - 300);
    click((v as unknown as { closeBtn: Node }).closeBtn);
    expect(await shown).toBe(DialogResult.Confirm);
  });

  it("pays the day's costs back only after a watched video, once", async () => {
    const { p, s, v, popup, step, setVideo } = await fixtureDay(1000);
    expect([v.adBtn.visible, v.bankruptcyBtn.visible]).toEqual([true, false]);
    click(v.adBtn);
    await step();
    // The video was not watched, so neither the costs nor the coins may move.
    expect([s.daySettInfo.expenditure, p.coin]).toEqual([46, 1000]);
    setVideo(true);
    click(v.adBtn);
    await step();
    // The 46 spent goes back to the player, 1000 + 46 = 1046, and a zero cost is written without a
    // sign.
    expect([s.daySettInfo.expenditure, p.coin, v.costLabel.text, v.adBtn.visible]).toEqual([
      0,
      1046,
      "0",
      false,
    ]);
    // Called directly because the button is hidden by now; with no costs left it must refuse even
    // though the video would succeed.
    expect(await popup.clearCost()).toBe(false);
  });

  it("offers bankruptcy when the day leaves the coins below zero, and it goes on with Confirm", async () => {
    const { s, v, popup, shown } = await fixtureDay(10);
    // The popup has already drawn itself, so changing the saver shows only after `fill` runs
    // again.
    s.daySettInfo.adUsed = true;
    popup.fill();
    expect([v.adBtn.visible, v.bankruptcyBtn.visible]).toEqual([false, true]);
    click(v.bankruptcyBtn);
    expect(await shown).toBe(DialogResult.Confirm);
  });

  it("offers no profit multiplier on a day that ends in a loss, watched video or not", async () => {
    const { s, v, step, setVideo } = await fixtureDay(1000);
    const rent = GameRules.getRent(10);
    expect(s.getDayProfitCoin(rent, 0, 10)).toBeLessThan(0);
    const btns = v.getChildByName("topLayer")!.getChildByName("btnBox")!;
    // Lists the visible buttons by name. The ad button is recognised by identity if it has no
    // name, and another unnamed one becomes "?", which fails the check below.
    const offers = () =>
      btns.children.filter((b) => b.visible).map((b) => b.name || (b === v.adBtn ? "adBtn" : "?"));
    // The only video on offer pays the costs back; it never multiplies the day's profit.
    expect(offers().every((n) => ["closeBtn", "adBtn", "bankruptcyBtn"].includes(n))).toBe(true);
    setVideo(true);
    click(v.adBtn);
    await step();
    // `power` must stay 1 after the video: only the 46 of costs goes away, leaving 200 + 15 - 20 -
    // 300 = -105 before rent.
    expect([s.daySettInfo.power, s.daySettInfo.expenditure]).toEqual([1, 0]);
    expect(s.getDayProfitCoin(rent, 0, 10)).toBe(200 + 15 - 20 - rent - 300);
    expect(v.profitLabel.text).toBe(String(s.getDayProfitCoin(rent, 0, 10)));
  });
});

describe("the guided day-1 settlement", () => {
  // The popup slides in for 300 ms while the guide's frame follows BACK; a press anywhere in that
  // time (where BACK is drawn then) must close it, as a press once it stands still does.
  it.each([1, 50, 150, 250, 600])("closes on one press on BACK %d ms after it starts opening", async (ms) => {
    const backend = startScreens({ epochMs: Date.UTC(2026, 5, 1), screen: { width: 1000, height: 750 } });
    await loadScenes(DAY_SETTLEMENT_URL);
    const p = await loginWithData({});
    await GuideRunner.load();
    DialogEffects.install();
    p.hamburgerDateSaver.day = 1;
    p.setCoin(100);
    // Captured by a callback instead of awaited, so a press that misses leaves null and fails the
    // assertion rather than hanging the test.
    let result: DialogResult | null = null;
    void DaySettlementPopup.showDay().then((r) => (result = r));
    await backend.advanceAsync(ms);
    const v = screenServices().peek(DaySettlementPopup)!.view as unknown as { closeBtn: Node };
    // Checks that the guide is already framing something at this moment, so the press below is
    // made with its mask up.
    expect(GuideMask.current?.shapeList).toHaveLength(1);
    click(v.closeBtn);
    await backend.advanceAsync(400);
    expect(result).toBe(DialogResult.Confirm);
    // Passes when there is no mask at all or when its root is detached from the stage.
    expect(GuideMask.current?.root.parent ?? null).toBeNull();
    expect(p.guideProgress.isDone(GuideStepNames.getDaySettlStep(1))).toBe(true);
  });
});
