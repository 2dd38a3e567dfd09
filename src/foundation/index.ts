/**
 * Subsystem 1, the foundation: start-up, and the shared vocabulary and tools every other subsystem
 * uses (enumerations, constants, event names, switches, time, promises, list/number/text helpers,
 * pools, the state machine and pausable timers, the game-mode registry, math, display-tree and
 * pointer helpers, small display effects).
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
export * from "./pool";
export * from "./state";
export * from "./game";
export * from "./math";
export * from "./display";
export * from "./pointer";
export * from "./effects";
export * from "./customer";
export { resetFoundation } from "./reset";
