/** Installs the start-up duties that the game's subsystems provide. */
import { Engine } from "../engine";
import { GameConfig, StartupDuties } from "../foundation/startup";
import "./duties/data";
import "./duties/host";

StartupDuties.set("openStartScene", async () => {
  await Engine.loadScene(GameConfig.startScene);
});
