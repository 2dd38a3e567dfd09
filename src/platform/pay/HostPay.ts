/**
 * The pay channel of a mini-game host that sells through its own payment sheet (`requestPurchase`):
 * the host's success confirms payment and check at once, the player's cancel cancels the order and
 * any other failure fails its check with the host's code. A host without the call sells nothing: the
 * order is cancelled as not available.
 */
import type { HostApi } from "../host/HostApi";
import { PayErrorCode, PayOrderState } from "./PayEnums";
import type { PayOrder } from "./PayOrderStore";
import type { PayRequest } from "./PaySdk";
import { PlatformPay } from "./PlatformPay";

export class HostPay extends PlatformPay {
  constructor(private readonly env: HostApi) {
    super();
  }

  /** Whether `env` has a payment sheet this channel can use. */
  static canPay(env: HostApi | null | undefined): boolean {
    return typeof env?.requestPurchase === "function";
  }

  /** The host's store hands over no product list: the price table's prices stand. */
  init(): void {}

  pay(orderID: string, request: PayRequest): void {
    const sdk = this.vmPaySdk;
    if (!HostPay.canPay(this.env))
      return sdk?.payBack(orderID, PayOrderState.Cancel, PayErrorCode.NotAvailable);
    const p = request.product;
    let answered = false;
    const answer = (state: PayOrderState, code: number = PayErrorCode.Success): void => {
      if (answered) return;
      answered = true;
      sdk?.payBack(orderID, state, code);
    };
    try {
      this.env.requestPurchase!({
        orderId: orderID,
        productId: String(p.productID),
        price: p.price,
        title: typeof p.remark === "string" ? p.remark : "",
        success: () => answer(PayOrderState.CheckSuc),
        fail: (e) =>
          e?.cancelled
            ? answer(PayOrderState.Cancel, PayErrorCode.Cancelled)
            : answer(PayOrderState.CheckFail, Number(e?.errCode) || PayErrorCode.ApiError),
      });
    } catch (err) {
      console.warn("host payment call failed", err);
      answer(PayOrderState.CheckFail, PayErrorCode.ApiError);
    }
  }

  consumePurchase(orderID: string): void {
    this.vmPaySdk?.payBack(orderID, PayOrderState.Purchased);
  }

  /** A paid order the game never confirmed is offered again; the host keeps nothing to query. */
  async repay(order: PayOrder, _toPay: boolean, _toCheck: boolean, toPurchase: boolean): Promise<void> {
    if (toPurchase) this.vmPaySdk?.payBack(order.orderID, PayOrderState.CheckSuc);
  }
}
