/*
 * These tests step a headless engine frame by frame and compare the exact order in which commands
 * enter, complete and leave on the serial and parallel queues. Commands append their hook calls to
 * one shared array per test, which the frame helper empties before every step, so each row of an
 * expectation is what one frame logged. Whether a command is added between frames or from a timer
 * callback inside one matters, because it decides which frame first draws it. The last two groups
 * check the numbers of the look-down camera and how the switches own their queues across a rebuild
 * and a dispose.
 */
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { Engine } from "../../engine";
import {
  Box3,
  CameraEventFlags,
  ClearFlag,
  RenderTexture,
  Scene,
  Vector3,
  type Camera3D,
  type CommandBuffer,
} from "../../engine/three";
import { RenderCmd } from "./RenderCmd";
import { SerialCmdQueue } from "./RenderCmdQueue";
import { ParallelCmdQueue } from "./ParallelCmdQueue";
import { KitchenSwitches } from "./KitchenSwitches";
import { KitchenScope } from "./KitchenScope";

/**
 * This is a getter, so the backend is looked up at each step rather than when the module loads.
 */
const getBackend = useHeadlessEngine();

/** A command that logs its hooks as "name:hook". */
class LogCmd extends RenderCmd {
  camera: Camera3D | null = null;
  constructor(
    name: string,
    readonly log: string[],
  ) {
    super(name);
  }
  /**
   * Expects an empty buffer, then changes the camera and records a clear, so that a queue failing
   * to reset either between commands would show up.
   */
  override enter(camera: Camera3D, buffer: CommandBuffer): void {
    this.camera = camera;
    expect(buffer.length).toBe(0);
    camera.renderTarget = new RenderTexture(4, 4);
    camera.clearFlag = ClearFlag.SolidColor;
    camera.cullingMask = 1;
    buffer.clearRenderTarget(true, true);
    this.log.push(`${this.name}:enter`);
  }
  override onComplete(): void {
    this.log.push(`${this.name}:complete`);
  }
  override leave(): void {
    this.log.push(`${this.name}:leave`);
  }
}

/**
 * Steps the engine n times and returns one row of log entries per frame. Entries made before the
 * call are dropped, so anything logged at once must be read first.
 */
function frames(n: number, log: string[]): string[][] {
  const out: string[][] = [];
  for (let i = 0; i < n; i++) {
    // Emptied in place because the commands hold this same array; a new array would miss their
    // entries.
    log.length = 0;
    getBackend().step();
    // Copied, since the next pass empties the array.
    out.push([...log]);
  }
  return out;
}

describe("serial queue", () => {
  it("runs one command per frame, first in first out, the next entering in the completing tick", () => {
    const log: string[] = [];
    const q = new SerialCmdQueue(new Scene());
    const [a, b, c] = ["A", "B", "C"].map((n) => new LogCmd(n, log));
    // Added between frames: A has not been drawn until the next frame's drawing.
    q.addCmd(a!);
    q.addCmd(b!);
    q.addCmd(c!);
    expect(log).toEqual(["A:enter"]);
    expect(q.camera.enableRender).toBe(true);
    // A entered outside a frame, so frame 1 only draws it and frame 2 completes it. B enters
    // during frame 2, is drawn in that frame and completes in frame 3.
    expect(frames(4, log)).toEqual([
      [],
      ["A:complete", "A:leave", "B:enter"],
      ["B:complete", "B:leave", "C:enter"],
      ["C:complete", "C:leave"],
    ]);
    expect(q.camera.enableRender).toBe(false);
  });

  it("resets the camera after each run and hands the next command an empty buffer", () => {
    const log: string[] = [];
    const q = new SerialCmdQueue(new Scene());
    const a = new LogCmd("A", log);
    q.addCmd(a);
    expect(q.camera.getCommandBuffers(CameraEventFlags.BeforeImageEffect)).toEqual([q.buff]);
    // Two frames are enough: one draws A, the next completes it, and no other command follows to
    // change the camera again.
    frames(2, log);
    expect([q.camera.renderTarget, q.camera.clearFlag, q.camera.cullingMask, q.buff.length]).toEqual([
      null,
      ClearFlag.Nothing,
      0,
      0,
    ]);
    expect(q.camera.getCommandBuffers(CameraEventFlags.BeforeImageEffect)).toEqual([]);
  });

  // Each case: what the action logs at once, then what each following frame logs.
  it.each<[string, (q: SerialCmdQueue, a: LogCmd, b: LogCmd) => void, string[][]]>([
    [
      "re-adding a waiting command moves it to the end",
      (q, a, b) => {
        // With A running, the waiting order goes from B, C to C, B.
        const c = new LogCmd("C", a.log);
        q.addCmd(b);
        q.addCmd(c);
        q.addCmd(b);
      },
      [
        [],
        [],
        ["A:complete", "A:leave", "C:enter"],
        ["C:complete", "C:leave", "B:enter"],
        ["B:complete", "B:leave"],
      ],
    ],
    [
      "re-adding the running command leaves it without completion and queues it at the end",
      (q, a, b) => {
        q.addCmd(b);
        q.addCmd(a);
      },
      [["A:leave", "B:enter"], [], ["B:complete", "B:leave", "A:enter"], ["A:complete", "A:leave"]],
    ],
    [
      "removing the running command starts the next one at once",
      (q, a, b) => {
        q.addCmd(b);
        a.removeSelf();
      },
      [["A:leave", "B:enter"], [], ["B:complete", "B:leave"]],
    ],
    [
      "removing a waiting command only drops it",
      (q, _a, b) => {
        q.addCmd(b);
        q.removeCmd(b);
      },
      [[], [], ["A:complete", "A:leave"], []],
    ],
  ])("%s", (_what, act, expected) => {
    const log: string[] = [];
    const q = new SerialCmdQueue(new Scene());
    const a = new LogCmd("A", log),
      b = new LogCmd("B", log);
    q.addCmd(a);
    // Drops A's own enter, so the first expected row holds only what the action logs.
    log.length = 0;
    act(q, a, b);
    const now = [...log];
    // The first row is the immediate log, so five expected rows mean four stepped frames.
    expect([now, ...frames(expected.length - 1, log)]).toEqual(expected);
  });

  it("a cancelled command sees leave and never onComplete; removeSelf without a queue does nothing", () => {
    const log: string[] = [];
    const q = new SerialCmdQueue(new Scene());
    const a = new LogCmd("A", log);
    a.removeSelf();
    q.addCmd(a);
    q.clear();
    frames(3, log);
    expect(log).toEqual([]);
    expect(a.isRunning).toBe(false);
    expect(q.camera.enableRender).toBe(false);
  });

  it("a command entered inside a frame completes on the next frame", () => {
    const log: string[] = [];
    const q = new SerialCmdQueue(new Scene());
    // The callback runs inside frame 1, before its drawing, so A completes in frame 2; added
    // between frames, it would enter before frame 1 and still complete in frame 2.
    Engine.timer.frameOnce(1, null, () => q.addCmd(new LogCmd("A", log)));
    expect(frames(2, log)).toEqual([["A:enter"], ["A:complete", "A:leave"]]);
  });
});

describe("parallel queue", () => {
  it("enters every command at once and completes the batch in order 1 ms on, after a draw", () => {
    const log: string[] = [];
    const scene = new Scene();
    const q = new ParallelCmdQueue(scene);
    // Adding both inside a frame lets that same frame draw them, so the batch finishes in the next
    // one, with A leaving before B completes.
    Engine.timer.frameOnce(1, null, () => {
      q.addCmd(new LogCmd("A", log));
      q.addCmd(new LogCmd("B", log));
    });
    expect(frames(2, log)).toEqual([
      ["A:enter", "B:enter"],
      ["A:complete", "A:leave", "B:complete", "B:leave"],
    ]);
    // Runners leave the scene when their batch is done.
    expect(scene.children).toEqual([]);
  });

  it("re-adding a running command enters it again on its runner; removing the last cancels the tick", () => {
    const log: string[] = [];
    const q = new ParallelCmdQueue(new Scene());
    const a = new LogCmd("A", log);
    Engine.timer.frameOnce(1, null, () => {
      q.addCmd(a);
      // The second add logs another enter with no leave between, yet the command completes only
      // once.
      q.addCmd(a);
    });
    expect(frames(2, log)).toEqual([
      ["A:enter", "A:enter"],
      ["A:complete", "A:leave"],
    ]);
    const b = new LogCmd("B", log);
    q.addCmd(b);
    q.removeCmd(b);
    expect(frames(3, log)).toEqual([[], [], []]);
    expect(log).toEqual([]);
    expect(b.isRunning).toBe(false);
  });
});

describe("look-down camera", () => {
  it("fits a 0.4 x 0.2 x 0.1 bound: aspect 2, size 0.2, near 0.01, far 0.21, 0.11 above the centre", () => {
    const q = new SerialCmdQueue(new Scene());
    const cmd = new RenderCmd("look");
    // The extents are 0.4 in X, 0.1 in Y and 0.2 in Z, so the aspect is 0.4 / 0.2 = 2 and the
    // vertical size is the Z extent. The camera sits at y 2.05 + 0.11 = 2.16, which puts the bound
    // 0.06 to 0.16 in front of it, within the 0.01 to 0.21 planes.
    const bound = new Box3(new Vector3(1, 2, 3), new Vector3(1.4, 2.1, 3.2));
    cmd.cameraLookDownBound(q.camera, bound);
    const c = q.camera;
    expect(
      [c.aspectRatio, c.orthographicVerticalSize, c.nearPlane, c.farPlane].map((v) => +v.toFixed(6)),
    ).toEqual([2, 0.2, 0.01, 0.21]);
    expect(c.position.y - 2.05).toBeCloseTo(0.11, 9);
    const dir = c.getWorldDirection(new Vector3());
    // Adding 0 turns a rounded -0 into 0, which toEqual treats as different values.
    expect([dir.x, dir.y, dir.z].map((v) => Math.round(v) + 0)).toEqual([0, -1, 0]);
    // Up on the picture is -Z: row 0 of a read-back is the bound's minimum Z.
    const up = new Vector3(0, 1, 0).applyQuaternion(c.quaternion);
    expect([up.x, up.y, up.z].map((v) => Math.round(v) + 0)).toEqual([0, 0, -1]);
  });
});

describe("kitchen switches", () => {
  it("build both queues on the scene; a rebuild cancels the old ones and keeps the switches", () => {
    const log: string[] = [];
    const scene = new Scene();
    // Set before the first build, so the later check shows that neither build resets it.
    KitchenSwitches.of(KitchenScope.current).iosLowTexEnable = true;
    KitchenSwitches.of(KitchenScope.current).init(scene);
    const old = KitchenSwitches.of(KitchenScope.current).cameraCommandQueue;
    old.addCmd(new LogCmd("A", log));
    KitchenSwitches.of(KitchenScope.current).init(scene);
    // The second build makes A leave without completing.
    expect(log).toEqual(["A:enter", "A:leave"]);
    expect(KitchenSwitches.of(KitchenScope.current).cameraCommandQueue).not.toBe(old);
    // Only the new serial camera remains: the old one is gone, and the idle parallel queue adds no
    // children.
    expect(scene.children).toEqual([KitchenSwitches.of(KitchenScope.current).cameraCommandQueue.camera]);
    expect(KitchenSwitches.of(KitchenScope.current).iosLowTexEnable).toBe(true);
    KitchenScope.current.dispose();
    // The switches are fetched again through the current scope after the dispose, giving default
    // values and no queues.
    expect(KitchenSwitches.of(KitchenScope.current).iosLowTexEnable).toBe(false);
    expect(() => KitchenSwitches.of(KitchenScope.current).cameraCommandQueue).toThrow(/not built/);
  });
});
