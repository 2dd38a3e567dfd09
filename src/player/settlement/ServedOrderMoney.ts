/**
 * The money of one served order as the scoring decided it, ready to book: every amount is 0 or more,
 * and which of them is set already says whether it is a tip, a tip in gems or a refund.
 */
export interface ServedOrderMoney {
  /** The evaluation level (the mood stars). */
  readonly level: number;
  /** The grade's share (rate x tip): 0 or more means the customer feels good. */
  readonly moodShare: number;
  /** The burgers' tip in coins, after the cap and the tip rate. */
  readonly tip: number;
  /** The burgers' tip for an order paid in gems, after the cap and the tip rate. */
  readonly gemTip: number;
  /** The burgers' refund. */
  readonly refund: number;
  readonly drinkTip: number;
  readonly drinkRefund: number;
}
