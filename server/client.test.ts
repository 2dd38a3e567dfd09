/** The page's client (kit and server backend) against the game server on 127.0.0.1. */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Engine } from "../src/engine";
import { DEVICE_SECRET_KEY, FetchKitHost, ServerKit, type KeyValueStorage } from "../src/server/kit";
import { ServerLoginSdk, type UploadResult } from "../src/server/login";
import { useHeadlessEngine } from "../tests/helpers/engine";
import { startTestServer, type TestServer } from "./testServer";

let srv: TestServer;
// One server and its database serve every test here, so rows outlive the test that wrote them.
// Tests stay apart by using their own secrets or fresh devices. Starting may take up to 60 s.
beforeAll(async () => {
  srv = await startTestServer();
}, 60_000);
afterAll(() => srv.close());
useHeadlessEngine();

/**
 * Stands in for one device's own storage. A missing key gives null, while a stored "" comes back
 * as "".
 */
class MemStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

const kits: ServerKit[] = [];
// `splice(0)` empties the list as it hands the kits over, so each is closed once, after a failed
// test too.
afterEach(() => kits.splice(0).forEach((k) => k.close()));

interface Device {
  kit: ServerKit;
  sdk: ServerLoginSdk;
  storage: MemStorage;
  uploads: UploadResult[];
  calls: string[];
  login(): Promise<ServerLoginSdk>;
  save(gameTime: number, extra?: Record<string, unknown>): Promise<UploadResult>;
}

let deviceCount = 0;

/**
 * Builds one simulated device with its own storage, kit and login SDK. Two devices given the same
 * `secret` log in as the same player; without one the storage starts empty and the kit makes its
 * own.
 */
function device(
  opts: { secret?: string; url?: string; fetchFn?: typeof fetch; localSave?: Record<string, unknown> } = {},
): Device {
  const storage = new MemStorage();
  if (opts.secret) storage.setItem(DEVICE_SECRET_KEY, opts.secret);
  const calls: string[] = [];
  const realFetch = opts.fetchFn ?? ((...a: Parameters<typeof fetch>) => fetch(...a));
  const fetchFn: typeof fetch = (input, init) => {
    // Noted before the request is sent, so attempts that fail or time out are counted as well.
    calls.push(new URL(String(input)).pathname);
    return realFetch(input, init);
  };
  const host = new FetchKitHost(storage, {}, fetchFn);
  // Delays are cut to milliseconds to keep retries quick. The 300 ms timeout must stay below the
  // 500 ms wait of the slow answer further down, or that test would see no retry.
  const kit = new ServerKit(host, {
    serverUrl: opts.url ?? srv.url,
    retry: { baseDelay: 10, maxDelay: 40, maxAttempts: 3, timeout: 300 },
    offlineRetry: 100,
  });
  kits.push(kit);
  const sdk = new ServerLoginSdk(kit);
  // `Engine.storage` is shared by all devices and local saves are keyed by this id, so each device
  // needs a different one. It is set before the local save is written under it.
  sdk.testUUID = `game_player_${++deviceCount}`;
  if (opts.localSave) Engine.storage.setItem(sdk.testUUID, JSON.stringify(opts.localSave));
  const uploads: UploadResult[] = [];
  // Settles the promise of the latest `save`. There is one slot per device, so a second `save`
  // started before the first has reported would leave the first pending.
  let next: ((r: UploadResult) => void) | null = null;
  sdk.onUpload = (r) => {
    uploads.push(r);
    next?.(r);
  };
  return {
    kit,
    sdk,
    storage,
    uploads,
    calls,
    login: () => {
      kit.start();
      return new Promise((resolve) => sdk.login(resolve));
    },
    // Resolves with the next upload result, so it suits only saves that do upload; one held back
    // locally would never settle. `next` is set before `saveData` so that even an immediate report
    // is caught.
    save: (gameTime, extra = {}) =>
      new Promise((resolve) => {
        next = resolve;
        sdk.saveData({ gameTime, ...extra });
      }),
  };
}

/**
 * Reads the table directly, past the client, so a test sees what the server really holds; null
 * means no save.
 */
async function cloud(openId: string): Promise<number | null> {
  const rows = await srv.db.query<{ game_time: number }>("SELECT game_time FROM saves WHERE open_id = $1", [
    openId,
  ]);
  return rows[0]?.game_time ?? null;
}

/**
 * Checks first, then every 10 ms, and throws after `ms` so a condition that never comes true fails
 * with a clear error.
 */
const until = async (what: () => boolean, ms = 10_000) => {
  const end = Date.now() + ms;
  while (!what()) {
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((r) => setTimeout(r, 10));
  }
};

describe("login and cloud save on the game server", () => {
  it("first login makes a new player; a save goes up once gameTime moved on by 60 s", async () => {
    const d = device();
    const sdk = await d.login();
    expect(sdk.isNewUser).toBe(true);
    expect(sdk.openId).toMatch(/^[0-9a-f]{32}$/);
    expect(d.storage.getItem(DEVICE_SECRET_KEY)).toMatch(/^[0-9a-f]{64}$/);
    // 30 s is short of the 60 s step, so this save stays local. `sdk.saveData` is called directly
    // because `d.save` would wait for an upload that does not come.
    sdk.saveData({ gameTime: 30_000 });
    expect(JSON.parse(Engine.storage.getItem(sdk.testUUID)!)).toEqual({ gameTime: 30_000 });
    expect(d.uploads).toEqual([]);
    expect(await d.save(61_000)).toEqual({ gameTime: 61_000, ok: true });
    expect(await cloud(sdk.openId)).toBe(61_000);
  });

  it("uses a newer cloud save at login, and the server refuses a save older than the one it holds", async () => {
    const secret = "1".repeat(64);
    const a = device({ secret });
    await a.login();
    await a.save(300_000, { who: "a" });
    // The local 10_000 is behind the cloud's 300_000, so login must hand back A's save, `who`
    // included.
    const b = device({ secret, localSave: { gameTime: 10_000, who: "b" } });
    const sdkB = await b.login();
    expect(sdkB.openId).toBe(a.sdk.openId);
    expect(sdkB.userData).toEqual({ gameTime: 300_000, who: "a" });
    expect(sdkB.isNewUser).toBe(false);

    // Now the local save is ahead, 500_000 against 300_000, and must win over the cloud copy.
    const c = device({ secret, localSave: { gameTime: 500_000, who: "c" } });
    const sdkC = await c.login();
    expect(sdkC.userData).toEqual({ gameTime: 500_000, who: "c" });
    await c.save(600_000, { who: "c" });
    // Device A plays on from its older save: the server keeps C's, and A learns the cloud is ahead.
    expect(await a.save(400_000, { who: "a" })).toEqual({ gameTime: 400_000, ok: true });
    expect(a.sdk.prevSaveTime).toBe(600_000);
    expect(await cloud(a.sdk.openId)).toBe(600_000);
  });

  it("logs in again when its token has ended, and the save that met the ended token goes up", async () => {
    const d = device();
    const sdk = await d.login();
    await d.save(61_000);
    // Ends the token through the kit, not the SDK, so the server drops it while the client goes on
    // to save as if still logged in.
    const ended = await d.kit.request("V2_Login_logout", () => ({ ...d.kit.common() }));
    expect(ended).toEqual({ ended: 1 });
    const before = d.calls.filter((c) => c.endsWith("/loginGame")).length;
    expect(await d.save(200_000)).toEqual({ gameTime: 200_000, ok: true });
    expect(await cloud(sdk.openId)).toBe(200_000);
    // Exactly one more login: the ended token must not set off a series of them.
    expect(d.calls.filter((c) => c.endsWith("/loginGame")).length).toBe(before + 1);
  });

  it("drops a login key the server does not know and logs in as the same player", async () => {
    const secret = "3".repeat(64);
    const a = device({ secret });
    const first = await a.login();
    // The full key name is found by its ending in A's storage, then used to plant an unknown key
    // in B's.
    const skeyKey = [...a.storage.map.keys()].find((k) => k.endsWith("skey"))!;
    expect(a.storage.getItem(skeyKey)).toMatch(/\S/);
    const b = device({ secret });
    b.storage.setItem(skeyKey, "f".repeat(32));
    const second = await b.login();
    expect(second.openId).toBe(first.openId);
    expect(b.kit.isOffline).toBe(false);
    expect(b.storage.getItem(skeyKey)).toBe(a.storage.getItem(skeyKey));
  });

  it("concurrent saves from two devices leave the newer", async () => {
    const secret = "2".repeat(64);
    const a = device({ secret });
    const b = device({ secret });
    await Promise.all([a.login(), b.login()]);
    // Both saves are in flight together; 900_000 must remain whichever reaches the server first.
    await Promise.all([a.save(900_000), b.save(800_000)]);
    expect(await cloud(a.sdk.openId)).toBe(900_000);
    expect(b.sdk.prevSaveTime).toBe(900_000);
  });

  it("starts offline with the device's own id and its local save, then comes back online and uploads", async () => {
    // Stopped before the device exists, so its very first login finds no server.
    await srv.stop();
    try {
      const d = device({ localSave: { gameTime: 5000 } });
      const sdk = await d.login();
      expect(d.kit.isOffline).toBe(true);
      expect(sdk.openId).toMatch(/^offline_[0-9a-f]{32}$/);
      expect(sdk.isNewUser).toBe(false);
      expect(sdk.userData).toEqual({ gameTime: 5000 });
      const other = device();
      expect((await other.login()).openId).not.toBe(sdk.openId);

      await srv.restart();
      // The same SDK object then swaps its `offline_` id for the server's, with no second `login`
      // call from the test.
      await until(() => !d.kit.isOffline);
      expect(sdk.openId).toMatch(/^[0-9a-f]{32}$/);
      expect(await d.save(70_000)).toEqual({ gameTime: 70_000, ok: true });
      expect(await cloud(sdk.openId)).toBe(70_000);
    } finally {
      // Later tests need the server even when this one fails. The catch keeps a restart error from
      // replacing the test's own.
      await srv.restart().catch(() => undefined);
    }
  });

  it("loses nothing and applies nothing twice when the server stops mid-session", async () => {
    const d = device();
    const sdk = await d.login();
    await d.save(61_000);
    d.kit.eventReport("t_level", { level_id: 1, level_step: 2 });
    // Waits for step 2 to go up, so step 3 is the one left waiting during the outage.
    await until(() => d.kit.waitingEvents === 0);

    await srv.stop();
    const failed = await d.save(130_000);
    expect(failed.ok).toBe(false);
    // A failed upload must not move this mark. From 61_000 the save at 130_500 is 69_500 on and
    // uploads; had the mark gone to 130_000, it would be 500 on and stay local.
    expect(sdk.prevSaveTime).toBe(61_000);
    d.kit.eventReport("t_level", { level_id: 1, level_step: 3 });
    expect(JSON.parse(Engine.storage.getItem(sdk.testUUID)!).gameTime).toBe(130_000);

    await srv.restart();
    expect(await d.save(130_500)).toEqual({ gameTime: 130_500, ok: true });
    expect(await cloud(sdk.openId)).toBe(130_500);
    await d.kit.upload();
    // The second call must add no row: the query expects steps 2 and 3 once each.
    await d.kit.upload();
    const rows = await srv.db.query<{ args: { level_step: number } }>(
      "SELECT args FROM events WHERE open_id = $1 AND name = 't_level' ORDER BY id",
      [sdk.openId],
    );
    expect(rows.map((r) => r.args.level_step)).toEqual([2, 3]);
  });

  it("a garbage answer fails the upload without sending it again; a slow one is retried", async () => {
    let mode: "garbage" | "slow" | "pass" = "pass";
    const fetchFn: typeof fetch = async (input, init) => {
      if (String(input).endsWith("/V2/User/setPackData") && mode !== "pass") {
        if (mode === "garbage") return new Response("<html>busy</html>", { status: 200 });
        // Switched before the wait, so the retry sent after the 300 ms timeout reaches the real
        // server while this answer is still sleeping.
        mode = "pass";
        await new Promise((r) => setTimeout(r, 500));
        return new Response("[]");
      }
      return fetch(input, init);
    };
    const d = device({ fetchFn });
    const sdk = await d.login();
    mode = "garbage";
    expect((await d.save(61_000)).ok).toBe(false);
    expect(d.calls.filter((c) => c === "/V2/User/setPackData")).toHaveLength(1);
    expect(sdk.prevSaveTime).toBe(0);
    mode = "slow";
    expect(await d.save(62_000)).toEqual({ gameTime: 62_000, ok: true });
    // One call from the garbage answer, which is not retried, plus two from the slow one: the
    // attempt that timed out and its retry.
    expect(d.calls.filter((c) => c === "/V2/User/setPackData")).toHaveLength(3);
    expect(await cloud(sdk.openId)).toBe(62_000);
  });

  it("a save on the device of another player is not that player's cloud copy", async () => {
    const d = device();
    const sdk = await d.login();
    await d.save(61_000);
    // Only the secret changes; everything else the first player left in this storage stays, and
    // the new kit has to cope with it.
    d.storage.setItem(DEVICE_SECRET_KEY, "3".repeat(64));
    const again = new ServerKit(new FetchKitHost(d.storage), { serverUrl: srv.url });
    kits.push(again);
    again.start();
    const record = await again.login();
    expect(record.open_id).not.toBe(sdk.openId);
    // The login key test uses this secret too but never saves, so its player has no cloud copy. A
    // save added there would break this line.
    expect(await again.getUserPackData()).toBeNull();
  });
});
