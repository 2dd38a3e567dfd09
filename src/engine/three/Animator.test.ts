/*
 * These tests run an `Animator` on backend frames and check both the node's pose and the order in
 * which states are entered and left. Most build on `rig`, whose clip moves x by 10 units a second,
 * so x divided by 10 is the clip time. Calls to `play` pose the node at once; the `advance` calls
 * run frames of 50 ms.
 */
import { describe, expect, it } from "vitest";
import { Object3D } from "three";
import { startHeadless, useHeadlessEngine } from "../../../tests/helpers/engine";
import { Engine } from "../Engine";
import {
  AnimationClip,
  Animator,
  AnimatorControllerLayer,
  AnimatorState,
  AnimatorStateScript,
} from "./Animator";
import { addComponent } from "./Component";
import { loadModel } from "./ModelLoader";
import { findChild } from "./nodes";

const getBackend = useHeadlessEngine();

/**
 * Both states write to one shared array, so the order of events across states can be checked, not
 * just within each.
 */
class Log extends AnimatorStateScript {
  constructor(
    private readonly name: string,
    private readonly log: string[],
  ) {
    super();
  }
  override onStateEnter(): void {
    this.log.push(`enter ${this.name}`);
  }
  override onStateExit(): void {
    this.log.push(`exit ${this.name}`);
  }
}

/** A node whose clip moves X from 0 to 10 over one second, with "open" and a back copy "open_back". */
function rig(log: string[]) {
  const node = new Object3D();
  const clip = new AnimationClip("move", 1, [
    { path: "", property: "position", times: [0, 1], values: [0, 0, 0, 10, 0, 0] },
  ]);
  const animator = addComponent(node, new Animator());
  const layer = animator.addControllerLayer(new AnimatorControllerLayer("Base"));
  const open = layer.addState(new AnimatorState("open"));
  open.clip = clip;
  // The engine's first frame has a default length; run it so that later frames are the test's own.
  getBackend().step();
  const back = open.clone("open_back");
  // Swapping start and end makes the part run from 1 down to 0, which plays the same clip
  // backwards.
  [back.clipStart, back.clipEnd] = [open.clipEnd, open.clipStart];
  animator.addState(back);
  open.addScript(new Log("open", log));
  back.addScript(new Log("open_back", log));
  return { node, animator };
}

describe("Animator", () => {
  // After 1.1 s the time is cut to exactly 1, so x can be compared without tolerance. Backwards,
  // 250 ms is normalized time 0.25 at clip fraction 0.75, hence 7.5. "open" has already been left
  // when "open_back" starts, so it logs no second exit.
  it("plays a state forward, then its _back state, with enter and exit in order", () => {
    const log: string[] = [];
    const { node, animator } = rig(log);
    animator.play("open", 0, 0);
    expect(log).toEqual(["enter open"]);
    getBackend().advance(500, 50);
    expect(node.position.x).toBeCloseTo(5, 5);
    expect(animator.getCurrentAnimatorPlayState().normalizedTime).toBeCloseTo(0.5, 5);
    getBackend().advance(600, 50);
    expect(node.position.x).toBe(10);
    expect(log).toEqual(["enter open", "exit open"]);
    expect(animator.getCurrentAnimatorPlayState()).toMatchObject({ normalizedTime: 1, finished: true });
    animator.play("open_back", 0, 0);
    getBackend().advance(250, 50);
    expect(node.position.x).toBeCloseTo(7.5, 5);
    getBackend().advance(800, 50);
    expect(node.position.x).toBe(0);
    expect(log).toEqual(["enter open", "exit open", "enter open_back", "exit open_back"]);
  });

  // Replaying the live state at 0.9 gives x 9 with no frame run and nothing logged. Only a
  // different state causes an exit, which comes before the new state's enter.
  it("replacing a playing state leaves it first; replaying the playing state only moves its time", () => {
    const log: string[] = [];
    const { node, animator } = rig(log);
    animator.play("open", 0, 0);
    getBackend().advance(300, 50);
    animator.play("open", 0, 0.9);
    expect(node.position.x).toBeCloseTo(9, 5);
    animator.play("open_back", 0, 0);
    expect(log).toEqual(["enter open", "exit open", "enter open_back"]);
  });

  // At speed 0 the state stays current but each step is 0, so x keeps to 2. At speed 2, 500 ms add
  // a whole pass: 0.2 + 1.0 wraps to 0.2.
  it("follows speed (0 freezes) and loops a looping clip without leaving it", () => {
    const log: string[] = [];
    const { node, animator } = rig(log);
    animator.play("open", 0, 0.2);
    animator.speed = 0;
    getBackend().advance(500, 50);
    expect(node.position.x).toBeCloseTo(2, 5);
    animator.speed = 2;
    // The flag is read on every update, so it takes effect on the state already playing.
    animator.getControllerLayer(0)!.getState("open")!.clip!.islooping = true;
    getBackend().advance(500, 50);
    expect(node.position.x).toBeCloseTo(2, 5);
    expect(log).toEqual(["enter open"]);
  });

  it("stops ticking once played out, and plays again after an engine reset", () => {
    // The timer itself is asked, by owner and method, because the animator keeps no ticking flag.
    // After the reset drops the registration, `play` has to make a new one.
    const { node, animator } = rig([]);
    const ticking = () =>
      Engine.timer.has(animator, (animator as unknown as { onFrame: () => void }).onFrame);
    animator.play("open", 0, 0);
    expect(ticking()).toBe(true);
    getBackend().advance(1100, 50);
    expect(ticking()).toBe(false);
    Engine.reset();
    const backend = startHeadless();
    backend.step();
    animator.play("open_back", 0, 0);
    backend.advance(500, 50);
    expect(node.position.x).toBeCloseTo(5, 5);
  });

  // Nodes are looked up when a state is played, not each frame. Playing "open" again repeats the
  // lookup even though the state has not changed; otherwise the removed child would go on being
  // moved.
  it("follows a track's node when the state is played again after the tree changed", () => {
    const { node, animator } = rig([]);
    const clip = animator.getControllerLayer(0)!.getState("open")!.clip!;
    clip.tracks[0]!.path = "Child";
    const first = new Object3D();
    first.name = "Child";
    node.add(first);
    animator.play("open", 0, 0.5);
    expect(first.position.x).toBeCloseTo(5, 5);
    first.removeFromParent();
    const second = new Object3D();
    second.name = "Child";
    node.add(second);
    animator.play("open", 0, 0.3);
    expect(second.position.x).toBeCloseTo(3, 5);
  });

  // The layer is checked before the state name, so layer 3 fails as a missing layer although
  // "open" exists on layer 0.
  it("refuses an unknown state or layer", () => {
    const { animator } = rig([]);
    expect(() => animator.play("nope")).toThrow(/no state "nope"/);
    expect(() => animator.play("open", 3)).toThrow(/no layer 3/);
  });

  it("animates a loaded model: the reference lid lifts and turns", async () => {
    const model = await loadModel("models/reference-plate.json");
    const lid = findChild(model, "Lid")!;
    const animator = (await import("./Component")).getComponent(lid, Animator)!;
    expect(animator.getDefaultState()?.name).toBe("idle");
    animator.play("open", 0, 0);
    getBackend().advance(600, 50);
    expect(lid.position.y).toBeCloseTo(0.13, 5);
    // The track writes a quaternion; three keeps the Euler `rotation` in step with it, so the
    // angle can be read here.
    expect(lid.rotation.z).toBeCloseTo(Math.PI / 2, 5);
  });
});
