/**
 * The host services that the game's lower layers call: the player data, the front desk, the kitchen
 * and the screens sit below the host platform layer and cannot import it, so they call through this
 * slot, and start-up plugs the platform's implementation in (`installHostServices`). Until then each
 * service gives the answer of a game without a host: no video reward, nothing saved, the engine clock.
 */
import { Engine } from "../../engine";

/** Where a rewarded video is asked for: the placement name of the ad placement table. */
export interface VideoParams {
  pos: string;
  [key: string]: unknown;
}

interface HostServices {
  /** A rewarded video; resolves true only when the reward is to be given, and never rejects. */
  showVideo(params: VideoParams, extra?: unknown): Promise<boolean>;
  /** A call into the host app, such as ("share", url). */
  callApp(name: string, data?: unknown): void;
  /** A short vibration, unless the player switched vibration off. */
  vibrateShort(): void;
  /** The wall clock in whole seconds. */
  getTime(): number;
  /** The wall clock in milliseconds. */
  getMicrotime(): number;
  /** Restarts the game (after a change of language). */
  restartGame(): void;
  /** One analytics statistic; never fails towards the caller. */
  Stat(name: string, key: string, data?: unknown): void;
  /** Writes `obj`, by default the player's save; false when nothing was stored. */
  saveData(obj?: Record<string, unknown>): boolean;
  /** Confirms the delivery of a purchase to the store. */
  consumePurchase(orderId: string): void;
}

function hostless(): HostServices {
  return {
    showVideo: () => Promise.resolve(false),
    callApp: () => undefined,
    vibrateShort: () => undefined,
    getTime: () => Math.floor(Engine.now() / 1000),
    getMicrotime: () => Engine.now(),
    restartGame: () => undefined,
    Stat: () => undefined,
    saveData: () => false,
    consumePurchase: () => undefined,
  };
}

/** The services in use; callers read it at each call, so a later install reaches them. */
export const hostServices: HostServices = hostless();

/** Plugs in the services a host offers; the ones not given keep their current form. */
export function installHostServices(services: Partial<HostServices>): void {
  Object.assign(hostServices, services);
}

/** Back to the services of a game without a host (tests, restart). */
export function resetHostServices(): void {
  Object.assign(hostServices, hostless());
}
