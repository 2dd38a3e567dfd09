/*
 * Checks the pick buffer and the rectangle cutter against known pictures. The buffer tests render
 * one numbered plane in software and advance time by hand with backend().step(), because a refresh
 * is drawn in one frame and answered in a later one. The cutter tests need no rendering: they
 * write food texels straight into a TexelBuffer and compare the resulting stage rectangles.
 * FoodPickBuffer.I is initialised anew in each buffer test, which relies on the kitchen scope
 * being disposed in between.
 */
import { afterEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { Camera3D, Mesh, PrimitiveMesh, Renderer3D, Scene, setLayer } from "../../../engine/three";
import { KitchenLayer } from "../../render";
import { TexelBuffer } from "../footprint";
import { FoodPickBuffer } from "./FoodPickBuffer";
import { FoodPickMaterial } from "../../render";
import { PickRectCutter } from "./PickRectCutter";
import { StageTextureScale } from "./StageTextureScale";
import { KitchenScope } from "../../render/KitchenScope";

const backend = useHeadlessEngine();
// A second init throws, as the first test shows, so the scope has to go after each test for the
// next one to call init again.
afterEach(() => KitchenScope.current.dispose());

/** A kitchen camera 3 units above a 1 x 1 pick plane numbered 258, and the software renderer. */
function kitchen(): { scene: Scene; camera: Camera3D; renderer: Renderer3D } {
  const scene = new Scene();
  const camera = new Camera3D(1334 / 750, 0.1, 20);
  camera.position.set(0, 3, 0);
  // The camera looks straight down, parallel to the usual up axis (0, 1, 0), so another up is
  // needed. It must be set before lookAt, which uses it to build the rotation.
  camera.up.set(0, 0, -1);
  camera.lookAt(0, 0, 0);
  camera.cullingMask = 1;
  scene.add(camera);
  const plane = new Mesh(PrimitiveMesh.createPlane(1, 1), new FoodPickMaterial(258));
  setLayer(plane, KitchenLayer.PlateMouseFood);
  scene.add(plane);
  const renderer = Renderer3D.software(1334, 750);
  renderer.addScene(scene);
  // From here a backend().step() also renders; the tests count those steps as frames.
  renderer.attachToFrameLoop();
  return { scene, camera, renderer };
}

describe("pick buffer", () => {
  it("answers -1 during a refresh and the food under the point 2 frames after the call", () => {
    const { camera, renderer } = kitchen();
    const pick = FoodPickBuffer.I;
    pick.init(334, 188, camera);
    expect(() => pick.init(334, 188, camera)).toThrow("重复初始化");
    // Without an argument the picture is drawn in the first step and read back in the second, so
    // the answer stays -1 until then.
    pick.refresh();
    expect(pick.getTargetInfo(667, 375).modelId).toBe(-1);
    backend().step();
    expect(pick.getTargetInfo(667, 375).modelId).toBe(-1);
    backend().step();
    // The stage is 1334 x 750, so 667, 375 is its centre and lies over the plane's centre: uv near
    // 0.5, checked to within 0.05.
    const info = pick.getTargetInfo(667, 375);
    expect(info.modelId).toBe(258);
    expect(info.uv.x).toBeCloseTo(0.5, 1);
    // 0 means the picture is ready but no food is there, unlike -1, which means there is no answer
    // yet.
    expect(pick.getTargetInfo(20, 20).modelId).toBe(0);
    // Off the stage: the edge texel, never NaN.
    expect(pick.getTargetInfo(-50, 9000).modelId).toBe(0);
    expect(Number.isNaN(pick.getTargetInfo(-50, 9000).uv.x)).toBe(false);
    renderer.destroy();
  });

  it("restarts the wait when refreshed again before the read-back, and stops on close", () => {
    const { camera, renderer } = kitchen();
    const pick = FoodPickBuffer.I;
    pick.init(334, 188, camera);
    pick.refresh();
    backend().step();
    // This counts as a new refresh. The next step would have been the first one's read-back, yet
    // it still answers -1; the id arrives one step later.
    pick.onBoxChange();
    backend().step();
    expect(pick.getTargetInfo(667, 375).modelId).toBe(-1);
    backend().step();
    expect(pick.getTargetInfo(667, 375).modelId).toBe(258);
    pick.refresh();
    pick.onClose();
    backend().step();
    backend().step();
    expect(pick.isPending).toBe(false);
    renderer.destroy();
  });

  it("draws no picture before its start, yet is pending from the call", () => {
    const { camera, renderer } = kitchen();
    const pick = FoodPickBuffer.I;
    pick.init(334, 188, camera);
    // With 3, steps 1 and 2 draw nothing, step 3 draws and step 4 reads back.
    pick.refresh(3);
    for (let frame = 0; frame < 2; frame++) {
      backend().step();
      expect(pick.isPending).toBe(true);
      expect(pick.texture!.lastWriter, `frame ${frame}`).toBeNull();
    }
    backend().step();
    expect(pick.texture!.lastWriter).not.toBeNull();
    // The picture exists now, but its read-back comes with the next step, so the point still
    // answers -1.
    expect(pick.getTargetInfo(667, 375).modelId).toBe(-1);
    backend().step();
    expect(pick.isPending).toBe(false);
    expect(pick.getTargetInfo(667, 375).modelId).toBe(258);
    // A refresh over a started one stops its camera until its own start.
    pick.refresh(2);
    pick.refresh(2);
    // One step is short of the 2 asked for by the latest refresh, so the camera is still off while
    // the refresh is already pending.
    backend().step();
    expect(pick.camera!.enableRender).toBe(false);
    expect(pick.isPending).toBe(true);
    renderer.destroy();
  });

  it("answers from its bands of rows what the whole picture's read-back gives, at every point asked", () => {
    const { camera, renderer } = kitchen();
    const pick = FoodPickBuffer.I;
    pick.init(334, 188, camera);
    pick.refresh(0);
    backend().step();
    backend().step();
    const whole = pick.texture!.getData();
    const buf = pick.fullBitMap!;
    // Points across the stage, on and off the plane, in the first, a middle and the last band.
    for (const [x, y] of [
      [667, 375],
      [500, 300],
      [0, 0],
      [1333, 749],
      [667, 20],
      [667, 740],
    ] as const) {
      // The question comes before the comparison because it brings the rows around the point into
      // buf; the rest of buf need not be filled yet.
      pick.getTargetInfo(x, y);
      // The point 1333, 749 rounds to column 334 and row 188, one past the last of each, so the
      // list also covers the far edge.
      const i = buf.offsetOf(pick.mouseRate!.getTextureMouseX(x), pick.mouseRate!.getTextureMouseY(y));
      expect(Array.from(buf.data.subarray(i, i + 4)), `${x},${y}`).toEqual(
        Array.from(whole.subarray(i, i + 4)),
      );
    }
    expect(pick.getTargetInfo(667, 375).modelId).toBe(258);
    // The rectangle cutter reads the whole picture: all of it is then what the read-back gives.
    pick.getDisplayRectList({ x: 0, y: 0, width: 1334, height: 750 });
    // Compares all 334 x 188 x 4 = 251168 bytes at once; 0 means equal.
    expect(Buffer.compare(buf.data, whole)).toBe(0);
    renderer.destroy();
  });

  it("decodes R 1, G 2 as 258 and B 255 as u 1", () => {
    const { camera } = kitchen();
    const pick = FoodPickBuffer.I;
    pick.init(4, 4, camera);
    // Texel 0 is written by hand and no refresh is started, so the answer is pure decoding: 1 *
    // 256 + 2 = 258, 255 / 255 = 1 and 51 / 255 = 0.2.
    pick.fullBitMap!.data.set([1, 2, 255, 51], 0);
    const info = pick.getTargetInfo(0, 0);
    expect([info.modelId, info.uv.x, info.uv.y]).toEqual([258, 1, 0.2]);
  });
});

describe("pick rectangle cutter", () => {
  /** A half-stage picture with foods at the given texel boxes [x0, y0, x1, y1] (inclusive). */
  function cutter(...foods: Array<[number, number, number, number]>): PickRectCutter {
    // 667 x 375 texels over a 1334 x 750 stage give a rate of 0.5, so one texel spans 2 stage
    // units.
    const buf = new TexelBuffer(667, 375);
    for (const [x0, y0, x1, y1] of foods)
      for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) buf.data[(y * 667 + x) * 4 + 1] = 9;
    return new PickRectCutter(buf, new StageTextureScale(667, 375));
  }
  // The tiles are copied to plain numbers at once, because the next cut returns the StageRect
  // objects to the pool and reuses them.
  const rects = (c: PickRectCutter, r = { x: 0, y: 0, width: 200, height: 100 }) =>
    c.cut(r).map((t) => [t.x, t.y, t.width, t.height]);

  it("keeps only the tiles with food, shrunk to its texels", () => {
    const c = cutter([10, 5, 19, 9]);
    // Texels 10 to 19 and 5 to 9 become 10 / 0.5 = 20 to (19 + 1) / 0.5 = 40 across and 10 to 20
    // down, inside the first 50 x 25 tile.
    expect(rects(c)).toEqual([[20, 10, 20, 10]]);
  });

  it("splits to tiles of at most 64 units (50 x 25 here) and drops the empty ones", () => {
    const c = cutter([0, 0, 99, 49]);
    const tiles = rects(c);
    // 200 x 100 is cut to 100 x 50, still wider than 64, then to 50 x 25, which makes 4 x 4 tiles.
    // The food covers the whole rectangle, so all 16 stay.
    expect(tiles).toHaveLength(16);
    expect(tiles.every(([, , w, h]) => w! <= 50 && h! <= 25)).toBe(true);
  });

  it("gives the same tiles in another order on the next cut", () => {
    // One food in the top-right quarter, one in the bottom-left: the two orders differ there.
    const c = cutter([60, 5, 62, 7], [5, 30, 7, 32]);
    const first = rects(c),
      second = rects(c);
    // Tiles are popped from the end of the list: the first cut yields bottom-left before
    // top-right, the second, pushed by columns, the reverse.
    expect(first).toHaveLength(2);
    expect(second).not.toEqual(first);
    // Sorting both lists removes the order, leaving only the question whether the tiles are the
    // same.
    expect([...second].sort()).toEqual([...first].sort());
  });
});
