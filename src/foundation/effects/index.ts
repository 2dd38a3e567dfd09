/** Small display effects: the shake and the twinkle. */
export { ShakeEffect } from "./ShakeEffect";
export { TwinkleScript } from "./TwinkleScript";
