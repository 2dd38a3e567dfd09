/*
 * Checks which games the promotion store hands out and when the native-ad icon is visible. The
 * store tests fix the random source so that the shuffle is predictable, then compare app ids with
 * hand-written lists. The icon tests build a view on a simulated OPPO host, put it on the stage so
 * the widget is enabled, and move the engine's clock past the refresh period. The random source
 * and the ad switch are shared between tests, so both are put back after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DisplayEvent, Engine, Image, Node } from "../../engine";
import { GlobalSwitches } from "../../foundation/switches/GlobalSwitches";
import { resetRandomSource, setRandomSource } from "../../foundation/random";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { installSimHost, quietConsole, resetHostLayerAfterEach } from "../../../tests/helpers/simHost";
import { AdsManager } from "../ads/AdsManager";
import { OppoVivoNativeAd } from "../ads/namedUnits";
import { GamePolicyRoot, MiniGamePolicy } from "../policy";
import { CrossPromoList, type PromotedGame } from "./CrossPromoList";
import { NATIVE_ICON_PERIOD, OppoNativeIconAd } from "./OppoNativeIconAd";

const backend = useHeadlessEngine();
resetHostLayerAfterEach();
beforeEach(quietConsole);
afterEach(resetRandomSource);

/**
 * The ids count up from g0, so `games(4)` gives g0 to g3 and the expected lists can be written by
 * hand.
 */
function games(n: number): PromotedGame[] {
  return Array.from({ length: n }, (_, i) => ({
    appId: `g${i}`,
    title: `游戏${i}`,
    icon: `i${i}.png`,
    toProgram: vi.fn(),
  }));
}

/** A source under which the shuffle leaves the list in its order. */
function keepOrder(): void {
  setRandomSource(() => 0);
}

describe("the promoted games list", () => {
  // The second row shows how filling works: only g1 is unseen, so the result starts with one
  // entry, and the next is taken at index 1 % 4, which is g1 again. The third row shows that the
  // count is a minimum, since all 12 unseen games come back when 10 are asked for.
  it.each([
    ["4 unseen, 10 asked", 4, [], 10, ["g0", "g1", "g2", "g3", "g0", "g1", "g2", "g3", "g0", "g1"]],
    [
      "4 with 3 seen, 10 asked",
      4,
      ["g0", "g2", "g3"],
      10,
      ["g1", "g1", "g2", "g3", "g0", "g1", "g2", "g3", "g0", "g1"],
    ],
    ["12 unseen, 10 asked: all of them", 12, [], 10, Array.from({ length: 12 }, (_, i) => `g${i}`)],
    ["an empty list", 0, [], 10, []],
  ])("%s", (_label, count, seen, n, expected) => {
    const store = new CrossPromoList();
    store.init({}, { __def: games(count) });
    for (const id of seen) store.addShowed(id);
    keepOrder();
    const ids = store.getShowList(n).map((g) => g.appId);
    expect(ids).toEqual(expected);
  });

  it("an unknown key answers nothing; init replaces the lists and says so", () => {
    const store = new CrossPromoList();
    const changed = vi.fn();
    // The listener must be on before `init`, which fires CHANGE while it runs.
    store.on(CrossPromoList.CHANGE, null, changed);
    store.init({}, { hot: games(2) });
    expect([
      store.getShowList(10, "nope"),
      store.getList("nope"),
      store.getList("hot").length,
      changed.mock.calls.length,
    ]).toEqual([[], [], 2, 1]);
  });
});

describe("the native ad icon", () => {
  // The host comes first because the widget reads the platform flags when it awakes and when it is
  // enabled. The children are named before the component is added, since the widget looks up
  // btnClose only once, on awaking.
  function widget(): {
    view: Node;
    icon: OppoNativeIconAd;
    unit: OppoVivoNativeAd;
    host: ReturnType<typeof installSimHost>;
  } {
    const host = installSimHost("oppo");
    const unit = new OppoVivoNativeAd();
    const policy = new MiniGamePolicy();
    policy.initPolicy({ adsManager: new AdsManager({ otherAds: new Map([["OPPO_NATIVE", unit]]) }) });
    policy.adsManager.init({ adsConfig: { otherConfig: { OPPO_NATIVE: { id: "n1", refreshTime: 0 } } } });
    GamePolicyRoot.gamePolicy = policy;
    const view = new Node();
    const img = view.addChild(new Image());
    img.name = "img";
    const close = view.addChild(new Node());
    close.name = "btnClose";
    const icon = view.addComponent(OppoNativeIconAd);
    return { view, icon, unit, host };
  }

  it("with the switch off it never asks for an ad and stays hidden", async () => {
    GlobalSwitches.nativeAdSwitch = false;
    const { view, host } = widget();
    Engine.stage.addChild(view);
    // The wait goes just past one period, so a refresh loop started despite the switch would show
    // up as a report.
    await backend().advanceAsync(NATIVE_ICON_PERIOD + 100, 500);
    expect([view.visible, host.natives[0]!.reports]).toEqual([false, []]);
  });

  it("shows the ad's picture and reports the show; closing hides it through later ticks until enabled again", async () => {
    GlobalSwitches.nativeAdSwitch = true;
    try {
      const { view, host } = widget();
      await backend().advanceAsync(50);
      Engine.stage.addChild(view);
      await backend().advanceAsync(50);
      expect(view.visible).toBe(true);
      expect((view.getChildByName("img") as Image).skin).toBe("promo/icon_1.png");
      expect(host.natives[0]!.reports).toEqual([["show", "native-1"]]);
      const close = view.getChildByName("btnClose")!;
      // Closing sets `isClose`, so the refresh at 35 s returns before asking for an ad and the
      // view stays hidden.
      close.event("click", DisplayEvent.pointer("click", close, 0, 0, 0));
      await backend().advanceAsync(NATIVE_ICON_PERIOD + 100, 500);
      expect(view.visible).toBe(false);
      // Taking the view off the stage and putting it back enables the widget again, which clears
      // `isClose` and asks at once, so 50 ms is enough here.
      view.removeSelf();
      Engine.stage.addChild(view);
      await backend().advanceAsync(50);
      expect(view.visible).toBe(true);
    } finally {
      GlobalSwitches.nativeAdSwitch = false;
    }
  });
});
