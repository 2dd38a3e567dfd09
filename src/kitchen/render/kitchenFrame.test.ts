/*
 * Drives the kitchen frame through the engine timer and compares the logged order of its steps
 * with the fixed list. Steps are added with a name, a caller and a method; the name decides the
 * place in the frame, while caller and method identify the entry when it is cleared or looked up.
 * The tests share one global timer, which is reset after each of them so that no step runs on into
 * the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine";
import { KITCHEN_FRAME, KITCHEN_FRAME_PHASES, KitchenFrame, type KitchenStepName } from "./KitchenFrame";

afterEach(() => Engine.timer.reset());

function frame(): void {
  // Advances the timer by a sixtieth of a second, in milliseconds, which runs the registered steps
  // once.
  Engine.timer.update(1000 / 60);
}

/** A caller that logs its step's name each time it runs. */
function part(log: string[], name: KitchenStepName) {
  // The returned object serves as the caller too, so a test needs it again to clear the step or
  // ask for it.
  const p = {
    name,
    run(): void {
      log.push(p.name);
    },
  };
  return p;
}

/** Steps a then b of one name, run for one frame. */
function twoStepsRunOnce() {
  // Leaves the log at "a", "b" after frame 1, the starting point for the traces in the tests that
  // use it.
  const frameSteps = new KitchenFrame();
  const log: string[] = [];
  const a = { run: () => log.push("a") };
  const b = { run: () => log.push("b") };
  frameSteps.add("PanHitChecker.checkPos", a, a.run);
  frameSteps.add("PanHitChecker.checkPos", b, b.run);
  frame();
  return { frameSteps, log, a, b };
}

describe("the kitchen frame", () => {
  // The whole list is spelled out here, so adding, renaming or moving a step has to be repeated in
  // this test.
  it("runs input, drag, rules, stations, read-backs and UI, each step where the list puts it", () => {
    expect(KITCHEN_FRAME_PHASES).toEqual(["input", "drag", "rules", "stations", "readBacks", "ui"]);
    expect(KITCHEN_FRAME).toEqual({
      input: ["RayAcceptBoxMover.onFrame"],
      drag: ["ShadowFoodDragger.checkCameraMove"],
      rules: ["ShadowFoodDragger.onMoveFrameUpdate"],
      stations: ["SauceAutoMode.autoUpdate", "BurgerBox.swayUpdate", "CheeseMeltManager.tick"],
      readBacks: [
        "PanHitChecker.checkPos",
        "FoodDropHeightChecker.onFollowFrame",
        "TrayStackChecker.onFollowFrame",
      ],
      ui: ["FoodReferenceLines.updatePlace", "FollowMouseLimitHState.step"],
    });
  });

  it("keeps the list's order whatever order the parts register in", () => {
    const frameSteps = new KitchenFrame();
    const log: string[] = [];
    const all = KITCHEN_FRAME_PHASES.flatMap((p) => KITCHEN_FRAME[p]) as KitchenStepName[];
    // Registering in reverse is the order furthest from the list, so a frame that ran steps as
    // they came would log them backwards.
    for (const name of [...all].reverse()) {
      const p = part(log, name);
      frameSteps.add(name, p, p.run);
    }
    frame();
    expect(log).toEqual(all);
    expect(frameSteps.order().map((o) => o.phase)).toEqual(KITCHEN_FRAME_PHASES);
  });

  it("runs two callers of one step in the order they came, with their own arguments", () => {
    const frameSteps = new KitchenFrame();
    const log: unknown[] = [];
    const a = { run: (x: unknown) => log.push(["a", x]) };
    const b = { run: (x: unknown) => log.push(["b", x]) };
    // Step b is added first and must run first; within one name the list gives no order, so
    // arrival decides.
    frameSteps.add("BurgerBox.swayUpdate", b, b.run, [2]);
    frameSteps.add("BurgerBox.swayUpdate", a, a.run, [1]);
    frame();
    expect(log).toEqual([
      ["b", 2],
      ["a", 1],
    ]);
    expect(frameSteps.order()).toEqual([
      { phase: "stations", steps: ["BurgerBox.swayUpdate", "BurgerBox.swayUpdate"] },
    ]);
  });

  // The first step runs in the drag phase, ahead of the other two. The step it adds belongs later
  // in the same frame but waits for frame 2, while the one it clears is dropped before its turn in
  // the UI phase.
  it("starts a step added during a frame on the next one and clears at once, as the engine timer does", () => {
    const frameSteps = new KitchenFrame();
    const log: string[] = [];
    const late = part(log, "TrayStackChecker.onFollowFrame");
    const cleared = part(log, "FollowMouseLimitHState.step");
    const first = {
      run(): void {
        log.push("first");
        frameSteps.clear(first, first.run);
        frameSteps.add("TrayStackChecker.onFollowFrame", late, late.run);
        frameSteps.clear(cleared, cleared.run);
      },
    };
    frameSteps.add("ShadowFoodDragger.checkCameraMove", first, first.run);
    frameSteps.add("FollowMouseLimitHState.step", cleared, cleared.run);
    frame();
    expect(log).toEqual(["first"]);
    frame();
    expect(log).toEqual(["first", "TrayStackChecker.onFollowFrame"]);
  });

  it("keeps a step's place when it registers again, and skips it until the next frame", () => {
    const { frameSteps, log, a } = twoStepsRunOnce();
    // This runs in the input phase, before the read-backs, so a is registered again while its turn
    // in the frame is still to come.
    const during = { run: () => frameSteps.add("PanHitChecker.checkPos", a, a.run) };
    frameSteps.add("RayAcceptBoxMover.onFrame", during, during.run);
    frame();
    // Left in place, this step would register a again in frame 3 and make it skip that frame as
    // well.
    frameSteps.clear(during, during.run);
    frame();
    // Registered again in frame 2 before its turn: it skips frame 2 and runs on in frame 3, still before b.
    expect(log).toEqual(["a", "b", "b", "a", "b"]);
  });

  it("runs a step cleared and added again between frames once, at its new place, frame after frame", () => {
    const { frameSteps, log, a, b } = twoStepsRunOnce();
    // Clearing gives up the old place, so a comes back behind b. Frames 2 and 3 each log "b", "a",
    // and frame 4 logs just "a" once b is cleared.
    frameSteps.clear(a, a.run);
    frameSteps.add("PanHitChecker.checkPos", a, a.run);
    frame();
    frame();
    frameSteps.clear(b, b.run);
    frame();
    expect(log).toEqual(["a", "b", "b", "a", "b", "a", "a"]);
    expect(frameSteps.order()).toEqual([{ phase: "readBacks", steps: ["PanHitChecker.checkPos"] }]);
  });

  it("holds the engine loop only while a step is registered, and forgets steps of a reset timer", () => {
    const frameSteps = new KitchenFrame();
    const log: string[] = [];
    const p = part(log, "CheeseMeltManager.tick");
    frameSteps.add(p.name, p, p.run);
    expect(Engine.timer.has(frameSteps, frameSteps.run)).toBe(true);
    frameSteps.clearAll(p);
    // One more frame passes before the check, so the test does not ask for the timer to be
    // released at the moment of clearing.
    frame();
    expect(Engine.timer.has(frameSteps, frameSteps.run)).toBe(false);

    frameSteps.add(p.name, p, p.run);
    // The reset drops the frame's own timer entry without telling it. The next add has to register
    // with the timer again and let go of p, or p would run beside q.
    Engine.timer.reset();
    const q = part(log, "BurgerBox.swayUpdate");
    frameSteps.add(q.name, q, q.run);
    frame();
    expect(log).toEqual(["BurgerBox.swayUpdate"]);
    expect(frameSteps.has(p, p.run)).toBe(false);
  });

  it("refuses a step the list does not name", () => {
    const frameSteps = new KitchenFrame();
    // The cast gets the unknown name past the type check, so it is the check at run time that
    // throws.
    expect(() => frameSteps.add("Nowhere.step" as KitchenStepName, {}, () => {})).toThrow(
      "unknown kitchen frame step Nowhere.step",
    );
  });
});
