/**
 * Two kitchens built in one process share nothing: each build makes its own visit, what happens in one
 * is not seen by the other, and ending one leaves the other playing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { loadKitchenFoods } from "../../../tests/helpers/headlessKitchen";
import { loginPlayer, resetPlayerWorld } from "../../../tests/helpers/player";
import { ConfigTables } from "../../data";
import { loadTables, resetTables } from "../../data/testing";
import { registerFakeGame } from "../../front/testing";
import { GameManager } from "../../foundation/game";
import { Engine } from "../../engine";
import { FoodMouseNodes, KitchenEvent, KitchenEventBus, KitchenScope, type Food } from "../render";
import { buildKitchenStage, type BuiltKitchen } from "./assembly/buildKitchenStage";
import { KitchenScene } from "./KitchenScene";
import type { KitchenVisit } from "./KitchenVisit";

useHeadlessEngine();
/**
 * Holds each kitchen opened through build(), so the teardown can end them even when a test stops
 * at a failed expectation.
 */
const built: BuiltKitchen[] = [];

beforeEach(async () => {
  await loadTables();
  await loginPlayer();
  registerFakeGame();
  await loadKitchenFoods();
});

afterEach(() => {
  // The splice empties the list as it hands over its entries, so the next test starts with none.
  // Some tests have already disposed a visit by then, so dispose has to stand being called twice
  // on the same visit.
  for (const k of built.splice(0)) k.visit.dispose();
  KitchenScope.current.dispose();
  GameManager.reset();
  resetPlayerWorld();
  resetTables();
});

/**
 * Kitchens are opened through here rather than by calling buildKitchenStage directly, since only
 * those pushed on the list are ended by the teardown.
 */
async function build(): Promise<BuiltKitchen> {
  const k = await buildKitchenStage();
  built.push(k);
  return k;
}

/** Every member of a visit, by name (the checkers once the build has made them). */
function members(v: KitchenVisit): Record<string, object | null> {
  // The camera queues and the pan, tray and plate are reached through the switches and the mover,
  // so a nested object used by both visits is found as well. Take this from a living visit: the
  // queue getter throws once the visit is disposed.
  return {
    bus: v.bus,
    switches: v.switches,
    serialQueue: v.switches.cameraCommandQueue,
    parallelQueue: v.switches.cameraCommandSync,
    factory: v.factory,
    mover: v.mover,
    tween: v.tween,
    pickBuffer: v.pickBuffer,
    pickNodes: v.pickNodes,
    boxes: v.boxes,
    breads: v.breads,
    sauceClips: v.sauceClips,
    saucePainter: v.saucePainter,
    cheeseMelt: v.cheeseMelt,
    overlay: v.overlay,
    referenceLines: v.referenceLines,
    planeCaster: v.planeCaster,
    dragController: v.dragController,
    autoPicker: v.autoPicker,
    autoSauce: v.autoSauce,
    packBounce: v.packBounce,
    packedTip: v.packedTip,
    frame: v.frame,
    pointer: v.pointer,
    panHit: v.panHit,
    contact: v.contact,
    dropHeight: v.dropHeight,
    trayStack: v.trayStack,
    context: v.context,
    pan: v.mover.pan,
    tray: v.mover.tray,
    plate: v.mover.plate,
  };
}

/** What each bus heard of the pan's and the pack's events. */
function listen(v: KitchenVisit): unknown[][] {
  // The returned array keeps filling as events arrive, so call this before the action under test
  // and read it afterwards. Both kinds of event land in one list with a tag in front, which makes
  // their relative order part of the expectation.
  const heard: unknown[][] = [];
  v.bus.on(KitchenEvent.AddFoodToPan, null, (f: Food) => void heard.push(["pan", f]));
  v.bus.on(KitchenEvent.PackComplete, null, (n: number) => void heard.push(["packed", n]));
  return heard;
}

/**
 * A function and not a constant, because the tables are loaded in beforeEach and are not there yet
 * when the module is evaluated.
 */
const patty = (): number => ConfigTables.hamburgerFoods.cookFoods[0]!.id;

describe("two kitchens in one process", () => {
  it("share no member of their visits; the later one is the open visit", async () => {
    const a = await build();
    const b = await build();
    const ma = members(a.visit),
      mb = members(b.visit);
    // Names only: a failing identity check would print whole scene trees.
    const missing = Object.keys(ma).filter((name) => !ma[name] || !mb[name]);
    // Compares by identity, so two separate but equal objects pass. A member that is null in both
    // visits would be listed here as well as under missing.
    const shared = Object.keys(ma).filter((name) => ma[name] === mb[name]);
    expect({ missing, shared }).toEqual({ missing: [], shared: [] });
    expect(a.stage.visit === a.visit).toBe(true);
    // The current scope follows the latest build, which is why the tests below also act on the
    // older kitchen: code that looked up the current scope instead of its own would reach b from
    // there.
    expect(KitchenEventBus.of(KitchenScope.current) === b.visit.bus).toBe(true);
  });

  it("keep what happens in one to that one: foods, containers and events", async () => {
    const a = await build();
    const b = await build();
    const [heardA, heardB] = [listen(a.visit), listen(b.visit)];
    const food = a.visit.factory.create(patty());
    expect(a.visit.factory.getAliveItem(food.view.id)).toBe(food);
    expect(b.visit.factory.getAliveItem(food.view.id)).toBeUndefined();
    // The first kitchen's pan reports on its own bus, though the second kitchen is the open one.
    a.visit.mover.moveToPan(food);
    // Sent by hand, as no box is packed in this test; the pan event before it comes from the mover
    // itself.
    a.visit.bus.event(KitchenEvent.PackComplete, 1);
    expect(heardA).toEqual([
      ["pan", food],
      ["packed", 1],
    ]);
    expect(heardB).toEqual([]);
  });

  it("leave the second playing when the first ends", async () => {
    const a = await build();
    const b = await build();
    const heardB = listen(b.visit);
    const old = a.visit.factory.create(patty());
    a.visit.mover.moveToPan(old);
    a.visit.dispose();
    expect(a.visit.isDisposed).toBe(true);
    expect(a.visit.factory.aliveMap.size).toBe(0);
    expect(() => a.visit.switches.cameraCommandQueue).toThrow(/not built/);
    // Ending the older visit must leave the current scope alone, because that scope belongs to b
    // by now.
    expect(KitchenEventBus.of(KitchenScope.current)).toBe(b.visit.bus);
    const food = b.visit.factory.create(patty());
    b.visit.mover.moveToPan(food);
    // Runs a frame of the living kitchen after the other has ended, to show that its steps still
    // work and add no further pan event.
    b.stage.frameUpdate(16);
    expect(heardB).toEqual([["pan", food]]);
    expect(b.visit.switches.cameraCommandQueue).toBeDefined();
  });
});

/** What a visit holds of a food's play: its live foods, used sauce clips, pick nodes and frame steps. */
function holdings(v: KitchenVisit) {
  // A snapshot of counts, a flag and step names instead of live objects, so one taken before an
  // action can be compared with one taken after it. The steps of the frame's phases are flattened
  // into a single list in running order.
  return {
    foods: v.factory.aliveMap.size,
    clips: v.sauceClips.textures.reduce((n, t) => n + t.usedClips.length, 0),
    pickNodes: v.pickNodes.liveCount,
    picking: v.switches.isPickFood,
    steps: v.frame.order().flatMap((p) => p.steps),
  };
}

describe("two kitchens alive side by side", () => {
  // Both build orders are played. In the "first" case the acting kitchen is not the current one,
  // so anything resolved through the current scope would show up in the other kitchen; in the
  // "second" case the older kitchen is the one that must stay untouched.
  it.each(["first", "second"] as const)(
    "keep what is done in the %s one to that one: a food made, cooked, painted and dragged",
    async (which) => {
      const a = await build();
      const b = await build();
      const [act, other] = which === "first" ? [a, b] : [b, a];
      // Taken before anything is made, as the baseline that the untouched kitchen must still match
      // at the end.
      const before = holdings(other.visit);
      const [heard, heardOther] = [listen(act.visit), listen(other.visit)];
      // Picking up is not among the events listen() records, so it is added on both buses here.
      // The handler drops the event's arguments and records the tag alone.
      other.visit.bus.on(KitchenEvent.PickUpFood, null, () => heardOther.push(["picked"]));
      act.visit.bus.on(KitchenEvent.PickUpFood, null, () => heard.push(["picked"]));

      const food = act.visit.factory.create(patty());
      expect(food.scope === act.visit.scope).toBe(true);
      act.visit.mover.moveToPan(food);
      // One long step instead of many short ones; the test only needs the cook time to leave zero,
      // not to reach a certain value.
      act.stage.frameUpdate(3000);
      expect(food.cookTime).toBeGreaterThan(0);
      food.createSauceClip();
      food.getComponent(FoodMouseNodes)!.setEnable(true);
      // The copy of the pan food follows the pointer with this kitchen's dragger.
      act.stage.shadowFood.copyFromPanFood(food);
      const copy = act.stage.shadowFood.params.shadowItem!;
      expect(copy.food.scope === act.visit.scope).toBe(true);

      const mine = holdings(act.visit);
      // The dragged copy is out at this moment, yet the live foods still count one: the copy is
      // not counted among them.
      expect(mine).toMatchObject({ foods: 1, picking: true });
      expect([mine.clips, mine.pickNodes].every((n) => n > 0)).toBe(true);
      expect(mine.steps).toContain("ShadowFoodDragger.onMoveFrameUpdate");
      expect(heard).toEqual([["pan", food], ["picked"]]);
      // The other kitchen saw nothing of it.
      expect(holdings(other.visit)).toEqual(before);
      expect(heardOther).toEqual([]);
      expect(other.visit.factory.getAliveItem(food.view.id)).toBeUndefined();

      // The copy is let go before its pan food is removed. Together the two steps must bring
      // foods, pick nodes and the picking flag back to nothing; used sauce clips are not part of
      // this last check.
      act.stage.shadowFood.clear();
      act.visit.mover.removeFood(food);
      expect(holdings(act.visit)).toMatchObject({ foods: 0, pickNodes: 0, picking: false });
    },
  );

  it("leave the second playing when the first, older one ends mid-drag", async () => {
    const a = await build();
    const b = await build();
    const food = a.visit.factory.create(patty());
    a.visit.mover.moveToPan(food);
    a.stage.shadowFood.copyFromPanFood(food);
    a.visit.dispose();
    // The ended kitchen's dragger lets go without reaching the living one.
    a.stage.shadowFood.clear();
    // The empty steps list matters most here: a drag step left over from the ended kitchen would
    // show up in it.
    expect(holdings(b.visit)).toMatchObject({ foods: 0, picking: false, steps: [] });
    const next = b.visit.factory.create(patty());
    b.visit.mover.moveToPan(next);
    b.stage.shadowFood.copyFromPanFood(next);
    expect(holdings(b.visit)).toMatchObject({ foods: 1, picking: true });
    b.stage.shadowFood.clear();
  });
});

describe("the end of a visit", () => {
  it("stops the cheese melt loop, which would otherwise tick for a kitchen that is gone", async () => {
    const k = await build();
    // Fetched before the visit ends, because the field is null afterwards while the checks below
    // still need the manager as a key.
    const manager = k.visit.cheeseMelt.meltManager!;
    // The loop starts with a melt; started directly here, as a melt needs a whole box.
    const loop = manager as unknown as { startLoop(): void; tick: () => void };
    // The cast opens members that the manager's type does not offer. The tick is needed too, since
    // the frame finds a step by its owner and function together.
    loop.startLoop();
    expect(k.visit.frame.has(manager, loop.tick)).toBe(true);
    k.visit.dispose();
    expect(k.visit.frame.has(manager, loop.tick)).toBe(false);
    // The frame is itself a callback on the engine timer, so both levels are checked: the loop is
    // off the frame, and the frame is off the timer.
    expect(Engine.timer.has(k.visit.frame, k.visit.frame.run)).toBe(false);
    expect(k.visit.cheeseMelt.meltManager).toBeNull();
  });
});

describe("the kitchen scene", () => {
  it("disposes its visit when destroyed, and builds a new one on the next load", async () => {
    let last: BuiltKitchen | null = null;
    // The scene is given only the stage, so the closure keeps the whole built kitchen in last,
    // which each load overwrites.
    const scene = new KitchenScene(async () => (last = await build()).stage);
    await scene.load();
    // Kept aside because the second load replaces last, and the two visits are compared
    // afterwards.
    const first = last!;
    scene.destroy();
    expect(first.visit.isDisposed).toBe(true);
    expect(scene.stage).toBeNull();
    expect(KitchenEventBus.of(KitchenScope.current)).not.toBe(first.visit.bus);
    await scene.load();
    expect(last!.visit).not.toBe(first.visit);
    expect(scene.stage?.visit).toBe(last!.visit);
    scene.destroy();
  });
});
