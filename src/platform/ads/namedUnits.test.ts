/*
 * Checks the ads manager's handling of named units and the native, block and app box units
 * themselves, against a simulated host and an engine clock moved by hand. Initialising a native
 * unit or the app box already starts a load, so the expected counts include that first one. Host
 * events are either awaited by advancing the clock or fired directly on the host's recorded ads.
 * Timer-driven units are stopped at the end of the tests that run them for long.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { installSimHost, quietConsole, resetHostLayerAfterEach } from "../../../tests/helpers/simHost";
import type { NativeAdData } from "../host/HostApi";
import { AdComponent } from "./AdComponent";
import type { AdsConfig } from "./AdsConfig";
import { AdsManager } from "./AdsManager";
import { OppoVivoNativeAd, QQAppBoxAd, QQBlockAdGroup } from "./namedUnits";

const backend = useHeadlessEngine();
resetHostLayerAfterEach();
beforeEach(quietConsole);

class Unsupported extends AdComponent {
  override checkEnable(): boolean {
    return false;
  }
}

describe("the ads manager", () => {
  // Unit A refuses in `checkEnable`, so `init` removes it from the map and a later show by that
  // key answers false. Unit B receives the manager's config, which holds a refresh time of 0 when
  // none is given, together with its own map key.
  it("drops named units the host cannot serve and sets up the rest with its key", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const kept = new AdComponent();
    const init = vi.spyOn(kept, "init");
    const manager = new AdsManager({
      otherAds: new Map<string, AdComponent>([
        ["A", new Unsupported()],
        ["B", kept],
      ]),
    });
    manager.init();
    expect([...manager.otherAds.keys()]).toEqual(["B"]);
    expect(err).toHaveBeenCalledWith("该ads不支持,A");
    expect(init).toHaveBeenCalledWith({ bannerRefreshTime: 0 }, "B");
    expect([manager.showAds("A"), manager.showAds("B"), manager.hasAds("B")]).toEqual([false, true, true]);
  });

  it("a manager made with nothing: banner calls answer true and show nothing, the interstitial succeeds", () => {
    const manager = new AdsManager();
    const seen: string[] = [];
    manager.showInterAds({ success: () => seen.push("inter") });
    expect([manager.showBanner(), manager.hideBanner(), seen]).toEqual([true, true, ["inter"]]);
    // An explicit null differs from leaving the unit out: with null the show answers false, while
    // an omitted unit is filled in with one that answers true.
    const bare = new AdsManager({ bannerAds: null });
    expect(bare.showBanner()).toBe(false);
  });
});

describe("native ads", () => {
  // `init` runs here, so the returned unit has its ad made and its first load under way. The
  // config is returned too because the unit writes its defaults into it.
  function native(config: AdsConfig["otherConfig"] = { N: {} }): {
    host: ReturnType<typeof installSimHost>;
    unit: OppoVivoNativeAd;
    config: AdsConfig;
  } {
    const host = installSimHost("oppo");
    const unit = new OppoVivoNativeAd();
    const full = { otherConfig: config };
    unit.init(full, "N");
    return { host, unit, config: full };
  }

  it("writes its defaults into its own record; a minimum below 5 becomes 5", () => {
    expect(native().config.otherConfig!.N).toMatchObject({ refreshTime: 30, minRefreshTime: 30 });
    expect(native({ N: { minRefreshTime: 2 } }).config.otherConfig!.N!.minRefreshTime).toBe(5);
  });

  // Set-up alone uses two ids: `initAd` makes "a", then its refresh makes "b" because there is
  // more than one id. The two calls below give "c" and wrap to "a". A refresh time of 0 keeps the
  // timer out of the count.
  it("three ids are used in turn: 0, 1, 2, 0", () => {
    const { host, unit } = native({ N: { ids: ["a", "b", "c"], refreshTime: 0 } });
    unit.reCreate();
    unit.reCreate();
    expect(host.natives.map((n) => n.unitId)).toEqual(["a", "b", "c", "a"]);
  });

  // The early show is parked until the load answers it, while the late one is served from the
  // stored list without advancing the clock.
  it("a show before the first load answers at that load; after it at once; prepare hears every load", async () => {
    const { unit } = native();
    const got: string[] = [];
    const update = vi.fn();
    unit.prepare({ update });
    unit.show({ success: (ad: NativeAdData) => got.push("early " + ad.adId) });
    expect(got).toEqual([]);
    await backend().advanceAsync(50);
    unit.show({ success: (ad: NativeAdData) => got.push("late " + ad.adId) });
    expect(got).toEqual(["early native-1", "late native-1"]);
    expect(update).toHaveBeenCalledTimes(1);
  });

  // The last reload is the one at set-up, so the click at about 10 s falls short of the 30 s
  // minimum and the one at about 30 s passes. Both clicks are still reported to the host.
  it("a click reloads only once the least time since the last reload has passed", async () => {
    const { host, unit } = native({ N: { isClickRefresh: true, minRefreshTime: 30, refreshTime: 60 } });
    await backend().advanceAsync(50);
    const loads = (): number => host.callNames().filter((n) => n === "native.load").length;
    const ad = unit.adList[0]!;
    await backend().advanceAsync(10000, 100);
    unit.reportAdClick(ad);
    expect(loads()).toBe(1);
    await backend().advanceAsync(20000, 100);
    unit.reportAdClick(ad);
    expect(loads()).toBe(2);
    // The timer period started again at that reload: nothing at 60 s after start, one at 60 s after the click.
    await backend().advanceAsync(40000, 100);
    expect(loads()).toBe(2);
    await backend().advanceAsync(21000, 100);
    expect(loads()).toBe(3);
    expect(host.natives[0]!.reports.filter(([k]) => k === "click").length).toBe(2);
    unit.stop();
  });

  // The waiting request is cleared as it is told, so a further failed load has nobody left to call
  // and `fail` is heard once.
  it("a load error fails only the waiting show", async () => {
    const { host, unit } = native();
    host.script.native.load = "error";
    unit.refresh();
    const fail = vi.fn();
    unit.show({ fail });
    await backend().advanceAsync(50);
    expect(fail).toHaveBeenCalledOnce();
    unit.stop();
  });
});

describe("QQ units", () => {
  it("a block ad aligned right and bottom with a reported 300 by 100 on 812 by 375 sits at 502, 265", () => {
    const host = installSimHost("qq");
    const unit = new QQBlockAdGroup();
    unit.init(
      { otherConfig: { B: { adsList: [{ adUnitId: "blk", size: 5, orientation: "landscape" }] } } },
      "B",
    );
    // Before the size is known the block is placed as if it were 0 by 0. The resize then aligns it
    // again from the remembered request: 812 - 300 - 10 = 502 and 375 - 100 - 10 = 265.
    unit.show({ index: 0, align: { alignX: "right", alignY: "bottom" } });
    host.blocks[0]!.resize({ width: 300, height: 100 });
    expect(host.blocks[0]!.style).toEqual({ left: 502, top: 265 });
    expect(host.blocks[0]!.visible).toBe(true);
    // No block exists at index 3, so this show must do nothing and not throw.
    unit.show({ index: 3 });
    unit.hide({ index: 0 });
    expect(host.blocks[0]!.visible).toBe(false);
  });

  it("the app box reloads after every close and tells the request", async () => {
    const host = installSimHost("qq");
    const unit = new QQAppBoxAd();
    unit.init({ otherConfig: { Q: { id: "box" } } }, "Q");
    const close = vi.fn();
    unit.show({ close });
    // The first load comes from `init` and the second from this close.
    host.appBoxes[0]!.close();
    expect([close.mock.calls.length, host.appBoxes[0]!.loads]).toEqual([1, 2]);
  });
});
