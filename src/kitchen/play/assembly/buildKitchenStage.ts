/**
 * Builds the playable kitchen stage from the kitchen's exported 3D scene: the camera rig with its two
 * view positions, the render queues, the pan, tray, carousels, quick-cook shelf, bread shelf and
 * centre desk of the left desk, the right desk, box, sauce station and landing check (stand-ins until
 * their stations come), the dragger with the stations' zones, the food containers and the kitchen
 * context. The food models of the unlocked foods must be loaded first.
 */
import { Vector3, type Camera3D, type Object3D } from "../../../engine/three";
import { ConfigTables } from "../../../data";
import { PlayerData } from "../../../player";
import { ShadowFoodDragger, Util3D, type DragZones } from "../../interaction";
import { FoodContainerMover, KitchenLayer, KitchenSwitches } from "../../render";
import { KITCHEN_SCENE_URL, KitchenScenePaths as P, StageLoader } from "../../stage";
import { KitchenCameraGroup } from "../../stage/camera/KitchenCameraGroup";
import { CookFoodBasketWheel, SaladBasketWheel } from "../../stations/basket/BasketWheel";
import { KitchenContext } from "../../stations/context/KitchenContext";
import { BreadShelf, type ShelfBread } from "../../stations/desk/BreadShelf";
import { cloneWithColliders } from "../../stations/desk/cloneWithColliders";
import { CenterDesk, LeftDesk } from "../../stations/desk/LeftDesk";
import { QuickCookShelf } from "../../stations/desk/QuickCookShelf";
import { KitchenPan } from "../../stations/pan/KitchenPan";
import { Tray } from "../../stations/tray/Tray";
import { HamburgerKitchenStage } from "../HamburgerKitchenStage";
import type { PlayLeftDesk } from "../StageParts";
import {
  StandInBox,
  StandInDropHeight,
  StandInOrderPaper,
  StandInPackBox,
  StandInRightDesk,
  StandInSauceStation,
  breadView,
  showBasketFood,
} from "./standIns";

const CAROUSEL_RADIUS = 0.38;

export interface BuiltKitchen {
  stage: HamburgerKitchenStage;
  camera: Camera3D;
  root: Object3D;
  drop: StandInDropHeight;
  packBox: StandInPackBox;
}

export async function buildKitchenStage(): Promise<BuiltKitchen> {
  const loaded = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
  const root = loaded.root;
  const at = (path: string): Object3D => {
    const n = Util3D.findChildByPath(root, path);
    if (!n) throw new Error(`the kitchen scene has no ${path}`);
    return n;
  };
  const camera = loaded.cameras[0]!;
  const template = loaded.cameras[1];
  template?.removeFromParent();
  KitchenSwitches.init(loaded.scene);
  const cameraGroup = new KitchenCameraGroup(camera);
  cameraGroup.createSubCameras();
  // Food displays sit on the sub camera's layer, drawn over the main picture.
  cameraGroup.switchSubCameraLayers(true, KitchenLayer.SubCamera);
  cameraGroup.initPos(
    at(P.cookViewPos).getWorldPosition(new Vector3()),
    at(P.assemblyViewPos).getWorldPosition(new Vector3()),
  );
  cameraGroup.resetPos();
  root.updateMatrixWorld(true);

  const dragger = new ShadowFoodDragger(camera);
  const pan = new KitchenPan(at(P.pan));
  pan.initHitChecker(dragger.shadowCmd);
  const tray = new Tray(at(P.tray), at(P.tray + "/TrayFood"), dragger.shadowCmd);

  const template3 = (path: string) => {
    const t = at(path);
    t.removeFromParent();
    return () => {
      const v = cloneWithColliders(t);
      v.visible = true;
      return v;
    };
  };
  const leftBasket = template3(P.leftBasketTemplate);
  const rightBasket = template3(P.rightBasketTemplate);
  const breadBasket = template3(P.breadBasketTemplate);
  const basketRoll = new CookFoodBasketWheel(
    at(P.leftCarousel),
    { createView: leftBasket, showFood: showBasketFood },
    CAROUSEL_RADIUS,
  );
  const saladRoll = new SaladBasketWheel(
    at(P.rightCarousel),
    { createView: rightBasket, showFood: showBasketFood },
    CAROUSEL_RADIUS,
  );
  const fridge = () => PlayerData.instance.self.hamburgerFridgeSaver;
  const breadShelf = new BreadShelf<ShelfBread>(
    at(P.breadShelf),
    at(P.breadShelfDragBox),
    {
      unlockedBreads: () =>
        ConfigTables.hamburgerFoods.breads.map((b) => b.id).filter((id) => fridge().isFoodUnlocked(id)),
      createBread: (id) => ({ id, view: breadView(id) }),
      recoverBread: (b) => void b.view.removeFromParent(),
      createBasketView: breadBasket,
    },
    cameraGroup.subCamera2,
  );
  const [l, m, r] = P.centerDeskSlices.map(at) as [Object3D, Object3D, Object3D];
  const orderPaper = new StandInOrderPaper();
  const quick = new QuickCookShelf(root, P.quickShelf);
  const leftDesk = new LeftDesk({
    pan,
    orderPaper,
    topBaskeRoll: quick,
    basketRoll,
    centerDesk: new CenterDesk(l, m, r),
    breadShelf,
    tray,
    rubbish: at(P.rubbish),
  });
  const rightDesk = new StandInRightDesk(at(P.rightDesk), saladRoll, at(P.packPlatform));
  const boxNode = at(P.packBox);
  const makeBox = (view: Object3D) =>
    new StandInBox(
      view,
      Util3D.findChildByPath(view, "BoxModel/PlateFood")!,
      Util3D.findChildByPath(view, "BoxModel/box")!,
    );
  const packBox = new StandInPackBox(at(P.boxEject), boxNode, makeBox);
  const drop = new StandInDropHeight(() => packBox.box);

  const zones: DragZones = {
    panBottom: () => pan.bottom,
    boxBottom: () => packBox.box.bottom,
    isCrossPan: (b) => pan.isCrossPan(b),
    isInPan: (b) => pan.isInPan(b),
    isCrossTray: (b) => tray.isCrossTray(b),
    isInTray: (b) => tray.isInTray(b),
    isCrossBox: (b) => packBox.box.isCrossBox({ min: b.getMin(), max: b.getMax() }),
    isInBox: (b) => packBox.box.isInBox({ min: b.getMin(), max: b.getMax() }),
  };
  dragger.zones = zones;
  FoodContainerMover.init(pan, tray, {
    addFood: (f) => packBox.box.addFood(f),
    removeFood: (f) => packBox.box.removeFood(f),
    clear: () => packBox.box.clear(),
  });

  const playDesk: PlayLeftDesk = {
    pan,
    tray,
    breadShelf,
    orderPaper,
    topBaskeRoll: {
      findBasket: (id) => {
        const b = quick.findBasket(id);
        return b && { id: b.id, view: b.view, modelIndex: 0, setVisibleAndPhysics: () => {} };
      },
      play: (name, speed) => quick.play(name, speed),
      waitPlay: (name, speed) => quick.waitPlay(name, speed),
    },
    basketRoll,
    rubbish: leftDesk.rubbish,
    init2DUI: (layer, group) => leftDesk.init2DUI(layer, group),
    setPanLevel: (level) => leftDesk.setPanLevel(level),
    onOpen: () => leftDesk.onOpen(),
    onClose: () => leftDesk.onClose(),
    update: (delta) => leftDesk.update(delta),
  };
  const stage = new HamburgerKitchenStage({
    scene: loaded.scene,
    leftDesk: playDesk,
    rightDesk,
    packBoxCtrl: packBox,
    sauceBox: new StandInSauceStation(at(P.sauceStation)),
    cameraGroup,
    shadowFood: dragger,
    dropHeight: drop,
    pickBuffer: { setCameraPos() {}, refresh() {}, onClose() {} },
  });
  KitchenContext.init(null, {
    leftDesk: { basketRoll, topBaskeRoll: quick, pan, tray },
    rightDesk,
    cameraGroup,
  });
  return { stage, camera, root, drop, packBox };
}
