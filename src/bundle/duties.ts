/** Installs the start-up duties that the game's subsystems provide. */
import { Engine } from "../engine";
import { GameConfig, StartupDuties } from "../foundation/startup";

StartupDuties.set("openStartScene", async () => {
  await Engine.loadScene(GameConfig.startScene);
});
