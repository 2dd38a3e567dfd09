/**
 * Login with a host code (on the web, the device secret): one stable player per code. Codes are kept
 * as keyed hashes; rows from the unkeyed hash, or from an older key, move to the current key on their
 * next good login. The login key (`skey`) handed out is the player's and must come back unchanged.
 */
import { hashCode, randomId, type Request } from "../context";
import { keyedHash, loginKeys, sameText } from "../guards";
import { CommandError, ErrorCode, LIMITS, id, int, text } from "../protocol";
import { bindSession, endSession, revokeSessions } from "./bi";
import { player as loggedIn } from "./user";

interface PlayerRow {
  open_id: string;
  uuid: string;
  share_id: string;
  created_at: number;
  login_hash: string;
  skey: string | null;
}

const COLUMNS = "open_id, uuid, share_id, created_at, login_hash, skey";

export async function loginGame(req: Request) {
  const { ctx, fields, session } = req;
  if (!session) throw new CommandError(ErrorCode.NotLoggedIn, "unknown token");
  const code = text(fields, "jscode", 256);
  if (code.length < 16) throw new CommandError(ErrorCode.BadInput, "jscode is too short");
  const sentKey = text(fields, "skey", LIMITS.idChars, "");
  const inviter = fields.share_id ? id(fields, "share_id") : "";
  const revokeOthers = int(fields, "revoke_others", 0, 1, 0) === 1;
  const keys = await loginKeys(ctx);
  const loginHash = keyedHash(keys.current, "login", code);
  const hashes = [loginHash, ...keys.older.map((key) => keyedHash(key, "login", code)), hashCode(code)];
  const now = ctx.now() / 1000;

  let player = await findPlayer(req, hashes, loginHash);
  let isNew = false;
  if (!player) {
    const inserted = await ctx.db.query<PlayerRow>(
      `INSERT INTO players (open_id, uuid, login_hash, share_id, created_at, skey)
       VALUES ($1, $2, $3, $4, $5, $6) ON CONFLICT (login_hash) DO NOTHING RETURNING ${COLUMNS}`,
      [randomId(), randomId(), loginHash, randomId(12), Math.floor(now), randomId()],
    );
    isNew = inserted.length > 0;
    player = inserted[0] ?? (await findPlayer(req, [loginHash], loginHash));
  }
  // A client asks again when a reply is slow: the ask again answers as the first did.
  if (!isNew && player && player.login_hash === loginHash)
    isNew = await madeUnderThisToken(req, session.token, player);
  if (!player) throw new CommandError(ErrorCode.ServerError, "login failed");
  // A device that kept no key (first run, cleared storage) logs in by its code alone.
  if (!isNew && player.skey !== null && sentKey !== "" && !sameText(sentKey, player.skey))
    throw new CommandError(ErrorCode.NotLoggedIn, "skey does not match this player");
  if (player.login_hash !== loginHash)
    await ctx.db.query("UPDATE players SET login_hash = $3 WHERE open_id = $1 AND login_hash = $2", [
      player.open_id,
      player.login_hash,
      loginHash,
    ]);
  // Players from before keys were checked get theirs now.
  const skey =
    player.skey ??
    (
      await ctx.db.query<{ skey: string }>(
        "UPDATE players SET skey = COALESCE(skey, $2) WHERE open_id = $1 RETURNING skey",
        [player.open_id, randomId()],
      )
    )[0]!.skey;

  // A token is bound to one player, once; a device logs in again with the token of a new run.
  if (!(await bindSession(ctx, session.token, player.open_id)))
    throw new CommandError(ErrorCode.NotLoggedIn, "this token belongs to another player");
  if (revokeOthers) await revokeSessions(ctx, player.open_id, session.token);
  if (inviter) {
    // Counted once per device, so fresh logins on one device do not add up.
    await ctx.db.query(
      `INSERT INTO invites (sharer, invitee, is_new, created_at, device_hash)
       SELECT open_id, $2, $3, $4, $5 FROM players WHERE share_id = $1 AND open_id <> $2
       ON CONFLICT DO NOTHING`,
      [inviter, player.open_id, isNew, now, keyedHash(keys.current, "device", session.vmUid)],
    );
  }
  return {
    open_id: player.open_id,
    uuid: player.uuid,
    is_new: isNew,
    created_at: Number(player.created_at),
    share_id: player.share_id,
    skey,
  };
}

/**
 * Whether `player` came into being while this token lived and no other token has logged in as it:
 * the first login of this token made it (a repeat of that login is still the player's first).
 */
async function madeUnderThisToken(req: Request, token: string, player: PlayerRow): Promise<boolean> {
  const rows = await req.ctx.db.query(
    `SELECT 1 FROM sessions s WHERE s.token = $1 AND floor(s.created_at) <= $3
       AND (s.open_id IS NULL OR s.open_id = $2)
       AND NOT EXISTS (SELECT 1 FROM sessions o WHERE o.open_id = $2 AND o.token <> $1)`,
    [token, player.open_id, Number(player.created_at)],
  );
  return rows.length > 0;
}

/** The player of any of the code's hashes, the current one first. */
async function findPlayer(req: Request, hashes: string[], current: string): Promise<PlayerRow | undefined> {
  const rows = await req.ctx.db.query<PlayerRow>(
    `SELECT ${COLUMNS} FROM players WHERE login_hash = ANY($1::text[])`,
    [hashes],
  );
  return rows.find((r) => r.login_hash === current) ?? rows[0];
}

/** Ends this token, or with `all` = 1 every token of the player; the device logs in again to go on. */
export async function logout(req: Request) {
  const openId = loggedIn(req);
  const all = int(req.fields, "all", 0, 1, 0) === 1;
  const ended = all ? await revokeSessions(req.ctx, openId) : await endSession(req.ctx, req.session!.token);
  return { ended };
}
