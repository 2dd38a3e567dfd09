/**
 * The game's own kitchen for the scripted day player, headless: the kitchen scene the bundle
 * registered, drawn by the software renderer (which also keeps the cameras' screen size, so the
 * player's aim matches what a press hits), and a cook that makes the current order's burgers with
 * pointer input only.
 */
import { Engine } from "../../src/engine";
import type { HeadlessBackend } from "../../src/engine/backend/Headless";
import { Renderer3D, Vector3, type Object3D } from "../../src/engine/three";
import { ConfigTables } from "../../src/data";
import { FoodType } from "../../src/data/FoodEnums";
import { GameType, GlobalSwitches, SceneType } from "../../src/foundation";
import { GameManager } from "../../src/foundation/game";
import type { HamburgerGame } from "../../src/front";
import { KitchenScene, aimAt, stagePointOf, type StagePoint } from "../../src/kitchen/play";
import type { HamburgerKitchenStage } from "../../src/kitchen/play/HamburgerKitchenStage";
import type { BreadShelf } from "../../src/kitchen/stations/desk/BreadShelf";
import type { BasketWheel } from "../../src/kitchen/stations/basket/BasketWheel";
import type { KitchenPan } from "../../src/kitchen/stations/pan/KitchenPan";
import { PlayerData } from "../../src/player";
import type { Tray } from "../../src/kitchen/stations/tray/Tray";
import { SceneManager } from "../../src/screens";

/** The kitchen scene the bundle put in the scene manager's kitchen place. */
export function gameKitchen(): KitchenScene {
  const scene = SceneManager.getScene(SceneType.HamburgerKitchen);
  if (!(scene instanceof KitchenScene)) throw new Error("the game has no kitchen scene of its own");
  return scene;
}

let renderer: Renderer3D | null = null;

/**
 * Draws the kitchen's 3D scene every frame the kitchen is on the stage, as the page's compositor
 * draws it only where the kitchen's view is shown.
 */
export function drawKitchen(scene: KitchenScene): void {
  if (renderer || !scene.stage) return;
  const drawn = scene.stage.scene;
  const r = (renderer = Renderer3D.software(GlobalSwitches.designWidth, GlobalSwitches.designHeight));
  Engine.onRender(() => {
    if (scene.root.parent) r.renderScene(drawn);
  });
}

/** Makes the burgers of the current order still to pack; resolves when the last one is sent. */
export type CookOrder = (scene: KitchenScene, backend: HeadlessBackend) => Promise<void>;

function game(): HamburgerGame {
  return GameManager.ins.getGame<HamburgerGame>(GameType.HAMBURGER);
}

class Hands {
  constructor(
    readonly b: HeadlessBackend,
    readonly stage: HamburgerKitchenStage,
  ) {}

  at(v: Vector3): StagePoint {
    return stagePointOf(this.stage, v);
  }

  async tap(p: StagePoint): Promise<void> {
    Engine.stage.inputPointer("move", p[0], p[1]);
    Engine.stage.inputPointer("down", p[0], p[1]);
    await this.b.advanceAsync(50);
    Engine.stage.inputPointer("up", p[0], p[1]);
    await this.b.advanceAsync(50);
  }

  async drag(path: StagePoint[]): Promise<void> {
    const [first, ...rest] = path;
    Engine.stage.inputPointer("down", first![0], first![1]);
    await this.b.advanceAsync(20);
    for (const [x, y] of rest) {
      Engine.stage.inputPointer("move", x, y);
      await this.b.advanceAsync(20);
    }
    const last = path[path.length - 1]!;
    Engine.stage.inputPointer("up", last[0], last[1]);
    await this.b.advanceAsync(400);
  }

  /** Waits as a person watching would; frames of 50 ms, as the day's other waits run. */
  async until(what: string, done: () => boolean, maxMs = 20_000): Promise<void> {
    for (let t = 0; !done(); t += 100) {
      if (t > maxMs) throw new Error("the kitchen did not " + what);
      await this.b.advanceAsync(100, 50);
    }
  }

  /** Goes to the cook view (0) or the assembly view (1) by the switch button. */
  async view(mode: 0 | 1): Promise<void> {
    const s = this.stage;
    await this.until("take input", () => s.mouseEnable);
    if (s.cameraMode === mode) return;
    const button = s.scene.getObjectByName("HamburgerSwitchButton")!;
    await this.tap(this.at(button.getWorldPosition(new Vector3())));
    await this.until("switch views", () => s.cameraMode === mode && s.mouseEnable);
  }
}

/** The plate of the quick-cook basket showing the food: slot k stands at "quicknode" k + 1. */
function quickBasket(stage: HamburgerKitchenStage, foodId: number): Object3D | undefined {
  const fridge = PlayerData.instance.self.hamburgerFridgeSaver;
  const k = fridge.quickCookFoods.indexOf(foodId);
  if (k < 0 || !fridge.isQuickSlotUnlocked(k)) return undefined;
  const basket = stage.scene.getObjectByName("quicknode" + (k + 1));
  return basket?.children.find((c) => c.name === "plate") ?? basket;
}

/**
 * A small cook for the day player: each pan food of the burger from the left carousel to the pan,
 * cooked to the middle of the order's window, to the tray; the bread the burger names from the shelf;
 * the tray's foods tapped onto it; the top bread dropped on. Side foods and sauces it leaves out.
 */
export const cookPanFoodsAndBread: CookOrder = async (scene, b) => {
  const stage = scene.stage!;
  const hands = new Hands(b, stage);
  const g = game();
  const order = g.orderCreator.order;
  const foods = ConfigTables.hamburgerFoods;
  const pan = stage.leftDesk.pan as unknown as KitchenPan;
  const tray = stage.leftDesk.tray as unknown as Tray;
  for (let n = g.boxes.length; n < order.recipes.length; n = g.boxes.length) {
    const recipe = order.recipes[n]!;
    const wanted: number[] = [];
    recipe.foods.forEach((id, i) => {
      if (foods.get(id)?.type !== FoodType.Normal) return;
      for (let k = 0; k < Math.max(1, Math.round(recipe.foodsPhr[i] ?? 1)); k++) wanted.push(id);
    });
    if (wanted.length) await hands.view(0);
    for (const id of wanted) {
      const wheel = stage.leftDesk.basketRoll as unknown as BasketWheel;
      const source = wheel.getItemByFoodId(id)?.view ?? quickBasket(stage, id);
      // An order may ask for a food the player has not unlocked: no basket holds it.
      if (!source) continue;
      const from = aimAt(stage, source);
      const to = hands.at(pan.centerPos3D);
      const before = [...stage.leftDesk.pan.foodList];
      await hands.drag([from, [from[0] + 30, from[1]], [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2], to]);
      const food = stage.leftDesk.pan.foodList.find((f) => !before.includes(f));
      if (!food) throw new Error(`food ${id} did not land on the pan`);
      const range = order.findFoodRipe(id);
      const aim = range ? (range.min + range.max) / 2 : 1;
      await hands.until("cook the food", () => food.ripe >= aim, 120_000);
      const at = hands.at(food.view.getWorldPosition(new Vector3()));
      const dest = hands.at(tray.centerPos3D);
      await hands.drag([at, [at[0] + 5, at[1]], [(at[0] + dest[0]) / 2, (at[1] + dest[1]) / 2], dest]);
      if (!stage.leftDesk.tray.foodList.includes(food)) throw new Error(`food ${id} did not reach the tray`);
    }
    await hands.view(1);
    const shelf = stage.leftDesk.breadShelf as unknown as BreadShelf;
    if (!stage.packBoxCtrl.hasBread) {
      const basket =
        shelf.breadBasket.find((bb) => recipe.breadId > 0 && bb.bread?.id === recipe.breadId) ??
        shelf.breadBasket.find((bb) => bb.bread);
      if (!basket) throw new Error("the bread shelf is empty");
      await hands.tap(aimAt(stage, basket.view));
      await hands.until("take the bread", () => stage.packBoxCtrl.hasBread && stage.mouseEnable);
    }
    const box = stage.packBoxCtrl.box;
    const boxAt = hands.at(box.view.getWorldPosition(new Vector3()));
    for (let guard = 0; stage.leftDesk.tray.foodList.length > 0; guard++) {
      if (guard > 20) throw new Error("the tray's foods do not go onto the burger");
      const food = stage.leftDesk.tray.foodList[0]!;
      await hands.tap(hands.at(food.view.getWorldPosition(new Vector3())));
      await hands.tap(boxAt);
      await b.advanceAsync(200);
    }
    const top = box.bread!.topBread.view;
    const topAt = hands.at(top.getWorldPosition(new Vector3()));
    await hands.drag([topAt, [(topAt[0] + boxAt[0]) / 2, topAt[1]], [boxAt[0], topAt[1]]]);
    await hands.until(
      "pack the burger",
      () => g.boxes.length > n || SceneManager.currentType !== SceneType.HamburgerKitchen,
      10_000,
    );
  }
};
