/** What a command handler gets: the database, the request's fields and, after login, its player. */
import { randomBytes, createHash } from "node:crypto";
import type { GuardSettings } from "./config";
import type { Database } from "./db";
import type { Fields } from "./protocol";

export interface GameConfig {
  switcher: Record<string, unknown> | null;
  actionModel: Record<string, unknown>;
  /** Overrides of the guard settings read from the environment (tests). */
  guards?: Partial<GuardSettings>;
}

export interface ServerContext {
  db: Database;
  config: GameConfig;
  /** Wall clock in ms (tests may fix it). */
  now(): number;
}

export interface Session {
  token: string;
  vmUid: string;
  openId: string | null;
}

export interface Request {
  ctx: ServerContext;
  cmd: string;
  fields: Fields;
  session: Session | null;
}

/** A random id of `bytes` bytes, as hex, from the cryptographic source. */
export function randomId(bytes = 16): string {
  return randomBytes(bytes).toString("hex");
}

/** The unkeyed hash that login codes were first kept as; such rows move to the keyed hash on login. */
export function hashCode(code: string): string {
  return createHash("sha256").update(code).digest("hex");
}
