/**
 * The kitchen under a newcomer's hands, headless on the manual clock: what a press reaches and how
 * soon the kitchen answers again, with pointer events at stage points only.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { HeadlessMouse } from "../../../tests/helpers/headlessMouse";
import { openHeadlessKitchen, resetHeadlessKitchen } from "../../../tests/helpers/headlessKitchen";
import { kitchenPlayView } from "../../../tests/helpers/kitchenPlayView";
import { loginPlayer, resetPlayerWorld } from "../../../tests/helpers/player";
import { ConfigTables } from "../../data";
import { loadTables, resetTables } from "../../data/testing";
import { registerFakeGame, type FakeBurgerGame } from "../../front/testing";
import { OrderRecipe } from "../../front/order/OrderRecipe";
import { Box3, Mesh, Raycaster, Vector2, Vector3, type Camera3D, type Object3D } from "../../engine/three";
import { labelPicture, type BasketWheel } from "../stations/basket";
import { KitchenFrame, KitchenScope } from "../render";
import type { RollWheel } from "../stations/basket/RollWheel";
import { stagePointOf, type StagePoint } from "./KitchenAim";

/**
 * One engine serves the whole suite, while the tables, the player, the game and the order are
 * built anew for each test.
 */
const backend = useHeadlessEngine();
let game: FakeBurgerGame;

// The tables have to be loaded first: the recipe below reads its food from them. The order gets
// one burger with a single cook food.
beforeEach(async () => {
  await loadTables();
  await loginPlayer();
  game = registerFakeGame();
  const r = new OrderRecipe();
  r.names.push("牛肉堡");
  r.breadId = 0;
  r.addFood(ConfigTables.hamburgerFoods.cookFoods[0]!.id, 1, false, null);
  game.orderCreator.order.recipes.push(r);
});

// Takes the world down from the top: the kitchen goes before the player and the tables it was
// built on.
afterEach(() => {
  resetHeadlessKitchen();
  resetPlayerWorld();
  resetTables();
});

/**
 * Opens a kitchen and returns the tools for playing it by pointer, all running on the same manual
 * clock.
 */
async function open() {
  const k = await openHeadlessKitchen(backend());
  const kitchen = kitchenPlayView(k, game);
  const mouse = new HeadlessMouse(backend());
  // The button stays down for one 16 ms frame, so the press and the release are seen in different
  // frames.
  const tap = async (p: StagePoint) => {
    await mouse.move(p[0], p[1]);
    mouse.down();
    await mouse.wait(16);
    mouse.up();
  };
  // Moves the clock frame by frame until the condition holds and returns the time that took, 0 if
  // it held at once. The limit is tested before each wait, so with ms = 32 the waits start at 0,
  // 16 and 32, and the error comes at 48 if the condition still fails.
  const until = async (what: string, ok: () => boolean, ms: number) => {
    let t = 0;
    for (; !ok(); t += 16) {
      if (t > ms) throw new Error(`waited ${ms} ms for ${what}`);
      await mouse.wait(16);
    }
    return t;
  };
  return { k, kitchen, mouse, tap, until };
}

/** Whether the node and all its ancestors are shown. */
function shown(n: Object3D | null): boolean {
  // A node's own flag says nothing about its parents, and a hidden parent hides the whole branch,
  // so the walk goes up to the root.
  for (; n; n = n.parent) if (!n.visible) return false;
  return true;
}

/**
 * The first shown mesh seen along the main camera's ray through a world point. The cameras draw in
 * order, each over the picture of the ones before (the sub camera draws the foods over the desks), so
 * a hit of a later camera wins.
 */
/** three's two-sided face test. */
const DOUBLE_SIDE = 2;

function firstSeen(cameras: readonly Camera3D[], root: Object3D, at: Vector3): Object3D | null {
  const main = cameras[0]!;
  // The world point is turned into the main camera's screen coordinates, and the ray then starts
  // from that camera through the same spot.
  const p = at.clone().project(main);
  const ray = new Raycaster();
  ray.setFromCamera(new Vector2(p.x, p.y), main);
  // Goes from the last drawn camera to the first and stops at the first hit, so a food drawn by
  // the sub camera beats a desk that is nearer to the eye.
  for (const camera of [...cameras].reverse()) {
    const meshes: Mesh[] = [];
    root.traverse((n) => {
      if (n instanceof Mesh && shown(n) && n.layers.test(camera.layers)) meshes.push(n);
    });
    // The raycaster has a layer mask of its own; without this line it would skip meshes that the
    // current camera draws on other layers.
    ray.layers.mask = camera.layers.mask;
    // Seen from either side: the foods' shaders draw their faces whichever way they are wound.
    const sides = meshes.map(
      (m) => [m.material as { side: number }, (m.material as { side: number }).side] as const,
    );
    // The sides were noted for the full list before this loop changes one, so a material shared by
    // several meshes still gets its original value back.
    for (const [mat] of sides) mat.side = DOUBLE_SIDE;
    // Hits come sorted by distance, so the first is the nearest. The meshes are already gathered
    // from the whole tree, hence no recursion.
    const hit = ray.intersectObjects(meshes, false)[0]?.object ?? null;
    // Restored before returning, since the kitchen's own press casts run on the same materials.
    for (const [mat, side] of sides) mat.side = side;
    if (hit) return hit;
  }
  return null;
}

/**
 * A node counts as being within itself, so a hit on the food's root view passes too.
 */
function within(n: Object3D | null, root: Object3D): boolean {
  for (; n; n = n.parent) if (n === root) return true;
  return false;
}

/** The kitchen closes (back to the front desk) and opens again for the next order, as the scene manager does it. */
async function closeAndReopen(k: Awaited<ReturnType<typeof openHeadlessKitchen>>): Promise<void> {
  // One hook runs through all scene parts before the next hook begins, so a part may count on the
  // others having finished the earlier step. Parts without the hook are skipped.
  for (const hook of ["beforeCloseEffect", "onClose", "afterCloseEffect"] as const)
    for (const p of k.scene.parts) p[hook]?.();
  await backend().advanceAsync(100);
  for (const hook of ["beforeOpenEffect", "onOpen", "afterOpenEffect"] as const)
    for (const p of k.scene.parts) p[hook]?.();
  await backend().advanceAsync(100);
}

describe("the carousels", () => {
  it.each([
    ["left", "first", 0],
    ["right", "first", 1],
    ["left", "second", 0],
    ["right", "second", 1],
  ] as const)(
    "show every food of the %s carousel in sight, none covered by a neighbour, on the %s visit",
    async (side, visit, mode) => {
      const { k, kitchen, tap, until } = await open();
      // The second visit reuses the same kitchen, which catches baskets or foods that aren't put
      // back properly on reopening.
      if (visit === "second") await closeAndReopen(k);
      if (mode === 1) {
        await tap(kitchen.switchButton());
        await until("the assembly view", () => kitchen.state().mode === 1 && kitchen.state().input, 10_000);
      }
      // The food models load on their own time; before that the baskets have no food to look for.
      await k.basketModels.whenLoaded();
      const wheel = (side === "left"
        ? k.stage.leftDesk.basketRoll
        : k.stage.rightDesk.basketRoll) as unknown as BasketWheel;
      const group = k.stage.cameraGroup;
      const cameras = [group.mainCamera, group.subCamera!];
      // Rays and bounding boxes work on world matrices, and no frame has to have been drawn since
      // the last move.
      k.root.updateMatrixWorld(true);
      const seen: number[] = [];
      for (const item of wheel.list.items) {
        const food = k.basketModels.foodOf(item);
        // Baskets without a food and those turned out of sight have nothing to be covered.
        if (!food || !item.visible) continue;
        const b = new Box3().setFromObject(food.view);
        const c = new Vector3((b.min.x + b.max.x) / 2, b.max.y, (b.min.z + b.max.z) / 2);
        // Three points are tried on the food's top: its middle and 30% of its depth to either
        // side. For a depth of 0.5 that is 0.15 each way, still inside the box's half depth of
        // 0.25.
        const dz = (b.max.z - b.min.z) * 0.3;
        for (const at of [c, c.clone().setZ(c.z - dz), c.clone().setZ(c.z + dz)]) {
          expect(within(firstSeen(cameras, k.root, at), food.view), `food ${item.id}`).toBe(true);
          // A press where the food is seen takes its own basket.
          const [x, y] = stagePointOf(k.stage, at);
          expect(k.stage.mouseClickExec.castPressAt(x, y)?.node, `press on food ${item.id}`).toBe(item.view);
        }
        seen.push(item.id);
      }
      // Guards against an empty pass: if the loop had skipped the baskets, the checks inside would
      // not have run.
      expect(seen.length).toBeGreaterThanOrEqual(2);
    },
  );

  it("prints each cook food's picture on its basket's label card, where the camera sees it", async () => {
    const { k } = await open();
    await k.basketModels.whenLoaded();
    const wheel = k.stage.leftDesk.basketRoll as unknown as BasketWheel;
    const group = k.stage.cameraGroup;
    const cameras = [group.mainCamera, group.subCamera!];
    k.root.updateMatrixWorld(true);
    let cards = 0;
    for (const item of wheel.list.items) {
      const picture = labelPicture(item.view);
      // An empty basket keeps its picture node and just hides it, so the node must exist in both
      // cases.
      expect(picture).not.toBeNull();
      if (item.isEmpty) {
        expect(picture!.visible).toBe(false);
        continue;
      }
      const map = (picture!.material as { map?: { name?: string } | null }).map;
      expect([picture!.visible, map?.name]).toEqual([true, item.conf!.smallIcon]);
      // The picture's content is checked for the hidden baskets as well; the sight check makes
      // sense just for those facing the camera.
      if (!item.visible) continue;
      expect(firstSeen(cameras, k.root, picture!.getWorldPosition(new Vector3()))).toBe(picture);
      cards++;
    }
    expect(cards).toBeGreaterThanOrEqual(2);
  });
});

describe("the sauce bottles", () => {
  it("a bottle picked by a tap paints from a press on the bun, then goes back into its slot", async () => {
    const { k, kitchen, mouse, tap, until } = await open();
    await tap(kitchen.switchButton());
    await until("the assembly view", () => kitchen.state().mode === 1 && kitchen.state().input, 10_000);
    // The bread has to lie in the box first, as the stroke below needs a bun to paint on.
    await tap(kitchen.breadBasket(0));
    await until("the bread", () => kitchen.state().bread !== null && kitchen.state().input, 2_000);
    const bottle = k.sauce.findBottleByFood(10303)!;
    // A copy is needed, because the bottle's position object changes as the bottle moves.
    const slot = bottle.view.position.clone();
    await tap(kitchen.bottle(10303));
    // Gives the bottle time to rise out of its slot; the height check below compares with the
    // stored slot.
    await mouse.wait(300);
    expect([k.sauceMachine.isPicking(), bottle.view.position.y > slot.y]).toEqual([true, true]);
    const box = kitchen.box();
    // The stroke is a second press, apart from the tap that picked the bottle: 80 units across the
    // box in 20 steps, slightly above its centre, with the button held.
    await mouse.move(box[0] - 40, box[1] - 10);
    mouse.down();
    await mouse.move(box[0] + 40, box[1] - 10, { steps: 20 });
    mouse.up();
    expect(kitchen.state().ketchup).toBeGreaterThan(0);
    // Releasing the stroke sends the bottle home; nearly zero distance is asked for, so a bottle
    // stopped beside its slot fails.
    await until("the bottle home", () => bottle.view.position.distanceTo(slot) < 1e-6, 2_000);
    expect(k.sauceMachine.isPicking()).toBe(false);
  });
});

describe("the bread shelf", () => {
  it("takes input again once the tapped bread lies in the box, not after the shelf has closed", async () => {
    const { k, kitchen, tap, until } = await open();
    await tap(kitchen.switchButton());
    await until("the assembly view", () => kitchen.state().mode === 1 && kitchen.state().input, 10_000);
    await tap(kitchen.breadBasket(0));
    // Waits for the bread alone and not for input, so that the next wait measures the gap between
    // the two.
    await until("the bread in the box", () => kitchen.state().bread !== null, 2_000);
    // Two frames later the kitchen answers: a press on a bottle picks it, the shelf still closing.
    await until("input", () => kitchen.state().input, 32);
    // The input flag alone could be misleading, so a real tap has to pick up a bottle.
    await tap(kitchen.bottle(10303));
    expect(k.sauceMachine.isPicking()).toBe(true);
  });
});

describe("a press routed through the kitchen's pointer router", () => {
  it("is the basket ring's until the pull, then the drag's; the frame runs the drag's steps by phase", async () => {
    const { k, kitchen: view, mouse } = await open();
    // The router knows which gesture owns the press at the moment; the test follows that owner
    // from the ring to the dragged food and back to none.
    const router = k.stage.mouseClickExec.pointer;
    const ring = (k.stage.leftDesk.basketRoll as unknown as { list: RollWheel }).list;
    const [bx, by] = view.basket("left", view.ids().patty);
    const pan = view.panCentre();

    await mouse.move(bx, by);
    mouse.down();
    expect(router.current).toBe(ring.gesture);
    // A pull of 40 units sideways is enough for the drag to take the press over from the ring.
    await mouse.move(bx + 40, by, { steps: 4 });
    expect(router.current).toBe(k.stage.shadowFood.gesture);
    // The ring has let go of the basket it was pressed on, so the later release can't count as a
    // click there.
    expect(ring.clickInfo.hitItem).toBeNull();

    await mouse.move(pan[0], pan[1], { steps: 12 });
    // Four more frames with the button still down, so the drag's steps are registered when the
    // frame order is read.
    await mouse.wait(64);
    const phases = KitchenFrame.of(KitchenScope.current).order();
    const steps = (phase: string) => phases.find((p) => p.phase === phase)?.steps ?? [];
    // Phases without steps are filtered out of the expected list, so what is compared is the order
    // of the phases in use: the food is moved before the rules judge it, and the ui comes last.
    expect(phases.map((p) => p.phase)).toEqual(
      ["drag", "rules", "stations", "readBacks", "ui"].filter((p) => steps(p).length > 0),
    );
    expect(steps("drag")).toEqual(["ShadowFoodDragger.checkCameraMove"]);
    expect(steps("rules")).toEqual(["ShadowFoodDragger.onMoveFrameUpdate"]);
    expect(steps("readBacks")).toContain("PanHitChecker.checkPos");
    expect(steps("ui")).toContain("FoodReferenceLines.updatePlace");

    mouse.up();
    // Leaves time for the drop into the pan to finish before the end state is read.
    await mouse.wait(600);
    expect(router.current).toBeNull();
    expect(view.state().pan.map((f) => f.id)).toEqual([view.ids().patty]);
    // The order is read afresh, since the release must have taken the drag's steps out of the
    // frame; one left behind would go on running without a food in hand.
    const after = KitchenFrame.of(KitchenScope.current)
      .order()
      .flatMap((p) => p.steps);
    expect(after).not.toContain("ShadowFoodDragger.onMoveFrameUpdate");
    expect(after).not.toContain("FoodReferenceLines.updatePlace");
  }, 60_000);
});
