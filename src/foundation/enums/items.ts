/** Tablet pages, prop ids, decoration slots and the timed kitchen assists. */

/** The tablet's pages; prop video counts are kept under 升级. */
export enum PadTabType {
  食材 = 0,
  导航 = 1,
  订单 = 2,
  排名赛 = 3,
  菜谱 = 4,
  装扮 = 5,
  购物车 = 6,
  升级 = 7,
  成就 = 8,
  快捷 = 9,
  辅助 = 10,
  点评 = 11,
  Events = 999,
}

/** Ids of the kitchen props: the same ids as the rows of the prop table. */
export enum PropItemId {
  DaylightLamp = 40001,
  Television = 40002,
  LampSing = 40003,
  MoneyCat = 40004,
  HighQualityPan = 40005,
  Clock = 40006,
  Spatula = 40007,
  AutoSauceSalad = 40008,
  AutoSauceKetchup = 40009,
  AutoSauceChili = 40010,
  AutoSauceAll = 40011,
}

/** Decoration slots (`pos` of the decoration table). Max is one past the last slot, never a slot. */
export enum DecorateSlot {
  Pad = 1,
  盆栽 = 2,
  餐车顶棚 = 3,
  前台桌面纹理 = 4,
  遮阳伞 = 5,
  桌椅 = 6,
  招牌 = 7,
  车内饰 = 8,
  车外观 = 9,
  车顶大装饰 = 10,
  轮胎 = 11,
  车顶旗子 = 12,
  Max = 13,
}

/** The kitchen's timed assist functions. */
export enum AssistFuncId {
  AutoSpeedUp = 10001,
  AutoPickFood = 10002,
}

Object.freeze(PadTabType);
Object.freeze(PropItemId);
Object.freeze(DecorateSlot);
Object.freeze(AssistFuncId);
