/** Toasts and rising fly texts. */
export { FloatingTips, TIP_HOLD_MS, TIP_FADE_MS } from "./FloatingTips";
export { FlyTextConfig } from "./FlyTextConfig";
export { FlyTextItem } from "./FlyTextItem";
export { FlyTextManager } from "./FlyTextManager";
export { FlyTextPlayer } from "./FlyTextPlayer";
export {
  SaveNotice,
  STORAGE_FULL_TIP,
  LOCAL_BEHIND_TEXT,
  CLOUD_BEHIND_TEXT,
  OTHER_TAB_TITLE,
} from "./SaveNotice";
