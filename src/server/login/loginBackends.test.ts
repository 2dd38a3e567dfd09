/*
 * Runs the server and app-shell login backends on the headless engine, with hand-made fakes for
 * the kit and the shell bridge. A typical test seeds the device copy under "testUUID", logs in
 * through a promise wrapped round the callback-style login, saves, and then looks at what was
 * uploaded, what the device holds and what SaveHealth says. Uploads settle after saveData has
 * returned, so tests that look at their outcome call flush first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { Exception } from "../kit/Exception";
import type { LoginRecord } from "../kit/KitCore";
import type { ServerKit } from "../kit/ServerKit";
import { BridgeLoginSdk, type SaveBridge } from "./BridgeLoginSdk";
import { SaveHealth } from "../../player/framework/SaveHealth";
import { ServerLoginSdk, chooseSave } from "./ServerLoginSdk";

useHeadlessEngine();

describe("which save a login uses", () => {
  // The larger saveSeq wins before gameTime is looked at, and a save with a counter beats one
  // without. On equal or absent counters the later gameTime decides, with a tie going to the
  // device: 5 against 5 gives "local". A save lacking gameTime loses to one that has it, and when
  // both lack it the cloud's is taken.
  it.each([
    ["the device's when it is newer", { gameTime: 500_000 }, { gameTime: 400_000 }, "local"],
    ["the device's on a tie", { gameTime: 5 }, { gameTime: 5 }, "local"],
    ["the cloud's when it is newer", { gameTime: 1 }, { gameTime: 2 }, "cloud"],
    ["the device's when the cloud's has no gameTime", { gameTime: 1 }, { coin: 9 }, "local"],
    ["the cloud's when the device's has none", { coin: 1 }, { gameTime: 2 }, "cloud"],
    ["the cloud's when neither has one", { coin: 1 }, { coin: 2 }, "cloud"],
    ["the device's when the cloud has none", { gameTime: 1 }, null, "local"],
    ["the cloud's when the device has none", null, { gameTime: 1 }, "cloud"],
    [
      "the device's with the larger counter, whatever the clocks",
      { saveSeq: 3, gameTime: 1 },
      { saveSeq: 2, gameTime: 9 },
      "local",
    ],
    [
      "the cloud's with the larger counter",
      { saveSeq: 3, gameTime: 9 },
      { saveSeq: 4, gameTime: 1 },
      "cloud",
    ],
    [
      "a counted save over an old one without a counter",
      { gameTime: 9 },
      { saveSeq: 1, gameTime: 1 },
      "cloud",
    ],
    ["by gameTime on equal counters", { saveSeq: 5, gameTime: 1 }, { saveSeq: 5, gameTime: 2 }, "cloud"],
  ] as const)("%s", (_what, local, cloud, expected) => {
    expect(chooseSave(local, cloud)).toBe(expected);
  });
});

/**
 * By default the kit is online, holds a cloud save at gameTime 400_000 and accepts uploads. `over`
 * is spread last, so it replaces these members. Only the default setUserPackData fills `uploads`;
 * a test that overrides it has to observe the calls itself.
 */
function fakeKit(over: Partial<Record<string, unknown>> = {}) {
  const uploads: unknown[] = [];
  const kit = {
    isOffline: false,
    onOnline: () => undefined,
    login: async (): Promise<LoginRecord> => ({ open_id: "o1", uuid: "u1", is_new: false, created_at: 1000 }),
    getUserPackData: async () => ({ gameTime: 400_000, from: "cloud" }),
    setUserPackData: async (save: unknown) => {
      uploads.push(save);
      return { saved: true };
    },
    getGameSwitcher: async () => ({
      ad: { open: true, banner_ad: { refresh_time: 30, wx_ad_id: "b" }, reward_ad: { wx_ad_id: "v" } },
    }),
    delShareStorage: vi.fn(async () => ({ deleted: true })),
    ...over,
  };
  // The cast hides that just a handful of members exist: a backend that starts calling another kit
  // method fails here at run time, not in type checking.
  return { kit: kit as unknown as ServerKit, uploads };
}

/**
 * Resolves with the value login hands its callback, so a login that never calls back shows up as a
 * test timeout.
 */
const login = (sdk: ServerLoginSdk) => new Promise<ServerLoginSdk>((resolve) => sdk.login(resolve));
/**
 * A zero timeout fires after the promise callbacks already queued and those they chain, so an
 * upload that settles at once has been fully handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("server backend", () => {
  it("keeps the newer device save and uploads the next save once it is 60 s past the cloud's", async () => {
    Engine.storage.setItem("testUUID", JSON.stringify({ gameTime: 500_000, from: "device" }));
    const { kit, uploads } = fakeKit();
    const sdk = await login(new ServerLoginSdk(kit));
    expect(sdk.userData).toEqual({ gameTime: 500_000, from: "device" });
    expect([sdk.openId, sdk.uuid, sdk.createTime, sdk.prevSaveTime]).toEqual(["o1", "u1", 1000, 400_000]);
    // The interval is measured from the cloud's gameTime: 500_001 - 400_000 is 100_001 ms, past
    // 60_000, so this save goes up.
    sdk.saveData({ gameTime: 500_001 });
    await flush();
    // Only 1 ms after the save just uploaded, so it stays on the device.
    sdk.saveData({ gameTime: 500_002 });
    await flush();
    expect(uploads).toEqual([{ gameTime: 500_001 }]);
  });

  it("warns of a save without gameTime and never uploads it", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { kit, uploads } = fakeKit({ getUserPackData: async () => null });
    const sdk = await login(new ServerLoginSdk(kit));
    sdk.saveData({ coin: 1 });
    expect(warn).toHaveBeenCalledWith("存档中未包含字段：gameTime");
    expect(uploads).toEqual([]);
    // Lacking gameTime stops the upload only; the device copy is written all the same.
    expect(JSON.parse(Engine.storage.getItem("testUUID")!)).toEqual({ coin: 1 });
  });

  it("goes on with the device save when the cloud read fails", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    Engine.storage.setItem("testUUID", JSON.stringify({ gameTime: 7 }));
    // A rejected cloud read must not fail the login. With no cloud time known, prevSaveTime stays
    // at 0.
    const { kit } = fakeKit({ getUserPackData: async () => Promise.reject(new Exception("down", "-1")) });
    const sdk = await login(new ServerLoginSdk(kit));
    expect([sdk.userData, sdk.prevSaveTime]).toEqual([{ gameTime: 7 }, 0]);
  });

  // Code 2 is given up after one call, while code 5 is asked three times; in both cases the login
  // still completes.
  it.each([
    ["a misconfigured server", 2, 1],
    ["an error that lasts", 5, 3],
  ])("starts with an empty switcher after %s", async (_what, code, calls) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const getGameSwitcher = vi.fn(async () => Promise.reject(new Exception("no", code)));
    const { kit } = fakeKit({ getGameSwitcher });
    const sdk = new ServerLoginSdk(kit, null, true);
    // Shortens the wait between tries, since the test runs on real timers.
    sdk.switcherRetryMs = 1;
    await login(sdk);
    expect(sdk.gameSwitcher).toEqual({});
    expect(getGameSwitcher).toHaveBeenCalledTimes(calls);
  });

  it("takes the ads configuration from the constructor, else from an open switcher", async () => {
    const { kit } = fakeKit();
    const fromSwitcher = await login(new ServerLoginSdk(kit, null, true));
    expect(fromSwitcher.getAdsConfig()).toEqual({
      bannerRefreshTime: 30,
      bannerId: "b",
      videoId: "v",
      interId: null,
    });
    const given = { bannerRefreshTime: 1, bannerId: "x", videoId: "y", interId: "z" };
    // `toBe` checks identity: the given object itself comes back, although this kit's switcher
    // also offers an open ad configuration.
    expect((await login(new ServerLoginSdk(kit, given, true))).getAdsConfig()).toBe(given);
    await new ServerLoginSdk(kit).delShareStorage({ key: "k" });
    expect(
      (kit as unknown as { delShareStorage: ReturnType<typeof vi.fn> }).delShareStorage,
    ).toHaveBeenCalledWith({ key: "k" });
  });
});

describe("the cloud save behind", () => {
  const clock = () => Engine.backend as unknown as { advance(ms: number): void };
  // SaveHealth is shared by the whole module graph, so a cloudBehind left true would leak into the
  // next test.
  afterEach(() => SaveHealth.reset());

  // The columns are the upload's answer, whether the kit is offline, and whether the cloud then
  // counts as behind. Only an explicit `saved: true` clears it; a refusal, a null answer, an
  // answer given offline and a rejection all leave it behind.
  it.each([
    ["kept", async () => ({ saved: true, gameTime: 1 }), false, false],
    ["refused: the cloud holds a newer save", async () => ({ saved: false, gameTime: 9e12 }), false, true],
    ["answered with no result for the save ([])", async () => null, false, true],
    ["answered while the kit is offline", async () => ({}), true, true],
    ["failed in transport", async () => Promise.reject(new Exception("网络请求失败", "-1")), false, true],
  ])("is shown after an upload %s, and the device copy stays", async (_what, answer, offline, behind) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { kit } = fakeKit({ getUserPackData: async () => null, setUserPackData: answer });
    const sdk = await login(new ServerLoginSdk(kit));
    // Switched only after the login, so that the login itself runs against an online kit.
    (kit as unknown as { isOffline: boolean }).isOffline = offline;
    const save = { gameTime: 900_000, saveSeq: 3, coin: 12 };
    // The return value comes before the upload settles, so it is true even in the rows where the
    // upload fails.
    expect(sdk.saveData(save)).toBe(true);
    await flush();
    expect(SaveHealth.cloudBehind).toBe(behind);
    expect(JSON.parse(Engine.storage.getItem("testUUID")!)).toEqual(save);
  });

  it("is cleared once an upload succeeds, and a failed upload is tried again at the next save", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const answers = [Promise.reject(new Exception("网络请求失败", "-1")), Promise.resolve({ saved: true })];
    // The rejected promise exists before the backend asks for it. This empty catch keeps it from
    // being reported as an unhandled rejection during the login; the backend still receives the
    // original promise and sees the failure.
    answers[0]!.catch(() => undefined);
    const setUserPackData = vi.fn(() => answers.shift()!);
    const { kit } = fakeKit({ getUserPackData: async () => null, setUserPackData });
    const sdk = await login(new ServerLoginSdk(kit));
    sdk.saveData({ gameTime: 900_000, saveSeq: 1 });
    await flush();
    expect(SaveHealth.cloudBehind).toBe(true);
    // Just 1 ms of game time after the failed save: it is uploaded because a failed attempt does
    // not start the 60 s interval.
    sdk.saveData({ gameTime: 900_001, saveSeq: 2 });
    await flush();
    expect([setUserPackData.mock.calls.length, SaveHealth.cloudBehind]).toEqual([2, false]);
  });

  it("uploads again once the clock moved on by the interval when the cloud's gameTime lies ahead", async () => {
    // One day ahead. Measured against this gameTime alone, saves made now would look too early
    // until a day had passed.
    const ahead = Engine.now() + 86_400_000;
    const { kit, uploads } = fakeKit({ getUserPackData: async () => ({ gameTime: ahead, saveSeq: 5 }) });
    const sdk = await login(new ServerLoginSdk(kit));
    expect(sdk.userData).toEqual({ gameTime: ahead, saveSeq: 5 });
    sdk.saveData({ gameTime: Engine.now(), saveSeq: 6 });
    // Passes the 60 s interval on the device's clock, so save 7 goes up though its gameTime is
    // still far behind the cloud's. Save 6, made right after the login, does not.
    clock().advance(61_000);
    sdk.saveData({ gameTime: Engine.now(), saveSeq: 7 });
    await flush();
    expect(uploads).toEqual([{ gameTime: Engine.now(), saveSeq: 7 }]);
  });
});

describe("app-shell backend", () => {
  // The fake shell gives the same answer, synchronously, to whatever is asked through
  // callWithBack, and records the method and argument of plain calls.
  function shell(answer: string) {
    const saved: unknown[] = [];
    const bridge: SaveBridge = {
      call: (m, a) => void saved.push([m, a]),
      callWithBack: (cb) => cb(answer),
    };
    return { bridge, saved };
  }
  const loginBridge = (sdk: BridgeLoginSdk) => new Promise<BridgeLoginSdk>((resolve) => sdk.login(resolve));

  it.each([
    ["an empty answer", ""],
    ["an unreadable answer", "{broken"],
  ])("uses the device copy after %s", async (_what, answer) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    Engine.storage.setItem("testUUID", JSON.stringify({ gameTime: 3 }));
    const sdk = await loginBridge(new BridgeLoginSdk(shell(answer).bridge));
    expect([sdk.userData, sdk.isNewUser, sdk.isLogin]).toEqual([{ gameTime: 3 }, false, true]);
    // The unreadable text must survive under a backup key of its own; an empty answer leaves
    // nothing to keep, so the check is skipped.
    if (answer)
      expect(Engine.storage.keys().some((k) => k.startsWith("testUUID_shell_unreadable_"))).toBe(true);
  });

  it("saves to the shell and to the device", () => {
    const { bridge, saved } = shell("");
    // Saves without a login first; shell and device receive the same JSON text.
    new BridgeLoginSdk(bridge).saveData({ gameTime: 9 });
    expect(saved).toEqual([["saveData", '{"gameTime":9}']]);
    expect(Engine.storage.getItem("testUUID")).toBe('{"gameTime":9}');
  });
});
