/**
 * Loaded into the game's page by kitchenPointer.ts: says where the game's own kitchen shows its
 * things on the page (in page pixels) and what the current visit holds, so a browser test can aim its
 * pointer like a person looking at the screen. It only looks; it never moves anything.
 */
import { Engine } from "../../src/engine";
import { Box3, Vector3, type Object3D } from "../../src/engine/three";
import { ConfigTables } from "../../src/data";
import { GameType, SceneType } from "../../src/foundation";
import { GameManager } from "../../src/foundation/game";
import type { HamburgerGame } from "../../src/front";
import { KitchenScene, aimAt, copyFootAt, stagePointOf } from "../../src/kitchen/play";
import type { HamburgerKitchenStage } from "../../src/kitchen/play/HamburgerKitchenStage";
import type { BasketWheel } from "../../src/kitchen/stations/basket/BasketWheel";
import type { BreadShelf } from "../../src/kitchen/stations/desk/BreadShelf";
import type { KitchenPan } from "../../src/kitchen/stations/pan/KitchenPan";
import { AutoSauceOnBread } from "../../src/kitchen/stations/sauce";
import type { Tray } from "../../src/kitchen/stations/tray/Tray";
import { PlayerData } from "../../src/player";
import { SceneManager } from "../../src/screens";
import { KitchenScope } from "../../src/kitchen/render";

export type PagePoint = [number, number];

export interface KitchenPageState {
  /** The kitchen is the shown scene and its visit is open. */
  open: boolean;
  mode: number;
  input: boolean;
  pan: Array<{ id: number; ripe: number }>;
  tray: number[];
  selected: number;
  hasBread: boolean;
  boxFoods: number[];
  packed: number;
  burgers: number;
}

export interface KitchenPageBurger {
  breadId: number;
  /** Each food of the burger with its kind (1 pan, 2 side, 3 sauce), portions and wanted doneness. */
  foods: Array<{ id: number; type: number; portions: number; ripe: number }>;
}

export interface KitchenPageAim {
  state(): KitchenPageState;
  burger(i: number): KitchenPageBurger | null;
  /** The basket of a food on the left carousel, the quick-cook shelf or the right carousel. */
  basket(foodId: number): PagePoint | null;
  panCentre(): PagePoint;
  /** A place on the pan clear of the foods on it (the centre while it is empty); null when none is left. */
  panSpot(): PagePoint | null;
  trayCentre(): PagePoint;
  panFood(i: number): PagePoint;
  trayFood(i: number): PagePoint;
  switchButton(): PagePoint;
  breadBasket(breadId: number): PagePoint | null;
  box(): PagePoint;
  topBread(): PagePoint | null;
  bottle(sauceId: number): PagePoint | null;
  copyFoot(): PagePoint | null;
}

declare global {
  interface Window {
    kitchenAim?: KitchenPageAim;
  }
}

function kitchen(): KitchenScene {
  const scene = SceneManager.getScene(SceneType.HamburgerKitchen);
  if (!(scene instanceof KitchenScene)) throw new Error("the game has no kitchen scene of its own");
  return scene;
}

function stage(): HamburgerKitchenStage {
  const s = kitchen().stage;
  if (!s) throw new Error("the kitchen has not been built yet");
  return s;
}

function game(): HamburgerGame {
  return GameManager.ins.getGame<HamburgerGame>(GameType.HAMBURGER);
}

/** A stage point in page pixels. */
function page([x, y]: [number, number]): PagePoint {
  const l = Engine.stage.layout;
  return [x * l.scaleX + l.offsetX, y * l.scaleY + l.offsetY];
}

function world(n: Object3D): PagePoint {
  return page(stagePointOf(stage(), n.getWorldPosition(new Vector3())));
}

/** The plate of the quick-cook basket showing the food: slot k stands at "quicknode" k + 1. */
function quickBasket(s: HamburgerKitchenStage, foodId: number): Object3D | null {
  const fridge = PlayerData.instance.self.hamburgerFridgeSaver;
  const k = fridge.quickCookFoods.indexOf(foodId);
  if (k < 0 || !fridge.isQuickSlotUnlocked(k)) return null;
  const basket = s.scene.getObjectByName("quicknode" + (k + 1));
  return basket?.children.find((c) => c.name === "plate") ?? basket ?? null;
}

window.kitchenAim = {
  state() {
    const scene = kitchen();
    const s = scene.stage;
    const g = game();
    return {
      open: SceneManager.currentType === SceneType.HamburgerKitchen && !!s?.isOpen,
      mode: s?.cameraMode ?? 0,
      input: !!s?.mouseEnable,
      pan: s?.leftDesk.pan.foodList.map((f) => ({ id: f.id, ripe: f.ripe })) ?? [],
      tray: s?.leftDesk.tray.foodList.map((f) => f.id) ?? [],
      selected: s?.leftDesk.tray.selectedFoodId ?? -1,
      hasBread: !!s?.packBoxCtrl.hasBread,
      boxFoods: s?.packBoxCtrl.box.foodList.map((i) => i.food?.id ?? -1) ?? [],
      packed: g.boxes.length,
      burgers: g.orderCreator.order.recipes.length,
    };
  },
  burger(i) {
    const order = game().orderCreator.order;
    const r = order.recipes[i];
    if (!r) return null;
    const foods = ConfigTables.hamburgerFoods;
    return {
      breadId: r.breadId,
      foods: r.foods.map((id, k) => {
        const range = order.findFoodRipe(id);
        return {
          id,
          type: foods.get(id)?.type ?? -1,
          portions: Math.max(1, Math.round(r.foodsPhr[k] ?? 1)),
          ripe: range ? (range.min + range.max) / 2 : 1,
        };
      }),
    };
  },
  basket(foodId) {
    const s = stage();
    const item =
      (s.leftDesk.basketRoll as unknown as BasketWheel).getItemByFoodId(foodId)?.view ??
      quickBasket(s, foodId) ??
      (s.rightDesk.basketRoll as unknown as BasketWheel).getItemByFoodId(foodId)?.view;
    return item ? page(aimAt(s, item)) : null;
  },
  panCentre: () => page(stagePointOf(stage(), (stage().leftDesk.pan as unknown as KitchenPan).centerPos3D)),
  panSpot() {
    const pan = stage().leftDesk.pan as unknown as KitchenPan;
    const centre = pan.centerPos3D;
    const onPan = pan.foodList.map((f) => {
      const b = f.getBound();
      return { min: b.min.clone(), max: b.max.clone() };
    });
    if (!onPan.length) return page(stagePointOf(stage(), centre));
    // A person puts the next food beside the others, whole on the pan, where the most room is left.
    const size = onPan[0]!;
    const halfX = (size.max.x - size.min.x) / 2;
    const halfZ = (size.max.z - size.min.z) / 2;
    const oil = new Box3().setFromObject(pan.oil.plane);
    const spot = { min: new Vector3(), max: new Vector3() };
    let best: Vector3 | null = null;
    let room = 0;
    for (let i = 0; i <= 8; i++)
      for (let k = 0; k <= 4; k++) {
        const x = oil.min.x + halfX + ((oil.max.x - oil.min.x - 2 * halfX) * i) / 8;
        const z = oil.min.z + halfZ + ((oil.max.z - oil.min.z - 2 * halfZ) * k) / 4;
        spot.min.set(x - halfX, size.min.y, z - halfZ);
        spot.max.set(x + halfX, size.max.y, z + halfZ);
        if (!pan.isInPan(spot)) continue;
        // The gap to the nearest food on the pan, in x or in z; negative where they overlap.
        const gap = Math.min(
          ...onPan.map((b) =>
            Math.max(b.min.x - spot.max.x, spot.min.x - b.max.x, b.min.z - spot.max.z, spot.min.z - b.max.z),
          ),
        );
        if (gap > room) {
          room = gap;
          best = new Vector3(x, centre.y, z);
        }
      }
    return best ? page(stagePointOf(stage(), best)) : null;
  },
  trayCentre: () => page(stagePointOf(stage(), (stage().leftDesk.tray as unknown as Tray).centerPos3D)),
  panFood: (i) => world(stage().leftDesk.pan.foodList[i]!.view),
  trayFood: (i) => world(stage().leftDesk.tray.foodList[i]!.view),
  switchButton: () => world(stage().scene.getObjectByName("HamburgerSwitchButton")!),
  breadBasket(breadId) {
    const s = stage();
    const shelf = s.leftDesk.breadShelf as unknown as BreadShelf;
    const basket =
      shelf.breadBasket.find((b) => breadId > 0 && b.bread?.id === breadId) ??
      shelf.breadBasket.find((b) => b.bread);
    return basket ? page(aimAt(s, basket.view)) : null;
  },
  box: () => world(stage().packBoxCtrl.box.view),
  topBread() {
    const top = stage().packBoxCtrl.box.bread?.topBread.view;
    return top ? world(top) : null;
  },
  bottle(sauceId) {
    const bottle = AutoSauceOnBread.of(KitchenScope.current).station?.findBottleByFood(sauceId);
    return bottle ? world(bottle.view) : null;
  },
  copyFoot() {
    const foot = copyFootAt(stage(), stage().packBoxCtrl.box.bottom);
    return foot ? page(foot) : null;
  },
};
