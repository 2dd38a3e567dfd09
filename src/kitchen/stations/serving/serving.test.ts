/*
 * Runs the serving tray, the drink registry and machine, and the tray flow against the real front
 * scene on a headless engine. Most tests build their own `FrontServing` through `front()`, then
 * call its parts directly or send pointer input through `Engine.stage`. Time moves only when a
 * test advances the backend, so movie and slide lengths are checked on both sides of their end.
 * Results that arrive through promises are awaited with `vi.waitFor`. The registry, the current
 * scope and the current flow are static and shared by the tests, so they are torn down after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { Engine } from "../../../engine";
import {
  Mesh,
  MeshBasicMaterial,
  Object3D,
  PrimitiveMesh,
  Vector3,
  type Camera3D,
} from "../../../engine/three";
import { FrontTrayFlow, type ServingGame } from "../../../front";
import { Util3D } from "../../interaction/Util3D";
import { FRONT_SCENE_URL, FrontSceneNodeNames as F, StageLoader } from "../../stage";
import { OverlayCameraLayer } from "../../stage/camera/OverlayCameraLayer";
import { AnimEventPromiseScript } from "./AnimEventPromiseScript";
import { DrinkRegistry } from "./DrinkRegistry";
import { FrontServing } from "./FrontServing";
import type { TrayBox } from "./ServingTray";
import { KitchenScope } from "../../render/KitchenScope";

const backend = useHeadlessEngine();

// These three are static and would carry idle cups, overlay nodes or a running flow into the next
// test. The flow is ended only if the test has not already finished it.
afterEach(() => {
  KitchenScope.current.dispose();
  DrinkRegistry.destroy();
  FrontTrayFlow.current?.end();
});

/**
 * Screen points in the tests belong to this 1334 by 750 view, which is why the flow tests pass 750
 * as the stage height. World matrices are updated before `FrontServing` is built, because the
 * tray's constructor reads its rest place and box markers in world space.
 */
async function front() {
  const { root, cameras } = await StageLoader.loadStage3D(FRONT_SCENE_URL);
  const camera = cameras.find((c) => c.name === F.MainCamera)! as Camera3D;
  camera.setClientSize(1334, 750);
  root.updateMatrixWorld(true);
  return {
    root,
    camera,
    serving: new FrontServing(root, camera, OverlayCameraLayer.of(KitchenScope.current)),
  };
}

/**
 * A box that records its jolts and counts its rotation loads. Its view is an empty node, so it
 * adds nothing to the tray's bounds and gives a pointer ray nothing to hit.
 */
function trayBox() {
  const moves: number[] = [];
  const view = new Object3D();
  const box: TrayBox & { moves: number[]; loads: number } = {
    view,
    moves,
    loads: 0,
    loadWorldRotationEuler() {
      box.loads++;
    },
    onMove: (dx) => moves.push(dx),
  };
  return box;
}

const world = (o: Object3D) => o.getWorldPosition(new Vector3()).toArray();

describe("serving tray", () => {
  it("places one box at boxPos0 and two at boxPos1 and boxPos2, restoring their rotations", async () => {
    const { serving } = await front();
    const tray = serving.tray;
    tray.show();
    const one = trayBox();
    tray.addBox([one]);
    expect(one.view.parent).toBe(tray.view);
    // Nine decimals leave room for the rounding between world and tray-local coordinates.
    expect(world(one.view)).toEqual(tray.boxPos0.toArray().map((v) => expect.closeTo(v, 9)));
    const [a, b] = [trayBox(), trayBox()];
    tray.removeBox();
    expect(one.view.parent).toBeNull();
    tray.addBox([a, b]);
    expect(world(a.view)).toEqual(tray.boxPos1.toArray().map((v) => expect.closeTo(v, 9)));
    expect(world(b.view)).toEqual(tray.boxPos2.toArray().map((v) => expect.closeTo(v, 9)));
    // One load for each `addBox` call a box took part in; `removeBox` loads nothing.
    expect([one.loads, a.loads, b.loads]).toEqual([1, 1, 1]);
    // Added one by one, as the commit state does: the second joins the first.
    tray.removeBox();
    tray.addBox(a);
    expect(world(a.view)).toEqual(tray.boxPos0.toArray().map((v) => expect.closeTo(v, 9)));
    // The joining box makes the tray place both again, so the first moves from `boxPos0` to
    // `boxPos1`.
    tray.addBox(b);
    expect(tray.boxes).toEqual([a, b]);
    expect(world(a.view)).toEqual(tray.boxPos1.toArray().map((v) => expect.closeTo(v, 9)));
  });

  // None and one share a place because `addDrink` tests for at most one box; only a second box
  // moves the drink to the other side.
  it.each([
    ["no box", 0, [0.284, 0.812, -0.028]],
    ["one box", 1, [0.284, 0.812, -0.028]],
    ["two boxes", 2, [-0.191, 0.812, -0.005]],
  ])("adds a drink to a tray with %s at its fixed place, and only one", async (_n, boxes, at) => {
    const { serving } = await front();
    const tray = serving.tray;
    const d1 = DrinkRegistry.createDrink(1),
      d2 = DrinkRegistry.createDrink(2);
    // The tray's constructor hides it, and a hidden tray refuses a drink without changing its
    // list.
    expect(tray.addDrink(d1)).toBe(false);
    tray.show();
    // With length 0 this passes an empty list, which `addBox` accepts and returns from before
    // placing anything.
    tray.addBox(Array.from({ length: boxes }, trayBox));
    expect(tray.addDrink(d1)).toBe(true);
    // Compared exactly, since `addDrink` sets these numbers as the local position with no
    // conversion from world space.
    expect(d1.view.position.toArray()).toEqual(at);
    expect(tray.addDrink(d2)).toBe(false);
    expect(tray.drinks).toEqual([d1]);
  });

  it("takes a dropped drink only when it lies wholly over the tray, then puts it at its drop place", async () => {
    const { serving } = await front();
    const tray = serving.tray;
    tray.show();
    const d = DrinkRegistry.createDrink(1);
    // The shown tray lives in the overlay, and a lifted cup is moved there too, as in `dragDrink`.
    OverlayCameraLayer.of(KitchenScope.current).addChild(d.view);
    const c = Util3D.getBoundCenter(tray.view, new Vector3());
    const size = Util3D.getBoundSize(tray.view, new Vector3());
    // Centred on the tray's edge, the cup hangs half outside in X, so it is refused. Height plays
    // no part in the test.
    Util3D.setWorldPosition(d.view, c.x + size.x / 2, 0.8, c.z);
    expect(tray.tryAddDrink(d)).toBe(false);
    Util3D.setWorldPosition(d.view, c.x, 0.8, c.z);
    expect(tray.tryAddDrink(d)).toBe(true);
    // The drop place is set in world space, unlike the local places used by `addDrink`.
    expect(world(d.view).map((v) => +v.toFixed(6))).toEqual([0.226, 0.8164, -0.078]);
    tray.clear();
    // `clear` forgets the drink but leaves its node under the tray; detaching it is up to the
    // drink's owner.
    expect([tray.drinks.length, d.view.parent]).toEqual([0, tray.view]);
  });

  it("plays a drag back from 3 units in 200 ms; within 0.001 it snaps back at once", async () => {
    const { serving, camera } = await front();
    const tray = serving.tray;
    tray.show();
    // The drag is started and stopped at once just to record `beginPos`, the place the slide
    // returns to.
    void tray.startDrag(camera);
    tray.stopDrag();
    const begin = tray.dragger2!.beginPos.clone();
    // 3 units in 0.2 s is 15 units a second: the slide must still run at 190 ms and be over at 210
    // ms.
    Util3D.setWorldPosition(tray.view, begin.x + 3, begin.y, begin.z);
    const done = vi.fn();
    void tray.playDragBack().then(done);
    backend().advance(190);
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    backend().advance(20);
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(true));
    expect(world(tray.view)).toEqual(begin.toArray().map((v) => expect.closeTo(v, 9)));
    // An offset of 0.0005 is under the 0.001 limit. The clock is not advanced again, so the await
    // would hang if a tween were started, and the X compares exactly.
    Util3D.setWorldPosition(tray.view, begin.x + 0.0005, begin.y, begin.z);
    await expect(tray.playDragBack()).resolves.toBe(true);
    expect(world(tray.view)[0]).toBe(begin.x);
  });

  it("in the roll-back mode flies back to where the tray stands at rest at 15 units a second", async () => {
    const { serving, camera } = await front();
    const tray = serving.tray;
    tray.show();
    void tray.startDrag2(camera);
    tray.stopDrag2();
    await Promise.resolve();
    // This mode returns to the place measured when the tray was built, not to where the drag
    // began.
    const rest = tray.defaultPos.clone();
    // 1.5 units at 15 units a second take 100 ms, so the checks stand at 90 ms and 110 ms.
    Util3D.setWorldPosition(tray.view, rest.x + 1.5, rest.y, rest.z);
    const done = vi.fn();
    void tray.playDragBack2().then(done);
    backend().advance(90);
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    backend().advance(20);
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(true));
    expect(world(tray.view)).toEqual(rest.toArray().map((v) => expect.closeTo(v, 9)));
  });

  it("jolts each box's sway by 0.015 per stage pixel while dragged (20 px -> 0.3)", async () => {
    const { serving, camera } = await front();
    const tray = serving.tray;
    tray.show();
    const [a, b] = [trayBox(), trayBox()];
    tray.addBox([a, b]);
    const stage = Engine.stage;
    // No serving flow is set, so the press starts no drag by itself; it only puts the pointer at x
    // 600 before `startDrag` is called by hand.
    stage.inputPointer("down", 600, 600);
    void tray.startDrag(camera);
    // 620 - 600 = 20 px, and 20 × 0.015 = 0.3 for each box on the tray.
    stage.inputPointer("move", 620, 600);
    expect(a.moves.at(-1)).toBeCloseTo(0.3, 9);
    expect(b.moves.at(-1)).toBeCloseTo(0.3, 9);
  });

  it("settles the hand-over once per order: a second ask while one waits gives the same promise", async () => {
    const { serving } = await front();
    const tray = serving.tray;
    const first = vi.fn();
    void tray.createCommitPromise().then(first);
    const second = tray.createCommitPromise();
    tray.onCommitComplete();
    // `first` was attached earlier to the same promise, so its callback has run by the time this
    // await continues.
    await second;
    expect(first).toHaveBeenCalledTimes(1);
    expect(tray.commitPx).toBeNull();
    // With no promise waiting, a further completion returns quietly.
    tray.onCommitComplete();
  });
});

describe("drink registry, machine and slot events", () => {
  it("makes drinks of each kind from the scene's templates and keeps a given number idle", async () => {
    // Called for its side effect: the `FrontServing` constructor fills the registry from the
    // scene.
    await front();
    expect([...DrinkRegistry.infoMap.keys()]).toEqual([1, 2, 3]);
    const made = [1, 1, 1, 2].map((k) => DrinkRegistry.createDrink(k));
    expect(made.map((d) => d.id)).toEqual([1, 1, 1, 2]);
    for (const d of made) DrinkRegistry.recoverDrink(d);
    // The idle list of kind 1 is now made[0], made[1], made[2], and the last one in comes out
    // first.
    expect(DrinkRegistry.createDrink(1)).toBe(made[2]);
    DrinkRegistry.recoverDrink(made[2]!);
    // Three cups of kind 1 are idle again, so the default of 2 destroys one; the single cup of
    // kind 2 is under the limit.
    DrinkRegistry.clear();
    expect(DrinkRegistry.map.get(1)!.length).toBe(2);
    DrinkRegistry.clear(0);
    expect([DrinkRegistry.map.get(1)!.length, DrinkRegistry.map.get(2)!.length]).toEqual([0, 0]);
  });

  it("resolves a named ShowMsg once; an unknown name does nothing; a second ask leaves the first pending", async () => {
    const script = new AnimEventPromiseScript(null);
    const first = vi.fn(),
      second = vi.fn();
    void script.addOnceEventPromise("slot1").then(first);
    // Takes over the map entry of the same name, so nothing can settle the first promise any more.
    void script.addOnceEventPromise("slot1").then(second);
    script.ShowMsg(0, 0, "slot2");
    script.ShowMsg(0, 0, "slot1");
    // The raise before this one removed the entry, so this one finds nothing to resolve.
    script.ShowMsg(0, 0, "slot1");
    await Promise.resolve();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it("shows the machine's front panel together with its logo when the scene opens", async () => {
    const { serving } = await front();
    const logo = serving.drinkMachine.logo!;
    expect([logo.root.name, logo.dlogo?.name]).toEqual(["front", "logo"]);
    // Hidden by hand first, so that the later check shows `beforeOpen` turning both parts on.
    logo.visible = false;
    expect([logo.root.visible, logo.dlogo!.visible]).toEqual([false, false]);
    serving.drinkMachine.beforeOpen();
    expect([logo.root.visible, logo.dlogo!.visible]).toEqual([true, true]);
  });

  it("puts a finished pour into a free slot after the refill movie raises ShowMsg", async () => {
    const { serving } = await front();
    const drink = serving.putPoured(1, 10401, 80)!;
    const slot = serving.drinkMachine.slotList[0]!;
    // The drink is only `pending` while the movie runs; the slot already counts as taken, though
    // its `drink` is still null.
    expect(slot.drink).toBeNull();
    // Carries the refill movie past its "ShowMsg" event. The slot is filled in the continuation
    // after that event, hence the `waitFor` below.
    backend().advance(600);
    await vi.waitFor(() => expect(slot.drink).toBe(drink));
    expect(drink.view.parent).toBe(slot.view);
    expect(serving.drinkMachine.findDrinkBySp(drink.view)).toBe(drink);
    expect(serving.drinkMachine.findDrinkBySp(new Object3D())).toBeNull();
    expect([drink.foodId, drink.capacity]).toEqual([10401, 80]);
  });
});

describe("front tray flow", () => {
  it("hands the tray over when let go over the customer, else sends it back; the drinks reach the game", async () => {
    const { serving } = await front();
    const game: ServingGame = { beverags: [] };
    const flow = FrontTrayFlow.enter(serving, game);
    serving.tray.show();
    const waiting = vi.fn();
    void serving.tray.createCommitPromise().then(waiting);
    const back = vi.spyOn(serving.tray, "playDragBack");
    // Let go where it rests, below the counter top: it slides back.
    await flow.onTrayDrop(600, 750);
    // A missed drop plays the tray back once and leaves the commit promise waiting, so the player
    // can try again.
    expect([back.mock.calls.length, waiting.mock.calls.length]).toEqual([1, 0]);
    // Without the movie `supplementDrink` reaches no await, so the cup stands in slot 0 as soon as
    // the call returns and can be popped on the next line.
    const drink = serving.putPoured(2, 10402, 75, false)!;
    expect(serving.tray.addDrink(serving.drinkMachine.popDrink(0)!)).toBe(true);
    // Let go over the customer's body (not only the head): handed over.
    await flow.onTrayDrop(480, 750);
    await Promise.resolve();
    expect(waiting).toHaveBeenCalledTimes(1);
    FrontTrayFlow.afterCommitTray(serving, game);
    expect(game.beverags).toEqual([drink]);
    // Finishing the commit also ends the flow, so the teardown finds none to end.
    expect(FrontTrayFlow.current).toBeNull();
  });

  it("puts a drink that missed the tray back into a slot", async () => {
    const { serving } = await front();
    const flow = FrontTrayFlow.enter(serving, { beverags: [] });
    const drink = serving.putPoured(1, 10401, 80, false)!;
    const popped = serving.drinkMachine.popDrink(0)!;
    // The tray was never shown here, and a hidden tray takes no drink wherever the cup is.
    expect(flow.onDrinkDrop(popped)).toBe(false);
    // No pointer drag recorded a source slot, so `returnDrink` passes -1 and the machine falls
    // back to its first free slot.
    expect(serving.drinkMachine.slotList.some((s) => s.drink === drink)).toBe(true);
  });

  it("drags a drink from its slot onto the tray and the tray up to the customer with pointer input", async () => {
    const { serving, camera } = await front();
    const game: ServingGame = { beverags: [] };
    FrontTrayFlow.enter(serving, game);
    serving.tray.show();
    const handed = vi.fn();
    void serving.tray.createCommitPromise().then(handed);
    const drink = serving.putPoured(1, 10401, 80, false)!;
    // Projects the centre of a node's bounds to the stage point where a player would press it.
    const at = (o: Object3D) =>
      Util3D.get2DCoordinate(Util3D.getBoundCenter(o, new Vector3()), camera).clone();
    const cup = at(drink.view),
      tray = at(serving.tray.view);
    const stage = Engine.stage;
    // The press misses the tray, which is tried first, and then hits the cup's collider in slot 0.
    stage.inputPointer("down", cup.x, cup.y);
    stage.inputPointer("move", (cup.x + tray.x) / 2, (cup.y + tray.y) / 2);
    stage.inputPointer("move", tray.x, tray.y);
    stage.inputPointer("up", tray.x, tray.y);
    // The drop is handled after the drag's promise resolves. `dragDrink` clears `dragged` in the
    // same run that hands the cup to the flow; until then `onDown` ignores a new press.
    await vi.waitFor(() => expect(serving.tray.drinks).toEqual([drink]));
    expect(serving.drinkMachine.slotList[0]!.drink).toBeNull();

    // Any visible point of the tray or its load starts the tray drag, so the press need not be at
    // the centre.
    stage.inputPointer("down", tray.x - 60, tray.y);
    stage.inputPointer("move", tray.x, 300);
    stage.inputPointer("move", tray.x, 200);
    stage.inputPointer("up", tray.x, 200);
    await vi.waitFor(() => expect(handed).toHaveBeenCalledTimes(1));
    FrontTrayFlow.afterCommitTray(serving, game);
    expect(game.beverags).toEqual([drink]);
  });

  it("takes the tray with one drag from the burger standing on it onto the customer, even while it slides back", async () => {
    const { serving, camera } = await front();
    FrontTrayFlow.enter(serving, { beverags: [] });
    serving.tray.show();
    const handed = vi.fn();
    void serving.tray.createCommitPromise().then(handed);
    // A packed box has no collider at the front desk: only its meshes show where it stands.
    const box = trayBox();
    const body = new Mesh(PrimitiveMesh.createBox(0.2, 0.2, 0.2), new MeshBasicMaterial());
    // Raised by half its 0.2 height, so the body stands on the box's origin instead of sinking
    // into the tray.
    body.position.y = 0.1;
    box.view.add(body);
    serving.tray.addBox(box);
    serving.tray.view.updateMatrixWorld(true);
    // A function and not a fixed point, because the burger moves with the tray and must be found
    // again during the slide.
    const burger = () => Util3D.get2DCoordinate(Util3D.getBoundCenter(body, new Vector3()), camera).clone();
    const rest = world(serving.tray.view);
    const stage = Engine.stage;
    // All four events are sent in one synchronous run, so the code awaiting the drag's end
    // continues only after the release.
    const drag = (from: { x: number; y: number }, to: { x: number; y: number }) => {
      stage.inputPointer("down", from.x, from.y);
      stage.inputPointer("move", (from.x + to.x) / 2, (from.y + to.y) / 2);
      stage.inputPointer("move", to.x, to.y);
      stage.inputPointer("up", to.x, to.y);
    };
    // A drag along the counter slides back; taken again mid-slide, it is carried, not pulled back.
    const first = burger();
    drag(first, { x: first.x + 150, y: first.y });
    // Runs the promise continuations that start the slide and moves it on by just 16 ms, so the
    // tray is still on its way.
    await backend().advanceAsync(16);
    expect(serving.tray.dragger2!.isPlayingBack).toBe(true);
    const again = burger();
    // Still more than 20 px right of the start, which shows that the second press lands mid-slide
    // and not on a tray at rest.
    expect(again.x).toBeGreaterThan(first.x + 20);
    drag(again, { x: again.x, y: 470 });
    await vi.waitFor(() => expect(handed).toHaveBeenCalledTimes(1));
    // The new drag must cancel the slide; a tween left running would pull the tray away from the
    // pointer.
    expect(serving.tray.dragger2!.isPlayingBack).toBe(false);
    // The next slide still ends where the tray rests.
    expect(serving.tray.dragger2!.beginPos.toArray()).toEqual(rest);
  });
});
