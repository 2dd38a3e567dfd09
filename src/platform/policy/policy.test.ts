/*
 * Runs the host policies and the page policy against simulated hosts and a headless engine, from
 * set-up through ads, payment and statistics to the in-memory stores. Most tests script the host,
 * start a policy with the units they need, call it, let simulated time pass and then compare what
 * the handler, the spies or the user value record received. Switches, tables and flags are shared
 * globals, so several tests put back what they change.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Handler } from "../../engine";
import { GlobalSwitches } from "../../foundation/switches/GlobalSwitches";
import { ConfigTables } from "../../data/ConfigTables";
import { PlayerData } from "../../player/PlayerData";
import { setRandomSource, resetRandomSource } from "../../foundation/random";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import {
  installSimHost,
  quietConsole,
  resetHostLayerAfterEach,
  testPlayer,
} from "../../../tests/helpers/simHost";
import { AdsManager } from "../ads/AdsManager";
import { MiniGameInterAds } from "../ads/interUnits";
import { MiniGameBannerAds } from "../ads/MiniGameBannerAds";
import { VideoAdsBase } from "../ads/unitBases";
import { MiniGameVideoAds } from "../ads/videoUnits";
import { SimulatedHost } from "../host/simulated/SimulatedHost";
import { HostSettings } from "../HostSettings";
import { WXUtil } from "../host/WXUtil";
import { createHostPolicy, installHostPolicy } from "../startup";
import { DevBuild } from "./DevBuild";
import { GamePolicyRoot } from "./GamePolicyRoot";
import { INTER_ANSWER_LIMIT, MiniGamePolicy } from "./MiniGamePolicy";
import { StandalonePolicy } from "./StandalonePolicy";
import { USER_VALUE_KEEP, USER_VALUE_KEY, UserValueTracker } from "./UserValueTracker";
import { LocalLoginSdk } from "../../server/login";
import { UnavailablePayKit } from "./kits";
import { SimulatedNativeShell } from "../native/SimulatedNativeShell";

const backend = useHeadlessEngine();
resetHostLayerAfterEach();
beforeEach(quietConsole);

/**
 * Every answer is added to seen, so comparing the whole list checks the value and also how many
 * times the handler was run.
 */
function answers(): { handler: Handler; seen: unknown[] } {
  const seen: unknown[] = [];
  return { seen, handler: Handler.create(null, (v: unknown) => seen.push(v), null, false) };
}

describe("installing the policy", () => {
  it("hooks the host, logs in, then ads, payment and the order check, in that order", async () => {
    const host = new SimulatedHost({ name: "wx" });
    HostSettings.adsConfigs.wx = { bannerId: "b", videoId: "v", interId: "i" };
    const policy = createHostPolicy({ wx: host });
    expect(policy).toBeInstanceOf(MiniGamePolicy);
    const order: string[] = [];
    for (const op of ["init", "login", "initAds", "initPay", "checkPayOrder"] as const) {
      // The original is bound before the spy takes its place; looked up later, it would be the spy
      // itself and call itself without end. The wrapper notes the name and then does the real
      // work, so the order is that of a real start.
      const original = policy[op].bind(policy) as (...a: unknown[]) => unknown;
      vi.spyOn(policy, op).mockImplementation((...a: unknown[]) => (order.push(op), original(...a)) as never);
    }
    const adsInit = vi.spyOn(policy.adsManager, "init");
    PlayerData.reset();
    await installHostPolicy(policy);
    expect(order).toEqual(["init", "login", "initAds", "initPay", "checkPayOrder"]);
    // Just the first four host calls are compared: the share menu and the listeners come before
    // anything that login or ads ask of the host.
    expect(host.callNames().slice(0, 4)).toEqual(["showShareMenu", "onShow", "onHide", "onMemoryWarning"]);
    expect(adsInit).toHaveBeenCalledWith({ adsConfig: HostSettings.adsConfigs.wx });
    expect(policy.loginSdk?.testUUID).toBe("game_player");
    expect(GamePolicyRoot.gamePolicy).toBe(policy);
  });

  it("inside the native app shell the units speak through the bridge", () => {
    // The shell has to be published before the policy is created, because the empty argument alone
    // would give the page policy.
    const shell = new SimulatedNativeShell();
    const unpublish = shell.publish();
    try {
      const policy = createHostPolicy({});
      policy.adsManager.init();
      policy.showBanner({ info: { extra: { pos: 1 } } });
      // The shell answers in JSON text; success 1 has to reach the handler as true.
      shell.answers.set("showInterAds", '{"success":1}');
      const a = answers();
      policy.showInterAd(a.handler);
      expect(shell.calls.map((c) => c.method)).toEqual(["showBanner", "showInterAds"]);
      expect(a.seen).toEqual([true]);
    } finally {
      // Runs even when an expectation fails, so the next test really sees a plain page.
      unpublish();
    }
  });

  it("a plain page gets the page policy", () => {
    expect(createHostPolicy({})).toBeInstanceOf(StandalonePolicy);
  });

  it("ads are set up once, and not at all without a configuration", () => {
    installSimHost("wx");
    const policy = new MiniGamePolicy();
    policy.initPolicy({ vmLogin: new LocalLoginSdk(null) });
    const init = vi.spyOn(policy.adsManager, "init");
    // This first call finds no configuration, yet it counts as the one set-up. The configuration
    // supplied next therefore changes nothing, and init is not called by the second call either.
    policy.initAds();
    (policy.loginSdk as LocalLoginSdk).getAdsConfig = () => ({
      bannerRefreshTime: 0,
      bannerId: "b",
      videoId: "v",
      interId: null,
    });
    policy.initAds();
    expect(init).not.toHaveBeenCalled();
  });

  it("a show event replaces the show options and a throw inside it reaches the policy's log", () => {
    const host = installSimHost("wx");
    // Set before initPolicy, which takes the launch options as the first show options.
    host.launchOptions.query = { from: "launch" };
    const policy = new MiniGamePolicy();
    policy.initPolicy({});
    expect(policy.onShowRes.query).toEqual({ from: "launch" });
    policy.init();
    const heard = vi.fn();
    WXUtil.event.on(WXUtil.ON_SHOW, null, heard);
    host.emitShow({ from: "share" });
    expect(policy.onShowRes.query).toEqual({ from: "share" });
    // Listeners get the event's own data, and the policy's show options are already replaced by
    // the same query.
    expect(heard).toHaveBeenCalledWith({ query: { from: "share" } });
    const log = vi.spyOn(GamePolicyRoot.gamePolicy, "log");
    // checkShow runs while the show event is handled, so a throw here stands for any failure in
    // that handling; it must end in the log and not reach the host.
    vi.spyOn(policy, "checkShow").mockImplementation(() => {
      throw new Error("bad show");
    });
    host.emitShow();
    expect(log).toHaveBeenCalledWith("bad show", expect.any(String));
  });
});

describe("rewarded video through a host policy", () => {
  // Builds a policy with a real video unit on a simulated host. The load result is scripted before
  // the unit is set up, and the tests let 50 ms pass so that loading has settled before a video is
  // asked for.
  function hostPolicy(load: "ok" | "error" = "ok"): { host: SimulatedHost; policy: MiniGamePolicy } {
    const host = installSimHost("wx");
    host.script.video.load = load;
    const policy = new MiniGamePolicy();
    policy.initPolicy({ adsManager: new AdsManager({ videoAds: new MiniGameVideoAds() }) });
    policy.adsManager.init({ adsConfig: { videoId: "v" } });
    return { host, policy };
  }

  // The last column counts shows, successes and fails. A video closed early gives 1, 0, 1: it was
  // shown, and it counts as a fail.
  it.each([
    ["watched", "ended", [true], [1, 1, 0]],
    ["closed early", "early", [false], [1, 0, 1]],
  ] as const)("%s: answered once and recorded", async (_label, close, seen, counts) => {
    const { host, policy } = hostPolicy();
    host.script.video.close = close;
    // The host reports an error after the close as well. It must not bring a second answer or
    // another record.
    host.script.video.lateError = true;
    await backend().advanceAsync(50);
    const hooks: string[] = [];
    policy.__videoShow = () => hooks.push("show");
    policy.__videoComplete = () => hooks.push("complete");
    policy.__videoError = () => hooks.push("error");
    const a = answers();
    policy.showVideoAd(a.handler, { pos: "剧情追问" });
    await backend().advanceAsync(300);
    expect(a.seen).toEqual(seen);
    // An early close still runs the complete hook, not the error hook; the handler's answer is
    // what tells the two endings apart.
    expect(hooks).toEqual(["show", "complete"]);
    const r = UserValueTracker.record;
    expect([r.videoShowRecords.length, r.videoSuccessRecords.length, r.videoFailRecords.length]).toEqual(
      counts,
    );
  });

  // The show is counted when it is asked for, but a video that could not load is neither a success
  // nor a fail, so it has no say in whether the player is a video user.
  it("a load error answers false and records no outcome", async () => {
    const { policy } = hostPolicy("error");
    await backend().advanceAsync(50);
    const a = answers();
    policy.showVideoAd(a.handler, { pos: "剧情追问" });
    await backend().advanceAsync(100);
    const r = UserValueTracker.record;
    expect([
      a.seen,
      r.videoShowRecords.length,
      r.videoSuccessRecords.length,
      r.videoFailRecords.length,
    ]).toEqual([[false], 1, 0, 0]);
  });

  // Two defaults are compared: a host policy with no video unit answers false, while a base video
  // made with true grants at once, as the page policy's own manager does.
  it("a host build without a video unit gives no free reward; the page's base does", () => {
    installSimHost("wx");
    const policy = new MiniGamePolicy();
    policy.initPolicy({});
    const a = answers();
    policy.showVideoAd(a.handler);
    const page = new AdsManager({ videoAds: new VideoAdsBase(true) });
    const granted: string[] = [];
    page.showVideoAds({ success: () => granted.push("granted") });
    expect([a.seen, granted]).toEqual([[false], ["granted"]]);
  });

  // The comparison is strict: 1 success against 1 fail is not enough, 2 against 1 is.
  it("equal successes and early closes is not a video user", () => {
    UserValueTracker.addAdsVideoSuccess();
    UserValueTracker.addAdsVideoFail();
    expect(UserValueTracker.isVideoUser()).toBe(false);
    UserValueTracker.addAdsVideoSuccess();
    expect(UserValueTracker.isVideoUser()).toBe(true);
  });
});

describe("banners through a host policy", () => {
  // The spies are put on the manager, one step below the policy, so the tests see which call the
  // options were turned into.
  function policyWithSpy(): {
    policy: MiniGamePolicy;
    show: ReturnType<typeof vi.spyOn>;
    refresh: ReturnType<typeof vi.spyOn>;
  } {
    installSimHost("wx");
    const policy = new MiniGamePolicy();
    policy.initPolicy({ adsManager: new AdsManager({ bannerAds: new MiniGameBannerAds() }) });
    return {
      policy,
      show: vi.spyOn(policy.adsManager, "showBanner"),
      refresh: vi.spyOn(policy.adsManager, "refreshBanner"),
    };
  }

  // Each row gives the options and the one manager call they must lead to; null means no call.
  // isBig changes just the width, from 300 to 812, and isLoad refreshes without forcing it.
  it.each([
    ["no options", undefined, ["show", { style: { width: 300, height: 300 } }]],
    ["isLoad", { isLoad: true }, ["refresh", { forceRefresh: false }]],
    ["info", { info: { index: 2 } }, ["show", { index: 2 }]],
    ["isBig", { isBig: true }, ["show", { style: { width: 812, height: 300 } }]],
    ["isCheckHeight on a 750 stage", { isCheckHeight: true }, null],
  ] as const)("%s", (_label, opts, expected) => {
    const { policy, show, refresh } = policyWithSpy();
    const result = policy.showBanner(opts as never);
    // Calls of both spies are joined in one list, so a show made together with a refresh fails the
    // row as well.
    const calls = [
      ...show.mock.calls.map((c: unknown[]) => ["show", c[0]]),
      ...refresh.mock.calls.map((c: unknown[]) => ["refresh", c[0]]),
    ];
    expect(calls).toEqual(expected ? [expected] : []);
    // The policy returns true exactly in the rows where the manager was called.
    expect(result).toBe(expected !== null);
  });

  it("the page policy shows no banner to players, and where one would sit in development", () => {
    // The flag is shared by the whole program, so it is kept here and put back in the finally
    // block.
    const dev = DevBuild.isDev;
    try {
      DevBuild.isDev = false;
      expect(new StandalonePolicy().showBanner()).toBe(false);
      DevBuild.isDev = true;
      const policy = new StandalonePolicy();
      // Looked up anew at each use, because hiding takes the strip off the stage.
      const strip = () => Engine.stage.getChildByName("simulatedBanner");
      expect(policy.showBanner({ isBig: true })).toBe(true);
      // The strip sits on the bottom edge: its top is the stage height less its own height, 260
      // when big and 210 otherwise.
      expect([strip()?.y, strip()?.height]).toEqual([Engine.stage.height - 260, 260]);
      // The same policy reuses its banner, so this call must resize the strip that is already
      // shown.
      policy.showBanner();
      expect([strip()?.y, strip()?.height]).toEqual([Engine.stage.height - 210, 210]);
      // Presses reach the game beneath it.
      expect(Engine.stage._hit(10, Engine.stage.height - 5)).not.toBe(strip());
      // The items are evaluated from left to right: the first hide removes the strip, the lookup
      // then finds nothing, and the second hide has nothing left to do and says false.
      expect([policy.hideBanner(), strip(), policy.hideBanner()]).toEqual([true, null, false]);
    } finally {
      DevBuild.isDev = dev;
    }
  });
});

describe("interstitials through a host policy", () => {
  // A refused show must answer too: a caller waiting for the interstitial would otherwise never go
  // on.
  it.each([
    ["shown", "ok", [true]],
    ["refused", "reject", [false]],
  ] as const)("%s: the handler hears it", async (_label, show, seen) => {
    const host = installSimHost("wx");
    host.script.inter.show = show;
    const policy = new MiniGamePolicy();
    policy.initPolicy({ adsManager: new AdsManager({ interAds: new MiniGameInterAds() }) });
    policy.adsManager.init({ adsConfig: { interId: "i" } });
    const a = answers();
    policy.showInterAd(a.handler);
    await backend().advanceAsync(100);
    expect(a.seen).toEqual(seen);
  });

  it("an interstitial unit that never answers is answered false in the end", async () => {
    installSimHost("wx");
    const policy = new MiniGamePolicy();
    policy.initPolicy({});
    // The unit is replaced by one that drops its callbacks, so an answer can come only from the
    // policy's own time limit.
    policy.adsManager.interAds!.showInterAds = () => undefined;
    const a = answers();
    policy.showInterAd(a.handler);
    // Stops 100 ms short of the limit, where the handler must still be waiting; the 200 ms that
    // follow carry it past the limit.
    await backend().advanceAsync(INTER_ANSWER_LIMIT - 100, 100);
    expect(a.seen).toEqual([]);
    await backend().advanceAsync(200, 100);
    expect(a.seen).toEqual([false]);
  });
});

describe("payment without a pay kit", () => {
  it.each([
    ["a development build grants", true, true],
    ["a player build refuses", false, false],
  ])("%s", async (_label, dev, granted) => {
    DevBuild.isDev = dev;
    // Neither policy has been given a kit, so both must decide by the build alone.
    for (const policy of [new MiniGamePolicy(), new StandalonePolicy()]) {
      const cb = vi.fn();
      const r = await policy.pay({ id: "p1", price: 6, callBack: cb });
      expect(r?.result).toBe(granted);
      // The callback gets the same result as the promise, so callers may use either one.
      expect(cb).toHaveBeenCalledWith(r);
    }
  });

  it("the stand-in pay kit of a host never grants, and payment start-up says not available", async () => {
    installSimHost("wx");
    // Development is switched on to show that a kit, once given, decides: without one this
    // purchase would be granted.
    DevBuild.isDev = true;
    const policy = new MiniGamePolicy();
    policy.initPolicy({ paySdk: new UnavailablePayKit() });
    expect(policy.initPay()).toBe(false);
    expect((await policy.pay({ id: "p1", price: 6 }))?.result).toBe(false);
    // Refused purchases are not recorded, so one failed attempt doesn't make a paying user.
    expect(UserValueTracker.isPayUser()).toBe(false);
  });

  it("a paid purchase through a kit is recorded with its price", async () => {
    installSimHost("wx");
    const policy = new MiniGamePolicy();
    const kit = new UnavailablePayKit();
    // Only pay is replaced, so the kit reports a paid order while the rest of it stays as it was.
    kit.pay = () => Promise.resolve({ result: true, orderID: "o1" });
    policy.initPolicy({ paySdk: kit });
    await policy.pay({ id: "p1", price: 6 });
    // The price comes from the purchase parameters, as the kit's answer holds none. The check
    // includes the limit itself: 6 paid meets 6.
    expect([UserValueTracker.getPayValue(), UserValueTracker.checkPayValue(6)]).toEqual([6, true]);
  });
});

describe("statistics and switches", () => {
  it("sends the titled name to the host", () => {
    const host = installSimHost("wx");
    GlobalSwitches.statTitle = "t_";
    const policy = new MiniGamePolicy();
    policy.stat("进入游戏", "enter", { a: 1 });
    // Cleared before the expectation, so a failure there can't leave the title on for later tests.
    GlobalSwitches.statTitle = "";
    // Each recorded call is a pair of name and argument, hence the index 1.
    expect(host.calls.find(([n]) => n === "aldSendEvent")![1]).toEqual({
      name: "t_进入游戏",
      data: { a: 1 },
    });
  });

  it("copies only the switches it already owns", () => {
    // A copy, because the switch object may be changed in place and has to be put back afterwards.
    const before = { ...GlobalSwitches.speData };
    new MiniGamePolicy().checkGameSwitcher({ spe_data: { mistouch_switch: false, unknown: 1 } });
    // The known switch takes the new value, and the unknown one is dropped rather than added.
    expect(GlobalSwitches.speData).toEqual({ mistouch_switch: false });
    GlobalSwitches.speData = before;
  });
});

describe("the user value record", () => {
  it("keeps only the most recent records", () => {
    // Five more than the limit: 205 shows are recorded and 200 must remain.
    for (let i = 0; i < USER_VALUE_KEEP + 5; i++) UserValueTracker.addAdsVideoShow();
    // Drops the copy in memory, so the count read from the tracker below comes from storage and
    // not from the list just filled.
    UserValueTracker.reset();
    const stored = JSON.parse(Engine.storage.getItem(USER_VALUE_KEY)!);
    expect([stored.videoShowRecords.length, UserValueTracker.record.videoShowRecords.length]).toEqual([
      USER_VALUE_KEEP,
      USER_VALUE_KEEP,
    ]);
  });

  it("an unreadable record starts afresh", () => {
    // Text that is not JSON makes the parse throw; the tracker must answer with empty lists
    // instead of passing the error on.
    Engine.storage.setItem(USER_VALUE_KEY, "{oops");
    expect(UserValueTracker.record.payRecords).toEqual([]);
  });
});

describe("the page policy's stand-ins", () => {
  it("the robot rank: at most 100 robots, scores in [0, 1000), the same answer all run", async () => {
    testPlayer({ uuid: "me" });
    const saved = ConfigTables.robotList;
    // More robots than the limit, so the cut at 100 can be seen.
    ConfigTables.robotList = Array.from({ length: 120 }, (_, i) => ({
      _id: `r${i}`,
      avatar: `a${i}`,
      name: `n${i}`,
    }));
    let n = 0;
    // A fixed sequence (0, 0.37, 0.74, 0.11 and so on) makes the scores the same in each test run.
    setRandomSource(() => (n++ * 0.37) % 1);
    try {
      const policy = new StandalonePolicy();
      const first = await policy.getVMRank({ count: 10 });
      const ids = Object.keys(first.rankList);
      expect(ids.length).toBe(100);
      for (const v of Object.values(first.rankList))
        expect(Number.isInteger(v) && v >= 0 && v < 1000).toBe(true);
      expect(first.selfRank).toEqual({ rank: -1, score: 100, uuid: "me" });
      // The player comes after the robots, so the last entry is the one to look at.
      expect(first.userInfos.at(-1)).toEqual({ _id: "me", avatar: "icon/head/me.png", name: "小厨" });
      await policy.setVMRank({ score: 777 });
      const again = await policy.getVMRank();
      // The very same object, not an equal one: the new score was written into the answer the
      // first caller already holds.
      expect(again).toBe(first);
      expect(again.selfRank.score).toBe(777);
    } finally {
      resetRandomSource();
      ConfigTables.robotList = saved;
    }
  });

  it("share storage: JSON values read back parsed, other text as stored, missing keys null", async () => {
    testPlayer({ uuid: "me" });
    const policy = new StandalonePolicy();
    // One value is JSON text and one is not, to take both ways through the read.
    policy.setShareStorage({
      dataList: [
        { key: "a", value: '{"n":1}' },
        { key: "b", value: "plain words" },
      ],
    });
    const got = await (policy.getShareStorage({
      uuids: ["me", "other"],
      keyList: ["a", "b", "c"],
    }) as Promise<unknown>);
    // A key missing from an existing store gives null in its place, while a player who stored
    // nothing gives an empty list.
    expect(got).toEqual([
      { open_id: "me", _id: "me", share_storage: [{ n: 1 }, "plain words", null] },
      { open_id: "other", _id: "other", share_storage: [] },
    ]);
    // Null, not undefined, because this player has a store to delete from.
    expect(policy.delShareStorage({ keyList: ["a"] })).toBeNull();
  });

  it("the record book numbers cached entries and reads them back", async () => {
    testPlayer({ uuid: "me" });
    const policy = new StandalonePolicy();
    // Only this entry brings a cache value, so it takes number "1"; the next one has none and gets
    // no key.
    await policy.addRecordBookInfo({ key: "gift", data: 1, cache: { big: true }, toUUID: "you" });
    await policy.addRecordBookInfo({ key: "gift", data: 2 });
    const book = (await (policy.getRecordBookInfo({ keyList: ["gift", "none"] }) as Promise<{
      datas: Array<Array<Record<string, unknown>>>;
    }>)) as { datas: Array<Array<Record<string, unknown>>> };
    expect(book.datas[0]!.map((e) => [e.data, e.cacheKey, e.toUUID])).toEqual([
      [1, "1", "you"],
      [2, undefined, undefined],
    ]);
    // A key without records gives an empty list, so the answers stay in step with keyList.
    expect(book.datas[1]).toEqual([]);
    expect(await policy.getRecordBookCache("1")).toEqual({ big: true });
    // An unknown number is answered with undefined and doesn't reject.
    expect(await policy.getRecordBookCache("9")).toBeUndefined();
  });
});
