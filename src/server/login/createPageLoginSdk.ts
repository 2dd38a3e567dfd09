/**
 * The login backend of a build that names a game server (VITE_SERVER_URL): the server's, over the
 * kit's host (fetch on the page, the mini-game host's requests inside one); the device's otherwise.
 */
import { Engine } from "../../engine";
import { FetchKitHost } from "../kit/FetchKitHost";
import type { KitHost } from "../kit/KitHost";
import { ServerKit } from "../kit/ServerKit";
import { LocalLoginSdk } from "./LocalLoginSdk";
import type { AdsConfig, LoginSdkBase } from "./LoginSdkBase";
import { ServerLoginSdk } from "./ServerLoginSdk";

export const BUILD_SERVER_URL: string | undefined = import.meta.env?.VITE_SERVER_URL;

export function createServerLoginSdk(
  serverUrl: string,
  host: KitHost,
  adsConfig: AdsConfig | null = null,
): ServerLoginSdk {
  const kit = new ServerKit(host, { serverUrl: serverUrl.replace(/\/+$/, ""), env: "local" });
  kit.start();
  return new ServerLoginSdk(kit, adsConfig, true);
}

export function createPageLoginSdk(serverUrl: string | undefined = BUILD_SERVER_URL): LoginSdkBase {
  if (!serverUrl) return new LocalLoginSdk();
  return createServerLoginSdk(serverUrl, new FetchKitHost(Engine.storage));
}
