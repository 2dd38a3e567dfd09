/**
 * The first step of the host layer, before any resource of a sub-package or any stored value is
 * asked for: the development page's simulated host when asked for, the host lookup and its flags,
 * and the host's own storage under the engine's.
 */
import { PlatformEnv } from "../host/PlatformEnv";
import { useHostStorage } from "../host/HostStorage";
import { setPlatformFlags } from "./hostFlags";
import { installPageHostOption } from "./pageHostOption";

export async function lookUpHost(): Promise<void> {
  await installPageHostOption();
  setPlatformFlags(PlatformEnv.envJudge());
  useHostStorage();
}
