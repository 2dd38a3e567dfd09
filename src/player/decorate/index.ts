/** The truck's decorations: their records, the timed decoration event and the decoration saver. */
export { HamburgerDecorateSaver } from "./HamburgerDecorateSaver";
export { DecorateRecord } from "./DecorateRecord";
export { DecorateEventState } from "./DecorateEventState";
