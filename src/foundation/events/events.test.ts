/*
 * Checks the stored event names and the behaviour of the one global dispatcher that modules share.
 * Most cases raise events through the untyped `bus` and read what a recorder noted; the last group
 * uses the typed view of the same object to check the event map. Because listeners would outlive a
 * test, both dispatcher groups reset it after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { EventDispatcher } from "../../engine";
import { GameEvent } from "./GameEvent";
import { PlayerEvent } from "./PlayerEvent";

// Untyped, to hand the dispatcher names and payloads its event map would refuse.
const bus: EventDispatcher = GameEvent.instance;

/**
 * Notes every delivery as a tag and its argument list, in order of arrival. The `calls` array
 * doubles as the listeners' owner, and the tag tells apart two listeners of one event.
 */
function recorder() {
  const calls: Array<[string, unknown[]]> = [];
  return {
    calls,
    listen(type: string, tag = type) {
      bus.on(type, calls, (...args: unknown[]) => calls.push([tag, args]));
    },
  };
}

describe("PlayerEvent names", () => {
  const oddOnes: Record<string, string> = { GEM_CHANGE: "COIN_CHANGE", CLOSE_ALL_DIALOG: "CLOSS_ALL_DIALOG" };

  // Static fields are enumerable own properties of the class, so `Object.entries` lists every name
  // here, and a newly added one is tested without a new row.
  it.each(Object.entries(PlayerEvent))("%s carries its stored value", (name, value) => {
    // A name missing from `oddOnes` must equal its value, so a new event with a different spelling
    // needs an entry there.
    expect(value).toBe(oddOnes[name] ?? name);
  });
});

describe("the global dispatcher", () => {
  afterEach(() => GameEvent.reset());

  it("is one object for the whole run, kept across a reset", () => {
    const before = GameEvent.instance;
    GameEvent.reset();
    expect(GameEvent.instance).toBe(before);
  });

  // Both names hold the same string, so the dispatcher cannot tell a gem change from a coin
  // change.
  it.each([
    [PlayerEvent.GEM_CHANGE, PlayerEvent.COIN_CHANGE],
    [PlayerEvent.COIN_CHANGE, PlayerEvent.GEM_CHANGE],
  ])("raising %s reaches a listener of %s", (raised, listened) => {
    const r = recorder();
    r.listen(listened);
    bus.event(raised);
    expect(r.calls).toHaveLength(1);
  });

  // The stored value is spelt `CLOSS_ALL_DIALOG`, so listeners have to use the constant and not
  // type its name as a string.
  it("gives a listener of the literal CLOSE_ALL_DIALOG nothing", () => {
    const r = recorder();
    r.listen("CLOSE_ALL_DIALOG");
    bus.event(PlayerEvent.CLOSE_ALL_DIALOG);
    expect(r.calls).toEqual([]);
  });

  it("drops an event nobody listens to", () => {
    expect(() => bus.event(PlayerEvent.DAY_OVER, 1)).not.toThrow();
  });

  it("delivers inside the call, in registration order, with the payload", () => {
    const r = recorder();
    r.listen(PlayerEvent.UNLOCK_AREA, "first");
    r.listen(PlayerEvent.UNLOCK_AREA, "second");
    bus.event(PlayerEvent.UNLOCK_AREA, 3);
    // A bare payload of 3 arrives as a single argument. The check follows `event` directly with no
    // await, which proves that delivery is synchronous.
    expect(r.calls).toEqual([
      ["first", [3]],
      ["second", [3]],
    ]);
  });

  it("removes a registration once, and removing it again does nothing", () => {
    const calls: number[] = [];
    const owner = {};
    const other = {};
    const fn = () => calls.push(1);
    const otherFn = () => calls.push(2);
    bus.on(PlayerEvent.NEXT_DAY, owner, fn);
    bus.on(PlayerEvent.NEXT_DAY, other, otherFn);
    bus.off(PlayerEvent.NEXT_DAY, owner, fn);
    bus.off(PlayerEvent.NEXT_DAY, owner, fn);
    // This owner never listened to `MOOD_TO_ZERO`, so the call covers removal from an event
    // without a registration.
    bus.off(PlayerEvent.MOOD_TO_ZERO, owner, fn);
    bus.event(PlayerEvent.NEXT_DAY);
    expect(calls).toEqual([2]);
  });

  it("runs a once listener for the first event only", () => {
    const calls: unknown[] = [];
    bus.once(PlayerEvent.CHANGE_GAME_AREA, calls, (v: unknown) => calls.push(v));
    bus.event(PlayerEvent.CHANGE_GAME_AREA, "a");
    bus.event(PlayerEvent.CHANGE_GAME_AREA, "b");
    expect(calls).toEqual(["a"]);
  });
});

describe("the global dispatcher's event map", () => {
  afterEach(() => GameEvent.reset());

  // The expect-error marks are checked by the compiler, which reports a mark whose next line
  // compiles. The marked calls still run here, but their listeners add nothing to `heard`, and the
  // `NEXT_DAY` event has no listener.
  it("refuses, when the game is built, a payload or a listener that does not fit the event", () => {
    const typed = GameEvent.instance;
    const heard: unknown[] = [];
    typed.on(PlayerEvent.UNLOCK_AREA, heard, (id: number) => heard.push(id));
    typed.on(PlayerEvent.GEM_CHANGE, heard, () => heard.push("coins"));
    // @ts-expect-error an area id is a number
    typed.on(PlayerEvent.UNLOCK_AREA, heard, (id: string) => id);
    // @ts-expect-error the coin change carries nothing
    typed.on(PlayerEvent.COIN_CHANGE, heard, (coins: number) => coins);
    // @ts-expect-error the stored spelling is the event: CLOSE_ALL_DIALOG is no event name
    typed.on("CLOSE_ALL_DIALOG", heard, () => undefined);
    // @ts-expect-error the day is a number
    typed.event(PlayerEvent.NEXT_DAY, "2");
    // An array payload is spread into the listener's arguments, so `[4]` arrives as the number 4;
    // an event whose argument is itself a list must therefore be raised with that list wrapped
    // once more.
    typed.event(PlayerEvent.UNLOCK_AREA, [4]);
    // The listener was registered under `GEM_CHANGE` and hears this through the shared value.
    typed.event(PlayerEvent.COIN_CHANGE);
    expect(heard).toEqual([4, "coins"]);
  });
});
