/**
 * Order generation: the order creator with its order, recipe, role and drink randomers, the forced
 * choices for the next customer, the waiting customer, and the no-repeat random picker.
 */
export { FreshItemPicker } from "./FreshItemPicker";
export { NoRepeatRandomer } from "./NoRepeatRandomer";
export { NextOrderInfo } from "./NextOrderInfo";
export { SpeechRecord } from "./SpeechRecord";
export { CustomerInfo, FULL_MOOD } from "./CustomerInfo";
export { matchDemandRecipes, filterAvailableOrders, rejectTempRecipe } from "./demandMatching";
export { OrderRandomer } from "./OrderRandomer";
export { RecipeRandomer } from "./RecipeRandomer";
export { RoleRandomer } from "./RoleRandomer";
export { OrderCreator, READY_ORDER_PERCENT } from "./OrderCreator";
