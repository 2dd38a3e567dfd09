/*
 * Draws the kitchen and front scenes in chosen poses, saves a picture of each and checks that the
 * canvas is not blank. The tables of parts and poses feed shoot, which has the page draw through
 * scenesCheck, takes the picture and then counts the colours on the canvas. The tests share one
 * page, so each call passes the poses it needs. A last test looks at the 2D layer over the cook
 * view.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { shotsDir, useCheckPage } from "./helpers/checkPage";
import { KitchenAnimStates as S, KitchenScenePaths as P } from "../src/kitchen/stage/KitchenScenePaths";
import { SHOT_TIMEOUT } from "./helpers/settled";

const SHOTS = shotsDir("scenes-e2e");

let page: Page;
// The page arrives through the callback, so `page` may be read only inside tests and helpers they
// call, not while the describe blocks are being set up.
useCheckPage("scenes", { ready: "scenesCheck", failed: "scenesError" }, (p) => (page = p));

/**
 * `at` runs from 0, the start of the state, to 1, its end.
 */
type Pose = { path: string; state: string; at: number };

/** Draws and shoots the canvas; gives how many distinct colours it shows (a blank draw has one or two). */
async function shoot(
  name: string,
  which: "kitchen" | "front",
  view: "cook" | "assembly" | "main",
  poses: Pose[] = [],
): Promise<number> {
  // The arguments go over as one tuple, since evaluate passes a single value to the page.
  const drawn = await page.evaluate(([w, v, p]) => window.scenesCheck!.show(w, v, p), [
    which,
    view,
    poses,
  ] as const);
  expect(drawn.cameras.length).toBeGreaterThan(0);
  const file = path.join(SHOTS, `${name}.png`);
  await page.locator("#three").screenshot({ path: file });
  return page.evaluate(() => {
    const c = document.getElementById("three") as HTMLCanvasElement;
    const copy = document.createElement("canvas");
    // A copy of 200 by 112 leaves 22,400 pixels to go through, enough to tell a scene from a blank
    // canvas.
    copy.width = 200;
    copy.height = 112;
    const ctx = copy.getContext("2d")!;
    ctx.drawImage(c, 0, 0, 200, 112);
    const data = ctx.getImageData(0, 0, 200, 112).data;
    // Each channel keeps its upper four bits, so slight shading does not count as a new colour.
    // The pixel (255, 128, 16) gives 15, 8 and 1, packed as 15 + 128 + 256 = 399.
    const seen = new Set<number>();
    for (let i = 0; i < data.length; i += 4)
      seen.add((data[i]! >> 4) | ((data[i + 1]! >> 4) << 4) | ((data[i + 2]! >> 4) << 8));
    return seen.size;
  });
}

/** The kitchen's animated parts, each with the view it is seen from and its state and reverse. */
const PARTS: Array<[string, string, "cook" | "assembly", string, string]> = [
  ["sauce-station", P.sauceStation, "assembly", S.sauce, `${S.sauce}_back`],
  ["quick-cook-shelf", P.quickShelf, "cook", S.shelf, `${S.shelf}_back`],
  ["bread-shelf", P.breadShelf, "assembly", S.breadShelf, `${S.breadShelf}_back`],
  ["right-desk", P.rightDesk, "assembly", S.rightDesk, `${S.rightDesk}_back`],
  ["pack-platform", P.packPlatform, "assembly", S.platform, `${S.platform}_back`],
  ["box-eject", P.boxEject, "assembly", S.boxEject, S.boxEjectBack],
  ["order-papers", P.orderPaper, "assembly", S.orderOpen, S.orderClose],
  ["bread-cut", `${P.breadCut}/R/hamburger`, "assembly", S.breadCut, `${S.breadCut}_back`],
];

/** The assembly view as the kitchen opens it: every part played to the end of its open state. */
const ASSEMBLY_OPEN: Pose[] = PARTS.filter(
  ([name]) => name !== "quick-cook-shelf" && name !== "bread-cut",
).map(([, p, , state]) => ({ path: p, state, at: 1 }));
/**
 * Every part at the start of its forward state. Parts are named even when at rest, so that a pose
 * does not depend on an earlier test.
 */
const ALL_AT_REST: Pose[] = PARTS.map(([, p, , state]) => ({ path: p, state, at: 0 }));

describe("the kitchen scene in the browser", () => {
  it("draws the cook view and the assembly view from the main camera", async () => {
    expect(await shoot("kitchen-cook-view", "kitchen", "cook", ALL_AT_REST)).toBeGreaterThan(20);
    expect(await shoot("kitchen-assembly-view-closed", "kitchen", "assembly", ALL_AT_REST)).toBeGreaterThan(
      20,
    );
    expect(await shoot("kitchen-assembly-view-open", "kitchen", "assembly", ASSEMBLY_OPEN)).toBeGreaterThan(
      20,
    );
  });

  it("draws the pan's steam while its emitter plays", async () => {
    // The emitter has to play before the picture is taken; more than 10 must come back from it
    // first.
    expect(await page.evaluate(() => window.scenesCheck!.playPanParticles(2))).toBeGreaterThan(10);
    expect(await shoot("kitchen-pan-steam", "kitchen", "cook", ALL_AT_REST)).toBeGreaterThan(20);
  });

  it.each(PARTS)(
    "draws the %s at the start and the end of its state and of its reverse",
    async (name, p, view, state, back) => {
      // The part under test is left out of the base, so its path is posed only once. The sauce
      // station gets the five other open parts plus itself; the bread cut is not among the open
      // parts, so all six stay.
      const base =
        view === "assembly"
          ? ASSEMBLY_OPEN.filter((x) => x.path !== p)
          : ALL_AT_REST.filter((x) => x.path !== p);
      // Four pictures for each part: both ends of the state and both ends of its reverse.
      for (const [tag, s, at] of [
        ["start", state, 0],
        ["end", state, 1],
        ["back-start", back, 0],
        ["back-end", back, 1],
      ] as const)
        expect(
          await shoot(`kitchen-${name}-${tag}`, "kitchen", view, [...base, { path: p, state: s, at }]),
        ).toBeGreaterThan(20);
    },
  );
});

describe("the front scene in the browser", () => {
  it("draws the serving hatch from the main camera, the street showing through", async () => {
    expect(await shoot("front-main", "front", "main")).toBeGreaterThan(20);
  });

  it.each(["slot1", "slot2"])(
    "draws the drink machine's %s refill at its start and its end",
    async (slot) => {
      // The refill is posed by path within the front scene, with no other part posed beside it.
      for (const [tag, at] of [
        ["start", 0],
        ["end", 1],
      ] as const)
        expect(
          await shoot(`front-${slot}-${tag}`, "front", "main", [
            { path: `DrinkMachine/${slot}`, state: "supplement", at },
          ]),
        ).toBeGreaterThan(20);
    },
  );
});

describe("the kitchen's 2D layer in the browser", () => {
  it("shows over the cook view with the pan's items, the buff icon, the buff list and the record button", async () => {
    const names = await page.evaluate(() => window.scenesCheck!.showKitchenLayer());
    // These five layers must be there, in any order; others may be present too.
    expect(names).toEqual(
      expect.arrayContaining([
        "bottomLayer",
        "panMouseLayer",
        "leftMouseLayer",
        "rightMouseLayer",
        "topLayer",
      ]),
    );
    // Shoots the whole page rather than the #three element alone, so that what lies over the 3D
    // canvas is in the picture.
    await page.screenshot({ path: path.join(SHOTS, "kitchen-2d-layer.png"), timeout: SHOT_TIMEOUT });
  });
});
