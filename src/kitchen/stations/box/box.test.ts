/*
 * Tests the burger box against the headless engine, first through queries on a box built from a
 * small template, then through its trip over the pack platform of the loaded kitchen scene. Shared
 * objects such as the pool, the bread registry and the food factory come from
 * `KitchenScope.current`, so the set-up fills that scope before a test and the teardown disposes
 * it. In both groups a box is registered and created first, gets its bread next, and then takes
 * foods whose bottom is the box's current top. The query tests write the foods' under-lists by
 * hand, while the platform tests step engine frames to let the movies and the sway run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { ConfigTables } from "../../../data";
import { loadTables, resetTables } from "../../../data/testing";
import {
  Box3,
  Camera3D,
  Mesh,
  Object3D,
  PrimitiveMesh,
  Quaternion,
  Scene,
  Vector3,
  findChildByPath,
} from "../../../engine/three";
import { CookStateCounter } from "../../../front";
import {
  FoodContainerMover,
  FoodFactory,
  FoodModelRegistry,
  FoodMouseNodes,
  KitchenSwitches,
  PickMeshNodePool,
  SauceClipManager,
  loadBreadModelGroup,
  loadFoodModelGroup,
  resetFoodModelLoads,
  type Food,
} from "../../render";
import { KITCHEN_SCENE_URL, KitchenScenePaths, StageLoader } from "../../stage";
import { flush, watch } from "../../../foundation/async/testing";
import { BreadRegistry } from "../bread";
import { BurgerBox, type FoodMouseRecord } from "./BurgerBox";
import { BurgerBoxPool } from "./BurgerBoxPool";
import { PackBoxController } from "./PackBoxController";
import { KitchenScope } from "../../render/KitchenScope";

const backend = useHeadlessEngine();
const BUTTER_BREAD = 10005;
/**
 * These ids are keys of `ConfigTables.hamburgerFoods`. MAYO is not among the models loaded below,
 * because the tests use it only as an amount painted on other nodes.
 */
const PATTY = 10101,
  CHICKEN = 10102,
  BACON = 10103,
  LETTUCE = 10201,
  CHEESE = 10202,
  BREAD = 10001,
  BREAD2 = 10002,
  MAYO = 10301;

beforeEach(async () => {
  // The tables have to be there before the model loads start, since each load looks up its row
  // with `get(id)!`.
  await loadTables();
  await Promise.all([
    ...[PATTY, CHICKEN, BACON, LETTUCE, CHEESE].map((id) =>
      loadFoodModelGroup(ConfigTables.hamburgerFoods.get(id)!),
    ),
    ...[BREAD, BREAD2, BUTTER_BREAD].map((id) => loadBreadModelGroup(ConfigTables.hamburgerFoods.get(id)!)),
  ]);
  // The registry belongs to the scope that the teardown disposes, so the breads are registered
  // again for every test, once their models are loaded.
  BreadRegistry.of(KitchenScope.current).registerLoaded([BREAD, BREAD2, BUTTER_BREAD]);
});

afterEach(() => {
  KitchenScope.current.dispose();
  // The model registry, its loads and the tables live outside the scope, so disposing the scope
  // does not reset them.
  FoodModelRegistry.clear();
  resetFoodModelLoads();
  resetTables();
});

/** A box template as the kitchen scene has it: a 0.3 square floor, its shadow and its click target. */
function template(): Object3D {
  // The root is wider (0.34) than the floor (0.3), so the edge tests at 0.15 pass only if the box
  // measures its floor and not its root.
  const root = new Mesh(PrimitiveMesh.createBox(0.34, 0.004, 0.34));
  root.name = "BreadBox";
  const model = new Object3D();
  model.name = "BoxModel";
  const floor = new Mesh(PrimitiveMesh.createBox(0.3, 0.012, 0.3));
  floor.name = "box";
  // Half the floor's thickness, which puts its underside at 0 and its top at 0.012.
  floor.position.y = 0.006;
  const shadow = new Mesh(PrimitiveMesh.createPlane(0.36, 0.36));
  shadow.name = "boxShadow";
  const mouse = new Object3D();
  mouse.name = "mouseBox";
  model.add(floor, shadow, mouse);
  root.add(model);
  return root;
}

function setup(): { scene: Scene; box: BurgerBox } {
  const scene = new Scene();
  const anchor = template();
  scene.add(anchor);
  // The pool needs the registered object before `createBox` can be called.
  BurgerBoxPool.of(KitchenScope.current).register(anchor);
  const box = BurgerBoxPool.of(KitchenScope.current).createBox();
  scene.add(box.view);
  box.view.updateMatrixWorld(true);
  return { scene, box };
}

/**
 * Follows the end of `playAddBreadMovie` without the movie: the bread is parented, placed on the
 * floor, and only then added to the box.
 */
function withBread(box: BurgerBox, id = BREAD) {
  const bread = BreadRegistry.of(KitchenScope.current).createBread(id);
  box.view.add(bread.view);
  box.placeBreadOnFloor(bread);
  box.addBread(bread);
  return bread;
}

/** A food stacked on the box's current top, at (x, z) from the box centre. */
function put(box: BurgerBox, id: number, x = 0, z = 0): Food {
  const food = FoodFactory.of(KitchenScope.current).create(id);
  // The food goes beside the box, not into it, so the box must already have a parent; `setup`
  // provides the scene.
  box.view.parent!.add(food.view);
  food.view.position.set(x, 0, z);
  // Read before the food joins the box, so that it rests on what is already there and repeated
  // calls build a stack.
  food.bottom = box.top;
  box.addFood(food);
  return food;
}

describe("burger box queries", () => {
  // Amounts up to 0.01 are returned as they are, larger ones below 1 become 1, and amounts above 1
  // stay unrounded, as 1.7 shows.
  it.each([
    [0, 0],
    [0.004, 0.004],
    [0.01, 0.01],
    [0.0101, 1],
    [0.5, 1],
    [1.7, 1.7],
  ])("a sauce amount of %s counts as %s", (amount, count) => {
    const { box } = setup();
    const bread = withBread(box);
    const patty = put(box, PATTY);
    // Half on the bread, half on the patty: the two are summed before rounding up.
    (bread.bottomBread.sauceTexClip as { addSauce(id: number, n: number): void }).addSauce(MAYO, amount / 2);
    patty.displayComp.nodes.find((n) => n.mesh)!.sauceTexClip!.addSauce(MAYO, amount / 2);
    // Rounding each half first would give other results: 0.5 would be 0.25 twice and count as 2,
    // and 0.0101 would be 0.00505 twice and stay 0.0101 instead of 1.
    expect(box.getSauceCount(MAYO)).toBeCloseTo(count, 9);
    // Presence has no threshold: 0.004 already makes the sauce a food of the box, though its count
    // stays far below 1.
    expect(box.hasFood(MAYO)).toBe(amount > 0);
  });

  it("lists the bread, each food once with its count, then the painted sauces", () => {
    const { box } = setup();
    const bread = withBread(box);
    for (const id of [PATTY, CHEESE, PATTY]) put(box, id);
    bread.bottomBread.sauceTexClip.addSauce(MAYO, 0.5);
    const ids: number[] = [],
      counts: number[] = [];
    box.getUseFoods(ids, counts);
    expect(ids).toEqual([BREAD, PATTY, CHEESE, MAYO]);
    expect(counts).toEqual([1, 2, 1, 1]);
    // The counts array is optional, and the returned list holds the same ids as the one filled
    // above.
    expect(box.getUseFoods([])).toEqual(ids);
  });

  it("reports only the first food lying on its own kind, never a stackable one", () => {
    const { box } = setup();
    withBread(box);
    for (const id of [BACON, PATTY, CHICKEN, PATTY]) put(box, id);
    const [bacon, , chicken, patty] = box.foodList;
    // Under-lists are filled by hand here. Bacon on bacon gives no report, because bacon may be
    // stacked.
    bacon!.addUnderFood(BACON);
    expect(box.getSameStackFoods([])).toEqual([]);
    // The patty is marked before the chicken, yet only CHICKEN is reported: the order of
    // `foodList` decides, not the order of marking.
    patty!.addUnderFood(PATTY);
    chicken!.addUnderFood(CHICKEN);
    expect(box.getSameStackFoods([])).toEqual([CHICKEN]);
  });

  it("counts a doneness on the window's bounds as perfect, adding to the counter", () => {
    const { box } = setup();
    withBread(box);
    const full = ConfigTables.hamburgerFoods.get(PATTY)!.cookTime;
    // With a window of 0.5 to 0.7, 0.4 is low, 0.5 and 0.7 are perfect and 0.8 is high. The low
    // count starts at 1 and so ends at 2, which shows that the counter is added to and not
    // overwritten.
    for (const ripe of [0.4, 0.5, 0.7, 0.8]) put(box, PATTY).cookTime = ripe * full;
    const c = new CookStateCounter();
    c.lowCount = 1;
    box.getFoodCookState(PATTY, { min: 0.5, max: 0.7 } as never, c);
    expect([c.lowCount, c.perfectCount, c.highCount]).toEqual([2, 2, 1]);
  });

  it("keeps the same bread, gives a replaced one back to the registry, attaches the click target once", () => {
    const { box } = setup();
    const first = withBread(box);
    const target = box.mouseBox;
    box.addBread(first);
    expect(box.bread).toBe(first);
    box.mouseEnable = true;
    expect(box.view.children.filter((c) => c === target)).toHaveLength(1);
    const second = BreadRegistry.of(KitchenScope.current).createBread(BREAD2);
    box.addBread(second);
    expect(box.bread).toBe(second);
    // The replaced bread is back in the registry's list for its own id and detached from the box,
    // ready to be handed out again.
    expect(BreadRegistry.of(KitchenScope.current).breads.get(BREAD)).toEqual([first]);
    expect(first.view.parent).toBeNull();
    expect(target.parent).toBe(box.view);
    // Clearing the bread also turns off the click target that was enabled above.
    box.clearBread();
    expect([box.mouseEnable, box.hasBread]).toEqual([false, false]);
  });

  it("finds a painted node on the bottom half before the foods, and among foods the first", () => {
    const { box } = setup();
    const bread = withBread(box);
    const a = put(box, PATTY),
      b = put(box, PATTY);
    const record: FoodMouseRecord = { sauceClip: null, modelData: null };
    const breadId = bread.bottomBread.mouseNodes.nodes[0]!.mouseId;
    expect(box.findFoodByMouseId(breadId, record)).toBe(true);
    expect(record.sauceClip).toBe(bread.bottomBread.sauceTexClip);
    const aNode = a.displayComp.nodes.find((n) => n.mesh)!;
    const pickA = pickIdOf(a);
    // Two foods of the same kind still have separate pick ids, so a click can tell which of them
    // is to be painted.
    expect(pickA).not.toBe(pickIdOf(b));
    expect(box.findFoodByMouseId(pickA, record)).toBe(true);
    expect(record.sauceClip).toBe(aNode.sauceTexClip);
    expect(box.findFoodByMouseId(pickIdOf(b), record)).toBe(true);
    expect(record.sauceClip).toBe(b.displayComp.nodes.find((n) => n.mesh)!.sauceTexClip);
    const kept = record.sauceClip;
    // An unknown id returns false and leaves the record as it was, so a caller must check the
    // result before using the record.
    expect(box.findFoodByMouseId(99999, record)).toBe(false);
    expect(record.sauceClip).toBe(kept);
  });

  it("counts a bound touching the floor's edge as inside and as crossing", () => {
    const { box } = setup();
    // Only the x range varies. The z range of -0.1 to 0.1 lies well within the floor, whose edges
    // are at -0.15 and 0.15.
    const at = (x0: number, x1: number) => new Box3(new Vector3(x0, 0, -0.1), new Vector3(x1, 1, 0.1));
    expect(box.isInBox(at(-0.15, 0.15))).toBe(true);
    expect(box.isInBox(at(-0.15, 0.16))).toBe(false);
    expect(box.isCrossBox(at(0.15, 0.3))).toBe(true);
    expect(box.isCrossBox(at(0.151, 0.3))).toBe(false);
  });

  // One patty under the cheese is enough to make it right, even with lettuce there too; lettuce
  // alone or an empty under-list makes it wrong.
  it.each([
    ["on a patty", false, [PATTY], [PATTY]],
    ["on lettuce only", true, [LETTUCE], [LETTUCE]],
    ["on the bread (nothing found under it)", true, [], []],
    ["on lettuce and a patty", false, [LETTUCE, PATTY], [LETTUCE, PATTY]],
  ])("a cheese %s lies wrongly: %s", (_t, wrong, foods, under) => {
    const { box } = setup();
    withBread(box);
    for (const id of foods) put(box, id);
    put(box, CHEESE);
    // The cheese was put last, so it is the last entry of `foodList`.
    for (const id of under) box.foodList.at(-1)!.addUnderFood(id);
    expect(box.hasWrongStackCheese()).toBe(wrong);
  });

  it.each([
    ["the bread's", 10, [true, false, true]],
    ["a pan food's", 1, [true, true, false]],
    ["a side's", 2, [true, false, true]],
    ["a painted sauce's", 4, [true, false, true]],
    ["nobody's", 11, [false, false, false]],
  ])("finds %s style %s in the burger / pan foods / the rest: %j", (_t, style, expected) => {
    const { box } = setup();
    const bread = withBread(box, BUTTER_BREAD);
    put(box, PATTY);
    put(box, LETTUCE);
    // A painted sauce brings its style too, and it counts with the rest, as the bread and the
    // lettuce do, not with the pan foods.
    bread.bottomBread.sauceTexClip.addSauce(10302, 0.2);
    expect([box.hasFoodStyle(style), box.hasStyleNormalFood(style), box.hasStyleOtherFood(style)]).toEqual(
      expected,
    );
  });

  it("keeps its world rotation to put it back on the serving tray", () => {
    const { box } = setup();
    box.view.rotation.set(0, Math.PI / 6, 0);
    box.view.updateMatrixWorld(true);
    box.saveWorleRotationEuler();
    box.view.rotation.set(0, 0, 0);
    const tray = new Object3D();
    // The tray's turn tells world from local rotation: restoring the saved 30 degrees as a local
    // value would give -60 in the world, while the right result needs a local turn of 120.
    tray.rotation.set(0, -Math.PI / 2, 0);
    tray.add(box.view);
    box.loadWorldRotationEuler();
    const q = box.view.getWorldQuaternion(new Quaternion());
    expect(q.angleTo(new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 6))).toBeLessThan(
      1e-6,
    );
  });

  it("gives a screen rectangle over all eight corners of its contents", () => {
    const { box } = setup();
    withBread(box);
    put(box, PATTY, 0.05, 0.05);
    const camera = new Camera3D(1334 / 750, 0.1, 10);
    camera.setClientSize(1334, 750);
    camera.position.set(0.4, 0.6, 0.9);
    camera.lookAt(0, 0, 0);
    camera.updateMatrixWorld(true);
    const r = box.getRect2D(camera);
    const l = box.limitBox;
    for (let i = 0; i < 8; i++) {
      // The three bits of `i` pick the maximum or minimum of x, y and z, so 5 gives maxX, minY,
      // maxZ and 0 to 7 cover all corners.
      const p = new Vector3(i & 1 ? l.maxX : l.minX, i & 2 ? l.maxY : l.minY, i & 4 ? l.maxZ : l.minZ);
      const s = camera.worldToViewportPoint(p);
      expect(s.x).toBeGreaterThanOrEqual(r.x - 1);
      expect(s.x).toBeLessThanOrEqual(r.x + r.width + 1);
      expect(s.y).toBeGreaterThanOrEqual(r.y - 1);
      expect(s.y).toBeLessThanOrEqual(r.y + r.height + 1);
    }
    // Repeated calls return the same rectangle object, so a caller that wants to keep a result has
    // to copy it.
    expect(box.getRect2D(camera)).toBe(r);
  });
});

function pickIdOf(food: Food): number {
  return food.getComponent(FoodMouseNodes)!.nodes[0]!.mouseId;
}

describe("a box's life on the pack platform", () => {
  // Fills the mover's other two container places; these tests move foods only to the plate.
  const none = { addFood() {}, removeFood() {}, clear() {} };

  async function platform() {
    const { root } = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
    KitchenSwitches.of(KitchenScope.current).init(root);
    const anchor = findChildByPath(root, KitchenScenePaths.packBox)!;
    BurgerBoxPool.of(KitchenScope.current).register(anchor);
    const ctrl = new PackBoxController(
      KitchenScope.current,
      findChildByPath(root, KitchenScenePaths.boxEject)!,
      anchor,
    );
    // The controller is the mover's plate container, so `moveToPlate` ends in the `addFood` of the
    // current box.
    FoodContainerMover.of(KitchenScope.current).init(none, none, ctrl);
    return { root, ctrl };
  }

  async function settle<T>(p: Promise<T>): Promise<T> {
    const w = watch(p);
    // Each step advances the movie by a frame and the flush lets promise callbacks run. The limit
    // of 60 frames turns a movie that never ends into a failed expectation instead of a hang.
    for (let i = 0; i < 60 && !w.settled; i++) {
      backend().step();
      await flush();
    }
    expect(w.settled).toBe(true);
    return w.value as T;
  }

  // Needs a box on the platform, since `ctrl.box` throws without one. Each food takes its bottom
  // from the top left by the food before it.
  function stack(ctrl: PackBoxController, ids: number[]): Food[] {
    return ids.map((id) => {
      const box = ctrl.box;
      const food = FoodFactory.of(KitchenScope.current).create(id);
      box.view.add(food.view);
      food.bottom = box.top;
      FoodContainerMover.of(KitchenScope.current).moveToPlate(food);
      return food;
    });
  }

  it("gives every food, clip, pick id and the bread's sauce back, so a reused box starts clean", async () => {
    const { ctrl } = await platform();
    const atlas = SauceClipManager.of(KitchenScope.current).textures[0]!;
    // Taken before the first box exists, so the clip count after recovery can be compared with it
    // exactly.
    const usedBefore = atlas.usedClips.length;
    const box = ctrl.createNewBox();
    await settle(ctrl.playEjectBoxMovie());
    const bread = BreadRegistry.of(KitchenScope.current).createBread(BREAD);
    await settle(ctrl.playAddBreadMovie(bread));
    expect(box.bread).toBe(bread);
    expect(bread.bottomBread.bottom).toBeCloseTo(box.view.getWorldPosition(new Vector3()).y + 0.012, 6);
    const foods = stack(ctrl, [PATTY, CHEESE, LETTUCE]);
    expect(box.foodCount).toBe(3);
    expect(box.top).toBeCloseTo(foods[2]!.top, 9);
    bread.bottomBread.sauceTexClip.addSauce(MAYO, 0.3);
    foods[0]!.displayComp.nodes.find((n) => n.mesh)!.sauceTexClip!.addSauce(MAYO, 0.3);
    // 0.3 on the bread and 0.3 on the patty make 0.6, which counts as 1.
    expect(box.getSauceCount(MAYO)).toBe(1);
    expect(atlas.usedClips.length).toBeGreaterThan(usedBefore + 3);
    box.complete();
    // `releaseBox` only detaches the box and keeps its contents; `recoverBox` is what gives the
    // foods, clips, pick ids and bread back.
    ctrl.releaseBox();
    BurgerBoxPool.of(KitchenScope.current).recoverBox(box);
    expect(FoodFactory.of(KitchenScope.current).aliveMap.size).toBe(0);
    expect(PickMeshNodePool.of(KitchenScope.current).liveCount).toBe(0);
    expect(atlas.usedClips.length).toBe(usedBefore);
    expect(BreadRegistry.of(KitchenScope.current).breads.get(BREAD)).toEqual([bread]);

    const again = ctrl.createNewBox();
    expect(again).toBe(box);
    expect([again.isComplete, again.foodCount, again.hasBread, again.mouseEnable]).toEqual([
      false,
      0,
      false,
      false,
    ]);
    await settle(ctrl.playAddBreadMovie(BreadRegistry.of(KitchenScope.current).createBread(BREAD)));
    // The very bread that was painted earlier comes back, so a count of 0 proves that its sauce
    // was wiped.
    expect(again.bread).toBe(bread);
    expect(again.getSauceCount(MAYO)).toBe(0);
  });

  it("sways a closed burger of 3 foods (not of 2), once per frame however often it was closed", async () => {
    const { ctrl } = await platform();
    const box = ctrl.createNewBox();
    await settle(ctrl.playAddBreadMovie(BreadRegistry.of(KitchenScope.current).createBread(BREAD)));
    const [, top] = stack(ctrl, [PATTY, PATTY]);
    box.complete();
    const x0 = top!.view.getWorldPosition(new Vector3()).x;
    for (let i = 0; i < 30; i++) backend().step();
    // Compared exactly, since with two foods nothing may move the stack at all.
    expect(top!.view.getWorldPosition(new Vector3()).x).toBe(x0);
    box.clear();
    // The same box stays on the platform for the second half, so its foods and its bread are both
    // taken out before it is filled again.
    box.addBread(null);
    await settle(ctrl.playAddBreadMovie(BreadRegistry.of(KitchenScope.current).createBread(BREAD)));
    const three = stack(ctrl, [PATTY, PATTY, PATTY]);
    box.complete();
    box.complete();
    const r0 = box.banLink.radian;
    backend().step();
    const perFrame = box.banLink.radian - r0;
    expect(perFrame).toBeGreaterThan(0);
    // Twice registered would advance the swing twice a frame.
    expect(perFrame).toBeCloseTo(box.banLink.radianSpeed * Math.min(33, 1000 / 60), 6);
    // The jolt is larger than `SwayLinkNode.MaxDis` (0.5), so the chain's points are dragged along
    // but remain behind the base.
    box.onMove(0.6);
    backend().step();
    const base = box.bread!.getBottomPieceTop();
    // Chain heights are measured from the top of the bottom bread half, so the food's world height
    // is reduced by it first.
    const dx = box.banLink.getPixelX(three[2]!.bottom - base);
    expect(Math.abs(dx)).toBeGreaterThan(0);
  });
});
