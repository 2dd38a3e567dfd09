/**
 * The order history: today's counts (customers, orders per kind, tycoon calls, special orders), the
 * day-begin and day-over orders used today, completed character orders, each area's country-order
 * progress, special-order appearances, tycoon appearances and the scripted daily missions.
 *
 * `useOrder` is the one bookkeeping step per customer: it marks a day-per order used, moves the
 * area's country orders on, marks the missions' orders and tycoons, counts today's order kind, the
 * special orders and their appearances, and the tycoon's appearance.
 */
import { GameRules } from "../../data/GameRules";
import { OrderType } from "../../data/orders/OrderType";
import { OrderUnlockCondition } from "../../data/OrderUnlockCondition";
import { DataPlayer } from "../../data/PlayerRecordView";
import { ConfigTables } from "../../data/ConfigTables";
import { NoRepeatRandomer } from "../../foundation/random";
import { GlobalSwitches } from "../../foundation/switches";
import { ObjectUtil } from "../framework/ObjectUtil";
import { SaveModule } from "../framework/SaveModule";
import type { PlayerRecord } from "../PlayerData";
import { isSaveRecord, numberList } from "../saveValues";
import { CtrlOrderProxy, type CtrlRegionData } from "./CtrlOrderProxy";
import { OrderAppearCounter } from "./OrderAppearCounter";
import { CountryOrderProgress } from "./OrderProgress";
import { orderTables, type OrderRowView, type RicherRowView } from "./orderTables";

type Counts = Record<string, number>;

/** The customer at the desk, kept so that a reload brings back the same person with the same order. */
interface LiveOrderRecord {
  day: number;
  orderId: number;
  roleId: number;
  recipes: number[];
}

function liveOrderRecord(v: unknown): LiveOrderRecord | null {
  if (!isSaveRecord(v)) return null;
  const { day, orderId, roleId } = v;
  if (!isCount(day) || !isCount(orderId) || !isCount(roleId) || orderId <= 0) return null;
  return { day, orderId, roleId, recipes: numberList(v.recipes) };
}

function isCount(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

export class HamburgerOrderSaver extends SaveModule<PlayerRecord> {
  dayOrderCount = 0;
  dayOrderAppear: Counts = {};
  ctrlOrderData: Record<string, CtrlRegionData> = {};
  dayPerOrderDoneList: number[] = [];
  readonly orderAppear = new OrderAppearCounter();
  readonly ctrlOrderMap = new Map<number, CtrlOrderProxy>();
  countryOrderDoneData = new CountryOrderProgress();
  readonly eachRicherRandomer = new NoRepeatRandomer<RicherRowView>();
  private liveTaken = false;

  init(): void {
    const r = this.rootData;
    this.liveTaken = false;
    for (const key of ["dayOrderCount", "dayRicherCallCount", "specialDoneCount", "richerAppearCount"])
      if (!isCount(r[key])) r[key] = 0;
    for (const key of ["dayOrderAppear", "ctrlOrderData"]) if (!isSaveRecord(r[key])) r[key] = {};
    for (const key of ["dayPerOrderDoneList", "characterOrderDoneList"]) r[key] = numberList(r[key]);
    r.orderAppearData = this.orderAppear.init(r.orderAppearData);
    this.ctrlOrderMap.clear();
    this.dayOrderCount = r.dayOrderCount as number;
    this.dayOrderAppear = ObjectUtil.cloneJsonObj(r.dayOrderAppear as Counts) ?? {};
    this.ctrlOrderData = ObjectUtil.cloneJsonObj(r.ctrlOrderData as Record<string, CtrlRegionData>) ?? {};
    this.dayPerOrderDoneList = [...(r.dayPerOrderDoneList as number[])];
    this.countryOrderDoneData = new CountryOrderProgress();
    this.countryOrderDoneData.readFrom(r.countryOrderDoneData);
    const progress = isSaveRecord(r.countryOrderDoneData) ? r.countryOrderDoneData : {};
    for (const [id, area] of this.countryOrderDoneData.areaMap)
      if (progress[id] !== undefined) progress[id] = area.saveTo();
    r.countryOrderDoneData = progress;
    if (ConfigTables.globalConfig?.richerDayType === 1 && this.player.gameCount === 1)
      r.richerAppearCount = 0;
  }

  clean(): void {
    const r = this.rootData;
    r.dayOrderCount = 0;
    r.dayOrderAppear = {};
    r.dayPerOrderDoneList = [];
    r.ctrlOrderData = {};
    r.characterOrderDoneList = [];
    r.orderAppearData = {};
    r.countryOrderDoneData = {};
    delete r.liveOrder;
  }

  override beforeOrderSave(): void {
    // An order save closes the visit: the next load draws a new customer.
    this.clearLiveOrder();
    this.writeBack();
  }

  override beforeDaySave(): void {
    this.writeBack();
  }

  override nextDay(): void {
    const r = this.rootData;
    r.dayOrderCount = 0;
    r.dayOrderAppear = {};
    r.dayRicherCallCount = 0;
    r.dayPerOrderDoneList = [];
    this.dayOrderCount = 0;
    this.dayOrderAppear = {};
    this.dayPerOrderDoneList = [];
    this.checkDayNewCharacterOrder();
    this.clearLiveOrder();
    r.specialDoneCount = 0;
    if (ConfigTables.globalConfig?.richerDayType === 0) r.richerAppearCount = 0;
  }

  /** Completed character orders stay completed over days: a new day changes nothing of them. */
  checkDayNewCharacterOrder(): void {}

  private get today(): number {
    return this.player.hamburgerDateSaver.day;
  }

  // Forced orders of the customer cycle.

  /** Today's next day-begin order; once the day is over, only one that is marked to appear. */
  getNextDayBeginOrder(isDayOver: boolean): OrderRowView | null {
    const row = orderTables().dayPerOrders.getNextDayBeginOrder(this.today, this.dayPerOrderDoneList);
    if (!row || (isDayOver && row.isAppear !== 1)) return null;
    return row;
  }

  getNextDayOverOrder(): OrderRowView | null {
    return orderTables().dayPerOrders.getNextDayOverOrder(this.today, this.dayPerOrderDoneList);
  }

  hasDayPerOrder(day: number, onlyAppearing: boolean): boolean {
    const orders = orderTables().dayPerOrders;
    return (
      orders.hasNextDayBeginOrder(day, this.dayPerOrderDoneList, onlyAppearing) ||
      orders.hasNextDayOverOrder(day, this.dayPerOrderDoneList)
    );
  }

  /** The area's next country order, from the day after the truck arrived there. */
  getNextCountryOrder(areaId: number): OrderRowView | null {
    const area = DataPlayer.record.chapterSaver.getAreaData(areaId);
    if (!area || area.isNew) return null;
    return this.countryOrderDoneData.getNext(areaId, this.today - area.arriveDay);
  }

  getNextCtrlOrder(day: number): OrderRowView | undefined {
    const id = this.getCtrlOrderProxy(GlobalSwitches.areaId).getNextOrder(day);
    return id > 0 ? (orderTables().get(id) ?? undefined) : undefined;
  }

  getNextCtrlRecipe(day: number): number {
    return this.getCtrlOrderProxy(GlobalSwitches.areaId).getNextRecipe(day);
  }

  getNextCtrlRole(day: number): number {
    return this.getCtrlOrderProxy(GlobalSwitches.areaId).getNextRole(day);
  }

  getCtrlOrderProxy(region: number): CtrlOrderProxy {
    let proxy = this.ctrlOrderMap.get(region);
    if (!proxy) {
      const data = (this.ctrlOrderData[region] ??= {});
      proxy = new CtrlOrderProxy().init(region, data);
      this.ctrlOrderMap.set(region, proxy);
    }
    return proxy;
  }

  // Limits.

  getOrderDayAppearCount(type: number): number {
    const n = this.dayOrderAppear[type];
    return isCount(n) ? n : 0;
  }

  setOrderDayAppearCount(type: number, count: number): void {
    this.dayOrderAppear[type] = count;
  }

  get isSpecialDone(): boolean {
    return (this.rootData.specialDoneCount as number) >= (ConfigTables.globalConfig?.spacialOrderMax ?? 0);
  }

  addSpecialDoneCount(): void {
    this.rootData.specialDoneCount = (this.rootData.specialDoneCount as number) + 1;
  }

  get richerEnable(): boolean {
    if (this.today < 2) return false;
    const max = ConfigTables.globalConfig?.richerMaxNum ?? 0;
    return !(max > 0 && (this.rootData.richerAppearCount as number) >= max);
  }

  get dayRicherCallCount(): number {
    return this.rootData.dayRicherCallCount as number;
  }

  set dayRicherCallCount(value: number) {
    this.rootData.dayRicherCallCount = value;
  }

  /** A tycoon whose condition holds, drawn without repeating the recent ones. */
  getRandomRicherOrder(): RicherRowView | undefined {
    const rows = orderTables().richerOrderList.filter((row) =>
      OrderUnlockCondition.isRicherComplete(row.unLockCondition),
    );
    return this.eachRicherRandomer.getRandomOne(rows, true);
  }

  /** At most two calls a day, from day 2, more likely as the day goes on (certain at 80 %). */
  getRicherAutoCallOrder(): RicherRowView | null {
    if (this.dayRicherCallCount > 1) return null;
    if (this.richerEnable && GameRules.randomByGameTime(0, 80)) return this.getRandomRicherOrder() ?? null;
    return null;
  }

  // Bookkeeping.

  /** One customer came in with this order on `day`. */
  useOrder(conf: OrderRowView, day: number): void {
    this.dayOrderAppear[conf.type] = this.getOrderDayAppearCount(conf.type) + 1;
    this.orderAppear.addCount(conf.id, conf.type);
    const proxy = this.getCtrlOrderProxy(GlobalSwitches.areaId);
    switch (conf.type) {
      case OrderType.DayPer:
        if (!this.dayPerOrderDoneList.includes(conf.id)) this.dayPerOrderDoneList.push(conf.id);
        break;
      case OrderType.Country:
        this.useCountryOrder(conf.id);
        break;
      case OrderType.Special:
        this.addSpecialDoneCount();
        break;
      case OrderType.Richer:
        this.rootData.richerAppearCount = (this.rootData.richerAppearCount as number) + 1;
        proxy.usedRicherOrder(day, conf.id);
        return;
    }
    proxy.usedOrder(day, conf.id);
  }

  useBeverageOrder(_order?: unknown): void {
    this.dayOrderAppear[OrderType.Beverage] = this.getOrderDayAppearCount(OrderType.Beverage) + 1;
  }

  useCountryOrder(orderId: number): void {
    const tables = orderTables();
    const row = tables.get(orderId);
    if (!row) return;
    const area = row.area ?? 0;
    const group = tables.getOrderGroup(area);
    if (!group) return;
    this.countryOrderDoneData.done(area, row.day ?? 0, group.getOrderIndex(row));
  }

  useRole(roleId: number, day: number): void {
    this.getCtrlOrderProxy(GlobalSwitches.areaId).usedRole(day, roleId);
  }

  useRecipe(recipeId: number, day: number): void {
    this.getCtrlOrderProxy(GlobalSwitches.areaId).usedRecipe(day, recipeId);
  }

  /**
   * Today's customer at the desk as the save holds it, once per load: the first customer after a
   * load is that one again; null when none waits, it was another day's, or it was already taken.
   */
  takeLiveOrder(): LiveOrderRecord | null {
    if (this.liveTaken) return null;
    this.liveTaken = true;
    const live = liveOrderRecord(this.rootData.liveOrder);
    return live && live.day === this.today ? live : null;
  }

  /** Keeps who came for which row (written by the next save, or at once by the caller). */
  keepLiveOrder(orderId: number, roleId: number, recipes: readonly number[]): void {
    this.rootData.liveOrder = { day: this.today, orderId, roleId, recipes: [...recipes] };
  }

  /** The customer was served, sent away or left: the next one is drawn afresh. */
  clearLiveOrder(): void {
    delete this.rootData.liveOrder;
  }

  completeOrder(conf: OrderRowView): void {
    if (conf.type === OrderType.Character) this.tryUnLockCharacterOrder(conf.id);
  }

  tryUnLockCharacterOrder(orderId: number): void {
    const list = this.rootData.characterOrderDoneList as number[];
    if (!list.includes(orderId)) list.push(orderId);
  }

  private writeBack(): void {
    const r = this.rootData;
    r.dayOrderCount = this.dayOrderCount;
    r.ctrlOrderData = ObjectUtil.cloneJsonObj(this.ctrlOrderData) ?? {};
    r.dayOrderAppear = ObjectUtil.cloneJsonObj(this.dayOrderAppear) ?? {};
    const saved = r.dayPerOrderDoneList as number[];
    saved.length = 0;
    saved.push(...this.dayPerOrderDoneList);
    r.countryOrderDoneData = this.countryOrderDoneData.saveTo(
      isSaveRecord(r.countryOrderDoneData) ? r.countryOrderDoneData : null,
    );
  }
}
