/*
 * Runs the sub-package duty with and without a simulated host published, and checks what the game
 * then uses for packages and storage. With a host, package loads and stored data go through it;
 * without one, the page keeps its own storage and nothing is loaded. The host answers on engine
 * timers, so a test must advance the backend before a load can finish.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startHeadless } from "../../../tests/helpers/engine";
import { quietConsole, resetHostLayerAfterEach } from "../../../tests/helpers/simHost";
import { SubPackageLoader } from "../../data";
import { Engine } from "../../engine";
import { StartupDuties } from "../../foundation/startup";
import { publishSimulatedHost, SimulatedHost } from "../../platform/host";
import { LocalLoginSdk } from "../../server/login";
import "./data";

resetHostLayerAfterEach();

/**
 * Starts as a no-op so the cleanup can call it before a host has been published.
 */
let unpublish: () => void = () => undefined;

afterEach(() => {
  unpublish();
  SubPackageLoader.reset();
  if (Engine.started) Engine.reset();
});

const hook = () => StartupDuties.get("installSubPackageHook")!({ progress: () => undefined });

/** Lets the engine's timer run the simulated host's answers. */
async function settle(backend: ReturnType<typeof startHeadless>): Promise<void> {
  // Each round moves the engine's time by 50 and then yields, so promise callbacks can run and set
  // the next timer. Five rounds cover 250 in all.
  for (let i = 0; i < 5; i++) {
    backend.advance(50);
    await new Promise((r) => setImmediate(r));
  }
}

describe("the host found at start-up", () => {
  it("loads every sub-package through the host, and holds a package's files until it is in", async () => {
    quietConsole();
    const backend = startHeadless();
    const host = new SimulatedHost({ name: "wx" });
    unpublish = publishSimulatedHost(host);
    await hook();
    expect(SubPackageLoader.isCanSubLoad()).toBe(true);
    const names = () =>
      host.calls.filter(([n]) => n === "loadSubpackage").map(([, o]) => (o as { name: string }).name);
    // The duty starts the loads without waiting for them, so all three requests are visible before
    // the host has answered.
    expect(names()).toEqual(["spine", "model", "sound"]);
    let modelIn = false;
    // The file does not exist, so the catch runs when the request ends and records whether the
    // package was loaded at that moment. A request that had not waited would leave false here.
    const file = Engine.loader
      .fetch("model/food/none.json", "text")
      .catch(() => (modelIn = SubPackageLoader.isSubLoad("model")));
    await settle(backend);
    await file;
    // The request went on only once the host had loaded the package (the file itself is missing here).
    expect(modelIn).toBe(true);
    expect(host.loadedSubpackages).toEqual(["spine", "model", "sound"]);
    // Still three calls: the file request joined the load already running instead of asking for
    // the package again.
    expect(names()).toHaveLength(3);
  });

  it("keeps the game's stored data, the save included, in the host's storage", async () => {
    quietConsole();
    startHeadless();
    const host = new SimulatedHost({ name: "wx" });
    host.setStorageSync("game_player", JSON.stringify({ coin: 321 }));
    unpublish = publishSimulatedHost(host);
    await hook();
    const sdk = new LocalLoginSdk();
    sdk.testUUID = "game_player";
    let loaded: unknown = null;
    // The callback has to run before login returns, because the result is checked with no wait.
    sdk.login((s) => (loaded = s.userData));
    expect(loaded).toEqual({ coin: 321 });
    expect(sdk.saveData({ coin: 400 })).toBe(true);
    expect(JSON.parse(host.getStorageSync("game_player") as string)).toEqual({ coin: 400 });
    expect(Engine.storage.keys()).toContain("game_player");
    Engine.storage.removeItem("game_player");
    expect(host.store.has("game_player")).toBe(false);
  });

  it("leaves a plain page on its own storage and loads no package", async () => {
    startHeadless();
    await hook();
    expect(SubPackageLoader.isCanSubLoad()).toBe(false);
    Engine.storage.setItem("k", "v");
    expect(Engine.storage.getItem("k")).toBe("v");
    await expect(SubPackageLoader.checkSubPackage("model/x.json")).resolves.toBe(true);
  });
});
