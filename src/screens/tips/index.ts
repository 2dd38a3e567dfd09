/** Toasts and rising fly texts. */
export { FloatingTips, TipItem, TIP_BG_SKIN, TIP_HOLD_MS, TIP_FADE_MS } from "./FloatingTips";
export { FlyTextConfig } from "./FlyTextConfig";
export { FlyTextItem } from "./FlyTextItem";
export { FlyTextManager, FlyTextItemPool } from "./FlyTextManager";
export { FlyTextPlayer } from "./FlyTextPlayer";
