/*
 * Checks the landing-height and contact logic on the CPU, with pictures written by hand into the
 * byte buffers instead of rendered. The height tests paint a depth map and a silhouette into the
 * two buffers of the checker's footprint pair, then ask for the height. The drag test drives the
 * same path through a completion event, to show that no answer comes from an unread silhouette.
 * The remaining tests cover the geometric choice of candidates and the bit colours that identify
 * them. Checkers live in the current kitchen scope, which is disposed after each test that makes
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { DisplayEvent, EventDispatcher } from "../../../engine";
import { Box3, Object3D, Scene, Vector3, Vector4 } from "../../../engine/three";
import { floatToVec3Bytes } from "../../render";
import { BoxFoodStackShadowMaterial, bitOfIndex } from "./BoxFoodStackShadowMaterial";
import { FoodDropHeightChecker, decodePlateDepth, encodePlateDepth } from "./FoodDropHeightChecker";
import { PLATE_DEPTH_SIZE } from "./PlateStackDepthCmd";
import { isStackedUnder, type StackFood } from "./stackedUnder";
import { KitchenScope } from "../../render/KitchenScope";

useHeadlessEngine();

describe("plate depth encoding", () => {
  // For 0.5 the scaled value is floor(8290687.5) = 8290687, which splits into 126 * 65536 + 129 *
  // 256 + 127. The scale is 255 cubed while the bytes are base 256, so 1 gives 253, 2, 255 and not
  // three full bytes.
  it.each([
    [0, [0, 0, 0]],
    [0.5, [126, 129, 127]],
    [1, [253, 2, 255]],
  ])("writes %s as the depth material does and reads it back", (v, bytes) => {
    expect(encodePlateDepth(v)).toEqual(bytes);
    expect(floatToVec3Bytes(v)).toEqual(bytes);
    expect(decodePlateDepth(bytes[0]!, bytes[1]!, bytes[2]!)).toBeCloseTo(v, 7);
  });

  // Encoding floors the scaled value, so what is lost is less than one step.
  it("round-trips any value within one step of 255 cubed", () => {
    for (let i = 0; i <= 1000; i++) {
      const v = i / 1000;
      const [r, g, b] = encodePlateDepth(v);
      expect(Math.abs(decodePlateDepth(r!, g!, b!) - v)).toBeLessThan(1 / 16581375);
    }
  });
});

describe("landing height over hand-built pictures", () => {
  // An idle dragger: nothing is running or queued, and `getData` leaves the buffer untouched, so
  // the hand-painted silhouette stays as written.
  const fakeDrag = {
    shadowTex: { width: 32, height: 32, getData: (o: Uint8Array) => o },
    isRunning: false,
    __queue__: null,
    once: () => undefined,
    off: () => undefined,
  } as never;

  /** A 1 x 1 box at the origin with its camera 2.999 above y = 0. */
  function checker(): FoodDropHeightChecker {
    const c = FoodDropHeightChecker.init(KitchenScope.current, fakeDrag);
    c.resetBoxSize(1, 1, new Vector3(0, 0, 0));
    // Must equal the 2.999 used in `surface`, since the height is recovered from the stored depth
    // and this camera position.
    c.depthCmd2.cameraPosY = 2.999;
    return c;
  }

  // `init` keeps a checker the scope already holds, so disposing the scope stops one case's
  // painted map from reaching the next.
  afterEach(() => KitchenScope.current.dispose());

  /** Writes a surface at `height` over the map's texels whose centres lie in [x0, x1] x [z0, z1]. */
  function surface(c: FoodDropHeightChecker, height: number, x0: number, x1: number, z0: number, z1: number) {
    // The far plane lies 3 below the camera, at y = -0.001, and the depth range is 2.999. A height
    // of 0.04 therefore stores 0.041 / 2.999, about 0.01367; higher surfaces store larger values.
    const v = (height - 2.999 + 3) / 2.999;
    const bytes = encodePlateDepth(v);
    const n = PLATE_DEPTH_SIZE;
    for (let row = 0; row < n; row++)
      for (let col = 0; col < n; col++) {
        // Texel centres, not edges: column 0 lies at -0.5 + 0.5 / 128, about -0.496. Row 0 is at
        // minimum z, as in the real map.
        const x = -0.5 + (col + 0.5) / n,
          z = -0.5 + (row + 0.5) / n;
        if (x < x0 || x > x1 || z < z0 || z > z1) continue;
        const i = (row * n + col) * 4;
        // Overwrites whatever was there, so where surfaces overlap the tallest has to be painted
        // last.
        c.rectCrossChecker.buff1.set([bytes[0]!, bytes[1]!, bytes[2]!, 255], i);
      }
  }

  /** A silhouette: a filled 0.2 square centred at (x, z), read. */
  function food(c: FoodDropHeightChecker, x: number, z: number, read = true) {
    c.rectCrossChecker.rect2.change(x, z, new Box3(new Vector3(-0.1, 0, -0.1), new Vector3(0.1, 0.05, 0.1)));
    c.rectCrossChecker.buff2.fill(0);
    // Setting the red byte alone is enough for a texel to count as part of the food.
    for (let i = 0; i < 32 * 32; i++) c.rectCrossChecker.buff2[i * 4] = 255;
    // Stands in for the finished silhouette render; while it is false, `getHitPosY` answers 0.
    c._firstDragOver = read;
  }

  // Each row gives a title, a painter, the food's x and z, and the expected height. The food
  // reaches 0.1 to each side: at x = 0.5 it spans 0.4 to 0.6 and still overlaps the box edge at
  // 0.5, while at 0.7 it starts at 0.6 and misses.
  it.each([
    ["an empty box", () => {}, 0, 0, 0],
    [
      "the bread under all of it",
      (c: FoodDropHeightChecker) => surface(c, 0.04, -0.3, 0.3, -0.3, 0.3),
      0,
      0,
      0.04,
    ],
    [
      "the bread and a taller patty under part of it",
      (c: FoodDropHeightChecker) => {
        surface(c, 0.04, -0.3, 0.3, -0.3, 0.3);
        // The patty begins at x = 0.05 and the food ends at 0.1, so a narrow overlap is enough for
        // the higher surface to win.
        surface(c, 0.07, 0.05, 0.3, -0.3, 0.3);
      },
      0,
      0,
      0.07,
    ],
    [
      "half outside the box, over the bread's edge",
      (c: FoodDropHeightChecker) => surface(c, 0.04, -0.5, 0.5, -0.5, 0.5),
      0.5,
      0,
      0.04,
    ],
    [
      "wholly outside the box",
      (c: FoodDropHeightChecker) => surface(c, 0.04, -0.5, 0.5, -0.5, 0.5),
      0.7,
      0,
      0,
    ],
    [
      "a surface below the floor",
      (c: FoodDropHeightChecker) => {
        surface(c, 0.01, -0.3, 0.3, -0.3, 0.3);
        // The surface at 0.01 is found but lies under the floor, so the answer is raised to 0.03.
        c.setMinBottom(0.03);
      },
      0,
      0,
      0.03,
    ],
  ])("%s", (_t, build, x, z, expected) => {
    const c = checker();
    build(c);
    food(c, x, z);
    const h = c.getHitPosY();
    // Zero is the exact signal for a refused drop, so it is compared strictly; real heights carry
    // a small rounding loss from the encoding.
    if (expected === 0) expect(h).toBe(0);
    else expect(h).toBeCloseTo(expected, 5);
  });

  // An unset floor is stored as NaN, which `Math.max` would pass on; the `minBottom` getter
  // replaces it with the box bottom or minus infinity.
  it("answers 0 before the silhouette is read, and with no floor set gives the surface, not NaN", () => {
    const c = checker();
    surface(c, 0.04, -0.3, 0.3, -0.3, 0.3);
    food(c, 0, 0, false);
    expect(c.getHitPosY()).toBe(0);
    expect(c.onMoveCheckHit()).toBe(false);
    c._firstDragOver = true;
    expect(c.getHitPosY()).toBeCloseTo(0.04, 5);
    expect(c.onMoveCheckHit()).toBe(true);
  });
});

describe("following a dragged food", () => {
  afterEach(() => KitchenScope.current.dispose());

  it("waits for the dragger's silhouette render to complete before it answers, then lifts the food", () => {
    const silhouette = new Uint8Array(32 * 32 * 4);
    // A real dispatcher with a non-null `__queue__` makes `startCheckHit` subscribe to completion
    // instead of reading at once. `getData` copies `silhouette` as it stands when called, so
    // filling it later still counts.
    const cmd = Object.assign(new EventDispatcher(), {
      isRunning: false,
      __queue__: {} as unknown,
      shadowTex: { width: 32, height: 32, getData: (o: Uint8Array) => (o.set(silhouette), o) },
    });
    const c = FoodDropHeightChecker.init(KitchenScope.current, cmd as never);
    c.resetBoxSize(1, 1, new Vector3(0, 0, 0));
    c.depthCmd2.cameraPosY = 2.999;
    c.rectCrossChecker.buff1.set(encodePlateDepth((0.05 + 0.001) / 2.999));
    c.rectCrossChecker.buff1.fill(255, 3, 4);
    // Repeats the first texel over the whole map, giving a flat surface at height 0.05.
    for (let i = 4; i < c.rectCrossChecker.buff1.length; i += 4) c.rectCrossChecker.buff1.copyWithin(i, 0, 4);
    const view = new Object3D();
    new Scene().add(view);
    const food = {
      view,
      bottom: 1,
      getBound: () => new Box3(new Vector3(-0.1, 0, -0.1), new Vector3(0.1, 0.05, 0.1)),
    };
    const heard: number[] = [];
    c.startCheckHit(food as never, (h) => heard.push(h));
    // The silhouette is still being drawn: no answer from the old picture.
    silhouette.fill(255);
    // Starting forces one update, which reports 0; a zero height is passed to the handler but
    // never moves the food.
    expect(heard).toEqual([0]);
    expect(food.bottom).toBe(1);
    // Completion reads the silhouette and forces another update, although the food has not moved.
    cmd.event(DisplayEvent.COMPLETE, cmd);
    expect(heard[1]).toBeCloseTo(0.05, 5);
    expect(food.bottom).toBeCloseTo(0.05, 5);
    c.stopCheckHit();
    // Both pictures are still in the buffers; stopping only withdraws the flag that says the
    // silhouette was read.
    expect(c.getHitPosY()).toBe(0);
  });
});

describe("stacked-under candidates", () => {
  const scene = new Scene();
  /** A 0.2 square food at x with its bottom and top. */
  function f(x: number, bottom: number, top: number, onStage = true): StackFood {
    const view = new Object3D();
    if (onStage) scene.add(view);
    const b = new Box3(new Vector3(x - 0.1, bottom, -0.1), new Vector3(x + 0.1, top, 0.1));
    return { id: 1, view, bottom, top, getBound: () => b };
  }
  const under = f(0, 0, 0.02);

  // The candidate's top is at 0.02. Dropped bottoms from -0.01 to 0.024 are accepted, while -0.011
  // and 0.0251 fall just outside. Sideways, a food at x = 0.2 shares the edge at 0.1 and counts;
  // at 0.21 a gap of 0.01 rules it out.
  it.each([
    ["itself: no", under, under, false],
    ["one lying on it", under, f(0.05, 0.02, 0.04), true],
    ["one sunk 0.03 into it", under, f(0.05, -0.01, 0.04), true],
    ["one sunk deeper", under, f(0.05, -0.011, 0.04), false],
    ["one floating 0.004 above", under, f(0.05, 0.024, 0.04), true],
    ["one floating higher", under, f(0.05, 0.0251, 0.04), false],
    ["one beside it at the same bottom", under, f(0.3, 0, 0.02), false],
    ["one whose outline only touches it", under, f(0.2, 0.02, 0.04), true],
    ["one apart", under, f(0.21, 0.02, 0.04), false],
    ["one off the stage", under, f(0.05, 0.02, 0.04, false), false],
    ["a candidate at the dropped food's top", f(0, 0.04, 0.06), f(0.05, 0.02, 0.04), false],
  ])("a food lying on %s", (_t, candidate, dropped, expected) => {
    expect(isStackedUnder(candidate, dropped)).toBe(expected);
  });
});

describe("bit colours of the contact mask", () => {
  // Index 9 gives channel 3 - 1 = 2 (blue) and bit 1, hence byte 2; index 23 gives channel 1
  // (green) and bit 7, hence 128.
  it("puts candidates 0-7 in alpha, 8-15 in blue, 16-23 in green, 24-31 in red", () => {
    const bytes = (i: number) =>
      BoxFoodStackShadowMaterial.createIndexVec(i, new Vector4())
        .toArray()
        .map((c) => Math.round(c * 255));
    expect(bytes(0)).toEqual([0, 0, 0, 1]);
    expect(bytes(9)).toEqual([0, 0, 2, 0]);
    expect(bytes(23)).toEqual([0, 128, 0, 0]);
    expect(bytes(31)).toEqual([128, 0, 0, 0]);
    // Decoding finds each index back from the OR of all colours.
    const or = [0, 0, 0, 0];
    // Merges the colours as `missionOver` merges texels: each index owns its own bit, so OR loses
    // none.
    for (const i of [0, 9, 23, 31]) bytes(i).forEach((b, k) => (or[k]! |= b));
    const found = [];
    // Scans all 32 indices, so a stray bit would show up as an extra entry.
    for (let i = 0; i < 32; i++) {
      const { channel, bit } = bitOfIndex(i);
      if ((or[channel]! >> bit) & 1) found.push(i);
    }
    expect(found).toEqual([0, 9, 23, 31]);
  });
});

beforeEach(() => vi.restoreAllMocks());
