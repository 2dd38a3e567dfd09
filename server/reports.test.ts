/** BI events and attribution logs reaching the game server. */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AdAttributionClient } from "../src/server/attribution";
import { FetchKitHost, ServerKit } from "../src/server/kit";
import { BiReport, KitAnalytics, LevelStep } from "../src/server/report";
import { useHeadlessEngine } from "../tests/helpers/engine";
import { startTestServer, type TestServer } from "./testServer";

/**
 * One server and database serve the whole file, so rows outlive the test that wrote them. A test
 * that counts rows has to filter by player or be the sole writer of its table.
 */
let srv: TestServer;
beforeAll(async () => {
  srv = await startTestServer();
}, 60_000);
afterAll(() => srv.close());
useHeadlessEngine();

/**
 * splice(0) empties the list as it hands the kits over, so a later test does not close them again.
 * The first test also closes a kit itself, so close has to bear a second call.
 */
const kits: ServerKit[] = [];
afterEach(() => {
  kits.splice(0).forEach((k) => k.close());
  // The reporter and the clock are set on BiReport itself, not on an instance, and would carry
  // into the next test.
  BiReport.reset();
  vi.restoreAllMocks();
});

/**
 * Answers null for an absent key, as Web Storage does. The map is exposed so that a test can read
 * what a kit wrote, and handing the same object to a second kit plays a page reload.
 */
function storage() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
  };
}

/**
 * Asks every 10 ms for up to 10 seconds. An error thrown by the condition itself ends the wait at
 * once.
 */
const until = async (what: () => boolean | Promise<boolean>) => {
  const end = Date.now() + 10_000;
  while (!(await what())) {
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((r) => setTimeout(r, 10));
  }
};

describe("reports on the game server", () => {
  it("stores the BI events and the heartbeat, and keeps events in storage until the server took them", async () => {
    const store = storage();
    const kit = new ServerKit(new FetchKitHost(store), {
      serverUrl: srv.url,
      retry: { baseDelay: 5, maxDelay: 10, maxAttempts: 2 },
    });
    kits.push(kit);
    BiReport.vmaStat = new KitAnalytics(kit, { app: "truck" });
    // A hand-driven clock: moving it from 1000 to 1060 gives the heartbeat its online_time of 60
    // without waiting.
    let clock = 1000;
    BiReport.clock = () => clock;
    BiReport.startReport();
    const record = await kit.login();
    BiReport.setAccountID(record.open_id);
    BiReport.onResume();
    BiReport.level(3, LevelStep.Enter);
    clock += 60;
    BiReport.onTimer();
    const names = async () =>
      await srv.db.query<{ name: string; args: Record<string, unknown> }>(
        "SELECT name, args FROM events WHERE open_id = $1 ORDER BY id",
        [record.open_id],
      );
    await until(async () => (await names()).length === 2);
    expect(await names()).toEqual([
      { name: "t_level", args: { app: "truck", account_id: record.open_id, level_id: 3, level_step: 2 } },
      { name: "t_online_time", args: { app: "truck", account_id: record.open_id, online_time: 60 } },
    ]);
    // The rows are in before the answer reaches the kit.
    await until(() => kit.waitingEvents === 0);

    // Written while the server is down, sent by the next run of the page.
    await srv.stop();
    BiReport.level(3, LevelStep.Complete);
    // Only the store passes to the next kit, so the event must be written there before this one
    // closes. The key may not exist yet, hence the empty list.
    await until(() => JSON.parse(store.map.get("VM_1027_sdk_event_queue") ?? "[]").length > 0);
    kit.close();
    await srv.restart();
    const next = new ServerKit(new FetchKitHost(store), { serverUrl: srv.url });
    kits.push(next);
    next.start();
    // Three is the two earlier rows plus the queued one, so the restart has to keep the database.
    // The new kit never logs in here, yet the event lands under the same open_id.
    await until(async () => (await names()).length === 3);
    expect((await names())[2]!.args.level_step).toBe(3);
  });

  it("sends attribution reports as texts and warns of a result it does not know", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const client = new AdAttributionClient(srv.url);
    // Neither result is in its list, so each call only warns. The comparison of the whole table
    // below would show a row if one were sent.
    client.exportDot(4, 17, "jump");
    client.videoDot("剧情追问", "done");
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'result值必须为 "click" | "success" | "fail"',
      'result值必须为 "show" | "success" | "fail"',
    ]);
    client.exportDot(4, 17, "click");
    client.videoDot("剧情追问", "success", 2);
    client.eventDot("share", 0);
    const logs = () =>
      srv.db.query<{ kind: string; body: Record<string, string> }>(
        "SELECT kind, body FROM attribution_logs ORDER BY id",
      );
    await until(async () => (await logs()).length === 3);
    expect(await logs()).toEqual([
      {
        kind: "/api/exportDot",
        body: {
          openId: client.userID,
          gameId: "",
          exportPosition: "4",
          clickJumpResult: "click",
          JumpId: "17",
        },
      },
      {
        kind: "/api/videoDot",
        body: {
          openId: client.userID,
          gameId: "",
          videoPosition: "剧情追问",
          clickVideoResult: "success",
          ext: "2",
        },
      },
      {
        kind: "/log/otherLog",
        body: { openId: client.userID, gameId: "", logType: "share", logDetail: "1" },
      },
    ]);
  });

  it("keeps the attribution id and first date, and counts the days since", () => {
    const first = new AdAttributionClient("", undefined, new Date(2026, 0, 30));
    expect(first.userID).toMatch(/^[0-9a-f]{32}$/);
    expect([first._isNew, first._isNewToday, first._loginDays]).toEqual([true, true, 0]);
    // The day is the calendar day, not 24 hours: at 23:00 the player is no longer new but still
    // new today.
    const sameDay = new AdAttributionClient("", undefined, new Date(2026, 0, 30, 23));
    expect([sameDay.userID, sameDay._isNew, sameDay._isNewToday]).toEqual([first.userID, false, true]);
    // Months count from zero, so this is 2 February: three days after 30 January, across the
    // month's end.
    const later = new AdAttributionClient("", undefined, new Date(2026, 1, 2));
    expect([later._isNewToday, later._loginDays]).toEqual([false, 3]);
  });
});
