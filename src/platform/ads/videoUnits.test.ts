/*
 * Runs the rewarded-video and interstitial units against a simulated host and a clock the tests
 * move by hand, then compares the callbacks each request heard. A table of host outcomes is
 * crossed with four video units through one helper, and separate cases cover timing, busy units
 * and hosts without the ad function. The host script has to be set before the step that reads it,
 * and the clock has to be advanced before asynchronous answers can be checked. Events such as a
 * late error or a close are raised directly on the simulated ads.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { installSimHost, quietConsole, resetHostLayerAfterEach } from "../../../tests/helpers/simHost";
import type { SimScript } from "../host/simulated/simAds";
import type { VideoCallbacks } from "./AdsConfig";
import { MiniGameInterAds, PerShowInterstitial } from "./interUnits";
import { VideoAdsBase } from "./unitBases";
import {
  LOAD_ON_SHOW_TIMEOUT,
  LoadOnShowRewardedVideo,
  MiniGameVideoAds,
  PerShowRewardedVideo,
  PreloadedRewardedVideo,
} from "./videoUnits";

/**
 * Held as a function and called at each use, so a test reaches the backend of that moment rather
 * than one captured when the module loads.
 */
const backend = useHeadlessEngine();
resetHostLayerAfterEach();
beforeEach(quietConsole);

type Unit = VideoAdsBase;
/**
 * The names double as keys into the expected records of OUTCOMES, so renaming one here without the
 * other makes its rows compare with undefined and fail. Factories are used because a unit keeps
 * its video and its current request between calls; sharing one would leak state from row to row.
 */
const UNITS: Array<[string, () => Unit]> = [
  ["MiniGameVideoAds", () => new MiniGameVideoAds()],
  ["LoadOnShowRewardedVideo", () => new LoadOnShowRewardedVideo()],
  ["PreloadedRewardedVideo", () => new PreloadedRewardedVideo()],
  ["PerShowRewardedVideo", () => new PerShowRewardedVideo()],
];

/** Records every callback a request hears, in order. */
function recorder(): { cbs: VideoCallbacks; seen: string[] } {
  // The array is filled in place by the callbacks, so a test can hold it and look again after
  // moving the clock. Arguments are dropped; cases that check an error detail pass their own
  // callback instead.
  const seen: string[] = [];
  return {
    seen,
    cbs: {
      success: () => seen.push("success"),
      fail: () => seen.push("fail"),
      show: () => seen.push("show"),
      error: () => seen.push("error"),
    },
  };
}

/**
 * Plays one request from set-up to its end. The script is changed before the unit is made because
 * init may already create and load the video.
 */
async function run(make: () => Unit, script: Partial<SimScript["video"]>): Promise<string[]> {
  const host = installSimHost("wx");
  // Merges over the simulated host's defaults, so a row names just the setting it changes.
  Object.assign(host.script.video, script);
  const unit = make();
  unit.init({ videoId: "v1" });
  // Gives a video loaded ahead time to become ready. Without this wait MiniGameVideoAds would
  // still have its ready flag down and would answer "error" in every row.
  await backend().advanceAsync(50);
  const { cbs, seen } = recorder();
  unit.showVideoAds(cbs);
  // Leaves room for the load, show and close to be answered before the record is read.
  await backend().advanceAsync(200);
  return seen;
}

// What each unit reports per host outcome. A unit's last word is its outcome; "show" comes before it.
const OUTCOMES: Array<[string, Partial<SimScript["video"]>, Record<string, string[]>]> = [
  [
    "watched to the end",
    { close: "ended" },
    {
      MiniGameVideoAds: ["show", "success"],
      LoadOnShowRewardedVideo: ["show", "success"],
      PreloadedRewardedVideo: ["show", "success"],
      PerShowRewardedVideo: ["show", "success"],
    },
  ],
  [
    "closed early",
    { close: "early" },
    {
      MiniGameVideoAds: ["show", "fail"],
      LoadOnShowRewardedVideo: ["show", "fail"],
      PreloadedRewardedVideo: ["show", "fail"],
      PerShowRewardedVideo: ["show", "fail"],
    },
  ],
  [
    "closed without a close result",
    { close: "none" },
    {
      MiniGameVideoAds: ["show", "success"],
      LoadOnShowRewardedVideo: ["show", "fail"],
      PreloadedRewardedVideo: ["show", "success"],
      PerShowRewardedVideo: ["show", "success"],
    },
  ],
  [
    "a load error",
    { load: "error" },
    {
      MiniGameVideoAds: ["error"],
      LoadOnShowRewardedVideo: ["error"],
      PreloadedRewardedVideo: ["show", "success"],
      PerShowRewardedVideo: ["show", "success"],
    },
  ],
  [
    "a show the host refuses with an error event",
    { show: "reject" },
    {
      MiniGameVideoAds: ["error"],
      LoadOnShowRewardedVideo: ["error"],
      PreloadedRewardedVideo: ["error"],
      PerShowRewardedVideo: ["show", "error"],
    },
  ],
  [
    "a show the host refuses silently",
    { show: "rejectSilently" },
    {
      MiniGameVideoAds: ["error"],
      LoadOnShowRewardedVideo: ["error"],
      PreloadedRewardedVideo: ["error"],
      PerShowRewardedVideo: ["show", "error"],
    },
  ],
  [
    "a late error after a watched video",
    { close: "ended", lateError: true },
    {
      MiniGameVideoAds: ["show", "success"],
      LoadOnShowRewardedVideo: ["show", "success"],
      PreloadedRewardedVideo: ["show", "success"],
      PerShowRewardedVideo: ["show", "success"],
    },
  ],
];

// Seven outcomes by four units give 28 cases, each with a new host and a new unit.
describe.each(OUTCOMES)("rewarded video %s", (_label, script, expected) => {
  it.each(UNITS)("%s", async (name, make) => {
    // toEqual compares whole arrays, so a doubled callback, a missing one or a wrong order fails
    // as much as a wrong outcome.
    expect(await run(make, script)).toEqual(expected[name]);
  });
});

describe("rewarded video units, one by one", () => {
  it("the preloaded-once video, asked before its first load ended, toasts and reports error; then plays", async () => {
    const host = installSimHost("wx");
    // Set before init, so the first load is still pending when the request follows at once.
    host.script.latency = 100;
    const unit = new MiniGameVideoAds();
    unit.init({ videoId: "v1" });
    const early = recorder();
    unit.showVideoAds(early.cbs);
    // The refused request has started another load; this wait lets it finish, so the later request
    // finds the video ready.
    await backend().advanceAsync(400);
    const later = recorder();
    unit.showVideoAds(later.cbs);
    await backend().advanceAsync(400);
    // One toast for two requests: the one that plays adds none.
    expect(host.toasts).toEqual(["广告还未准备好，请稍候再试"]);
    expect([early.seen, later.seen]).toEqual([["error"], ["show", "success"]]);
  });

  it("a failed show toasts, reports error and loads again, so the next request plays", async () => {
    const host = installSimHost("wx");
    const unit = new MiniGameVideoAds();
    unit.init({ videoId: "v1" });
    await backend().advanceAsync(50);
    // Changed after the first load has been given time to finish, so the request gets as far as
    // show and fails there, not at the readiness check.
    host.script.video.show = "rejectSilently";
    const first = recorder();
    unit.showVideoAds(first.cbs);
    await backend().advanceAsync(100);
    // The failed show has already started a new load; the switch back lets the second show go
    // through.
    host.script.video.show = "ok";
    const second = recorder();
    unit.showVideoAds(second.cbs);
    await backend().advanceAsync(100);
    expect(host.toasts).toEqual(["视频显示失败,请稍侯再试"]);
    expect([first.seen, second.seen]).toEqual([["error"], ["show", "success"]]);
  });

  it("a late host error reaches no later request", async () => {
    const host = installSimHost("wx");
    const unit = new MiniGameVideoAds();
    unit.init({ videoId: "v1" });
    await backend().advanceAsync(50);
    const first = recorder();
    unit.showVideoAds(first.cbs);
    await backend().advanceAsync(100);
    // Raised only after the first request has run, so the second one is still waiting for the host
    // when the error is raised below.
    host.script.latency = 500;
    const second = recorder();
    unit.showVideoAds(second.cbs);
    // This unit keeps one video for the run, so index 0 is the video of both requests. Its
    // listener passes the error to whichever request is current, here the second.
    host.videos[0]!.raiseError();
    // Long enough for delayed answers of the second show to arrive; the ended request must ignore
    // them.
    await backend().advanceAsync(1200);
    expect(first.seen).toEqual(["show", "success"]);
    // The error arrived while the second request was running: it is that request's answer.
    expect(second.seen).toEqual(["error"]);
    // The unit still points at the second request, but that one is over, so the lengths stay 2 and
    // 1.
    host.videos[0]!.raiseError();
    expect([first.seen.length, second.seen.length]).toEqual([2, 1]);
  });

  it("the load-on-show video whose load never answers reports error after 10 s and takes the next request", async () => {
    const host = installSimHost("vivo");
    host.script.video.load = "never";
    const unit = new LoadOnShowRewardedVideo();
    unit.init({ videoId: "v1" });
    const first = recorder();
    unit.showVideoAds(first.cbs);
    const busy = recorder();
    // Refused at once, since the first request still holds the unit's video. No clock step is
    // needed for its error.
    unit.showVideoAds(busy.cbs);
    // Stops at 9900 ms, just short of the limit of 10000, where the first request must still be
    // silent. The next 200 ms bring the total to 10100 and past the limit.
    await backend().advanceAsync(LOAD_ON_SHOW_TIMEOUT - 100, 50);
    expect([first.seen, busy.seen]).toEqual([[], ["error"]]);
    await backend().advanceAsync(200, 50);
    expect(first.seen).toEqual(["error"]);
    // The timeout has emptied the unit's video slot, so this request is taken rather than refused
    // as busy.
    host.script.video.load = "ok";
    const next = recorder();
    unit.showVideoAds(next.cbs);
    await backend().advanceAsync(100);
    expect(next.seen).toEqual(["show", "success"]);
  });

  it("two quick requests to the per-show video: the second is refused with the busy record", async () => {
    const host = installSimHost("tt");
    // Keeps the first video running while the second request comes in.
    host.script.latency = 100;
    const unit = new PerShowRewardedVideo();
    unit.init({ videoId: "v1" });
    const first = recorder();
    const details: unknown[] = [];
    unit.showVideoAds(first.cbs);
    unit.showVideoAds({ error: (d) => details.push(d) });
    await backend().advanceAsync(400);
    // The exact record is compared because callers receive it as it stands. The refusal must also
    // leave the first request untouched, which the next check proves.
    expect(details).toEqual([{ msg: "视频正在准备中...", errorCode: 0 }]);
    expect(first.seen).toEqual(["show", "success"]);
  });

  it("a per-show video whose show is refused without an error event frees the unit", async () => {
    const host = installSimHost("tt");
    host.script.video.show = "rejectSilently";
    const unit = new PerShowRewardedVideo();
    unit.init({ videoId: "v1" });
    // Empty callbacks are allowed; what matters here is the unit's own busy flag.
    unit.showVideoAds({});
    await backend().advanceAsync(100);
    expect(unit.isLoading).toBe(false);
    host.script.video.show = "ok";
    const next = recorder();
    unit.showVideoAds(next.cbs);
    await backend().advanceAsync(100);
    expect(next.seen).toEqual(["show", "success"]);
    // The previous video was taken down before the new one was made.
    expect(host.videos[0]!.destroyed).toBe(true);
    // Zero is reached only if the unit hands back the very functions it registered, for both close
    // and error.
    expect(host.videos[0]!.listenerCount).toBe(0);
  });

  it("a host without rewarded videos: the per-show unit says its version is too old", () => {
    // The cast lets a missing function be assigned in spite of its type. The unit needs no init
    // here, because it checks the host before it reads its config.
    installSimHost("tt").createRewardedVideoAd = undefined as never;
    const details: unknown[] = [];
    new PerShowRewardedVideo().showVideoAds({ error: (d) => details.push(d) });
    expect(details).toEqual([{ msg: "版本过低，请升级版本", errorCode: 0 }]);
  });

  it("the base video rewards at once only when made for the page without a host", () => {
    const seen: string[] = [];
    new VideoAdsBase(true).showVideoAds({ success: () => seen.push("page success") });
    new VideoAdsBase().showVideoAds({
      success: () => seen.push("host success"),
      error: () => seen.push("host error"),
    });
    expect(seen).toEqual(["page success", "host error"]);
  });
});

describe("interstitial units", () => {
  // Both kinds of unit go through the same steps, so a caller can swap one for the other without
  // hearing a different sequence.
  it.each([
    ["one for the run", () => new MiniGameInterAds()],
    ["one per request", () => new PerShowInterstitial()],
  ])("%s: shown, closed, and a refused show fails", async (_label, make) => {
    const host = installSimHost("wx");
    const unit = make();
    unit.init({ interId: "i1" });
    const seen: string[] = [];
    // The tag puts the request's letter in each record, which shows whether a close went to the
    // request it belongs to.
    const cbs = (tag: string) => ({
      success: () => seen.push(`${tag} shown`),
      fail: () => seen.push(`${tag} failed`),
      close: () => seen.push(`${tag} closed`),
    });
    unit.showInterAds(cbs("a"));
    await backend().advanceAsync(100);
    // Takes the newest interstitial, which is right whether the unit reuses one or makes one per
    // request.
    host.inters.at(-1)!.close();
    host.script.inter.show = "reject";
    unit.showInterAds(cbs("b"));
    await backend().advanceAsync(100);
    // Request b hears its failure alone: no "shown" before it and no "closed" after it.
    expect(seen).toEqual(["a shown", "a closed", "b failed"]);
  });

  it("one per request: the old interstitial is destroyed before the new one, whose close reaches its own request", async () => {
    const host = installSimHost("tt");
    const unit = new PerShowInterstitial();
    unit.init({ interId: "i1" });
    const closes: string[] = [];
    unit.showInterAds({ close: () => closes.push("first") });
    await backend().advanceAsync(100);
    // Comes while the first interstitial is still open, as nothing has closed it.
    unit.showInterAds({ close: () => closes.push("second") });
    await backend().advanceAsync(100);
    expect(host.inters[0]!.destroyed).toBe(true);
    host.inters[1]!.close();
    // The first request hears no close at all: its interstitial was destroyed, not closed by the
    // player.
    expect(closes).toEqual(["second"]);
  });

  it("a host without interstitials answers failure instead of silence", () => {
    const host = installSimHost("wx");
    host.createInterstitialAd = undefined as never;
    const seen: string[] = [];
    for (const unit of [new MiniGameInterAds(), new PerShowInterstitial()]) {
      unit.init({ interId: "i1" });
      unit.showInterAds({ fail: () => seen.push("fail") });
    }
    // Checked without moving the clock: both failures have to be reported before showInterAds
    // returns.
    expect(seen).toEqual(["fail", "fail"]);
  });
});
