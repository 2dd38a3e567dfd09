/** Login and save backends: where the player's save lives and who the player is. */
export { LoginSdkBase, type AdsConfig, type SaveData } from "./LoginSdkBase";
export { LocalLoginSdk } from "./LocalLoginSdk";
export { loadLocalSave, parseSave } from "./localSave";
export { ServerLoginSdk, chooseSave, type UploadResult } from "./ServerLoginSdk";
export { BridgeLoginSdk, type SaveBridge } from "./BridgeLoginSdk";
export { createPageLoginSdk, createServerLoginSdk, BUILD_SERVER_URL } from "./createPageLoginSdk";
