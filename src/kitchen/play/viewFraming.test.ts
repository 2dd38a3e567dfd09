/** The kitchen's two views frame what the cook works with at every pan level, in the real scene. */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { loginPlayer, resetPlayerWorld } from "../../../tests/helpers/player";
import { ConfigTables } from "../../data";
import { loadTables, resetTables } from "../../data/testing";
import { Engine } from "../../engine";
import { Box3, Vector3, type Object3D } from "../../engine/three";
import { GameConst } from "../../foundation";
import { PlayerData } from "../../player";
import { registerFakeGame } from "../../front/testing";
import { Util3D } from "../interaction";
import { KitchenNodeName, loadBreadModelGroup, loadFoodModelGroup } from "../render";
import { KitchenScenePaths } from "../stage";
import { TOP_BAR_CLEARANCE } from "../stage/camera/KitchenCameraGroup";
import { buildKitchenStage, type BuiltKitchen } from "./assembly/buildKitchenStage";
import { KitchenScope } from "../render/KitchenScope";

const backend = useHeadlessEngine();
/**
 * Read at module load, before `beforeAll` raises the limit, so `afterAll` can put the original
 * value back.
 */
const maxLevel = GameConst.HAMBURGER_PAN_MAX_LEVEL;
let k: BuiltKitchen;

beforeAll(async () => {
  GameConst.HAMBURGER_PAN_MAX_LEVEL = 5;
});
afterAll(() => {
  GameConst.HAMBURGER_PAN_MAX_LEVEL = maxLevel;
  KitchenScope.current.dispose();
  resetPlayerWorld();
  resetTables();
});

/** Screen rectangle [left, top, right, bottom] of a node's world bounds in the main camera. */
function rect(node: Object3D): number[] {
  // The bits of `i` choose min or max on each axis: 5 (binary 101) gives max x, min y, max z. All
  // eight corners are projected because any of them may be outermost on screen, depending on the
  // camera. The result encloses the whole box, so it can be larger than the visible shape.
  const b = new Box3().setFromObject(node);
  const cam = k.stage.cameraGroup.mainCamera;
  const xs: number[] = [],
    ys: number[] = [];
  for (let i = 0; i < 8; i++) {
    const v = new Vector3(i & 1 ? b.max.x : b.min.x, i & 2 ? b.max.y : b.min.y, i & 4 ? b.max.z : b.min.z);
    const p = Util3D.get2DCoordinate(v, cam);
    xs.push(p.x);
    ys.push(p.y);
  }
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

function expectInView([l, t, r, b]: number[], what = ""): void {
  const { width, height } = Engine.stage;
  expect(l, what).toBeGreaterThanOrEqual(0);
  expect(t, what).toBeGreaterThanOrEqual(0);
  expect(r, what).toBeLessThanOrEqual(width);
  expect(b, what).toBeLessThanOrEqual(height);
}

/** The window shapes the views are framed for: 4:3, the design, a tall phone's, a square (the narrowest). */
const SCREENS = [
  [1024, 768],
  [1334, 750],
  [2436, 1125],
  [800, 800],
] as const;

describe("kitchen view framing", () => {
  it("at pan levels 1 to 5 and on each window shape: the pan, the tray, the carousel and the view switch in the cook view; the papers below the top bar and the switch in the assembly view", async () => {
    await loadTables();
    await loginPlayer();
    registerFakeGame().orderCreator.order.recipes.push(
      ...[0, 1].map(
        () => ({ recipeName: "", foods: [10101], foodsPhr: [1], breadId: 0, avoidFoods: [] }) as never,
      ),
    );
    const foods = ConfigTables.hamburgerFoods;
    // The model groups are awaited before the stage is built.
    await Promise.all([
      ...foods.breads.map((f) => loadBreadModelGroup(f)),
      ...[...foods.cookFoods, ...foods.saladFoods].map((f) => loadFoodModelGroup(f)),
    ]);
    k = await buildKitchenStage();
    const stage = k.stage;
    // All five levels run at the starting window size; each window shape then repeats only the two
    // ends of the range, 1 and 5.
    for (const level of [1, 2, 3, 4, 5]) await atLevel(level);
    for (const [w, h] of SCREENS) {
      // The backend and the engine's stage are both given the size, so the two agree before the
      // visit starts.
      backend().setScreenSize(w, h);
      Engine.stage.setScreenSize(w, h);
      for (const level of [1, 5]) await atLevel(level);
    }
    // Framed on the widest window, then only the window narrows: the views follow it all the same.
    const [wide, narrow] = [SCREENS[2], SCREENS[3]];
    // The level stays at 5 across the last step, so only the window changes, from 2436 x 1125 to
    // 800 x 800. A view recomputed only on a level change would fail here.
    for (const [[w, h], level] of [
      [wide, 1],
      [wide, 5],
      [narrow, 5],
    ] as const) {
      backend().setScreenSize(w, h);
      Engine.stage.setScreenSize(w, h);
      await atLevel(level);
    }
    stage.destroy();
  }, 60_000);
});

/**
 * Runs one whole visit: opens at the level, measures the cook view, moves the camera to the
 * assembly view, measures again and closes. It works on the shared `k`, which must be built first,
 * and closes the stage so that the next call can open it again.
 */
async function atLevel(level: number): Promise<void> {
  const stage = k.stage;
  const group = stage.cameraGroup;
  // Written before `beforeOpenEffect`, the hook that sizes the kitchen to the pan level.
  PlayerData.instance.self.hamburgerFunSaver.panLevel = level;
  stage.beforeOpenEffect();
  stage.onOpen();
  const size = `${Engine.stage.width}x${Engine.stage.height} level ${level}`;
  const switchBtn = stage.scene.getObjectByName(KitchenNodeName.HamburgerSwitchButton)!;
  // The way on to the assembly view is whole on the screen, and so is the way back.
  expectInView(rect(switchBtn), `cook view switch at ${size}`);
  expectInView(rect(stage.leftDesk.tray.view));
  expectInView(rect(Util3D.findChildByPath(k.root, KitchenScenePaths.pan)!));
  // Only the left edge is checked for the carousel; its other sides are left free.
  expect(rect(Util3D.findChildByPath(k.root, KitchenScenePaths.leftCarousel)!)[0]).toBeGreaterThanOrEqual(0);

  group.moveTo(group.pos2.x, group.pos2.y, group.pos2.z);
  const paper = stage.leftDesk.orderPaper as unknown as { papers: Object3D[]; playOpen(): Promise<void> };
  // Not awaited, since waiting here would hold up the 1500 advance on the next line; the papers
  // are measured after it.
  void paper.playOpen();
  await backend().advanceAsync(1500);
  for (const p of paper.papers) {
    const r = rect(p);
    expectInView(r, `paper at ${size}`);
    // Read whole: below the shared top bar.
    expect(r[1], `paper top at ${size}`).toBeGreaterThanOrEqual(TOP_BAR_CLEARANCE - 1);
  }
  expectInView(rect(switchBtn), `assembly view switch at ${size}`);
  stage.onClose();
  stage.afterCloseEffect();
}
