/** Opens the pouring view, making it (after loading its scene) on the first call and keeping it. */
import { SceneLoader } from "../../engine";
import { MAKE_BEVERAGE_SCENE, MakeBeverageView, type PourRequest, type PourResult } from "./MakeBeverageView";

export class LazyViewOpener {
  private static view: MakeBeverageView | null = null;

  static async show(request: PourRequest): Promise<PourResult | null> {
    if (!LazyViewOpener.view) {
      await SceneLoader.load(MAKE_BEVERAGE_SCENE);
      LazyViewOpener.view ??= new MakeBeverageView();
    }
    return LazyViewOpener.view.pour(request);
  }

  /** Forgets the view (tests, a restarted game). */
  static reset(): void {
    LazyViewOpener.view?.sim.destroy();
    LazyViewOpener.view?.destroy();
    LazyViewOpener.view = null;
  }
}
