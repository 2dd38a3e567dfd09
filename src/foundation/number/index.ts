/** `NumberUtil`: rounding, chance rolls, normalisation, bit and packing helpers (also published globally). */
export { NumberUtil, type Vec4Like } from "./NumberUtil";
