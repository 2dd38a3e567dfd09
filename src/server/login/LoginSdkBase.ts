/**
 * The login and save backend base. After `login` it holds the player's identity and the save object
 * found for them; every save of the game passes through `saveData` of one backend.
 */
export type SaveData = Record<string, unknown>;

export interface AdsConfig {
  bannerRefreshTime: number;
  bannerId: string;
  videoId: string;
  interId: string | null;
}

export class LoginSdkBase {
  testUUID = "testUUID";
  uuid = "";
  openId = "";
  createTime = 0;
  isNewUser = false;
  userData: SaveData = {};
  gameSwitcher: Record<string, unknown> = {};
  isLogin = false;

  login(_callback: (sdk: this) => void): void {}
  /** Stores the save; false when it could not be stored (the copy stored before stays). */
  saveData(_data: SaveData): boolean {
    return false;
  }
  modifyInteractivetorage(_arg: unknown): unknown {
    return null;
  }
  getInteractiveStorage(_arg: unknown): unknown {
    return null;
  }
  addRecordBookInfo(_arg: unknown): unknown {
    return null;
  }
  getRecordBookInfo(_arg: unknown): unknown {
    return null;
  }
  getRecordBookCache(_arg: unknown): unknown {
    return null;
  }
  setShareStorage(_arg: unknown): unknown {
    return null;
  }
  delShareStorage(_arg: unknown): unknown {
    return null;
  }
  getShareStorage(_arg: unknown): unknown {
    return null;
  }
  getAdsConfig(): AdsConfig | null {
    return null;
  }
  getShareConfig(): unknown {
    return null;
  }
  setRank(_arg: unknown): unknown {
    return null;
  }
  getRank(_arg: unknown): unknown {
    return null;
  }
  matchRank(_arg: unknown): unknown {
    return null;
  }
  updateUserInfo(_arg: unknown): unknown {
    return null;
  }
}
