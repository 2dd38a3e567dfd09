/**
 * The pay kit: every purchase becomes an order in the store, goes to one channel and is settled by
 * the channel's `payBack`. A paid order waits for the game's `consumePurchase`; until then it is
 * offered to the game again, at most once per run (by a repeated confirmation or by the re-pay
 * loop), and never once it is delivered.
 */
import { Logger } from "../../engine";
import type { PayKit, PayProduct, PayResult } from "../policy/kits";
import { PayErrorCode, PayOrderState } from "./PayEnums";
import { PayOrderStore, type PayOrder } from "./PayOrderStore";
import type { OrderReport, PlatformPay } from "./PlatformPay";

export interface PayRequest {
  product: PayProduct;
  callBack?: (result: PayResult) => void;
}

export interface PaySetup {
  productsResponse: (products: unknown) => void;
  productsReissue: (order: unknown) => void;
  subscribeQueryResponse?: (data: unknown) => void;
}

interface PayTimers {
  wait(ms: number): Promise<void>;
}

const realTimers: PayTimers = { wait: (ms) => new Promise((r) => setTimeout(r, ms)) };

const REPAY_ENTRY_MS = 1660;
const REPAY_ROUND_MS = 180_000;

export class PaySdk implements PayKit {
  inited = false;
  initInfo: PaySetup | null = null;
  readonly orderCallMap = new Map<string, { state: number; callBack: (r: PayResult) => void }>();
  /** Orders handed to the game in this run (to the buyer or again), waiting for its confirmation. */
  readonly reissued = new Set<string>();
  private looping = false;

  constructor(
    readonly platPay: PlatformPay,
    readonly orderMgr: PayOrderStore = new PayOrderStore(),
    private readonly timers: PayTimers = realTimers,
  ) {
    platPay.vmPaySdk = this;
  }

  init(setup: PaySetup): boolean {
    if (this.inited) return false;
    this.inited = true;
    this.initInfo = setup;
    this.platPay.init(setup);
    return true;
  }

  pay(request: PayRequest): Promise<PayResult> {
    return new Promise((resolve) => {
      const done = (r: PayResult) => {
        request.callBack?.(r);
        resolve(r);
      };
      if (!this.inited) return done({ result: false, errorCode: PayErrorCode.NotInit });
      const p = request.product;
      const orderID = this.orderMgr.generateOrder(String(p.productID), p.globalID, p.price, p.addition);
      this.orderCallMap.set(orderID, { state: PayOrderState.Ask, callBack: done });
      this.platPay.pay(orderID, request);
    });
  }

  consumePurchase(orderID: string): void {
    const order = this.orderMgr.getOrder(orderID);
    Logger.log(order ? `发货${orderID}|${order.productID}` : `发货${orderID}`);
    this.platPay.consumePurchase(orderID);
  }

  payBack(orderID: string, state: PayOrderState, errorCode: number = PayErrorCode.Success): void {
    const order = this.orderMgr.getOrder(orderID);
    if (!order) return void Logger.log(`order null ${orderID}`);
    if (state === PayOrderState.Ask) return void Logger.log("payBack with unexpected state");
    if (order.state === PayOrderState.Purchased && state === PayOrderState.CheckSuc) {
      console.warn(`payment confirmation of delivered order ${orderID} ignored`);
      return;
    }
    const changed =
      order.state !== state || (state === PayOrderState.CheckFail && order.errorCode !== errorCode);
    if (changed) {
      this.orderMgr.changeOrderState(orderID, state, errorCode);
      this.reportOrder({
        orderId: orderID,
        state,
        errorCode,
        productID: order.productID,
        globalId: order.globalID,
        price: order.price,
      });
    }
    if (state === PayOrderState.Purchased) this.reissued.delete(orderID);
    const waiting = this.orderCallMap.get(orderID);
    if (state === PayOrderState.CheckSuc) {
      if (waiting) {
        Logger.log(`购买成功${order.productID}`);
        this.reissued.add(orderID);
        this.finish(orderID, { result: true, errorCode: PayErrorCode.Success, orderID, state });
      } else this.reissue(order);
    } else if (state === PayOrderState.CheckFail || state === PayOrderState.Cancel) {
      if (waiting) this.finish(orderID, { result: false, errorCode, orderID, state });
    } else if (changed && waiting) waiting.state = state;
  }

  /** Offers a paid order to the game again, unless it was delivered or already offered this run. */
  private reissue(order: PayOrder): void {
    if (this.reissued.has(order.orderID)) return;
    this.reissued.add(order.orderID);
    this.initInfo?.productsReissue(order);
    Logger.log(`补发${order.productID}`);
  }

  private finish(orderID: string, result: PayResult): void {
    const waiting = this.orderCallMap.get(orderID);
    if (!waiting) return;
    this.orderCallMap.delete(orderID);
    waiting.callBack(result);
  }

  reportOrder(report: OrderReport): void {
    this.platPay.reportOrder(report);
  }

  subsQueryBack(data: unknown): void {
    this.initInfo?.subscribeQueryResponse?.(data);
  }

  /** Starts the re-pay loop once; it runs for the rest of the run. */
  checkOrder(): boolean {
    if (this.looping) return false;
    this.looping = true;
    void this.repayLoop();
    return true;
  }

  /** One round: each entry in turn, its state looked at again just before it is offered. */
  async repayRound(): Promise<void> {
    const entries = this.orderMgr.unsettledOrders();
    Logger.log("UnsettledOrder", entries.length);
    for (const entry of entries) {
      await this.timers.wait(REPAY_ENTRY_MS);
      const order = this.orderMgr.getOrder(entry.order.orderID);
      if (!order || order.state !== entry.order.state) continue;
      const toPurchase =
        entry.toPurchase && order.state === PayOrderState.CheckSuc && !this.reissued.has(order.orderID);
      if (!toPurchase && !entry.toCheck) continue;
      if (toPurchase) console.error("内购是否没有确认发货，请调用consumePurchase确认发货必须二次发货");
      await this.platPay.repay(order, entry.toPay, entry.toCheck, toPurchase);
    }
  }

  private async repayLoop(): Promise<void> {
    for (;;) {
      await this.repayRound();
      await this.timers.wait(REPAY_ROUND_MS);
    }
  }
}
