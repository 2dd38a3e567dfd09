/** The device-only backend: the save lives in local storage under the fixed save key. */
import { Engine } from "../../engine";
import { LoginSdkBase, type AdsConfig, type SaveData } from "./LoginSdkBase";
import { loadLocalSave } from "./localSave";

export class LocalLoginSdk extends LoginSdkBase {
  constructor(private readonly _adsConfig: AdsConfig | null = null) {
    super();
  }

  /**
   * Runs synchronously: `callback` is called before `login` returns, once every field is set.
   * Without a save, `userData` is an empty object rather than null.
   */
  override login(callback: (sdk: this) => void): void {
    this.uuid = this.testUUID;
    this.openId = this.testUUID;
    // The clock is divided by 1000 before it is handed over.
    const load = loadLocalSave(this.testUUID, Engine.now() / 1000);
    this.createTime = load.createTime;
    this.isNewUser = load.isNewUser;
    this.userData = load.save ?? {};
    this.gameSwitcher = {};
    this.isLogin = true;
    callback(this);
  }

  /**
   * Writes under the key that `login` loads from, and returns the storage's own result.
   */
  override saveData(data: SaveData): boolean {
    return Engine.storage.setItem(this.testUUID, JSON.stringify(data));
  }

  override getAdsConfig(): AdsConfig | null {
    return this._adsConfig;
  }
}
