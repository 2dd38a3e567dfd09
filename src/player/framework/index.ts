/** The save framework: observable models, the saver base, the saver registry, local values and copies. */
export { ObservableModel, RELAY_EVENT } from "./ObservableModel";
export { SaveModule, type SaveObject } from "./SaveModule";
export { SaveModuleRegistry } from "./SaveModuleRegistry";
export { LocalStore } from "./LocalStore";
export { ObjectUtil } from "./ObjectUtil";
export { keepUnreadableSave, noteFailedRead, takeUnreadableSaves } from "./UnreadableSave";
export { SaveHealth } from "./SaveHealth";
