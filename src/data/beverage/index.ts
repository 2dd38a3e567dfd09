/** Drink orders (which drink a customer adds, and when) and drink grades by the amount poured. */
export { BeverageOrderRow, BeverageOrderTable } from "./BeverageOrder";
export { BeverageEvaluateRow, BeverageEvaluateTable, type BeverageGrade } from "./BeverageEvaluate";
