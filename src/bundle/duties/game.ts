/** The burger game mode is registered, then the loading view gives way to the main scene and the home page. */
import { GameType } from "../../foundation";
import { GameManager } from "../../foundation/game";
import { StartupDuties } from "../../foundation/startup";
import { HamburgerGame } from "../../front";
import { ScreenFlow } from "../../screens";
import { installKitchen } from "../kitchen";

StartupDuties.set("registerGameModes", () => {
  if (!GameManager.ins.hasGame(GameType.HAMBURGER))
    GameManager.ins.registerGame(GameType.HAMBURGER, () => new HamburgerGame());
});

StartupDuties.set("enterFirstScreen", () => {
  installKitchen();
  return ScreenFlow.enterFirstScreen();
});
