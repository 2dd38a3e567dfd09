/**
 * The only place that makes and takes back foods, one per kitchen visit. Live foods are listed by
 * their root node's id (what a ray hit reports); a food taken back is out of the list, hidden, without
 * an active collider, pick meshes or sauce clips, and detached, and goes back to the pool to be handed
 * out again for any food. The static members work on the open visit's factory.
 */
import { ObjectPool } from "../../foundation";
import { Food } from "./Food";
import { FoodMouseNodes } from "./FoodMouseNodes";
import { KitchenScope } from "./KitchenScope";

export class FoodFactory {
  constructor(readonly scope: KitchenScope) {}

  readonly aliveMap = new Map<number, Food>();
  private readonly pool = ObjectPool.create(
    () => new Food(this.scope),
    null,
    (food) => food.displayComp.dispose(),
  );

  /** This visit's FoodFactory. */
  static of(scope: KitchenScope): FoodFactory {
    return scope.get(FoodFactory, () => new FoodFactory(scope));
  }

  /** A food of that id and variant, raw, shown and with its collider on. */
  create(foodId: number, modelIndex = 0): Food {
    const food = this.pool.getItem();
    food.change(foodId, modelIndex);
    food.setVisibleAndPhysics(true);
    this.aliveMap.set(food.view.id, food);
    return food;
  }

  getAliveItem(nodeId: number): Food | undefined {
    return this.aliveMap.get(nodeId);
  }

  recover(food: Food): void {
    if (this.aliveMap.get(food.view.id) !== food) return;
    this.aliveMap.delete(food.view.id);
    food.setVisibleAndPhysics(false);
    // Its pick ids go back too, or they would stay taken for good.
    food.getComponent(FoodMouseNodes)?.setEnable(false);
    food.view.removeFromParent();
    food.displayComp.onBeforeChangeModel();
    food.returnShape();
    this.pool.recover(food);
  }

  /** The visit ends: every live food is taken back and the pool's foods free their GPU resources. */
  dispose(): void {
    for (const food of [...this.aliveMap.values()]) this.recover(food);
    this.pool.clear();
  }
}
