/** The game server against wrong clocks, stale logins, throw-away players and floods. */
import { createHash } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GuardSettings } from "./config";
import type { Database } from "./db";
import { createGameServer, type GameServer } from "./http";
import { logout } from "./commands/login";
import { findSession } from "./commands/bi";
import { loadGameConfig } from "./main";
import { testBackends, type Backend } from "./testBackends";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Limits small enough for the cases to reach, such as five events or a token life of one day.
 * serve() lays them over the loaded config, and a case's own guards over them.
 */
const GUARDS: Partial<GuardSettings> = {
  loginSecret: "",
  tokenLifetimeMs: DAY,
  saveFutureMarginMs: HOUR,
  eventQuota: 5,
  eventRetentionMs: 30 * DAY,
  eventSweepMs: HOUR,
  rankScoreMax: 1e6,
};

/**
 * The time every server here goes by, fixed at the start so that no result depends on the real
 * date. Moving it moves all running servers at once, so a case that does so puts it back in a
 * finally block.
 */
let clock = Date.UTC(2027, 0, 1);

interface Server {
  db: Database;
  http: GameServer;
}
const servers: Server[] = [];

/**
 * Starts a server on a database of its own, or on the one given, which lets a case run two servers
 * over the same rows. Each server is noted in the shared list for the closing hook to shut down.
 */
async function serve(db?: Database, guards: Partial<GuardSettings> = {}): Promise<Server> {
  const database = db ?? (await backend.open());
  const http = createGameServer({
    db: database,
    config: { ...loadGameConfig(), guards: { ...GUARDS, ...guards } },
    corsOrigin: "",
    // A function rather than a value, so a server already running sees later changes of the clock.
    now: () => clock,
  });
  await http.listen(0, "127.0.0.1");
  const s = { db: database, http };
  servers.push(s);
  return s;
}

// Each backend's cases run in turn, on databases of their own.
let backend: Backend;
/**
 * The server most cases share; the opening hook of each backend replaces it.
 */
let srv: Server;

type Element = { cmd: string; code: number; message: string; data: Record<string, unknown> };

/**
 * The command name also gives the path: V2_User_setPackData is posted to /V2/User/setPackData. A
 * form body carries every field as text, so nested values such as event lists need the JSON form.
 * The result is left unknown because shapes differ: the first request answers with one object, the
 * other commands used here with an array whose first element counts.
 */
async function call(s: Server, name: string, fields: Record<string, unknown>, json = false) {
  const res = await fetch(`${s.http.url}/${name.split("_").join("/")}`, {
    method: "POST",
    headers: { "Content-Type": json ? "application/json" : "application/x-www-form-urlencoded" },
    body: json
      ? JSON.stringify({ cmd: name, ...fields })
      : new URLSearchParams({ cmd: name, ...(fields as Record<string, string>) }).toString(),
  });
  return (await res.json()) as unknown;
}

/** A device's first request: its token. */
async function init(s: Server, vmUid = ""): Promise<string> {
  const answer = (await call(s, "BI_EventReport_init", { vm_uid: vmUid, v: "0.1.0" })) as {
    data: { token: string };
  };
  return answer.data.token;
}

/** A run of the game: a first request and a login, then commands as that player. */
async function play(
  code: string,
  options: { s?: Server; vmUid?: string; login?: Record<string, string> } = {},
) {
  const s = options.s ?? srv;
  const token = await init(s, options.vmUid);
  const login = (
    (await call(s, "V2_Login_loginGame", { jscode: code, token, ...options.login })) as Element[]
  )[0]!;
  // A refused login may come without data. The ids are then undefined, and the case reads
  // login.code instead.
  const openId = login.data?.open_id as string;
  // The given fields are spread last, so a case can override the token or the player id.
  const cmd = async (name: string, fields: Record<string, unknown> = {}) =>
    ((await call(s, name, { token, open_id: openId, ...fields })) as Element[])[0]!;
  const events = async (es: unknown[]) =>
    ((await call(s, "BI_EventReport_reports", { t: token, oi: openId, es }, true)) as Element[])[0]!;
  return { token, openId, login, cmd, events, skey: login.data?.skey as string };
}

/**
 * The save travels as JSON text inside one form field, which keeps its numbers numbers; the
 * saveSeq cases rely on 3 and "3" arriving as different types.
 */
const save = (fields: Record<string, unknown>) => ({ data: JSON.stringify(fields) });
const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");
/**
 * Never set back, so no two cases share a device by accident, not even across backends.
 */
let codes = 0;
/** A fresh device secret. */
const code = () => `device-secret-${String(++codes).padStart(4, "0")}-abcdef`;

describe.each(testBackends())("on $name", (current) => {
  // Registers one skipped test carrying the reason and leaves before the hooks below, so nothing
  // is opened for a backend that cannot run.
  if (current.missing) return void it.skip(`needs PostgreSQL: ${current.missing}`);
  beforeAll(async () => {
    backend = current;
    srv = await serve();
  }, 60_000);
  afterAll(async () => {
    // splice empties the shared list as it copies it, so the next backend's hook does not close
    // these servers again.
    const these = servers.splice(0);
    for (const s of these) await s.http.close();
    // Servers may share a database, so the Set closes each one once, and only after all servers
    // have stopped.
    await Promise.all([...new Set(these.map((s) => s.db))].map((db) => db.close()));
  });

  describe("cloud saves", () => {
    it("refuses a gameTime past the server clock's margin and keeps the save it holds", async () => {
      const p = await play(code());
      // Exactly one hour ahead is still accepted; the loop below starts one millisecond later.
      expect((await p.cmd("V2_User_setPackData", save({ gameTime: clock + HOUR, a: 1 }))).data).toEqual({
        saved: true,
        gameTime: clock + HOUR,
      });
      for (const gameTime of [clock + HOUR + 1, 1e308]) {
        const refused = await p.cmd("V2_User_setPackData", save({ gameTime, a: 2 }));
        expect(refused.code).toBe(10);
      }
      // The answer's data is the saved JSON text itself, not an object, hence the cast and the
      // parse. Finding a at 1 shows that the refused saves wrote nothing.
      expect(JSON.parse((await p.cmd("V2_User_getPackData")).data as unknown as string).a).toBe(1);
    });

    it("lets saves move on past a gameTime held from a wrong clock", async () => {
      const p = await play(code());
      // Written straight into the table, because the command would refuse such a gameTime.
      await srv.db.query("INSERT INTO saves (open_id, game_time, data, updated_at) VALUES ($1, $2, $3, 0)", [
        p.openId,
        1e308,
        JSON.stringify({ gameTime: 1e308 }),
      ]);
      // The held gameTime is larger, yet the new save wins because the held one lies past the
      // margin. Once replaced, the normal order is back: a save one millisecond older is turned
      // down.
      expect((await p.cmd("V2_User_setPackData", save({ gameTime: clock }))).data).toEqual({
        saved: true,
        gameTime: clock,
      });
      expect((await p.cmd("V2_User_setPackData", save({ gameTime: clock - 1 }))).data).toEqual({
        saved: false,
        gameTime: clock,
      });
    });

    it("keeps a save by its saveSeq, whatever its gameTime, and says what it holds", async () => {
      const p = await play(code());
      const put = async (saveSeq: number, gameTime: number) =>
        (await p.cmd("V2_User_setPackData", save({ saveSeq, gameTime }))).data;
      expect(await put(5, clock)).toEqual({ saved: true, gameTime: clock, saveSeq: 5 });
      // A higher counter wins although its gameTime is a day older.
      expect(await put(6, clock - DAY)).toEqual({ saved: true, gameTime: clock - DAY, saveSeq: 6 });
      // An equal counter is not stored, even with a later gameTime, and the answer gives the
      // values of the save that stays.
      expect(await put(6, clock)).toEqual({ saved: false, gameTime: clock - DAY, saveSeq: 6 });
      expect(await put(2, clock)).toEqual({ saved: false, gameTime: clock - DAY, saveSeq: 6 });
      // Many devices at once leave the highest counter.
      await Promise.all([9, 7, 12, 8, 11, 10].map((seq) => put(seq, clock - seq)));
      expect(JSON.parse((await p.cmd("V2_User_getPackData")).data as unknown as string).saveSeq).toBe(12);
    });

    it("compares saves without saveSeq by gameTime, as before", async () => {
      const p = await play(code());
      const put = async (fields: Record<string, unknown>) =>
        (await p.cmd("V2_User_setPackData", save(fields))).data;
      expect(await put({ gameTime: 5000 })).toEqual({ saved: true, gameTime: 5000 });
      expect(await put({ gameTime: 4000 })).toEqual({ saved: false, gameTime: 5000 });
      // A counted save over an old client's save, and back: gameTime decides where one side has no counter.
      expect(await put({ gameTime: 4500, saveSeq: 1 })).toEqual({ saved: false, gameTime: 5000 });
      expect(await put({ gameTime: 6000, saveSeq: 1 })).toEqual({ saved: true, gameTime: 6000, saveSeq: 1 });
      expect(await put({ gameTime: 5500 })).toEqual({ saved: false, gameTime: 6000, saveSeq: 1 });
      // The answer has no saveSeq any more: the counter goes with the save that held it and is not
      // carried over to the new one.
      expect(await put({ gameTime: 7000 })).toEqual({ saved: true, gameTime: 7000 });
    });

    // 2 ** 53 is the first whole number past the safe integer range, where 2 ** 53 + 1 already
    // compares equal to it, so counters could no longer be told apart.
    it.each([[-1], [1.5], ["3"], [2 ** 53], [true]])("refuses the saveSeq %j", async (saveSeq) => {
      const p = await play(code());
      expect((await p.cmd("V2_User_setPackData", save({ gameTime: 1, saveSeq }))).code).toBe(10);
    });
  });

  describe("logins", () => {
    it("keeps codes as keyed hashes and moves an unkeyed row over on its next login", async () => {
      const fresh = code();
      const p = await play(fresh);
      const rows = await srv.db.query<{ login_hash: string }>(
        "SELECT login_hash FROM players WHERE open_id = $1",
        [p.openId],
      );
      expect(rows[0]!.login_hash).not.toBe(sha256(fresh));
      expect(rows[0]!.login_hash).not.toContain(fresh);

      // A player stored before the key, with no login key of its own yet.
      const old = code();
      // Stores the plain SHA-256 of the code and leaves the skey column out, so the row starts
      // without a login key.
      await srv.db.query(
        "INSERT INTO players (open_id, uuid, login_hash, share_id, created_at) VALUES ('old-player', 'old-uuid', $1, 'oldshare', 1)",
        [sha256(old)],
      );
      // With no key in the row there is nothing to compare against, so an unknown key is let
      // through here. Once a row has a key, a different one gets code 11, as a later case shows.
      const back = await play(old, { login: { skey: "some-key-the-old-server-gave" } });
      expect(back.login.data).toMatchObject({ open_id: "old-player", uuid: "old-uuid", is_new: false });
      const upgraded = await srv.db.query<{ login_hash: string; skey: string }>(
        "SELECT login_hash, skey FROM players WHERE open_id = 'old-player'",
      );
      expect(upgraded[0]!.login_hash).not.toBe(sha256(old));
      expect(upgraded[0]!.skey).toBe(back.skey);
      // Logging in again shows that the row is found by its new hash and that the key just given
      // out is accepted.
      const again = await play(old, { login: { skey: back.skey } });
      expect(again.login.data).toMatchObject({ open_id: "old-player", is_new: false });
    });

    it("finds rows hashed with the stored key once a secret is set, and moves them over", async () => {
      const db = await backend.open();
      // No WHERE is needed: this database is new and sees only one device code, so it holds a
      // single player.
      const hash = async () =>
        (await db.query<{ login_hash: string }>("SELECT login_hash FROM players"))[0]!.login_hash;
      const before = await play("kept-across-the-change", { s: await serve(db) });
      const stored = await hash();
      const after = await play("kept-across-the-change", {
        s: await serve(db, { loginSecret: "from-the-env" }),
      });
      expect(after.login.data).toMatchObject({ open_id: before.openId, is_new: false });
      expect(await hash()).not.toBe(stored);
      // The row now carries the hash made with the secret, so this login shows that the changed
      // row is still found after the move.
      const third = await play("kept-across-the-change", {
        s: await serve(db, { loginSecret: "from-the-env" }),
      });
      expect(third.openId).toBe(before.openId);
    });

    it("checks the login key sent back", async () => {
      const secret = code();
      const first = await play(secret);
      expect(first.skey).toMatch(/^[0-9a-f]{32}$/);
      // The label in front is only for the reader. The wrong key has the right length and
      // alphabet, so it is refused for its value and not for its form.
      const cases: [string, string, number][] = [
        ["its own key", first.skey, 0],
        ["no key (storage cleared)", "", 0],
        ["another key", "0".repeat(32), 11],
      ];
      for (const [, skey, expected] of cases) {
        const run = await play(secret, { login: { skey } });
        expect(run.login.code).toBe(expected);
        // The key does not change between logins: a device that lost its storage and sends none is
        // given the same key back.
        if (expected === 0) expect(run.login.data).toMatchObject({ open_id: first.openId, skey: first.skey });
      }
    });

    it("ends a token at its lifetime; a login gives it a full lifetime again", async () => {
      const secret = code();
      const p = await play(secret);
      const ask = () => p.cmd("V2_User_getPackData").then((e) => e.code);
      const start = clock;
      try {
        // The login at 0.9 days moves the token's end from 1.0 to 1.9 days. At 1.5 it therefore
        // still works, and one millisecond past 1.9 it does not, which also shows that the command
        // sent at 1.5 did not extend it.
        clock = start + DAY * 0.9;
        expect(await ask()).toBe(0);
        const relogin = await call(srv, "V2_Login_loginGame", { jscode: secret, token: p.token });
        expect((relogin as Element[])[0]!.code).toBe(0);
        clock = start + DAY * 1.5;
        expect(await ask()).toBe(0);
        clock = start + DAY * 1.9 + 1;
        expect(await ask()).toBe(11);
        // A new run gets a new token.
        expect((await play(secret)).login.data.open_id).toBe(p.openId);
        // A token the device never logged in with expires as well.
        const unbound = await init(srv);
        // The unbound token was issued at the already moved clock, so its lifetime is counted from
        // there.
        clock += DAY + 1;
        expect(
          ((await call(srv, "V2_Login_loginGame", { jscode: secret, token: unbound })) as Element[])[0]!.code,
        ).toBe(11);
      } finally {
        clock = start;
      }
    });

    it("ends the player's other tokens on request, and one token on logout", async () => {
      const secret = code();
      const a = await play(secret);
      const b = await play(secret);
      // The third login ends the two earlier tokens of the same player but keeps its own.
      const c = await play(secret, { login: { revoke_others: "1" } });
      expect((await a.cmd("V2_User_getPackData")).code).toBe(11);
      expect((await b.cmd("V2_User_getPackData")).code).toBe(11);
      expect((await c.cmd("V2_User_getPackData")).code).toBe(0);
      // Logout is called directly with a context built here, not over HTTP, so it plays the part
      // of a second server on the same database and clock.
      const ctx = { db: srv.db, config: loadGameConfig(), now: () => clock };
      const session = await findSession(ctx, c.token);
      expect(await logout({ ctx, cmd: "V2_Login_logout", fields: {}, session })).toEqual({ ended: 1 });
      const start = clock;
      try {
        // Ended from another server's handler: this one looks again within half a minute.
        clock += 30_000;
        expect((await c.cmd("V2_User_getPackData")).code).toBe(11);
      } finally {
        clock = start;
      }
    });
  });

  describe("events", () => {
    // The id depends only on n, so sending the same n again is a repeat of the same event.
    const event = (n: number) => ({ e: "t_level", a: { level_id: n }, i: `dev,${n}`, ta: 1 });

    it("stores a player's events up to the quota and refuses the rest", async () => {
      const p = await play(code());
      expect((await p.events([1, 2, 3].map(event))).data).toEqual({ stored: 3 });
      // A re-sent event takes no room.
      const over = await p.events([3, 4, 5, 6, 7].map(event));
      expect(over.code).toBe(10);
      expect(over.message).toContain("2 stored, 2 refused");
      const rows = await srv.db.query<{ n: number }>(
        "SELECT count(*)::int AS n FROM events WHERE open_id = $1",
        [p.openId],
      );
      expect(rows[0]!.n).toBe(5);
      // Sent before a login, they count against the device.
      const token = await init(srv);
      const early = (n: number[]) =>
        call(srv, "BI_EventReport_reports", { t: token, es: n.map(event) }, true).then(
          (r) => (r as Element[])[0]!,
        );
      // The player above already stored events with these same ids, yet all five are new here: a
      // repeat is judged per sender.
      expect((await early([1, 2, 3, 4, 5])).data).toEqual({ stored: 5 });
      expect((await early([6])).code).toBe(10);
    });

    it("drops events past their retention at start and then once a sweep interval", async () => {
      const db = await backend.open();
      // received_at is in seconds while the clock runs in milliseconds. 31 days is one past the
      // retention.
      const old = (clock - 31 * DAY) / 1000;
      const insert = (name: string, at: number) =>
        db.query(
          "INSERT INTO events (event_id, vm_uid, name, args, received_at) VALUES ($1, 'dev', $1, '{}', $2)",
          [name, at],
        );
      await insert("old", old);
      await insert("recent", (clock - DAY) / 1000);
      const names = async () =>
        (await db.query<{ name: string }>("SELECT name FROM events ORDER BY id")).map((r) => r.name);
      // The rows go in before the server starts, so its first sweep finds them.
      const s = await serve(db);
      await init(s);
      expect(await names()).toEqual(["recent"]);
      await insert("old-again", old);
      // Still within the hour since the last sweep, so this request leaves the expired row in
      // place. Moving the clock by exactly one interval is enough for the next request to drop it.
      await init(s);
      expect(await names()).toEqual(["recent", "old-again"]);
      const start = clock;
      try {
        clock += HOUR;
        await init(s);
        expect(await names()).toEqual(["recent"]);
      } finally {
        clock = start;
      }
    });
  });

  describe("ranks and invites", () => {
    // The limit itself is allowed and one point beyond it is refused, on the negative side as
    // well.
    it.each([
      [1e308, 10],
      [1e6 + 1, 10],
      [-1e6 - 1, 10],
      [1e6, 0],
      [250, 0],
    ])("takes the rank score %d with code %d", async (score, expected) => {
      const p = await play(code());
      expect((await p.cmd("V2_Rank_setRank", { data: JSON.stringify({ score }) })).code).toBe(expected);
    });

    it("counts an invite once per device, however many players it logs in as", async () => {
      const sharer = await play(code());
      const shareId = sharer.login.data.share_id as string;
      // Each round is a new player, as code() gives a new device secret, but all carry the same
      // vm_uid and so count as one. That makes some 50 requests in a row, which is why the test
      // has a longer timeout.
      for (let i = 0; i < 25; i++)
        await play(code(), { vmUid: "one-device-0001", login: { share_id: shareId } });
      const count = async () => (await sharer.cmd("V2_Friends_getShareInviteNewerCount")).data;
      expect(await count()).toEqual({ share_invite_newer_count: 1 });
      await play(code(), { vmUid: "another-device-02", login: { share_id: shareId } });
      expect(await count()).toEqual({ share_invite_newer_count: 2 });
    }, 30_000);
  });
});
