/*
 * Exercises the host layer against a simulated host: detection, version compare, requests,
 * storage, sharing, sub-packages, downloads and modals. A test that needs a host installs one with
 * `installSimHost`, then sets its routes or answers, calls the wrapper and moves the engine's
 * clock on so that delayed answers arrive. It then looks at what the simulated host recorded or at
 * the callbacks that ran. Tests that install no host check the plain-page behaviour. The flags and
 * the wrapper's counter are static, so the tests rely on the host layer being reset between them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Handler } from "../../engine";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { installSimHost, quietConsole, resetHostLayerAfterEach } from "../../../tests/helpers/simHost";
import { PlatformEnv } from "./PlatformEnv";
import { PlatformFlags } from "./PlatformFlags";
import { QueryParamUtil } from "./QueryParamUtil";
import { WXUtil } from "./WXUtil";

const backend = useHeadlessEngine();
resetHostLayerAfterEach();
beforeEach(quietConsole);

describe("finding the host", () => {
  // Each pair lists the expected loser first, so the result must come from the fixed search order
  // and not from the order of the object's keys. Empty objects suffice because `envJudge` only
  // asks whether the global is an object.
  it.each([
    ["tt before wx", { wx: {}, tt: {} }, "tt"],
    ["wx before qq", { qq: {}, wx: {} }, "wx"],
    ["qq before qg", { qg: {}, qq: {} }, "qq"],
    ["qg before ks", { ks: {}, qg: {} }, "qg"],
    ["ks alone", { ks: {} }, "ks"],
    ["no host", {}, null],
  ])("%s", (_label, scope, global) => {
    const choice = PlatformEnv.envJudge(scope as Record<string, unknown>);
    expect(choice.global).toBe(global);
    if (global === null) expect(choice.env).toBe(scope);
  });

  it.each([
    ["wx", "onWXMiniGame"],
    ["qq", "onQQMiniGame"],
    ["tt", "onTTMiniGame"],
    ["oppo", "onQGMiniGame"],
    ["vivo", "onVVMiniGame"],
    ["huawei", "onHWMiniGame"],
    ["ks", "onKSMiniGame"],
  ] as const)("the %s host sets %s and onMiniGame only", (name, flag) => {
    installSimHost(name);
    // Collects every flag that is on, not just the expected one, so a host that also switched on
    // another host's flag would fail. Both sides are sorted because declaration order does not
    // matter.
    const on = Object.entries(PlatformFlags)
      .filter(([k, v]) => k.startsWith("on") && v === true)
      .map(([k]) => k)
      .sort();
    expect(on).toEqual(["onMiniGame", flag].sort());
  });
});

describe("version compare", () => {
  // 2.10.0 against 2.4.9 is the case a plain text compare gets wrong: as integers 10 is above 4.
  // The rows with unequal lengths check that missing parts count as 0.
  it.each([
    ["1.32", "1.32.0", 0],
    ["1.32.0", "2.0.4", -1],
    ["2.10.0", "2.4.9", 1],
    ["1.0.1", "1.0", 1],
    ["3", "3.0.0.0", 0],
  ])("%s against %s is %i", (a, b, r) => {
    expect(PlatformEnv.compareVersion(a, b)).toBe(r);
    // Swapping the operands must flip the sign. For equal versions `-r` is -0, which `toBe` tells
    // apart from 0, so `|| 0` turns it back.
    expect(WXUtil.compareVersion(b, a)).toBe(-r || 0);
  });

  it("compares the host's own version", () => {
    installSimHost("wx", { system: { SDKVersion: "2.30.0" } });
    expect([WXUtil.compareCurrentVersion("2.4.0"), WXUtil.compareCurrentVersion("2.30")]).toEqual([1, 0]);
  });

  it("keeps the clock's fraction where the policy rounds it", () => {
    backend().advance(1234);
    expect(PlatformEnv.getTime() * 1000).toBeCloseTo(Engine.now(), 6);
    expect(PlatformEnv.getTime() % 1).not.toBe(0);
  });
});

describe("requests", () => {
  it("a failing endpoint: four attempts 100 ms apart, complete after each, fail once", async () => {
    const host = installSimHost("wx");
    const times: number[] = [];
    host.routes.set("https://api.example.invalid/", (opts) => {
      times.push(Engine.now());
      void opts;
      return "fail";
    });
    const success = vi.fn();
    const fail = vi.fn();
    const complete = vi.fn();
    WXUtil.request("https://api.example.invalid/rank", { a: 1 }, success, fail, complete);
    await backend().advanceAsync(1000, 10);
    expect(times.length).toBe(4);
    // `slice(1)` shifts the list by one, so `times[i]` is the attempt before `t`. Four attempts
    // give three gaps, and the range up to 120 leaves room for the steps in which the clock is
    // moved.
    const gaps = times.slice(1).map((t, i) => Math.round(t - times[i]!));
    for (const g of gaps) expect(g).toBeGreaterThanOrEqual(100);
    for (const g of gaps) expect(g).toBeLessThanOrEqual(120);
    // `complete` is part of the options resent on each attempt, hence 4, while `fail` is held back
    // until no tries are left, hence 1.
    expect([success.mock.calls.length, fail.mock.calls.length, complete.mock.calls.length]).toEqual([
      0, 1, 4,
    ]);
  });

  it("a request that succeeds on its second attempt answers once; requestSeq stamps one number for every attempt", async () => {
    const host = installSimHost("wx");
    const seen: unknown[] = [];
    let n = 0;
    host.routes.set("https://api.example.invalid/", (opts) => {
      seen.push(opts.data);
      // Only the first request to arrive fails. That is the one to `/x`; the one to `/y` is the
      // second and succeeds at once.
      return ++n < 2 ? "fail" : { statusCode: 200, data: { ok: 1 } };
    });
    const success = vi.fn();
    WXUtil.requestSeq("https://api.example.invalid/x", { a: 1 }, success, null, null, null);
    WXUtil.requestSeq("https://api.example.invalid/y", null, success);
    await backend().advanceAsync(500, 10);
    expect(success).toHaveBeenCalledTimes(2);
    // The order shows the retry: `/x` goes out with 1, `/y` with 2, and 100 ms later `/x` goes
    // again, still with 1. A stamp taken for each attempt would have made the last one 3.
    expect(seen).toEqual([{ a: 1, seq: 1 }, { seq: 2 }, { a: 1, seq: 1 }]);
  });

  it("outside a host nothing is sent", () => {
    expect(WXUtil.request("https://api.example.invalid/", {}, vi.fn())).toBeUndefined();
  });
});

describe("storage", () => {
  it("without callbacks writes JSON to the engine's storage even inside a host, and reads back the text", () => {
    const host = installSimHost("wx");
    WXUtil.setStorage("k", { a: 1 });
    // The host's own store stays empty because the engine's storage has not been moved onto it
    // with `useHostStorage`.
    expect(host.store.has("k")).toBe(false);
    expect(WXUtil.getStorage("k")).toBe('{"a":1}');
  });

  it("with callbacks inside a host goes to the host and answers later", async () => {
    const host = installSimHost("wx");
    const got = vi.fn();
    // The inner read starts from the write's success callback, so it is sure to see the new value.
    // The read on the next line does not wait for the write, which is why only the last call of
    // `got` is checked below.
    WXUtil.setStorage("k", { a: 2 }, () => WXUtil.getStorage("k", got));
    expect(WXUtil.getStorage("k", got)).toBeUndefined();
    await backend().advanceAsync(100);
    expect(host.store.get("k")).toEqual({ a: 2 });
    expect(got).toHaveBeenLastCalledWith({ data: { a: 2 } });
    expect(Engine.storage.getItem("k")).toBeNull();
  });

  it("outside a host the callbacks run at once, fail never", () => {
    const calls: string[] = [];
    WXUtil.setStorage(
      "k",
      5,
      () => calls.push("s"),
      () => calls.push("f"),
      () => calls.push("c"),
    );
    expect(
      WXUtil.getStorage(
        "k",
        () => calls.push("gs"),
        null,
        () => calls.push("gc"),
      ),
    ).toBe("5");
    // No clock is moved in this test, so the list also proves that the callbacks ran before each
    // call returned.
    expect(calls).toEqual(["s", "c", "gs", "gc"]);
  });

  it("turns records into key-value lists and back", () => {
    const list = WXUtil.obj2KVDataList({ score: 12, name: "厨" });
    expect(list).toEqual([
      { key: "score", value: "12" },
      { key: "name", value: "厨" },
    ]);
    // The score comes back as the text "12": the round trip keeps keys and order but not the type
    // of a value.
    expect(WXUtil.kvDataList2Obj(list)).toEqual({ score: "12", name: "厨" });
  });
});

describe("user information and sharing", () => {
  it("asks for the player's own information when no list is given", () => {
    const host = installSimHost("wx");
    WXUtil.getUserInfo(null, vi.fn());
    expect(
      (host.calls.find(([n]) => n === "getUserInfo")![1] as { openIdList: string[] }).openIdList,
    ).toEqual(["selfOpenId"]);
  });

  it("shares with an escaped query only when query data is given", async () => {
    const host = installSimHost("wx");
    WXUtil.showShare("来开店", null, { from: "a&b=c", id: 7 });
    WXUtil.showShare("来开店");
    await backend().advanceAsync(50);
    // `&` and `=` inside a value are escaped to %26 and %3D, otherwise `a&b=c` would split into a
    // second parameter. The share without data has no query at all, not an empty one.
    expect(host.shares.map((s) => s.query)).toEqual(["from=a%26b%3Dc&id=7", undefined]);
    expect(QueryParamUtil.paramToData(host.shares[0]!.query!)).toEqual({ from: "a&b=c", id: "7" });
  });

  it("a share with callbacks reports its outcome", async () => {
    const host = installSimHost("tt");
    host.shareError = "shareAppMessage:fail cancel";
    const fail = vi.fn();
    WXUtil.showShareWithCallback("来开店", vi.fn(), fail);
    await backend().advanceAsync(50);
    // The host's error object reaches the caller unchanged, so game code can tell a cancelled
    // share by its message.
    expect(fail).toHaveBeenCalledWith({ errMsg: "shareAppMessage:fail cancel" });
  });
});

describe("sub-packages", () => {
  // The third column only completes the test's title. That the right progress hook was used shows
  // in the progress count of 1 below.
  it.each([
    ["wx", "name", "onProgressUpdate"],
    ["huawei", "subpackage", "onprogress"],
  ] as const)("on %s the package goes as %s with progress through %s", async (name, field, _progressName) => {
    const host = installSimHost(name);
    const success = vi.fn();
    const progress = vi.fn();
    expect(WXUtil.canLoadSubpackage()).toBe(true);
    expect(WXUtil.loadSubpackage("kitchen", success, null, null, progress)).toBeUndefined();
    await backend().advanceAsync(50);
    const opts = host.calls.find(([n]) => n === "loadSubpackage")![1] as Record<string, unknown>;
    expect(opts[field]).toBe("kitchen");
    expect([success.mock.calls.length, progress.mock.calls.length]).toEqual([1, 1]);
  });

  it("a host without sub-packages answers 1 and calls nothing", () => {
    installSimHost("wx", { subpackages: false });
    const success = vi.fn();
    expect(WXUtil.canLoadSubpackage()).toBe(false);
    expect(WXUtil.loadSubpackage("kitchen", success)).toBe(1);
    expect(success).not.toHaveBeenCalled();
  });
});

describe("downloads and modals", () => {
  it("runs onDone only for status 200", async () => {
    const host = installSimHost("wx");
    host.routes.set("https://cdn.example.invalid/ok", { statusCode: 200, data: "" });
    const done = vi.fn();
    WXUtil.downloadFile("https://cdn.example.invalid/ok/a.png", Handler.create(null, done));
    WXUtil.downloadFile("https://cdn.example.invalid/missing.png", Handler.create(null, done));
    await backend().advanceAsync(50);
    // One call in total: the address without a route must not run `onDone`, and the good one
    // passes the host's temporary path rather than the address.
    expect(done.mock.calls).toEqual([["tmp/a.png"]]);
  });

  // The `fail` row holds the rule that a dialog which could not be shown is treated as a refusal.
  // Comparing the whole list also proves that exactly one of the two callbacks ran.
  it.each([
    ["confirm", "yes"],
    ["cancel", "no"],
    ["fail", "no"],
  ] as const)("a modal answered %s runs %s", async (answer, expected) => {
    const host = installSimHost("wx");
    host.modalAnswer = answer;
    const seen: string[] = [];
    WXUtil.showModal(
      "提示",
      "确定吗",
      true,
      () => seen.push("yes"),
      () => seen.push("no"),
    );
    await backend().advanceAsync(50);
    expect(seen).toEqual([expected]);
  });
});
