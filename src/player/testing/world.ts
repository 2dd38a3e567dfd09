/** Test set-up of the savers: the shipped tables, a headless engine and a logged-in record. */
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { loadTables, resetTables } from "../../data/testing";
import { resetRandomSource } from "../../foundation/random";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { loginPlayer, resetPlayerWorld } from "../../../tests/helpers/player";
import type { PlayerRecord } from "../PlayerData";

export const EPOCH_MS = Date.UTC(2026, 5, 1);

/**
 * Registers the hooks and returns the current record's getter; `reload` saves at order depth and
 * logs in again on the same storage, as a restart would; `restart` logs in again without saving.
 */
export function usePlayerWorld(overrides: Record<string, unknown> = {}) {
  let player: PlayerRecord | null = null;
  const backend = useHeadlessEngine({ epochMs: EPOCH_MS });
  beforeAll(() => loadTables(overrides));
  afterAll(() => resetTables());
  beforeEach(async () => {
    player = await loginPlayer();
  });
  afterEach(() => {
    resetPlayerWorld();
    resetRandomSource();
    player = null;
  });
  return {
    backend,
    get player(): PlayerRecord {
      if (!player) throw new Error("no player logged in");
      return player;
    },
    async reload(): Promise<PlayerRecord> {
      player!.saveOrder();
      return this.restart();
    },
    /** Logs in again on what the storage holds, without saving first. */
    async restart(): Promise<PlayerRecord> {
      player = await loginPlayer();
      return player;
    },
  };
}
