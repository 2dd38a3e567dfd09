/**
 * Development only: puts a simulated host (or, for "shell", a simulated native app shell) of the given name in the page, drawn over it, with
 * simulated ad unit ids in the configuration and a panel that asks the game's own ad doors.
 */
import { GameUtils } from "../GameUtils";
import { HostSettings } from "../HostSettings";
import { DomHostView } from "../host/simulated/DomHostView";
import {
  publishSimulatedHost,
  SIM_HOSTS,
  SimulatedHost,
  type SimHostName,
} from "../host/simulated/SimulatedHost";
import { WXUtil } from "../host/WXUtil";
import { GamePolicyRoot } from "../policy/GamePolicyRoot";
import { SimulatedNativeShell } from "../native/SimulatedNativeShell";
import type { ShellProduct } from "../pay";

/** The picture of the simulated native ad (drawn by the art tool). */
const NATIVE_AD_PICTURE = "promo/image_NativeAd_01.png";

export function simulatedAdsConfig(name: string): (typeof HostSettings.adsConfigs)[string] {
  return {
    bannerRefreshTime: 0,
    bannerId: [`sim-${name}-banner-1`, `sim-${name}-banner-2`],
    videoId: `sim-${name}-video`,
    interId: `sim-${name}-inter`,
    otherConfig: {
      OPPO_NATIVE: { id: `sim-${name}-native` },
      QQ_APP_BOX: { id: `sim-${name}-appbox` },
      QQ_BLOCK: { adsList: [{ adUnitId: `sim-${name}-block`, size: 5, orientation: "landscape" }] },
    },
  };
}

export function startSimulatedPageHost(name: string): string | null {
  if (!(name in SIM_HOSTS)) {
    console.warn(`?host=${name}: no such simulated host; known: ${Object.keys(SIM_HOSTS).join(", ")}`);
    return null;
  }
  const view = new DomHostView(name);
  const host = new SimulatedHost({
    name: name as SimHostName,
    view,
    // The host's storage outlasts a reload, as a real host's does.
    keep: window.localStorage,
    system: {
      screenWidth: window.innerWidth,
      screenHeight: window.innerHeight,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    },
  });
  // Its native ad shows a picture the page serves.
  host.script.native.adList = [
    { adId: "native-1", title: "冰爽一夏", icon: NATIVE_AD_PICTURE, imgUrlList: [NATIVE_AD_PICTURE] },
  ];
  publishSimulatedHost(host);
  // The page going out of sight and back is the host's hide and show.
  document.addEventListener("visibilitychange", () =>
    document.visibilityState === "visible" ? host.emitShow() : host.emitHide(),
  );
  HostSettings.adsAppId = `sim-${name}-app`;
  HostSettings.groupKey = `sim-${name}-group`;
  HostSettings.adsConfigs[name] = simulatedAdsConfig(name);
  const policy = () => GamePolicyRoot.gamePolicy;
  view.addPanel([
    ["横幅广告", () => void policy().showBanner()],
    ["隐藏横幅", () => void policy().hideBanner()],
    // The panel asks the policy at once; the pacing applies to the game's own triggers.
    ["插屏广告", () => policy().showInterAd(null)],
    [
      "激励视频",
      () =>
        void GameUtils.showVideo({ pos: "剧情追问" }).then((ok) =>
          host.showToast({ title: ok ? "奖励已发放" : "未看完，无奖励" }),
        ),
    ],
    [
      "分享",
      () =>
        WXUtil.showShareWithCallback(
          "来汉堡快车一起开店吧",
          () => host.showToast({ title: "分享成功" }),
          () => host.showToast({ title: "分享失败" }),
          null,
          { from: "panel" },
        ),
    ],
  ]);
  // Top right, between the top bar and the clock: clear of the settings button, the desk's icons
  // and the bottom-centre banner.
  const panel = document.getElementById("sim-host-panel");
  if (panel) Object.assign(panel.style, { left: "auto", right: "180px" });
  (window as unknown as { simHost?: SimulatedHost }).simHost = host;
  return name;
}

/** What the simulated shell's store sells: the price table's bag of coins and bag of gems. */
const SIM_SHELL_PRODUCTS: ShellProduct[] = [
  {
    id: 5,
    productId: "sim.coins_200",
    price: 10,
    currencySymbol: "¥",
    localeName: "一袋金币",
    localePrice: "¥10",
  },
  {
    id: 8,
    productId: "sim.gems_60",
    price: 6,
    currencySymbol: "¥",
    localeName: "一袋钻石",
    localePrice: "¥6",
  },
];

/**
 * A simulated native app shell under the page: it answers the store's product list, and through
 * `window.simShell` a person (or a test) can act as the shell, e.g. restore a purchase by calling the
 * page's `vm_google_payNew` with a store product id, as the real shell does.
 */
export function startSimulatedPageShell(): string {
  const shell = new SimulatedNativeShell("android");
  shell.answers.set("VMQueryPurchaseData", JSON.stringify(SIM_SHELL_PRODUCTS));
  shell.publish();
  (window as unknown as { simShell?: SimulatedNativeShell }).simShell = shell;
  return "shell";
}
