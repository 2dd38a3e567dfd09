/*
 * Runs the migrations on each test database backend and compares the resulting schemas as the
 * database catalog reports them. An empty database migrated to the newest version is opened once
 * per backend and serves as the reference for the later tests. The central test migrates a
 * database seeded at the previous version, then plays on it through a real server to show that the
 * old rows still work. Databases are collected in a list and closed together at the end, so the
 * reference stays open throughout.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { migrate, openDatabase, type Database, type Queryable } from "./db";
import { MIGRATIONS } from "./migrations";
import { testBackends } from "./testBackends";
import { loginPlayer } from "./testClient";
import { startTestServer, type TestServer } from "./testServer";

/** A database at the schema before the newest step, with a player, a save, a rank and an event. */
const PREVIOUS = readFileSync(new URL("./fixtures/schema-v1.sql", import.meta.url), "utf8");
/**
 * Has to move together with the fixture: a new migration step makes the check against
 * MIGRATIONS.length fail until both describe the version just before it.
 */
const PREVIOUS_VERSION = 1;
/**
 * The login code of the fixture's player. Logging in with it has to find the existing row and not
 * create a new player.
 */
const OLD_CODE = "old-device-code-0123456789abcdef";
/** A little after the fixture's player played, so that its event is not yet past retention. */
const THEN = 1_700_000_200_000;

/**
 * Versions count from 1, so two steps give [1, 2].
 */
const ALL_VERSIONS = MIGRATIONS.map((_, i) => i + 1);

/**
 * Sorted so that it compares directly with ALL_VERSIONS. Number() makes the result the same
 * whether a driver returns numbers or strings.
 */
const versions = async (db: Queryable) =>
  (await db.query<{ version: number }>("SELECT version FROM schema_migrations ORDER BY version")).map((r) =>
    Number(r.version),
  );

/** Tables, columns, indexes and constraints, as the database itself describes them. */
async function schemaOf(db: Queryable) {
  // Each query has a fixed order, so two databases can be compared with toEqual. The column
  // position is included, which means a migrated table must match a fresh one in column order too.
  return {
    columns: await db.query(
      `SELECT table_name, column_name, ordinal_position, data_type, is_nullable, column_default
       FROM information_schema.columns WHERE table_schema = 'public' ORDER BY table_name, ordinal_position`,
    ),
    indexes: await db.query(
      "SELECT tablename, indexname, indexdef FROM pg_indexes WHERE schemaname = 'public' ORDER BY indexname",
    ),
    constraints: await db.query(
      `SELECT conrelid::regclass::text AS on_table, conname, pg_get_constraintdef(oid) AS def
       FROM pg_constraint WHERE connamespace = 'public'::regnamespace ORDER BY on_table, conname`,
    ),
  };
}

describe.each(testBackends())("migrations on $name", (backend) => {
  // Registers a skipped test that names the reason, then returns before the hooks below are set
  // up, so nothing tries to open the missing backend.
  if (backend.missing) return void it.skip(`needs PostgreSQL: ${backend.missing}`);
  const open: Database[] = [];
  let fresh: Database;
  beforeAll(async () => {
    fresh = await backend.open();
    open.push(fresh);
  }, 60_000);
  afterAll(async () => {
    await Promise.all(open.splice(0).map((db) => db.close()));
  });

  it("brings an empty database to the newest schema, each step once", async () => {
    expect(await versions(fresh)).toEqual(ALL_VERSIONS);
    // The backend has already migrated this database, so a further run finds no step to apply and
    // must leave the recorded versions as they were.
    expect(await migrate(fresh)).toBe(0);
    expect(await versions(fresh)).toEqual(ALL_VERSIONS);
    const tables = (await schemaOf(fresh)).columns.map((c) => c.table_name);
    // Compared as sets because the catalog gives one row per column, repeating the table name. The
    // match is exact, so a table added by a new step must be listed here as well.
    expect(new Set(tables)).toEqual(
      new Set(
        ["devices", "sessions", "players", "saves", "share_storage", "ranks", "record_book"].concat(
          ["invites", "events", "attribution_logs", "frontend_logs", "pay_orders", "subscriptions"],
          ["schema_migrations", "server_secrets"],
        ),
      ),
    );
  });

  // PGlite opens a database on disk twice here, which takes long on a busy machine.
  it("moves a database of the previous schema on, to the same schema, keeping its player's save, rank and events", async () => {
    const db = await backend.seeded(PREVIOUS);
    open.push(db);
    expect(PREVIOUS_VERSION).toBe(MIGRATIONS.length - 1);
    // The fixture starts at version 1, so finding the full list here shows that opening the seeded
    // database applied the remaining step.
    expect(await versions(db)).toEqual(ALL_VERSIONS);
    expect(await schemaOf(db)).toEqual(await schemaOf(fresh));

    let srv: TestServer | undefined;
    try {
      srv = await startTestServer(db, { now: () => THEN });
      const p = await loginPlayer(srv.url, OLD_CODE);
      expect(p.login.data).toMatchObject({ open_id: "old-player", uuid: "old-uuid", is_new: false });
      // The save comes back as JSON text inside the answer, hence the second parse.
      const held = async () => JSON.parse((await p.cmd("V2_User_getPackData")).data as unknown as string);
      expect(await held()).toEqual({ gameTime: 5000, coin: 7 });
      const save = (gameTime: number) => p.cmd("V2_User_setPackData", { data: JSON.stringify({ gameTime }) });
      // The fixture's save was written before save_seq existed, so that column is null in its row.
      // Ordering must still hold: 4000 is below the held 5000 and is turned down with the held
      // time, while 6000 replaces it.
      expect((await save(4000)).data).toEqual({ saved: false, gameTime: 5000 });
      expect((await save(6000)).data).toEqual({ saved: true, gameTime: 6000 });
      const rank = await p.cmd("V2_Rank_getRank", { data: JSON.stringify({ count: 5 }) });
      expect(rank.data.list).toEqual([expect.objectContaining({ score: 321, nickname: "Old Timer" })]);
      const counted = await db.query<{ n: number }>(
        "SELECT count(*)::int AS n FROM events WHERE open_id = 'old-player'",
      );
      // Exactly one shows that the old event was neither lost in the migration nor removed as
      // expired.
      expect(counted[0]!.n).toBe(1);
    } finally {
      // Stops the server only; the database is in `open` and is closed by afterAll.
      await srv?.stop();
    }
  }, 120_000);

  it.runIf(backend.kind === "pg")(
    "migrates once when several servers open one empty database at once",
    async () => {
      const url = await backend.url();
      // Each opening migrates, so three of them race on the same empty database. Unless they take
      // turns, the slower ones would fail on tables that already exist.
      const dbs = await Promise.all([1, 2, 3].map(() => openDatabase({ databaseUrl: url, poolSize: 2 })));
      open.push(...dbs);
      expect(await versions(dbs[0]!)).toEqual(ALL_VERSIONS);
      expect(await schemaOf(dbs[2]!)).toEqual(await schemaOf(fresh));
    },
  );
});
