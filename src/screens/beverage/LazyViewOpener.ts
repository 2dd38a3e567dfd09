/** Opens the pouring view, made (after loading its scene) on the first call and kept by the game's popups. */
import { SceneLoader } from "../../engine";
import { screenServices } from "../frame/ScreenServices";
import { MAKE_BEVERAGE_SCENE, MakeBeverageView, type PourRequest, type PourResult } from "./MakeBeverageView";

export class LazyViewOpener {
  static async show(request: PourRequest, services = screenServices()): Promise<PourResult | null> {
    if (!services.peek(MakeBeverageView)) await SceneLoader.load(MAKE_BEVERAGE_SCENE);
    return services.view(MakeBeverageView).pour(request);
  }
}
