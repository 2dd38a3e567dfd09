/**
 * The scripted cook's free-place search: halving the rows and columns that fit finds the place the
 * full scan from the back left finds, and a zone that is not a rectangle still gets the full scan.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "../../src/engine/three";
import type { HamburgerKitchenStage } from "../../src/kitchen/play/HamburgerKitchenStage";
import type { Food } from "../../src/kitchen/render";
import { KitchenCook } from "./kitchenCook";

type Bound = { min: Vector3; max: Vector3 };

function lying(x: number, z: number, h = 0.1): Food {
  const b = { min: new Vector3(x - h, 0, z - h), max: new Vector3(x + h, 0, z + h) };
  return { getBound: () => b } as unknown as Food;
}

/** What the search was before: every place, rows from the back left. */
function scanned(centre: Vector3, foods: readonly Food[], inside: (b: Bound) => boolean): Vector3 | null {
  // Must equal the half size `freeSpot` assumes for a food it has not measured (0.15) plus its gap
  // (0.015), or the two searches would accept different places.
  const h = 0.15 + 0.015;
  const taken = foods.map((f) => f.getBound());
  // The offsets are built by the same repeated addition as the cook's own steps, so both searches
  // get identical floating-point coordinates and can be compared exactly.
  for (let dz = -0.6; dz <= 0.6; dz += 0.02)
    for (let dx = -0.6; dx <= 0.6; dx += 0.02) {
      const x = centre.x + dx,
        z = centre.z + dz;
      const b = { min: new Vector3(x - h, centre.y, z - h), max: new Vector3(x + h, centre.y, z + h) };
      if (!inside(b)) continue;
      if (
        taken.every((t) => t.max.x < b.min.x || b.max.x < t.min.x || t.max.z < b.min.z || b.max.z < t.min.z)
      )
        return new Vector3(x, centre.y, z);
    }
  return null;
}

/**
 * The x and z limits are independent here, which is what lets the search halve each axis
 * separately.
 */
const rect =
  (x0: number, z0: number, x1: number, z1: number) =>
  (b: Bound): boolean =>
    b.min.x >= x0 && b.max.x <= x1 && b.min.z >= z0 && b.max.z <= z1;
/**
 * All four corners must lie within `r` of the origin. With 0.5, a place at x = -0.3 fits in the
 * middle row, but (-0.3, -0.3) has a corner about 0.66 out, so the search falls back to the full
 * scan.
 */
const disc =
  (r: number) =>
  (b: Bound): boolean =>
    [b.min, b.max].every((p) => [b.min, b.max].every((q) => Math.hypot(p.x, q.z) <= r));

describe("the cook's free place", () => {
  const centre = new Vector3(0, 0.5, 0);
  const cases: Array<[string, (b: Bound) => boolean, Food[]]> = [
    ["an empty tray", rect(-0.5, -0.4, 0.5, 0.4), []],
    [
      "a pan with foods at the back",
      rect(-0.45, -0.45, 0.45, 0.45),
      [lying(-0.25, -0.25), lying(0.1, -0.28)],
    ],
    ["a full pan", rect(-0.2, -0.2, 0.2, 0.2), [lying(0, 0, 0.2)]],
    ["a zone off the middle", rect(0.1, -0.3, 0.9, 0.3), []],
    ["a round zone", disc(0.5), [lying(-0.1, -0.2)]],
  ];
  it.each(cases)("in %s is the one a full scan finds", (_, inside, foods) => {
    // The empty stage is enough because `freeSpot` reads nothing from it. A new cook has learnt no
    // sizes, so food 1 gets the default.
    const cook = new KitchenCook({} as HamburgerKitchenStage, { advanceAsync: async () => {} });
    const search = cook as unknown as { freeSpot(...a: unknown[]): Vector3 | null };
    const got = search.freeSpot(1, centre, foods, inside);
    const want = scanned(centre, foods, inside);
    // In the full pan both searches return null, and `&&` passes that through to the comparison.
    expect(got && [got.x, got.y, got.z]).toEqual(want && [want.x, want.y, want.z]);
  });
});
