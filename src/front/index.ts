/**
 * Subsystem 4, orders, customers and scoring. So far: the no-repeat random pickers that order,
 * recipe, drink and tycoon draws share (./orders).
 */
export { FreshItemPicker, NoRepeatRandomer } from "./orders";
