/*
 * Drives the pointer helpers with simulated stage input and checks what they report. Each test
 * places mouse-enabled boxes or starts a watcher, feeds down, move and up positions through
 * `inputPointer`, and compares the recorded callbacks or events. Time matters only for the rest
 * rule of `MouseDragHelper`, where the test advances the engine backend by hand. Positions are
 * stage coordinates, and the boxes sit at (0, 0), so they read the same on a box.
 */
import { describe, expect, it } from "vitest";
import { DisplayEvent, Engine, Node } from "../../engine";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { DragTracker } from "./DragTracker";
import { MouseDragHelper } from "./MouseDragHelper";
import type { MouseInfo } from "./MouseInfo";
import { MouseMoveDistanceWatcher } from "./MouseMoveDistanceWatcher";
import { RotateGesture } from "./RotateGesture";

const backend = useHeadlessEngine();

function box(x: number, y: number, w: number, h: number): Node {
  const n = new Node();
  n.pos(x, y).size(w, h);
  n.mouseEnabled = true;
  return Engine.stage.addChild(n);
}

const input = (phase: "down" | "move" | "up", x: number, y: number) => Engine.stage.inputPointer(phase, x, y);

/**
 * Copies the numbers at the time of each callback. The helper reuses one `MouseInfo`, so storing
 * the object would make earlier entries show the latest state.
 */
function recorder() {
  const log: Array<[string, number, number, number, number]> = [];
  const rec = (what: string) => (i: MouseInfo) => void log.push([what, i.nowX, i.nowY, i.moveX, i.moveY]);
  return { log, move: rec("move"), down: rec("down"), up: rec("up") };
}

describe("MouseDragHelper", () => {
  // The two rests lie on either side of the 200 ms limit. After 250 ms the release adds a step
  // from (60, 50) to (80, 60), which is 20 and 10; after 100 ms the record keeps (60, 50) and the
  // step 10 and 0, although the release is at (80, 60).
  it.each([
    [
      "after the pointer rested 200 ms, the release reports its position as a last step",
      250,
      ["up", 80, 60, 20, 10],
    ],
    [
      "within 200 ms of a move, the release leaves the record as the move left it",
      100,
      ["up", 60, 50, 10, 0],
    ],
  ])("%s", (_name, restMs, last) => {
    const n = box(0, 0, 200, 200);
    const helper = new MouseDragHelper(true);
    const r = recorder();
    helper.start(n, null, r.move, r.down, r.up);
    input("down", 50, 50);
    backend().advance(20);
    input("move", 60, 50);
    backend().advance(restMs);
    Engine.stage.inputPointer("up", 80, 60);
    expect(r.log[0]).toEqual(["down", 50, 50, 0, 0]);
    expect(r.log[1]).toEqual(["move", 60, 50, 10, 0]);
    expect(r.log.at(-1)).toEqual(last);
    expect(helper.isDown).toBe(false);
  });

  it("without stage checking follows moves only over the node, but a release anywhere ends it", () => {
    const n = box(0, 0, 100, 100);
    const helper = new MouseDragHelper(false);
    const r = recorder();
    helper.start(n, null, r.move, null, r.up);
    input("down", 10, 10);
    input("move", 20, 10);
    // This point is outside the 100 x 100 box, so the move listener on the node stays silent,
    // while the release below is heard on the stage.
    input("move", 500, 500);
    input("up", 600, 600);
    expect(r.log.map((l) => l[0])).toEqual(["move", "up"]);
  });

  it("cancelMove without fire ends quietly; stop during a press fires the up callback", () => {
    const n = box(0, 0, 100, 100);
    const helper = new MouseDragHelper(true);
    const r = recorder();
    helper.start(n, null, r.move, null, r.up);
    input("down", 10, 10);
    helper.cancelMove(false);
    expect(r.log).toEqual([]);
    // `cancelMove` leaves the press listener on the node, so a second press starts a new gesture;
    // after `stop` the third press starts none.
    input("down", 10, 10);
    helper.stop();
    expect(r.log.map((l) => l[0])).toEqual(["up"]);
    input("down", 10, 10);
    expect(helper.isDown).toBe(false);
  });

  it("resuming from a pause starts the next step from the resume position", () => {
    const n = box(0, 0, 500, 500);
    const helper = new MouseDragHelper(true);
    const r = recorder();
    helper.start(n, null, r.move);
    input("down", 10, 10);
    helper.paused = true;
    // A paused helper ignores this move, so its record stays at (10, 10). Resuming reads the
    // pointer at (100, 100), and the next step is therefore 5 and 0 instead of 95 and 90.
    input("move", 100, 100);
    helper.paused = false;
    input("move", 105, 100);
    expect(r.log).toEqual([["move", 105, 100, 5, 0]]);
  });

  it("lets a press already taken by another handler start the gesture at once", () => {
    const n = box(0, 0, 100, 100);
    // No press event follows, so the pointer has to be in place before `start` reads it as the
    // press position.
    input("move", 30, 40);
    const helper = new MouseDragHelper(true);
    const r = recorder();
    helper.start(n, null, r.move, r.down, null, true);
    expect(helper.isDown).toBe(true);
    expect(r.log).toEqual([["down", 30, 40, 0, 0]]);
  });
});

describe("RotateGesture", () => {
  function gesture() {
    const layer = box(0, 0, 200, 200);
    const g = new RotateGesture(layer);
    const changes: number[][] = [];
    const events: string[] = [];
    g.on(DisplayEvent.CHANGE, null, (s: number, a: number, n: number) => void changes.push([s, a, n]));
    g.on(DisplayEvent.MOUSE_DOWN, null, () => void events.push("down"));
    g.on(DisplayEvent.MOUSE_UP, null, () => void events.push("up"));
    g.start();
    return { g, changes, events };
  }

  // A point on a circle round the layer's centre (100, 100): `at(0)` is (180, 100) and `at(90)` is
  // (100, 180).
  const at = (deg: number, r = 80) => [
    100 + r * Math.cos((deg * Math.PI) / 180),
    100 + r * Math.sin((deg * Math.PI) / 180),
  ];

  it("sends no change below the minimum angle and starts a new turn at 45 degrees", () => {
    const { g, changes, events } = gesture();
    // The move to 9 degrees stays under this limit. The one to 50 is reported and, being at least
    // 45, becomes the reference, which is why the next change starts at 50.
    g.setAngleLimit(10);
    input("down", ...(at(0) as [number, number]));
    input("move", ...(at(9) as [number, number]));
    expect(changes).toEqual([]);
    input("move", ...(at(50) as [number, number]));
    expect(changes).toHaveLength(1);
    expect(changes[0]![2]).toBeCloseTo(50, 6);
    input("move", ...(at(70) as [number, number]));
    expect(changes[1]![0]).toBeCloseTo(50, 6);
    input("up", 0, 0);
    expect(events).toEqual(["down", "up"]);
  });

  it("ignores a press outside its radius and moves in the centre's dead zone", () => {
    const { g, changes, events } = gesture();
    g.setMouseRadius(50);
    // This press is about 127 from the centre, beyond the radius of 50, so no stage listeners are
    // added and the move goes unnoticed.
    input("down", 190, 190);
    input("move", 10, 100);
    expect(events).toEqual([]);
    g.setMouseRadius(200);
    g.setMinCenterDis(20);
    input("down", 140, 100);
    // The offsets 5 and 10 are both under 20. Without the dead zone this turn of about 63 degrees
    // would be reported.
    input("move", 105, 110);
    expect(changes).toEqual([]);
  });
});

describe("MouseMoveDistanceWatcher and DragTracker", () => {
  // An expected null means the promise is still pending: with `dx` at 0 the x axis is not watched,
  // so moving 5 sideways settles nothing.
  it.each([
    ["a whole unit sideways", 1, 1, ["move", 11, 10], true],
    ["vertical movement only when x has no distance", 0, 1, ["move", 15, 10], null],
    ["a release first", 1, 1, ["up", 10, 10], false],
  ])("completes on %s", async (_name, dx, dy, [phase, x, y], expected) => {
    // The watcher takes its begin position from the pointer when it is created, so the pointer is
    // placed first.
    input("move", 10, 10);
    let result: boolean | null = null;
    void MouseMoveDistanceWatcher.mouseMoveDisOnce(dx as number, dy as number).then((v) => (result = v));
    input("down", 10, 10);
    input(phase as "move" | "up", x as number, y as number);
    // The `then` callback runs as a microtask; this await lets it set `result` before the check.
    await Promise.resolve();
    expect(result).toBe(expected);
  });

  it("reports the first step from the start position", () => {
    input("move", 10, 10);
    const tracker = new DragTracker();
    const steps: number[][] = [];
    tracker.start(null, (i) => void steps.push([i.moveX, i.moveY]));
    input("move", 13, 6);
    input("move", 14, 6);
    tracker.stop();
    // Comes after `stop`, so it must add no third step.
    input("move", 50, 50);
    expect(steps).toEqual([
      [3, -4],
      [1, 0],
    ]);
  });
});
