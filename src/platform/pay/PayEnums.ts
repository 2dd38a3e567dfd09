/** Order states, error codes and order flags of in-app payment. */
export const PayOrderState = {
  Ask: 1,
  Cancel: 2,
  PaySuc: 3,
  CheckSuc: 4,
  CheckFail: 5,
  TransactionRep: 6,
  PrepayGetSuc: 7,
  Purchased: 8,
} as const;
export type PayOrderState = (typeof PayOrderState)[keyof typeof PayOrderState];

export const PayErrorCode = {
  Success: 0,
  NotInit: 1,
  PlatformVersion: 2,
  WXMidasReqError: 3,
  TTReqError: 4,
  ApiError: 5,
  SerivceError: 6,
  /** No payment on this host. */
  NotAvailable: 7,
  /** The player cancelled (a cancel never reads as success). */
  Cancelled: 8,
} as const;

export const PayOrderFlag = { BUYSUC_FLAG: 1, CHKSUC_FLAG: 2 } as const;
