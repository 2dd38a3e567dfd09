/** Login with a host code (on the web, the device secret): one stable player per code. */
import { hashCode, randomId, type Request } from "../context";
import { CommandError, ErrorCode, id, text } from "../protocol";

interface PlayerRow {
  open_id: string;
  uuid: string;
  share_id: string;
  created_at: number;
}

export async function loginGame(req: Request) {
  const { ctx, fields } = req;
  if (!req.session) throw new CommandError(ErrorCode.NotLoggedIn, "unknown token");
  const code = text(fields, "jscode", 256);
  if (code.length < 16) throw new CommandError(ErrorCode.BadInput, "jscode is too short");
  const inviter = fields.share_id ? id(fields, "share_id") : "";
  const loginHash = hashCode(code);
  const now = ctx.now() / 1000;
  const inserted = await ctx.db.query<PlayerRow>(
    `INSERT INTO players (open_id, uuid, login_hash, share_id, created_at) VALUES ($1, $2, $3, $4, $5)
     ON CONFLICT (login_hash) DO NOTHING RETURNING open_id, uuid, share_id, created_at`,
    [randomId(), randomId(), loginHash, randomId(12), Math.floor(now)],
  );
  const isNew = inserted.length > 0;
  const player =
    inserted[0] ??
    (
      await ctx.db.query<PlayerRow>(
        "SELECT open_id, uuid, share_id, created_at FROM players WHERE login_hash = $1",
        [loginHash],
      )
    )[0];
  if (!player) throw new CommandError(ErrorCode.ServerError, "login failed");
  // A token is bound to one player, once; a device logs in again with the token of a new run.
  const bound = await ctx.db.query(
    "UPDATE sessions SET open_id = $1 WHERE token = $2 AND (open_id IS NULL OR open_id = $1) RETURNING token",
    [player.open_id, req.session.token],
  );
  if (bound.length === 0)
    throw new CommandError(ErrorCode.NotLoggedIn, "this token belongs to another player");
  if (inviter) {
    await ctx.db.query(
      `INSERT INTO invites (sharer, invitee, is_new, created_at)
       SELECT open_id, $2, $3, $4 FROM players WHERE share_id = $1 AND open_id <> $2
       ON CONFLICT DO NOTHING`,
      [inviter, player.open_id, isNew, now],
    );
  }
  return {
    open_id: player.open_id,
    uuid: player.uuid,
    is_new: isNew,
    created_at: Number(player.created_at),
    share_id: player.share_id,
    skey: randomId(),
  };
}
