/**
 * The one replaceable uniform random source in [0, 1), with the means for tests to fix and restore it,
 * and the no-repeat pickers that order, recipe, drink and tycoon draws share.
 */
export {
  random,
  resetRandomSource,
  sequenceSource,
  setRandomSource,
  valueForDraw,
  type RandomSource,
} from "./random";
export { FreshItemPicker } from "./FreshItemPicker";
export { NoRepeatRandomer } from "./NoRepeatRandomer";
