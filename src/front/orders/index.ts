/** Order generation: the no-repeat random picker and its fresh-item candidate step. */
export { FreshItemPicker } from "./FreshItemPicker";
export { NoRepeatRandomer } from "./NoRepeatRandomer";
