/** Installs the start-up duties that the game's subsystems provide. */
import { Engine, Handler, Scene2D, SceneLoader } from "../engine";
import { GameConfig, StartupDuties } from "../foundation/startup";
import { DialogAds } from "../platform/DialogAds";
import { DIALOG_SCENE, DialogEffects, EnginePatches, LayerManager, LoadingView } from "../screens";
import "./duties/data";
import "./duties/host";
import "./duties/game";

const TIPS_URL = "data/tips.json";

/** The loading view's hints; a missing or broken hint file leaves the line empty. */
async function loadTips(): Promise<void> {
  try {
    const rows = await Engine.loader.fetch<Array<{ desc?: unknown }>>(TIPS_URL, "json");
    LoadingView.tips = (Array.isArray(rows) ? rows : []).map((r) => String(r?.desc ?? "")).filter(Boolean);
  } catch (err) {
    console.warn("loading hints unavailable", err);
  }
}

StartupDuties.set("openStartScene", async (ctx) => {
  EnginePatches.watchDialogs();
  DialogAds.connect();
  DialogEffects.install();
  void LayerManager.instance;
  const progress = Handler.create(null, (r: number) => ctx.progress(r), null, false);
  await Scene2D.open(GameConfig.startScene, true, null, null, progress);
  await Promise.all([loadTips(), SceneLoader.load(DIALOG_SCENE)]);
});
