/**
 * The first start-up duty, which the page can run before the rest of the game's code has arrived:
 * the start settings, the classes of the loading view's scene files, the owner of the game's popups,
 * and opening the loading view with its files asked for together. What the duty needs of the rest (the dialogs' ads, the hints,
 * the dialog scene) follows once that code is in (`StartScene.loadRest`, `StartScene.followUp`).
 */
import { Engine, Handler, Scene2D, SceneLoader } from "../engine";
import { GameConfig, StartupDuties } from "../foundation/startup";
import { DialogEffects } from "../screens/dialog/DialogEffects";
import { EnginePatches } from "../screens/frame/EnginePatches";
import { LayerManager } from "../screens/frame/LayerManager";
import { ScreenServices, setScreenServices } from "../screens/frame/ScreenServices";
import { LoadingBackGround, TRUCK_SKELETON } from "../screens/loading/LoadingBackGround";
import { START_SCENE_SCRIPTS } from "../screens/loading/startScripts";
import "./startSettings";

for (const [path, cls] of START_SCENE_SCRIPTS) Engine.classes.register(path, cls);

// The game's popups and views: one owner for the run (the main scenes live for the whole run),
// in place before the loading view, the first to use it, opens.
setScreenServices(new ScreenServices());

let rest: Promise<unknown> = Promise.resolve();
let followUp: () => Promise<void> = () => Promise.resolve();

export const StartScene = {
  /** The rest of the code, loading: the duty's follow-up waits for it. */
  loadRest(load: Promise<unknown>): void {
    rest = load;
  },
  /** What the duty does once the rest of the code is in. */
  setFollowUp(run: () => Promise<void>): void {
    followUp = run;
  },
};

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
  DialogEffects.install();
  void LayerManager.instance;
  const progress = Handler.create(null, (r: number) => ctx.progress(r), null, false);
  // The page has a few connections per server: the start scene's own file asks first.
  const opening = Scene2D.open(GameConfig.startScene, true, null, null, progress);
  prefetchStartFiles();
  await Promise.all([opening, rest.then(() => followUp())]);
});
