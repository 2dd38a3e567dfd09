/** The kit's first request (device id, token, server clock) and its event uploads. */
import { randomId, type ServerContext, type Session } from "../context";
import { guardsOf } from "../guards";
import { CommandError, ErrorCode, LIMITS } from "../protocol";

const DEVICE_ID = /^[A-Za-z0-9_-]{8,64}$/;

export async function biInit(ctx: ServerContext, vmUidField: string | undefined) {
  const now = ctx.now();
  // A device keeps the id it was given; an unknown or malformed one gets a new id.
  const vmUid = vmUidField && DEVICE_ID.test(vmUidField) ? vmUidField : randomId();
  await ctx.db.query(
    "INSERT INTO devices (vm_uid, created_at) VALUES ($1, $2) ON CONFLICT (vm_uid) DO NOTHING",
    [vmUid, now / 1000],
  );
  const token = randomId(24);
  await ctx.db.query(
    "INSERT INTO sessions (token, vm_uid, open_id, created_at, expires_at) VALUES ($1, $2, NULL, $3, $4)",
    [token, vmUid, now / 1000, (now + guardsOf(ctx).tokenLifetimeMs) / 1000],
  );
  await sweepOldEvents(ctx);
  return { time: Math.floor(now / 1000), vm_uid: vmUid, token };
}

interface CachedSession {
  session: Session;
  /** ms: the token's end, or the next look at the database, whichever comes first. */
  until: number;
}

/**
 * Sessions bound to a player are kept in memory for a short while, so a token ended by another
 * server on the same database stops working soon there too.
 */
const boundSessions = new WeakMap<ServerContext, Map<string, CachedSession>>();
const CACHE_LIMIT = 50_000;
const RECHECK_MS = 30_000;

function cacheOf(ctx: ServerContext): Map<string, CachedSession> {
  let cache = boundSessions.get(ctx);
  if (!cache) boundSessions.set(ctx, (cache = new Map()));
  return cache;
}

/** The session of a live token; an unknown or expired token gives null. */
export async function findSession(ctx: ServerContext, token: unknown): Promise<Session | null> {
  if (typeof token !== "string" || token === "" || token.length > LIMITS.idChars) return null;
  const cache = cacheOf(ctx);
  const now = ctx.now();
  const known = cache.get(token);
  if (known && now < known.until) return known.session;
  cache.delete(token);
  // Tokens made before they could expire count from their first request.
  const rows = await ctx.db.query<{ token: string; vm_uid: string; open_id: string | null; ends: number }>(
    `SELECT token, vm_uid, open_id, COALESCE(expires_at, created_at + $2) AS ends FROM sessions
     WHERE token = $1`,
    [token, guardsOf(ctx).tokenLifetimeMs / 1000],
  );
  const row = rows[0];
  if (!row || Number(row.ends) * 1000 <= now) return null;
  const session = { token: row.token, vmUid: row.vm_uid, openId: row.open_id };
  if (session.openId !== null) {
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(token, { session, until: Math.min(Number(row.ends) * 1000, now + RECHECK_MS) });
  }
  return session;
}

/** Binds a token to its player and gives it a full lifetime again; false when another player holds it. */
export async function bindSession(ctx: ServerContext, token: string, openId: string): Promise<boolean> {
  const ends = (ctx.now() + guardsOf(ctx).tokenLifetimeMs) / 1000;
  const bound = await ctx.db.query(
    `UPDATE sessions SET open_id = $1, expires_at = $3 WHERE token = $2 AND (open_id IS NULL OR open_id = $1)
     RETURNING token`,
    [openId, token, ends],
  );
  cacheOf(ctx).delete(token);
  return bound.length > 0;
}

/** Ends one token; gives how many were ended. */
export async function endSession(ctx: ServerContext, token: string): Promise<number> {
  const rows = await ctx.db.query("DELETE FROM sessions WHERE token = $1 RETURNING token", [token]);
  cacheOf(ctx).delete(token);
  return rows.length;
}

/** Ends the player's tokens, all or all but `keep`; gives how many were ended. */
export async function revokeSessions(ctx: ServerContext, openId: string, keep = ""): Promise<number> {
  const rows = await ctx.db.query<{ token: string }>(
    "DELETE FROM sessions WHERE open_id = $1 AND token <> $2 RETURNING token",
    [openId, keep],
  );
  const cache = cacheOf(ctx);
  for (const row of rows) cache.delete(row.token);
  return rows.length;
}

interface UploadedEvent {
  e: string;
  a: Record<string, unknown>;
  i: string;
  ta: number | null;
}

function checkEvent(raw: unknown): UploadedEvent {
  const bad = (why: string) => new CommandError(ErrorCode.BadInput, `event ${why}`);
  if (!raw || typeof raw !== "object" || Array.isArray(raw)) throw bad("must be an object");
  const ev = raw as Record<string, unknown>;
  if (typeof ev.e !== "string" || ev.e === "" || ev.e.length > 64) throw bad("name must be a short text");
  const args = ev.a ?? {};
  if (typeof args !== "object" || Array.isArray(args) || args === null)
    throw bad("arguments must be an object");
  if (JSON.stringify(args).length > LIMITS.logChars) throw bad("arguments are too large");
  if (typeof ev.i !== "string" || ev.i === "" || ev.i.length > 2 * LIMITS.idChars)
    throw bad("id must be a short text");
  if (ev.ta !== undefined && (typeof ev.ta !== "number" || !Number.isFinite(ev.ta)))
    throw bad("time must be a number");
  return {
    e: ev.e,
    a: args as Record<string, unknown>,
    i: ev.i,
    ta: typeof ev.ta === "number" ? ev.ta : null,
  };
}

/**
 * Stores an upload; an event id seen before is skipped, so a re-sent upload is stored once. Past the
 * quota of its player (or of its device before a login) the rest of an upload is refused, not stored.
 */
export async function biReports(ctx: ServerContext, body: Record<string, unknown>): Promise<number> {
  const session = await findSession(ctx, body.t);
  if (!session) throw new CommandError(ErrorCode.NotLoggedIn, "unknown token");
  if (!Array.isArray(body.es)) throw new CommandError(ErrorCode.BadInput, "es must be a list");
  if (body.es.length > LIMITS.eventsPerUpload) throw new CommandError(ErrorCode.BadInput, "too many events");
  const events = body.es.map(checkEvent);
  // The open id counts only when this session logged in as it.
  const openId = session.openId !== null && body.oi === session.openId ? session.openId : null;
  const now = ctx.now() / 1000;
  const quota = guardsOf(ctx).eventQuota;
  let stored = 0;
  let refused = 0;
  await ctx.db.transaction(async (tx) => {
    const held = await tx.query<{ n: number }>(
      openId !== null
        ? "SELECT count(*)::int AS n FROM (SELECT 1 FROM events WHERE open_id = $1 LIMIT $2) t"
        : "SELECT count(*)::int AS n FROM (SELECT 1 FROM events WHERE vm_uid = $1 AND open_id IS NULL LIMIT $2) t",
      [openId ?? session.vmUid, quota],
    );
    const room = quota - Number(held[0]?.n ?? 0);
    for (const ev of events) {
      if (stored >= room) {
        refused++;
        continue;
      }
      const rows = await tx.query(
        `INSERT INTO events (event_id, vm_uid, open_id, name, args, ta, received_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7) ON CONFLICT (event_id) DO NOTHING RETURNING id`,
        [`${session.vmUid}:${ev.i}`, session.vmUid, openId, ev.e, JSON.stringify(ev.a), ev.ta, now],
      );
      stored += rows.length;
    }
  });
  await sweepOldEvents(ctx);
  if (refused > 0)
    throw new CommandError(
      ErrorCode.BadInput,
      `event quota of ${quota} reached: ${stored} stored, ${refused} refused`,
    );
  return stored;
}

const SWEEP_BATCH = 5000;
const SWEEP_RETRY_MS = 60_000;
const lastSweeps = new WeakMap<ServerContext, number>();

/**
 * Drops events past their retention, a bounded batch at a time; runs on the first request after a
 * start and then at most once a sweep interval, while requests come (without them nothing grows).
 */
async function sweepOldEvents(ctx: ServerContext): Promise<number> {
  const { eventRetentionMs, eventSweepMs } = guardsOf(ctx);
  const now = ctx.now();
  const last = lastSweeps.get(ctx);
  if (last !== undefined && now - last < eventSweepMs) return 0;
  lastSweeps.set(ctx, now);
  try {
    const rows = await ctx.db.query(
      `DELETE FROM events WHERE id IN (SELECT id FROM events WHERE received_at < $1 LIMIT $2) RETURNING id`,
      [(now - eventRetentionMs) / 1000, SWEEP_BATCH],
    );
    // A full batch leaves more behind: the next request sweeps on.
    if (rows.length === SWEEP_BATCH) lastSweeps.delete(ctx);
    return rows.length;
  } catch (err) {
    // Tried again in a minute, not on every request.
    lastSweeps.set(ctx, now - eventSweepMs + SWEEP_RETRY_MS);
    console.error("event sweep failed:", err instanceof Error ? err.message : err);
    return 0;
  }
}
