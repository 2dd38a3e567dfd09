/** In-app payment: the pay kit, its order store and re-pay loop, and the app shell's channels. */
export { PaySdk, type PayRequest, type PaySetup } from "./PaySdk";
export {
  PayOrderStore,
  orderIdPrefix,
  ORDER_KEY,
  SETTLED_KEEP_SECONDS,
  type PayOrder,
} from "./PayOrderStore";
export { PayOrderState, PayErrorCode, PayOrderFlag } from "./PayEnums";
export { PlatformPay, type OrderReport } from "./PlatformPay";
export {
  BridgeAppPayWithRestore,
  BridgeGooglePay,
  type ShellProduct,
  type ShellCallbacks,
} from "./BridgeAppPay";
export { HostPay } from "./HostPay";
