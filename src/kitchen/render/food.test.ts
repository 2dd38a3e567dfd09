/*
 * Checks the food entity from its cook data up to its moves between kitchen containers. Before a
 * test the tables and four food model groups are loaded, so that the factory can build foods
 * synchronously; after it the kitchen scope, the model registry, the pending loads and the tables
 * are dropped, since they are shared module state. The cook data tests work on bare config rows,
 * while the food tests go through the factory and cast real rays. The mover tests put logging
 * boxes in place of the pan, tray and plate.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { ConfigTables, type FoodConfig } from "../../data";
import { loadTables, resetTables } from "../../data/testing";
import { HitResult, Physics3D, Ray, Scene, Vector3 } from "../../engine/three";
import { ComponentHost, EntityComponent } from "./ComponentHost";
import type { Food } from "./Food";
import { FoodContainerMover, type FoodContainer } from "./FoodContainerMover";
import { FoodData } from "./FoodData";
import { FoodFactory } from "./FoodFactory";
import { FoodModelRegistry } from "./FoodModelRegistry";
import { loadFoodModelGroup, resetFoodModelLoads } from "./loadFoodModelGroup";
import { KitchenScope } from "./KitchenScope";

useHeadlessEngine();

// The groups must be registered before a test body runs, because create and change return at once
// and cannot wait for a model. A test that uses another food id has to add it to this list.
beforeEach(async () => {
  await loadTables();
  await Promise.all(
    [10101, 10103, 10106, 10201].map((id) => loadFoodModelGroup(ConfigTables.hamburgerFoods.get(id)!)),
  );
});

afterEach(() => {
  KitchenScope.current.dispose();
  FoodModelRegistry.clear();
  resetFoodModelLoads();
  resetTables();
});

/** Cook data of a row as the pan writes it. */
function cookData(conf: Partial<FoodConfig>): FoodData {
  // The row is set directly and may be partial: a case gives just the state count, the full cook
  // time and the time per state.
  const d = new FoodData();
  d.conf = conf as FoodConfig;
  return d;
}

describe("cook data", () => {
  // [row, cook time written, stored, state, ripe]
  it.each<[string, Partial<FoodConfig>, number, number, number, number]>([
    [
      "3 states, just before the middle",
      { stateNum: 3, cookTime: 24, perCookTime: 12 },
      11.9,
      11.9,
      0,
      11.9 / 24,
    ],
    ["3 states, at the middle", { stateNum: 3, cookTime: 24, perCookTime: 12 }, 12, 12, 1, 0.5],
    ["3 states, past the full time", { stateNum: 3, cookTime: 24, perCookTime: 12 }, 30, 24, 2, 1],
    [
      "2 states, just before the end",
      { stateNum: 2, cookTime: 24, perCookTime: 24 },
      23.9,
      23.9,
      0,
      23.9 / 24,
    ],
    ["2 states, at the end", { stateNum: 2, cookTime: 24, perCookTime: 24 }, 24, 24, 1, 1],
    ["1 state: the write is ignored", { stateNum: 1, cookTime: 0, perCookTime: 0 }, 10, 0, 0, 0],
    ["a negative time stops at raw", { stateNum: 3, cookTime: 24, perCookTime: 12 }, -5, 0, 0, 0],
    ["a row whose steps pass the last state", { stateNum: 4, cookTime: 4, perCookTime: 1 }, 4, 4, 3, 1],
  ])("%s", (_what, conf, written, stored, state, ripe) => {
    // The time is written twice because a repeated write must leave the result alone. For the row
    // past the full time, 30 is stored as 24, the state is 24 / 12 = 2 and the ripeness 24 / 24 =
    // 1. In the last row 4 / 1 would give state 4, so it stops at 3, the highest of four states.
    const d = cookData(conf);
    d.cookTime = written;
    d.cookTime = written;
    expect([d.cookTime, d.cookState]).toEqual([stored, state]);
    expect(d.ripe).toBeCloseTo(ripe, 9);
  });

  it("a host keeps one component per class and adds an existing one without hooks", () => {
    let added = 0;
    class Probe extends EntityComponent {
      override onAdded(): void {
        super.onAdded();
        added++;
      }
    }
    // The component is added under the subclass but asked for under its base class, so the host
    // has to match by inheritance and not by exact class.
    class SubProbe extends Probe {}
    const host = new ComponentHost();
    const p = host.addComponent(SubProbe);
    // Asking again returns the same instance, and the count of 1 below shows that onAdded did not
    // run a second time.
    expect(host.addComponent(Probe)).toBe(p);
    expect([added, p.owner]).toEqual([1, host]);
    expect(host.removeCompent(Probe)).toBe(p);
    // Removal also clears the owner, and removing what is no longer there gives null instead of
    // throwing.
    expect([p.owner, host.getComponent(Probe), host.removeCompent(Probe)]).toEqual([null, null, null]);
  });
});

describe("foods", () => {
  it("change gives a raw, new food of the loaded group and moves the collider shape", () => {
    const food = FoodFactory.of(KitchenScope.current).create(10101);
    // Cooks the food to state 1 first, so that the change below has a time and a state to put back
    // to zero.
    food.cookTime = 18;
    expect([food.cookState, food.displayComp.cookStateShown]).toEqual([1, 1]);
    food.change(10201, 0);
    expect([food.id, food.cookTime, food.cookState, food.ripe]).toEqual([10201, 0, 0, 0]);
    food.change(10106, 2);
    expect([food.id, food.modelIndex, food.modelData]).toEqual([
      10106,
      2,
      FoodModelRegistry.getFoodGroup(10106).models[2],
    ]);
    expect(food.collider.colliderShape).not.toBeNull();
  });

  it("sits its lowest point on a given height, and its box holds the root even below its meshes", () => {
    const food = FoodFactory.of(KitchenScope.current).create(10101);
    // The food stands away from the origin, so an offset confused with a world height would show
    // in the numbers.
    new Scene().add(food.view);
    food.view.position.set(1, 5, 2);
    // Setting the bottom moves the food so that its lowest point, not its root, lands on 0.75.
    food.bottom = 0.75;
    expect(food.bottom).toBeCloseTo(0.75, 9);
    // The height of the food comes from the model's two offsets alone, wherever the food stands.
    expect(food.top - food.bottom).toBeCloseTo(food.modelData!.topOffSet - food.modelData!.bottomOffSet, 9);
    const b = food.getBound();
    // Both calls return the same box object, so a caller must not count on holding two separate
    // results.
    expect(b).toBe(food.getBound());
    expect(+((b.sizeX + b.sizeZ) / 2).toFixed(2)).toBe(0.28);
    // Lift the meshes above the root: the box still reaches down to the root's position.
    food.topNodeView!.position.y = 0.5;
    expect(food.getBound().min.y).toBeCloseTo(food.view.position.y, 9);
  });

  it("is found by its root node's id while alive and answers rays; taken back it is gone, hidden and silent", () => {
    const scene = new Scene();
    const food = FoodFactory.of(KitchenScope.current).create(10101);
    scene.add(food.view);
    // The ray starts one unit above the origin, where the new food stands, and points straight
    // down.
    const ray = new Ray(new Vector3(0, 1, 0), new Vector3(0, -1, 0));
    const hit = new HitResult();
    expect(Physics3D.rayCast(scene, ray, hit)).toBe(true);
    // The node a ray hits leads back to its food by id, which works only if the collider's owner
    // is the food's root node.
    expect(FoodFactory.of(KitchenScope.current).getAliveItem(hit.owner!.id)).toBe(food);
    FoodFactory.of(KitchenScope.current).recover(food);
    expect([
      FoodFactory.of(KitchenScope.current).getAliveItem(food.view.id),
      food.visible,
      food.physicsEnable,
    ]).toEqual([undefined, false, false]);
    // The view is put into the scene again, so the miss below comes from the disabled physics and
    // not from a node that is absent.
    scene.add(food.view);
    expect(Physics3D.rayCast(scene, ray, hit)).toBe(false);
    // Handed out again, it starts from change.
    expect(FoodFactory.of(KitchenScope.current).create(10103)).toBe(food);
    expect(food.id).toBe(10103);
  });
});

/** A container that lists its foods and logs its calls. */
class Box implements FoodContainer {
  readonly foodList: Food[] = [];
  constructor(
    readonly name: string,
    readonly log: string[],
  ) {}
  /**
   * The extra arguments are counted and not read, so an explicitly passed undefined still counts
   * as one.
   */
  addFood(food: Food, ...extra: unknown[]): void {
    this.log.push(`${this.name}.add(${extra.length})`);
    this.foodList.push(food);
  }
  removeFood(food: Food): void {
    const i = this.foodList.indexOf(food);
    // Without this check an absent food would give index -1, and splice would then remove the last
    // food of the list.
    if (i >= 0) this.foodList.splice(i, 1);
  }
  clear(): void {
    this.log.push(`${this.name}.clear`);
    this.foodList.length = 0;
  }
}

describe("food container mover", () => {
  it("keeps a food in exactly one container through every move", () => {
    const log: string[] = [];
    const [pan, tray, plate] = ["pan", "tray", "plate"].map((n) => new Box(n, log)) as [Box, Box, Box];
    FoodContainerMover.of(KitchenScope.current).init(pan, tray, plate);
    const food = FoodFactory.of(KitchenScope.current).create(10101);
    // Lists the names of the boxes that hold the food; a food left behind in its old box would
    // give two names.
    const where = () => [pan, tray, plate].filter((c) => c.foodList.includes(food)).map((c) => c.name);
    const moves: Array<[() => void, string[]]> = [
      [() => FoodContainerMover.of(KitchenScope.current).moveToPan(food), ["pan"]],
      [() => FoodContainerMover.of(KitchenScope.current).moveToTray(food), ["tray"]],
      [() => FoodContainerMover.of(KitchenScope.current).moveToPlate(food, 3), ["plate"]],
      [() => FoodContainerMover.of(KitchenScope.current).moveToPan(food), ["pan"]],
      [() => FoodContainerMover.of(KitchenScope.current).removeFood(food, false), []],
    ];
    // The moves run in sequence on one food, so each starts from the container the one before left
    // it in.
    for (const [move, expected] of moves) {
      move();
      expect(where()).toEqual(expected);
    }
    // With false as second argument the food leaves its container but stays alive, so it can be
    // placed again; the default used below also gives it back to the factory.
    expect(FoodFactory.of(KitchenScope.current).getAliveItem(food.view.id)).toBe(food);
    FoodContainerMover.of(KitchenScope.current).moveToPlate(food);
    FoodContainerMover.of(KitchenScope.current).removeFood(food);
    expect([where(), FoodFactory.of(KitchenScope.current).getAliveItem(food.view.id)]).toEqual([
      [],
      undefined,
    ]);
    // The plate takes exactly one extra value, undefined when none is given.
    expect(log.filter((l) => l.startsWith("plate.add"))).toEqual(["plate.add(1)", "plate.add(1)"]);
  });

  it("a second init clears the containers of the first, the first clears nothing", () => {
    const log: string[] = [];
    const boxes = ["pan", "tray", "plate"].map((n) => new Box(n, log)) as [Box, Box, Box];
    FoodContainerMover.of(KitchenScope.current).init(...boxes);
    // The first init has no earlier containers to empty, so the log is still blank; the second
    // logs one clear for each box.
    expect(log).toEqual([]);
    FoodContainerMover.of(KitchenScope.current).init(...boxes);
    expect(log).toEqual(["pan.clear", "tray.clear", "plate.clear"]);
  });
});
