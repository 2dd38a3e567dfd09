/**
 * Browser check page of the sauce painting: the kitchen's assembly view with a bread in the box on
 * the pack platform, its pick meshes read back into the food pick buffer, and the sauce station's
 * ketchup bottle. The test picks the bottle through the sauce machine and strokes with real pointer
 * input; the page publishes where the bread is, the pick under a point and the sauce painted.
 */
import "../../src/page/fonts";
import { ConfigTables } from "../../src/data";
import { Engine } from "../../src/engine/Engine";
import { View3D } from "../../src/engine/display";
import { WebBackend } from "../../src/engine/backend/Web";
import { Renderer3D, Vector3, findChildByPath, installCompositor } from "../../src/engine/three";
import { FoodPickBuffer, Util3D } from "../../src/kitchen/interaction";
import {
  FoodContainerMover,
  KitchenSwitches,
  loadBreadModelGroup,
  KitchenScope,
} from "../../src/kitchen/render";
import { KITCHEN_SCENE_URL, KitchenScenePaths as P, StageLoader } from "../../src/kitchen/stage";
import {
  BreadRegistry,
  BurgerBoxPool,
  KitchenContext,
  PackBoxController,
  SauceBottleModels,
  SauceMachine,
  SauceStation,
  type KitchenStage3D,
} from "../../src/kitchen/stations";
import { PlayerData } from "../../src/player";
import { connectHostServices } from "../../src/platform/connectHostServices";
import { createPagePolicy, installHostPolicy } from "../../src/platform/startup";

const KETCHUP = 10303;
const BREAD = 10001;

export interface SauceCheck {
  /** The stage point over the centre of the bottom bread's top. */
  breadPoint: { x: number; y: number };
  /** The pick id under a stage point (-1 while the buffer refreshes). */
  pickAt(x: number, y: number): number;
  pickUpKetchup(): void;
  painted(): number;
  expenditure(): number;
  holding(): boolean;
}

declare global {
  interface Window {
    sauceCheck?: SauceCheck;
    sauceError?: string;
  }
}

async function main(): Promise<void> {
  const host = document.createElement("div");
  host.style.position = "relative";
  document.body.appendChild(host);
  Engine.init({ backend: new WebBackend(host) });
  const canvas = document.getElementById("three") as HTMLCanvasElement;
  const renderer = await Renderer3D.create({ backend: "webgl", canvas, width: 1334, height: 750 });
  installCompositor(renderer);
  await ConfigTables.load();
  connectHostServices();
  await installHostPolicy(createPagePolicy());
  await loadBreadModelGroup(ConfigTables.hamburgerFoods.get(BREAD)!);
  BreadRegistry.of(KitchenScope.current).registerLoaded([BREAD]);

  const stage = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
  const root = stage.root;
  const at = findChildByPath(root, P.assemblyViewPos)!;
  for (const c of stage.cameras) {
    c.position.copy(at.position);
  }
  root.updateMatrixWorld(true);
  const camera = stage.cameras[0]!;
  KitchenSwitches.of(KitchenScope.current).init(stage.scene);
  const view = new View3D();
  view.size(1334, 750);
  view.scene3D = stage.scene;
  Engine.stage.addChild(view);

  const anchor = findChildByPath(root, P.packBox)!;
  BurgerBoxPool.of(KitchenScope.current).register(anchor);
  const none = { addFood() {}, removeFood() {}, clear() {} };
  const ctrl = new PackBoxController(KitchenScope.current, findChildByPath(root, P.boxEject)!, anchor);
  FoodContainerMover.of(KitchenScope.current).init(none, none, ctrl);
  const box = ctrl.createNewBox();
  const bread = BreadRegistry.of(KitchenScope.current).createBread(BREAD);
  box.view.add(bread.view);
  box.placeBreadOnFloor(bread);
  box.addBread(bread);
  // The top half waits elsewhere while the player sauces the bottom one.
  bread.topBread.visible = false;
  root.updateMatrixWorld(true);

  const station = new SauceStation(KitchenScope.current, root, P.sauceStation);
  // The station rises beside the box as when the assembly view opens.
  await station.waitPlay();
  const bottle = station.sauceBottles[0]!;
  bottle.changeModule(KETCHUP, SauceBottleModels.of(KitchenScope.current).get(KETCHUP)!);
  KitchenContext.init(KitchenScope.current, null, {
    leftDesk: {},
    rightDesk: {},
    cameraGroup: { mainCamera: camera },
  } as unknown as KitchenStage3D);
  const machine = new SauceMachine(KitchenScope.current, { mainCamera: camera, box, switchMask: () => {} });

  FoodPickBuffer.I.init(667, 375, camera);
  FoodPickBuffer.I.refresh();

  const c = Util3D.getBoundCenter(bread.bottomBread.view, new Vector3());
  const size = Util3D.getBoundSize(bread.bottomBread.view, new Vector3());
  const p = Util3D.get2DCoordinate2(c.x, c.y + size.y / 2, c.z, camera);
  window.sauceCheck = {
    breadPoint: { x: p.x, y: p.y },
    pickAt: (x, y) => FoodPickBuffer.I.getTargetInfo(x, y).modelId,
    pickUpKetchup: () => machine.clickSauceBottle(bottle),
    painted: () => bread.bottomBread.getSaucePhr(KETCHUP),
    expenditure: () => PlayerData.instance.self.hamburgerSettlementSaver.dayInfo.expenditure,
    holding: () => machine.isPicking(),
  };
}

main().catch((e: unknown) => {
  window.sauceError = e instanceof Error ? `${e.message}\n${e.stack}` : String(e);
});
