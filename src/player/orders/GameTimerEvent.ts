/** Event names of the day clock, declared beside the order history. */
export const GameTimerEvent = {
  TIMER: "TIMER",
  DAY_OVER: "DAY_OVER",
} as const;
