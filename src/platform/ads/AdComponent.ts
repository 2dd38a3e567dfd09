/** The base of the named ad units of the ads manager (native ads, app boxes, block ads, shell ads). */
import type { HostApi } from "../host/HostApi";
import { PlatformEnv } from "../host/PlatformEnv";
import type { AdsConfig, NamedAdConfig } from "./AdsConfig";

export class AdComponent {
  inited = false;
  key = "";
  config: AdsConfig = {};
  protected _myConfig: NamedAdConfig = {};
  env: HostApi = PlatformEnv.env;
  adsManager: unknown = null;

  init(config: AdsConfig, key: string): void {
    this.inited = true;
    this.config = config;
    this.key = key;
    this._myConfig = config.otherConfig?.[key] ?? {};
  }
  prepare(_request?: unknown): void {}
  show(_request?: unknown): void {}
  hide(_request?: unknown): void {}
  get myConfig(): NamedAdConfig {
    return this._myConfig;
  }
  checkEnable(): boolean {
    return true;
  }
}
