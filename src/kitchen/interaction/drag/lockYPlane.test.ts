/*
 * Checks the plane casters with a camera whose rays are easy to work out by hand. The first group
 * covers what `LockYPlaneCaster` adds: the zeroed out point on a miss, and the debug cross that
 * follows hits. The second compares `meetAt`, which reuses the last cast ray at a new height, with
 * a second caster started at that height.
 */
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { Camera3D, Scene, Vector3 } from "../../../engine/three";
import { LockYPlaneCaster } from "./LockYPlaneCaster";
import { YPlaneCaster } from "../shadow/YPlaneCaster";

useHeadlessEngine();

function camera(scene: Scene): Camera3D {
  const c = new Camera3D(1334 / 750, 0.1, 100);
  c.setClientSize(1334, 750);
  // From (0, 3, 3) towards the origin the centre ray falls at 45 degrees; at height 0.5 it has
  // dropped 2.5 and is at z 0.5.
  c.position.set(0, 3, 3);
  c.lookAt(0, 0, 0);
  scene.add(c);
  c.updateMatrixWorld(true);
  return c;
}

describe("lock-plane caster", () => {
  it("answers (0, 0, 0) and false without a camera or on a miss, the plane point on a hit", () => {
    const caster = new LockYPlaneCaster();
    // Starting away from zero shows that the miss itself writes (0, 0, 0).
    const out = new Vector3(5, 5, 5);
    expect(caster.getPos3D(667, 375, out)).toBe(false);
    expect(out.toArray()).toEqual([0, 0, 0]);
    const scene = new Scene();
    caster.startLockY(camera(scene), 0.5);
    expect(caster.getPos3D(667, 375, out)).toBe(true);
    expect(out.y).toBeCloseTo(0.5, 9);
    // Above the horizon the ray never meets the plane.
    caster.startLockY(camera(scene), -0.5);
    out.set(1, 1, 1);
    // Only the point's height counts. A plane at 10 lies above the camera at 3, and the centre ray
    // goes down.
    caster.startLockByCamera(caster.camera!, new Vector3(0, 10, 0));
    expect(caster.getPos3D(667, 375, out)).toBe(false);
    expect(out.toArray()).toEqual([0, 0, 0]);
  });

  it("shows its debug cross in the camera's scene while running and moves it to each hit", () => {
    const caster = new LockYPlaneCaster();
    const scene = new Scene();
    // Debugging is switched on before there is a camera, so the cross is made here but enters the
    // scene in `startLockY`.
    caster.debug = true;
    caster.startLockY(camera(scene), 0);
    const cross = caster.debugSp!;
    expect([cross.name, cross.parent]).toEqual(["debugCross", scene]);
    const out = new Vector3();
    caster.getPos3D(600, 400, out);
    expect(cross.position.equals(out)).toBe(true);
    caster.stop();
    expect([cross.parent, caster.running]).toEqual([null, false]);
  });
});

describe("the drag's plane caster", () => {
  it("meets its last ray at another height where a fresh cast at that height does", () => {
    const c = camera(new Scene());
    const caster = new YPlaneCaster();
    const fresh = new YPlaneCaster();
    const [got, want] = [new Vector3(), new Vector3()];
    let met = 0;
    for (const [x, y] of [
      [667, 375],
      [100, 700],
      [1200, 40],
    ])
      for (const height of [-0.5, 0, 0.3, 2.9, 3, 5]) {
        caster.start(c, 0.1);
        caster.cast(x!, y!, new Vector3());
        fresh.start(c, height);
        const wanted = fresh.cast(x!, y!, want);
        expect(caster.meetAt(height, got)).toBe(wanted);
        if (wanted) {
          // Exact, not close: both routes must give identical coordinates.
          expect(got.toArray()).toEqual(want.toArray());
          met++;
        }
        // Its own plane stays at the lock height.
        expect(caster.y).toBe(0.1);
      }
    // Keeps the comparison from passing on misses alone; the centre ray by itself meets the four
    // planes below the camera.
    expect(met).toBeGreaterThan(3);
  });
});
