/** The kitchen's press handlers, one per station, which the click controller routes presses to. */
export * from "./StationPress";
export * from "./ViewPressHandler";
export * from "./TrayPressHandler";
export * from "./BoxPressHandler";
export * from "./BreadPressHandler";
export * from "./PanPressHandler";
export * from "./BasketPressHandler";
export * from "./SaucePressHandler";
export * from "./OrderPressHandler";
