/**
 * Plugs the playable kitchen into the game: the kitchen scene is the scene manager's kitchen and the
 * front desk's kitchen link, shows the money bar with the tablet button, runs the guide order's
 * kitchen steps, records the screen from its record button on hosts that record, and loads the
 * food models before it builds its stage.
 */
import { ConfigTables } from "../data";
import { MoneyBarFirstBtn, SceneType } from "../foundation";
import { setKitchenLink, type KitchenLink } from "../front";
import { KitchenScene, buildKitchenStage, kitchenSceneSwitch } from "../kitchen/play";
import type { HamburgerKitchenStage } from "../kitchen/play/HamburgerKitchenStage";
import { loadBreadModelGroup, loadFoodModelGroup } from "../kitchen/render";
import { Vector3 } from "../engine/three";
import { burgerGame } from "../front/assist/burgerGame";
import { KitchenTutorial, type KitchenTutorialStage } from "../screens/guide";
import { MoneyBar } from "../screens/frame/MoneyBar";
import { SceneManager } from "../screens/frame/SceneManager";
import { RecordButton } from "../platform/recorder/RecordButton";
import { connectAutoPickOffer, connectPanOffers } from "./popups";

async function loadKitchenFoods(): Promise<void> {
  const foods = ConfigTables.hamburgerFoods;
  await Promise.all([
    ...foods.breads.map((f) => loadBreadModelGroup(f)),
    ...[...foods.cookFoods, ...foods.saladFoods].map((f) => loadFoodModelGroup(f)),
  ]);
}

/** The tutorial's view of the kitchen stage: objects' points on the screen, what a press hits. */
export function tutorialStage(stage: HamburgerKitchenStage): KitchenTutorialStage {
  const at = new Vector3();
  return {
    controlPoint: (name) => {
      const node = stage.scene.getObjectByName(name);
      if (!node) return null;
      const p = stage.get2DCoordinate(node.getWorldPosition(at));
      return { x: p.x, y: p.y };
    },
    pressedAction: () => stage.mouseClickExec.castPress()?.action ?? null,
  };
}

/** The overlay's record button drives the host's recorder (made once the overlay is built). */
export function connectRecordButton(scene: KitchenScene): void {
  let button: RecordButton | null = null;
  scene.extraParts.push({
    onOpen: () => {
      const node = scene.ui?.recordBtn;
      if (node && button?.button !== node) button = new RecordButton(node);
      button?.onOpen();
    },
    onClose: () => button?.onClose(),
  });
}

export function installKitchen(): KitchenScene {
  const scene = new KitchenScene(async () => {
    await loadKitchenFoods();
    const { stage } = await buildKitchenStage();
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
        if (scene.stage) tutorial ??= new KitchenTutorial(tutorialStage(scene.stage));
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
  setKitchenLink(scene satisfies KitchenLink);
  return scene;
}
