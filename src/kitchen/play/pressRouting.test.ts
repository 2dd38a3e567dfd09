/**
 * A patty pulled from its basket into the pan, headless on the manual clock with pointer events at
 * stage points only: one gesture holds the press at a time and hands it on, and the kitchen's frame
 * runs the drag's steps in their phases.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { HeadlessMouse } from "../../../tests/helpers/headlessMouse";
import { openHeadlessKitchen, resetHeadlessKitchen } from "../../../tests/helpers/headlessKitchen";
import { kitchenPlayView } from "../../../tests/helpers/kitchenPlayView";
import { loginPlayer, resetPlayerWorld } from "../../../tests/helpers/player";
import { loadTables, resetTables } from "../../data/testing";
import { registerFakeGame, type FakeBurgerGame } from "../../front/testing";
import { KitchenFrame } from "../render";
import type { RollWheel } from "../stations/basket/RollWheel";

const backend = useHeadlessEngine();
let game: FakeBurgerGame;

beforeEach(async () => {
  await loadTables();
  await loginPlayer();
  game = registerFakeGame();
});

// The teardown goes in the reverse order of the setup: the kitchen first, then the player, then
// the tables that were loaded before both.
afterEach(() => {
  resetHeadlessKitchen();
  resetPlayerWorld();
  resetTables();
});

describe("a press routed through the kitchen's pointer router", () => {
  it("is the basket ring's until the pull, then the drag's; the frame runs the drag's steps by phase", async () => {
    const k = await openHeadlessKitchen(backend());
    const view = kitchenPlayView(k, game);
    const mouse = new HeadlessMouse(backend());
    const router = k.stage.mouseClickExec.pointer;
    // The cast reaches the wheel behind the ring, because the test compares its gesture object by
    // identity with the one the router holds.
    const ring = (k.stage.leftDesk.basketRoll as unknown as { list: RollWheel }).list;
    const [bx, by] = view.basket("left", view.ids().patty);
    const pan = view.panCentre();

    await mouse.move(bx, by);
    mouse.down();
    expect(router.current).toBe(ring.gesture);
    // The button is still down while the pointer goes 40 sideways in 4 steps. The hand-over has to
    // happen within these moves: the router then holds the copy's gesture and the ring has let go
    // of its hit item.
    await mouse.move(bx + 40, by, { steps: 4 });
    expect(router.current).toBe(k.stage.shadowFood.gesture);
    expect(ring.clickInfo.hitItem).toBeNull();

    await mouse.move(pan[0], pan[1], { steps: 12 });
    await mouse.wait(64);
    const phases = KitchenFrame.I.order();
    const steps = (phase: string) => phases.find((p) => p.phase === phase)?.steps ?? [];
    // The filter drops phases without steps from the expected list, so this checks the order
    // alone. If nothing runs in "stations", the frame has to report drag, rules, readBacks, ui.
    expect(phases.map((p) => p.phase)).toEqual(
      ["drag", "rules", "stations", "readBacks", "ui"].filter((p) => steps(p).length > 0),
    );
    // The first two phases are compared exactly, so an extra or doubled step fails; the last two
    // may hold further steps.
    expect(steps("drag")).toEqual(["ShadowFoodDragger.checkCameraMove"]);
    expect(steps("rules")).toEqual(["ShadowFoodDragger.onMoveFrameUpdate"]);
    expect(steps("readBacks")).toContain("PanHitChecker.checkPos");
    expect(steps("ui")).toContain("FoodReferenceLines.updatePlace");

    mouse.up();
    // The landing is checked only after this wait. The one-element list also fails if the patty
    // lands twice.
    await mouse.wait(600);
    expect(router.current).toBeNull();
    expect(view.state().pan.map((f) => f.id)).toEqual([view.ids().patty]);
    const after = KitchenFrame.I.order().flatMap((p) => p.steps);
    expect(after).not.toContain("ShadowFoodDragger.onMoveFrameUpdate");
    expect(after).not.toContain("FoodReferenceLines.updatePlace");
  }, 60_000);
});
