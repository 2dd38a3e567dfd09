/**
 * Next-order forcing. The developer console (./HamburgerDevConsole) is not exported: development
 * builds load it through `HamburgerAssist.debug`.
 */
export { HamburgerAssist } from "./HamburgerAssist";
export { burgerGame, type BurgerGameMode } from "./burgerGame";
