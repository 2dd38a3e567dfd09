/** Starts the game server on 127.0.0.1 with an in-memory database, for tests and the bench. */
import { spawn, type ChildProcess } from "node:child_process";
import { openDatabase, type Database } from "./db";
import { createGameServer, type GameServer, type GameServerOptions } from "./http";
import { loadGameConfig } from "./main";

export interface TestServer {
  db: Database;
  server: GameServer;
  url: string;
  /** Stops listening (the database stays), as a server going down. */
  stop(): Promise<void>;
  /** Listens again on the same port. */
  restart(): Promise<void>;
  /** The page origin it answers from now on. */
  setOrigin(origin: string): void;
  close(): Promise<void>;
}

export const TEST_ORIGIN = "http://127.0.0.1:5173";

/** `extra` changes the server's options, e.g. its limits or where its faults go. */
export async function startTestServer(
  db?: Database,
  extra: Partial<GameServerOptions> = {},
): Promise<TestServer> {
  const database = db ?? (await openDatabase({ dataDir: "memory://" }));
  const options = { db: database, config: loadGameConfig(), corsOrigin: TEST_ORIGIN, ...extra };
  let server = createGameServer(options);
  const url = await server.listen(0, "127.0.0.1");
  const port = Number(new URL(url).port);
  let up = true;
  return {
    db: database,
    get server() {
      return server;
    },
    url,
    async stop() {
      if (up) await server.close();
      up = false;
    },
    async restart() {
      if (up) return;
      server = createGameServer(options);
      await server.listen(port, "127.0.0.1");
      up = true;
    },
    setOrigin(origin) {
      options.corsOrigin = origin;
    },
    async close() {
      if (up) await server.close();
      up = false;
      await database.close();
    },
  };
}

/**
 * Starts `npm run server` (server/run.mjs) as its own process on a free port with `env` added to the
 * environment; resolves with its URL once it listens. It runs on PGlite unless `env` names a
 * DATABASE_URL: one set in the shell (for the tests' real PostgreSQL) is not the server's.
 */
export function startServerProcess(
  env: Record<string, string>,
  output: "pipe" | "inherit" = "pipe",
): Promise<{ url: string; banner: string; child: ChildProcess; log(): string }> {
  const child = spawn(process.execPath, ["server/run.mjs"], {
    env: { ...process.env, SERVER_PORT: "0", DATABASE_URL: "", ...env },
    stdio: ["ignore", "pipe", output],
  });
  let log = "";
  child.stderr?.on("data", (chunk: Buffer) => (log += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`server exited with ${code}: ${log}`)));
    child.stdout!.on("data", (chunk: Buffer) => {
      const m = /game server on (\S+)/.exec(chunk.toString());
      if (m) resolve({ url: m[1]!, banner: chunk.toString().trim(), child, log: () => log });
    });
  });
}
