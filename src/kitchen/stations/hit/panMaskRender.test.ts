/*
 * Draws the pan food mask with the software renderer and checks both its texels and the blocking
 * decisions taken from them. A real pan, food and drag picture are set up in the loaded kitchen
 * scene, and stepping the frame loop lets the pictures be drawn and read back. The decisions are
 * then asked for at several distances from the food. Tables, food models and the kitchen scope are
 * shared between tests, so they are set up before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dragRecord } from "../../../../tests/helpers/dragRecord";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { ConfigTables } from "../../../data";
import { loadTables, resetTables } from "../../../data/testing";
import { Renderer3D, findChildByPath } from "../../../engine/three";
import { DragSource, FoodShadowCmd } from "../../interaction";
import {
  FoodContainerMover,
  FoodFactory,
  FoodModelRegistry,
  KitchenEvent,
  KitchenEventBus,
  KitchenSwitches,
  loadFoodModelGroup,
  resetFoodModelLoads,
} from "../../render";
import { KITCHEN_SCENE_URL, KitchenScenePaths, StageLoader } from "../../stage";
import { KitchenPan } from "../pan/KitchenPan";
import { PanSpeed } from "../pan/PanSpeed";
import { PAN_FOOD_RIM, PanFoodShadowMaterial } from "./PanFoodShadowMaterial";
import { PanHitCheckerRoot, type PanHitChecker } from "./PanHitChecker";
import { KitchenScope } from "../../render/KitchenScope";

const backend = useHeadlessEngine();

beforeEach(async () => {
  // The tables come first because the model group is looked up in them.
  await loadTables();
  await loadFoodModelGroup(ConfigTables.hamburgerFoods.get(10101)!);
});

afterEach(() => {
  KitchenScope.current.dispose();
  FoodModelRegistry.clear();
  resetFoodModelLoads();
  resetTables();
});

function steps(n: number): void {
  for (let i = 0; i < n; i++) backend().step();
}

describe("pan food mask, drawn by the software renderer", () => {
  it("fills with the bytes its float stage gives, as the rasterizer stores them", () => {
    const program = new PanFoodShadowMaterial().getPass(0, 0)!.software!;
    const frag = { x: 0.5, y: 0.5, z: 0.5, frontFacing: true, varyings: new Float32Array(1) };
    const out = new Float32Array(4);
    expect(program.fragment(frag, null!, out)).toBe(true);
    // The expected byte is 0.5 × 255 + 0.5 = 128, cut to a whole number. If the solid bytes
    // differed, a run filled at once would not match one shaded texel by texel.
    expect(program.solidBytes).toEqual(Array.from(out, (v) => (v * 255 + 0.5) | 0));
  });

  it("covers a pan food and its rim, blocks a copy over it but not over bare pan, nor its own copy", async () => {
    const { root } = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
    KitchenSwitches.of(KitchenScope.current).init(root);
    const renderer = Renderer3D.software(1334, 750);
    renderer.addScene(root);
    renderer.attachToFrameLoop();
    const source = { energy: 0, maxEnergy: 100, propAddition: 0, autoSpeedUpLeft: 0, magnification: 6 };
    const speed = new PanSpeed({ ...source, maxTime: 4, price: 20, increase: 3, probability: 50 });
    const pan = new KitchenPan(KitchenScope.current, findChildByPath(root, KitchenScenePaths.pan)!, {
      speed,
    });
    const none = { addFood() {}, removeFood() {}, clear() {} };
    FoodContainerMover.of(KitchenScope.current).init(pan, none, none);
    const dragPicture = new FoodShadowCmd({ texWidth: 32, texFormat: "RGBA8" }, "FoodShadowCmd");
    pan.initHitChecker(dragPicture);
    // The cast holds only after initHitChecker; before that the scope would give the base checker,
    // which has no mask.
    const checker = PanHitCheckerRoot.of(KitchenScope.current) as PanHitChecker;
    pan.onOpen();
    const c = pan.centerPos3D;
    const onPan = FoodFactory.of(KitchenScope.current).create(10101);
    root.add(onPan.view);
    // Set 0.1 to one side of the centre, so the pan's far end in +X stays bare for the black
    // check.
    onPan.view.position.set(c.x - 0.1, 0, c.z);
    onPan.bottom = pan.bottom;
    pan.addFood(onPan);
    steps(4);
    // The food's middle is grey, a point just past its edge (within the rim) too, the pan's far end black.
    const b = onPan.getBound();
    const radius = (b.max.x - b.min.x) / 2;
    const rect = checker.rectCrossChecker.rect1;
    const texel = (x: number, z: number) => {
      // Rates are world units per texel, so dividing the distance from the area's minimum gives
      // the column and the row. Four bytes make one texel, and the red one is read.
      const col = Math.floor((x - rect.minX) / rect.rateX),
        row = Math.floor((z - rect.minZ) / rect.rateZ);
      return checker.rectCrossChecker.buff1[(row * rect.width + col) * 4]!;
    };
    // The position is written into the vector passed in, so a clone keeps the pan's centre
    // unchanged.
    const mid = onPan.view.getWorldPosition(c.clone());
    expect(texel(mid.x, mid.z)).toBeGreaterThan(100);
    expect(texel(mid.x + radius + PAN_FOOD_RIM / 2, mid.z)).toBeGreaterThan(100);
    expect(texel(mid.x + radius + 0.05, mid.z)).toBe(0);
    expect(texel(rect.maxX - 0.01, mid.z)).toBe(0);

    const copy = FoodFactory.of(KitchenScope.current).create(10101);
    root.add(copy.view);
    const watchAt = (x: number): boolean => {
      copy.view.position.set(x, pan.bottom + 0.1, mid.z);
      copy.view.updateMatrixWorld(true);
      // The copy's picture is started before the watch, and the four frames below cover both its
      // drawing and its read-back.
      dragPicture.start(copy, KitchenSwitches.of(KitchenScope.current).cameraCommandQueue);
      pan.startCheckHit(copy);
      steps(4);
      // False is what comes back when no decision can be taken yet, so a true result proves that
      // the pictures were compared.
      const blocked = pan.onMoveCheckHit(false);
      pan.stopCheckHit();
      return blocked;
    };
    expect(watchAt(mid.x + 0.05)).toBe(true);
    // Edge to edge with a gap smaller than the rim: still blocked.
    expect(watchAt(mid.x + 2 * radius + PAN_FOOD_RIM / 2)).toBe(true);
    // A gap of 0.06 is four times the 0.015 rim, so the grown food no longer reaches the copy.
    expect(watchAt(mid.x + 2 * radius + 0.06)).toBe(false);

    // Lifted for dragging, the food does not block its own copy; back on the pan, it blocks again.
    onPan.setVisibleAndPhysics(false);
    // Hiding the food does not change the mask bytes already read back, so the pick-up is
    // announced and four frames run before the same place is tried again.
    KitchenEventBus.of(KitchenScope.current).event(
      KitchenEvent.PickUpFood,
      dragRecord({ fromType: DragSource.Pan }),
    );
    steps(4);
    expect(watchAt(mid.x + 0.05)).toBe(false);
    onPan.setVisibleAndPhysics(true);
    KitchenEventBus.of(KitchenScope.current).event(KitchenEvent.DragFoodBackOver, DragSource.Pan);
    steps(4);
    expect(watchAt(mid.x + 0.05)).toBe(true);
    renderer.destroy();
  });
});
