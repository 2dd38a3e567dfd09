/** The save framework: observable models, the saver base, the saver registry, local values and copies. */
export { ObservableModel, RELAY_EVENT } from "./ObservableModel";
export { SaveModule, type SaveObject } from "./SaveModule";
export { SaveModuleRegistry } from "./SaveModuleRegistry";
export { LocalStore } from "./LocalStore";
export { ObjectUtil } from "./ObjectUtil";
export {
  backupKey,
  keepUnreadableSave,
  noteFailedRead,
  takeUnreadableSaves,
  type UnreadableSaveNotice,
} from "./UnreadableSave";
export { SaveHealth, type LocalSaveState } from "./SaveHealth";
