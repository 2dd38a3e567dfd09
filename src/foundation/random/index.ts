/**
 * The one replaceable uniform random source in [0, 1) (seedable per day), with the means for tests to
 * fix and restore it, and the no-repeat pickers that order, recipe, drink and tycoon draws share.
 */
export {
  daySeed,
  random,
  randomSeed,
  resetRandomSource,
  seedDay,
  seedRandom,
  seedRandomUnlessSet,
  seededSource,
  sequenceSource,
  setRandomSource,
  valueForDraw,
  visualRandom,
} from "./random";
export { FreshItemPicker } from "./FreshItemPicker";
export { NoRepeatRandomer } from "./NoRepeatRandomer";
