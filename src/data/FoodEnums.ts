/** Enumerations of the food and order module. */

export enum FoodType {
  Bread = 0,
  /** Cooked on the pan. */
  Normal = 1,
  /** Side food. */
  Salad = 2,
  Sauce = 3,
  Beverage = 10000,
}

/** Style ids with names in code; the style table also holds 12 to 14, which have none. */
export enum FoodStyle {
  Meat = 1,
  Vegetable = 2,
  SeaFood = 3,
  Hot = 4,
  Fruit = 5,
  Sauce = 6,
  Land = 7,
  Red = 8,
  Green = 9,
  Sweet = 10,
  Water = 11,
}

export enum RentMode {
  NORMAL = 0,
  RENT_REDUCE = 1,
}

/** How an order pays. */
export enum OrderPayMode {
  Normal = 0,
  AfterAppointCoin = 1,
  AfterCostTip = 2,
  AfterAppointGem = 3,
  Free = 4,
}

/** The kind of a tycoon's unlock condition. */
export enum RicherLevelType {
  NORMAL = 0,
  RICHER_FEEL_LEVEL = 1,
}
