/** The one replaceable uniform random source in [0, 1), with the means for tests to fix and restore it. */
export {
  random,
  resetRandomSource,
  sequenceSource,
  setRandomSource,
  valueForDraw,
  type RandomSource,
} from "./random";
