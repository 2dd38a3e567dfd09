/**
 * Order generation: the order creator with its order, recipe, role and drink randomers, the forced
 * choices for the next customer and the waiting customer. The no-repeat pickers live in
 * foundation/random.
 */
export { NextOrderInfo } from "./NextOrderInfo";
export { SpeechRecord } from "./SpeechRecord";
export { CustomerInfo } from "./CustomerInfo";
export { matchDemandRecipes, filterAvailableOrders } from "./demandMatching";
export { OrderRandomer } from "./OrderRandomer";
export { RecipeRandomer } from "./RecipeRandomer";
export { RoleRandomer } from "./RoleRandomer";
export { OrderCreator } from "./OrderCreator";
