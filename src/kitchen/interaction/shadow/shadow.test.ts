/*
 * Exercises the shadow-food dragger and its helpers on a headless engine, driving them with stage
 * pointer input and stepped frames and reading back events, positions and texels. Tests of the
 * dragger build a small scene with a top-down camera, put a food or basket item into it, aim the
 * pointer at a projected world point and then start a copy. The order matters there, because a
 * copy casts the pointer as it starts. Zones are plain ranges of X, so a position decides which
 * events are due. Shared state hangs on the current kitchen scope and the loaded tables, and is
 * set up before a test and torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { ConfigTables } from "../../../data";
import { loadTables, resetTables } from "../../../data/testing";
import { Engine } from "../../../engine";
import { Camera3D, Object3D, Renderer3D, Scene, Vector3, findChildByPath } from "../../../engine/three";
import { KITCHEN_SCENE_URL, KitchenScenePaths, StageLoader } from "../../stage";
import { resetRandomSource, setRandomSource } from "../../../foundation";
import { flush, watch } from "../../../foundation/async/testing";
import {
  FoodFactory,
  FoodModelRegistry,
  KitchenSwitches,
  loadFoodModelGroup,
  resetFoodModelLoads,
  type Bound3D,
  type Food,
} from "../../render";
import { Tween3D } from "../Tween3D";
import { Util3D } from "../Util3D";
import { BreadCutAni } from "./BreadCutAni";
import type { DragSourceItem } from "./DragFoodInfo";
import { DragFoodEvent, DragSource } from "./DragSource";
import { NO_ZONES, type DragZones } from "./DragZones";
import { FoodReferenceLines } from "./FoodReferenceLines";
import { ShadowFoodDragger } from "./ShadowFoodDragger";
import { KitchenScope } from "../../render/KitchenScope";

const backend = useHeadlessEngine();
/**
 * The two heights differ so that a basket test can tell which lock plane was chosen: the box
 * bottom for the right basket, the pan bottom for another one.
 */
const PAN_BOTTOM = 0.5,
  BOX_BOTTOM = 0.3;

beforeEach(async () => {
  await loadTables();
  // The tables must be in place first, since each model group is looked up from its food row. The
  // ids serve as a patty (10101), a salad (10201) and a special salad (10202).
  await Promise.all(
    [10101, 10201, 10202].map((id) => loadFoodModelGroup(ConfigTables.hamburgerFoods.get(id)!)),
  );
});

afterEach(() => {
  // The dragger, tween and reference lines are reached through the current scope, so it is
  // disposed of here along with the loaded models, the tables and a fixed random source; otherwise
  // one test's held state could reach the next.
  KitchenScope.current.dispose();
  FoodModelRegistry.clear();
  resetFoodModelLoads();
  resetTables();
  resetRandomSource();
});

/** Zones decided by the copy's centre X: pan for x < 0, tray for x > 1; "in" within 0.3 of their middles. */
function zones(): DragZones {
  const cx = (b: Bound3D) => (b.min.x + b.max.x) / 2;
  // The box tests keep their defaults from `NO_ZONES` and answer false, so `crossPlate` and
  // `inPlate` stay unset and no plate event turns up in the logs.
  return {
    ...NO_ZONES,
    panBottom: () => PAN_BOTTOM,
    boxBottom: () => BOX_BOTTOM,
    isCrossPan: (b) => cx(b) < 0,
    // In the pan means a centre between -0.8 and -0.2, in the tray between 1.2 and 1.8. A centre
    // at -0.1 crosses the pan without lying in it, and one from 0 to 1 touches neither station.
    isInPan: (b) => Math.abs(cx(b) + 0.5) < 0.3,
    isCrossTray: (b) => cx(b) > 1,
    isInTray: (b) => Math.abs(cx(b) - 1.5) < 0.3,
  };
}

function kitchen(): { scene: Scene; camera: Camera3D; dragger: ShadowFoodDragger } {
  const scene = new Scene();
  const camera = new Camera3D(1334 / 750, 0.1, 100);
  camera.setClientSize(1334, 750);
  camera.position.set(0, 10, 0);
  // The camera looks straight down the Y axis, so Y can't serve as its up vector; with -Z up,
  // world X runs along the screen's width.
  camera.up.set(0, 0, -1);
  camera.lookAt(0, 0, 0);
  camera.updateMatrixWorld(true);
  scene.add(camera);
  KitchenSwitches.of(KitchenScope.current).init(scene);
  const dragger = new ShadowFoodDragger(KitchenScope.current, camera);
  dragger.zones = zones();
  return { scene, camera, dragger };
}

function basket(scene: Scene, name: string, id: number, at: Vector3): DragSourceItem & { shown: boolean } {
  const view = new Object3D();
  view.name = name;
  view.position.copy(at);
  scene.add(view);
  scene.updateMatrixWorld(true);
  return {
    id,
    view,
    modelIndex: 0,
    shown: true,
    setVisibleAndPhysics(on: boolean) {
      this.shown = on;
    },
  };
}

/**
 * The default X of 1.5 is the middle of the tray zone. The view joins the scene before its world
 * position is set, so the position is resolved against the parent it will keep.
 */
function trayFood(scene: Scene, id = 10101, at = new Vector3(1.5, 0.4, 0)): Food {
  const food = FoodFactory.of(KitchenScope.current).create(id);
  scene.add(food.view);
  Util3D.setWorldPosition(food.view, at.x, at.y, at.z);
  return food;
}

/** The stage point over a world point. */
function pointerAt(camera: Camera3D, x: number, y: number, z: number): [number, number] {
  // The inverse of the dragger's pointer cast: the ray through the returned stage point passes
  // through the given world point, so casting it onto a plane at the same `y` gives back `x` and
  // `z`.
  const p = Util3D.get2DCoordinate2(x, y, z, camera);
  return [p.x, p.y];
}

function pointer(phase: "down" | "move" | "up", at: [number, number]): void {
  // Going through the stage updates the mouse position that `castPointer` reads and also reaches
  // the captured gesture, so a "move" or "up" drives `onMove` or `stopMove` without a direct call.
  Engine.stage.inputPointer(phase, at[0], at[1]);
}

function record(d: ShadowFoodDragger): string[] {
  const log: string[] = [];
  // `Moveing` is left out because it fires once a frame and would bury the order of the other
  // events. Only events after this call are logged, so callers choose when to start.
  for (const name of Object.values(DragFoodEvent))
    if (name !== DragFoodEvent.Moveing) d.on(name, null, () => log.push(name));
  return log;
}

describe("starting a copy", () => {
  it("refuses a second copy while a drag is held, and takes it after the clear", () => {
    const { scene, camera, dragger } = kitchen();
    const food = trayFood(scene);
    dragger.copyFromTrayFood(food);
    expect(food.visible).toBe(false);
    const item = basket(scene, "LeftBasket", 10101, new Vector3(-2, 0.3, 0));
    pointer("move", pointerAt(camera, 0, PAN_BOTTOM, 0));
    dragger.copyFromBasket(item, new Vector3(-2, 0.3, 0));
    expect(dragger.params.fromTarget).toBe(food);
    // `copy` refuses as long as `fromTarget` is set, and it does so before its own `clear`, so the
    // held drag stays untouched.
    expect(dragger.copy(10101, item, DragSource.Basket)).toBe(false);
    dragger.clear();
    // Clearing has to undo what the start did: the real food was hidden and made non-physical, and
    // the pick flag was raised.
    expect([food.visible, food.physicsEnable, KitchenSwitches.of(KitchenScope.current).isPickFood]).toEqual([
      true,
      true,
      false,
    ]);
    dragger.copyFromBasket(item, new Vector3(-2, 0.3, 0));
    expect(dragger.params.fromTarget).toBe(item);
    expect(dragger.params.fromType).toBe(DragSource.Basket);
  });

  it("ignores an empty basket slot", () => {
    const { scene, dragger } = kitchen();
    // An id of 0 fails the `id > 0` check, so the method returns before a copy is made.
    dragger.copyFromBasket(basket(scene, "LeftBasket", 0, new Vector3()), new Vector3());
    expect(dragger.isHolding).toBe(false);
  });

  // The pressed height matters only for the right basket: 0.1 is below the box bottom of 0.3 and
  // sends the copy to the pointer, while 0.9 is above it and keeps the pressed point. The left
  // basket uses the pointer even at 0.9.
  it.each([
    ["a left-basket copy goes under the pointer on the pan plane", "LeftBasket", 0.9, "pointer"],
    [
      "a right-basket copy pressed below the box bottom goes under the pointer",
      "RightBasket",
      0.1,
      "pointer",
    ],
    [
      "a right-basket copy pressed above the box bottom stays at the pressed point",
      "RightBasket",
      0.9,
      "pressed",
    ],
  ] as const)("%s", (_t, name, pressedY, placed) => {
    const { scene, camera, dragger } = kitchen();
    const itemAt = new Vector3(-2, 0.4, 1);
    const item = basket(scene, name, 10101, itemAt);
    const lock = name === "RightBasket" ? BOX_BOTTOM : PAN_BOTTOM;
    // Aimed at a point on the lock plane before the copy starts, because `copy` casts the pointer
    // once to find `downPos3d`, and that is where the copy is placed.
    pointer("move", pointerAt(camera, 0.3, lock, -0.2));
    const pressed = new Vector3(-1.9, pressedY, 1.1);
    dragger.copyFromBasket(item, pressed);
    const pos = dragger.params.shadowItem!.view.getWorldPosition(new Vector3());
    if (placed === "pointer") {
      expect(pos.x).toBeCloseTo(0.3, 1);
      expect(pos.y).toBeCloseTo(lock, 6);
      expect(pos.z).toBeCloseTo(-0.2, 1);
      // The start position is moved along with the copy, so a recover movie flies back to this
      // point and not to the basket item.
      expect(dragger.params.beginPosition.equals(pos)).toBe(true);
    } else {
      expect(pos.toArray()).toEqual(pressed.toArray());
      // In this branch `beginPosition` keeps the item's own place, as `copy` stored it, so the
      // recover movie ends at the item and not at the pressed point.
      expect(dragger.params.beginPosition.toArray()).toEqual(itemAt.toArray());
    }
    expect(dragger.params.shadowItem!.isBlock).toBe(true);
    expect(dragger.params.beginBottom).toBeCloseTo(dragger.params.shadowItem!.bottom, 9);
    expect(item.shown).toBe(true);
  });

  // A draw of 0.5 gives floor(0.5 * 360) = 180 degrees, but only for a salad whose `specialFood`
  // is not 1; the other two rows stay at 0. The id comes last because the title prints just the
  // first three values.
  it.each([
    ["a salad", 0.5, 180, 10201],
    ["a special salad", 0.5, 0, 10202],
    ["a patty", 0.5, 0, 10101],
  ])("gives %s (random draw %s) a yaw of %s degrees", (_t, draw, yaw, id) => {
    setRandomSource(() => draw);
    const { scene, dragger } = kitchen();
    dragger.copyFromBasket(basket(scene, "LeftBasket", id, new Vector3()), new Vector3());
    const q = Util3D.createQuaternionFromEuler2(0, yaw, 0);
    // The angle between the rotations is compared, not their components, since a quaternion and
    // its negative describe the same rotation.
    expect(dragger.params.shadowItem!.view.quaternion.angleTo(q)).toBeCloseTo(0, 6);
  });

  it("keeps a pan or tray food's cook time and rotation, and locks a tray copy at its own bottom", () => {
    const { scene, dragger } = kitchen();
    const food = trayFood(scene);
    food.cookTime = 12;
    Util3D.setLocalRotationEuler(food.view, 0, 40, 0);
    dragger.copyFromTrayFood(food);
    const copy = dragger.params.shadowItem!;
    expect(copy.food.cookTime).toBe(12);
    expect(copy.view.quaternion.angleTo(food.view.quaternion)).toBeCloseTo(0, 6);
    // A tray copy is dragged on the plane of the food's own bottom, whereas a pan copy would take
    // the pan bottom from the zones.
    expect(dragger.cameraMover.y).toBeCloseTo(food.bottom, 9);
    expect(copy.isBlock).toBe(false);
    expect(dragger.params.fromType).toBe(DragSource.Tray);
  });
});

describe("moving and ending", () => {
  it("reports leaving the pan before entering the tray in one move", () => {
    const { scene, camera, dragger } = kitchen();
    pointer("down", pointerAt(camera, -0.5, PAN_BOTTOM, 0));
    const food = trayFood(scene, 10101, new Vector3(-0.5, PAN_BOTTOM, 0));
    dragger.copyFromPanFood(food);
    // Starting a copy does not test the zones, so this call raises the two pan flags and fires
    // their events before the log begins. The log then holds only what the move causes.
    dragger.checkPosition();
    const log = record(dragger);
    pointer("move", pointerAt(camera, 1.5, PAN_BOTTOM, 0));
    // The packed flags go from 3 (in and across the pan) to 12 (in and across the tray). The first
    // loop reports bits 1 and 2 as left, the second reports 4 and 8 as entered.
    expect(log).toEqual([
      DragFoodEvent.InPanChange,
      DragFoodEvent.CrossPanChange,
      DragFoodEvent.InTrayChange,
      DragFoodEvent.CrossTrayChange,
    ]);
    expect(dragger.params.shadowItem!.view.position.x).toBeCloseTo(1.5, 1);
  });

  it("fires Moveing every frame, then MoveOver on release; clear during a drag fires MoveOver before Clear", () => {
    const { scene, dragger } = kitchen();
    const moves = vi.fn();
    dragger.on(DragFoodEvent.Moveing, null, moves);
    const log = record(dragger);
    // Outside every zone: no zone events.
    dragger.copyFromTrayFood(trayFood(scene, 10101, new Vector3(0.5, 0.4, 0)));
    // The leading `Clear` comes from `copy`, which clears the dragger before it takes the new
    // source. Nothing was following yet, so no `MoveOver` precedes it.
    expect(log).toEqual([DragFoodEvent.Clear, DragFoodEvent.MoveBegin]);
    backend().advance(50);
    expect(moves.mock.calls.length).toBeGreaterThanOrEqual(2);
    log.length = 0;
    dragger.clear();
    // `clear` stops the movement first, while the record still describes the drag, so `MoveOver`
    // listeners can read it before it is reset.
    expect(log).toEqual([DragFoodEvent.MoveOver, DragFoodEvent.Clear]);
    const n = moves.mock.calls.length;
    backend().advance(50);
    expect(moves.mock.calls.length).toBe(n);
  });

  it("keeps a copy held above the lock plane under the pointer through a long drag, seen at a slant", () => {
    const { scene, camera, dragger } = kitchen();
    camera.position.set(0, 2.2, 2.4);
    camera.up.set(0, 1, 0);
    camera.lookAt(0, 0.3, 0);
    camera.updateMatrixWorld(true);
    // Pressed at 1.1, above the box bottom of 0.3, the copy stays at 1.1 while the lock plane lies
    // at 0.3. Seen from a height of 2.2, steps on the lock plane are (2.2 - 0.3) / (2.2 - 1.1),
    // about 1.7 times as long as those at the copy's height, so following them would outrun the
    // pointer.
    const itemAt = new Vector3(1.2, 1.1, 0);
    const item = basket(scene, "RightBasket", 10201, itemAt);
    const start = pointerAt(camera, itemAt.x, itemAt.y, itemAt.z);
    pointer("down", start);
    dragger.copyFromBasket(item, itemAt.clone());
    const copy = dragger.params.shadowItem!;
    for (const to of [
      [start[0] - 200, start[1] + 20],
      [start[0] - 600, start[1] + 60],
    ] as Array<[number, number]>) {
      pointer("move", to);
      const seen = pointerAt(camera, ...copy.view.getWorldPosition(new Vector3()).toArray());
      // The copy is projected back to the stage and may be off by less than 3 units. The second,
      // longer move would expose an error that grows with the distance.
      expect(Math.hypot(seen[0] - to[0], seen[1] - to[1])).toBeLessThan(3);
      expect(copy.view.getWorldPosition(new Vector3()).y).toBeCloseTo(itemAt.y, 6);
    }
  });

  it("keeps the copy under a still pointer while the camera slides", () => {
    const { scene, camera, dragger } = kitchen();
    pointer("down", pointerAt(camera, 0, 0.4, 0));
    dragger.copyFromTrayFood(trayFood(scene, 10101, new Vector3(0, 0.4, 0)));
    const before = dragger.params.shadowItem!.view.position.x;
    // No pointer event follows. The per-frame camera check notices the new position and casts the
    // still pointer again; from straight above, a slide of 0.5 in X shifts the point under it by
    // the same 0.5.
    camera.position.x += 0.5;
    camera.updateMatrixWorld(true);
    backend().step();
    expect(dragger.params.shadowItem!.view.position.x - before).toBeCloseTo(0.5, 1);
  });

  it("keeps the drag held after the release, until the recover movie brings the copy back in 250 ms and clears", async () => {
    const { scene, camera, dragger } = kitchen();
    const food = trayFood(scene, 10101, new Vector3(1.5, 0.4, 0));
    pointer("down", pointerAt(camera, 1.5, 0.4, 0));
    dragger.copyFromTrayFood(food);
    pointer("move", pointerAt(camera, 0.5, 0.4, 0));
    pointer("up", pointerAt(camera, 0.5, 0.4, 0));
    // The release ends the following only. `fromTarget` stays set, which is what keeps the drag
    // held and a new copy refused.
    expect(dragger.isHolding).toBe(true);
    const copy = dragger.params.shadowItem!;
    const w = watch(dragger.playRecoveMovie());
    // 234 ms is still short of the 250 ms flight, and the 33 ms added below bring it to 267. Each
    // flush lets the code waiting on the tween run before the state is read.
    backend().advance(234);
    await flush();
    expect(w.settled).toBe(false);
    expect(copy.view.parent).not.toBeNull();
    backend().advance(33);
    await flush();
    expect(w.settled).toBe(true);
    expect(copy.view.parent).toBeNull();
    expect([dragger.isHolding, food.visible]).toEqual([false, true]);
  });

  it("releases the held drag when the recover movie is cancelled, and never settles its promise", async () => {
    const { scene, dragger } = kitchen();
    const food = trayFood(scene);
    dragger.copyFromTrayFood(food);
    const w = watch(dragger.playRecoveMovie());
    backend().advance(50);
    // The cancelled tween still lets `playRecoveMovie` go on to its `clear`, after which it
    // returns a promise that stays pending. Waiting 500 ms more, twice the flight time, shows that
    // nothing settles it later.
    Tween3D.I.cancelAll();
    await flush();
    backend().advance(500);
    await flush();
    expect(w.settled).toBe(false);
    expect([dragger.isHolding, food.visible]).toEqual([false, true]);
  });
});

describe("silhouette render", () => {
  it("draws the dragged food in red (non-zero) into an RGBA8 picture and fires complete", () => {
    const { scene, dragger } = kitchen();
    const renderer = Renderer3D.software(1334, 750);
    renderer.addScene(scene);
    renderer.attachToFrameLoop();
    const done = vi.fn();
    // Listening starts before the copy does, because starting a copy is what queues the silhouette
    // command.
    dragger.shadowCmd.on("complete", null, done);
    dragger.copyFromTrayFood(trayFood(scene));
    expect(dragger.shadowTex.colorFormat).toBe("RGBA8");
    for (let i = 0; i < 3 && done.mock.calls.length === 0; i++) backend().step();
    expect(done).toHaveBeenCalledTimes(1);
    // The picture is 32 by 32 with four bytes a texel, as the height defaults to the width. Row
    // 16, column 16 therefore starts at byte (16 * 32 + 16) * 4 = 2112, its red channel.
    const data = dragger.shadowTex.getData();
    // The middle texel lies under the food; the corner outside it stays empty.
    expect(data[(16 * 32 + 16) * 4]).toBeGreaterThan(0);
    expect(data[0]).toBe(0);
    // The command lasts one frame: on leaving the queue it hands its borrowed meshes back to the
    // pool, and that empties the list.
    expect(dragger.shadowCmd.spList).toHaveLength(0);
    renderer.destroy();
  });
});

describe("reference lines", () => {
  it("follow the copy and show the blocked cross only for the followed node", () => {
    const { scene, camera, dragger } = kitchen();
    // The dragger asks the same scope for its lines, so this is the instance it moves.
    const lines = FoodReferenceLines.of(KitchenScope.current);
    lines.initCenterY(0.4);
    const item = basket(scene, "LeftBasket", 10101, new Vector3());
    pointer("move", pointerAt(camera, 0.2, PAN_BOTTOM, 0.1));
    dragger.copyFromBasket(item, new Vector3());
    const view = dragger.params.shadowItem!.view;
    expect(lines.followTarget).toBe(view);
    expect(lines.upLine.parent).toBe(scene);
    // The cross is in the scene because a basket copy starts blocked; for a copy from the pan or
    // tray, `copyFinish` would have taken it out again.
    expect(lines.cross.parent).toBe(scene);
    expect(lines.upLine.position.x).toBeCloseTo(view.position.x, 6);
    expect(lines.upLine.position.y).toBeCloseTo(0.4 + lines.lineLen / 2, 6);
    // A node other than the followed one is ignored, so the cross stays. The copy's own `isBlock`
    // setter passes the followed view and does remove it.
    lines.updateBlock(false, new Object3D());
    expect(lines.cross.parent).toBe(scene);
    dragger.params.shadowItem!.isBlock = false;
    expect(lines.cross.parent).toBeNull();
    // The lines are removed before the movie's first wait, so the result can be checked at once,
    // without stepping frames or awaiting the promise.
    void dragger.playRecoveMovie();
    expect([lines.upLine.parent, lines.downLine.parent, lines.followTarget]).toEqual([null, null, null]);
  });
});

describe("bread ejection", () => {
  function model(): Object3D {
    const root = new Object3D();
    const r = new Object3D();
    r.name = "R";
    const ham = new Object3D();
    ham.name = "hamburger";
    for (const [name, y] of [
      ["top", 0.3],
      ["bottom", 0.1],
    ] as const) {
      const layer = new Object3D();
      layer.name = name;
      layer.position.y = y;
      // One empty child stands in each layer as the placeholder that the constructor is expected
      // to remove.
      layer.add(new Object3D());
      ham.add(layer);
    }
    r.add(ham);
    root.add(r);
    return root;
  }

  it("builds on the kitchen scene's R/hamburger: its animator, its top and bottom, placeholders gone", async () => {
    // The real kitchen scene is loaded here instead of the small model above, so the node path and
    // layer names are checked against the scene itself.
    const { root } = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
    const cut = findChildByPath(root, KitchenScenePaths.breadCut)!;
    const ani = new BreadCutAni(cut, Tween3D.of(KitchenScope.current));
    expect(ani.cutAni).not.toBeNull();
    expect([ani.topLayer.name, ani.bottomLayer.name]).toEqual(["top", "bottom"]);
    expect([ani.topLayer.children.length, ani.bottomLayer.children.length]).toEqual([0, 0]);
    const top = new Object3D(),
      bottom = new Object3D();
    root.add(top, bottom);
    // The offset from the top layer's origin becomes the arc's start, (0.2, 0.3, 0). The middle
    // point is halfway to the origin and 0.5 higher: (0.1, 0.15 + 0.5, 0) = (0.1, 0.65, 0).
    const at = ani.topLayer.getWorldPosition(new Vector3()).add(new Vector3(0.2, 0.3, 0));
    Util3D.setWorldPosition(top, at.x, at.y, at.z);
    const w = watch(
      ani.playEject({ topBread: { view: top }, bottomBread: { view: bottom }, setLayer: () => {} }),
    );
    const [p0, p1, p2] = ani.points;
    expect(p0.x).toBeCloseTo(0.2, 6);
    expect(p0.y).toBeCloseTo(0.3, 6);
    expect(p1.toArray().map((v) => Math.round(v * 1e6) / 1e6)).toEqual([0.1, 0.65, 0]);
    expect(p2.toArray()).toEqual([0, 0, 0]);
    backend().advance(320);
    await flush();
    expect(w.value).toBe(true);
    // Both breads end at their layers' origins: the bottom raised by the layers' height difference.
    expect(top.position.length()).toBeCloseTo(0, 9);
    expect(bottom.position.y).toBeCloseTo(ani.topLayer.position.y - ani.bottomLayer.position.y, 9);
  });

  it("removes the placeholders and moves both breads along one arc in 300 ms", async () => {
    const ani = new BreadCutAni(model(), Tween3D.of(KitchenScope.current));
    expect([ani.topLayer.children.length, ani.bottomLayer.children.length]).toEqual([0, 0]);
    const top = new Object3D(),
      bottom = new Object3D();
    top.position.set(1, 0.5, 0);
    const layers: number[] = [];
    const w = watch(
      ani.playEject({
        topBread: { view: top },
        bottomBread: { view: bottom },
        setLayer: (l) => layers.push(l),
      }),
    );
    // Top at world (1, 0.5, 0) under "top" at y 0.3: P0 = (1, 0.2, 0), P2 = 0, P1 = mid + 0.5 up.
    expect(ani.points.map((p) => p.toArray().map((v) => Math.round(v * 1000) / 1000))).toEqual([
      [1, 0.2, 0],
      [0.5, 0.6, 0],
      [0, 0, 0],
    ]);
    backend().advance(150);
    const y = top.position.y;
    // The start lies at 0.2 and the end at 0, so a straight path could not rise above 0.2; a
    // greater height halfway shows the arc.
    expect(y).toBeGreaterThan(0.2);
    // The layers sit at 0.3 and 0.1, and the bottom bread keeps that difference of 0.2 above the
    // top bread's local height, so both follow one path in the world.
    expect(bottom.position.y - top.position.y).toBeCloseTo(0.2, 6);
    backend().advance(170);
    await flush();
    expect(w.value).toBe(true);
    expect(top.position.toArray()).toEqual([0, 0, 0]);
    // The bread now belongs to the layer, so its local position of zero means the layer's origin.
    expect(top.parent).toBe(ani.topLayer);
    expect(layers).toHaveLength(1);
  });
});
