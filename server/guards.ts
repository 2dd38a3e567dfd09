/**
 * The abuse guards' settings for one server, and the key of the login-code hash: the environment's
 * secret, or else one random key made once per database, so that no key is written in the code.
 */
import { createHmac, timingSafeEqual } from "node:crypto";
import { readGuardSettings, type GuardSettings } from "./config";
import { randomId, type ServerContext } from "./context";

const settings = new WeakMap<ServerContext, GuardSettings>();

export function guardsOf(ctx: ServerContext): GuardSettings {
  let found = settings.get(ctx);
  if (!found) settings.set(ctx, (found = { ...readGuardSettings(), ...ctx.config.guards }));
  return found;
}

/** The key hashes are made with first; `older` are keys rows may still be hashed with. */
interface LoginKeys {
  current: string;
  older: string[];
}

const keys = new WeakMap<ServerContext, Promise<LoginKeys>>();

export function loginKeys(ctx: ServerContext): Promise<LoginKeys> {
  let found = keys.get(ctx);
  if (!found) {
    found = readKeys(ctx).catch((err: unknown) => {
      keys.delete(ctx);
      throw err;
    });
    keys.set(ctx, found);
  }
  return found;
}

async function readKeys(ctx: ServerContext): Promise<LoginKeys> {
  // Every server on the database agrees on the stored key: the first insert wins.
  await ctx.db.query(
    "INSERT INTO server_secrets (name, value) VALUES ('login_key', $1) ON CONFLICT (name) DO NOTHING",
    [randomId(32)],
  );
  const rows = await ctx.db.query<{ value: string }>(
    "SELECT value FROM server_secrets WHERE name = 'login_key'",
  );
  const stored = rows[0]!.value;
  const secret = guardsOf(ctx).loginSecret;
  // A secret set later still finds the rows hashed with the stored key, and moves them over.
  return secret
    ? { current: secret, older: secret === stored ? [] : [stored] }
    : { current: stored, older: [] };
}

/** A keyed hash of `text` for the use `purpose`, as hex. */
export function keyedHash(key: string, purpose: string, text: string): string {
  return createHmac("sha256", key).update(`${purpose}\n${text}`).digest("hex");
}

/** Compares two texts in time independent of where they differ. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
