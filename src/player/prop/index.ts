/** The kitchen props (assist items): their records and the prop saver. */
export { HamburgerPropSaver } from "./HamburgerPropSaver";
export { PropRecord } from "./PropRecord";
