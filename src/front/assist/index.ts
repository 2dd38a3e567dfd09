/**
 * Next-order forcing. The developer console (./HamburgerDevConsole) is not exported: development
 * builds load it through `HamburgerAssist.debug`.
 */
export { HamburgerAssist, DEFAULT_FORCED_ORDER, DEFAULT_DRINK_ORDER } from "./HamburgerAssist";
export { burgerGame, type BurgerGameMode } from "./burgerGame";
