/** Login and save backends: where the player's save lives and who the player is. */
export { LoginSdkBase, type AdsConfig, type SaveData } from "./LoginSdkBase";
export { LocalLoginSdk } from "./LocalLoginSdk";
export { loadLocalSave, parseSave, backupKey, type LocalLoad } from "./localSave";
