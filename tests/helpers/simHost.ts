/** A simulated host installed as the running host for one test, with every host-layer static reset after it. */
import { afterEach, vi } from "vitest";
import { PolicyPlayerRef, resetHostServices, type PolicyPlayer } from "../../src/foundation/services";
import { GameUtils } from "../../src/platform/GameUtils";
import { SimulatedAdsManager } from "../../src/platform/ads/SimulatedAdsManager";
import {
  SimulatedHost,
  type SimHostOptions,
  type SimHostName,
} from "../../src/platform/host/simulated/SimulatedHost";
import { PlatformFlags } from "../../src/platform/host/PlatformFlags";
import { WXUtil } from "../../src/platform/host/WXUtil";
import { HostSettings } from "../../src/platform/HostSettings";
import { NativeBridge } from "../../src/platform/native/NativeBridge";
import { BackButtonHandlers } from "../../src/platform/native/BackButtonHandlers";
import { DevBuild } from "../../src/platform/policy/DevBuild";
import { GameActivation } from "../../src/platform/policy/GameActivation";
import { GamePolicyRoot } from "../../src/platform/policy/GamePolicyRoot";
import { UserValueTracker } from "../../src/platform/policy/UserValueTracker";
import { ScreenRecorder } from "../../src/platform/recorder/ScreenRecorder";
import { setPlatformFlags } from "../../src/platform/startup/hostFlags";

/** Makes the host and sets the flags as start-up does; the engine must be running. */
export function installSimHost(name: SimHostName, options: Partial<SimHostOptions> = {}): SimulatedHost {
  const host = new SimulatedHost({ name, ...options });
  setPlatformFlags({ global: host.global, env: host });
  return host;
}

export function testPlayer(over: Partial<PolicyPlayer> = {}): PolicyPlayer {
  const player: PolicyPlayer = {
    uuid: "player-1",
    name: "小厨",
    avatar: "icon/head/me.png",
    coin: 100,
    gem: 5,
    isWhiteList: false,
    adExempt: false,
    vibrateDisable: false,
    saveDataObj: { coin: 100 },
    ...over,
  };
  PolicyPlayerRef.current = player;
  return player;
}

/** Registers the clean-up of every host-layer static; call once per test file. */
export function resetHostLayerAfterEach(): void {
  const dev = DevBuild.isDev;
  afterEach(() => {
    PlatformFlags.reset();
    WXUtil.reset();
    NativeBridge.reset();
    BackButtonHandlers.reset();
    UserValueTracker.reset();
    GameUtils.reset();
    GameActivation.reset();
    ScreenRecorder.reset();
    SimulatedAdsManager.reset();
    GamePolicyRoot.reset();
    resetHostServices();
    PolicyPlayerRef.current = null;
    HostSettings.adsAppId = "";
    HostSettings.groupKey = "";
    HostSettings.adsConfigs = {};
    DevBuild.isDev = dev;
    vi.restoreAllMocks();
  });
}

/** Silences the host layer's console chatter for a test file. */
export function quietConsole(): void {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
}
