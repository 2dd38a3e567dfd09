/*
 * Checks sauce painting from single stamps up to whole automatic strokes: what a stamp draws,
 * counts and costs, how pointer moves and paths become stamps, and how bottles are picked, moved
 * and returned. Painter tests call the painter directly or through a machine, while station tests
 * build the real kitchen scene. Services come from the one current KitchenScope, which is disposed
 * after each test, so pay records and bottle models do not carry over. Time moves only when a test
 * advances the headless engine, which makes sound intervals, flights and walks exact. Tests that
 * paint through a machine replace the pick lookup first, so the pointer's x alone decides which
 * food is hit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { loginPlayer, resetPlayerWorld } from "../../../../tests/helpers/player";
import { DisplayEvent, Engine } from "../../../engine";
import { Camera3D, Object3D, Vector3, getComponent, PhysicsCollider } from "../../../engine/three";
import { loadTables, resetTables } from "../../../data/testing";
import type { PlayerRecord } from "../../../player";
import { FoodPickBuffer } from "../../interaction/pick/FoodPickBuffer";
import { LockYPlaneCaster } from "../../interaction/drag/LockYPlaneCaster";
import { setPaintTextureFactory } from "../../render/paint/gpuTexture";
import type { SauceClipView } from "../../render/sauce/SauceClip";
import { SauceClipManager } from "../../render/sauce/SauceClipManager";
import { KITCHEN_SCENE_URL, KitchenScenePaths as P, StageLoader } from "../../stage";
import { findChildByPath } from "../../../engine/three";
import { FoodContainerMover, KitchenLayer, KitchenSwitches } from "../../render";
import { BurgerBoxPool, PackBoxController } from "../box";
import { StationSound } from "../basket/StationSound";
import { KitchenContext, type KitchenStage3D } from "../context/KitchenContext";
import { AUTO_COMPLETE, AUTO_STAMP_DISTANCE } from "./SauceAutoMode";
import { SauceBottle } from "./SauceBottle";
import type { SaucePaintBox, SauceHitRecord } from "./SauceHit";
import { SauceMachine, type SauceMachineHost } from "./SauceMachine";
import { SauceAddMode } from "./SauceManualMode";
import { SaucePainter } from "./SaucePainter";
import { SaucePathBank } from "./SaucePathBank";
import { SaucePathMover } from "./SaucePathMover";
import { PointerStepper } from "./PointerStepper";
import { SauceBottleModels, SauceStation } from "./SauceStation";
import { AutoSauceOnBread } from "./AutoSauceOnBread";
import { PropItemId } from "../../../foundation";
import { KitchenScope } from "../../render/KitchenScope";

const backend = useHeadlessEngine();
const KETCHUP = 10303,
  CHILI = 10302;
/**
 * The squared radius is stored next to the radius (3 × 3 = 9), so the two must be changed
 * together. The texture size equals the 32 by 32 clips that box() creates.
 */
const MODEL = { sauceRadius: 3, sauceRadiusSquare: 9, sauceTexWidth: 32, sauceTexHeight: 32 };

function camera(): Camera3D {
  const c = new Camera3D(1334 / 750, 0.1, 100);
  c.setClientSize(1334, 750);
  c.position.set(0, 3, 3);
  c.lookAt(0, 0, 0);
  // Brings the world matrix up to date with the position and aim set above, so that rays through
  // the pointer use this pose without waiting for a rendered frame.
  c.updateMatrixWorld(true);
  return c;
}

let player: PlayerRecord;
beforeEach(async () => {
  await loadTables();
  player = await loginPlayer();
  // Gives clips a paint texture with no GPU side: uploading and destroying do nothing. Stamps can
  // then be drawn and counted headlessly. The factory is global, so afterEach sets it back to
  // null.
  setPaintTextureFactory(() => ({ texture: null, upload: () => {}, destroy: () => {} }));
  // The cast lets a stage with only these members pass as a full one. Code under test that reads
  // another stage member gets undefined here.
  KitchenContext.init(KitchenScope.current, null, {
    leftDesk: {},
    rightDesk: {},
    cameraGroup: { mainCamera: camera() },
  } as unknown as KitchenStage3D);
  // The list of played sounds is static and outlives a test. It is emptied in place, so each test
  // compares against its own sounds only.
  StationSound.played.length = 0;
});
afterEach(() => {
  // Spies are removed before the scope is disposed, so the disposal runs the real methods even
  // when a test had replaced some of them.
  vi.restoreAllMocks();
  KitchenScope.current.dispose();
  setPaintTextureFactory(null);
  resetPlayerWorld();
  resetTables();
});

/** A box whose bread answers pick id 1 and whose patty answers pick id 2, each with its own clip. */
function box() {
  const bread = SauceClipManager.of(KitchenScope.current).createClip(32, 32);
  const patty = SauceClipManager.of(KitchenScope.current).createClip(32, 32);
  // Pick id 0 has no entry, so the lookup below answers false for it. That is how a pointer beyond
  // x = 900 comes to hit no food.
  const clips: Record<number, SauceClipView> = { 1: bread, 2: patty };
  const breadView = new Object3D();
  const b: SaucePaintBox = {
    // Fills the caller's record instead of returning a new one, and leaves it untouched on a miss,
    // so the record may be read only after a true result.
    findFoodByMouseId(id: number, out: SauceHitRecord) {
      if (!clips[id]) return false;
      out.sauceClip = clips[id];
      out.modelData = MODEL;
      return true;
    },
    bread: { bottomBread: { view: breadView } },
  };
  return { b, bread, patty };
}

/** The pick buffer answers pick id 1 left of x = 600, id 2 from there to 900, nothing beyond. */
function stubPick() {
  // The pick buffer is a shared instance. The spy stays on it until restoreAllMocks in afterEach,
  // so a test calls this once before its first stamp.
  const buf = FoodPickBuffer.I;
  vi.spyOn(buf, "getTargetInfo").mockImplementation((x: number) => {
    // Every call rewrites and returns the buffer's own info object. A result kept across two picks
    // would show the second one.
    const info = buf.info;
    info.modelId = x < 600 ? 1 : x < 900 ? 2 : 0;
    // Each hit lands in the middle of the clip whatever the pointer position: on a 32 by 32 clip,
    // floor(32 × 0.5) gives pixel (16, 16). Repeated stamps therefore overlap, and tests count
    // them instead of looking at pixels.
    info.uv.set(0.5, 0.5);
    return info;
  });
}

function machine(paintBox: SaucePaintBox | null) {
  // Collects every mask switch in order, so a test sees repeated or missing switches as well as
  // the final state.
  const masks: boolean[] = [];
  const host: SauceMachineHost = { mainCamera: camera(), box: paintBox, switchMask: (on) => masks.push(on) };
  return { m: new SauceMachine(KitchenScope.current, host), masks };
}

function bottle(id: number): SauceBottle {
  const slot = new Object3D();
  const holder = new Object3D();
  // The slot stays at the origin, so the holder's local position is also its world position. Its
  // height of 0.8 is the height at which the stroke test expects the lock plane.
  holder.position.set(0.5, 0.8, 0);
  slot.add(holder);
  const b = new SauceBottle(KitchenScope.current, holder);
  b.changeModule(id, new Object3D());
  return b;
}

function pointer(type: string, x: number, y: number): void {
  // Any type other than MOUSE_UP is sent as a move, so a press cannot be simulated with this
  // helper. Tests start a pick through clickSauceBottle instead.
  Engine.stage.inputPointer(type === DisplayEvent.MOUSE_UP ? "up" : "move", x, y);
}

describe("sauce painter", () => {
  it("pays each sauce once per box: ketchup on the bread then on the patty, then chili, then after a new box", () => {
    stubPick();
    const { b, bread, patty } = box();
    const { m } = machine(b);
    const books = player.hamburgerSettlementSaver;
    const ketchup = bottle(KETCHUP),
      chili = bottle(CHILI);
    m.clickSauceBottle(ketchup);
    const mode = m.current!;
    expect(mode.tryAddSauce(100, 300)).toBe(true);
    // The result tells that sauce was painted, not that it was paid: this second ketchup stamp is
    // true as well, yet the expenditure stays at 0.5.
    expect(mode.tryAddSauce(700, 300)).toBe(true);
    expect(books.dayInfo.expenditure).toBe(0.5);
    expect([bread.getSauce(KETCHUP), patty.getSauce(KETCHUP)]).toEqual([1, 1]);
    m.clickSauceBottle(chili);
    expect(m.current!.tryAddSauce(100, 300)).toBe(true);
    // Chili has its own entry in the pay record, so its first stamp adds another 0.5 although
    // ketchup is already paid.
    expect(books.dayInfo.expenditure).toBe(1);
    SaucePainter.of(KitchenScope.current).boxClear(null);
    m.clickSauceBottle(ketchup);
    m.current!.tryAddSauce(100, 300);
    // After the record is emptied, ketchup is charged a second time: 0.5 + 0.5 + 0.5 = 1.5.
    expect(books.dayInfo.expenditure).toBe(1.5);
  });

  it("empties the pay record when the pack platform makes a new box, which the painting can read", async () => {
    const { root } = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
    KitchenSwitches.of(KitchenScope.current).init(root);
    const anchor = findChildByPath(root, P.packBox)!;
    BurgerBoxPool.of(KitchenScope.current).register(anchor);
    const none = { addFood() {}, removeFood() {}, clear() {} };
    const ctrl = new PackBoxController(KitchenScope.current, findChildByPath(root, P.boxEject)!, anchor);
    FoodContainerMover.of(KitchenScope.current).init(none, none, ctrl);
    // The entry is put in by hand, so the empty record below shows that making the box cleared it.
    SaucePainter.of(KitchenScope.current).saucePayInfo.add(KETCHUP);
    // The type annotation is part of the check: compilation fails if the pack platform's box no
    // longer fits what the painting reads.
    const paintBox: SaucePaintBox = ctrl.createNewBox();
    expect(SaucePainter.of(KitchenScope.current).saucePayInfo.size).toBe(0);
    expect(paintBox.findFoodByMouseId(12345, { sauceClip: null, modelData: null, u: 0, v: 0 })).toBe(false);
    KitchenScope.current.dispose();
  });

  it("paints and pays nothing over an empty part of the box, and refuses the shared unpainted clip", () => {
    stubPick();
    const { b } = box();
    const { m } = machine(b);
    m.clickSauceBottle(bottle(KETCHUP));
    expect(m.current!.tryAddSauce(1000, 300)).toBe(false);
    // The default clip makes drawPixel return before the sound, the drawing and the pay record.
    // That is why the list of played sounds must still be empty below, even after a direct call.
    const def = SauceClipManager.of(KitchenScope.current).defClip;
    expect(
      SaucePainter.of(KitchenScope.current).drawPixel(def, 0.5, 0.5, MODEL, { id: KETCHUP, price: 0.5 }),
    ).toBe(false);
    expect(StationSound.played).toEqual([]);
    expect(player.hamburgerSettlementSaver.dayInfo.expenditure).toBe(0);
  });

  it("plays the sound at most once per 250 ms but draws and counts every stamp", () => {
    const clip = SauceClipManager.of(KitchenScope.current).createClip(32, 32);
    const row = { id: KETCHUP, price: 0.5, color: 0xff0000ff };
    // The stamps fall at 0, 100, 200, 249 and 250 ms. The first plays because the last play starts
    // at minus infinity, 249 is still inside the interval, and 250 plays because the throttle
    // blocks only differences below 250.
    for (const wait of [0, 100, 100, 49, 1]) {
      backend().advance(wait);
      SaucePainter.of(KitchenScope.current).drawPixel(clip, 0.5, 0.5, MODEL, row);
    }
    expect(StationSound.played).toEqual(["sauce", "sauce"]);
    expect(clip.getSauce(KETCHUP)).toBe(5);
  });
});

describe("pointer stepping and the automatic paths", () => {
  it.each([
    ["a first point is called once", true, 10, [10]],
    ["a move of 10 px gets ceil(10 / 3) = 4 evenly spaced calls", false, 10, [2.5, 5, 7.5, 10]],
    ["a move of 3 px gets one call", false, 3, [3]],
    ["no move gives no call", false, 0, []],
  ])("%s", (_name, first, x, expected) => {
    const s = new PointerStepper(3);
    const calls: number[] = [];
    // When the point is not a first one, the stroke runs from the stepper's begin position, which
    // is the origin in a new stepper. For x = 10 the step is 10 / 4 = 2.5 px.
    s.onMove(null, (px: number) => calls.push(px), first, { x, y: 0 });
    expect(calls.length).toBe(expected.length);
    calls.forEach((px, i) => expect(px).toBeCloseTo(expected[i]!, 9));
    // The begin position moves to the new point even when no call was made, so the next move is
    // measured from there.
    expect(s.beginPos).toEqual({ x, y: 0 });
  });

  it("steps the automatic stroke every third of a stamp's on-screen radius: ceil(d / dis) stamps for d px", () => {
    const { m } = machine(null);
    m.clickSauceBottle(bottle(KETCHUP), SauceAddMode.Auto);
    const stepper = (m.current as import("./SauceAutoMode").SauceAutoMode).lerper;
    expect(stepper.dis).toBe(AUTO_STAMP_DISTANCE);
    let calls = 0;
    stepper.onMove(null, () => calls++, true, { x: 0, y: 0 });
    stepper.onMove(null, () => calls++, false, { x: 10, y: 4 });
    // One call is for the first point. The rest are counted from the 10 px along x, the longer
    // axis, and not from the straight length of about 10.8 px.
    expect(calls).toBe(1 + Math.ceil(10 / AUTO_STAMP_DISTANCE));
  });

  it("takes the paths in the order 1, 2, 3, 4, 1", () => {
    const bank = new SaucePathBank();
    // indexOf compares by identity, so this works only because the bank hands out its own path
    // objects and not copies. The fifth call shows the index wrapping from 3 back to 0.
    const taken = Array.from({ length: 5 }, () => bank.list.indexOf(bank.getNext()) + 1);
    expect(taken).toEqual([1, 2, 3, 4, 1]);
    // Path 3 is path 1 with y negated, so its second point (-40, 45) becomes (-40, -45). Path 4 is
    // path 2 with x negated, so its start (-80, -30) becomes (80, -30).
    expect(bank.list[2]![1]).toEqual({ x: -40, y: -45 });
    expect(bank.list[3]![0]).toEqual({ x: 80, y: -30 });
  });

  it("walks 0.75 px per ms, drops the rest of a frame at a corner and reports the end", () => {
    const mover = new SaucePathMover(new SaucePathBank());
    mover.init(100, 100);
    // The first point of path 1 is (-80, -30); added to the centre (100, 100) it gives (20, 70).
    expect(mover.curPos).toEqual({ x: 20, y: 70 });
    mover.frameUpdate(16);
    const moved = Math.hypot(mover.curPos.x - 20, mover.curPos.y - 70);
    expect(moved).toBeCloseTo(12, 9);
    let frames = 0;
    // A 1000 ms frame allows 750 px, more than the whole path of about 385 px. Each frame still
    // ends at the next corner, so three frames return false and the fourth reaches the last point
    // and returns true.
    while (!mover.frameUpdate(1000)) frames++;
    expect(frames).toBe(3);
    expect(mover.curPos).toEqual({ x: 180, y: 70 });
  });
});

describe("sauce modes", () => {
  it("a pouring bottle is drawn with the foods, and back on its own layers once it stops", () => {
    const b = bottle(KETCHUP);
    const model = b.model!;
    const part = new Object3D();
    model.add(part);
    // The child gets a layer of its own, so restoring the bottle must bring back each node's mask
    // separately. Copying the model's mask to its children would give 1 here instead of 1 << 3.
    part.layers.set(3);
    b.startFollowMouse();
    expect([model.layers.mask, part.layers.mask]).toEqual([
      1 << KitchenLayer.SubCamera,
      1 << KitchenLayer.SubCamera,
    ]);
    // The promise is deliberately not awaited: the layers must be back as soon as the call
    // returns, before any turning has been played. The second pour below checks the same restoring
    // through reset.
    void b.playDownRotation();
    expect([model.layers.mask, part.layers.mask]).toEqual([1, 1 << 3]);
    b.startFollowMouse();
    b.reset();
    expect(b.drawnWithFoods).toBe(false);
    expect(part.layers.mask).toBe(1 << 3);
  });

  it("manual: a pick locks the plane and the mask; a release without a move keeps the bottle, a second tap puts it down", () => {
    stubPick();
    const { m, masks } = machine(box().b);
    const b = bottle(KETCHUP);
    m.clickSauceBottle(b);
    expect([
      m.current!.type,
      m.isPicking(),
      LockYPlaneCaster.of(KitchenScope.current).running,
      masks,
    ]).toEqual([SauceAddMode.Normal, true, true, [true]]);
    pointer(DisplayEvent.MOUSE_UP, 100, 300);
    // The release stops the plane caster although the bottle is still in hand, so running tells
    // about a stroke in progress and isPicking about the held bottle.
    expect([m.isPicking(), LockYPlaneCaster.of(KitchenScope.current).running]).toEqual([true, false]);
    m.clickSauceBottle(b);
    pointer(DisplayEvent.MOUSE_UP, 100, 300);
    expect([m.isPicking(), masks]).toEqual([false, [true, false]]);
  });

  it("manual: a stroke stamps once per pointer move at the pointer, and the bottle follows on the plane", () => {
    stubPick();
    const { b: paintBox, bread } = box();
    const { m } = machine(paintBox);
    const b = bottle(KETCHUP);
    m.clickSauceBottle(b);
    pointer(DisplayEvent.MOUSE_MOVE, 300, 400);
    pointer(DisplayEvent.MOUSE_MOVE, 400, 400);
    // The moves are 100 px apart and each adds exactly one stamp. Manual strokes do not fill the
    // gap between two pointer events the way the automatic stepper does.
    pointer(DisplayEvent.MOUSE_MOVE, 500, 400);
    expect(bread.getSauce(KETCHUP)).toBe(3);
    // The nozzle's tip (0.2 up the bottle, turned with it) is on the lock plane, under the pointer.
    const a = b.view.rotation.z;
    // Turning the offset (0, 0.2, 0) by a about z gives (-0.2 sin a, 0.2 cos a, 0). The tip is
    // read before the release, because a used bottle then leaves for its slot.
    const tip = b.view
      .getWorldPosition(new Vector3())
      .add(new Vector3(-0.2 * Math.sin(a), 0.2 * Math.cos(a), 0));
    const plane = new Vector3();
    LockYPlaneCaster.of(KitchenScope.current).getPos3D(500, 400, plane);
    pointer(DisplayEvent.MOUSE_UP, 500, 400);
    // A move after the release must not paint, so the count stays at 3.
    pointer(DisplayEvent.MOUSE_MOVE, 520, 400);
    expect(bread.getSauce(KETCHUP)).toBe(3);
    expect(tip.distanceTo(plane)).toBeCloseTo(0, 6);
    expect(plane.y).toBeCloseTo(0.8, 6);
  });

  it("manual: a used bottle goes back into its slot and is let go; a merely picked one stays raised", () => {
    stubPick();
    const { m, masks } = machine(box().b);
    const b = bottle(KETCHUP);
    // The position vector changes as the bottle moves, so the slot's place is kept as a copy.
    const slot = b.view.position.clone();
    m.clickSauceBottle(b);
    pointer(DisplayEvent.MOUSE_MOVE, 300, 400);
    pointer(DisplayEvent.MOUSE_MOVE, 500, 400);
    pointer(DisplayEvent.MOUSE_UP, 500, 400);
    // The bottle is let go and the mask switched off at the release itself, while the way back to
    // the slot is still to come. The 2000 ms below give that movement time to end.
    expect([m.isPicking(), masks]).toEqual([false, [true, false]]);
    backend().advance(2000);
    expect(b.view.position.distanceTo(slot)).toBeCloseTo(0, 6);
    expect(b.view.rotation.z).toBeCloseTo(0, 6);
    // Picked and released without a stroke: still in hand, above the slot.
    m.clickSauceBottle(b);
    pointer(DisplayEvent.MOUSE_UP, 100, 300);
    backend().advance(2000);
    expect(m.isPicking()).toBe(true);
    expect(b.view.position.y).toBeGreaterThan(slot.y + 0.05);
  });

  it("a ray that misses the plane leaves the bottle where it is", () => {
    const { m } = machine(null);
    const b = bottle(KETCHUP);
    m.clickSauceBottle(b);
    // The caster is replaced only after the pick, so the pick itself still ran on the real plane
    // and only the following move misses it.
    vi.spyOn(LockYPlaneCaster.of(KitchenScope.current), "cast").mockReturnValue(false);
    const before = b.view.getWorldPosition(new Vector3());
    m.current!.tryAddSauce(10, 10);
    expect(b.view.getWorldPosition(new Vector3()).equals(before)).toBe(true);
  });

  it("auto: flies to the bread in 300 ms, walks the path (12 px in a 40 ms frame), then leaves and completes", async () => {
    stubPick();
    const { b: paintBox } = box();
    const { m, masks } = machine(paintBox);
    m.mode = SauceAddMode.Auto;
    const b = bottle(KETCHUP);
    m.clickSauceBottle(b);
    const mode = m.current as import("./SauceAutoMode").SauceAutoMode;
    const complete = vi.fn();
    m.eventer.on(AUTO_COMPLETE, null, complete);
    const done = mode.clickFood();
    // The flight takes 300 ms, so 320 ms carries the bottle past it and lets the awaited promise
    // settle with a path already chosen.
    backend().advance(320);
    await done;
    expect(mode.autoMover.path).not.toBeNull();
    // The mover changes curPos in place. Without the copy, both ends of the measured distance
    // would be the same object and the result would be 0.
    const start = { ...mode.autoMover.curPos };
    // At 0.75 px per ms a full 40 ms would be 30 px. The expected 12 px equals 16 ms of walking,
    // so a long frame does not make the stroke jump by its whole duration.
    backend().step(40);
    expect(Math.hypot(mode.autoMover.curPos.x - start.x, mode.autoMover.curPos.y - start.y)).toBeCloseTo(
      12,
      6,
    );
    backend().advance(3000);
    expect([complete.mock.calls.length, m.current, m.isPicking(), masks]).toEqual([
      1,
      null,
      false,
      [true, false],
    ]);
  });
});

describe("sauce station on the kitchen scene", () => {
  async function station(ids?: number[]) {
    const { root } = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
    // Leaving ids out passes undefined, so the constructor falls back to the sauces of the loaded
    // food table. A given list replaces that check.
    return { root, s: new SauceStation(KitchenScope.current, root, P.sauceStation, ids) };
  }

  it("builds four slots with a clickable holder each and takes the models out of the slots", async () => {
    const { s } = await station();
    expect(s.slotList.map((n) => n.name)).toEqual(["saucebase1", "saucebase2", "saucebase3", "saucebase4"]);
    for (const [k, b] of s.sauceBottles.entries()) {
      expect(b.view.parent).toBe(s.slotList[k]);
      expect(getComponent(b.view, PhysicsCollider)).not.toBeNull();
      // Models are named by their numeric id, so a child with a digits-only name would be a model
      // left in its slot.
      expect(s.slotList[k]!.children.some((c) => /^\d+$/.test(c.name))).toBe(false);
    }
    expect(
      [10301, 10302, 10303, 10304].every((id) => SauceBottleModels.of(KitchenScope.current).get(id)),
    ).toBe(true);
  });

  it("takes a slot's first model in id order and leaves the other one in the slot", async () => {
    const { root } = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
    const slot = findChildByPath(root, `${P.sauceStation}/saucebase2`)!;
    const extra = new Object3D();
    extra.name = "10301";
    slot.add(extra);
    // The empty list turns off the check for missing models. Slot 2 now registers 10301 instead of
    // 10302, so a list that contains 10302 would make the constructor throw.
    const s = new SauceStation(KitchenScope.current, root, P.sauceStation, []);
    // Slot 1 has already registered its own 10301 model. The map keeps one model per id, so the
    // later slot's model replaces it.
    expect(SauceBottleModels.of(KitchenScope.current).get(10301)).toBe(extra);
    expect(slot.children.some((c) => c.name === "10302")).toBe(true);
    expect(slot.children.includes(extra)).toBe(false);
    expect(s.sauceBottles[1]!.view.parent).toBe(slot);
  });

  it("fails naming the sauce whose bottle model the scene lacks", async () => {
    // Only the id without a model is named; 10301 passes. The constructor's error arrives as a
    // rejection because station() is async.
    await expect(station([10301, 10399])).rejects.toThrow("酱汁10399缺少瓶子模型");
  });

  it("shows the unlocked sauces in unlock order and leaves the rest empty", async () => {
    const { s } = await station();
    const fridge = player.hamburgerFridgeSaver;
    // Removes the sauces the new player already has, so the order of the two unlocks below is the
    // only one that counts.
    for (const id of fridge.getUnLockFoods(true)) if (id >= 10301 && id <= 10304) fridge.removeFood(id);
    fridge.unLockFood(KETCHUP);
    s.onOpen();
    expect(s.sauceBottles.map((b) => b.foodId)).toEqual([KETCHUP, -1, -1, -1]);
    fridge.unLockFood(10301);
    // Bottles get their sauces in onOpen, so it runs again after the unlock. Sauce 10301 lands in
    // the second slot despite its lower id, and -1 marks a slot with no sauce.
    s.onOpen();
    expect(s.sauceBottles.map((b) => b.foodId)).toEqual([KETCHUP, 10301, -1, -1]);
    expect(s.findBottleByFood(10301)).toBe(s.sauceBottles[1]);
    const v = new Vector3(7, 7, 7);
    s.getBottlePos(CHILI, v);
    expect(s.findBottleByFood(CHILI)).toBeNull();
    // For a sauce that no bottle shows, getBottlePos writes nothing, so the caller's vector keeps
    // its old value of (7, 7, 7).
    expect(v.toArray()).toEqual([7, 7, 7]);
  });
});

describe("automatic sauce on a new bread", () => {
  it.each([
    ["no prop", [], []],
    ["the ketchup prop", [PropItemId.AutoSauceKetchup], [KETCHUP]],
    ["salad and chili", [PropItemId.AutoSauceChili, PropItemId.AutoSauceSalad], [10301, CHILI]],
    ["every sauce", [PropItemId.AutoSauceAll, PropItemId.AutoSauceKetchup], [KETCHUP, 10301, CHILI]],
  ])("with %s paints the sauces the station shows, in order", async (_n, props, sauces) => {
    const { root } = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
    const station = new SauceStation(KitchenScope.current, root, P.sauceStation, []);
    // The station order is ketchup, 10301, chili. The expected lists follow it and not the props:
    // chili is listed before salad among the props, yet 10301 comes first. Ketchup appears once
    // even when two props ask for it.
    [KETCHUP, 10301, CHILI].forEach((id, i) =>
      station.sauceBottles[i]!.changeModule(id, SauceBottleModels.of(KitchenScope.current).get(id)!),
    );
    AutoSauceOnBread.of(KitchenScope.current).station = station;
    expect(
      AutoSauceOnBread.of(KitchenScope.current).wantedSauces((p) => (props as number[]).includes(p)),
    ).toEqual(sauces);
    KitchenScope.current.dispose();
  });

  it("walks a path with the dressed prop's sauce over the bread and settles; at once without a station", async () => {
    stubPick();
    const { b: paintBox, bread } = box();
    const { m } = machine(paintBox);
    const { root } = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
    const station = new SauceStation(KitchenScope.current, root, P.sauceStation, []);
    station.sauceBottles[0]!.changeModule(KETCHUP, SauceBottleModels.of(KitchenScope.current).get(KETCHUP)!);
    vi.spyOn(player.hamburgerPropSaver, "propDressed").mockImplementation(
      (p) => p === PropItemId.AutoSauceKetchup,
    );
    // The prop already counts as dressed here, so what ends the call without painting is the
    // missing station and machine.
    await expect(AutoSauceOnBread.of(KitchenScope.current).tryAddSauce()).resolves.toBeUndefined();
    AutoSauceOnBread.of(KitchenScope.current).machine = m;
    AutoSauceOnBread.of(KitchenScope.current).station = station;
    const done = vi.fn();
    void AutoSauceOnBread.of(KitchenScope.current).tryAddSauce().then(done);
    // The stroke is driven by both the clock and promises, so the advance is awaited to let each
    // finished step start the next.
    await backend().advanceAsync(3000);
    expect(done).toHaveBeenCalled();
    expect(bread.getSauce(KETCHUP)).toBeGreaterThan(100);
    // More than a hundred stamps cost 0.5 in total, because only the first ketchup stamp since the
    // record was emptied is paid.
    expect(player.hamburgerSettlementSaver.dayInfo.expenditure).toBe(0.5);
    expect(m.isPicking()).toBe(false);
    AutoSauceOnBread.of(KitchenScope.current).machine = AutoSauceOnBread.of(KitchenScope.current).station =
      null;
  });
});
