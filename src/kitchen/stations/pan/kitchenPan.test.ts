/*
 * Drives a whole KitchenPan, built on the loaded kitchen scene, under a headless engine and checks
 * its cooking, speed-ups, look, sounds, 2D items and doneness tips. The pans come from kitchenPan,
 * whose PanSpeed reads a plain source object that a test may edit in mid-run, and whose bus events
 * and sound calls are collected as strings. Cooking moves on through pan.update with a frame
 * length in milliseconds, while the oil's shimmer runs on the backend's clock, so a test has to
 * advance whichever of the two it is about. Tables and the food's model group are loaded before a
 * food is created, and shared state is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { dragRecord } from "../../../../tests/helpers/dragRecord";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { ConfigTables, RipeRange } from "../../../data";
import { loadTables, resetTables } from "../../../data/testing";
import {
  Box3,
  Vector2,
  Vector3,
  findChildByPath,
  isRendererEnabled,
  type Camera3D,
  type Object3D,
} from "../../../engine/three";
import { resetRandomSource, setRandomSource } from "../../../foundation";
import { Util3D } from "../../interaction";
import {
  FoodContainerMover,
  FoodFactory,
  FoodModelRegistry,
  KitchenEvent,
  KitchenEventBus,
  KitchenSwitches,
  loadFoodModelGroup,
  resetFoodModelLoads,
  type Food,
} from "../../render";
import { KitchenScenePaths, StageLoader, KITCHEN_SCENE_URL } from "../../stage";
import { Engine, Node, Point } from "../../../engine";
import { updateWorldMatrices } from "../../../engine/three/worldMatrices";
import { DragSource } from "../../interaction";
import { CookTimeTipLayer, CookTimeTipsView } from "../../play/CookTimeTips";
import { OIL_SHIMMER_FAST_MS, OIL_SHIMMER_MS } from "../oil/OilPlane";
import { KitchenPan, type PanSounds } from "./KitchenPan";
import { PanSpeed, type PanSpeedSource } from "./PanSpeed";
import { PanUiOffset } from "./PanUi2D";
import { KitchenScope } from "../../render/KitchenScope";

const backend = useHeadlessEngine();

beforeEach(async () => {
  await loadTables();
  // Loads the models of food 10101, the one patty creates. The row comes from the tables, so they
  // have to be loaded first.
  await loadFoodModelGroup(ConfigTables.hamburgerFoods.get(10101)!);
});

afterEach(() => {
  // The bus, switches, factory and mover are all looked up through the current scope, so it is
  // disposed to keep one test's objects out of the next.
  KitchenScope.current.dispose();
  FoodModelRegistry.clear();
  resetFoodModelLoads();
  resetTables();
  // Some tests pin the random source to a constant, which would otherwise decide the energy draws
  // of later tests.
  resetRandomSource();
});

/**
 * A speed-up here lasts 4 s and costs 20 energy, so it drains 5 energy a second. Each call returns
 * a fresh object, so a test can change its energy without touching another test.
 */
function speedSource(over: Partial<PanSpeedSource> = {}): PanSpeedSource {
  return {
    energy: 100,
    maxEnergy: 100,
    propAddition: 0,
    autoSpeedUpLeft: 0,
    magnification: 6,
    maxTime: 4,
    price: 20,
    increase: 3,
    probability: 50,
    ...over,
  };
}

async function kitchenPan(source = speedSource()) {
  const { root } = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
  KitchenSwitches.of(KitchenScope.current).init(root);
  // Starts and stops go into one list, marked + and -, so a single comparison also checks their
  // order across different sounds.
  const played: string[] = [];
  const sounds: PanSounds = {
    play: (k) => played.push(`+${k}`),
    stop: (k) => played.push(`-${k}`),
  };
  const view = findChildByPath(root, KitchenScenePaths.pan)!;
  const pan = new KitchenPan(KitchenScope.current, view, {
    speed: new PanSpeed(source),
    sounds,
    level: { level: 1, maxLevel: 3 },
  });
  // Only the pan is a real container here; the other two take and give up food without doing
  // anything.
  FoodContainerMover.of(KitchenScope.current).init(
    pan,
    { addFood() {}, removeFood() {}, clear() {} },
    { addFood() {}, removeFood() {}, clear() {} },
  );
  const events: string[] = [];
  // A boolean payload is appended to the name, so the start and end of a speed-up read as
  // different entries; other events are recorded by name alone.
  for (const name of [
    KitchenEvent.FoodCookRipeSuccess,
    KitchenEvent.FoodCookOver,
    KitchenEvent.SpeedUp,
  ] as const)
    KitchenEventBus.of(KitchenScope.current).on(name, null, (payload: unknown) =>
      events.push(typeof payload === "boolean" ? `${name}:${payload}` : name),
    );
  return { root, pan, played, events, view, source };
}

/**
 * The food starts under the scene root, so addFood has to move it to the pan's own layer. Its
 * height of 0.85 matches the pan's bottom as checked further down.
 */
function patty(root: Object3D, x = -1.05, z = 0.02): Food {
  const food = FoodFactory.of(KitchenScope.current).create(10101);
  root.add(food.view);
  food.view.position.set(x, 0.85, z);
  return food;
}

/** Runs the pan for `seconds` in 100 ms frames; returns the times (s) each event first fired. */
function run(pan: KitchenPan, events: string[], seconds: number): Record<string, number> {
  // Times count from the start of this run, not from when the food went on, so a second run starts
  // again at 0.1 s.
  const at: Record<string, number> = {};
  // Events already in the list before the run are skipped.
  let seen = events.length;
  // The small slack keeps the last frame when seconds * 1000 comes out a hair too low in floating
  // point.
  for (let t = 100; t <= seconds * 1000 + 1e-6; t += 100) {
    pan.update(100);
    // One frame may add several events, so the list is drained after each update; ??= keeps the
    // first time when a name repeats.
    for (; seen < events.length; seen++) at[events[seen]!] ??= t / 1000;
  }
  return at;
}

describe("the pan's cooking", () => {
  // Expected times are the window's share of 24 s divided by the pace. With 20 percent added, ripe
  // is 0.5 * 24 / 1.2 = 10 s, and the upper end is 0.75 * 24 / 1.2 = 15 s, with the cook-over
  // expected a frame later at 15.1 s. A window ending at 1 is over at 24 s itself, when the patty
  // is fully cooked.
  it.each([
    // prop addition, window, ripe success at, cook over at (seconds); the patty cooks fully in 24 s
    [0, [0.5, 0.75], 12, 18.1],
    [20, [0.5, 0.75], 10, 15.1],
    [0, [0.8, 1], 19.2, 24],
  ])("adding %d percent, window %j: ripe at %d s, over at %d s", async (addition, [min, max], ripe, over) => {
    const { pan, root, events } = await kitchenPan(speedSource({ propAddition: addition }));
    // Replaced before any food goes on, so the times depend on the row's window and not on the
    // food's own data.
    pan.ripeWindowOf = () => new RipeRange(min!, max!);
    pan.onOpen();
    pan.addFood(patty(root));
    const at = run(pan, events, 30);
    // Within one 100 ms frame.
    expect(Math.abs(at[KitchenEvent.FoodCookRipeSuccess]! - ripe)).toBeLessThanOrEqual(0.1 + 1e-9);
    expect(Math.abs(at[KitchenEvent.FoodCookOver]! - over)).toBeLessThanOrEqual(0.1 + 1e-9);
    // The run lasts 30 s, well past the event, so a cook-over repeated on later frames would show
    // up here.
    expect(events.filter((e) => e === KitchenEvent.FoodCookOver)).toHaveLength(1);
  });

  // Cook seconds gained frame by frame: 1.2 a second with the 20 % pan, 7.2 sped up. The assist's state is
  // handed in, as the pan reads it once a frame, and read by the speed itself.
  it.each([
    ["base rate", { auto: 0, start: false, ms: [100, 100], gained: [0.12, 0.12] }],
    ["the assist", { auto: 5, start: false, ms: [100, 100], gained: [0.72, 0.72] }],
    [
      "a speed-up ending inside a frame",
      { auto: 0, start: true, ms: [3950, 100, 100], gained: [28.44, 0.42, 0.12] },
    ],
    ["a speed-up ending under the assist", { auto: 5, start: true, ms: [3950, 100], gained: [28.44, 0.72] }],
  ])("cooks at the pace of the speed-up and the assist: %s", (_, c) => {
    // Handing the assist's state in and letting advance read it must give the same seconds. Each
    // pass builds its own PanSpeed, as a started speed-up would carry over.
    for (const handIn of [true, false]) {
      const speed = new PanSpeed(speedSource({ autoSpeedUpLeft: c.auto, propAddition: 20 }));
      if (c.start) speed.start();
      // A frame is split where the speed-up ends. After 3950 ms only 50 ms of it are left, so the
      // next 100 ms gain 0.05 * 7.2 + 0.05 * 1.2 = 0.42 s; under the assist the whole frame stays
      // fast and gains 0.72 s.
      const gained = c.ms.map((ms) => (handIn ? speed.advance(ms, speed.isAuto) : speed.advance(ms)));
      gained.forEach((g, i) => expect(g, `${handIn}, frame ${i}`).toBeCloseTo(c.gained[i]!, 9));
      // By now a started speed-up has used up its 4 s, so only the assist can still hold the pan
      // sped up.
      expect(speed.isSpeedUp).toBe(c.auto > 0);
    }
  });

  it("a speed-up cooks six times as fast for 4 s, drains 20 energy and shimmers the oil faster", async () => {
    // No energy is won by chance here.
    setRandomSource(() => 0.99);
    const { pan, root, events, source } = await kitchenPan();
    pan.onOpen();
    const food = patty(root);
    pan.addFood(food);
    expect(pan.startSpeedCounter()).toBe(true);
    expect(pan.oil.isSpedUp).toBe(true);
    // A second start is refused while the first still runs, so its time and cost are not stacked.
    expect(pan.startSpeedCounter()).toBe(false);
    run(pan, events, 2);
    // Two seconds at six times make 12 cook seconds, and half of the 4 s has cost half of the 20
    // energy.
    expect(food.cookTime).toBeCloseTo(12, 6);
    expect(source.energy).toBeCloseTo(90, 6);
    // The speed-up has 2 s left in this run, which brings the patty to its full 24 s. The
    // remaining 0.5 s at the normal rate must neither cook it further nor drain more energy.
    run(pan, events, 2.5);
    expect(source.energy).toBeCloseTo(80, 6);
    expect(food.cookTime).toBeCloseTo(24, 6);
    expect(pan.oil.isSpedUp).toBe(false);
    expect(events).toEqual([
      `${KitchenEvent.SpeedUp}:true`,
      KitchenEvent.FoodCookRipeSuccess,
      KitchenEvent.FoodCookOver,
      `${KitchenEvent.SpeedUp}:false`,
    ]);
    expect([OIL_SHIMMER_FAST_MS, OIL_SHIMMER_MS]).toEqual([25, 35]);
  });

  it("ends a speed-up early when the energy runs out, and refuses one it cannot pay for", async () => {
    setRandomSource(() => 0.99);
    // 25 energy covers the price of 20, so the speed-up may start; the shortage is brought about
    // later, while it runs.
    const { pan, root, events, source } = await kitchenPan(speedSource({ energy: 25 }));
    pan.onOpen();
    const food = patty(root);
    pan.addFood(food);
    expect(pan.startSpeedCounter()).toBe(true);
    run(pan, events, 1);
    // 5 energy pays for 1 s at six times: 6 cook seconds, then the normal rate.
    expect(source.energy).toBeCloseTo(20, 6);
    // 2 energy pay for 0.4 s more at six times, then the pan cooks at its normal rate.
    source.energy = 2;
    // The energy was lowered in the source while the speed-up ran, so this run passes only if the
    // pan reads the source as it goes and not a copy taken at the start.
    run(pan, events, 1);
    expect(source.energy).toBeCloseTo(0, 9);
    // The three parts are the first second, 0.4 s at six times and 0.6 s at the normal rate: 9
    // cook seconds over 2 s of frames.
    expect(food.cookTime).toBeCloseTo(6 + 2.4 + 0.6, 6);
    expect(pan.startSpeedCounter()).toBe(false);
  });

  it("the auto speed-up assist speeds the pan without energy", async () => {
    const { pan, root, events, source } = await kitchenPan(speedSource({ autoSpeedUpLeft: 100 }));
    pan.onOpen();
    const food = patty(root);
    pan.addFood(food);
    // startSpeedCounter is never called here; the assist alone gives six cook seconds in one
    // second.
    run(pan, events, 1);
    expect(food.cookTime).toBeCloseTo(6, 6);
    expect(source.energy).toBe(100);
  });

  it("gains energy on a ripe food by chance", async () => {
    // A draw of 0 wins against the chance of 50, whereas the 0.99 used in other tests loses.
    setRandomSource(() => 0);
    const { pan, root, events, source } = await kitchenPan(speedSource({ energy: 50 }));
    pan.onOpen();
    pan.addFood(patty(root));
    run(pan, events, 20);
    // 50 plus one win of 3. The 20 s run goes on long after the food turns ripe, so a win on each
    // ripe frame would give far more.
    expect(source.energy).toBe(53);
  });
});

describe("the pan's look and sound", () => {
  it("glows, steams and sizzles while a food cooks, smokes once it is over, and stops when empty", async () => {
    const { pan, root, events, played } = await kitchenPan();
    // The window ends at 0.3 of 24 s, that is 7.2 s, so the 8 s run below finishes with the food
    // over and the pan smoking.
    pan.ripeWindowOf = () => new RipeRange(0.2, 0.3);
    pan.onOpen();
    // An open pan with no food does not glow; the glow comes on when a food is added.
    expect(isRendererEnabled(pan.glow.view)).toBe(false);
    const food = patty(root);
    pan.addFood(food);
    expect(food.view.parent).toBe(pan.foodLayer);
    expect([isRendererEnabled(pan.glow.view), pan.particle.part.isPlaying, pan.isSmoking]).toEqual([
      true,
      true,
      false,
    ]);
    run(pan, events, 8);
    expect(pan.isSmoking).toBe(true);
    pan.removeFood(food);
    // No pan.update follows the removal, so the glow and the particles have to go off within these
    // 3 s of the backend's clock.
    backend().advance(3000);
    expect([isRendererEnabled(pan.glow.view), pan.particle.part.isPlaying]).toEqual([false, false]);
    expect(played).toEqual(["+frying", "+mature", "-frying"]);
  });

  it("stretches its body, glow, oil and particles with the level, keeping the glow's ends 0.1 wide", async () => {
    const { pan } = await kitchenPan();
    const step = pan.defaultCenterSize;
    for (let level = 1; level <= 5; level++) {
      // The argument is the width added to the default, not the total: level 1 passes 0, and level
      // 3 passes two steps for a body of three centre slices.
      pan.setCenterSize((level - 1) * step);
      const width = step * level;
      expect(pan.body.centerPartList).toHaveLength(level);
      expect(pan.body.centerSize).toBeCloseTo(width, 5);
      // No gaps: each slice starts where the one before it ends.
      const info = pan.body.sizeInfo[1];
      // Left edges are used because a copy's place is worked out from the slice's measured width,
      // so neighbouring edges must lie exactly one step apart.
      const edges = pan.body.centerPartList.map((n) => info.getTargetLeft(n));
      for (let i = 1; i < edges.length; i++) expect(edges[i]! - edges[i - 1]!).toBeCloseTo(step, 5);
      const s = pan.glow.mat.size;
      // size is in the glow's unscaled units, so its span has to shrink as the glow widens: at a
      // scale of 2 the span must be 0.05 to stay 0.1 wide in the world.
      expect((s.y - s.x) * pan.glow.view.scale.x).toBeCloseTo(0.1, 6);
      // The oil film is 0.18 wider than the centre slices at every level, a fixed margin that does
      // not scale with them.
      expect(pan.oil.plane.scale.x).toBeCloseTo(width + 0.18, 6);
      // The particle budget grows with the box, 24 for each level and so 72 at level 3, which
      // keeps the density even.
      expect(pan.particle.part.maxCount).toBe(Math.floor(24 * level));
      // The first slice stays where it is and the body grows to the right, so the middle moves by
      // half a step per level and the oil has to move with it.
      const mid = info.getTargetLeft(pan.body.centerPart) + width / 2;
      expect(pan.oil.plane.getWorldPosition(new Vector3()).x).toBeCloseTo(mid, 6);
    }
  });

  it("redraws the oil's mask over the new area when it grows while open", async () => {
    const { pan } = await kitchenPan();
    pan.onOpen();
    // Lets the mask drawing started by onOpen finish first. Were it still running, the last check
    // would pass without any redraw.
    for (let i = 0; i < 4; i++) backend().step();
    expect(pan.oil.shadowCmd!.isRunning).toBe(false);
    pan.setCenterSize(pan.defaultCenterSize);
    expect(pan.oil.shadowCmd!.isRunning).toBe(true);
  });

  it("answers the pan zone from the oil plane and gives its surface height", async () => {
    const { pan } = await kitchenPan();
    const c = pan.centerPos3D;
    const bound = (x: number, half: number) =>
      new Box3(new Vector3(x - half, 0, c.z - half), new Vector3(x + half, 1, c.z + half));
    expect(pan.isInPan(bound(c.x, 0.1))).toBe(true);
    // This box reaches from 0.24 to 0.44 right of the centre and straddles the oil's edge: being
    // in the pan needs the whole box inside, crossing needs only a part.
    expect([pan.isInPan(bound(c.x + 0.34, 0.1)), pan.isCrossPan(bound(c.x + 0.34, 0.1))]).toEqual([
      false,
      true,
    ]);
    // Touching the edge counts as crossing.
    const edge = pan.oil.plane.getWorldPosition(new Vector3()).x + pan.oil.plane.scale.x / 2;
    expect(pan.isCrossPan(new Box3(new Vector3(edge, 0, c.z), new Vector3(edge + 0.2, 1, c.z + 0.1)))).toBe(
      true,
    );
    expect(pan.isCrossPan(bound(c.x + 0.5, 0.1))).toBe(false);
    // A temporary size takes the place of the oil plane's area, so the box that counted as inside
    // a moment ago no longer does.
    pan.oil.setTempPanSize(0, 0, 0.2, 0.2);
    expect(pan.isInPan(bound(c.x, 0.1))).toBe(false);
    pan.oil.clearTempPanSize();
    expect(pan.bottom).toBeCloseTo(0.85, 6);
  });
});

describe("the oil's shimmer and the pan's 2D items", () => {
  it("shimmers every 35 ms, every 25 ms while sped up, and not after closing", async () => {
    const { pan } = await kitchenPan();
    const offsets: number[] = [];
    // The real step is bound before it is replaced, so the wrapper can still run it and read the
    // offset it leaves. The wrapper is in place before onOpen sets the shimmer going.
    const step = pan.oil.shimmer.bind(pan.oil);
    pan.oil.shimmer = () => {
      step();
      offsets.push(pan.oil.planeMat!.tiling.z);
    };
    pan.onOpen();
    backend().advance(350);
    const slow = offsets.length;
    pan.oil.speedUpChange(true);
    backend().advance(350);
    const fast = offsets.length - slow;
    pan.onClose();
    backend().advance(350);
    // 350 ms hold ten steps of 35 ms or fourteen of 25 ms. The total stays at 24 because closing
    // stops the shimmer.
    expect([slow, fast, offsets.length]).toEqual([10, 14, 24]);
    // Each offset is a whole tenth from 0 to 0.9; the rounding allows for tenths that floating
    // point cannot hold exactly.
    expect(offsets.every((o) => o >= 0 && o <= 0.9 && Math.abs(o * 10 - Math.round(o * 10)) < 1e-9)).toBe(
      true,
    );
  });

  it("keeps the sped-up shimmer on a later visit while the speed-up still runs", async () => {
    // The timed assist keeps the pan sped up across visits to the kitchen.
    const { pan, events } = await kitchenPan(speedSource({ autoSpeedUpLeft: 600 }));
    let steps = 0;
    pan.oil.shimmer = () => void steps++;
    const shimmerIn = (ms: number) => {
      const before = steps;
      backend().advance(ms);
      return steps - before;
    };
    const visits: number[] = [];
    for (let visit = 0; visit < 2; visit++) {
      pan.onOpen();
      // The assist is noticed in update, not in onOpen alone, so each visit needs one frame before
      // the shimmer is counted.
      pan.update(16);
      visits.push(shimmerIn(OIL_SHIMMER_FAST_MS * 14));
      pan.onClose();
    }
    // Fourteen fast periods are 350 ms, in which the slow shimmer would make only ten steps, so a
    // second visit that fell back to 35 ms would fail here.
    expect(visits).toEqual([14, 14]);
    // The speed-up is announced once per visit and no end is announced in between, so closing the
    // pan does not count as the speed-up ending.
    expect(events.filter((e) => e.startsWith(KitchenEvent.SpeedUp))).toEqual(
      Array(2).fill(`${KitchenEvent.SpeedUp}:true`),
    );
  });

  it("fills the energy bar, and offers the speed-up and the level-up only when they are available", async () => {
    const source = speedSource({ energy: 50 });
    const { pan } = await kitchenPan(source);
    const [layer] = await StageLoader.loadStage2D(["view/hamburgerKitchen/Kitchen"]);
    Engine.stage.addChild(layer!);
    pan.init2DUi(layer!);
    const ui = pan.ui!;
    expect(ui.energyShown).toBeCloseTo(0.5, 1);
    expect([ui.speedBtn!.disabled, ui.levelBtn!.visible]).toEqual([false, true]);
    pan.startSpeedCounter();
    expect(ui.speedBtn!.disabled).toBe(true);
    // One 4 s frame uses up the whole speed-up and its 20 energy, which takes the bar from 0.5 to
    // 0.3.
    pan.update(4000);
    expect(ui.energyShown).toBeCloseTo(0.3, 1);
    // The speed-up is over by now, so the button is disabled for the other reason: 10 energy is
    // below the price of 20.
    source.energy = 10;
    pan.update(16);
    expect(ui.speedBtn!.disabled).toBe(true);
  });

  it("reads the assist's clock once a frame, and on the frame the assist ends offers the button and slows", async () => {
    let left = 0.05;
    let reads = 0;
    const source = speedSource({ energy: 50 });
    // The plain value is replaced by a getter that counts its reads and returns a clock the test
    // moves by hand.
    Object.defineProperty(source, "autoSpeedUpLeft", {
      get: () => {
        reads++;
        return left;
      },
    });
    const { pan, root, events } = await kitchenPan(source);
    const [layer] = await StageLoader.loadStage2D(["view/hamburgerKitchen/Kitchen"]);
    Engine.stage.addChild(layer!);
    pan.init2DUi(layer!);
    pan.onOpen();
    const food = patty(root);
    pan.addFood(food);
    const frames: Array<[number, boolean, number]> = [];
    for (let i = 0; i < 2; i++) {
      // Reset just before the frame, so reads made while opening the pan or adding the food are
      // not counted.
      reads = 0;
      const before = food.cookTime;
      pan.update(100);
      frames.push([reads, pan.ui!.speedBtn!.disabled!, food.cookTime - before]);
      // Takes the time left from 0.05 to -0.05, so the assist is running on the first frame and
      // over on the second.
      left -= 0.1;
    }
    // Sped up six times on the first frame; the assist is over on the second, which cooks at the base rate.
    expect(frames.map(([r, d]) => [r, d])).toEqual([
      [1, true],
      [1, false],
    ]);
    // The whole first frame cooks at six times although only 0.05 s of the assist is left, because
    // its state is read once and holds for the frame.
    expect(frames[0]![2]).toBeCloseTo(0.6, 9);
    expect(frames[1]![2]).toBeCloseTo(0.1, 9);
    expect(events.filter((e) => e.startsWith(KitchenEvent.SpeedUp))).toEqual([
      `${KitchenEvent.SpeedUp}:true`,
      `${KitchenEvent.SpeedUp}:false`,
    ]);
  });

  /** What moves the pan's 2D items, and, per change, the side the level button goes on screen. */
  const MOVES: Array<
    [string, (k: { camera: Camera3D; view: Object3D; layer: Node; items: Node[] }) => void]
  > = [
    ["the kitchen camera moves right", ({ camera }) => (camera.position.x += 0.3)],
    ["the pan moves", ({ view }) => (view.position.y += 0.2)],
    ["the camera's viewport narrows", ({ camera }) => camera.setViewport(0, 0, 0.8, 1)],
    ["the camera widens its view", ({ camera }) => (camera.fieldOfView += 5)],
    ["the 2D layer moves", ({ layer }) => (layer.x += 40)],
    ["the camera's client grows", ({ camera }) => camera.setClientSize(1000, 750)],
    ["the camera's viewport is written in place", ({ camera }) => (camera.normalizedViewport.width = 0.8)],
    ["the stage takes another screen shape", () => Engine.stage.setScreenSize(900, 750)],
    [
      "the items move to another parent",
      ({ items }) => {
        const old = items[0]!.parent!;
        // The holder is offset from the old parent, so an item that kept its local position would
        // land elsewhere on screen.
        const holder = new Node().pos(25, 10);
        old.addChild(holder);
        // Its transform count brought level with the old parent's: only the parent itself tells them apart.
        while (holder.globalTransformVersion < old.globalTransformVersion) holder.x += 5;
        for (const item of items) holder.addChild(item);
      },
    ],
  ];

  it.each(MOVES)(
    "keeps its 2D items under the pan's button anchors when %s, and leaves them be while nothing moves",
    async (_, move) => {
      const { pan, root } = await kitchenPan();
      const [layer] = await StageLoader.loadStage2D(["view/hamburgerKitchen/Kitchen"]);
      Engine.stage.addChild(layer!);
      const camera = findChildByPath(root, KitchenScenePaths.mainCamera) as Camera3D;
      pan.init2DUi(layer!, { mainCamera: camera });
      const ui = pan.ui!;
      // Works out an item's place independently of the pan: the anchor's world position is
      // projected to 2D, shifted by dy and converted to the item's parent, since x and y are
      // relative to that parent.
      const under = (item: Node, path: string, dy: number) => {
        const p = Util3D.get2DCoordinate(
          findChildByPath(root, path)!.getWorldPosition(new Vector3()),
          camera,
        );
        const local = item.parent!.globalToLocal(new Point(p.x, p.y + dy), true);
        return [local.x, local.y];
      };
      const shown = () => [ui.levelBtn!, ui.speedBtn!, ui.bar!.parent!].map((n) => [n.x, n.y]);
      const expected = () => [
        under(ui.levelBtn!, KitchenScenePaths.panLevelBtn, PanUiOffset.levelBtn),
        under(ui.speedBtn!, KitchenScenePaths.panSpeedBtn, PanUiOffset.speedBtn),
        under(ui.bar!.parent!, KitchenScenePaths.panSpeedBtn, PanUiOffset.energyBar),
      ];
      // The page's frame: the game's timers, then the renderer's matrix walk of the whole scene.
      let scene: Object3D = root;
      // The matrix walk has to start at the topmost object, as the page's does, not at the loaded
      // kitchen root.
      while (scene.parent) scene = scene.parent;
      const frame = () => {
        pan.update(16);
        updateWorldMatrices(scene);
      };
      for (let i = 0; i < 3; i++) frame();
      expect(shown()).toEqual(expected());
      const before = shown();
      // The spy still calls the real projection. It is set after expected() has run, as that
      // helper projects too and would spoil the count for the idle frame.
      const projections = vi.spyOn(Util3D, "get2DCoordinate");
      // Registered at once, so the spy is removed even when a later check fails.
      onTestFinished(() => projections.mockRestore());
      frame();
      expect(projections).not.toHaveBeenCalled();
      // Moved between the walk and the timers: the items follow in that very frame, and stay.
      move({ camera, view: pan.view, layer: layer!, items: [ui.levelBtn!, ui.speedBtn!, ui.bar!.parent!] });
      frame();
      expect(shown()).not.toEqual(before);
      expect(shown()).toEqual(expected());
      // A second frame after the matrix walk must leave the items in place; a position taken from
      // half-updated matrices would shift here.
      frame();
      expect(shown()).toEqual(expected());
    },
  );

  it("puts back a 2D item that something else moved", async () => {
    const { pan, root } = await kitchenPan();
    const [layer] = await StageLoader.loadStage2D(["view/hamburgerKitchen/Kitchen"]);
    Engine.stage.addChild(layer!);
    const camera = findChildByPath(root, KitchenScenePaths.mainCamera) as Camera3D;
    pan.init2DUi(layer!, { mainCamera: camera });
    updateWorldMatrices(root);
    pan.update(16);
    const btn = pan.ui!.speedBtn!;
    const at = [btn.x, btn.y];
    // Only the button moves, while camera, pan and parent stay as they were, so the pan has to
    // compare the item's own position and not just its anchors.
    btn.pos(0, 0);
    pan.update(16);
    expect([btn.x, btn.y]).toEqual(at);
  });
});

describe("the pan's doneness tips", () => {
  /** The overlay's tip layer with the switch as given, its views bare nodes with a label. */
  function tips(enable: boolean) {
    // Real tip layer on the scope's bus, so the pick-up and fly-back events sent by the tests
    // reach it as they would in play.
    const layer = new CookTimeTipLayer(KitchenEventBus.of(KitchenScope.current), new Node(), () => {
      const view = new Node();
      const label = Object.assign(new Node(), { text: "" });
      label.name = "percentLabel";
      view.addChild(label);
      return new CookTimeTipsView(view);
    });
    layer.enable = enable;
    return layer;
  }

  async function tippedPan(enable: boolean) {
    const k = await kitchenPan();
    const camera = findChildByPath(k.root, KitchenScenePaths.mainCamera) as Camera3D;
    const [ui] = await StageLoader.loadStage2D(["view/hamburgerKitchen/Kitchen"]);
    k.pan.init2DUi(ui!, { mainCamera: camera });
    // The layer is attached before the pan opens and before any food goes on, so the first food
    // already gets its tip.
    const layer = (k.pan.cookTips = tips(enable));
    k.pan.onOpen();
    return { ...k, camera, layer };
  }

  it("shows a tip over a food put on the pan, drops it while the food is dragged, and ends it when the food leaves", async () => {
    const { pan, root, camera, layer } = await tippedPan(true);
    const a = patty(root),
      b = patty(root, -0.9);
    pan.addFood(a);
    pan.addFood(b);
    expect(layer.list.map((i) => i.food)).toEqual([a, b]);
    // The expected place comes from the food model itself, using the food's position after addFood
    // and the same camera that was given to the pan.
    const anchor = a.modelData!.getCookTimePos2D(
      a.view.getWorldPosition(new Vector3()),
      camera,
      new Vector2(),
    );
    expect([layer.list[0]!.view.view.x, layer.list[0]!.view.view.y]).toEqual([anchor.x, anchor.y]);

    // Lifted by the player (the drag record names the pan and the food), then flown back.
    a.setVisibleAndPhysics(false);
    KitchenEventBus.of(KitchenScope.current).event(
      KitchenEvent.PickUpFood,
      dragRecord({ fromType: DragSource.Pan, fromTarget: a }),
    );
    // Only the dragged food loses its tip; the other one on the pan keeps its own.
    expect(layer.list.map((i) => i.food)).toEqual([b]);
    a.setVisibleAndPhysics(true);
    // Unlike the pick-up, this event carries only the source and not the food, which has been made
    // visible again beforehand.
    KitchenEventBus.of(KitchenScope.current).event(KitchenEvent.DragFoodBackOver, DragSource.Pan);
    // The returning tip may join the list at a different place, so both are sorted by view id
    // before comparing; the patty created first is expected first.
    expect(layer.list.map((i) => i.food).sort((x, y) => x!.view.id - y!.view.id)).toEqual([a, b]);

    pan.removeFood(a);
    expect(layer.list.map((i) => i.food)).toEqual([b]);
    // Clearing the pan has to end the tips of the foods still on it, just as removing a single
    // food does.
    pan.clear();
    expect(layer.list).toEqual([]);
  });

  it("with the switch off, a food put on the pan shows no tip", async () => {
    const { pan, root, layer } = await tippedPan(false);
    pan.addFood(patty(root));
    expect(layer.list).toEqual([]);
  });
});
