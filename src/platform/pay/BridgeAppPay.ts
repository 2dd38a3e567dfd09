/**
 * Pay channels of the native app shell. The shell's answers arrive through callbacks that only the
 * shell's own runtime is given; on the web nothing is registered, so no page script can settle an
 * order.
 */
import type { Bridge } from "../native/NativeBridge";
import { NativeBridge } from "../native/NativeBridge";
import { PayErrorCode, PayOrderState } from "./PayEnums";
import type { PayOrder } from "./PayOrderStore";
import type { PayRequest, PaySetup } from "./PaySdk";
import { PlatformPay } from "./PlatformPay";

export interface ShellProduct {
  id: unknown;
  productId: string;
  price: number;
  currencySymbol?: string;
  localeName?: string;
  localePrice?: string;
}

/** Where the shell's runtime finds the functions it calls; null on the web. */
export type ShellCallbacks = Record<string, unknown> | null;

class BridgeAppPay extends PlatformPay {
  constructor(
    protected readonly bridge: Bridge,
    protected readonly callbacks: ShellCallbacks,
  ) {
    super();
  }

  protected register(name: string, fn: (arg: string) => void): void {
    if (this.callbacks) this.callbacks[name] = fn;
  }

  init(setup: PaySetup): void {
    this.register("vm_pay_paySuccess", (orderID) =>
      this.vmPaySdk?.payBack(String(orderID), PayOrderState.CheckSuc),
    );
    this.bridge.callWithBack((answer) => {
      let products: unknown = [];
      try {
        products = JSON.parse(answer);
      } catch {
        console.warn("shell product list unreadable");
      }
      this.productsLoaded(Array.isArray(products) ? (products as ShellProduct[]) : []);
      setup.productsResponse({ products });
    }, "VMQueryPurchaseData");
  }

  protected productsLoaded(_products: ShellProduct[]): void {}

  pay(orderID: string, request: PayRequest): void {
    const arg = JSON.stringify({ id: request.product.productID, orderID });
    this.bridge.callWithBack(
      (answer) =>
        NativeBridge.isSuccess(answer)
          ? this.vmPaySdk?.payBack(orderID, PayOrderState.CheckSuc)
          : this.vmPaySdk?.payBack(orderID, PayOrderState.Cancel, PayErrorCode.Cancelled),
      "VMBuyItem",
      arg,
    );
  }

  consumePurchase(orderID: string): void {
    this.vmPaySdk?.payBack(orderID, PayOrderState.Purchased);
  }

  async repay(order: PayOrder, _toPay: boolean, _toCheck: boolean, toPurchase: boolean): Promise<void> {
    if (toPurchase) this.vmPaySdk?.payBack(order.orderID, PayOrderState.CheckSuc);
  }
}

/** Also restores purchases the store reports by product id. */
export class BridgeAppPayWithRestore extends BridgeAppPay {
  products: ShellProduct[] = [];

  override init(setup: PaySetup): void {
    super.init(setup);
    this.register("vm_google_payNew", (productId) => this.restore(String(productId)));
  }

  protected override productsLoaded(products: ShellProduct[]): void {
    this.products = products;
  }

  restore(productId: string): void {
    const sdk = this.vmPaySdk;
    if (!sdk) return;
    const open: readonly number[] = [PayOrderState.Ask, PayOrderState.PaySuc, PayOrderState.CheckFail];
    let found: PayOrder | null = null;
    sdk.orderMgr.traverseOrders((o) => {
      if (o.productID === productId && open.includes(o.state)) found = o;
      return found === null;
    });
    if (found) return sdk.payBack((found as PayOrder).orderID, PayOrderState.CheckSuc);
    const product = this.products.find((p) => p.productId === productId);
    if (!product) return;
    const id = sdk.orderMgr.generateOrder(productId, product.id, product.price);
    sdk.payBack(id, PayOrderState.CheckSuc);
  }
}

/** Restore-only store channel: a purchase goes to the shell like the others and ends in a payBack. */
export class BridgeGooglePay extends BridgeAppPayWithRestore {
  override init(setup: PaySetup): void {
    super.init(setup);
    if (this.callbacks) delete this.callbacks.vm_pay_paySuccess;
  }
}
