/*
 * Exercises the oil film in a small scene on a headless engine, then its material's offset uniform
 * and the food mask command by themselves. The film cases build their plane through one helper,
 * which initialises the scope's kitchen switches before constructing the film, and check the
 * numbers that follow from the plane's world transform. The material cases need no scene and
 * compare the value the material holds with the uniform that is drawn. The command case attaches a
 * software renderer to the frame loop and steps frames by hand until the mask has completed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import {
  Box3,
  Mesh,
  MeshBasicMaterial,
  Object3D,
  PrimitiveMesh,
  Renderer3D,
  Scene,
  Vector3,
  Vector4,
} from "../../../engine/three";
import { FoodContainerMover, KitchenSwitches } from "../../render";
import { PanFoodShadowCmd } from "../hit/PanFoodShadowCmd";
import { OilPlane } from "./OilPlane";
import { OilPlaneMaterial, OilPlaneUniform } from "./OilPlaneMaterial";
import { KitchenScope } from "../../render/KitchenScope";

const backend = useHeadlessEngine();

// The switches and the food mover are looked up by scope, so disposing the current one keeps what
// a test set up from reaching the next.
afterEach(() => {
  KitchenScope.current.dispose();
});

/** A 1 by 1 oil plane scaled to 0.6 by 0.5 at world (-1, 0.85, 0), under a parent at x = -1. */
function oilPlane(enable: boolean) {
  const scene = new Scene();
  KitchenSwitches.of(KitchenScope.current).init(scene);
  const parent = new Object3D();
  parent.position.set(-1, 0.8, 0);
  scene.add(parent);
  const plane = new Mesh(PrimitiveMesh.createPlane(1, 1));
  plane.position.y = 0.05;
  plane.scale.set(0.6, 1, 0.5);
  parent.add(plane);
  // Brings the parent's move into the plane's world matrix before the film is built: height 0.8
  // plus the local 0.05 gives 0.85.
  scene.updateMatrixWorld(true);
  return { scene, parent, plane, oil: new OilPlane(KitchenScope.current, plane, enable) };
}

/**
 * Height is fixed at 0 to 1, taller than the flat plane at 0.85, so a true answer from isInPan
 * also shows that y plays no part.
 */
const bound = (x0: number, x1: number, z0 = -0.1, z1 = 0.1) =>
  new Box3(new Vector3(x0, 0, z0), new Vector3(x1, 1, z1));

describe("oil plane", () => {
  it("disabled: detached with a plain material; only its transform and zone tests work", () => {
    const { plane, oil } = oilPlane(false);
    expect(plane.parent).toBeNull();
    expect(plane.material).toBeInstanceOf(MeshBasicMaterial);
    expect([oil.planeMat, oil.shadowCmd]).toEqual([null, null]);
    // Without a mask command or oil material, setSize only scales and moves the plane and skips
    // the camera and tiling updates.
    const world = oil.setSize(0.8, 0.2);
    // Detached, its world position is its own.
    expect([world.x, world.y, world.z]).toEqual([0.2, 0.05, 0]);
    expect(plane.scale.x).toBe(0.8);
    // A width of 0.8 centred on x 0.2 covers -0.2 to 0.6, which holds 0 to 0.4.
    expect(oil.isInPan(bound(0, 0.4))).toBe(true);
    let steps = 0;
    // Replaced before the speed change because the loop would be registered with whatever shimmer
    // is at that moment. At 25 ms a step, 200 ms would count eight steps if a timer ran.
    oil.shimmer = () => void steps++;
    oil.speedUpChange(true);
    oil.onOpen();
    backend().advance(200);
    expect(steps).toBe(0);
  });

  it("enabled: an oil material in queue 2001 reading the mask, tiled five times per world unit", () => {
    const { plane, oil } = oilPlane(true);
    expect(plane.material).toBeInstanceOf(OilPlaneMaterial);
    expect((plane.material as OilPlaneMaterial).renderQueue).toBe(2001);
    const world = oil.setSize(1.2, 0.1);
    expect(world.x).toBeCloseTo(-0.9, 9);
    const t = oil.planeMat!.tiling;
    expect([t.x, t.y]).toEqual([5 * 1.2, 5 * 0.5]);
    // setSize changes only the x scale, so z keeps the helper's 0.5 and the ratio is 2.4.
    expect(oil.shadowCmd!.aspectRatio).toBeCloseTo(1.2 / 0.5, 9);
    expect(oil.shadowCmd!.shadowTex.width).toBe(256);
  });

  it("answers the zone from the plane, or from the narrowed rectangle, and crossing always from the plane", () => {
    const { oil } = oilPlane(true);
    // The plane covers x -1.3 to -0.7 and z -0.25 to 0.25.
    expect(oil.isInPan(bound(-1.3, -1.1))).toBe(true);
    expect(oil.isInPan(bound(-1.35, -1.1))).toBe(false);
    // Edges that just touch at -1.3 count as crossing; a gap of 0.01, as in the next case, does
    // not.
    expect(oil.isCrossPan(bound(-1.5, -1.3))).toBe(true);
    expect(oil.isCrossPan(bound(-1.5, -1.31))).toBe(false);
    const centre = new Vector3();
    // Offsets count from the corner (-1.3, -0.25), so the rectangle runs from (-1.2, -0.2) to
    // (-1.0, 0) and its middle is (-1.1, -0.1).
    oil.setTempPanSize(0.1, 0.05, 0.2, 0.2, centre);
    expect([centre.x, centre.y, centre.z].map((v) => +v.toFixed(9))).toEqual([-1.1, 0.85, -0.1]);
    expect(oil.isInPan(bound(-1.3, -1.1))).toBe(false);
    expect(oil.isInPan(bound(-1.2, -1.0, -0.2, 0))).toBe(true);
    // This bound lies wholly outside the narrowed rectangle but straddles the plane's right edge
    // at -0.7, so a true answer can only come from the plane.
    expect(oil.isCrossPan(bound(-0.8, -0.6))).toBe(true);
    oil.onClose();
    expect(oil.tempRect).toBeNull();
  });
});

describe("oil shimmer offsets", () => {
  type V4 = { x: number; y: number; z: number; w: number };
  const xyzw = (v: V4) => [v.x, v.y, v.z, v.w];
  const uniform = (m: OilPlaneMaterial) => xyzw(m.getValue(OilPlaneUniform.TilingOffSet) as V4);
  // After each step the material draws with the tiling it holds, a repeated offset included.
  it.each([
    ["a new offset", [[0.3, 0]]],
    [
      "the same offset again",
      [
        [0.3, 0],
        [0.3, 0],
      ],
    ],
    [
      "back and forth",
      [
        [0.3, 0],
        [0.5, 0],
        [0.3, 0],
      ],
    ],
  ])("%s", (_, offsets) => {
    const m = new OilPlaneMaterial();
    m.setTilingSize(6, 2.5);
    let last: number[] | null = null;
    for (const [x, y] of offsets) {
      // Cleared by hand so that a true flag afterwards can only come from this one step.
      m.uniformsNeedUpdate = false;
      m.setTilingOffSet(x!, y!);
      expect(uniform(m)).toEqual([6, 2.5, x, y]);
      // The GL uniform draws the same vector, sent again only when the offset moved.
      expect(xyzw(m.uniforms[OilPlaneUniform.TilingOffSet]!.value as V4)).toEqual([6, 2.5, x, y]);
      // On the first pass last is null, so its missing numbers differ from the offset and a send
      // is expected.
      expect(m.uniformsNeedUpdate).toBe(last?.[0] !== x || last?.[1] !== y);
      last = [x!, y!];
      // A copy starts on the original's values; its first offset, even one it already holds, is sent.
      const copy = m.clone();
      // Zero is also the offset a newly built material's vector holds, so comparing numbers alone
      // could skip the write. The material also compares vector identity to tell whether its own
      // vector is the one in use.
      copy.setTilingOffSet(0, 0);
      expect(uniform(copy)).toEqual(xyzw(copy.tiling));
      // Would fail if the copy and the original shared one vector, as the copy's step would then
      // move both.
      expect(uniform(m)).toEqual([6, 2.5, x, y]);
    }
  });

  it("a step after the GL uniform was replaced by hand gives it the material's vector again", () => {
    const m = new OilPlaneMaterial();
    m.setTilingOffSet(0.3, 0);
    m.uniforms[OilPlaneUniform.TilingOffSet]!.value = new Vector4();
    // The offset must differ from 0.3 to get past the early return. The stored value is still the
    // material's vector but the uniform's is not, so the general write runs and puts the vector
    // back.
    m.setTilingOffSet(0.5, 0);
    expect(m.uniforms[OilPlaneUniform.TilingOffSet]!.value).toBe(m.getValue(OilPlaneUniform.TilingOffSet));
    expect(uniform(m)).toEqual([1, 1, 0.5, 0]);
  });
});

describe("pan food mask command", () => {
  it("started twice before it completes, completes once with the area of the second start", () => {
    const scene = new Scene();
    KitchenSwitches.of(KitchenScope.current).init(scene);
    const [none] = noContainers();
    // Object.assign adds the list to the stub itself, so the other two containers come from a
    // second call and do not share it.
    const pan = Object.assign({ foodList: [] }, none);
    FoodContainerMover.of(KitchenScope.current).init(pan, ...noContainers());
    const renderer = Renderer3D.software(64, 64);
    renderer.addScene(scene);
    renderer.attachToFrameLoop();
    const areas: number[] = [];
    const cmd = new PanFoodShadowCmd(FoodContainerMover.of(KitchenScope.current), 16, {
      caller: null,
      // Reads the ratio at completion, not at the start: the first area would give 1, the second 2
      // / 1 = 2.
      fun: () => areas.push(cmd.aspectRatio),
    });
    cmd.updateCameraInfo(1, 1, new Vector3());
    cmd.start(KitchenSwitches.of(KitchenScope.current).cameraCommandSync);
    cmd.updateCameraInfo(2, 1, new Vector3(1, 0, 0));
    cmd.start(KitchenSwitches.of(KitchenScope.current).cameraCommandSync);
    // Four frames leave room for a second completion to show up as an extra entry.
    for (let i = 0; i < 4; i++) backend().step();
    expect(areas).toEqual([2]);
    renderer.destroy();
  });
});

function noContainers() {
  const none = { addFood() {}, removeFood() {}, clear() {} };
  return [none, none] as const;
}
