/** `NumberUtil`: rounding, chance rolls, normalisation, bit and packing helpers (also published globally). */
export { NumberUtil } from "./NumberUtil";
