/** In-app payment: the pay kit, its order store and re-pay loop, and the app shell's channels. */
export {
  PaySdk,
  REPAY_ENTRY_MS,
  REPAY_ROUND_MS,
  type PayRequest,
  type PaySetup,
  type PayTimers,
} from "./PaySdk";
export {
  PayOrderStore,
  orderIdPrefix,
  ORDER_KEY,
  SETTLED_KEEP_SECONDS,
  type PayOrder,
  type UnsettledEntry,
} from "./PayOrderStore";
export { PayOrderState, PayErrorCode, PayOrderFlag } from "./PayEnums";
export { PlatformPay, type OrderReport } from "./PlatformPay";
export {
  BridgeAppPay,
  BridgeAppPayWithRestore,
  BridgeGooglePay,
  type ShellProduct,
  type ShellCallbacks,
} from "./BridgeAppPay";
export { HostPay } from "./HostPay";
