/** The fields of an item-change report: what kind of item, why, which way, and where in the game. */
export const ItemType = {
  MaterialAll: -1,
  DecoraterAll: -2,
  PropAll: -3,
  Gold: -4,
  Diamond: -5,
  Ticket: -6,
  PlateAll: -6,
  Material: 3,
  Decorater: 4,
  Prop: 5,
  Plate: 6,
  Redeem: 7,
  Chapter: 8,
  // Reverse lookup; -6 reads PlateAll.
  [-1]: "MaterialAll",
  [-2]: "DecoraterAll",
  [-3]: "PropAll",
  [-4]: "Gold",
  [-5]: "Diamond",
  [-6]: "PlateAll",
  3: "Material",
  4: "Decorater",
  5: "Prop",
  6: "Plate",
  7: "Redeem",
  8: "Chapter",
} as const;
export type ItemType = -1 | -2 | -3 | -4 | -5 | -6 | 3 | 4 | 5 | 6 | 7 | 8;

export enum ChangeReason {
  Ads = 1,
  Unlock = 2,
  Cost = 3,
  Order_Tips = 4,
  Order_Settle = 5,
  Competition_Reward = 6,
  Purchase = 7,
  Redeem = 8,
  Lottery = 9,
  RicherRefund = 10,
  Shared = 11,
  Day_Settle = 12,
  RecipeReward = 13,
  Achievement = 14,
}

export enum ChangeOp {
  Add = 0,
  Deduct = 1,
}

export enum MoneySource {
  Desk = 1,
  Kitchen = 2,
  Settle = 3,
  Redeem = 4,
}
