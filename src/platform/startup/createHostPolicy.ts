/**
 * Making the policy for the host the game runs in: the host API object is looked up, the flags set,
 * then a host policy with that host's units, or the page policy when there is no host.
 */
import {
  BUILD_SERVER_URL,
  BridgeLoginSdk,
  LocalLoginSdk,
  createPageLoginSdk,
  createServerLoginSdk,
  type AdsConfig,
  type LoginSdkBase,
} from "../../server/login";
import { HostKitHost } from "../host/HostKitHost";
import { AdsManager } from "../ads/AdsManager";
import { PlatformEnv } from "../host/PlatformEnv";
import { WXUtil } from "../host/WXUtil";
import { HostSettings } from "../HostSettings";
import { NativeBridge } from "../native/NativeBridge";
import {
  BridgeAppPayWithRestore,
  HostPay,
  PayOrderStore,
  PaySdk,
  orderIdPrefix,
  type ShellCallbacks,
} from "../pay";
import type { HostApi } from "../host/HostApi";
import { findNativeRuntime, type NativeRuntime } from "../native/NativeRuntime";
import { UnavailablePayKit, type PayKit } from "../policy/kits";
import { MiniGamePolicy } from "../policy/MiniGamePolicy";
import { StandalonePolicy } from "../policy/StandalonePolicy";
import { ScreenRecorder } from "../recorder/ScreenRecorder";
import { hostName, setPlatformFlags } from "./hostFlags";
import { hostKit } from "./hostUnits";

/** Makes the policy of the plain page: no host, saves on the device. */
export function createPagePolicy(): MiniGamePolicy {
  const policy = new StandalonePolicy();
  policy.initPolicy({ vmLogin: createPageLoginSdk() });
  return policy;
}

/** A mini-game host's backend: the game server's, over the host's requests, when the build names one. */
function miniGameLogin(config: AdsConfig | null, serverUrl: string | undefined): LoginSdkBase {
  return serverUrl ? createServerLoginSdk(serverUrl, new HostKitHost(), config) : new LocalLoginSdk(config);
}

/**
 * Only the shell's runtime, or a host with its own payment sheet, may confirm payments; a host
 * without a channel sells nothing (and says so).
 */
function hostPayKit(shell: NativeRuntime | null, env: HostApi): PayKit {
  if (shell && NativeBridge.bridge)
    return new PaySdk(
      new BridgeAppPayWithRestore(NativeBridge.bridge, globalThis as unknown as ShellCallbacks),
      new PayOrderStore(undefined, orderIdPrefix(shell.system)),
    );
  if (!shell && HostPay.canPay(env)) {
    let system = "";
    try {
      system = env.getSystemInfoSync?.().platform ?? "";
    } catch {
      // An unknown system only leaves the order ids without their mark.
    }
    return new PaySdk(new HostPay(env), new PayOrderStore(undefined, orderIdPrefix(system)));
  }
  return new UnavailablePayKit();
}

export function createHostPolicy(
  scope?: Record<string, unknown>,
  serverUrl: string | undefined = BUILD_SERVER_URL,
): MiniGamePolicy {
  const choice = PlatformEnv.envJudge(scope);
  setPlatformFlags(choice);
  const shell = choice.global === null ? findNativeRuntime() : null;
  if (!choice.global && !shell) return createPagePolicy();
  const name = shell ? "shell" : hostName();
  if (shell) NativeBridge.init(shell);
  WXUtil.adsAppId = HostSettings.adsAppId;
  const config = HostSettings.adsConfigs[name] ?? null;
  const ids = config?.bannerId;
  const kit = hostKit(name, Array.isArray(ids) ? ids.length : 1);
  const policy = new MiniGamePolicy();
  policy.initPolicy({
    vmLogin:
      shell && NativeBridge.bridge
        ? new BridgeLoginSdk(NativeBridge.bridge, config as AdsConfig | null)
        : miniGameLogin(config as AdsConfig | null, serverUrl),
    adsManager: new AdsManager(kit.units),
    paySdk: hostPayKit(shell, choice.env),
  });
  ScreenRecorder.install(kit.recorder);
  return policy;
}
