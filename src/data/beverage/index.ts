/** Drink orders (which drink a customer adds, and when) and drink grades by the amount poured. */
export { BeverageOrderRow, BeverageOrderTable, type BeverageDemandConf } from "./BeverageOrder";
export { BeverageEvaluateRow, BeverageEvaluateTable, type BeverageGrade } from "./BeverageEvaluate";
