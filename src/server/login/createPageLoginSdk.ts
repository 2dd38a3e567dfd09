/**
 * The page's login backend: the game server's when the build names one (VITE_SERVER_URL), the
 * device's own otherwise.
 */
import { Engine } from "../../engine";
import { FetchKitHost } from "../kit/FetchKitHost";
import { ServerKit } from "../kit/ServerKit";
import { LocalLoginSdk } from "./LocalLoginSdk";
import type { LoginSdkBase } from "./LoginSdkBase";
import { ServerLoginSdk } from "./ServerLoginSdk";

export function createPageLoginSdk(
  serverUrl: string | undefined = import.meta.env?.VITE_SERVER_URL,
): LoginSdkBase {
  if (!serverUrl) return new LocalLoginSdk();
  const host = new FetchKitHost(Engine.storage);
  const kit = new ServerKit(host, { serverUrl: serverUrl.replace(/\/+$/, ""), env: "local" });
  kit.start();
  return new ServerLoginSdk(kit, null, true);
}
