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
  };
}

/** The connection string with its password hidden, for the start-up line. */
export function redactUrl(url: string): string {
  return url.replace(/\/\/([^:/@]+):[^@]*@/, "//$1:***@");
}
