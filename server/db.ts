/**
 * One database interface over the embedded PGlite and the `pg` client. Every statement is
 * parameterised ($1, $2, ...); no input is ever spliced into SQL text.
 */
import { Worker } from "node:worker_threads";
import pg from "pg";
import { MIGRATIONS } from "./migrations";

export interface Queryable {
  query<T = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<T[]>;
}

/** What /health reports: writes go through, the disk is full, or the database does not answer. */
type DatabaseHealth = "ok" | "disk full" | "unavailable";

export interface Database extends Queryable {
  readonly kind: "pglite" | "pg";
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  health(): Promise<DatabaseHealth>;
  close(): Promise<void>;
}

/** An error of the database's own: `code` is its SQLSTATE. */
class DatabaseError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

const sqlState = (err: unknown): unknown => (err as { code?: unknown } | null)?.code;

/**
 * A value the database refuses as such (class 22, data exception: a NUL, an unpaired surrogate, a
 * number out of range; 54001, nested too deep): the caller's input, not a server fault.
 */
export function isBadValue(err: unknown): boolean {
  const code = sqlState(err);
  return typeof code === "string" && (code.startsWith("22") || code === "54001");
}

function isDiskFull(err: unknown): boolean {
  const code = sqlState(err);
  return (
    code === "53100" || code === "ENOSPC" || /No space left on device/i.test(String((err as Error)?.message))
  );
}

const WRITE = /^\s*(INSERT|UPDATE|DELETE|CREATE|ALTER|DROP)\b/i;

/**
 * Keeps what /health tells: a write that failed for space marks the disk full until a write goes
 * through again; otherwise a trivial query shows whether the database answers.
 */
function tracked(db: Omit<Database, "health">, alive: () => boolean): Database {
  let diskFull = false;
  const watch = async <T>(write: boolean, run: () => Promise<T>): Promise<T> => {
    try {
      const result = await run();
      if (write) diskFull = false;
      return result;
    } catch (err) {
      if (isDiskFull(err)) diskFull = true;
      throw err;
    }
  };
  return {
    kind: db.kind,
    query: (sql, params) => watch(WRITE.test(sql), () => db.query(sql, params)),
    transaction: (work) => watch(true, () => db.transaction(work)),
    async health() {
      if (!alive()) return "unavailable";
      if (diskFull) return "disk full";
      const probe = db.query("SELECT 1").then(
        () => "ok" as const,
        () => "unavailable" as const,
      );
      const late = new Promise<"unavailable">((resolve) => setTimeout(resolve, 2000, "unavailable").unref());
      return Promise.race([probe, late]);
    },
    close: () => db.close(),
  };
}

export interface PgliteOptions {
  /** A statement that takes longer is taken for a stuck database: its thread is ended and reopened. */
  stallMs?: number;
  /** How long one try at reopening the files may take before it is ended; later tries wait longer. */
  openMs?: number;
  /** Printed when the database is ended or reopened. */
  onEvent?: (message: string) => void;
  /** Run on each reopened database before it is used (an in-memory one comes back empty). */
  onReopen?: () => Promise<unknown>;
}

interface Waiting {
  resolve(rows: unknown[]): void;
  reject(err: Error): void;
  timer: NodeJS.Timeout;
}

const WORKER_URL = new URL("./pgliteWorker.mjs", import.meta.url);

/** Opens the files in a new thread; one that has not opened them within `timeoutMs` is ended. */
function startWorker(dataDir: string, timeoutMs: number): Promise<Worker> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER_URL, { workerData: { dataDir } });
    const fail = (err: Error) => {
      clearTimeout(timer);
      void worker.terminate();
      reject(err);
    };
    const timer = setTimeout(() => fail(new DatabaseError("database did not open in time")), timeoutMs);
    worker.once("message", (m: { ready?: boolean; failed?: string }) => {
      if (!m.ready) return fail(new DatabaseError(`database did not open: ${m.failed}`));
      clearTimeout(timer);
      resolve(worker);
    });
    worker.once("error", fail);
    worker.once("exit", () => fail(new DatabaseError("database did not open")));
  });
}

/**
 * PGlite in a worker thread, one statement at a time. A statement that stalls past `stallMs` or an
 * engine abort ends the thread: every waiting statement fails, the server keeps answering (errors
 * for the database, /health "unavailable"), and the files are opened again until that works.
 */
async function openPglite(dataDir: string, options: PgliteOptions = {}): Promise<Database> {
  const stallMs = options.stallMs ?? 30_000;
  const onEvent = options.onEvent ?? ((message) => console.error(message));
  const openMs = options.openMs ?? 10_000;
  let worker: Worker | null = await startWorker(dataDir, 120_000);
  let closed = false;
  let nextId = 1;
  const waiting = new Map<number, Waiting>();
  let reopenDelay = 200;
  // Opening may hang too while the disk is still full; each try waits longer, up to a minute.
  let reopenMs = openMs;

  const unavailable = () => new DatabaseError("database unavailable");

  function attach(w: Worker): void {
    w.on(
      "message",
      (m: { id: number; rows?: unknown[]; error?: { message: string; code?: string; fatal?: boolean } }) => {
        const entry = waiting.get(m.id);
        if (!entry) return;
        waiting.delete(m.id);
        clearTimeout(entry.timer);
        if (!m.error) return entry.resolve(m.rows ?? []);
        entry.reject(new DatabaseError(m.error.message, m.error.code));
        if (m.error.fatal) lost(w, `database failed (${m.error.message}); opening it again`);
      },
    );
    w.on("error", (err) => lost(w, `database thread failed (${err.message}); opening it again`));
    w.on("exit", () => lost(w, "database thread ended; opening it again"));
  }

  function lost(w: Worker, why: string): void {
    if (worker !== w) return;
    worker = null;
    void w.terminate();
    for (const entry of waiting.values()) {
      clearTimeout(entry.timer);
      entry.reject(unavailable());
    }
    waiting.clear();
    if (closed) return;
    onEvent(why);
    reopen();
  }

  function reopen(): void {
    setTimeout(() => {
      if (closed) return;
      startWorker(dataDir, reopenMs).then(
        (w) => {
          if (closed) return void w.terminate();
          worker = w;
          attach(w);
          reopenDelay = 200;
          reopenMs = openMs;
          onEvent("database open again");
          options
            .onReopen?.()
            .catch((err: Error) => onEvent(`database reopened without its schema: ${err.message}`));
        },
        () => {
          reopenDelay = Math.min(5000, reopenDelay * 2);
          reopenMs = Math.min(60_000, reopenMs * 2);
          reopen();
        },
      );
    }, reopenDelay).unref();
  }

  function send(message: { sql?: string; params?: readonly unknown[]; close?: true }): Promise<unknown[]> {
    const w = worker;
    if (!w) return Promise.reject(unavailable());
    const id = nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => lost(w, `database stalled for ${stallMs} ms; ending it`), stallMs);
      waiting.set(id, { resolve, reject, timer });
      w.postMessage({ id, ...message, params: message.params ? [...message.params] : undefined });
    });
  }

  // PGlite has one connection: a transaction holds it, so statements take turns.
  let turn: Promise<unknown> = Promise.resolve();
  function exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = turn.then(work, work);
    turn = run.catch(() => undefined);
    return run;
  }
  const direct: Queryable = {
    async query<T>(sql: string, params: readonly unknown[] = []) {
      return (await send({ sql, params })) as T[];
    },
  };

  attach(worker);
  return tracked(
    {
      kind: "pglite",
      query: (sql, params) => exclusive(() => direct.query(sql, params)),
      transaction: (work) =>
        exclusive(async () => {
          await direct.query("BEGIN");
          try {
            const result = await work(direct);
            await direct.query("COMMIT");
            return result;
          } catch (err) {
            await direct.query("ROLLBACK").catch(() => undefined);
            throw err;
          }
        }),
      async close() {
        closed = true;
        const w = worker;
        if (!w) return;
        await Promise.race([
          send({ close: true }).catch(() => undefined),
          new Promise((r) => setTimeout(r, 5000)),
        ]);
        worker = null;
        await w.terminate();
      },
    },
    () => worker !== null,
  );
}

async function openPg(url: string, poolSize: number): Promise<Database> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize });
  pool.on("error", (err: Error) => console.error("database pool error:", err.message));
  // The pool's end resolves before its connections have closed; closing waits for them.
  const open = new Set<pg.PoolClient>();
  pool.on("connect", (client) => open.add(client));
  const allClosed = new Promise<void>((resolve) => {
    const gone = (client: pg.PoolClient) =>
      open.delete(client) && open.size === 0 && pool.ending && resolve();
    pool.on("remove", gone);
  });
  const wrap = (q: {
    query: (sql: string, params: unknown[]) => Promise<{ rows: unknown[] }>;
  }): Queryable => ({
    async query<T>(sql: string, params: readonly unknown[] = []) {
      return (await q.query(sql, [...params])).rows as T[];
    },
  });
  return tracked(
    {
      kind: "pg",
      query: wrap(pool).query,
      async transaction(work) {
        const client = await pool.connect();
        try {
          await client.query("BEGIN");
          const result = await work(wrap(client));
          await client.query("COMMIT");
          return result;
        } catch (err) {
          await client.query("ROLLBACK").catch(() => undefined);
          throw err;
        } finally {
          client.release();
        }
      },
      async close() {
        await pool.end();
        if (open.size > 0) await allClosed;
      },
    },
    () => true,
  );
}

/** Several processes on one database start at once: the first to take this lock migrates. */
const MIGRATION_LOCK = 0x6d696772;

/** Applies the migrations not yet recorded, each in its own transaction. */
export async function migrate(db: Database): Promise<number> {
  if (db.kind !== "pg") return migrateNow(db);
  return db.transaction(async (tx) => {
    await tx.query("SELECT pg_advisory_xact_lock($1)", [MIGRATION_LOCK]);
    return migrateNow({ ...db, query: tx.query, transaction: (work) => work(tx) });
  });
}

async function migrateNow(db: Database): Promise<number> {
  await db.query("CREATE TABLE IF NOT EXISTS schema_migrations (version integer PRIMARY KEY)");
  const done = new Set(
    (await db.query<{ version: number }>("SELECT version FROM schema_migrations")).map((r) =>
      Number(r.version),
    ),
  );
  let applied = 0;
  for (let i = 0; i < MIGRATIONS.length; i++) {
    const version = i + 1;
    if (done.has(version)) continue;
    await db.transaction(async (tx) => {
      for (const statement of splitStatements(MIGRATIONS[i]!)) await tx.query(statement);
      await tx.query("INSERT INTO schema_migrations (version) VALUES ($1)", [version]);
    });
    applied++;
  }
  return applied;
}

/** Parameterised queries take one statement at a time. */
function splitStatements(sql: string): string[] {
  return sql
    .split(";")
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

/** Opens and migrates the database: `pg` when a URL is given, else PGlite in `dataDir`. */
export async function openDatabase(
  options: { databaseUrl?: string; dataDir?: string; poolSize?: number } & PgliteOptions,
): Promise<Database> {
  const db: Database = options.databaseUrl
    ? await openPg(options.databaseUrl, options.poolSize ?? 10)
    : await openPglite(options.dataDir ?? "memory://", { ...options, onReopen: () => migrate(db) });
  await migrate(db);
  return db;
}
