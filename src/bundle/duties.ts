/** Installs the start-up duties that the game's subsystems provide. */
import { Engine, Handler, Scene2D, SceneLoader } from "../engine";
import { GameConfig, StartupDuties } from "../foundation/startup";
import { DialogAds } from "../platform/DialogAds";
import {
  DIALOG_SCENE,
  DialogEffects,
  EnginePatches,
  LayerManager,
  LoadingBackGround,
  LoadingView,
  TRUCK_SKELETON,
} from "../screens";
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

/** The start scene's background scene, which its file names only once it has been read. */
const START_BACKGROUND_SCENE = "LoadingBackGround.scene";

/**
 * Requests what the loading view shows, together rather than each after the file that names it: the
 * background scene, then the first area's and the truck's skeletons (file and picture). The loader
 * shares each request with the later caller; a failure here is the caller's to report.
 */
function prefetchStartFiles(): void {
  const quiet = (): void => undefined;
  SceneLoader.load(START_BACKGROUND_SCENE).catch(quiet);
  for (const skeleton of [LoadingBackGround.getSceneUrl(1), TRUCK_SKELETON]) {
    Engine.loader.fetch(`${skeleton}.json`, "json").catch(quiet);
    Engine.loader.fetch(`${skeleton}.png`, "image").catch(quiet);
  }
}

StartupDuties.set("openStartScene", async (ctx) => {
  EnginePatches.watchDialogs();
  DialogAds.connect();
  DialogEffects.install();
  void LayerManager.instance;
  const progress = Handler.create(null, (r: number) => ctx.progress(r), null, false);
  // The page has a few connections per server: the start scene's own file asks first.
  const opening = Scene2D.open(GameConfig.startScene, true, null, null, progress);
  prefetchStartFiles();
  await Promise.all([opening, loadTips(), SceneLoader.load(DIALOG_SCENE)]);
});
