/*
 * Presses video buttons by stage coordinates while the host's `showVideo` answers something other
 * than `true`, and checks that the player's holdings do not change. A table of popups shares one
 * test body, and the scratch card's video page has its own test. Each run starts the screens, logs
 * a player in, installs the video answer, opens the popup, takes a `wealth` snapshot, presses and
 * compares. Screens, player and game manager are shared global state, so every run has to be torn
 * down before the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { loadTables, resetTables } from "../../data/testing";
import { Engine, Point, type Node } from "../../engine";
import { AssistFuncId, GameManager, installHostServices } from "../../foundation";
import { registerFakeGame } from "../../front/testing";
import type { PlayerRecord } from "../../player";
import { resetPlayerWorld } from "../../../tests/helpers/player";
import { loginWithData } from "../../../tests/helpers/savedPlayer";
import { resetScreens, startScreens } from "../testing/screens";
import { Popups } from "./Popups";
import { PopupMoments } from "./PopupMoments";

beforeAll(() => loadTables());
afterAll(() => resetTables());
afterEach(() => {
  PopupMoments.reset();
  resetScreens();
  resetPlayerWorld();
  GameManager.reset();
});

/** Everything a video button could hand out. */
function wealth(p: PlayerRecord) {
  const fun = p.hamburgerFunSaver;
  // Negative timer readings count as 0, so an idle timer reading -5 before the press and -6 after
  // it still compares equal.
  return {
    coins: p.coin,
    gems: p.gem,
    tickets: p.ticketSaver.count,
    pan: fun.panLevel,
    speedUp: Math.max(0, fun.getCookFunTimeLen(AssistFuncId.AutoSpeedUp)),
    pickUp: Math.max(0, fun.getCookFunTimeLen(AssistFuncId.AutoPickFood)),
    loan: p.hamburgerSettlementSaver.loan,
    offline: p.offlineSaver.rewardCoin,
  };
}

interface VideoPopup {
  readonly view: { isOpened: boolean };
  show(): Promise<unknown>;
  node(name: string): Node;
}

describe("a video button whose video is not watched", () => {
  // Each row holds the test name, the popup's factory, the button's node name and the starting
  // coins; the loan row starts in debt at -200.
  it.each<[string, () => Promise<VideoPopup>, string, number]>([
    ["offline earnings, double", () => Popups.offline(), "doubleBtn", 1000],
    ["pan level-up by video", () => Popups.panLevelUp(), "adBtn", 1000],
    ["pan speed-up", () => Popups.panSpeedUp(), "adBtn", 1000],
    ["automatic pick-up", () => Popups.autoPickFood(), "adBtn", 1000],
    ["bankruptcy loan", () => Popups.gameOver(), "adBtn", -200],
    ["sponsor video", () => Popups.movieCoin(), "btnWatch", 1000],
    ["pan sale video", () => Popups.panSale(), "btnVideo", 1000],
    ["tycoon's call, accept", () => Popups.richerCall(), "acceptBtn", 1000],
  ])("%s grants nothing and leaves the offer open", async (_name, make, button, coins) => {
    // `1` and `"true"` are truthy but not `true`, so a loose truth check on the host's answer
    // would fail here.
    for (const answer of [false, undefined, 1, "true"]) {
      const backend = startScreens({ epochMs: Date.UTC(2026, 5, 1) });
      const p = await loginWithData({ offlineCoin: 50 });
      registerFakeGame().day = 5;
      p.setCoin(coins);
      installHostServices({ showVideo: async () => answer as boolean });
      const popup = await make();
      // Not awaited, because the promise settles when the popup closes and this one has to stay
      // open.
      void popup.show();
      await backend.advanceAsync(400);
      expect(popup.view.isOpened).toBe(true);
      const before = wealth(p);
      const btn = popup.node(button);
      const c = btn.localToGlobal(new Point(btn.width / 2, btn.height / 2), true);
      Engine.stage.inputPointer("down", c.x, c.y);
      Engine.stage.inputPointer("up", c.x, c.y);
      await backend.advanceAsync(1000);
      // The answer sits on both sides so that a failed comparison shows which of the four values
      // caused it.
      expect([answer, wealth(p), popup.view.isOpened]).toEqual([answer, before, true]);
      // `afterEach` runs once per table row, but a row builds four worlds, so each pass clears its
      // own.
      PopupMoments.reset();
      resetScreens();
      resetPlayerWorld();
      GameManager.reset();
    }
  });

  it("the scratch card's video page draws no card", async () => {
    const backend = startScreens({ epochMs: Date.UTC(2026, 5, 1) });
    const p = await loginWithData({});
    registerFakeGame().day = 5;
    installHostServices({ showVideo: async () => false });
    const lottery = await Popups.frontLottery();
    void lottery.show();
    await backend.advanceAsync(400);
    const page = lottery.pages.find((pg) => pg.kind === "ad")!;
    lottery.showPage(lottery.pages.indexOf(page));
    const before = wealth(p);
    const btn = page.view.buyBtn;
    const c = btn.localToGlobal(new Point(btn.width / 2, btn.height / 2), true);
    Engine.stage.inputPointer("down", c.x, c.y);
    Engine.stage.inputPointer("up", c.x, c.y);
    await backend.advanceAsync(400);
    expect([page.panel.card, wealth(p)]).toEqual([null, before]);
  });
});
