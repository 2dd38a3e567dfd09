/*
 * Tests how paths map to packages, how the request gate holds and releases engine requests, how
 * failed loads are retried, and what happens where the host loads nothing. Most tests install a
 * host, call init and then fetch through the engine loader, moving time on with the headless
 * backend so that the retry delays pass. The host must be set before init, because init asks it
 * whether a gate is needed. The loader keeps its state in static fields, so it is reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useHeadlessEngine } from "../../tests/helpers/engine";
import { Engine, LoadError } from "../engine";
import { PAGE_HOST, SubPackageLoader, type SubPackageHost } from "./SubPackageLoader";

const getBackend = useHeadlessEngine();

const PACKAGES = [
  { name: "spine", root: "spine/" },
  { name: "tables", root: "data/" },
  { name: "roleArt", root: "res/role/" },
];

/** A host whose first `failures` loads fail; `hold` keeps loads unanswered. */
function fakeHost(failures: number, hold = false) {
  // Records one entry per load attempt. The test receives this same array, so it can count
  // attempts while loading goes on.
  const calls: string[] = [];
  let left = failures;
  const host: SubPackageHost = {
    onMiniGame: true,
    canLoadSubpackage: () => true,
    loadSubpackage(name, ok, fail) {
      calls.push(name);
      // Neither callback is called, so the package stays in flight until the test announces it
      // through subLoaded.
      if (hold) return;
      // The value is compared before it is lowered: with 3 failures the calls see 3, 2 and 1 and
      // fail, and the fourth sees 0 and succeeds.
      const failing = left-- > 0;
      // Answers only after loadSubpackage has returned, as an asynchronous host would.
      setImmediate(() => (failing ? fail({ errMsg: `load ${name} fail` }) : ok({ errMsg: "ok" })));
    },
    loadLib: vi.fn(() => Promise.resolve()),
  };
  return { host, calls };
}

/**
 * Lets a test look at a promise without awaiting it, which would block while a request is held.
 * The returned object is changed in place once the promise settles, and the rejection handler
 * keeps an expected failure from surfacing as unhandled.
 */
function settled<T>(p: Promise<T>) {
  const state: { done: boolean; value?: T; error?: unknown } = { done: false };
  p.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  );
  return state;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // The spy also serves the last test, which asserts on the logged message.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  // Drops the gate, the loaded names and the fake host, so a package loaded in one test is not
  // taken as loaded in the next.
  SubPackageLoader.reset();
  vi.restoreAllMocks();
});

describe("package of a path", () => {
  // Only folder prefixes are compared with the roots. "spine" alone has no folder part and gives
  // null, and "res/other/a.png" tries "res/" and "res/other/", neither of which is a root.
  it.each<[string, string | null]>([
    ["spine/role_01.json", "spine"],
    ["res/role/sp/role_SP1.json", "roleArt"],
    ["res/other/a.png", null],
    ["data/Role.json", "tables"],
    ["spine", null],
    ["global.json", null],
  ])("%s belongs to %s", (path, name) => {
    SubPackageLoader.init(PACKAGES, []);
    expect(SubPackageLoader.urlGetSubName(path)).toBe(name);
  });

  it("looks roots and names up both ways", () => {
    SubPackageLoader.init(PACKAGES, ["spine"]);
    expect([
      SubPackageLoader.name2Root("roleArt"),
      SubPackageLoader.root2Name("spine/"),
      SubPackageLoader.name2Root("x"),
    ]).toEqual(["res/role/", "spine", null]);
  });
});

describe("holding requests inside a host", () => {
  it("holds two requests under one package until it is announced once", async () => {
    SubPackageLoader.setHost(fakeHost(0, true).host);
    SubPackageLoader.init(PACKAGES, []);
    const pa = Engine.loader.fetch("data/Role.json");
    const pb = Engine.loader.fetch("data/prop.json");
    const [a, b] = [settled(pa), settled(pb)];
    const outside = Engine.loader.fetch("LoadingView.json");
    await getBackend().advanceAsync(500);
    // A file outside every package is not held (real file reads may need more than the frames above).
    await expect(outside).resolves.toBeTruthy();
    expect([a.done, b.done]).toEqual([false, false]);
    // Stands in for the host's answer, which never comes here. The single event releases both held
    // requests.
    SubPackageLoader.subLoaded("tables");
    await expect(Promise.all([pa, pb])).resolves.toHaveLength(2);
    expect(SubPackageLoader.isSubLoad("tables")).toBe(true);
  });

  it("loads the package a held request needs, retrying 100 ms apart", async () => {
    const { host, calls } = fakeHost(3);
    SubPackageLoader.setHost(host);
    SubPackageLoader.init(PACKAGES, []);
    const pending = Engine.loader.fetch("data/Role.json");
    const request = settled(pending);
    // Attempts start at about 0, 100 and 200 ms, so three have been made by 250 ms. The fourth,
    // due near 300 ms, falls inside the next step and succeeds.
    await getBackend().advanceAsync(250);
    expect([request.done, calls.length]).toEqual([false, 3]);
    await getBackend().advanceAsync(100);
    expect(calls.length).toBe(4);
    await expect(pending).resolves.toBeInstanceOf(Array);
  });

  it("resolves true after three failures and about 300 ms", async () => {
    SubPackageLoader.setHost(fakeHost(3).host);
    SubPackageLoader.init(PACKAGES, []);
    const load = settled(SubPackageLoader.loadSubPackage("spine"));
    // Stops short of the third retry at about 300 ms, so the promise must still be open. The next
    // 60 ms take it past that point.
    await getBackend().advanceAsync(280);
    expect(load.done).toBe(false);
    await getBackend().advanceAsync(60);
    expect(load).toMatchObject({ done: true, value: true });
  });

  it("fails after the fifth failure, and the held request fails with it", async () => {
    const { host, calls } = fakeHost(99);
    SubPackageLoader.setHost(host);
    SubPackageLoader.init(PACKAGES, []);
    // The held request and the check below ask for the same package and share one load in flight,
    // which is why five calls are expected and not ten.
    const request = settled(Engine.loader.fetch("res/role/a.png"));
    const check = settled(SubPackageLoader.checkSubPackage("res/role/b.png"));
    // Five attempts need about 400 ms of delays, so this leaves ample room and would also reveal a
    // sixth.
    await getBackend().advanceAsync(1000);
    expect(calls).toEqual(["roleArt", "roleArt", "roleArt", "roleArt", "roleArt"]);
    expect(request.error).toBeInstanceOf(LoadError);
    // The held request fails with the gate's own message, while the direct check gets the load
    // error that carries the host's text.
    expect(String((request.error as Error).message)).toContain("分包roleArt加载失败");
    expect(String((check.error as Error).message)).toContain("load roleArt fail");
    expect(SubPackageLoader.isSubLoad("roleArt")).toBe(false);
  });
});

describe("outside a host or without host loading", () => {
  it("treats every package as loaded on a plain page and adds no gate", async () => {
    SubPackageLoader.setHost(PAGE_HOST);
    // With this host init adds no gate, so the fetch at the end goes straight to the file although
    // no package was ever announced.
    SubPackageLoader.init(PACKAGES, []);
    expect(SubPackageLoader.isCanSubLoad()).toBe(false);
    await expect(SubPackageLoader.checkSubPackage("data/Role.json")).resolves.toBe(true);
    await expect(SubPackageLoader.loadSubPackage("tables")).resolves.toBe(true);
    await expect(Engine.loader.fetch("data/Role.json")).resolves.toBeInstanceOf(Array);
  });

  it("loads the package's game script through the page when the host cannot load packages", async () => {
    const { host } = fakeHost(0);
    // The spread copies the reference to the loadLib mock, so calls made through the new host can
    // still be checked on the old one.
    const noLoading = { ...host, canLoadSubpackage: () => false };
    SubPackageLoader.setHost(noLoading);
    SubPackageLoader.init(PACKAGES, []);
    await expect(SubPackageLoader.checkSubPackage("spine/role_01.json")).resolves.toBe(true);
    // The script path is the package root "spine/" joined to "game.js".
    expect(host.loadLib).toHaveBeenCalledWith("spine/game.js");
    expect(SubPackageLoader.isSubLoad("spine")).toBe(true);
  });

  it("resolves a path outside every package after logging it", async () => {
    SubPackageLoader.setHost(fakeHost(0).host);
    SubPackageLoader.init(PACKAGES, []);
    // A path without a package is no failure: the check logs it and resolves without asking the
    // host to load anything.
    await expect(SubPackageLoader.checkSubPackage("icon/a.png")).resolves.toBe(true);
    expect(console.error).toHaveBeenCalledWith("找不到分包icon/a.png");
  });
});
