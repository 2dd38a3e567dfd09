/**
 * Subsystem 1, the foundation: start-up, and the shared vocabulary and tools every other subsystem
 * uses (enumerations, constants, event names, switches, time, promises, list/number/text helpers).
 */
export * from "./enums";
export * from "./constants";
export * from "./events";
export * from "./switches";
export * from "./random";
export * from "./util";
export * from "./time";
export * from "./async";
export * from "./number";
export * from "./cipher";
export * from "./notify";
export * from "./services";
export { resetFoundation } from "./reset";
