/**
 * Why a customer complains. 0-11 are for one burger, 2000-2011 for two different burgers, 3000-3011
 * for two same burgers (the tags mark the ends of each range); then the templates that join two
 * comments, and the drink reasons.
 */
export enum FeedbackReason {
  SingleBeginTag = 0,
  Lack = 1,
  Zero = 2,
  CookTooShort = 3,
  CookTooLong = 4,
  AvoidFoodAndStyle = 5,
  TimeOut = 6,
  StackWrong = 7,
  cheeseStackWrong = 8,
  BreadWrong = 9,
  Others = 10,
  SingleEndTag = 11,
  TwoDifferentBeginTag = 2000,
  TwoDifferentLack = 2001,
  TwoDifferentZero = 2002,
  TwoDifferentCookTooShort = 2003,
  TwoDifferentCookTooLong = 2004,
  TwoDifferentAvoidFoodAndStyle = 2005,
  TwoDifferentTimeOut = 2006,
  TwoDifferentStackWrong = 2007,
  TwoDifferentCheeseStackWrong = 2008,
  TwoDifferentBreadWrong = 2009,
  TwoDifferentOthers = 2010,
  TwoDifferentEndTag = 2011,
  TwoSameBeginTag = 3000,
  TwoSameLack = 3001,
  TwoSameZero = 3002,
  TwoSameCookTooShort = 3003,
  TwoSameCookTooLong = 3004,
  TwoSameAvoidFoodAndStyle = 3005,
  TwoSameTimeOut = 3006,
  TwoSameStackWrong = 3007,
  TwoSameCheeseStackWrong = 3008,
  TwoSameBreadWrong = 3009,
  TwoSameOthers = 3010,
  TwoSameEndTag = 3011,
  TwoOrderDifferentTemplate1 = 10001,
  TwoOrderDifferentTemplate2 = 10002,
  TwoOrderSameTemplate1 = 20001,
  TwoOrderSameTemplate2 = 20002,
  BeverageLess1 = 30001,
  BeverageLess2 = 30002,
  BeverageLess3 = 30003,
  BeverageMore = 30004,
  BeverageNone = 30005,
  BeverageOneLess = 40001,
  BeverageOneMore = 40002,
  BeverageAllLess = 40003,
  BeverageAllMore = 40004,
  BeverageSomeLessSomeMore = 40005,
  BeverageAllNone = 40006,
  BeverageOneNone = 40007,
}
Object.freeze(FeedbackReason);

const TAGS = new Set<number>([
  FeedbackReason.SingleBeginTag,
  FeedbackReason.SingleEndTag,
  FeedbackReason.TwoDifferentBeginTag,
  FeedbackReason.TwoDifferentEndTag,
  FeedbackReason.TwoSameBeginTag,
  FeedbackReason.TwoSameEndTag,
]);

/** The reasons that carry texts (every value but the range tags). */
export const TEXT_REASONS: readonly FeedbackReason[] = Object.freeze(
  Object.values(FeedbackReason).filter((v): v is FeedbackReason => typeof v === "number" && !TAGS.has(v)),
);
