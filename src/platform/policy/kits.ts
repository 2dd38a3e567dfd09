/** The kits a host policy is given at set-up: share kit and pay kit, as the policy calls them. */
import { Logger } from "../../engine";
import { PayErrorCode } from "../pay/PayEnums";

export interface ShareKit {
  share(opts: { func: string; success: () => void; fail: () => void; extra?: unknown }): void;
}

export interface PayResult {
  result: boolean;
  errorCode?: number;
  orderID?: string;
  state?: number;
  [key: string]: unknown;
}

export interface PayProduct {
  productID: unknown;
  globalID: unknown;
  price: number;
  remark?: unknown;
  addition?: unknown;
}

export interface PayKit {
  init(opts: {
    productsResponse: (products: unknown) => void;
    productsReissue: (order: unknown) => void;
  }): unknown;
  checkOrder(): unknown;
  pay(opts: { product: PayProduct; callBack?: (r: PayResult) => void }): Promise<PayResult>;
  consumePurchase(orderID: string): void;
}

/** Error codes of a payment answer. */
export { PayErrorCode };

/**
 * The pay kit until real payment lands: nothing can be bought, and it says so; no product is ever
 * granted through it.
 */
export class UnavailablePayKit implements PayKit {
  init(): boolean {
    Logger.log("payment not available");
    return false;
  }
  checkOrder(): boolean {
    return false;
  }
  pay(opts: { product: PayProduct; callBack?: (r: PayResult) => void }): Promise<PayResult> {
    const r: PayResult = { result: false, errorCode: PayErrorCode.NotAvailable };
    opts.callBack?.(r);
    return Promise.resolve(r);
  }
  consumePurchase(): void {}
}
