/*
 * Asks the tray for resting heights in the real kitchen scene, with depth map and silhouettes
 * drawn by the software renderer instead of written by hand. A food is laid on the tray and drawn
 * for a few frames, then new foods are asked about above it and beside it. Frames have to be
 * stepped for an answer to arrive, because the drawing happens in the frame loop.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { ConfigTables } from "../../../data";
import { loadTables, resetTables } from "../../../data/testing";
import { Renderer3D, findChild, findChildByPath } from "../../../engine/three";
import { flush, watch } from "../../../foundation/async/testing";
import { FoodShadowCmd } from "../../interaction";
import {
  FoodContainerMover,
  FoodFactory,
  FoodModelRegistry,
  KitchenSwitches,
  loadFoodModelGroup,
  resetFoodModelLoads,
} from "../../render";
import { KITCHEN_SCENE_URL, KitchenScenePaths, StageLoader } from "../../stage";
import { Tray } from "./Tray";
import { KitchenScope } from "../../render/KitchenScope";

const backend = useHeadlessEngine();

beforeEach(async () => {
  await loadTables();
  await loadFoodModelGroup(ConfigTables.hamburgerFoods.get(10101)!);
});

afterEach(() => {
  KitchenScope.current.dispose();
  FoodModelRegistry.clear();
  resetFoodModelLoads();
  resetTables();
});

describe("tray depth map, drawn by the software renderer", () => {
  it("a food asked over a pile rests on its top, beside it on the tray", async () => {
    const { root } = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
    KitchenSwitches.of(KitchenScope.current).init(root);
    const renderer = Renderer3D.software(1334, 750);
    renderer.addScene(root);
    // From here on `backend().step()` also draws, which the depth map and the silhouettes depend
    // on.
    renderer.attachToFrameLoop();
    const trayMesh = findChildByPath(root, KitchenScenePaths.tray)!;
    const tray = new Tray(
      KitchenScope.current,
      trayMesh,
      findChild(trayMesh, "TrayFood")!,
      new FoodShadowCmd({ texWidth: 32 }),
    );
    const none = { addFood() {}, removeFood() {}, clear() {} };
    FoodContainerMover.of(KitchenScope.current).init(none, tray, none);
    const c = tray.centerPos3D;
    const below = FoodFactory.of(KitchenScope.current).create(10101);
    root.add(below.view);
    below.view.position.set(c.x - 0.12, 0, c.z);
    // Set after the position, whose y of 0 is just a start: this lifts the food until its
    // underside lies on the tray.
    below.bottom = tray.bottom;
    tray.addFood(below);
    // Gives the depth map time to be drawn with the food in it before the first question.
    for (let i = 0; i < 3; i++) backend().step();
    const ask = async (x: number): Promise<number> => {
      const w = watch(tray.checkHitOnce(FoodFactory.of(KitchenScope.current).create(10101), x, c.z));
      // Steps at most four frames. If no answer has come by then, the value is not a number and
      // the expectation fails instead of the test hanging.
      for (let i = 0; i < 4 && !w.settled; i++) {
        backend().step();
        await flush();
      }
      return w.value as number;
    };
    const over = await ask(c.x - 0.12);
    const b = below.getBound();
    // Both foods are of the same kind, so centres one diameter apart would just touch; the extra
    // 0.02 keeps their outlines apart.
    const diameter = b.max.x - b.min.x;
    // Within the map's 8-bit depth step (2 / 255).
    expect(Math.abs(over - below.top)).toBeLessThan(0.01);
    // Beside the pile, with a gap: the tray's surface.
    expect(await ask(c.x - 0.12 + diameter + 0.02)).toBeCloseTo(tray.plane.minBottom, 6);
    expect(tray.plane.minBottom).toBeCloseTo(tray.bottom, 6);
    renderer.destroy();
  });
});
