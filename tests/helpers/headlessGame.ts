/** Imported before the game's bundle: the bundle's main object then comes up on the manual clock. */
import { Engine } from "../../src/engine";
import { HeadlessBackend, MemoryStorage } from "../../src/engine/backend/Headless";

export const gameBackend = new HeadlessBackend({
  storage: new MemoryStorage(),
  epochMs: Date.UTC(2026, 5, 1),
});
// Loads take no game time and a press's consequences are in before the next frame, so a scripted
// day does not depend on the disk's speed or on how its player awaits.
gameBackend.settleBeforeFrames = true;
Engine.setDefaultBackend(() => gameBackend);
