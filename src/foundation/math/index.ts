/** Math and geometry helpers, and Bézier sampling. */
export { MathUtil, type XY, type XYZW } from "./MathUtil";
export { BezierUtil } from "./BezierUtil";
