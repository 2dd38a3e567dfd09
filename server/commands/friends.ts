/** Invites: players who logged in through another player's share card. */
import type { Request } from "../context";
import { player } from "./user";

/**
 * Gives the oldest 200 invites at most, and only those whose invitee has a `players` row. With
 * `onlyNew` false the first half of the OR holds and `is_new` is ignored.
 */
async function invitees(req: Request, onlyNew: boolean) {
  return req.ctx.db.query<{ nickname: string | null; avatar_url: string | null; created_at: number }>(
    `SELECT p.nickname, p.avatar_url, i.created_at FROM invites i JOIN players p ON p.open_id = i.invitee
     WHERE i.sharer = $1 AND ($2::boolean = false OR i.is_new) ORDER BY i.created_at LIMIT 200`,
    [player(req), onlyNew],
  );
}

/**
 * Names and avatars may be null in the table; callers get "" instead.
 */
const profile = (r: { nickname: string | null; avatar_url: string | null; created_at: number }) => ({
  nickname: r.nickname ?? "",
  avatar_url: r.avatar_url ?? "",
  created_at: r.created_at,
});

/**
 * Counts the fetched rows, so it matches its list and shares the limit: 250 invites count as 200.
 */
export const newerCount = async (req: Request) => ({
  share_invite_newer_count: (await invitees(req, true)).length,
});
export const newerList = async (req: Request) => ({
  share_invite_newer_list: (await invitees(req, true)).map(profile),
});
export const userCount = async (req: Request) => ({
  share_invite_user_count: (await invitees(req, false)).length,
});
export const userList = async (req: Request) => ({
  share_invite_user_list: (await invitees(req, false)).map(profile),
});
