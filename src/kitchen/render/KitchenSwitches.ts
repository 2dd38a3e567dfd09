/**
 * Kitchen switches and the kitchen's two render queues, one set per kitchen visit. `init` builds the
 * queues on the kitchen's 3D scene before the first command starts; `dispose` (the visit's end)
 * cancels them.
 *
 * `iosLowTexEnable` halves the sauce textures of food models loaded after it is set; the start-up
 * decides it (off by default: the page and Node run with full textures).
 *
 * The static members read the open visit's switches, for callers that are not handed them.
 */
import type { Object3D } from "../../engine/three";
import { KitchenScope } from "./KitchenScope";
import { ParallelCmdQueue } from "./ParallelCmdQueue";
import { SerialCmdQueue } from "./RenderCmdQueue";

export class KitchenSwitches {
  /** The sauce atlas page size. */
  static readonly SAUCE_BOUNDLE_TEXTURE_SIZE = 1024;

  iosLowTexEnable = false;
  /** True while the player drags a food copy (the automatic pick-up waits meanwhile). */
  isPickFood = false;
  /** A press on a bread basket takes the bread at once instead of first testing for a shelf drag. */
  breadBasketMouseDownTrigger = false;
  /** Sauce may be painted on the bottom bread. */
  BreadBottomSauceEnable = true;
  /** A salad copied from its basket, unless special, turns by a random angle. */
  SaladRandomAngleEnagle = true;

  private serial: SerialCmdQueue | null = null;
  private parallel: ParallelCmdQueue | null = null;

  /** This visit's KitchenSwitches. */
  static of(scope: KitchenScope): KitchenSwitches {
    return scope.get(KitchenSwitches, () => new KitchenSwitches());
  }

  /** Builds both queues on the kitchen's 3D scene (the earlier ones are cleared). */
  init(scene: Object3D): void {
    this.dropQueues();
    this.serial = new SerialCmdQueue(scene);
    this.parallel = new ParallelCmdQueue(scene);
  }

  /** The serial queue (one command per frame). */
  get cameraCommandQueue(): SerialCmdQueue {
    if (!this.serial) throw new Error("kitchen render queues are not built (KitchenSwitches.init)");
    return this.serial;
  }

  /** The parallel queue (a batch completes 1 ms later). */
  get cameraCommandSync(): ParallelCmdQueue {
    if (!this.parallel) throw new Error("kitchen render queues are not built (KitchenSwitches.init)");
    return this.parallel;
  }

  /** The visit ends: what the queues run is cancelled and their camera leaves the scene. */
  dispose(): void {
    this.dropQueues();
  }

  private dropQueues(): void {
    this.serial?.clear();
    this.serial?.camera.removeFromParent();
    this.parallel?.clear();
    this.serial = this.parallel = null;
  }
}
