/** The record book: entries the game adds under a key, read back newest first. */
import type { Request } from "../context";
import { CommandError, ErrorCode, LIMITS, record, recordKey, text } from "../protocol";
import { player } from "./user";

/**
 * Adds a row on every call and never replaces one, so a repeated request leaves two entries. A
 * missing value is stored as JSON null.
 */
export async function addRecord(req: Request) {
  const data = record(req.fields, "data");
  const key = recordKey(data.key, "key");
  const rows = await req.ctx.db.query<{ id: number }>(
    "INSERT INTO record_book (open_id, key, value, created_at) VALUES ($1, $2, $3, $4) RETURNING id",
    [player(req), key, JSON.stringify(data.value ?? null), req.ctx.now() / 1000],
  );
  return { key, id: Number(rows[0]?.id) };
}

export async function getRecords(req: Request) {
  const data = record(req.fields, "data");
  const count = data.count ?? 20;
  // The count must arrive as a JSON number: 20 passes, the string "20" is refused. Null or missing
  // gives 20.
  if (typeof count !== "number" || !Number.isInteger(count) || count < 1 || count > 100)
    throw new CommandError(ErrorCode.BadInput, "count must be a whole number in [1, 100]");
  // Order follows id rather than created_at, so entries stamped with the same time, or after the
  // clock was set back, do not depend on the clock.
  const rows = await req.ctx.db.query<{ value: unknown; created_at: number }>(
    "SELECT value, created_at FROM record_book WHERE open_id = $1 AND key = $2 ORDER BY id DESC LIMIT $3",
    [player(req), recordKey(data.key, "key"), count],
  );
  return { list: rows.map((r) => ({ value: r.value, created_at: r.created_at })) };
}

/** The newest entry under the key, sent as the plain key text. */
export async function recordCache(req: Request) {
  const key = text(req.fields, "data", LIMITS.idChars);
  const rows = await req.ctx.db.query<{ value: unknown }>(
    "SELECT value FROM record_book WHERE open_id = $1 AND key = $2 ORDER BY id DESC LIMIT 1",
    [player(req), key],
  );
  // Null stands both for a key with no entries and for a newest entry whose value is null.
  return { data: rows[0]?.value ?? null };
}
