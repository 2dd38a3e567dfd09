/** Setting the host flags from the host API object the lookup found. */
import type { HostChoice } from "../host/PlatformEnv";
import { PlatformFlags } from "../host/PlatformFlags";

export function setPlatformFlags(choice: HostChoice): void {
  PlatformFlags.reset();
  PlatformFlags.env = choice.env;
  const g = choice.global;
  if (!g) return;
  PlatformFlags.onMiniGame = true;
  if (g === "wx") PlatformFlags.onWXMiniGame = true;
  else if (g === "qq") PlatformFlags.onQQMiniGame = true;
  else if (g === "tt") PlatformFlags.onTTMiniGame = true;
  else if (g === "ks") PlatformFlags.onKSMiniGame = true;
  else {
    // The quick-game hosts share one global; the phone maker tells them apart.
    const brand = String(choice.env.getSystemInfoSync?.().brand ?? "").toLowerCase();
    if (brand.includes("vivo")) PlatformFlags.onVVMiniGame = true;
    else if (brand.includes("huawei") || brand.includes("honor")) PlatformFlags.onHWMiniGame = true;
    else PlatformFlags.onQGMiniGame = true;
  }
}

/** The host's name as the configuration keys it. */
export function hostName(): string {
  if (PlatformFlags.onWXMiniGame) return "wx";
  if (PlatformFlags.onQQMiniGame) return "qq";
  if (PlatformFlags.onTTMiniGame) return "tt";
  if (PlatformFlags.onKSMiniGame) return "ks";
  if (PlatformFlags.onVVMiniGame) return "vivo";
  if (PlatformFlags.onHWMiniGame) return "huawei";
  if (PlatformFlags.onQGMiniGame) return "oppo";
  return "page";
}
