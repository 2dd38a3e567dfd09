/*
 * These tests pin the measurable behaviour of the pan's stretching visuals: slice counts and
 * edges, glow ends and fade times, texture coordinates and particle counts. Each case builds small
 * meshes or emitters in code, calls one or two methods, and reads the resulting geometry or state
 * back. The fade case also needs time to pass, so it moves the headless engine's clock by hand and
 * lets pending promises run before it checks. Expected positions are mostly world coordinates, so
 * the offsets of the parents count.
 */
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import {
  BoxParticleShape,
  Mesh,
  MeshLambertMaterial,
  Object3D,
  ParticleSystem3D,
  PrimitiveMesh,
  Vector3,
  isDestroyed,
  isRendererEnabled,
} from "../../../engine/three";
import { flush } from "../../../foundation/async/testing";
import { gridU } from "./GridMaterial";
import { PanHeatGlow, softGlowTexture } from "./PanHeatGlow";
import { ParticleBoxStretcher } from "./ParticleBoxStretcher";
import { ThreeSliceModel } from "./ThreeSliceModel";
import { KitchenScope } from "../../render/KitchenScope";
import { Tween3D } from "../../interaction";

const backend = useHeadlessEngine();

function box(width: number, x: number): Mesh {
  const m = new Mesh(PrimitiveMesh.createBox(width, 0.04, 0.6));
  m.position.x = x;
  return m;
}

/** A body like the pan's: 0.1 + `centre` + 0.1 from x = 0, under a parent at (1, 0.8, 0). */
function body(centre = 0.5) {
  const parent = new Object3D();
  // The offset parent makes world and local positions differ, so a mix-up of the two shows in the
  // expected numbers.
  parent.position.set(1, 0.8, 0);
  // With `centre` 0.5 the slices span 0 to 0.1, 0.1 to 0.6 and 0.6 to 0.7, touching without
  // overlap.
  const left = box(0.1, 0.05),
    mid = box(centre, 0.1 + centre / 2),
    right = box(0.1, 0.15 + centre);
  parent.add(left, mid, right);
  const model = new ThreeSliceModel(left, mid, right);
  return { parent, model, mid };
}

function rightEdges(model: ThreeSliceModel): number[] {
  const info = model.sizeInfo[1];
  // 1.1 is the parent's x of 1 plus the left slice's 0.1, so edges are measured from where the
  // centre begins. Rounding lets `toEqual` compare floats.
  return model.centerPartList.map((n) => +(info.getTargetRight(n) - 1.1).toFixed(6));
}

describe("three-slice body", () => {
  it("lays 1.2 over three slices of 0.5, the last pulled back, and the right slice after it", () => {
    const { model } = body();
    model.setCenterSize(1.2);
    // 1.2 / 0.5 = 2.4 needs three slices. The third would end at 1.5, so it moves back by 0.3 and
    // overlaps the second.
    expect(rightEdges(model)).toEqual([0.5, 1, 1.2]);
    expect(model.centerSize).toBeCloseTo(1.2, 6);
    // 1.1 + 1.2 = 2.3 in world x.
    expect(model.sizeInfo[2].getTargetLeft(model.rightPart)).toBeCloseTo(2.3, 6);
    // The width gained over the single original slice: 1.2 - 0.5.
    expect(model.addWidth).toBeCloseTo(0.7, 6);
  });

  it.each([
    // slice, width, slices: exact multiples that float division rounds up stay whole
    [0.5, 1.5, 3],
    [0.1, 0.3, 3],
    [0.1, 0.7, 7],
    [0.5, 0.3, 1],
    [0.5, 0.5001, 2],
  ])("slice %d over width %d makes %d slices", (slice, width, n) => {
    const { model } = body(slice);
    model.setCenterSize(width);
    expect(model.centerPartList).toHaveLength(n);
    // A width below one slice leaves that slice at full size: 0.3 over 0.5 stays 0.5.
    expect(model.centerSize).toBeCloseTo(Math.max(slice, width), 6);
  });

  it("destroys the copies when it shrinks and makes new ones when it grows again", () => {
    const { model, parent, mid } = body();
    model.setCenterSize(1.4);
    // Index 0 is the original middle mesh, which must outlive every resize; only the copies after
    // it may be destroyed.
    const copies = model.centerPartList.slice(1);
    model.setCenterSize(0.4);
    expect(model.centerPartList).toEqual([mid]);
    expect(copies.every((c) => isDestroyed(c) && c.parent === null)).toBe(true);
    model.setCenterSize(1.0);
    expect(model.centerPartList).toHaveLength(2);
    expect(model.centerPartList[1]!.parent).toBe(parent);
    expect(copies).not.toContain(model.centerPartList[1]);
  });

  it("keeps one centre slice when the total is smaller than the three slices", () => {
    const { model } = body();
    model.setSize(0.3);
    expect(model.centerPartList).toHaveLength(1);
    // The sides take 0.2 of the 0.3, leaving 0.1 for the centre. It cannot go below its 0.5 slice,
    // so the total stays 0.7.
    expect(model.size).toBeCloseTo(0.7, 6);
    const c = model.getCenterPos(new Vector3());
    // 1 + 0.1 + 0.25 = 1.35, the middle of the one remaining slice.
    expect([c.x, c.y, c.z].map((v) => +v.toFixed(6))).toEqual([1.35, 0.8, 0]);
  });
});

function heatHost(alpha = 0.55) {
  const host = new Object3D();
  const heat = new Mesh(PrimitiveMesh.createPlane(0.5, 0.56), new MeshLambertMaterial({ opacity: alpha }));
  heat.name = "heat";
  host.add(heat);
  const glow = new PanHeatGlow(
    Tween3D.of(KitchenScope.current),
    host,
    host,
    new Vector3(1, 1, 0.56),
    new Vector3(0, 0.05, 0),
  );
  return { host, heat, glow };
}

async function run(ms: number): Promise<void> {
  backend().advance(ms);
  // Lets promise continuations triggered by the new time finish before the caller's next check.
  await flush();
}

describe("heat glow", () => {
  it("replaces the heat mesh with a hidden glow of its width", () => {
    const { host, heat, glow } = heatHost();
    expect(isDestroyed(heat)).toBe(true);
    expect(host.children).toEqual([glow.view]);
    expect(glow.view.scale.toArray()).toEqual([0.5, 1, 1.01 * 0.56]);
    expect(glow.alpha).toBe(0);
    expect(isRendererEnabled(glow.view)).toBe(false);
    // The heat mesh has no picture: the glow gets a soft one rather than drawing nothing.
    expect(glow.mat.getValue("u_texture")).toBe(softGlowTexture());
  });

  it.each([
    // scaleX, local end width, middle: the ends keep 0.1 world units, at most half the glow each
    [2, 0.05, 0.9],
    [0.5, 0.2, 0.6],
    [0.2, 0.5, 0],
    [0.1, 0.5, 0],
  ])("changeSize(%d) gives ends of %d and a middle of %d", (scaleX, end, middle) => {
    const { glow } = heatHost();
    glow.changeSize(scaleX, 3);
    const s = glow.mat.size;
    // World 0.1 divided by the scale: 0.1 / 2 = 0.05 and 0.1 / 0.5 = 0.2. At scale 0.1 the
    // quotient is 1, so the cap of 0.5 applies and no middle is left.
    expect(s.y - s.x).toBeCloseTo(end, 6);
    expect(s.z - s.y).toBeCloseTo(middle, 6);
    expect(glow.view.getWorldPosition(new Vector3()).x).toBeCloseTo(3, 6);
  });

  it("fades at 2000 ms per alpha, and a show during a fade-out needs only the rest", async () => {
    const { glow } = heatHost(0.5);
    glow.show();
    expect(isRendererEnabled(glow.view)).toBe(true);
    await run(500);
    expect(glow.alpha).toBeCloseTo(0.25, 2);
    // Alpha 0.5 takes 1000 ms; the 100 ms beyond that must not push it past its peak.
    await run(600);
    expect(glow.alpha).toBeCloseTo(0.5, 6);
    glow.hide(true);
    await run(600);
    // 600 / 2000 = 0.3 comes off the peak of 0.5.
    expect(glow.alpha).toBeCloseTo(0.2, 2);
    glow.show();
    await run(300);
    // The second show climbs from 0.2, not from zero: 0.2 + 300 / 2000 = 0.35.
    expect(glow.alpha).toBeCloseTo(0.35, 2);
    await run(300);
    expect(glow.alpha).toBeCloseTo(0.5, 6);
    glow.hide(true);
    await run(1100);
    expect(glow.alpha).toBe(0);
    // The renderer goes off once the fade-out has ended, not when `hide` is called.
    expect(isRendererEnabled(glow.view)).toBe(false);
    KitchenScope.current.dispose();
  });
});

describe("three-range texture mapping", () => {
  // The ends are 0.2 wide but take 0.3 of the picture each. So x -0.4, halfway through the left
  // end, gives 0.15, and x 0.4 gives 0.7 + 0.15 = 0.85.
  const size = [-0.5, -0.3, 0.3, 0.5],
    grid = [0, 0.3, 0.7, 1];
  it.each([
    [-0.5, 0],
    [-0.4, 0.15],
    [0, 0.5],
    [0.4, 0.85],
    [0.5, 1],
    // Beyond the right end u stays at the last value rather than running past it.
    [0.9, 1],
  ])("x %d maps to u %d", (x, u) => {
    expect(gridU(x, size, grid)).toBeCloseTo(u, 6);
  });
});

describe("particle box stretcher", () => {
  it.each([
    [1.5, 1.2, 30],
    [0.333, 0.266, 6],
    [1, 0.8, 20],
  ])("scale %d of a 0.8 box with 20 particles gives %d and %d", (scale, x, count) => {
    const part = new ParticleSystem3D(new BoxParticleShape(0.8, 0.02, 0.5), { maxCount: 20 });
    const s = new ParticleBoxStretcher(part);
    s.changeSize(scale, -1);
    // `toBe` is exact, so the width has to be rounded to three decimals: 0.8 × 0.333 = 0.2664
    // becomes 0.266.
    expect(part.shape.x).toBe(x);
    // The count scales with the width and drops its fraction: 20 × 0.333 = 6.66 gives 6.
    expect(part.maxCount).toBe(count);
    expect(part.getWorldPosition(new Vector3()).x).toBe(-1);
  });

  it("refuses an emitter that is not a box, and plays and stops with its renderer", () => {
    const part = new ParticleSystem3D(new BoxParticleShape(), { maxCount: 4 });
    const s = new ParticleBoxStretcher(part);
    s.play();
    expect([part.isPlaying, s.visible]).toEqual([true, true]);
    s.stop();
    expect([part.isPlaying, s.visible]).toEqual([false, false]);
    const odd = new ParticleSystem3D(new BoxParticleShape(), { maxCount: 4 });
    // The cast gets past the declared shape type, so the check at run time is what has to reject
    // the emitter.
    (odd as { shape: unknown }).shape = { type: "sphere" };
    expect(() => new ParticleBoxStretcher(odd)).toThrow("非BoxShape");
  });
});
