/**
 * The policy of a host with a login backend: login and saving go through the backend chosen at
 * set-up. (Ads, sharing, payment and the host hooks of a real mini-game host join it with the host layer.)
 */
import type { Handler } from "../../engine";
import type { LoginSdkBase } from "../../server/login";
import { GamePolicyBase, type PolicyInfo, type SaveObject } from "./GamePolicyBase";
import { PolicyPlayerRef } from "../../foundation/services/PolicyPlayer";
import { Logger } from "../../engine";

interface PaySdk {
  consumePurchase(orderID: string): void;
}

export class MiniGamePolicy extends GamePolicyBase {
  /** The local save key every login backend is given. */
  static readonly testId = "game_player";

  policyInfo: PolicyInfo = {};
  loginSdk: LoginSdkBase | null = null;
  paySdk: PaySdk | null = null;

  override initPolicy(info: PolicyInfo): void {
    this.policyInfo = info;
    this.loginSdk = info.vmLogin ?? null;
    this.paySdk = (info.paySdk as PaySdk | undefined) ?? null;
    if (this.loginSdk) this.loginSdk.testUUID = MiniGamePolicy.testId;
  }

  override login(done: (sdk: LoginSdkBase | null) => void): void {
    if (!this.loginSdk) {
      done(null);
      return;
    }
    this.loginSdk.login((sdk) => done(sdk));
  }

  override saveData(obj?: SaveObject): boolean {
    const data = obj ?? PolicyPlayerRef.current?.saveDataObj;
    if (!data) return false;
    return this.loginSdk?.saveData(data) ?? false;
  }

  override stat(name: string, key: string, data?: unknown): void {
    Logger.log("stat", name, key, data ?? "");
  }

  override consumePurchase(orderID: string): void {
    this.paySdk?.consumePurchase(orderID);
  }

  checkWhite(_arg?: unknown): void {
    const player = PolicyPlayerRef.current;
    if (player) player.isWhiteList = false;
  }

  override showVideoAd(handler: Handler | null, info?: unknown): void {
    super.showVideoAd(handler, info);
  }
}
