/*
 * Exercises both basket carousels without a renderer: which foods they hold, where they start, how
 * a press pulls or rolls them, and how long eased rolls take. Small factories build a food source
 * and a refreshed wheel, and the tests then feed pointer input to the shared stage or advance the
 * headless engine's clock. Expected angles follow from the wheels' own geometry, so changing a
 * window, item spacing or start offset moves these numbers. The stage and the sound log outlive a
 * test, which is why both are reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { Engine } from "../../../engine";
import {
  BoxColliderShape,
  Object3D,
  PhysicsCollider,
  Vector3,
  addComponent,
  getComponent,
} from "../../../engine/three";
import { FoodConfig, FoodType, TableError } from "../../../data";
import type { BasketFoodSource } from "./basketFoodSource";
import { CookFoodBasketWheel, SaladBasketWheel, type BasketWheel } from "./BasketWheel";
import { RollWheelEvent } from "./RollWheel";
import { StationSound } from "./StationSound";
import { KitchenScope } from "../../render";
import { KitchenPointerRouter } from "../../interaction";

const backend = useHeadlessEngine();
const input = (phase: "down" | "move" | "up", x: number, y: number) => Engine.stage.inputPointer(phase, x, y);

function food(id: number, type: FoodType): FoodConfig {
  const f = new FoodConfig();
  f.id = id;
  f.type = type;
  return f;
}

/**
 * Overrides for the fake food source: `cook` and `salad` are numbers of table rows, `slots` holds
 * food ids by quick-slot index.
 */
interface Fridge {
  cook: number;
  salad: number;
  unlocked: (id: number) => boolean;
  slots: number[];
  slotUnlocked: (i: number) => boolean;
}

function source(f: Partial<Fridge> = {}): BasketFoodSource {
  // Ids run on from 10101, so the last two digits are the food's position counted from 1; the
  // unlock rule of the starting-angle cases relies on this.
  const cook = Array.from({ length: f.cook ?? 6 }, (_, i) => food(10101 + i, FoodType.Normal));
  const salad = Array.from({ length: f.salad ?? 4 }, (_, i) => food(10301 + i, FoodType.Salad));
  const all = new Map([...cook, ...salad].map((r) => [r.id, r]));
  return {
    cookFoods: () => cook,
    saladFoods: () => salad,
    findConf: (id) => all.get(id),
    isFoodUnlocked: f.unlocked ?? (() => true),
    quickCookFoods: () => f.slots ?? [-1, -1, -1, -1],
    isQuickSlotUnlocked: f.slotUnlocked ?? (() => true),
  };
}

function basketView(): Object3D {
  const v = new Object3D();
  // The wheel switches this collider along with visibility and physics; without it the hit test
  // below would have nothing to read.
  addComponent(v, new PhysicsCollider()).colliderShape = new BoxColliderShape(0.3, 0.16, 0.26);
  return v;
}

function cook(f: Partial<Fridge> = {}): CookFoodBasketWheel {
  const w = new CookFoodBasketWheel(
    new Object3D(),
    { createView: basketView, source: source(f), pointer: KitchenPointerRouter.of(KitchenScope.current) },
    0.3,
  );
  // The constructor sets geometry but adds no baskets; the ring is filled and given its starting
  // roll here.
  w.refresh();
  return w;
}

function salad(f: Partial<Fridge> = {}): SaladBasketWheel {
  const w = new SaladBasketWheel(
    new Object3D(),
    { createView: basketView, source: source(f), pointer: KitchenPointerRouter.of(KitchenScope.current) },
    0.3,
  );
  w.refresh();
  return w;
}

const ids = (w: BasketWheel) => w.list.items.map((i) => i.id);

afterEach(() => {
  // Some cases leave their press held, so it is released here before the next test starts.
  input("up", 0, 0);
  StationSound.played.length = 0;
});

describe("carousel contents and layout", () => {
  it.each([
    [0, 60, 50],
    [1, 50, 45],
    [2, 36, 35.6],
    [3, 26, 30.6],
    [4, 25, 21.2],
    [5, 25, 18],
    [9, 25, 18],
  ])("%i foods start the cook ring at %s and the salad ring at %s degrees", (n, cookAngle, saladAngle) => {
    // Foods at positions 1 to n are unlocked. For n = 2 the cook ring starts at 50 - 24 + 10 = 36
    // degrees, the salad ring at 50 - 14.4 = 35.6.
    const unlocked = (id: number) => (id % 100) - 1 < n;
    expect(cook({ cook: 10, unlocked }).list.currentAngle).toBeCloseTo(cookAngle, 9);
    expect(salad({ salad: 10, unlocked }).list.currentAngle).toBeCloseTo(saladAngle, 9);
  });

  it("pads an empty cook ring with five empty baskets, four of them in the window", () => {
    const w = cook({ unlocked: () => false });
    expect(ids(w)).toEqual([-1, -1, -1, -1, -1]);
    // Starting at 60 with 24 degree steps on a 120 degree turn, the baskets stand at 60, 84, 108,
    // 12 and 36; 108 lies outside the 0 to 100 window.
    expect(w.list.items.map((i) => i.visible)).toEqual([true, true, false, true, true]);
    expect(w.list.items.every((i) => i.view.name === "LeftBasket" && i.conf === null)).toBe(true);
    expect(w.getItemByFoodId(-1)).toBeNull();
  });

  it("shows every one of six empty salad baskets: one turn is less than the window", () => {
    const w = salad({ unlocked: () => false });
    expect(w.list.loopAngle).toBeCloseTo(86.4, 9);
    for (const a of [0, 30, 77]) {
      w.list.addRollAngle(a);
      expect(w.list.items.every((i) => i.visible)).toBe(true);
    }
    expect(w.list.items[0]!.view.name).toBe("RightBasket");
  });

  it("keeps shown quick-shelf foods off the ring but shows a food of a locked slot", () => {
    // Slot 3 is locked, so 10103 stays on the ring while 10101 leaves it. One empty basket always
    // follows the foods, and a second pads the ring to five.
    const w = cook({ cook: 4, slots: [10101, -1, -1, 10103], slotUnlocked: (i) => i < 3 });
    expect(ids(w)).toEqual([10102, 10103, 10104, -1, -1]);
  });

  it("holds 14 cook foods in 15 baskets and refuses a table with a 15th at load", () => {
    expect(cook({ cook: 14 }).list.items).toHaveLength(15);
    // The throw comes from the constructor's table check; a refresh over the limit merely warns
    // and cuts the list.
    expect(() => cook({ cook: 15 })).toThrow(TableError);
    expect(() => cook({ cook: 15 })).toThrow(/篮子数超过上限.*10115/);
  });

  it("rebuilds from the pool and narrows or restores what can be hit", () => {
    const w = cook({ cook: 3 });
    const first = [...w.list.items];
    // The ids are unchanged, so this refresh keeps the baskets in place and restarts the roll.
    w.refresh();
    expect(w.list.items.every((i) => first.includes(i))).toBe(true);
    w.setOneEnable(10102);
    // The collider is on when the basket is both visible and enabled; 10102 stands at 26 + 24 = 50
    // degrees, inside the window.
    const hit = w.list.items.map((i) => getComponent(i.view, PhysicsCollider)!.enabled && i.physicsEnable);
    expect(hit.filter(Boolean)).toHaveLength(1);
    w.setAllEnable();
    expect(w.list.items.every((i) => i.physicsEnable)).toBe(true);
    expect(w.getItemByFoodId(10103)?.conf?.id).toBe(10103);
  });

  it("puts the window's middle at 285 degrees on the ring", () => {
    const w = cook();
    const c = w.getCenterPos3D(new Vector3());
    // The window begins at -125, stored as 235, and half its 100 degrees brings the middle to 285.
    const t = (285 * Math.PI) / 180;
    expect(c.y).toBeCloseTo(-0.3 * Math.sin(t), 9);
    expect(c.z).toBeCloseTo(0.3 * Math.cos(t), 9);
  });
});

describe("press gestures", () => {
  function pressed(w: BasketWheel, x = 500, y = 300) {
    const sent: unknown[] = [];
    // The hit item is read during the event, because the wheel sets it to null straight after the
    // listeners return.
    w.on(RollWheelEvent.BeginDragItem, null, (info: unknown) =>
      sent.push((info as { hitItem: unknown }).hitItem),
    );
    // The press must reach the stage first: `beginRoll` takes the current mouse position as the
    // point the pull and roll distances count from.
    input("down", x, y);
    const item = w.list.items[0]!;
    w.beginRoll(item.view.id, new Vector3(1, 2, 3));
    return { sent, item };
  }

  it.each([
    ["10 px in the pull direction does nothing", "cook", 510, 300, 0],
    ["11 px in the pull direction pulls", "cook", 511, 300, 1],
    ["11 px against it never pulls", "cook", 489, 300, 0],
    ["the salad ring pulls leftwards", "salad", 489, 300, 1],
    ["a move past both tests pulls", "cook", 520, 330, 1],
  ])("%s", (_t, kind, x, y, pulls) => {
    const w = kind === "cook" ? cook() : salad();
    const { sent, item } = pressed(w);
    input("move", x, y);
    expect(sent).toEqual(pulls ? [item] : []);
    if (pulls) expect(w.list.clickInfo.hitItem).toBeNull();
  });

  it("rolls 0.12 degree per px once past 10 px vertically, ticks every 12 degrees, and no longer pulls", () => {
    const w = cook();
    const a0 = w.list.currentAngle;
    const { sent } = pressed(w);
    // This move just switches the press to rolling. The start point stays at 300, so the next move
    // counts 110 px, or 13.2 degrees.
    input("move", 500, 311);
    expect(w.list.currentAngle).toBe(a0);
    input("move", 500, 410);
    expect(w.list.currentAngle).toBeCloseTo(a0 + 13.2, 9);
    expect(StationSound.played).toEqual(["gear"]);
    input("move", 600, 410);
    expect(sent).toEqual([]);
    input("up", 600, 410);
    input("move", 600, 500);
    expect(w.list.currentAngle).toBeCloseTo(a0 + 13.2, 9);
  });

  it("does not tick when the ring merely wraps round", () => {
    const w = cook();
    const loop = w.list.loopAngle;
    // From 167 to 1 on a 168 degree turn is 2 degrees forward, too little to tick. The last tick
    // angle stays 167, so 11.5 makes 12.5 degrees and sounds.
    w.list.soundCounter.change(true, loop - 1);
    w.list.soundCounter.exec(1, loop);
    expect(StationSound.played).toEqual([]);
    w.list.soundCounter.exec(11.5, loop);
    expect(StationSound.played).toEqual(["gear"]);
  });
});

describe("eased rolls", () => {
  it.each([
    ["30 degrees at speed 1 take 600 ms", 20, 1, 600],
    ["at speed 2 half of that", 20, 2, 300],
  ])("%s", async (_t, from, speed, ms) => {
    const w = cook();
    const item = w.list.items[0]!;
    w.list.setCurAngle(from);
    let done = false;
    void w.rollTo(item, 0, speed).then(() => (done = true));
    // Stops 40 ms short of the end, then goes 20 ms past it; the awaited microtask lets the `then`
    // callback run before `done` is read.
    backend().advance(ms - 40);
    await Promise.resolve();
    expect(done).toBe(false);
    backend().advance(60);
    await Promise.resolve();
    expect(done).toBe(true);
    expect(w.list.currentAngle).toBeCloseTo(50, 6);
  });

  it("resolves at once for half a degree, and a cancelled roll stays pending", async () => {
    const w = cook();
    // The target is 50, so the roll would last 0.5 * 20 = 10 ms, which counts as no roll and
    // leaves the angle untouched.
    w.list.setCurAngle(49.5);
    await w.rollTo(w.list.items[0]!);
    expect(w.list.currentAngle).toBe(49.5);
    w.list.setCurAngle(0);
    let done = false;
    void w.rollTo(w.list.items[0]!).then(() => (done = true));
    // The full roll of 50 degrees takes 1000 ms, so it is stopped midway and the clock then runs
    // well past its end.
    backend().advance(200);
    w.list.stopRollMovie();
    backend().advance(2000);
    await Promise.resolve();
    expect(done).toBe(false);
  });
});
