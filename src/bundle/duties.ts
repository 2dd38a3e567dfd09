/** Installs the start-up duties that the game's subsystems provide. */
import { Handler, Scene2D } from "../engine";
import { GameConfig, StartupDuties } from "../foundation/startup";
import "./duties/data";
import "./duties/host";

StartupDuties.set("openStartScene", async (ctx) => {
  const progress = Handler.create(null, (r: number) => ctx.progress(r), null, false);
  await Scene2D.open(GameConfig.startScene, true, null, null, progress);
});
