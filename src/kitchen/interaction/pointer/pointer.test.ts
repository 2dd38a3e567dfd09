/*
 * Drives the pointer router with real stage input and checks who hears what, and in which order.
 * Gestures write to a shared log, so one comparison covers both the deliveries and the silence
 * after a handover, release or close. Most tests never open the router, which shows that a
 * captured gesture alone is enough to make it listen.
 */
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { DisplayEvent, Engine } from "../../../engine";
import { HeadlessBackend } from "../../../engine/backend/Headless";
import { KitchenPointerRouter } from "./KitchenPointerRouter";
import type { PointerGesture } from "./PointerGesture";

useHeadlessEngine();

const input = (phase: "down" | "move" | "up", x = 0, y = 0) => Engine.stage.inputPointer(phase, x, y);

/** A gesture that logs what it hears under its name. */
function logging(log: string[], name: string, more: Partial<PointerGesture> = {}): PointerGesture {
  return {
    // Logs before running the override, so a move that hands the press on is still recorded under
    // the old name. The override's result is returned because the router takes a returned gesture
    // as the handover.
    move: (e) => {
      log.push(`${name} move ${e.stageX}`);
      return more.move?.(e);
    },
    up: (e) => {
      log.push(`${name} up`);
      more.up?.(e);
    },
    cancel: () => log.push(`${name} cancel`),
  };
}

describe("the kitchen's pointer router", () => {
  it("feeds a press's moves and release to its gesture only, and ends the press on a release anywhere", () => {
    const router = new KitchenPointerRouter();
    const log: string[] = [];
    router.capture(logging(log, "a"));
    input("move", 10);
    input("move", 20);
    // The release lies far outside the stage area and still ends the press; the router then stops
    // listening, so the move to 30 is not logged.
    input("up", 2000, 2000);
    input("move", 30);
    expect(log).toEqual(["a move 10", "a move 20", "a up"]);
    expect(router.current).toBeNull();
  });

  it("hands the press on when a move returns the next gesture, which hears from the next event", () => {
    const router = new KitchenPointerRouter();
    const log: string[] = [];
    const drag = logging(log, "drag");
    let pulled = false;
    const roll = logging(log, "roll", {
      move: () => {
        // The first move returns nothing and keeps roll; the second returns drag, which the router
        // captures after the delivery. Drag therefore misses the move at 15 and starts with 25.
        if (pulled) return drag;
        pulled = true;
      },
    });
    router.capture(roll);
    input("move", 5);
    input("move", 15);
    expect(router.current).toBe(drag);
    input("move", 25);
    input("up");
    expect(log).toEqual(["roll move 5", "roll move 15", "drag move 25", "drag up"]);
  });

  it("lets a gesture take the press over from inside another's move, and the old one's release is a no-op", () => {
    const router = new KitchenPointerRouter();
    const log: string[] = [];
    const drag = logging(log, "drag");
    const roll: PointerGesture = logging(log, "roll", {
      move: () => {
        router.capture(drag);
        // Drag already holds the press, so this release finds another gesture and changes nothing;
        // without that check it would drop drag.
        router.release(roll);
      },
    });
    router.capture(roll);
    input("move", 5);
    input("move", 6);
    input("up");
    expect(log).toEqual(["roll move 5", "drag move 6", "drag up"]);
  });

  it("runs the open kitchen's release hook before the gesture's release, also with no gesture", () => {
    const router = new KitchenPointerRouter();
    const log: string[] = [];
    router.open(() => log.push("hook"));
    // No gesture is held, so only the hook runs. On the next release the hook comes first and the
    // gesture's up second.
    input("up");
    router.capture(logging(log, "a"));
    input("up");
    expect(log).toEqual(["hook", "hook", "a up"]);
    router.close();
    input("up");
    expect(log).toEqual(["hook", "hook", "a up"]);
  });

  it("cancels the held gesture on close and listens on the stage only while open or holding a press", () => {
    const router = new KitchenPointerRouter();
    const log: string[] = [];
    const listening = () =>
      Engine.stage.hasListener(DisplayEvent.MOUSE_MOVE) && Engine.stage.hasListener(DisplayEvent.MOUSE_UP);
    expect(listening()).toBe(false);
    router.open();
    router.capture(logging(log, "a"));
    // Closing cancels the held gesture rather than releasing it, so the log shows cancel and no
    // up.
    router.close();
    expect(log).toEqual(["a cancel"]);
    expect(listening()).toBe(false);
    // Captured without an open kitchen: the listeners exist just for this press and go with its
    // release.
    router.capture(logging(log, "b"));
    expect(listening()).toBe(true);
    input("up");
    expect(listening()).toBe(false);
  });

  it("a gesture's release may start the next press's gesture", () => {
    const router = new KitchenPointerRouter();
    const log: string[] = [];
    const next = logging(log, "next");
    // The router lets go of a, and with it the listeners, before calling its up. The capture
    // inside up therefore listens afresh, and next hears the following move but not this release.
    router.capture(logging(log, "a", { up: () => router.capture(next) }));
    input("up");
    input("move", 1);
    expect(log).toEqual(["a up", "next move 1"]);
  });

  it("forgets the press and the open kitchen of an engine that was reset", () => {
    const router = new KitchenPointerRouter();
    const log: string[] = [];
    router.open(() => log.push("old hook"));
    router.capture(logging(log, "old"));
    Engine.reset();
    Engine.init({ backend: new HeadlessBackend() });
    // The capture notices that the stage has changed and drops the old gesture and hook without
    // calling cancel, then listens on the new stage. Hence the log holds neither an old cancel nor
    // the old hook.
    router.capture(logging(log, "new"));
    input("up");
    expect(log).toEqual(["new up"]);
  });
});
