/**
 * Builds each customer: the order row (forced or drawn, in ready or temporary-stock mode), the
 * recipes of its burgers, the role, an optional drink order, and the live order filled from them.
 * When nothing can be served, `create` logs it, leaves the creator empty and answers false: no
 * customer comes.
 */
import { GameRules } from "../../data/GameRules";
import { OrderRegistry, OrderType, type TempOrder } from "../../data/orders";
import { ObjectPool } from "../../foundation/pool";
import { getRandomInt } from "../../foundation/util";
import { BeverageOrderRandomer } from "../beverage/BeverageOrderRandomer";
import { frontPlayer } from "../frontPlayer";
import { CustomerOrder } from "../order/CustomerOrder";
import { CustomerInfo } from "./CustomerInfo";
import { NextOrderInfo } from "./NextOrderInfo";
import { OrderRandomer } from "./OrderRandomer";
import { RecipeRandomer } from "./RecipeRandomer";
import { RoleRandomer } from "./RoleRandomer";
import { SpeechRecord } from "./SpeechRecord";

/** Percent of customers drawn in ready mode when nothing is forced. */
const READY_ORDER_PERCENT = 70;

export class OrderCreator {
  readonly nextOrderInfo = new NextOrderInfo();
  readonly orderRandomer = new OrderRandomer();
  readonly roleRandomer = new RoleRandomer();
  readonly recipeRandomer = new RecipeRandomer();
  readonly beverageOrderRandomer = new BeverageOrderRandomer();
  readonly customerInfo = new CustomerInfo();
  readonly order = new CustomerOrder();
  readonly recipes: number[] = [];
  readonly speechList: SpeechRecord[] = [];
  isTimeOut = false;
  /** Whether the last `create` drew in ready mode. */
  lastReady = false;

  create(): boolean {
    const p = frontPlayer();
    const next = this.nextOrderInfo;
    const saver = p.hamburgerOrderSaver;
    // After a reload the customer who was waiting comes back, unless something else is forced.
    const live = saver.takeLiveOrder();
    if (live && !next.hasData()) next.order = OrderRegistry.get(live.orderId) ?? null;
    try {
      const ready = next.hasData() || getRandomInt(0, 100) < READY_ORDER_PERCENT;
      this.lastReady = ready;
      let temp: TempOrder | null;
      if (next.richerOrder) {
        const level = p.hamburgerRoleSaver.getRicherLevel(next.richerOrder.id);
        temp = this.orderRandomer.createRicherTempOrder(
          next.richerOrder,
          level,
          OrderType.Normal,
          OrderType.Special,
        );
      } else temp = this.orderRandomer.createOrder(ready, next.order);
      const row = temp?.conf;
      if (!temp || !row) return this.fail("没有可用的订单, 本轮没有客人");

      const back = live && !next.richerOrder && live.orderId === row.id ? live : null;
      const roleId = back && back.roleId > 0 ? back.roleId : next.roleId > 0 ? next.roleId : row.role;
      const role = this.roleRandomer.createRole(roleId);
      this.customerInfo.init(role?.id ?? 0);

      this.order.reset();
      this.recipes.length = 0;
      if (next.recipes.length > 0) this.recipes.push(...next.recipes);
      else if (back && back.recipes.length > 0) this.recipes.push(...back.recipes);
      else if (!this.recipeRandomer.createRecipes(temp, this.recipes))
        return this.fail("订单(" + row.id + ")没有可选的菜谱, 本轮没有客人");
      const bevId = (row.beverageOrderId ?? 0) > 0 ? row.beverageOrderId! : next.nextBeveragedOrderId;
      const drink =
        bevId > 0 || row.beverageRandom
          ? this.beverageOrderRandomer.getRandomOrder(bevId, next.nextBeverageId)
          : null;
      this.order.parseByNormalOrder(row, this.recipes, drink);
      if (row.roleLeave === 0) this.customerInfo.willLeave = false;
      const demands = this.order.recipes.map((r) => ({ foods: r.foods, foodPhrs: r.foodsPhr }));
      this.customerInfo.startMood(GameRules.getCustomerMoodDownDuration(demands));
      saver.dayOrderCount++;
      saver.keepLiveOrder(row.id, this.customerInfo.roleId, this.recipes);
      return true;
    } finally {
      next.reset();
    }
  }

  reset(): void {
    this.order.reset();
    this.customerInfo.reset();
    this.recipes.length = 0;
    this.isTimeOut = false;
    const pool = ObjectPool.getPool(SpeechRecord);
    for (const s of this.speechList) {
      s.reset();
      pool.recover(s);
    }
    this.speechList.length = 0;
  }

  addSpeechObj(record: SpeechRecord): void {
    this.speechList.push(record);
  }

  /** The last description level, hidden until revealed, once every told level is listed. */
  addLastSpeechObj(): void {
    const len = this.order.getHistoryLen();
    if (!this.order.conf || this.speechList.length >= len) return;
    this.speechList.push(
      ObjectPool.getPool(SpeechRecord)
        .getItem()
        .set(len - 1, true),
    );
  }

  private fail(message: string): false {
    console.error(message);
    this.order.reset();
    this.customerInfo.reset();
    this.recipes.length = 0;
    return false;
  }
}
