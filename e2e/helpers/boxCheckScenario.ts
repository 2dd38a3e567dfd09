/**
 * The box checks on the kitchen scene, run the same way by the browser page (WebGL) and by Node (the
 * software renderer): a bread and foods stacked in the box through the drop-height check, the contact
 * check's findings, and a cheese melting on a patty with the box depth under its rim.
 */
import { ConfigTables } from "../../src/data";
import {
  Renderer3D,
  findChildByPath,
  type Camera3D,
  type Object3D,
  type Scene,
} from "../../src/engine/three";
import {
  FoodContactChecker,
  FoodDropHeightChecker,
  FoodShadowCmd,
  decodePlateDepth,
} from "../../src/kitchen/interaction";
import {
  CheeseFoodMaterial,
  CheeseMeltService,
  FoodContainerMover,
  FoodFactory,
  KitchenSwitches,
  loadBreadModelGroup,
  loadFoodModelGroup,
  type Food,
  KitchenScope,
} from "../../src/kitchen/render";
import { KITCHEN_SCENE_URL, KitchenScenePaths, StageLoader } from "../../src/kitchen/stage";
import { BreadRegistry, BurgerBoxPool, PackBoxController, type BurgerBox } from "../../src/kitchen/stations";

export const BOX_BREAD = 10001;
export const BOX_PATTY = 10101;
export const BOX_CHICKEN = 10102;
export const BOX_CHEESE = 10202;

export interface BoxCheckResult {
  breadTop: number;
  /** Landing heights asked of a patty: over the bread, over bread and a patty, off the box. */
  overBread: number;
  overPatty: number;
  /** The higher top of the chicken and the patty side by side. */
  stackTop: number;
  offBox: number;
  /** Ids recorded under a patty laid over a chicken and a patty side by side, and under a chicken off their shapes. */
  underCovering: number[];
  underMissed: number[];
  sameStack: number[];
  /** The cheese on the top patty. */
  cheeseMaterial: boolean;
  cheeseMelt: number;
  wrongCheese: boolean;
  /** The darkest and lightest red of the cheese's height map. */
  heightMap: [number, number];
  /** Box surface heights under the cheese's corner, before and after its melt. */
  rimBefore: number;
  rimAfter: number;
  landingRefreshes: number;
}

export interface BoxKitchen {
  scene: Scene;
  root: Object3D;
  cameras: Camera3D[];
  ctrl: PackBoxController;
}

/** The kitchen scene with a pack platform, its box pool and both checks, the scene's cameras off. */
export async function loadBoxKitchen(): Promise<BoxKitchen> {
  const rows = [BOX_PATTY, BOX_CHICKEN, BOX_CHEESE].map((id) => ConfigTables.hamburgerFoods.get(id)!);
  await Promise.all(rows.map((r) => loadFoodModelGroup(r)));
  await loadBreadModelGroup(ConfigTables.hamburgerFoods.get(BOX_BREAD)!);
  BreadRegistry.of(KitchenScope.current).registerLoaded([BOX_BREAD]);
  const { scene, root, cameras } = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
  for (const c of cameras) c.enableRender = false;
  KitchenSwitches.of(KitchenScope.current).init(root);
  const anchor = findChildByPath(root, KitchenScenePaths.packBox)!;
  BurgerBoxPool.of(KitchenScope.current).register(anchor);
  const ctrl = new PackBoxController(
    KitchenScope.current,
    findChildByPath(root, KitchenScenePaths.boxEject)!,
    anchor,
  );
  const none = { addFood() {}, removeFood() {}, clear() {} };
  FoodContainerMover.of(KitchenScope.current).init(none, none, ctrl);
  FoodDropHeightChecker.init(KitchenScope.current, new FoodShadowCmd({ texWidth: 32 }, "FoodShadowCmd"));
  FoodContactChecker.init(KitchenScope.current, root);
  CheeseMeltService.of(KitchenScope.current).init(scene);
  return { scene, root, cameras, ctrl };
}

/** The box depth value under a world point, from the last read-back. */
function depthAt(x: number, z: number): number {
  const pair = FoodDropHeightChecker.of(KitchenScope.current)!.rectCrossChecker;
  const fp = pair.rect1;
  const col = Math.floor((x - fp.minX) / fp.rateX),
    row = Math.floor((z - fp.minZ) / fp.rateZ);
  const c = pair.getColor1(col, row);
  return decodePlateDepth(c.r, c.g, c.b);
}

export async function runBoxChecks(
  kitchen: BoxKitchen,
  frames: (n: number) => Promise<void>,
  ms: (n: number) => Promise<void>,
): Promise<BoxCheckResult> {
  const { ctrl } = kitchen;
  const drop = FoodDropHeightChecker.of(KitchenScope.current)!;
  let landingRefreshes = 0;
  const refresh = CheeseMeltService.of(KitchenScope.current).refreshLanding;
  CheeseMeltService.of(KitchenScope.current).refreshLanding = () => {
    landingRefreshes++;
    refresh?.();
  };
  /** Runs frames until the promise settles. */
  const until = async (p: Promise<unknown>): Promise<void> => {
    let done = false;
    void p.then(() => (done = true));
    for (let i = 0; i < 120 && !done; i++) await frames(1);
  };
  const box: BurgerBox = ctrl.createNewBox();
  await until(ctrl.playEjectBoxMovie());
  const bread = BreadRegistry.of(KitchenScope.current).createBread(BOX_BREAD);
  box.view.add(bread.view);
  box.placeBreadOnFloor(bread);
  box.addBread(bread);
  await frames(3);
  const { x: cx, z: cz } = box.view.getWorldPosition(box.view.position.clone());

  const make = (id: number, x: number, z: number): Food => {
    const food = FoodFactory.of(KitchenScope.current).create(id);
    kitchen.root.add(food.view);
    food.view.position.set(x, 1, z);
    food.view.updateMatrixWorld(true);
    return food;
  };
  /** Puts a food into the box at (x, z) with its bottom at `bottom`. */
  const put = async (id: number, x: number, z: number, bottom: number): Promise<Food> => {
    const food = make(id, x, z);
    food.bottom = bottom;
    FoodContainerMover.of(KitchenScope.current).moveToPlate(food);
    await frames(8);
    return food;
  };
  /** The landing height the drop-height check gives a patty centred at (x, z). */
  const ask = async (x: number, z: number): Promise<number> => {
    const probe = make(BOX_PATTY, x, z);
    let h = -1;
    await until(drop.checkOnce(probe, x, z).then((v) => (h = v)));
    FoodFactory.of(KitchenScope.current).recover(probe);
    return h;
  };

  const breadTop = bread.getBottomPieceTop();
  const overBread = await ask(cx, cz);
  const offBox = await ask(cx + 0.6, cz);
  // A chicken and a patty side by side on the bread, then a patty landed over both: it lies on both.
  const chicken = await put(BOX_CHICKEN, cx - 0.07, cz, breadTop);
  const patty = await put(BOX_PATTY, cx + 0.07, cz, breadTop);
  const stackTop = Math.max(chicken.top, patty.top);
  const overPatty = await ask(cx + 0.07, cz);
  const covering = await put(BOX_PATTY, cx, cz, await ask(cx, cz));
  const coverEntry = box.foodList[box.findFoodIndex(covering)]!;
  // A chicken whose box overlaps the covering patty's but whose round shape lies beside it.
  const missed = await put(BOX_CHICKEN, cx + 0.22, cz + 0.22, covering.top);
  const missEntry = box.foodList[box.findFoodIndex(missed)]!;
  const underMissed = [...missEntry.underFoods];
  FoodContainerMover.of(KitchenScope.current).removeFood(missed);
  await frames(3);

  // A cheese on the covering patty melts; the depth map under its corner sinks once the melt ends.
  const cheese = await put(BOX_CHEESE, cx, cz, covering.top);
  const b = cheese.getBound();
  const rimX = b.max.x - 0.01,
    rimZ = b.max.z - 0.01;
  const rimBefore = depthAt(rimX, rimZ);
  const cheeseMaterial = cheese.displayComp.nodes.some((n) => n.nowMat instanceof CheeseFoodMaterial);
  await ms(1200);
  await frames(4);
  const info = CheeseMeltService.of(KitchenScope.current).getCheeseHighInfo(cheese.topNodeView!.id);
  // The height map: dark where the patty lies close under the cheese, white where nothing does.
  const map = info?.highTex.getData() ?? new Uint8Array(4);
  let darkest = 255,
    lightest = 0;
  for (let i = 0; i < map.length; i += 4) {
    darkest = Math.min(darkest, map[i]!);
    lightest = Math.max(lightest, map[i]!);
  }
  const result: BoxCheckResult = {
    breadTop,
    overBread,
    overPatty,
    stackTop,
    offBox,
    underCovering: [...coverEntry.underFoods],
    underMissed,
    sameStack: box.getSameStackFoods([]),
    cheeseMaterial,
    cheeseMelt: info?.softValue ?? -1,
    wrongCheese: box.hasWrongStackCheese(),
    heightMap: [darkest, lightest],
    rimBefore: drop.depthCmd2.getDepth(rimBefore),
    rimAfter: drop.depthCmd2.getDepth(depthAt(rimX, rimZ)),
    landingRefreshes,
  };
  CheeseMeltService.of(KitchenScope.current).refreshLanding = refresh;
  return result;
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** The scenario headless: `step` runs one frame of the manual clock; the software renderer draws. */
export async function softwareBoxChecks(step: () => void): Promise<BoxCheckResult> {
  const kitchen = await loadBoxKitchen();
  const renderer = Renderer3D.software(64, 64);
  renderer.addScene(kitchen.scene);
  renderer.attachToFrameLoop();
  const frames = async (n: number) => {
    for (let i = 0; i < n; i++) {
      step();
      await flush();
    }
  };
  try {
    return await runBoxChecks(kitchen, frames, (ms) => frames(Math.ceil(ms / (1000 / 60))));
  } finally {
    renderer.destroy();
  }
}
