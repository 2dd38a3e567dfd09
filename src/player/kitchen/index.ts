/** The kitchen functions saver: pan and cooking-speed levels, pan energy, timed assist functions. */
export { HamburgerFunSaver } from "./HamburgerFunSaver";
