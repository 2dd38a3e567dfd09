/** A pay channel: what the pay kit hands orders to; it answers through `vmPaySdk.payBack`. */
import type { PayOrder } from "./PayOrderStore";
import type { PaySdk, PayRequest, PaySetup } from "./PaySdk";

export interface OrderReport {
  orderId: string;
  state: number;
  errorCode: number;
  productID: string;
  globalId: unknown;
  price: number;
}

export abstract class PlatformPay {
  vmPaySdk: PaySdk | null = null;
  abstract init(setup: PaySetup): void;
  abstract pay(orderID: string, request: PayRequest): void;
  abstract consumePurchase(orderID: string): void;
  abstract repay(order: PayOrder, toPay: boolean, toCheck: boolean, toPurchase: boolean): Promise<void>;
  reportOrder(_report: OrderReport): void {}
}
