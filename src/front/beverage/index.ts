/** Drink order generation: the reused drink order of the current customer and its randomer. */
export { BeverageDemand } from "./BeverageDemand";
export { BeverageOrderInstance } from "./BeverageOrderInstance";
export { BeverageOrderRandomer } from "./BeverageOrderRandomer";
