/** The kitchen-wide entry of cheese melting: starts a cheese's melt and answers its height map and value. */
import type { Object3D, Scene } from "../../../engine/three";
import type { Food } from "../Food";
import { CheeseMeltManager, type LandingRefresh } from "./CheeseMeltManager";
import type { CheeseMission } from "./CheeseMission";
import { KitchenFrame } from "../KitchenFrame";
import { KitchenScope } from "../KitchenScope";

export class CheeseMeltService {
  constructor(private readonly scope: KitchenScope) {}

  private manager: CheeseMeltManager | null = null;
  /** What a finished melt refreshes (the landing-height map and the pick buffer); the kitchen plugs it. */
  refreshLanding: LandingRefresh | null = null;

  /** This visit's CheeseMeltService. */
  static of(scope: KitchenScope): CheeseMeltService {
    return scope.get(CheeseMeltService, () => new CheeseMeltService(scope));
  }

  /** The visit ends: the melt loop stops and the kitchen's refresh is let go. */
  dispose(): void {
    this.manager?.dispose();
    this.manager = null;
    this.refreshLanding = null;
  }

  /** Builds the manager over the kitchen's 3D scene (the kitchen stage calls it once). */
  init(
    scene: Scene,
    manager = new CheeseMeltManager(scene, undefined, KitchenFrame.of(this.scope)),
  ): CheeseMeltManager {
    manager.refreshLanding = () => this.refreshLanding?.();
    return (this.manager = manager);
  }

  get meltManager(): CheeseMeltManager | null {
    return this.manager;
  }

  addCheese(cheese: Food, underFoods: readonly Food[], breadBottom: { view: Object3D } | null): void {
    if (!this.manager) throw new Error("cheese melting is not set up for the kitchen scene");
    this.manager.addMission(cheese, underFoods, breadBottom);
  }

  /** A cheese that leaves the box or goes back to the factory. */
  removeCheese(cheese: Food): void {
    this.manager?.removeMission(cheese);
  }

  getCheeseHighInfo(spriteId: number): CheeseMission | null {
    return this.manager?.getCheeseHighInfo(spriteId) ?? null;
  }
}
