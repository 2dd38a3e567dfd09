/**
 * The burger game mode is registered (with the developer console in development builds), then the
 * loading view gives way to the main scene and the home page.
 */
import { GameType } from "../../foundation";
import { GameManager } from "../../foundation/game";
import { StartupDuties } from "../../foundation/startup";
import { HamburgerAssist, HamburgerGame } from "../../front";
import { ScreenFlow } from "../../screens";
import { installKitchen } from "../kitchen";

/**
 * Development pages opened with "?stayOnLoading" keep the loading view (tests that look at it, and
 * work on it); a production build always goes on to the home page.
 */
function staysOnLoading(search: string = globalThis.location?.search ?? ""): boolean {
  return import.meta.env.DEV && new URLSearchParams(search).has("stayOnLoading");
}

StartupDuties.set("registerGameModes", () => {
  if (!GameManager.ins.hasGame(GameType.HAMBURGER))
    GameManager.ins.registerGame(GameType.HAMBURGER, () => new HamburgerGame());
  // The developer console (`HamburgerAssist` on the page's global object); production builds drop it.
  if (import.meta.env.DEV) HamburgerAssist.I.debug();
});

StartupDuties.set("enterFirstScreen", async () => {
  installKitchen();
  if (!staysOnLoading()) await ScreenFlow.enterFirstScreen();
});
