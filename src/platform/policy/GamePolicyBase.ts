/**
 * The host policy with a harmless default for every operation: the single door to the host for
 * time, statistics, ads, login, saving, payment, sharing and ranks. The base saves to local storage
 * under the player's id; host policies override what their host offers.
 */
import { Engine, type Handler } from "../../engine";
import type { LoginSdkBase } from "../../server/login";
import { PolicyPlayerRef } from "../../foundation/services/PolicyPlayer";
import { PageReload } from "../PageReload";
import type { PayKit, PayResult, ShareKit } from "./kits";
import type { AdsManager } from "../ads/AdsManager";

export type SaveObject = Record<string, unknown>;

export interface PolicyInfo {
  vmLogin?: LoginSdkBase;
  adsManager?: AdsManager;
  vmShare?: ShareKit;
  paySdk?: PayKit;
}

interface NavigateOptions {
  success?: () => void;
}

export interface PayParams {
  id?: unknown;
  globalID?: unknown;
  price?: number;
  remark?: unknown;
  addition?: unknown;
  callBack?: (result: PayResult) => void;
}

export class GamePolicyBase {
  init(_arg?: unknown): void {}
  initPolicy(_info: PolicyInfo): void {}
  initAds(_arg?: unknown): void {}
  initPay(): unknown {
    return undefined;
  }
  checkPayOrder(): unknown {
    return undefined;
  }
  login(done: () => void): void {
    done();
  }

  /** Writes `obj`, by default the player's save, as JSON under the player's id; false when nothing was stored. */
  saveData(obj?: SaveObject): boolean {
    const player = PolicyPlayerRef.current;
    const data = obj ?? player?.saveDataObj;
    if (!data || !player) return false;
    return Engine.storage.setItem(player.uuid, JSON.stringify(data));
  }

  exitGame(): void {}
  initStat(): void {}
  stat(_name: string, _key: string, _data?: unknown): void {}
  log(_message: string, _stack?: string): void {}
  vibrateShort(): void {}

  /** Wall clock in whole seconds. */
  getTime(): number {
    return Math.floor(Engine.now() / 1000);
  }

  getMicrotime(): number {
    return Engine.now();
  }

  refreshBanner(): boolean {
    return false;
  }
  showBanner(_opts?: unknown): boolean {
    return false;
  }
  hideBanner(_opts?: unknown): boolean {
    return false;
  }
  prepareAds(_kind: unknown, _info?: unknown): unknown {
    return false;
  }
  showAds(_kind: unknown, _info?: unknown): unknown {
    return false;
  }
  hideAds(_kind: unknown, _info?: unknown): unknown {
    return false;
  }
  getAds(_kind: unknown): unknown {
    return null;
  }

  /** Rewarded video: the handler runs exactly once, with true only when the reward is due. */
  showVideoAd(handler: Handler | null, _info?: unknown): void {
    handler?.runWith(true);
  }

  showInterAd(handler: Handler | null = null, _info?: unknown): void {
    handler?.runWith(true);
  }

  checkShortcutInstalled(_arg?: unknown): void {}
  installShotcut(_arg?: unknown): void {}
  triggerGC(): void {}
  navigateToMiniProgram(opts?: NavigateOptions): void {
    opts?.success?.();
  }
  navigateSuccess(_arg?: unknown): void {}
  navigateFail(_arg?: unknown): void {}
  navigateIconShow(_arg?: unknown): void {}
  navigateClick(_arg?: unknown): void {}
  setRank(_arg?: unknown): void {}
  callApp(_name: string, _data?: unknown): void {}
  pay(_params: PayParams): Promise<PayResult | null> {
    return Promise.resolve(null);
  }
  consumePurchase(_orderID: string): void {}
  setVMRank(_params?: unknown): unknown {
    return null;
  }
  getVMRank(_params?: unknown): unknown {
    return null;
  }
  matchVMRank(_params?: unknown): unknown {
    return null;
  }
  updateUserInfo(_userInfo?: unknown): unknown {
    return null;
  }
  setShareStorage(_params?: unknown): unknown {
    return null;
  }
  delShareStorage(_params?: unknown): unknown {
    return null;
  }
  getShareStorage(_params?: unknown): unknown {
    return null;
  }
  modifyInteractivetorage(_params?: unknown): unknown {
    return null;
  }
  getInteractiveStorage(_params?: unknown): unknown {
    return null;
  }
  addRecordBookInfo(_params?: unknown): unknown {
    return null;
  }
  getRecordBookInfo(_params?: unknown): unknown {
    return null;
  }
  getRecordBookCache(_cacheKey?: unknown): unknown {
    return null;
  }
  captureScreen(_arg?: unknown): unknown {
    return null;
  }
  share(_func = "", _handler: Handler | null = null, _extra: unknown = null): void {}
  /** Saves, then starts the game again (on the web: reloads the page), so a new language applies. */
  restartGame(): void {
    try {
      this.saveData();
    } catch (err) {
      // A restart still goes ahead: the last stored save is what the new run loads.
      console.error("restart: save failed", err);
    }
    PageReload.reload();
  }
}
