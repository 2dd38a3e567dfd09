/*
 * Checks that the registration duty adds the burger game and, in a development build, puts the
 * console on the global object. The duty does not wait for the console's own module, so the test
 * polls for one of its functions.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameManager } from "../../foundation/game";
import { StartupDuties } from "../../foundation/startup";
import { HamburgerAssist } from "../../front";
import "./game";

type WithConsole = { HamburgerAssist?: HamburgerAssist & { unLockAllFood?: unknown } };

afterEach(() => {
  // Both the global and the game registry outlive a test, so each is cleared.
  delete (globalThis as WithConsole).HamburgerAssist;
  GameManager.reset();
});

describe("start-up of the game mode", () => {
  it("registers the burger game and publishes the developer console in a development build", async () => {
    await StartupDuties.get("registerGameModes")!({ progress: () => undefined });
    expect(GameManager.ins.hasGame(1)).toBe(true);
    // The console's module loads on its own; the page gets it a moment after start-up.
    await expect
      .poll(() => typeof (globalThis as WithConsole).HamburgerAssist?.unLockAllFood, { timeout: 20_000 })
      .toBe("function");
    expect((globalThis as WithConsole).HamburgerAssist).toBeInstanceOf(HamburgerAssist);
  }, 30_000);
});
