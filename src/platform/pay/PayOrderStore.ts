/**
 * The persistent order list (one JSON array under "_Vm_pay_order"). Settled orders (delivered,
 * cancelled, failed) are pruned once old; an order that was paid and not yet delivered is never
 * pruned.
 */
import { Engine } from "../../engine";
import { PayOrderFlag, PayOrderState } from "./PayEnums";

export interface PayOrder {
  orderID: string;
  productID: string;
  globalID: unknown;
  price: number;
  addition?: unknown;
  /** Seconds of creation, then of the latest state change. */
  time: number;
  state: PayOrderState;
  _flag: number;
  errorCode?: number;
}

interface UnsettledEntry {
  order: PayOrder;
  toPay: boolean;
  toCheck: boolean;
  toPurchase: boolean;
}

export const ORDER_KEY = "_Vm_pay_order";
const ID_CHARS = "ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678";
/** Settled orders older than this go at the next load. */
export const SETTLED_KEEP_SECONDS = 30 * 24 * 3600;
const SETTLED: readonly number[] = [PayOrderState.Purchased, PayOrderState.Cancel, PayOrderState.CheckFail];

/** The order ids' mark of the shell's system: "IOS_" on iOS, "AND_" on Android, none elsewhere. */
export function orderIdPrefix(system: string): string {
  const s = system.toLowerCase();
  if (s === "ios" || s === "iphone" || s === "ipad") return "IOS_";
  return s === "android" ? "AND_" : "";
}

export class PayOrderStore {
  private orders: PayOrder[];

  constructor(
    private readonly now: () => number = () => Engine.now() / 1000,
    private readonly prefix = "",
    private readonly random: () => number = Math.random,
  ) {
    this.orders = this.read().filter(
      (o) => !(SETTLED.includes(o.state) && this.now() - o.time > SETTLED_KEEP_SECONDS),
    );
  }

  private read(): PayOrder[] {
    const text = Engine.storage.getItem(ORDER_KEY);
    if (!text) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list)
        ? (list.filter((o) => o && typeof o.orderID === "string") as PayOrder[])
        : [];
    } catch {
      console.warn("pay orders unreadable; starting an empty list");
      return [];
    }
  }

  private save(): void {
    Engine.storage.setItem(ORDER_KEY, JSON.stringify(this.orders));
  }

  get all(): readonly PayOrder[] {
    return this.orders;
  }

  newOrderId(): string {
    let id = "";
    for (let i = 0; i < 8; i++) id += ID_CHARS[Math.floor(ID_CHARS.length * this.random())];
    return `${this.prefix}${id}_${Math.floor(this.now())}`;
  }

  generateOrder(productID: string, globalID: unknown, price: number, addition?: unknown): string {
    const orderID = this.newOrderId();
    this.orders.push({
      orderID,
      productID,
      globalID,
      price,
      addition,
      time: this.now(),
      state: PayOrderState.Ask,
      _flag: 0,
    });
    this.save();
    return orderID;
  }

  getOrder(id: string): PayOrder | undefined {
    return this.orders.find((o) => o.orderID === id);
  }

  getOrderByProductID(productID: string): PayOrder[] {
    return this.orders.filter((o) => o.productID === productID);
  }

  changeOrderState(id: string, state: PayOrderState, errorCode = 0): PayOrder | undefined {
    const order = this.getOrder(id);
    if (!order) return undefined;
    if (state === PayOrderState.PaySuc) order._flag |= PayOrderFlag.BUYSUC_FLAG;
    if (state === PayOrderState.CheckSuc) order._flag |= PayOrderFlag.CHKSUC_FLAG;
    order.state = state;
    order.time = this.now();
    if (errorCode !== 0) order.errorCode = errorCode;
    this.save();
    return order;
  }

  /** Visits orders newest first while the visitor answers true. */
  traverseOrders(visit: (order: PayOrder) => boolean): void {
    for (let i = this.orders.length - 1; i >= 0; i--) if (!visit(this.orders[i]!)) return;
  }

  /** Paid and not delivered (`toPurchase`), or paid and not yet checked (`toCheck`). */
  unsettledOrders(): UnsettledEntry[] {
    const out: UnsettledEntry[] = [];
    for (const order of this.orders) {
      const toPurchase = order.state === PayOrderState.CheckSuc;
      const toCheck = order.state === PayOrderState.PaySuc;
      if (toPurchase || toCheck) out.push({ order, toPay: false, toCheck, toPurchase });
    }
    return out;
  }
}
