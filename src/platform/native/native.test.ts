/*
 * Tests the script bridge, the ad units that speak through it and the back button against a
 * simulated shell. A test makes a shell, hands it to NativeBridge.init or BackButtonHandlers.init,
 * acts from the game's side, then reads what the shell recorded or what the callbacks reported.
 * The shell answers before the call returns, so nothing is awaited. Bridge and handler list are
 * static, so state would leak from one test to the next without a reset between them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Handler } from "../../engine";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { quietConsole, resetHostLayerAfterEach } from "../../../tests/helpers/simHost";
import { BridgeBanner } from "../ads/BridgeBanner";
import { BridgeInterstitial } from "../ads/interUnits";
import { BridgeAdComponent } from "../ads/namedUnits";
import { BackButtonHandlers } from "./BackButtonHandlers";
import { NativeBridge } from "./NativeBridge";
import { SimulatedNativeShell } from "./SimulatedNativeShell";

useHeadlessEngine();
resetHostLayerAfterEach();
beforeEach(quietConsole);

describe("the native bridge", () => {
  // The system name is compared in lower case, so iPad counts as iOS. There the class is JSBridge
  // and a method sent with an argument gains a colon, while showInterAds, sent without one, stays
  // bare.
  it.each([
    ["ios", "JSBridge", "saveData:", "showInterAds"],
    ["iPad", "JSBridge", "saveData:", "showInterAds"],
    ["android", "demo.JSBridge", "saveData", "showInterAds"],
  ])(
    "on %s: class %s, a method with an argument reaches the shell as %s",
    (system, cls, withArg, without) => {
      const shell = new SimulatedNativeShell(system);
      NativeBridge.init(shell);
      NativeBridge.bridge!.call("saveData", '{"coin":1}');
      NativeBridge.bridge!.callWithBack(() => undefined, "showInterAds");
      expect(shell.classes).toEqual([cls]);
      expect(shell.calls.map((c) => [c.method, c.arg])).toEqual([
        [withArg, '{"coin":1}'],
        [without, undefined],
      ]);
    },
  );

  it("a second init keeps the first bridge, published as the page global", () => {
    NativeBridge.init(new SimulatedNativeShell());
    const first = NativeBridge.bridge;
    // inited is already set, so this iOS shell is ignored and isIOS stays false from the first
    // shell, whose system defaults to android.
    NativeBridge.init(new SimulatedNativeShell("ios"));
    expect(NativeBridge.bridge).toBe(first);
    expect((globalThis as Record<string, unknown>).__vm_bridge).toBe(first);
    expect(NativeBridge.isIOS).toBe(false);
  });

  // Unreadable text fails in three ways: an empty text is turned away before parsing, "not json"
  // and "[1" throw in the parser and are caught, and 7 parses but is no object. The answer with
  // success 0 is read properly and fails the strict comparison with 1.
  it.each([
    ['{"success":1}', true],
    ['{"success":0}', false],
    ["not json", false],
    ["", false],
    ["[1", false],
    ["7", false],
  ])("the answer %j counts as shown: %s, and never throws", (answer, ok) => {
    expect(NativeBridge.isSuccess(answer)).toBe(ok);
  });
});

describe("shell ad units", () => {
  function shell(): SimulatedNativeShell {
    const s = new SimulatedNativeShell();
    // init returns early while a bridge exists, so a leftover one would keep sending calls to the
    // previous shell and leave this one's list empty.
    NativeBridge.init(s);
    return s;
  }

  it("the banner sends its alignment and extra, and closes with a record or with nothing", () => {
    const s = shell();
    const banner = new BridgeBanner();
    banner.showBanner({ bannerAlign: { alignX: "left" }, extra: { pos: 2 } });
    banner.showBanner({});
    banner.hideBanner({});
    banner.hideBanner({ extra: 3 });
    // null sends no argument at all, where an empty record still sends "{}".
    banner.hideBanner(null);
    expect(s.calls.map((c) => [c.method, c.arg])).toEqual([
      ["showBanner", '{"bannerAlign":{"alignX":"left"},"extra":{"pos":2}}'],
      ["showBanner", "{}"],
      ["closeBanner", "{}"],
      ["closeBanner", '{"extra":3}'],
      ["closeBanner", undefined],
    ]);
  });

  it.each([
    ['{"success":1}', "success"],
    ['{"success":0}', "fail"],
    ["<html>busy</html>", "fail"],
  ])("the interstitial answered %s reports %s", (answer, outcome) => {
    const s = shell();
    // Must be set before the call, because the shell looks the answer up on receipt; a method
    // without an entry answers with empty text.
    s.answers.set("showInterAds", answer);
    const seen: string[] = [];
    new BridgeInterstitial().showInterAds({
      success: () => seen.push("success"),
      fail: () => seen.push("fail"),
    });
    expect(seen).toEqual([outcome]);
  });

  it("a named unit calls show and hide with its key, with the request as JSON or with nothing", () => {
    const s = shell();
    const unit = new BridgeAdComponent();
    unit.init({}, "AppFeed");
    unit.show({ pos: 1 });
    unit.show();
    unit.hide();
    s.answers.set("showAppFeed", '{"success":1}');
    const success = vi.fn();
    // A string request is passed on as it is, not quoted as JSON, and the answer set above makes
    // success run within this call.
    unit.showBack({ success }, "raw-arg");
    expect(s.calls.map((c) => [c.method, c.arg])).toEqual([
      ["showAppFeed", '{"pos":1}'],
      ["showAppFeed", undefined],
      ["hideAppFeed", undefined],
      ["showAppFeed", "raw-arg"],
    ]);
    expect(success).toHaveBeenCalledOnce();
  });
});

describe("the back button", () => {
  it("runs every handler once per press, in the order added; an empty list does nothing", () => {
    const shell = new SimulatedNativeShell();
    BackButtonHandlers.init(shell);
    shell.pressBack();
    const order: string[] = [];
    const a = Handler.create(null, () => order.push("a"), null, false);
    const b = Handler.create(null, () => order.push("b"), null, false);
    BackButtonHandlers.addHandler(a);
    BackButtonHandlers.addHandler(b);
    // a is in the list already, so this adds nothing. The three presses run no handler, then a and
    // b, then b alone once a is removed, which gives a, b, b.
    BackButtonHandlers.addHandler(a);
    shell.pressBack();
    BackButtonHandlers.removeHandler(a);
    shell.pressBack();
    expect(order).toEqual(["a", "b", "b"]);
  });
});
