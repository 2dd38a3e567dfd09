/** The native back button: every registered handler runs, in the order added, on each press. */
import type { Handler } from "../../engine";
import { findNativeRuntime, type NativeRuntime } from "./NativeRuntime";

export enum KeyAction {
  GiveKey = 1,
  BackKey = 2,
}

export class BackButtonHandlers {
  static handlerList: Handler[] = [];

  static init(runtime: NativeRuntime | null = findNativeRuntime()): void {
    runtime?.setBackPressed?.(() => BackButtonHandlers.onBack());
  }

  static addHandler(handler: Handler): void {
    if (!BackButtonHandlers.handlerList.includes(handler)) BackButtonHandlers.handlerList.push(handler);
  }

  static removeHandler(handler: Handler): void {
    BackButtonHandlers.handlerList = BackButtonHandlers.handlerList.filter((h) => h !== handler);
  }

  static onBack(): void {
    for (const h of [...BackButtonHandlers.handlerList]) h.run();
  }

  static reset(): void {
    BackButtonHandlers.handlerList = [];
  }
}

/** Statics of shell features whose behaviour lies outside the game; only their start values are fixed. */
export const BackgroundListener = {
  wcListening: false,
  listenTime: 0,
  back20sTime: 0,
  videoTime: 0,
  canStop: false,
};
export const FeatureSwitch = { isEnable: false };
export const OceanEngineEvents = { EVENT: "OceanEngineMiniHelper_init" } as const;
export const FollowFeature = { canFollow: false };
