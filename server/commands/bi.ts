/** The kit's first request (device id, token, server clock) and its event uploads. */
import { randomId, type ServerContext, type Session } from "../context";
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
  await ctx.db.query("INSERT INTO sessions (token, vm_uid, open_id, created_at) VALUES ($1, $2, NULL, $3)", [
    token,
    vmUid,
    now / 1000,
  ]);
  return { time: Math.floor(now / 1000), vm_uid: vmUid, token };
}

/** Sessions bound to a player never change again, so they are kept in memory once seen. */
const boundSessions = new WeakMap<ServerContext, Map<string, Session>>();
const CACHE_LIMIT = 50_000;

export async function findSession(ctx: ServerContext, token: unknown): Promise<Session | null> {
  if (typeof token !== "string" || token === "" || token.length > LIMITS.idChars) return null;
  let cache = boundSessions.get(ctx);
  if (!cache) boundSessions.set(ctx, (cache = new Map()));
  const known = cache.get(token);
  if (known) return known;
  const rows = await ctx.db.query<{ token: string; vm_uid: string; open_id: string | null }>(
    "SELECT token, vm_uid, open_id FROM sessions WHERE token = $1",
    [token],
  );
  const row = rows[0];
  if (!row) return null;
  const session = { token: row.token, vmUid: row.vm_uid, openId: row.open_id };
  if (session.openId !== null) {
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(token, session);
  }
  return session;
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

/** Stores an upload; an event id seen before is skipped, so a re-sent upload is stored once. */
export async function biReports(ctx: ServerContext, body: Record<string, unknown>): Promise<number> {
  const session = await findSession(ctx, body.t);
  if (!session) throw new CommandError(ErrorCode.NotLoggedIn, "unknown token");
  if (!Array.isArray(body.es)) throw new CommandError(ErrorCode.BadInput, "es must be a list");
  if (body.es.length > LIMITS.eventsPerUpload) throw new CommandError(ErrorCode.BadInput, "too many events");
  const events = body.es.map(checkEvent);
  // The open id counts only when this session logged in as it.
  const openId = session.openId !== null && body.oi === session.openId ? session.openId : null;
  const now = ctx.now() / 1000;
  let stored = 0;
  await ctx.db.transaction(async (tx) => {
    for (const ev of events) {
      const rows = await tx.query(
        `INSERT INTO events (event_id, vm_uid, open_id, name, args, ta, received_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7) ON CONFLICT (event_id) DO NOTHING RETURNING id`,
        [`${session.vmUid}:${ev.i}`, session.vmUid, openId, ev.e, JSON.stringify(ev.a), ev.ta, now],
      );
      stored += rows.length;
    }
  });
  return stored;
}
