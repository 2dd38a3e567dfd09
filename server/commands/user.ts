/** The cloud save, user information, shared storage, random profiles, activation and logs. */
import type { Request } from "../context";
import { guardsOf } from "../guards";
import { CommandError, ErrorCode, LIMITS, int, record, recordKey, text, id } from "../protocol";

/**
 * The gate for handlers that act on a player: it throws both when there is no session and when the
 * session has no player bound yet. Its result is the open_id that their queries filter by or
 * store.
 */
function player(req: Request): string {
  const openId = req.session?.openId;
  if (!openId) throw new CommandError(ErrorCode.NotLoggedIn, "not logged in");
  return openId;
}

/** A save record's counter: a whole number from 0 up, or none (clients from before it). */
function saveSeq(save: Record<string, unknown>): number | null {
  const seq = save.saveSeq;
  if (seq === undefined || seq === null) return null;
  // Past 2^53 - 1 neighbouring whole numbers collapse into one double, so two different counters
  // could compare as equal; such values are refused.
  if (typeof seq !== "number" || !Number.isSafeInteger(seq) || seq < 0)
    throw new CommandError(ErrorCode.BadInput, "saveSeq must be a whole number from 0 up");
  return seq;
}

/**
 * Keeps the save when it moves on: by its saveSeq when both it and the held save carry one, else by
 * gameTime, where a held gameTime past the clock's margin (a wrong clock, from before it was refused)
 * no longer holds saves back. The comparison runs inside the one statement, so two devices saving at
 * once leave the newer save.
 */
export async function setPackData(req: Request) {
  const openId = player(req);
  const raw = text(req.fields, "data", LIMITS.saveChars);
  // The parsed copy serves only the checks. What is stored, and later returned by getPackData, is
  // the raw text.
  const save = record({ data: raw }, "data", LIMITS.saveChars);
  const gameTime = save.gameTime;
  if (typeof gameTime !== "number" || !Number.isFinite(gameTime) || gameTime <= 0)
    throw new CommandError(ErrorCode.BadInput, "the save has no numeric gameTime");
  const seq = saveSeq(save);
  // Used twice: an incoming gameTime beyond it is refused, and in the upsert a held gameTime
  // beyond it ($6) gives way to the new save.
  const latest = req.ctx.now() + guardsOf(req.ctx).saveFutureMarginMs;
  if (gameTime > latest)
    throw new CommandError(ErrorCode.BadInput, "the save's gameTime is ahead of the server clock");
  // With saveSeq 7 held, 8 wins even if its gameTime is older, and another 7 loses. If either side
  // lacks a saveSeq, gameTime decides, and an equal gameTime loses. A winning save without a
  // saveSeq sets the column to null, so the comparison after it goes by gameTime again.
  const rows = await req.ctx.db.query<{ game_time: number }>(
    `INSERT INTO saves (open_id, game_time, save_seq, data, updated_at) VALUES ($1, $2, $3::bigint, $4, $5)
     ON CONFLICT (open_id) DO UPDATE SET game_time = EXCLUDED.game_time, save_seq = EXCLUDED.save_seq,
       data = EXCLUDED.data, updated_at = EXCLUDED.updated_at
     WHERE CASE WHEN saves.save_seq IS NOT NULL AND EXCLUDED.save_seq IS NOT NULL
       THEN saves.save_seq < EXCLUDED.save_seq
       ELSE saves.game_time < EXCLUDED.game_time OR saves.game_time > $6 END
     RETURNING game_time`,
    [openId, gameTime, seq, raw, req.ctx.now() / 1000, latest],
  );
  // RETURNING gives a row for a first save or a winning update, and none when the WHERE turned the
  // update down.
  if (rows.length > 0) return { saved: true, gameTime, ...(seq === null ? {} : { saveSeq: seq }) };
  // A second statement, so it may already show a save newer than the one that won. The cast makes
  // save_seq arrive as a number, since the pg client returns bigint as a string; counters accepted
  // by saveSeq fit a double exactly.
  const held = await req.ctx.db.query<{ game_time: number; save_seq: number | null }>(
    "SELECT game_time, save_seq::double precision AS save_seq FROM saves WHERE open_id = $1",
    [openId],
  );
  const heldSeq = held[0]?.save_seq ?? null;
  return {
    saved: false,
    gameTime: held[0]?.game_time ?? null,
    ...(heldSeq === null ? {} : { saveSeq: heldSeq }),
  };
}

/**
 * A player without a save gets an empty string, not an error.
 */
export async function getPackData(req: Request) {
  const rows = await req.ctx.db.query<{ data: string }>("SELECT data FROM saves WHERE open_id = $1", [
    player(req),
  ]);
  return rows[0]?.data ?? "";
}

const USER_TEXT_FIELDS = ["nickname", "avatar_url", "country", "province", "city", "language"] as const;

export async function updateUserInfo(req: Request) {
  const openId = player(req);
  const info: Record<string, string | number> = {};
  // Absent or empty fields are skipped, and the info column is overwritten as a whole: an update
  // that leaves out city drops the city held before.
  for (const key of USER_TEXT_FIELDS) if (req.fields[key]) info[key] = text(req.fields, key);
  if (!info.nickname || !info.avatar_url)
    throw new CommandError(ErrorCode.BadInput, "nickname and avatar_url are required");
  if (req.fields.gender) info.gender = int(req.fields, "gender", 0, 9);
  // The name and picture are kept in columns of their own as well as in info, because the rank
  // lists and getRandUserInfo select those columns.
  await req.ctx.db.query("UPDATE players SET nickname = $2, avatar_url = $3, info = $4 WHERE open_id = $1", [
    openId,
    info.nickname,
    info.avatar_url,
    JSON.stringify(info),
  ]);
  return info;
}

/**
 * One value per player and key: a second write replaces the first, and a missing value is stored
 * as JSON null.
 */
export async function setShareStorage(req: Request) {
  const data = record(req.fields, "data");
  const key = recordKey(data.key, "key");
  await req.ctx.db.query(
    `INSERT INTO share_storage (open_id, key, value) VALUES ($1, $2, $3)
     ON CONFLICT (open_id, key) DO UPDATE SET value = EXCLUDED.value`,
    [player(req), key, JSON.stringify(data.value ?? null)],
  );
  return { key };
}

/** Reads one's own entry, or another player's by the opaque share id of their share card. */
export async function getShareStorage(req: Request) {
  const data = record(req.fields, "data");
  const key = recordKey(data.key, "key");
  // The join turns the share id into its player inside the query, so the reply need not reveal
  // that player's open_id. An unknown share id simply matches no row.
  const rows =
    data.share_id !== undefined
      ? await req.ctx.db.query<{ value: unknown }>(
          `SELECT s.value FROM share_storage s JOIN players p ON p.open_id = s.open_id
           WHERE p.share_id = $1 AND s.key = $2`,
          [recordKey(data.share_id, "share_id"), key],
        )
      : await req.ctx.db.query<{ value: unknown }>(
          "SELECT value FROM share_storage WHERE open_id = $1 AND key = $2",
          [player(req), key],
        );
  return { key, value: rows[0]?.value ?? null };
}

/**
 * Deleting a key that is not there is no error; RETURNING yields no row and deleted is false.
 */
export async function delShareStorage(req: Request) {
  const data = record(req.fields, "data");
  const key = recordKey(data.key, "key");
  const rows = await req.ctx.db.query(
    "DELETE FROM share_storage WHERE open_id = $1 AND key = $2 RETURNING key",
    [player(req), key],
  );
  return { key, deleted: rows.length > 0 };
}

export async function getRandUserInfo(req: Request) {
  const count = int(req.fields, "user_count", 1, 297);
  // Players without a nickname are left out, as is the caller, so the list can be shorter than
  // user_count, or empty.
  const rows = await req.ctx.db.query<{ nickname: string; avatar_url: string }>(
    `SELECT nickname, avatar_url FROM players WHERE nickname IS NOT NULL AND open_id <> $1
     ORDER BY random() LIMIT $2`,
    [player(req), count],
  );
  return { user_infos: rows.map((r) => ({ nickname: r.nickname, avatar_url: r.avatar_url })) };
}

/**
 * Repeating the call leaves the same state. The is_new in the reply is the client's own value, 0
 * if not sent, and is not stored.
 */
export async function activate(req: Request) {
  const openId = player(req);
  const isNew = int(req.fields, "is_new", 0, 1, 0);
  await req.ctx.db.query("UPDATE players SET activated = true WHERE open_id = $1", [openId]);
  return { is_new: isNew };
}

export async function frontendLog(req: Request) {
  await req.ctx.db.query("INSERT INTO frontend_logs (open_id, log_str, received_at) VALUES ($1, $2, $3)", [
    player(req),
    text(req.fields, "log_str", LIMITS.logChars),
    req.ctx.now() / 1000,
  ]);
  return {};
}

export async function addSubscribe(req: Request) {
  const openId = player(req);
  let ids: unknown;
  try {
    ids = JSON.parse(text(req.fields, "ids"));
  } catch {
    throw new CommandError(ErrorCode.BadInput, "ids is not JSON");
  }
  // Checked before the loop, so one request runs at most 20 inserts. An empty list passes and
  // gives a count of 0.
  if (!Array.isArray(ids) || ids.length > 20)
    throw new CommandError(ErrorCode.BadInput, "ids must be a short list");
  for (const raw of ids) {
    // The wrapper object lets id check a list element as if it were a request field; a number such
    // as 42 is checked as "42".
    const templateId = id({ t: String(raw) }, "t");
    await req.ctx.db.query(
      "INSERT INTO subscriptions (open_id, template_id, created_at) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING",
      [openId, templateId, req.ctx.now() / 1000],
    );
  }
  // Counts the ids sent, including those whose insert was skipped by ON CONFLICT.
  return { count: ids.length };
}

export { player };
