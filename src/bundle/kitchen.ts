/**
 * Plugs the playable kitchen into the game: the kitchen scene is the scene manager's kitchen and the
 * front desk's kitchen link, shows the money bar with the tablet button, runs the guide order's
 * kitchen steps, records the screen from its record button on hosts that record, and loads the
 * food models before it builds its stage.
 */
import { ConfigTables } from "../data";
import { MoneyBarFirstBtn, SceneType } from "../foundation";
import { setKitchenLink, type KitchenLink } from "../front";
import { KitchenScene, buildKitchenStage, kitchenSceneSwitch, stagePointOf } from "../kitchen/play";
import type { BasketWheel } from "../kitchen/stations/basket/BasketWheel";
import type { BreadShelf } from "../kitchen/stations/desk/BreadShelf";
import type { KitchenPan } from "../kitchen/stations/pan/KitchenPan";
import { AutoSauceOnBread } from "../kitchen/stations/sauce";
import type { Tray } from "../kitchen/stations/tray/Tray";
import type { HamburgerKitchenStage } from "../kitchen/play/HamburgerKitchenStage";
import { loadBreadModelGroup, loadFoodModelGroup } from "../kitchen/render";
import { Vector3, type Object3D } from "../engine/three";
import { burgerGame } from "../front/assist/burgerGame";
import { KitchenTutorial, type KitchenSpot, type KitchenTutorialStage } from "../screens/guide";
import { MoneyBar } from "../screens/frame/MoneyBar";
import { SceneManager } from "../screens/frame/SceneManager";
import { RecordButton } from "../platform/recorder/RecordButton";
import { connectAutoPickOffer, connectPanOffers } from "./popups";

/**
 * Needs the tables loaded. All models are requested at once, and a single failure rejects the
 * whole call, so the stage is then not built.
 */
async function loadKitchenFoods(): Promise<void> {
  const foods = ConfigTables.hamburgerFoods;
  await Promise.all([
    ...foods.breads.map((f) => loadBreadModelGroup(f)),
    ...[...foods.cookFoods, ...foods.saladFoods].map((f) => loadFoodModelGroup(f)),
  ]);
}

/** The tutorial's view of the kitchen stage: things' points on the screen, what a press hits. */
export function tutorialStage(stage: HamburgerKitchenStage): KitchenTutorialStage {
  // One scratch vector serves every lookup. It is turned into plain x and y at once, so no result
  // keeps a reference to it.
  const at = new Vector3();
  const point = (node: Object3D | null | undefined) => {
    if (!node) return null;
    const [x, y] = stagePointOf(stage, node.getWorldPosition(at));
    return { x, y };
  };
  const desk = stage.leftDesk;
  // Each entry runs when a spot is asked for, so food that has moved or gone is looked up afresh.
  // An entry gives a node, a ready world position, or nothing.
  const spots: Record<KitchenSpot, (id: number) => Object3D | Vector3 | null | undefined> = {
    // The left desk's basket is searched first, and the right one only if the food is not there.
    basket: (id) =>
      (desk.basketRoll as unknown as BasketWheel).getItemByFoodId(id)?.view ??
      (stage.rightDesk.basketRoll as unknown as BasketWheel).getItemByFoodId(id)?.view,
    pan: () => (desk.pan as unknown as KitchenPan).centerPos3D,
    panFood: (id) => desk.pan.foodList.find((f) => f.id === id)?.view,
    tray: () => (desk.tray as unknown as Tray).centerPos3D,
    trayFood: (id) => desk.tray.foodList.find((f) => f.id === id)?.view,
    bread: (id) => {
      const shelf = desk.breadShelf as unknown as BreadShelf;
      // Prefers the basket holding the wanted bread and otherwise takes the first one holding any.
      // With breads 1 and 2 on the shelf, asking for 3 points at the first filled basket; an empty
      // shelf gives no point.
      return (shelf.breadBasket.find((b) => b.bread?.id === id) ?? shelf.breadBasket.find((b) => b.bread))
        ?.view;
    },
    box: () => stage.packBoxCtrl.box.view,
    bottle: (id) => AutoSauceOnBread.of(stage.scope).station?.findBottleByFood(id)?.view,
    topBread: () => stage.packBoxCtrl.box.bread?.topBread.view,
  };
  return {
    controlPoint: (name) => point(stage.scene.getObjectByName(name)),
    // The id falls back to 0 for spots that ignore it, such as the pan or the box.
    spotPoint: (spot, id = 0) => {
      const thing = spots[spot](id);
      // A vector is already a world position and is projected directly; a node's position has to
      // be read first.
      if (thing instanceof Vector3) {
        const [x, y] = stagePointOf(stage, thing);
        return { x, y };
      }
      return point(thing);
    },
    pressedAction: () => stage.mouseClickExec.castPress()?.action ?? null,
    burger: () => {
      // Read on each call, so it follows the current order. Only the first recipe counts, and the
      // result is null with no game running or no recipe.
      const r = burgerGame()?.orderCreator.order.recipes[0];
      return r ? { breadId: r.breadId, foods: r.foods } : null;
    },
    hasBread: () => !!stage.packBoxCtrl.hasBread,
    traySelected: () => desk.tray.selectedFoodId > 0,
  };
}

/** The overlay's record button drives the host's recorder (made once the overlay is built). */
function connectRecordButton(scene: KitchenScene): void {
  let button: RecordButton | null = null;
  scene.extraParts.push({
    onOpen: () => {
      const node = scene.ui?.recordBtn;
      // The button is remade only when the overlay's node has changed. Reopening with the same
      // node keeps the existing one, and closing before any was made does nothing.
      if (node && button?.button !== node) button = new RecordButton(node);
      button?.onOpen();
    },
    onClose: () => button?.onClose(),
  });
}

/**
 * Only wires things together and returns the scene; foods and stage are loaded later, by the
 * function handed to the scene. Each extra part gets the open and close hooks it needs.
 */
export function installKitchen(): KitchenScene {
  const scene = new KitchenScene(async () => {
    await loadKitchenFoods();
    const { stage } = await buildKitchenStage();
    // The pan offers need a built stage, so they are connected here, while the auto-pick offer
    // below takes the scene itself.
    connectPanOffers(stage);
    return stage;
  });
  let tutorial: KitchenTutorial | null = null;
  scene.extraParts.push(
    {
      onOpen: () =>
        MoneyBar.show(scene.root, { firstBtnType: MoneyBarFirstBtn.PadView, commentHitEnable: false }),
    },
    {
      onOpen: () => {
        // Made on the first open that finds a stage and then reused, so close reaches the same
        // tutorial that was opened.
        if (scene.stage) tutorial ??= new KitchenTutorial(tutorialStage(scene.stage));
        // The order's configuration is read at each open and is undefined when no burger game
        // runs. The call is not awaited, so opening the scene does not wait for the guide.
        void tutorial?.onOpen(burgerGame()?.orderCreator.order.conf);
      },
      onClose: () => tutorial?.onClose(),
    },
  );
  connectAutoPickOffer(scene);
  connectRecordButton(scene);
  kitchenSceneSwitch.current = {
    showKitchen: () => SceneManager.showHamburgerKitchen(),
    showFront: () => SceneManager.showFront(),
  };
  SceneManager.register(SceneType.HamburgerKitchen, scene);
  // The satisfies check holds the scene to KitchenLink at compile time and changes nothing about
  // the value passed.
  setKitchenLink(scene satisfies KitchenLink);
  return scene;
}
