/** The app-shell backend: the save lives in the native shell, with a copy on the device. */
import { Engine, Logger } from "../../engine";
import { LoginSdkBase, type AdsConfig, type SaveData } from "./LoginSdkBase";
import { loadLocalSave, parseSave } from "./localSave";
import { keepUnreadableSave } from "../../player/framework/UnreadableSave";

/** The part of the shell's script bridge this backend uses. */
export interface SaveBridge {
  call(method: string, arg?: string): void;
  callWithBack(answer: (value: string) => void, method: string, arg?: string): void;
}

export class BridgeLoginSdk extends LoginSdkBase {
  constructor(
    private readonly bridge: SaveBridge,
    private readonly _adsConfig: AdsConfig | null = null,
  ) {
    super();
  }

  override login(callback: (sdk: this) => void): void {
    Logger.log("VMLoginApp2");
    this.uuid = this.testUUID;
    this.openId = this.testUUID;
    this.bridge.callWithBack((answer) => {
      let save: SaveData | null = null;
      if (typeof answer === "string" && answer !== "") {
        save = parseSave(answer);
        // An unreadable shell answer is kept aside, and the device copy is used instead.
        if (!save) keepUnreadableSave(`${this.testUUID}_shell`, answer);
      }
      const local = loadLocalSave(this.testUUID, Engine.now() / 1000);
      if (!save) save = local.save;
      this.createTime = local.createTime;
      this.isNewUser = !save;
      this.userData = save ?? {};
      this.gameSwitcher = {};
      this.isLogin = true;
      callback(this);
    }, "getSaveData");
  }

  override saveData(data: SaveData): boolean {
    const text = JSON.stringify(data);
    this.bridge.call("saveData", text);
    return Engine.storage.setItem(this.testUUID, text);
  }

  override getAdsConfig(): AdsConfig | null {
    return this._adsConfig;
  }
}
