import type { RateSettings } from "./limits";

/** Server settings, read from the environment. */
export interface ServerSettings {
  host: string;
  port: number;
  /** A PostgreSQL connection string; empty for the embedded database. */
  databaseUrl: string;
  /** Where the embedded database keeps its files; "memory://" keeps nothing. */
  dataDir: string;
  /** The one page origin allowed to call the server from a browser; empty allows none. */
  corsOrigin: string;
  limits: ServerLimits;
}

export function readSettings(env: Record<string, string | undefined> = process.env): ServerSettings {
  const port = Number(env.SERVER_PORT ?? env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`bad SERVER_PORT: ${env.SERVER_PORT}`);
  return {
    host: env.SERVER_HOST ?? "127.0.0.1",
    port,
    databaseUrl: env.DATABASE_URL ?? "",
    dataDir: env.PGLITE_DATA_DIR ?? "./.server-data",
    corsOrigin: env.CORS_ORIGIN ?? "http://127.0.0.1:5173",
    limits: readLimits(env),
  };
}

// Limits: floods, stalled uploads and how many processes serve.

/** What one client may take of the server; rates are requests a minute, 0 lifts one. */
export interface ServerLimits {
  rates: RateSettings;
  /** Open connections one address may hold at once. */
  socketsPerAddress: number;
  /** Time to send a request's headers, and the whole request, before the connection is closed. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** Requests one kept-alive connection serves before it is closed. */
  requestsPerSocket: number;
  /** Server processes on one DATABASE_URL; the embedded database allows only one. */
  processes: number;
  /** An embedded-database statement that runs longer is taken for a stuck database and reopened. */
  databaseStallMs: number;
}

function whole(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`bad ${name}: ${raw}`);
  return value;
}

export function readLimits(env: Record<string, string | undefined> = process.env): ServerLimits {
  const rate = (name: string, fallback: number) => ({ perMinute: whole(env, name, fallback) });
  const none = { perMinute: 0 };
  const limits: ServerLimits = {
    rates: {
      login: { address: rate("RATE_LOGIN_PER_ADDRESS", 60), token: rate("RATE_LOGIN_PER_TOKEN", 10) },
      init: { address: rate("RATE_INIT_PER_ADDRESS", 120), token: none },
      events: { address: rate("RATE_EVENTS_PER_ADDRESS", 120), token: rate("RATE_EVENTS_PER_TOKEN", 30) },
      attribution: { address: rate("RATE_ATTRIBUTION_PER_ADDRESS", 300), token: none },
      saves: { address: rate("RATE_SAVES_PER_ADDRESS", 1200), token: rate("RATE_SAVES_PER_TOKEN", 120) },
    },
    socketsPerAddress: whole(env, "SOCKETS_PER_ADDRESS", 64),
    headersTimeoutMs: whole(env, "HEADERS_TIMEOUT_MS", 10_000),
    requestTimeoutMs: whole(env, "REQUEST_TIMEOUT_MS", 60_000),
    requestsPerSocket: whole(env, "REQUESTS_PER_SOCKET", 1000),
    processes: Math.max(1, whole(env, "SERVER_PROCESSES", 1)),
    databaseStallMs: Math.max(1000, whole(env, "PGLITE_STALL_MS", 30_000)),
  };
  if (limits.requestTimeoutMs > 0 && limits.headersTimeoutMs > limits.requestTimeoutMs)
    throw new Error("HEADERS_TIMEOUT_MS must not exceed REQUEST_TIMEOUT_MS");
  return limits;
}

/** The environment settings of the rate limits and the per-address connection cap. */
export const RATE_VARIABLES = [
  "RATE_LOGIN_PER_ADDRESS",
  "RATE_LOGIN_PER_TOKEN",
  "RATE_INIT_PER_ADDRESS",
  "RATE_EVENTS_PER_ADDRESS",
  "RATE_EVENTS_PER_TOKEN",
  "RATE_ATTRIBUTION_PER_ADDRESS",
  "RATE_SAVES_PER_ADDRESS",
  "RATE_SAVES_PER_TOKEN",
] as const;

/** The connection string with its password hidden, for the start-up line. */
export function redactUrl(url: string): string {
  return url.replace(/\/\/([^:/@]+):[^@]*@/, "//$1:***@");
}

// ---- Abuse guards: logins, tokens, saves, events and ranks ----------------------------------------

export interface GuardSettings {
  /** The key of the login-code hash (SERVER_LOGIN_SECRET); empty: a random key kept in the database. */
  loginSecret: string;
  /** How long a token lives after its first request or its last login, in ms (SESSION_TOKEN_LIFETIME_S). */
  tokenLifetimeMs: number;
  /** How far a save's gameTime may lie past the server clock, in ms (SAVE_FUTURE_MARGIN_S). */
  saveFutureMarginMs: number;
  /** Events kept per player, or per device for events sent before a login (BI_EVENT_QUOTA). */
  eventQuota: number;
  /** Events older than this are dropped, in ms (BI_EVENT_RETENTION_DAYS). */
  eventRetentionMs: number;
  /** The least time between two sweeps of old events, in ms (BI_EVENT_SWEEP_S). */
  eventSweepMs: number;
  /**
   * The largest rank score taken (RANK_SCORE_MAX). Rank records are the caller's (no screen of the
   * game sends one), so the server cannot tell from the tables what a score counts; the default lies
   * far above a day's takings of the shipped tables and far below anything that breaks the order.
   */
  rankScoreMax: number;
}

const DAY_S = 86_400;

function positive(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`bad ${name}: ${raw}`);
  return value;
}

export function readGuardSettings(env: Record<string, string | undefined> = process.env): GuardSettings {
  return {
    loginSecret: env.SERVER_LOGIN_SECRET ?? "",
    tokenLifetimeMs: positive(env, "SESSION_TOKEN_LIFETIME_S", 7 * DAY_S) * 1000,
    saveFutureMarginMs: positive(env, "SAVE_FUTURE_MARGIN_S", DAY_S) * 1000,
    eventQuota: Math.floor(positive(env, "BI_EVENT_QUOTA", 20_000)),
    eventRetentionMs: positive(env, "BI_EVENT_RETENTION_DAYS", 90) * DAY_S * 1000,
    eventSweepMs: positive(env, "BI_EVENT_SWEEP_S", 3600) * 1000,
    rankScoreMax: positive(env, "RANK_SCORE_MAX", 1e9),
  };
}
