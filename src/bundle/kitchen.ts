/**
 * Plugs the playable kitchen into the game: the kitchen scene is the scene manager's kitchen and the
 * front desk's kitchen link, shows the money bar with the tablet button, and loads the food models
 * before it builds its stage.
 */
import { ConfigTables } from "../data";
import { MoneyBarFirstBtn, SceneType } from "../foundation";
import { setKitchenLink, type KitchenLink } from "../front";
import { KitchenScene, buildKitchenStage, kitchenSceneSwitch } from "../kitchen/play";
import { loadBreadModelGroup, loadFoodModelGroup } from "../kitchen/render";
import { MoneyBar } from "../screens/frame/MoneyBar";
import { SceneManager } from "../screens/frame/SceneManager";

async function loadKitchenFoods(): Promise<void> {
  const foods = ConfigTables.hamburgerFoods;
  await Promise.all([
    ...foods.breads.map((f) => loadBreadModelGroup(f)),
    ...[...foods.cookFoods, ...foods.saladFoods].map((f) => loadFoodModelGroup(f)),
  ]);
}

export function installKitchen(): KitchenScene {
  const scene = new KitchenScene(async () => {
    await loadKitchenFoods();
    return (await buildKitchenStage()).stage;
  });
  scene.extraParts.push({
    onOpen: () =>
      MoneyBar.show(scene.root, { firstBtnType: MoneyBarFirstBtn.PadView, commentHitEnable: false }),
  });
  kitchenSceneSwitch.current = {
    showKitchen: () => SceneManager.showHamburgerKitchen(),
    showFront: () => SceneManager.showFront(),
  };
  SceneManager.register(SceneType.HamburgerKitchen, scene);
  setKitchenLink(scene satisfies KitchenLink);
  return scene;
}
