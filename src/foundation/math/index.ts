/** Math and geometry helpers, and Bézier sampling. */
export { MathUtil, type XY } from "./MathUtil";
export { BezierUtil } from "./BezierUtil";
