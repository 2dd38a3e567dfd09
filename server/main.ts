/** Starts the game server from the environment settings. */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { readSettings, redactUrl } from "./config";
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

export async function main(): Promise<void> {
  const settings = readSettings();
  const db = await openDatabase({ databaseUrl: settings.databaseUrl, dataDir: settings.dataDir });
  const server = createGameServer({ db, config: loadGameConfig(), corsOrigin: settings.corsOrigin });
  const url = await server.listen(settings.port, settings.host);
  const where = settings.databaseUrl
    ? redactUrl(settings.databaseUrl)
    : `embedded database in ${settings.dataDir}`;
  console.log(`game server on ${url} (${where}); page origin allowed: ${settings.corsOrigin || "none"}`);
  const stop = async () => {
    await server.close();
    await db.close();
    process.exit(0);
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}
