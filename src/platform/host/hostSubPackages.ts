/**
 * The sub-package loader's host: the host flags say whether the game runs in a mini-game host, the
 * wrapper asks the host to load a package; a host without package loading runs the package's script.
 */
import type { SubPackageHost } from "../../data/SubPackageLoader";
import { PlatformFlags } from "./PlatformFlags";
import { WXUtil } from "./WXUtil";

/** Runs a script of the page; where there is no page (Node) there is nothing to run. */
function loadScript(url: string): Promise<void> {
  if (typeof document === "undefined") return Promise.resolve();
  return new Promise((resolve, reject) => {
    const script = document.createElement("script");
    script.src = url;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`script ${url} did not load`));
    document.head.appendChild(script);
  });
}

export const HOST_SUB_PACKAGES: SubPackageHost = {
  get onMiniGame() {
    return PlatformFlags.onMiniGame;
  },
  canLoadSubpackage: () => WXUtil.canLoadSubpackage(),
  loadSubpackage: (name, success, fail) => void WXUtil.loadSubpackage(name, success, fail),
  loadLib: loadScript,
};
