/**
 * Subsystem 8, the screens: the screen frame (masks, scene opener and manager, layers, view
 * controllers, the shared top bar, engine patches), the UI scripts that scene files attach, the common
 * dialog and popup effects, toasts and fly texts, the sound player, animation players, the loading
 * view, the day-transition movie and the drink pour; the main screens and their flow, the result and
 * day-settlement popups, the tutorial, the language layer, the merge side game and the popups.
 * `SCREEN_SCRIPTS` lists the classes scene files name by path.
 */
export * from "./frame";
export * from "./scripts";
export * from "./dialog";
export * from "./tips";
export * from "./sound";
export * from "./anim";
export * from "./loading";
export * from "./day";
export * from "./pad";
export * from "./beverage";
export * from "./main";
export * from "./settle";
export * from "./guide";
export * from "./lang";
export * from "./orderDetail";
export * from "./merge";
export * from "./popups";
export { SCREEN_SCRIPTS } from "./registry";
