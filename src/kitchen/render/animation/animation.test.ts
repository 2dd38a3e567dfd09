import { afterEach, describe, expect, it, vi } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import {
  AnimationClip,
  Animator,
  AnimatorControllerLayer,
  AnimatorState,
  Object3D,
  addComponent,
} from "../../../engine/three";
import { flush, watch } from "../../../foundation/async/testing";
import { AnimatorPlayer } from "./AnimatorPlayer";
import { KitchenEvent, KitchenEventBus } from "./KitchenEvent";
import { KitchenScope } from "../KitchenScope";

useHeadlessEngine();
// Ends the scope after each test, so listeners left on its bus do not reach the next one.
afterEach(() => KitchenScope.current.dispose());

/** Stand-in furniture: "idle" (default), "open" moving x 0 to 10 in 1 s, and "shelf" with its own "shelf_back". */
function furniture() {
  const view = new Object3D();
  view.name = "Shelf";
  const clip = new AnimationClip("move", 1, [
    { path: "", property: "position", times: [0, 1], values: [0, 0, 0, 10, 0, 0] },
  ]);
  const animator = addComponent(view, new Animator());
  const layer = animator.addControllerLayer(new AnimatorControllerLayer("Base"));
  const state = (name: string, start = 0, end = 1) => {
    const s = new AnimatorState(name);
    s.clip = clip;
    s.clipStart = start;
    s.clipEnd = end;
    layer.addState(s);
  };
  state("idle", 0, 0);
  state("open");
  state("shelf", 0, 0.5);
  // Runs from 1 to 0.5, whereas a copy made from "shelf" would run from 0.5 to 0, so the two can
  // be told apart.
  state("shelf_back", 1, 0.5);
  const player = new AnimatorPlayer(view);
  // Advances in steps of 100 ms, rounding up: run(1100) makes 11 updates, one more than the 1 s
  // clip needs.
  const run = (ms: number) => {
    for (let t = 0; t < ms; t += 100) animator.update(100);
  };
  return { view, animator, player, run };
}

describe("animator player", () => {
  it("settles a wait when its state is left; a finished state settles at once; replay plays again", async () => {
    const { view, player, run } = furniture();
    const w = watch(player.waitPlay("open"));
    run(500);
    await flush();
    expect(w.settled).toBe(false);
    // 500 + 600 = 1100 ms, just past the clip's end, where the state is left.
    run(600);
    await flush();
    expect([w.settled, view.position.x]).toEqual([true, 10]);
    // "open" is still the current state and has finished, so the wait is answered without moving
    // the model.
    const again = watch(player.waitPlay("open"));
    await flush();
    expect([again.settled, view.position.x]).toEqual([true, 10]);
    // The explicit start time 0 skips that shortcut: x is back at 0 at once and the promise waits
    // for a new run.
    const replay = watch(player.waitReplay("open"));
    await flush();
    expect([replay.settled, view.position.x]).toEqual([false, 0]);
    run(1100);
    await flush();
    expect(replay.settled).toBe(true);
  });

  it("plays a state backwards through a made copy, or the model's own back state", async () => {
    const { view, animator, player, run } = furniture();
    const w = watch(player.waitPlayBack("open"));
    run(200);
    // The copy runs from 1 to 0, so after 0.2 s the clip stands at 0.8, which puts x at 8.
    expect(view.position.x).toBeCloseTo(8, 6);
    run(900);
    await flush();
    expect([w.settled, view.position.x]).toEqual([true, 0]);
    const states = animator.getControllerLayer(0)!.states;
    const own = states.get("shelf_back");
    player.playBack("shelf");
    // The same object is still there, so playBack used the model's state instead of replacing it,
    // and did not derive a back state from it.
    expect(states.get("shelf_back")).toBe(own);
    expect(states.has("shelf_back_back")).toBe(false);
  });

  it("settles at once for a state the model lacks, and logs it", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { player } = furniture();
    // Only the first call reaches the warning in _play. The backward calls stop earlier, when no
    // source state is found to copy.
    const a = watch(player.waitPlay("missing")),
      b = watch(player.waitPlayBack("missing"));
    player.playBack("missing");
    await flush();
    expect([a.settled, b.settled]).toEqual([true, true]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"missing"'));
    warn.mockRestore();
  });

  it("drops an older wait on the same state and every wait on reset", async () => {
    const { view, player, run } = furniture();
    const first = watch(player.waitPlay("open"));
    // Takes over the record for "open", so the exit settles this promise and the first stays
    // pending.
    const second = watch(player.waitPlay("open"));
    run(1100);
    await flush();
    expect([first.settled, second.settled]).toEqual([false, true]);
    const pending = watch(player.waitReplay("open"));
    run(300);
    // At 300 ms the model is near x = 3. The reset drops the wait before it leaves "open", and the
    // held first pose of "idle" puts x back at 0.
    player.reset();
    run(300);
    await flush();
    expect(pending.settled).toBe(false);
    expect(view.position.x).toBe(0);
  });
});

describe("kitchen events", () => {
  it("keeps the names, one differing, and spreads a list payload", () => {
    // The member FoodPutDownInPan has the value "FoodPutDownToPan", and the event map is keyed by
    // the value.
    expect([KitchenEvent.PickUpFood, KitchenEvent.FoodPutDownInPan]).toEqual([
      "PickUpFood",
      "FoodPutDownToPan",
    ]);
    const got: unknown[][] = [];
    const caller = {};
    const listener = (...args: unknown[]) => got.push(args);
    for (const name of [KitchenEvent.CookFunChange, KitchenEvent.PackComplete] as const)
      KitchenEventBus.of(KitchenScope.current).on(name, caller, listener);
    // The array arrives as two arguments, 7 and false, while the plain 3 arrives as one. The 4
    // sent after `off` must not appear in the list.
    KitchenEventBus.of(KitchenScope.current).event(KitchenEvent.CookFunChange, [7, false]);
    KitchenEventBus.of(KitchenScope.current).event(KitchenEvent.PackComplete, 3);
    KitchenEventBus.of(KitchenScope.current).off(KitchenEvent.PackComplete, caller, listener);
    KitchenEventBus.of(KitchenScope.current).event(KitchenEvent.PackComplete, 4);
    expect(got).toEqual([[7, false], [3]]);
  });

  it("refuses, when the game is built, a payload or a listener that does not fit the event", () => {
    const bus = KitchenEventBus.of(KitchenScope.current);
    const caller = {};
    bus.on(KitchenEvent.PackComplete, caller, (index: number) => index);
    // The value of an event is accepted as well as its member.
    bus.on("CookFunChange", caller, (id: number, on: boolean) => on && id);
    // @ts-expect-error the packed box's number is a number
    bus.event(KitchenEvent.PackComplete, "1");
    // @ts-expect-error CookFunChange carries the id and the flag, as two arguments
    bus.event(KitchenEvent.CookFunChange, 3);
    // @ts-expect-error the camera mode is a number
    bus.on(KitchenEvent.SwitchModeAfter, caller, (mode: string) => mode);
    // @ts-expect-error not a kitchen event
    bus.on("PackCompleted", caller, () => undefined);
    expect(bus.event(KitchenEvent.PackComplete, 0)).toBe(true);
  });
});
