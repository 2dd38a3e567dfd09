/**
 * Which host the game runs in, set once at start-up before the policy is made. `env` is the host API
 * object every host call is made on (the page's window when there is no host).
 */
import type { HostApi } from "./HostApi";

export class PlatformFlags {
  static onMiniGame = false;
  static onWXMiniGame = false;
  static onQQMiniGame = false;
  static onTTMiniGame = false;
  static onQGMiniGame = false;
  static onVVMiniGame = false;
  static onHWMiniGame = false;
  /** Kuaishou: its recorder and video differ from the others. */
  static onKSMiniGame = false;
  static env: HostApi = {};

  static reset(): void {
    PlatformFlags.onMiniGame = false;
    PlatformFlags.onWXMiniGame = false;
    PlatformFlags.onQQMiniGame = false;
    PlatformFlags.onTTMiniGame = false;
    PlatformFlags.onQGMiniGame = false;
    PlatformFlags.onVVMiniGame = false;
    PlatformFlags.onHWMiniGame = false;
    PlatformFlags.onKSMiniGame = false;
    PlatformFlags.env = {};
  }
}
