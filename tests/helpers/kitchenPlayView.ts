/**
 * What the kitchen-play checks look at: stage points to aim at (where a person would point) and what
 * the visit left (views, pan, tray, box, books). The Node test reads it directly; the browser page can
 * hand the same object to its test.
 */
import { ConfigTables } from "../../src/data";
import { Vector3 } from "../../src/engine/three";
import type { BurgerBox } from "../../src/front/score/BurgerBox";
import {
  aimAt,
  copyFootAt,
  stagePointOf,
  type BuiltKitchen,
  type PlayBox,
  type StagePoint,
} from "../../src/kitchen/play";
import type { BasketWheel } from "../../src/kitchen/stations/basket/BasketWheel";
import type { BreadShelf } from "../../src/kitchen/stations/desk/BreadShelf";
import type { KitchenPan } from "../../src/kitchen/stations/pan/KitchenPan";
import type { Tray } from "../../src/kitchen/stations/tray/Tray";
import { kitchenSummary } from "./kitchenSummary";

/**
 * Food id that state() passes to getSauceCount and ids() hands out. The patty and lettuce ids come
 * from the config tables and the bread id from the shelf, but this one is fixed here, so it has to
 * stay equal to a sauce id in those tables.
 */
export const KETCHUP = 10303;

/** What the view reads of the game mode. */
export interface PlayedGame {
  /**
   * Read afresh on each state() call, so the game may add or remove boxes between calls.
   */
  readonly boxes: readonly BurgerBox[];
  readonly showFrontCalls: number;
}

export type KitchenPlayView = ReturnType<typeof kitchenPlayView>;

/** The views of the open kitchen `k` while `game` plays. */
export function kitchenPlayView(k: BuiltKitchen, game: PlayedGame) {
  const stage = k.stage;
  const desk = stage.leftDesk;
  // Turns a world position into the stage point for it, on the stage taken when the view was made.
  const at = (v: Vector3): StagePoint => stagePointOf(stage, v);
  // Looks up the object's world position at call time, so a point goes stale once the object
  // moves; ask again before each aim. The new vector receives the result.
  const where = (o: { getWorldPosition(v: Vector3): Vector3 }) => at(o.getWorldPosition(new Vector3()));
  // The cast through unknown turns off type checking here: a change to the basket's class shows up
  // only when a check runs.
  const wheel = (side: "left" | "right") =>
    (side === "left" ? desk.basketRoll : stage.rightDesk.basketRoll) as unknown as BasketWheel;
  const shelf = desk.breadShelf as unknown as BreadShelf;
  // Boxes seen so far, in first-seen order, kept between state() calls. If one call finds box A
  // and a later one finds only box B, the summary covers both while the state's own packed count
  // is 1.
  const packed: PlayBox[] = [];
  return {
    basket: (side: "left" | "right", id: number) => aimAt(stage, wheel(side).getItemByFoodId(id)!.view),
    panCentre: () => at((desk.pan as unknown as KitchenPan).centerPos3D),
    trayCentre: () => at((desk.tray as unknown as Tray).centerPos3D),
    panFood: (i: number) => where(desk.pan.foodList[i]!.view),
    trayFood: (i: number) => where(desk.tray.foodList[i]!.view),
    switchButton: () => where(k.root.getObjectByName("HamburgerSwitchButton")!),
    breadBasket: (i: number) => aimAt(stage, shelf.breadBasket[i]!.view),
    box: () => where(k.packBox.box.view),
    topBread: () => where(k.packBox.box.bread!.topBread.view),
    bottle: (id: number) => where(k.sauce.findBottleByFood(id)!.view),
    copyFoot: () => copyFootAt(stage, k.packBox.box.bottom),
    topBreadAt: () => (k.packBox.box.bread ? where(k.packBox.box.bread.topBread.view) : null),
    ids: () => ({
      patty: ConfigTables.hamburgerFoods.cookFoods[0]!.id,
      lettuce: ConfigTables.hamburgerFoods.saladFoods[0]!.id,
      bread: shelf.breadBasket[0]!.bread!.id,
      ketchup: KETCHUP,
    }),
    // Takes a snapshot: the food lists are mapped to new arrays, so an earlier result keeps its
    // ids and cook states while play goes on. Each item in the open box must hold a food, or
    // reading its id throws.
    state: () => {
      for (const b of game.boxes) if (!packed.includes(b as PlayBox)) packed.push(b as PlayBox);
      return {
        mode: stage.cameraMode,
        input: stage.mouseEnable,
        pan: desk.pan.foodList.map((f) => ({ id: f.id, cookState: f.cookState })),
        tray: desk.tray.foodList.map((f) => f.id),
        selected: desk.tray.selectedFoodId,
        boxFoods: k.packBox.box.foodList.map((i) => i.food!.id),
        ketchup: k.packBox.box.getSauceCount(KETCHUP),
        completed: k.packBox.box.isComplete,
        packed: game.boxes.length,
        showFront: game.showFrontCalls,
        rollAngles: [wheel("left").list.currentAngle, wheel("right").list.currentAngle],
        shelfOffset: shelf.firstOffSet,
        shelfRange: shelf.firstMinOffSet,
        bread: k.packBox.box.bread?.id ?? null,
        summary: kitchenSummary(packed),
      };
    },
  };
}
