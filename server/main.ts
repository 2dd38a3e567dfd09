/** Starts the game server from the environment settings: one process, or several on one database. */
import cluster from "node:cluster";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { readGuardSettings, readSettings, redactUrl, type ServerSettings } from "./config";
import type { GameConfig } from "./context";
import { openDatabase } from "./db";
import { createGameServer } from "./http";

export function loadGameConfig(file = process.env.GAME_CONFIG_FILE): GameConfig {
  const path = file ?? fileURLToPath(new URL("./fixtures/game-config.json", import.meta.url));
  const parsed = JSON.parse(readFileSync(path, "utf8")) as Partial<GameConfig>;
  return {
    switcher: parsed.switcher ?? null,
    actionModel: parsed.actionModel ?? { actions: [], loop: false },
  };
}

function describeStore(settings: ServerSettings): string {
  return settings.databaseUrl ? redactUrl(settings.databaseUrl) : `embedded database in ${settings.dataDir}`;
}

/** Time a stopping process gives its open requests and its database before it leaves anyway. */
const STOP_MS = 10_000;

export async function main(): Promise<void> {
  const settings = readSettings();
  // A bad guard setting fails the start, not the first request that needs it.
  readGuardSettings();
  const { processes } = settings.limits;
  if (processes > 1 && !settings.databaseUrl)
    throw new Error("SERVER_PROCESSES above 1 needs DATABASE_URL: the embedded database serves one process");
  if (processes > 1 && cluster.isPrimary) return supervise(settings);
  const db = await openDatabase({
    databaseUrl: settings.databaseUrl,
    dataDir: settings.dataDir,
    stallMs: settings.limits.databaseStallMs,
  });
  const server = createGameServer({
    db,
    config: loadGameConfig(),
    corsOrigin: settings.corsOrigin,
    limits: settings.limits,
  });
  const url = await server.listen(settings.port, settings.host);
  if (cluster.isWorker) process.send?.({ listening: url });
  else
    console.log(
      `game server on ${url} (${describeStore(settings)}); page origin allowed: ${settings.corsOrigin || "none"}`,
    );
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(1), STOP_MS).unref();
    await server.close();
    await db.close();
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

/**
 * Several processes share the port (node:cluster hands each new connection to one of them) and keep
 * all state in the database; one that dies is started again.
 */
async function supervise(settings: ServerSettings): Promise<void> {
  // Opened (and so migrated) once here, so the processes start on a ready schema.
  await (await openDatabase({ databaseUrl: settings.databaseUrl, poolSize: 1 })).close();
  let stopping = false;
  let listening = 0;
  const fork = () => {
    const worker = cluster.fork();
    worker.on("message", (m: { listening?: string }) => {
      if (!m?.listening || ++listening !== settings.limits.processes) return;
      console.log(
        `game server on ${m.listening} (${describeStore(settings)}, ${listening} processes); page origin allowed: ${settings.corsOrigin || "none"}`,
      );
    });
    worker.on("exit", (code) => {
      if (stopping) return;
      console.error(`server process ${worker.process.pid} ended (${code}); starting another`);
      fork();
    });
  };
  for (let i = 0; i < settings.limits.processes; i++) fork();
  const stop = () => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(1), STOP_MS + 1000).unref();
    const workers = Object.values(cluster.workers ?? {});
    let left = workers.length;
    if (left === 0) process.exit(0);
    for (const w of workers) {
      w?.once("exit", () => --left === 0 && process.exit(0));
      w?.process.kill("SIGTERM");
    }
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
