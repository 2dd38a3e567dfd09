/**
 * Builds the playable kitchen stage from the kitchen's exported 3D scene: the camera rig with its two
 * view positions, the render queues, the left desk (pan, tray, carousels, quick-cook shelf, bread
 * shelf, order papers), the right desk with its pack platform, the box, the sauce station, the landing
 * and contact checks, the pick buffer, the dragger with the stations' zones, the food containers and
 * the kitchen context. The food models of the unlocked foods must be loaded first.
 */
import { Vector3, type Camera3D, type Object3D, type Scene } from "../../../engine/three";
import { Engine } from "../../../engine";
import { ConfigTables } from "../../../data";
import {
  FoodContactChecker,
  FoodDropHeightChecker,
  ShadowFoodDragger,
  Util3D,
  createShadowFoodOutline,
  type DragZones,
} from "../../interaction";
import type { Food } from "../../render";
import { KITCHEN_SCENE_URL, KitchenScenePaths as P, StageLoader } from "../../stage";
import { KitchenCameraGroup } from "../../stage/camera/KitchenCameraGroup";
import { BasketFoodModels } from "../../stations/basket/BasketFoodModels";
import { PackBoxController } from "../../stations/box";
import { KitchenContext } from "../../stations/context/KitchenContext";
import { LeftDesk } from "../../stations/desk/LeftDesk";
import { mountLeftDeskParts, mountRightDesk } from "../../stations/desk/mountDesks";
import { SauceMachine, SauceStation } from "../../stations/sauce";
import { HamburgerKitchenStage } from "../HamburgerKitchenStage";
import type { DropHeightPart, PackBoxPart, SauceStationPart } from "../KitchenParts";
import type { PlayLeftDesk } from "../StageParts";
import { KitchenVisit } from "../KitchenVisit";
import { boxPart } from "./boxPart";

/**
 * What a caller gets back are the same instances the stage was wired with, so acting on
 * `sauceMachine` or `packBox` here acts on what the stage itself uses.
 */
export interface BuiltKitchen {
  stage: HamburgerKitchenStage;
  camera: Camera3D;
  root: Object3D;
  packBox: PackBoxPart;
  sauce: SauceStation;
  sauceMachine: SauceMachine;
  basketModels: BasketFoodModels;
  visit: KitchenVisit;
}

/**
 * Resolves once everything is wired, and rejects if one of the camera's view positions is not in
 * the scene. The steps depend on each other: the rig gives the desks their sub camera, the dragger
 * gives its shadow command to the pan, tray and height check, and the stage comes after the parts
 * it is handed.
 */
export async function buildKitchenStage(): Promise<BuiltKitchen> {
  const loaded = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
  // Claimed after the load, so the parts below are made in this visit's scope.
  const visit = new KitchenVisit();
  const scope = visit.scope;
  visit.breads.registerLoaded(ConfigTables.hamburgerFoods.breads.map((b) => b.id));
  const root = loaded.root;
  // Fails with the missing path in the message, so a renamed scene node shows up here and not as a
  // null error further on.
  const at = (path: string): Object3D => {
    const n = Util3D.findChildByPath(root, path);
    if (!n) throw new Error(`the kitchen scene has no ${path}`);
    return n;
  };
  // The scene must hold at least one camera; nothing checks for an empty list. This one serves the
  // rig, dragger, outline, sauce machine and pick buffer alike.
  const camera = loaded.cameras[0]!;
  // The scene's own sub camera duplicates the rig's: the rig makes its sub cameras itself.
  loaded.cameras[1]?.removeFromParent();
  visit.switches.init(loaded.scene);
  const cameraGroup = new KitchenCameraGroup(scope, camera);
  cameraGroup.createSubCameras();
  cameraGroup.drawFoodsOnSubCamera();
  cameraGroup.initPos(
    at(P.cookViewPos).getWorldPosition(new Vector3()),
    at(P.assemblyViewPos).getWorldPosition(new Vector3()),
  );
  cameraGroup.resetPos();
  // Passing true recomputes the matrices of the whole tree, so parts mounted below that read world
  // positions start from current ones.
  root.updateMatrixWorld(true);

  // Made ahead of the desks because the pan and tray need its shadow command, while its own zones
  // need the pan, tray and box and so are set further down.
  const dragger = new ShadowFoodDragger(scope, camera);
  const { pan, tray } = LeftDesk.mountPanAndTray(scope, root, dragger.shadowCmd);
  const basketModels = new BasketFoodModels(scope);
  // Both desks get this one object, so their baskets show food through the same models and the
  // same sub camera.
  const mount = { showFood: basketModels.show, subCamera2: cameraGroup.subCamera2 };
  const parts = mountLeftDeskParts(scope, root, mount);
  const leftDesk = new LeftDesk({ ...parts, pan, tray });
  const rightDesk = mountRightDesk(scope, root, mount);

  const platform = rightDesk.plamform;
  visit.boxes.register(platform.boxAnchor);
  const ctrl = new PackBoxController(scope, platform.boxHolder, platform.boxAnchor);
  ctrl.createNewBox();
  const packBox = boxPart(ctrl);

  FoodContactChecker.init(scope, root);
  const checker = FoodDropHeightChecker.init(scope, dragger.shadowCmd);
  const dropHeight: DropHeightPart = {
    onOpen: () => checker.onOpen(),
    // The cast is unchecked, so callers must pass a real `Food`. The silhouette has to be started
    // before the check that reads it.
    startCheckHit: (food, onHeight) => {
      const f = food as Food;
      // The silhouette is drawn afresh for the check to read (the top bread has none yet).
      dragger.shadowCmd.start(f, visit.switches.cameraCommandQueue);
      checker.startCheckHit(f, onHeight);
    },
    stopCheckHit: () => checker.stopCheckHit(),
    startTempCheckHit: (food, x, z) => checker.startTempCheckHit(food, x, z),
    getHitPosY: () => checker.getHitPosY(),
    onMoveCheckHit: () => checker.onMoveCheckHit(),
  };
  visit.cheeseMelt.init(loaded.scene as Scene);
  const outline = createShadowFoodOutline(dragger, camera);

  // The box is looked up through `ctrl` on every call, so the zones follow the controller when it
  // makes a new box. Storing `ctrl.box` once would keep testing the first one.
  const zones: DragZones = {
    panBottom: () => pan.bottom,
    boxBottom: () => ctrl.box.bottom,
    isCrossPan: (b) => pan.isCrossPan(b),
    isInPan: (b) => pan.isInPan(b),
    isCrossTray: (b) => tray.isCrossTray(b),
    isInTray: (b) => tray.isInTray(b),
    // The box tests take a plain min and max pair, unlike the pan and tray, which take the bound
    // itself.
    isCrossBox: (b) => ctrl.box.isCrossBox({ min: b.getMin(), max: b.getMax() }),
    isInBox: (b) => ctrl.box.isInBox({ min: b.getMin(), max: b.getMax() }),
  };
  dragger.zones = zones;
  visit.mover.init(pan, tray, ctrl);

  const quick = parts.topBaskeRoll;
  const playDesk: PlayLeftDesk = {
    pan,
    tray,
    breadShelf: parts.breadShelf,
    orderPaper: parts.orderPaper,
    topBaskeRoll: {
      // An unknown id passes the missing value straight through. A found basket is wrapped in a
      // new object on each call, so two results for the same id are not identical; compare their
      // `id` or `view`.
      findBasket: (id) => {
        const b = quick.findBasket(id);
        return b && { id: b.id, view: b.view, modelIndex: 0, setVisibleAndPhysics: () => {} };
      },
      play: (name, speed) => quick.play(name, speed),
      waitPlay: (name, speed) => quick.waitPlay(name, speed),
    },
    basketRoll: parts.basketRoll,
    rubbish: leftDesk.rubbish,
    init2DUI: (layer, group) => leftDesk.init2DUI(layer, group),
    // The level is applied before the button is refreshed, so the button is worked out from the
    // new level. The width is kept aside only to be returned afterwards.
    setPanLevel: (level) => {
      const width = leftDesk.setPanLevel(level);
      pan.refreshLevelBtnVisible();
      return width;
    },
    onOpen: () => leftDesk.onOpen(),
    onClose: () => leftDesk.onClose(),
    update: (delta) => leftDesk.update(delta),
  };

  const sauce = new SauceStation(scope, root, P.sauceStation);
  // Breaks a circle: the sauce machine calls the stage's click handling, and the stage is built
  // from parts that wrap the machine. Until the assignment below, `switchMask` does nothing
  // because of the `?.`.
  let stage: HamburgerKitchenStage | null = null;
  const sauceMachine = new SauceMachine(scope, {
    mainCamera: camera,
    // A getter, so the machine sees the box of the moment; a plain property would freeze the one
    // present at construction.
    get box() {
      return ctrl._box;
    },
    switchMask: (on) => stage?.mouseClickExec.switchMask(on),
  });
  const autoSauce = visit.autoSauce;
  autoSauce.machine = sauceMachine;
  autoSauce.station = sauce;
  const sauceBox: SauceStationPart = {
    machine: {
      tryPutDown: () => sauceMachine.tryPutDown(),
      reset: () => sauceMachine.reset(),
      // A pressed node that belongs to no bottle is ignored.
      onPressBottle: (node) => {
        const bottle = sauce.getSauceBottle(node);
        if (bottle) sauceMachine.clickSauceBottle(bottle);
      },
      // The result tells the caller whether the press was used: false when no sauce is picked,
      // true as soon as `clickFood` has been started. Its promise is not awaited.
      onPressFood: () => {
        if (!sauceMachine.isPicking()) return false;
        void sauceMachine.clickFood();
        return true;
      },
    },
    play: (name, speed) => sauce.play(name, speed),
    waitPlay: (name, speed) => sauce.waitPlay(name, speed),
    onOpen: () => sauce.onOpen(),
    // The machine is reset before the station closes.
    onClose: () => {
      sauceMachine.reset();
      sauce.onClose();
    },
  };

  const pick = visit.pickBuffer;
  // Half the stage's size, read once at build time: a stage of 1000 by 600 gives 500 and 300.
  pick.init(Engine.stage.width / 2, Engine.stage.height / 2, camera);
  stage = new HamburgerKitchenStage({
    scene: loaded.scene,
    leftDesk: playDesk,
    rightDesk,
    packBoxCtrl: packBox,
    sauceBox,
    cameraGroup,
    shadowFood: dragger,
    dropHeight,
    outline,
    pickBuffer: pick,
    autoSauceOnBread: () => autoSauce.tryAddSauce(),
    visit,
  });
  // The context gets the quick-cook shelf itself, not the narrower wrapper made for the stage's
  // desk.
  KitchenContext.init(scope, null, {
    leftDesk: { basketRoll: parts.basketRoll, topBaskeRoll: quick, pan, tray },
    rightDesk,
    cameraGroup,
  });
  return { stage, camera, root, packBox, sauce, sauceMachine, basketModels, visit };
}
