/*
 * Checks the skeleton loader, the event and skin helpers, and the frame and effect players. The
 * skeleton suites run on fake skeleton data and nodes, while the player suites use the engine's
 * own Animation class. Where time matters, a case starts the operation, moves the backend with
 * step or advance, and only then awaits the promise. The runtime slot is static state shared
 * between cases, so a case that loads a skeleton or combines skins fills it first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Animation, DisplayEvent } from "../../engine";
import { FakeData, FakeRuntime, anim } from "../testing/fakeSpine";
import { resetScreens, startScreens } from "../testing/screens";
import { FrameAnimationPlayer } from "./FrameAnimationPlayer";
import { SpineCache } from "./SpineCache";
import { SpineLoadError, SpineLoader } from "./SpineLoader";
import { SpineUtil } from "./SpineUtil";

afterEach(resetScreens);

/**
 * Fills the slot that loadSpine and createNewSkin read at call time, so it has to run before them.
 * The returned fake is where a case sets up loads and looks up the nodes made.
 */
function runtime(): FakeRuntime {
  const rt = new FakeRuntime();
  SpineCache.runtime = rt;
  return rt;
}

describe("SpineLoader", () => {
  it.each([
    ["plays the first animation when none is given", null, true, ["a"]],
    ["keeps a given default animation", "b", true, ["b"]],
    ["leaves the skeleton still without auto-play", null, false, []],
  ])("%s", async (_what, def, autoPlay, plays) => {
    const backend = startScreens();
    const rt = runtime();
    rt.ready.set("s", () => new FakeData([anim("a"), anim("b")]));
    const p = SpineLoader.loadSpine("s", def, autoPlay);
    // loadSpine settles only on the node's loaded or error event, so the call comes first, then
    // the step, then the await.
    backend.step();
    const node = await p;
    // With no default the loader calls play(0, true), and index 0 is recorded as "a". With "b" the
    // loader makes no play call, so that entry comes from the node acting on its default.
    expect(rt.made[0]!.plays.map((x) => x.animation)).toEqual(plays);
    expect(node).toBe(rt.made[0]);
  });

  it("rejects when the skeleton fails to load, so a waiter never hangs", async () => {
    const backend = startScreens();
    const rt = runtime();
    rt.failing.add("gone");
    const p = SpineLoader.loadSpine("gone");
    backend.step();
    await expect(p).rejects.toBeInstanceOf(SpineLoadError);
    // The loader destroys the node before it rejects, so a failed load leaves no live node behind.
    expect(rt.made[0]!.destroyed).toBe(true);
  });
});

describe("SpineUtil", () => {
  // Uses a private fake runtime and assigns the data directly, so these nodes need neither the
  // shared slot nor a load.
  function node(events: Array<[string, number]>): ReturnType<FakeRuntime["createNode"]> {
    const n = new FakeRuntime().createNode("x", null, true);
    n.data = new FakeData([anim("run", events)], ["default", "hat", "wheel"]);
    return n;
  }

  it.each([
    [
      "an event at time 0 that is the only one of its name",
      [
        ["start", 0],
        ["hit", 0.5],
      ],
      0.5,
    ],
    [
      "a later event of the name replacing one at time 0",
      [
        ["start", 0],
        ["hit", 0.5],
        ["start", 0.2],
      ],
      0.3,
    ],
    [
      "the first of two later events",
      [
        ["start", 0.1],
        ["hit", 0.5],
        ["start", 0.4],
      ],
      0.4,
    ],
  ] as Array<[string, Array<[string, number]>, number]>)("measures the gap with %s", (_what, events, gap) => {
    // In the second row 0.2 replaces the start at 0, giving |0.2 - 0.5| = 0.3. In the third, 0.1
    // is not zero and stays, so 0.4 is ignored and the gap is 0.4.
    expect(SpineUtil.getEventGapTime(node(events), "run", "start", "hit")).toBeCloseTo(gap);
  });

  it("answers none for a missing animation or event, and counts events by name", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const n = node([
      ["step", 0.1],
      ["step", 0.3],
    ]);
    expect(SpineUtil.getEventGapTime(n, "fly", "a", "b")).toBeUndefined();
    expect(SpineUtil.getEventGapTime(n, "run", "step", "jump")).toBeUndefined();
    expect([SpineUtil.getEventNum(n, "run", "step"), SpineUtil.getEventNum(n, "fly", "step")]).toEqual([
      2, 0,
    ]);
    // Each gap call logs once: the first stops at the missing animation, the second finds "step"
    // but no "jump". getEventNum answers 0 for "fly" without logging.
    expect(log.mock.calls.map((c) => c[0])).toEqual(["no Animation", "no Event"]);
  });

  it("registers one combined skin per name however often it is asked, skipping missing parts", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const n = node([]);
    // The node came from its own fake, but createNewSkin takes its empty skin from the slot, so
    // the slot must hold a fake by now.
    runtime();
    expect(SpineUtil.createNewSkin(n, "default", "hat", "cape")).toBe("default_hat_cape");
    SpineUtil.createNewSkin(n, "default", "hat", "cape");
    const combined = n.data!.skins.filter((s) => s.name === "default_hat_cape");
    expect(combined).toHaveLength(1);
    // "cape" stays in the combined name because the name is joined before the parts are looked up,
    // yet it adds no part.
    expect(combined[0]!.parts).toEqual(["default", "hat"]);
    expect(log).toHaveBeenCalledWith("找不到对应皮肤cape");
  });
});

describe("FrameAnimationPlayer", () => {
  /** A frame animation of `frames` pictures, 50 ms each, with a label at frame 2. */
  function player(): { ani: Animation; p: FrameAnimationPlayer } {
    const ani = new Animation();
    ani.source = "a.png,b.png,c.png,d.png";
    const p = new FrameAnimationPlayer(ani);
    return { ani, p };
  }

  it("resolves true at the end and hides the node; a second play settles the first false", async () => {
    const backend = startScreens();
    const { ani, p } = player();
    const first = p.play(0);
    const second = p.play(0);
    await expect(first).resolves.toBe(false);
    // Four pictures at 50 ms take 200 ms, so 300 ms carries the second play past its end.
    backend.advance(300);
    await expect(second).resolves.toBe(true);
    expect(ani.visible).toBe(false);
  });

  it("stops only while playing, and hands out one promise per label until it is reached", async () => {
    startScreens();
    const { ani, p } = player();
    p.stop();
    expect(ani.visible).toBe(true);
    expect(p.createLabelPromise("mid")).toBe(p.createLabelPromise("mid"));
    const play = p.play(0);
    // Labels are fired by hand on the node, so this case never advances the backend.
    ani.event(DisplayEvent.LABEL, "mid");
    const stopAt = p.playAndStop(0, "", "end");
    ani.event(DisplayEvent.LABEL, "end");
    await expect(stopAt).resolves.toBe(true);
    await expect(play).resolves.toBe(false);
    // Stopping at a label leaves the node visible, unlike a play that runs to its end. The earlier
    // play settles false because playAndStop took over.
    expect([ani.visible, p.isPlaying]).toEqual([true, false]);
  });

  it.each([
    ["an animation file not yet in", (a: Animation) => (a.source = "view/effects/notThere.ani"), ""],
    ["a timeline name it lacks", (a: Animation) => (a.source = "a.png,b.png"), "nope"],
  ])("settles false at once and stays hidden for %s", async (_what, setUp, name) => {
    startScreens();
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const ani = new Animation();
    setUp(ani);
    const p = new FrameAnimationPlayer(ani);
    // No step or advance comes before the awaits, so both calls must settle without a frame
    // passing.
    await expect(p.play(0, name)).resolves.toBe(false);
    await expect(p.playAndStop(0, name, "mid")).resolves.toBe(false);
    expect([ani.visible, p.isPlaying]).toEqual([false, false]);
  });
});

describe("EffectAnimationPlayer", () => {
  it("plays its sound and centres the effect on the follow point of the target", async () => {
    const backend = startScreens();
    const { Box } = await import("../../engine");
    const { EffectAnimationPlayer } = await import("./EffectAnimationPlayer");
    const { SoundPlayer } = await import("../sound/SoundPlayer");
    const sound = vi.spyOn(SoundPlayer, "playSound").mockImplementation(() => undefined);
    const layer = new Box();
    const ani = layer.addChild(new Animation());
    ani.source = "a.png,b.png";
    layer.addChild(new Box());
    const target = layer.addChild(new Box());
    target.size(100, 40);
    target.pos(300, 200);
    target.scale(2, 2);
    const fx = new EffectAnimationPlayer(ani, { x: 0.5, y: 0.5 }, "create");
    // The effect was added first, below two boxes; constructing the player moves it to the top and
    // hides it.
    expect([layer.getChildIndex(ani), ani.visible]).toEqual([layer.numChildren - 1, false]);
    const done = fx.play(target);
    // The follow point is a share of the target's scaled size: 300 + 0.5 * 100 * 2 = 400 and 200 +
    // 0.5 * 40 * 2 = 240. Checked before time advances, so play must place and show the effect at
    // once.
    expect([ani.x, ani.y, ani.visible]).toEqual([400, 240, true]);
    expect(sound).toHaveBeenCalledWith("create");
    backend.advance(200);
    await expect(done).resolves.toBe(true);
  });
});
