import { afterEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { DisplayEvent, EventDispatcher } from "../../../engine";
import { Object3D, Vector3 } from "../../../engine/three";
import { growFromAxis, PAN_FOOD_RIM } from "./PanFoodShadowMaterial";
import { PanHitChecker, PanHitCheckerBase, PanHitCheckerRoot, type ReadableTexture } from "./PanHitChecker";
import { KitchenScope } from "../../render/KitchenScope";

const backend = useHeadlessEngine();
afterEach(() => KitchenScope.current.dispose());

/** A picture whose read-back gives `pixels`. */
function picture(
  size: number,
  fill: (col: number, row: number) => number,
): ReadableTexture & { pixels: Uint8Array } {
  const pixels = new Uint8Array(size * size * 4);
  for (let row = 0; row < size; row++)
    for (let col = 0; col < size; col++) pixels[(row * size + col) * 4] = fill(col, row);
  return {
    width: size,
    height: size,
    pixels,
    getData(out: Uint8Array) {
      out.set(this.pixels);
      return out;
    },
  };
}

/** The dragged copy's picture command: full red, running when told. */
function dragCmd() {
  return Object.assign(new EventDispatcher(), { isRunning: false, shadowTex: picture(8, () => 255) });
}

/** A copy 0.2 wide at (x, z). */
function copyAt(x: number, z: number) {
  const view = new Object3D();
  view.position.set(x, 0.05, z);
  return {
    view,
    getBound() {
      const p = view.position;
      return { min: new Vector3(p.x - 0.1, 0, p.z - 0.1), max: new Vector3(p.x + 0.1, 0.1, p.z + 0.1) };
    },
  };
}

/**
 * A pan 1 by 1 centred on the origin with a 16-texel mask: a food covers x and z from 0 to 0.25
 * (columns and rows 8 to 11).
 */
function checker() {
  const cmd = dragCmd();
  const c = new PanHitChecker(KitchenScope.current, 16, cmd);
  c.rectCrossChecker.rect1.set(1, 1, new Vector3());
  c.shadowTexRefrechComplete(
    picture(16, (col, row) => (col >= 8 && col < 12 && row >= 8 && row < 12 ? 128 : 0)),
  );
  return { c, cmd };
}

describe("pan food mask", () => {
  it.each([
    // x, z -> moved x, z: away from the vertical axis by the rim; a vertex on the axis stays
    [0, 0, 0, 0],
    [0.1, 0, 0.1 + PAN_FOOD_RIM, 0],
    [0, -0.2, 0, -0.2 - PAN_FOOD_RIM],
    [0.03, 0.04, 0.03 + 0.6 * PAN_FOOD_RIM, 0.04 + 0.8 * PAN_FOOD_RIM],
  ])("grows (%d, %d) to (%d, %d)", (x, z, gx, gz) => {
    const [ox, oz] = growFromAxis(x, z, [NaN, NaN]);
    expect(ox).toBeCloseTo(gx, 12);
    expect(oz).toBeCloseTo(gz, 12);
  });
});

/** Starts watching and lets the copy's picture be read (two frames later). */
function watchCopy(c: PanHitChecker, copy: ReturnType<typeof copyAt>): void {
  c.startCheckHit(copy);
  backend().step();
  backend().step();
}

describe("pan hit check", () => {
  it.each([
    // copy at x, z -> blocked
    [0.12, 0.12, true],
    [-0.3, -0.3, false],
    // Only its edge reaches the food.
    [0, 0.1, true],
    [-0.2, 0.1, false],
    // Apart from the pan altogether.
    [3, 0, false],
  ])("a copy at (%d, %d) is blocked: %s", (x, z, blocked) => {
    const { c } = checker();
    watchCopy(c, copyAt(x, z));
    expect(c.onMoveCheckHit(!blocked)).toBe(blocked);
  });

  it("keeps the caller's flag while the copy's picture is drawn, then answers afresh", () => {
    const { c, cmd } = checker();
    cmd.isRunning = true;
    c.startCheckHit(copyAt(0.12, 0.12));
    expect([c.onMoveCheckHit(false), c.onMoveCheckHit(true)]).toEqual([false, true]);
    cmd.isRunning = false;
    cmd.shadowTex = picture(8, () => 0);
    cmd.event(DisplayEvent.COMPLETE);
    // An empty picture of the copy covers nothing.
    expect(c.onMoveCheckHit(true)).toBe(false);
  });

  it("compares again only after a move beyond 0.0001 or a read-back", () => {
    const { c } = checker();
    const copy = copyAt(0.12, 0.12);
    watchCopy(c, copy);
    expect(c.onMoveCheckHit(false)).toBe(true);
    // The copy goes over bare pan, but moves too little for a new comparison.
    c.rectCrossChecker.rect2.movePos3D(-0.3, -0.3);
    copy.view.position.x += 0.00005;
    backend().step();
    c.rectCrossChecker.rect2.movePos3D(-0.3, -0.3);
    expect(c.onMoveCheckHit(true)).toBe(true);
    copy.view.position.set(-0.3, 0.05, -0.3);
    backend().step();
    expect(c.onMoveCheckHit(true)).toBe(false);
    // A fresh mask with no foods makes the next call compare too.
    copy.view.position.set(0.12, 0.05, 0.12);
    backend().step();
    c.shadowTexRefrechComplete(picture(16, () => 0));
    expect(c.onMoveCheckHit(true)).toBe(false);
  });

  it("stops following the copy when the watch stops", () => {
    const { c } = checker();
    const copy = copyAt(-0.3, -0.3);
    watchCopy(c, copy);
    expect(c.onMoveCheckHit(true)).toBe(false);
    c.stopCheckHit();
    copy.view.position.set(0.12, 0.05, 0.12);
    backend().step();
    expect(c._isMove).toBe(false);
    expect(c.onMoveCheckHit(true)).toBe(false);
  });

  it("the base checker never blocks, and the root starts with it", () => {
    expect(PanHitCheckerRoot.of(KitchenScope.current)).toBeInstanceOf(PanHitCheckerBase);
    expect(PanHitCheckerRoot.of(KitchenScope.current).onMoveCheckHit(true)).toBe(false);
    expect(PanHitCheckerRoot.of(KitchenScope.current).isHit()).toBe(true);
    const made = PanHitCheckerRoot.init(KitchenScope.current, 16, dragCmd());
    expect(PanHitCheckerRoot.of(KitchenScope.current)).toBe(made);
  });
});
