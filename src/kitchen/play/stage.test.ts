/*
 * Drives a HamburgerKitchenStage built on fake parts through its open and close hooks and checks
 * the calls those parts write to one shared log. The log is emptied between hooks, so each
 * expected list covers a single phase and fails on a missing, extra or reordered call. Other cases
 * cover when presses are taken, what happens to a running tween at closing, and the promise that
 * reports the close.
 */
import { afterEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { fakeKitchen } from "../../../tests/helpers/fakeKitchen";
import { HamburgerKitchenStage } from "./HamburgerKitchenStage";
import { WaitResult } from "./WaitResult";
import { KitchenScope } from "../render/KitchenScope";

useHeadlessEngine();
afterEach(() => {
  KitchenScope.current.dispose();
});

function openedStage(level = 1) {
  const k = fakeKitchen({ level });
  const stage = new HamburgerKitchenStage(k.parts);
  return { k, stage };
}

describe("kitchen stage hooks", () => {
  it.each([
    [1, 0],
    [3, 1],
  ])("sizes the kitchen to pan level %i (added width %f) in the fixed order", (level, width) => {
    const { k, stage } = openedStage(level);
    stage.beforeOpenEffect();
    expect(k.parts.outline!.enable).toBe(true);
    expect(k.log).toEqual([
      `setPanLevel ${level}`,
      `rdesk width ${width}`,
      "box level",
      `camera level ${width}`,
      "camera assembly",
      "camera size",
      "level btn",
      "pick pos 2",
      "pick refresh",
    ]);
  });

  it("opens every part, takes presses only after the opening effect, closes and then empties the tray before the pan", async () => {
    const { k, stage } = openedStage();
    const pressed: string[] = [];
    stage.mouseClickExec.onMouseDown = () => void pressed.push("press");
    stage.beforeOpenEffect();
    // Truncated in place, so the same array goes on collecting and the next list holds only what
    // `onOpen` logs.
    k.log.length = 0;
    stage.onOpen();
    expect(k.log).toEqual([
      "camera foods layer",
      "camera reset pos",
      "left open",
      "right open",
      "sauce open",
      "drop open",
    ]);
    stage.onMouseDown();
    expect(pressed).toEqual([]);
    stage.afterOpenEffect();
    stage.onMouseDown();
    expect(pressed).toEqual(["press"]);

    const closed = stage.closePromise;
    let result: WaitResult | null = null;
    // Registered before the `await closed` below, so this callback runs first and `result` is
    // already set when it is checked.
    void closed.then((r) => (result = r));
    k.log.length = 0;
    stage.beforeCloseEffect();
    stage.onMouseDown();
    expect(pressed).toEqual(["press"]);
    stage.onClose();
    await closed;
    expect(result).toBe(WaitResult.Close);
    stage.afterCloseEffect();
    expect(k.log).toEqual([
      "dragger clear",
      "left close",
      "right close",
      "sauce close",
      "pick close",
      "camera reset",
      "tray clear",
      "pan clear",
    ]);
  });

  it("cancels its tweens before the closing transition; a cancelled tween never settles", async () => {
    const { stage } = openedStage();
    stage.onOpen();
    let settled = false;
    void stage.tweenTool.tweenPercent(null, () => {}, 1000).then(() => (settled = true));
    stage.beforeCloseEffect();
    // One microtask turn lets the callback run if the closing hook had resolved the tween's
    // promise.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(stage.mouseEnable).toBe(false);
  });

  it("makes a new close promise for every visit", async () => {
    const { stage } = openedStage();
    stage.onOpen();
    const first = stage.closePromise;
    stage.onClose();
    stage.onOpen();
    // The first promise is read before closing; reopening must replace it, yet it still resolves
    // with its own visit's result.
    expect(stage.closePromise).not.toBe(first);
    await expect(first).resolves.toBe(WaitResult.Close);
  });
});
