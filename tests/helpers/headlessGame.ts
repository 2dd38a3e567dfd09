/** Imported before the game's bundle: the bundle's main object then comes up on the manual clock. */
import { Engine } from "../../src/engine";
import { HeadlessBackend, MemoryStorage } from "../../src/engine/backend/Headless";

export const gameBackend = new HeadlessBackend({
  storage: new MemoryStorage(),
  epochMs: Date.UTC(2026, 5, 1),
});
Engine.setDefaultBackend(() => gameBackend);
