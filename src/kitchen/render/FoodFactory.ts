/**
 * The only place that makes and takes back foods. Live foods are listed by their root node's id (what
 * a ray hit reports); a food taken back is out of the list, hidden, without an active collider, pick
 * meshes or sauce clips, and detached, and goes back to the pool to be handed out again for any food.
 */
import { ObjectPool } from "../../foundation";
import { Food } from "./Food";
import { FoodMouseNodes } from "./FoodMouseNodes";

export class FoodFactory {
  static readonly aliveMap = new Map<number, Food>();
  private static readonly pool = ObjectPool.create(
    () => new Food(),
    null,
    (food) => food.displayComp.dispose(),
  );

  /** A food of that id and variant, raw, shown and with its collider on. */
  static create(foodId: number, modelIndex = 0): Food {
    const food = FoodFactory.pool.getItem();
    food.change(foodId, modelIndex);
    food.setVisibleAndPhysics(true);
    FoodFactory.aliveMap.set(food.view.id, food);
    return food;
  }

  static getAliveItem(nodeId: number): Food | undefined {
    return FoodFactory.aliveMap.get(nodeId);
  }

  static recover(food: Food): void {
    if (FoodFactory.aliveMap.get(food.view.id) !== food) return;
    FoodFactory.aliveMap.delete(food.view.id);
    food.setVisibleAndPhysics(false);
    // Its pick ids go back too, or they would stay taken for good.
    food.getComponent(FoodMouseNodes)?.setEnable(false);
    food.view.removeFromParent();
    food.displayComp.onBeforeChangeModel();
    food.returnShape();
    FoodFactory.pool.recover(food);
  }

  /** Takes back every live food and empties the pool (tests, a rebuilt kitchen). */
  static reset(): void {
    for (const food of [...FoodFactory.aliveMap.values()]) FoodFactory.recover(food);
    FoodFactory.pool.clear();
  }
}
