/*
 * Holds the host recorders, the base recorder and the `ScreenRecorder` door to their behaviour
 * against simulated hosts. The usual path is to install a host, make and initialise a recorder,
 * record for a chosen time, then share and look at the answers and the host's toasts. Time is
 * moved by hand through `advanceAsync`, so a check made before the next advance proves that
 * something happened at once. Rules common to both hosts run once per recorder, and the later
 * suites cover what differs.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Handler } from "../../engine";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { installSimHost, quietConsole, resetHostLayerAfterEach } from "../../../tests/helpers/simHost";
import type { SimulatedHost } from "../host/simulated/SimulatedHost";
import { ByteDanceScreenRecorder, DEFAULT_SHARE_WORD, KuaishouScreenRecorder } from "./hostRecorders";
import { ScreenRecorder } from "./ScreenRecorder";
import { ScreenRecorderBase } from "./ScreenRecorderBase";

const backend = useHeadlessEngine();
resetHostLayerAfterEach();
beforeEach(quietConsole);

/**
 * The listeners must be attached before recording begins, or the start event is missed. The list
 * keeps the order as well as the count.
 */
function events(r: ScreenRecorderBase): string[] {
  const seen: string[] = [];
  r.on(ScreenRecorderBase.START, null, () => seen.push("start"));
  r.on(ScreenRecorderBase.STOPPED, null, () => seen.push("stopped"));
  return seen;
}

/**
 * The first 50 ms let the host confirm the start, and the last 100 ms let its stop answer come
 * back. With 2000 the recording stays near 2 s and under the 3 s limit; with 3500 it is clearly
 * over.
 */
async function record(r: ScreenRecorderBase, ms: number, clip = false): Promise<void> {
  r.start();
  await backend().advanceAsync(50);
  await backend().advanceAsync(ms, 100);
  r.stop(clip);
  await backend().advanceAsync(100);
}

/**
 * Collecting answers in a list checks their number too: `[false]` fails both when no answer came
 * and when a second one followed.
 */
function answers(): { handler: Handler; seen: unknown[] } {
  const seen: unknown[] = [];
  return { seen, handler: Handler.create(null, (v: unknown) => seen.push(v), null, false) };
}

/**
 * Factories rather than instances, so that each test builds its recorder after its host is in
 * place.
 */
const RECORDERS: Array<[string, "tt" | "ks", () => ScreenRecorderBase]> = [
  ["ByteDance", "tt", () => new ByteDanceScreenRecorder()],
  ["Kuaishou", "ks", () => new KuaishouScreenRecorder()],
];

describe.each(RECORDERS)("the %s recorder", (_name, hostName, make) => {
  // Asking `canRecord` is more than a check: the Kuaishou recorder does its set-up on that first
  // question.
  function ready(): { host: SimulatedHost; r: ScreenRecorderBase } {
    const host = installSimHost(hostName);
    const r = make();
    r.init();
    expect(r.canRecord()).toBe(true);
    return { host, r };
  }

  it("a recording under 3 s is rejected with its notice and keeps no video", async () => {
    const { host, r } = ready();
    const seen = events(r);
    await record(r, 2000);
    // A rejected recording still reports both events, so a listener to the stop has to ask
    // `hasRecord` before offering a video.
    expect(seen).toEqual(["start", "stopped"]);
    expect([r.hasRecord(), r.isRecording()]).toEqual([false, false]);
    expect(host.toasts).toEqual(["录屏失败：录屏时长低于3秒"]);
  });

  it("a longer recording keeps its video until cleared or a new start", async () => {
    const { r } = ready();
    await record(r, 3500);
    expect(r.hasRecord()).toBe(true);
    r.clearRecord();
    expect(r.hasRecord()).toBe(false);
  });

  it("a share during a share is answered false at once; the first still gets its answer", async () => {
    const { r } = ready();
    await record(r, 3500);
    const first = answers();
    const second = answers();
    r.shareVideo(first.handler, "看我做的汉堡");
    r.shareVideo(second.handler);
    // No time has moved since the call, so the refusal is immediate, while the first share is
    // still waiting for the host.
    expect(second.seen).toEqual([false]);
    await backend().advanceAsync(50);
    expect(first.seen).toEqual([true]);
  });
});

describe("ByteDance specifics", () => {
  it("starts with 120 s; a clip wish replaces the video with the clipped one", async () => {
    const host = installSimHost("tt");
    const r = new ByteDanceScreenRecorder();
    r.init();
    const paths: Array<string | null> = [];
    // The path is read inside the listener because it changes later: at the stop it is the raw
    // recording, and only after the clip is done does `lastPath` point to the clipped file.
    r.on(ScreenRecorderBase.STOPPED, null, () => paths.push(r.lastPath));
    await record(r, 3500, true);
    await backend().advanceAsync(50);
    expect(host.recorderManager.calls[0]).toBe("start 120");
    expect(paths[0]).toMatch(/^ttfile:\/\/record\//);
    expect(host.recorderManager.calls).toContain(`clipVideo ${paths[0]}`);
    expect(r.lastPath).toMatch(/^ttfile:\/\/clip\//);
  });

  it("an empty title and no topics share with the game's own word", async () => {
    const host = installSimHost("tt");
    const r = new ByteDanceScreenRecorder();
    r.init();
    await record(r, 3500);
    // A null handler is allowed when the caller does not need the answer. The request reaches the
    // host within the call, so no time is moved before looking at it.
    r.shareVideo(null);
    expect(host.shares[0]).toMatchObject({
      channel: "video",
      title: DEFAULT_SHARE_WORD,
      extra: { videoPath: r.lastPath, videoTopics: [DEFAULT_SHARE_WORD] },
    });
  });

  // The app name matters as well as the error: a cancelled share shows a notice on Douyin and
  // stays silent on XiGua, yet the caller gets false in every row.
  it.each([
    ["Douyin", "shareAppMessage:fail cancel", ["已取消分享"]],
    ["XiGua", "shareAppMessage:fail cancel", []],
    ["Douyin", "shareAppMessage:fail video duration is too short", ["录屏失败：录制时间低于3秒"]],
  ])("a share failing on %s with %s shows %j", async (appName, errMsg, toasts) => {
    const host = installSimHost("tt", { system: { appName } });
    host.shareError = errMsg;
    const r = new ByteDanceScreenRecorder();
    r.init();
    const a = answers();
    // Nothing was recorded beforehand; the share still goes to the host, and the host's error
    // picks the toast.
    r.shareVideo(a.handler);
    await backend().advanceAsync(50);
    expect([a.seen, host.toasts]).toEqual([[false], toasts]);
  });

  it("the developer tool: shares succeed at once, a record counts as present, recording is off", () => {
    installSimHost("tt", { system: { platform: "devtools" } });
    const r = new ByteDanceScreenRecorder();
    r.init();
    const a = answers();
    r.shareVideo(a.handler);
    // `hasRecord` is true although nothing was recorded, so on this platform it does not prove
    // that a video file exists.
    expect([a.seen, r.hasRecord(), r.canRecord()]).toEqual([[true], true, false]);
  });

  it("a recorder error while recording ends the recording with the host's message", async () => {
    const host = installSimHost("tt");
    const r = new ByteDanceScreenRecorder();
    r.init();
    const seen = events(r);
    r.start();
    await backend().advanceAsync(50);
    // The failure comes after the start was confirmed, and the stopped event follows without any
    // call to `stop`.
    host.recorderManager.fail("disk full");
    expect([seen, host.toasts]).toEqual([["start", "stopped"], ["disk full"]]);
  });
});

describe("Kuaishou specifics", () => {
  it("sets up on the first question; a publish error answers false with its notice", async () => {
    const host = installSimHost("ks");
    const r = new KuaishouScreenRecorder();
    r.init();
    // This has to be read before `canRecord`, which turns support on; `init` alone leaves it
    // false.
    expect(r.isSupport).toBe(false);
    expect(r.canRecord()).toBe(true);
    await record(r, 3500);
    host.gameRecorder.publishError = { code: 1 };
    const a = answers();
    r.shareVideo(a.handler);
    await backend().advanceAsync(50);
    expect([a.seen, host.toasts]).toEqual([[false], ["分享录屏失败"]]);
  });

  it("a host without a recorder cannot record and shares nothing", () => {
    installSimHost("wx");
    const r = new KuaishouScreenRecorder();
    const a = answers();
    // The share comes before any `canRecord` question, so it must cope with a recorder that was
    // never set up and still answer.
    r.shareVideo(a.handler);
    expect([r.canRecord(), a.seen]).toEqual([false, [false]]);
  });
});

describe("the base recorder", () => {
  it("answers every question with no, and its stop still says stopped", () => {
    const r = new ScreenRecorderBase();
    const seen = events(r);
    const share = vi.fn();
    // Nothing was started, yet the stopped event is sent, so code waiting for it is not left
    // hanging.
    r.stop();
    r.shareVideo(Handler.create(null, share));
    expect([r.canRecord(), r.hasRecord(), r.isRecording(), seen, share.mock.calls]).toEqual([
      false,
      false,
      false,
      ["stopped"],
      [[false]],
    ]);
  });
});

describe("the record button's door", () => {
  it("a press starts, the next press stops, and the kept video is shared", async () => {
    installSimHost("tt");
    ScreenRecorder.install(new ByteDanceScreenRecorder());
    expect(ScreenRecorder.canRecord()).toBe(true);
    // The result of `toggle` is the new state: true when the press started a recording, false when
    // it stopped one.
    expect(ScreenRecorder.toggle()).toBe(true);
    await backend().advanceAsync(3500, 100);
    expect(ScreenRecorder.toggle()).toBe(false);
    await backend().advanceAsync(100);
    expect(ScreenRecorder.hasRecord()).toBe(true);
    // The promise is kept and awaited only after time has moved, since the host's answer needs
    // that time to arrive.
    const shared = ScreenRecorder.share("看我做的汉堡");
    await backend().advanceAsync(50);
    expect(await shared).toBe(true);
  });

  it("on a host that cannot record a press does nothing and a share answers false", async () => {
    // No recorder is installed here, so the one from the test before must have been removed by the
    // reset. A false from `toggle` means nothing was started, the same value as after a stop.
    expect([ScreenRecorder.canRecord(), ScreenRecorder.toggle(), await ScreenRecorder.share()]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
