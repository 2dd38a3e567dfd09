/*
 * Drives a running game server over HTTP and checks its answers, and in places the rows behind
 * them, once for each database backend. The cases of a backend share one server and database, so
 * players are kept apart by login code, and a code used in an earlier case is no longer new in a
 * later one. Most requests go through a logged-in player's cmd, which adds the token and open id;
 * raw posts cover logins, uploads and refusals. A refused command comes back as a result element
 * with a non-zero code, while body size, method and origin are refused by HTTP status.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { migrate } from "./db";
import { first, loginPlayer, post as postTo } from "./testClient";
import { testBackends } from "./testBackends";
import { TEST_ORIGIN, startTestServer, type TestServer } from "./testServer";

// Each backend's cases run in turn on a server of their own.
let srv: TestServer;

/**
 * Reads srv.url at call time, because srv has no value until beforeAll has run.
 */
const post = (path: string, body: string | Record<string, unknown>, headers: Record<string, string> = {}) =>
  postTo(srv.url, path, body, headers);
const player = (code: string) => loginPlayer(srv.url, code);

/**
 * The save travels as JSON text inside the single form field data. gameTime is typed unknown so
 * that a case can pass a value of the wrong type.
 */
const save = (gameTime: unknown, extra: Record<string, unknown> = {}) => ({
  data: JSON.stringify({ gameTime, ...extra }),
});

describe.each(testBackends())("game server on $name", (backend) => {
  // Returns before the hooks are registered, so nothing tries to open a database that is not
  // there. The skipped case still shows the reason in the results.
  if (backend.missing) return void it.skip(`needs PostgreSQL: ${backend.missing}`);
  beforeAll(async () => {
    // Opening may have to create and start a PostgreSQL cluster first, hence the long limit.
    srv = await startTestServer(await backend.open());
  }, 60_000);
  afterAll(() => srv.close());

  it("gives one stable player per login code, and a new one for another code", async () => {
    const a = await player("a".repeat(32));
    const again = await player("a".repeat(32));
    const b = await player("b".repeat(32));
    expect(a.login.data.is_new).toBe(true);
    expect(again.login.data.is_new).toBe(false);
    expect(again.openId).toBe(a.openId);
    expect(b.openId).not.toBe(a.openId);
    const rows = await srv.db.query<{ login_hash: string }>("SELECT login_hash FROM players");
    // The code a player logs in with must not stand in the table as it was sent.
    expect(rows.map((r) => r.login_hash)).not.toContain("a".repeat(32));
  });

  it("answers a login asked again on the same token (a slow reply's retry) as it answered the first", async () => {
    const code = "e".repeat(32);
    const init = await post("/BI/EventReport/init", { cmd: "BI_EventReport_init", vm_uid: "", v: "0.1.0" });
    const token = (init.data as { data: { token: string } }).data.token;
    const login = async () =>
      first(await post("/V2/Login/loginGame", { cmd: "V2_Login_loginGame", jscode: code, token })).data;
    // The awaits in the list run in order, so the second login is sent only after the first was
    // answered.
    const [firstAsk, again] = [await login(), await login()];
    expect(firstAsk).toMatchObject({ is_new: true });
    expect(again).toMatchObject({ is_new: true, open_id: firstAsk.open_id, skey: firstAsk.skey });
    // The next run of the game logs in with a token of its own: no longer new.
    expect((await player(code)).login.data).toMatchObject({ is_new: false, open_id: firstAsk.open_id });
    // The login on another token also ends the first token's claim to be new: the same request
    // that twice gave true now gives false.
    expect((await login()).is_new).toBe(false);
  });

  it("keeps a save only when it is newer by gameTime than the one held", async () => {
    const p = await player("c".repeat(32));
    // The & and = inside the value would split the form field if it were not encoded on the way;
    // the read below shows that they survive.
    expect((await p.cmd("V2_User_setPackData", save(5000, { a: "x&y=z" }))).data).toEqual({
      saved: true,
      gameTime: 5000,
    });
    expect((await p.cmd("V2_User_setPackData", save(4000))).data).toEqual({ saved: false, gameTime: 5000 });
    // An equal gameTime is refused too: only a strictly greater one replaces the save. The answer
    // gives the gameTime still held, here 5000.
    expect((await p.cmd("V2_User_setPackData", save(5000))).data).toEqual({ saved: false, gameTime: 5000 });
    // This command's data is the save's text, not an object, so the cast goes around the helper's
    // type before parsing.
    expect(JSON.parse((await p.cmd("V2_User_getPackData")).data as unknown as string)).toEqual({
      gameTime: 5000,
      a: "x&y=z",
    });
  });

  // The requests overlap, so comparing and storing must act as one step. Otherwise 3000 could pass
  // its check early and land on top of 9000.
  it("leaves the newest of many saves sent at once", async () => {
    const p = await player("d".repeat(32));
    const times = [7000, 3000, 9000, 1000, 8000, 2000];
    await Promise.all(times.map((t) => p.cmd("V2_User_setPackData", save(t))));
    expect(JSON.parse((await p.cmd("V2_User_getPackData")).data as unknown as string).gameTime).toBe(9000);
  });

  // Each row spoils one field of a request that is otherwise valid; 11 is NotLoggedIn and 10 is
  // BadInput. The large save is about 950,000 characters, over the 900,000 a save may have but
  // under the body limit of 1,048,576 bytes, so it is refused as a field and not with status 413.
  it.each([
    ["no token", { token: "" }, 11],
    ["an unknown token", { token: "f".repeat(48) }, 11],
    ["another player's open id", { open_id: "someone-else" }, 11],
    ["a save that is not JSON", { data: "{oops" }, 10],
    ["a save that is a list", { data: "[1,2]" }, 10],
    ["a save without numeric gameTime", { data: '{"gameTime":"9"}' }, 10],
    ["a save too large", { data: JSON.stringify({ gameTime: 1, pad: "x".repeat(950_000) }) }, 10],
  ])("refuses %s", async (_what, change, code) => {
    const p = await player("e".repeat(32));
    const r = await post("/V2/User/setPackData", {
      cmd: "V2_User_setPackData",
      token: p.token,
      open_id: p.openId,
      ...save(1),
      ...change,
    });
    expect(first(r).code).toBe(code);
  });

  it("refuses bodies past the limit and unknown commands", async () => {
    // 1,100,000 bytes exceed the limit of 1,048,576, and the refusal is an HTTP status. The
    // unknown command below gets a result element with code 12 instead.
    expect((await post("/V2/User/setPackData", "x".repeat(1_100_000))).status).toBe(413);
    expect(first(await post("/V2/Nothing/here", "cmd=x")).code).toBe(12);
    const r = await fetch(`${srv.url}/V2/User/getPackData`);
    expect(r.status).toBe(405);
  });

  it("answers the page's own origin only", async () => {
    const ok = await post("/BI/EventReport/init", "cmd=BI_EventReport_init&v=0.1.0", { Origin: TEST_ORIGIN });
    expect(ok.headers.get("access-control-allow-origin")).toBe(TEST_ORIGIN);
    const other = await post("/BI/EventReport/init", "cmd=BI_EventReport_init&v=0.1.0", {
      Origin: "http://elsewhere.test",
    });
    expect(other.status).toBe(403);
    expect(other.headers.get("access-control-allow-origin")).toBeNull();
    // A browser sends this preflight before a cross-origin JSON post such as the event upload, and
    // goes on only if Content-Type is among the allowed headers.
    const pre = await fetch(`${srv.url}/V2/User/setPackData`, {
      method: "OPTIONS",
      headers: { Origin: TEST_ORIGIN },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get("access-control-allow-headers")).toBe("Content-Type");
  });

  it("stores each uploaded event once, however often it is sent", async () => {
    const p = await player("f".repeat(32));
    const body = JSON.stringify({
      cmd: "BI_EventReport_reports",
      t: p.token,
      oi: p.openId,
      es: [
        { e: "t_level", a: { level_id: 1, level_step: 2 }, i: "dev,1", ta: 1 },
        { e: "t_online_time", a: { online_time: 60 }, i: "dev,2", ta: 2 },
      ],
    });
    // Posts the very same text each time, event ids included, as a retry would; the second answer
    // therefore counts 0 stored.
    const send = () =>
      post("/BI/EventReport/reports", body, { "Content-Type": "application/json" }).then(first);
    expect((await send()).data).toEqual({ stored: 2 });
    expect((await send()).data).toEqual({ stored: 0 });
    const rows = await srv.db.query<{ name: string; open_id: string }>(
      "SELECT name, open_id FROM events WHERE open_id = $1 ORDER BY id",
      [p.openId],
    );
    expect(rows).toEqual([
      { name: "t_level", open_id: p.openId },
      { name: "t_online_time", open_id: p.openId },
    ]);
    // The token is checked even when the list holds no events.
    const bad = await post("/BI/EventReport/reports", JSON.stringify({ t: "nope", es: [] }), {
      "Content-Type": "application/json",
    });
    expect(first(bad).code).toBe(11);
  });

  it("keeps shared storage, the best rank, the record book and invites", async () => {
    const a = await player("g".repeat(32));
    await a.cmd("V2_User_updateUserInfo2", { nickname: "Ana", avatar_url: "a.png" });
    await a.cmd("V2_User_setShareStorage", { data: JSON.stringify({ key: "gift", value: { coins: 5 } }) });
    const b = await player("h".repeat(32));
    // The reader names the owner by share_id, so one player gets what another stored.
    const shared = await b.cmd("V2_User_getShareStorage", {
      data: JSON.stringify({ key: "gift", share_id: a.login.data.share_id }),
    });
    expect(shared.data).toEqual({ key: "gift", value: { coins: 5 } });
    expect((await a.cmd("V2_User_delShareStorage", { data: JSON.stringify({ key: "gift" }) })).data).toEqual({
      key: "gift",
      deleted: true,
    });

    await a.cmd("V2_Rank_setRank", { data: JSON.stringify({ score: 50 }) });
    // A lower score must not replace the better one. The list is read by the other player and
    // should still open with 50, under the nickname set at the start of this case.
    await a.cmd("V2_Rank_setRank", { data: JSON.stringify({ score: 20 }) });
    const rank = await b.cmd("V2_Rank_getRank", { data: JSON.stringify({ count: 5 }) });
    expect((rank.data.list as { score: number; nickname: string }[])[0]).toMatchObject({
      score: 50,
      nickname: "Ana",
    });

    await a.cmd("V2_RecordBook_add", { data: JSON.stringify({ key: "days", value: 1 }) });
    // Adding under a key already held replaces its value: 1 and then 2 reads back as 2, not 3. The
    // read takes the bare key, not JSON.
    await a.cmd("V2_RecordBook_add", { data: JSON.stringify({ key: "days", value: 2 }) });
    expect((await a.cmd("V2_RecordBook_cache", { data: "days" })).data).toEqual({ data: 2 });

    // Logs in by hand because loginPlayer has no way to pass a share_id. The code is used nowhere
    // else here, so this makes a new player, who counts as one invite for the owner of that
    // share_id.
    const init = await post("/BI/EventReport/init", "cmd=BI_EventReport_init&v=0.1.0");
    const token = (init.data as { data: { token: string } }).data.token;
    await post("/V2/Login/loginGame", {
      cmd: "V2_Login_loginGame",
      jscode: "i".repeat(32),
      token,
      share_id: a.login.data.share_id as string,
    });
    expect((await a.cmd("V2_Friends_getShareInviteNewerCount")).data).toEqual({
      share_invite_newer_count: 1,
    });
  });

  it("applies each migration once", async () => {
    // The database was already migrated when it was opened, so a second run has nothing left to
    // apply.
    expect(await migrate(srv.db)).toBe(0);
  });
});
