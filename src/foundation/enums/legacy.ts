/** Enumerations that come with the shared set and that only a few screens or side games read. */

enum WeatherType {
  NONE = 0,
  SUNNY = 1,
  RAIN = 2,
  THUNDER_STORM = 3,
  SNOW = 4,
  MAX = 5,
}

enum RewardKind {
  Ticket = "ticket",
  Lottery = "lottery",
  Money = "money",
  Gem = "gem",
  Combine = "combine",
  Prop = "prop",
}

enum LevelMode {
  Level = 0,
  Arena = 1,
  Sign = 2,
}

export enum IconType {
  Free = 0,
  Ads = 1,
  Share = 2,
}

enum PayCurrency {
  Coin = 1,
  Gem = 2,
  AppCash = 3,
}

enum CashFlowType {
  None = 0,
  CashIn = 1,
  CashOut = 2,
  Tips = 3,
}

enum GoodsTag {
  NONE = 0,
  HOT = 1,
  WORTHY = 2,
}

enum ResourceType {
  Money = 0,
  Gem = 1,
  Energy = 2,
}

/** The trailing comma of Ad is part of the stored value. */
export enum UnlockCost {
  Coin = "Coin",
  Ad = "Ad,",
}

enum GuideId {
  Guide10001 = 10001,
  Guide10002 = 10002,
  Guide10003 = 10003,
  Guide10004 = 10004,
  Guide10005 = 10005,
  Guide10006 = 10006,
  Guide10007 = 10007,
  Guide10008 = 10008,
  Guide10009 = 10009,
  Guide10010 = 10010,
  Guide10011 = 10011,
}

enum LevelFailAction {
  Return = 0,
  Select = 1,
  Hint = 2,
  Time = 3,
  Anew = 4,
  Skip = 5,
}

/** The two side games that live in sub-packages. */
export enum SubGameType {
  CutVegetables = 1,
  RangeHood = 2,
}

/** Skill groups of the merge game's skill table. */
enum SkillGroupType {
  Type1 = 1,
  Type2 = 2,
  Type3 = 3,
  Type4 = 4,
}

Object.freeze(WeatherType);
Object.freeze(RewardKind);
Object.freeze(LevelMode);
Object.freeze(IconType);
Object.freeze(PayCurrency);
Object.freeze(CashFlowType);
Object.freeze(GoodsTag);
Object.freeze(ResourceType);
Object.freeze(UnlockCost);
Object.freeze(GuideId);
Object.freeze(LevelFailAction);
Object.freeze(SubGameType);
Object.freeze(SkillGroupType);
