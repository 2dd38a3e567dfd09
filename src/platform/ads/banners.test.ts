/*
 * Drives the banner units and the rotating manager against a simulated host whose window is 812 by
 * 375, then reads back the style, visibility and calls that the host recorded. Most tests install
 * a host, build and init a unit, and ask for a banner; where the outcome depends on a host event,
 * the engine clock is moved on 50 ms before the check. The host must be installed before the unit
 * asks for a banner, since the banners under test are the ones that host hands out. Expected
 * positions follow from the window size less the banner size.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { installSimHost, quietConsole, resetHostLayerAfterEach } from "../../../tests/helpers/simHost";
import type { AlignX, AlignY } from "./AdsConfig";
import { AdsManager } from "./AdsManager";
import {
  DefaultSizeBanner,
  MiniGameBannerAds,
  ReportedSizeBanner,
  RestyledBanner,
} from "./MiniGameBannerAds";
import { RotatingBannerManager } from "./RotatingBannerManager";
import { BannerAdsBase } from "./unitBases";

const backend = useHeadlessEngine();
resetHostLayerAfterEach();
beforeEach(quietConsole);

describe("the default banner", () => {
  // The width 747.04 is 92 percent of 812, and the left edge is half of what remains: (812 -
  // 747.04) / 2 = 32.48. On wx the banner rests on the bottom edge, 375 - 181.65328125 =
  // 193.34671875. The qq top does not depend on the height: the next test gets the same 146.625
  // for a banner 300 high.
  it.each([
    ["wx", 193.34671875],
    ["qq", 146.625],
  ] as const)("on an 812 by 375 %s screen", (name, top) => {
    const host = installSimHost(name);
    const unit = new MiniGameBannerAds();
    unit.init({ bannerId: "b1" });
    unit.createBannerAd({});
    // The sizes come from floating-point products, so they are compared to nine decimals instead
    // of exactly.
    const near = (v: number) => expect.closeTo(v, 9);
    expect(host.banners[0]!.style).toMatchObject({
      width: near(747.04),
      height: near(181.65328125),
      left: near(32.48),
      top: near(top),
    });
  });

  // The requested 300 by 300 replaces the default size, and the left that the request leaves out
  // ends as 0 rather than a centered 256. The configured refresh time reaches the host as
  // `adIntervals`.
  it("a request style is taken as it is, and QQ still moves it to its top", () => {
    const host = installSimHost("qq");
    const unit = new MiniGameBannerAds();
    unit.init({ bannerId: "b1", bannerRefreshTime: 30 });
    unit.createBannerAd({ style: { width: 300, height: 300 } });
    expect(host.banners[0]!.style).toMatchObject({ left: 0, top: 146.625, width: 300, height: 300 });
    expect(host.banners[0]!.adIntervals).toBe(30);
  });

  // For a 300 by 100 banner the free space is 512 across and 275 down, so the middle positions are
  // 256 and 137.5. With "none" the given 7 and 9 come through unchanged.
  it.each<[AlignX, AlignY, number, number]>([
    ["center", "bottom", 256, 275],
    ["left", "middle", 0, 137.5],
    ["right", "top", 512, 0],
    ["none", "none", 7, 9],
  ])("aligned %s / %s sits at %f, %f", async (alignX, alignY, left, top) => {
    const host = installSimHost("wx");
    host.script.banner.reportSize = { width: 300, height: 100 };
    const unit = new MiniGameBannerAds();
    unit.init({ bannerId: "b1" });
    unit.showBanner({ bannerAlign: { alignX, alignY }, style: { left: 7, top: 9, width: 300, height: 100 } });
    await backend().advanceAsync(50);
    // Aligning again by hand passes 7 and 9 as the given position, which is what the "none" row
    // must return.
    unit.alignBanner(host.banners[0]!, { left: 7, top: 9 });
    expect([host.banners[0]!.style.left, host.banners[0]!.style.top]).toEqual([left, top]);
    expect(host.banners[0]!.visible).toBe(true);
  });

  // `init` writes the alignment into the caller's own config object, so the test keeps a reference
  // to it. Each `getBannerId` call moves on to the next id, which is why a fourth call is needed
  // to see the wrap from C to A.
  it("set-up writes the default alignment; ids are used in turn and wrap", () => {
    installSimHost("wx");
    const config = { bannerId: ["A", "B", "C"] };
    const unit = new MiniGameBannerAds();
    unit.init(config);
    expect(config).toMatchObject({ bannerAlign: { alignX: "center", alignY: "bottom" } });
    expect([1, 2, 3, 4].map(() => unit.getBannerId())).toEqual(["A", "B", "C", "A"]);
    const single = new BannerAdsBase();
    single.init({ bannerId: "S" });
    expect([single.getBannerId(), single.getBannerId()]).toEqual(["S", "S"]);
    const none = new BannerAdsBase();
    none.init({});
    expect(none.getBannerId()).toBe("");
  });

  // The clock is not moved after the second show, so its error can only come from the stored one
  // and not from a new host event. The forced refresh still answers true, yet the banner count
  // stays at 1.
  it("after a host error a show reports the stored error instead of showing; a load clears it", async () => {
    const host = installSimHost("wx");
    host.script.banner.load = "error";
    const manager = new AdsManager({ bannerAds: new MiniGameBannerAds() });
    const hook = vi.fn();
    manager.bannerError = hook;
    manager.init({ adsConfig: { bannerId: "b1" } });
    const firstError = vi.fn();
    manager.showBanner({ error: firstError });
    await backend().advanceAsync(50);
    const again = vi.fn();
    manager.showBanner({ error: again });
    expect([firstError.mock.calls.length, again.mock.calls.length]).toEqual([1, 1]);
    expect(hook).toHaveBeenCalledWith(true, expect.objectContaining({ errCode: 1004 }));
    expect(manager.refreshBanner({ forceRefresh: true })).toBe(true);
    expect(host.banners.length).toBe(1);
  });

  // An unforced refresh has no earlier request to repeat and makes nothing. The forced one falls
  // back to the default width, the same 747.04 as in the first test.
  it("a forced refresh before any show makes a banner from an empty request", () => {
    const host = installSimHost("wx");
    const unit = new MiniGameBannerAds();
    unit.init({ bannerId: "b1" });
    unit.refreshBanner({ forceRefresh: false });
    expect(host.banners.length).toBe(0);
    unit.refreshBanner({ forceRefresh: true });
    expect(host.banners[0]!.style.width).toBeCloseTo(747.04, 6);
  });
});

describe("banner variants", () => {
  // The position proves which size was used: (812 - 208) / 2 = 302 and 375 - 117 = 258. The
  // requested 300 by 300 would have given 256 and 75.
  it("the reported-size banner aligns with the size the host reports and keeps it", async () => {
    const host = installSimHost("tt");
    host.script.banner.reportSize = { width: 208, height: 117 };
    const unit = new ReportedSizeBanner();
    unit.init({ bannerId: "b1" });
    unit.showBanner({ style: { width: 300, height: 300 } });
    await backend().advanceAsync(50);
    expect(host.banners[0]!.style).toMatchObject({ left: 302, top: 258 });
  });

  // The requested 100 by 50 would sit at 356, 325; the result 256, 75 is that of a 300 by 300
  // banner. The error flag is set by hand afterwards, so the hide meets a banner that is already
  // visible.
  it("the default-size banner falls back to 300 by 300 and never hides while in error", async () => {
    const host = installSimHost("oppo");
    const unit = new DefaultSizeBanner();
    unit.init({ bannerId: "b1" });
    unit.showBanner({ style: { width: 100, height: 50 } });
    await backend().advanceAsync(50);
    expect(host.banners[0]!.style).toMatchObject({ left: 256, top: 75 });
    unit.isError = true;
    unit.hideBanner({});
    expect(host.banners[0]!.visible).toBe(true);
  });

  // No time passes before the checks, so both the creation and the show call must happen inside
  // `showBanner`. The requested 10 by 10 is ignored.
  it("the restyled banner is made 900 by 300 and shown at once", () => {
    const host = installSimHost("vivo");
    const unit = new RestyledBanner();
    unit.init({ bannerId: "b1" });
    unit.showBanner({ style: { width: 10, height: 10 } });
    expect(host.banners[0]!.style).toMatchObject({ width: 900, height: 300, left: 0, top: 0 });
    expect(host.banners[0]!.adIntervals).toBe(0);
    expect(host.callNames()).toContain("banner.show");
  });
});

describe("rotating banners", () => {
  function rotating(): {
    host: ReturnType<typeof installSimHost>;
    unit: RotatingBannerManager;
    shown: () => string;
  } {
    const host = installSimHost("wx");
    const unit = new RotatingBannerManager(new MiniGameBannerAds());
    unit.init({ bannerId: ["A", "B"] });
    // Joins the ids of the banners on screen. Two visible at once would read "A,B", so a single
    // letter also proves that the previous banner has gone.
    const shown = (): string =>
      host.banners
        .filter((b) => b.visible && !b.destroyed)
        .map((b) => b.unitId)
        .join();
    return { host, unit, shown };
  }

  // The sequence opens with B, the second id, and each further show swaps to the other banner.
  it("ids A and B: plain shows give B, A, B", () => {
    const { unit, shown } = rotating();
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      unit.showBanner({});
      seen.push(shown());
    }
    expect(seen).toEqual(["B", "A", "B"]);
  });

  it("a WC show then a WC hide destroys that position's banner and fills it from the banner made ahead", () => {
    const { host, unit } = rotating();
    unit.showBanner({ isWC: true });
    // The reference is taken before the hide because the slot is refilled by it; the old banner
    // can then still be found in the host's record and checked as destroyed.
    const first = unit.banners[0];
    unit.hideBanner({ isWC: true });
    expect(host.banners.find((b) => b === first)!.destroyed).toBe(true);
    expect(unit.banners[0]).not.toBe(first);
    expect(unit.showIndex).toBe(-1);
  });

  it("a wrapped unit in error hides all and makes a fresh banner ahead instead of rotating", () => {
    const { host, unit, shown } = rotating();
    unit.showBanner({});
    // Clearing this flag by hand puts the wrapped unit in the error state without a host event.
    // The count is taken after the first show, so the one extra banner belongs to the second show
    // alone.
    unit.banner.canRefreshBanner = false;
    const before = host.banners.length;
    unit.showBanner({});
    expect([shown(), host.banners.length, unit.index]).toEqual(["", before + 1, 1]);
  });
});
