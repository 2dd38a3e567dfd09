/** Cross-promotion: the promoted-games store, the promotion icon and the native-ad icon widget. */
export { CrossPromoList, type PromotedGame } from "./CrossPromoList";
export { CrossPromoItem } from "./CrossPromoItem";
export { OppoNativeIconAd, NATIVE_ICON_PERIOD } from "./OppoNativeIconAd";
