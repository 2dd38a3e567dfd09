/** The kitchen as a whole for its parts: context, payments and the texts they show. */
export * from "./KitchenHud";
export * from "./ExpenditureTip";
export * from "./FoodTake";
export * from "./KitchenContext";
