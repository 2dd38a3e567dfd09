/** Ranks: one score per player and rank key; the best score is kept. */
import type { Request } from "../context";
import { guardsOf } from "../guards";
import { CommandError, ErrorCode, record, recordKey } from "../protocol";
import { player } from "./user";

/**
 * A missing rank_key means the shared "default" board, and writing and both kinds of reading
 * resolve the key here, so a score sent without a key is found again without one. Only undefined
 * falls back; a null goes on to recordKey.
 */
function rankKey(data: Record<string, unknown>): string {
  return data.rank_key === undefined ? "default" : recordKey(data.rank_key, "rank_key");
}

/**
 * Checks the type alone, with no bound: matchRank merely compares against this number, while
 * keptScore adds the limit for scores that get stored.
 */
function score(data: Record<string, unknown>): number {
  const value = data.score;
  if (typeof value !== "number" || !Number.isFinite(value))
    throw new CommandError(ErrorCode.BadInput, "score must be a number");
  return value;
}

/** A score to keep: no larger, either way, than the game can earn. */
function keptScore(req: Request, data: Record<string, unknown>): number {
  const value = score(data);
  const max = guardsOf(req.ctx).rankScoreMax;
  // Both ends are inclusive. With the default limit of 1e9, a score of 1000000000 or -1000000000
  // passes and 1000000001 is refused.
  if (Math.abs(value) > max) throw new CommandError(ErrorCode.BadInput, `score must lie within ±${max}`);
  return value;
}

/**
 * A missing or null count takes the caller's fallback, 50 in getRank and 10 in matchRank. The
 * range check keeps the SQL LIMIT between 1 and 100.
 */
function count(data: Record<string, unknown>, fallback: number): number {
  const value = data.count ?? fallback;
  if (typeof value !== "number" || !Number.isInteger(value) || value < 1 || value > 100)
    throw new CommandError(ErrorCode.BadInput, "count must be a whole number in [1, 100]");
  return value;
}

interface RankRow {
  nickname: string | null;
  avatar_url: string | null;
  score: number;
  rank: number;
  is_self: boolean;
}

/**
 * Players who have not sent their user information have null names, which go out as empty strings.
 * PostgreSQL's rank() yields a bigint, which the pg client hands over as a string, hence the
 * Number call.
 */
function toEntry(row: RankRow) {
  return {
    nickname: row.nickname ?? "",
    avatar_url: row.avatar_url ?? "",
    score: row.score,
    rank: Number(row.rank),
    is_self: row.is_self,
  };
}

export async function setRank(req: Request) {
  const data = record(req.fields, "data");
  const key = rankKey(data);
  const value = keptScore(req, data);
  // The best score is chosen inside the upsert, so two requests at once cannot lower it. With 500
  // held, 400 or another 500 changes nothing, updated_at included, while 600 replaces the row.
  await req.ctx.db.query(
    `INSERT INTO ranks (rank_key, open_id, score, updated_at) VALUES ($1, $2, $3, $4)
     ON CONFLICT (rank_key, open_id) DO UPDATE SET score = EXCLUDED.score, updated_at = EXCLUDED.updated_at
     WHERE ranks.score < EXCLUDED.score`,
    [key, player(req), value, req.ctx.now() / 1000],
  );
  // Echoes the score sent, even when a higher one stays on the board.
  return { rank_key: key, score: value };
}

/**
 * Ranks are computed over the whole board in this inner query, so the filters and limits its
 * callers wrap around it do not shift them. Ties share a rank and leave a gap: 900, 700, 700, 500
 * rank 1, 2, 2, 4. $1 must stay the rank key in each wrapping query.
 */
const RANKED = `SELECT p.nickname, p.avatar_url, r.score, r.open_id,
    rank() OVER (ORDER BY r.score DESC) AS rank
  FROM ranks r JOIN players p ON p.open_id = r.open_id WHERE r.rank_key = $1`;

export async function getRank(req: Request) {
  const data = record(req.fields, "data");
  const openId = player(req);
  const rows = await req.ctx.db.query<RankRow>(
    `SELECT nickname, avatar_url, score, rank, open_id = $2 AS is_self FROM (${RANKED}) t ORDER BY rank LIMIT $3`,
    [rankKey(data), openId, count(data, 50)],
  );
  // Asked for separately because the caller may stand below the LIMIT of the list. Without a score
  // on this board, the reply holds rank -1 and score 0.
  const self = await req.ctx.db.query<RankRow>(
    `SELECT nickname, avatar_url, score, rank, true AS is_self FROM (${RANKED}) t WHERE open_id = $2`,
    [rankKey(data), openId],
  );
  return { list: rows.map(toEntry), self: self[0] ? toEntry(self[0]) : { rank: -1, score: 0 } };
}

/** Players whose scores lie nearest to the given one. */
export async function matchRank(req: Request) {
  const data = record(req.fields, "data");
  // Distance counts in both directions: for 100, scores of 105, 90 and 130 come back in that
  // order. The caller's own row is left out, so is_self can be a constant false.
  const rows = await req.ctx.db.query<RankRow>(
    `SELECT nickname, avatar_url, score, rank, false AS is_self FROM (${RANKED}) t WHERE open_id <> $2
     ORDER BY abs(score - $3) LIMIT $4`,
    [rankKey(data), player(req), score(data), count(data, 10)],
  );
  return { list: rows.map(toEntry) };
}
