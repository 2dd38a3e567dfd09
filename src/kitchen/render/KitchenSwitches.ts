/**
 * Kitchen-wide switches and the kitchen's two render queues. `init` builds the queues on the
 * kitchen's 3D scene before the first command starts (a rebuilt kitchen's earlier queues are
 * cancelled and dropped); `reset` also puts the switches back (tests).
 *
 * `iosLowTexEnable` halves the sauce textures of food models loaded after it is set; the start-up
 * decides it (off by default: the page and Node run with full textures).
 */
import type { Object3D } from "../../engine/three";
import { ParallelCmdQueue } from "./ParallelCmdQueue";
import { SerialCmdQueue } from "./RenderCmdQueue";

export class KitchenSwitches {
  static iosLowTexEnable = false;
  /** True while the player drags a food copy (the automatic pick-up waits meanwhile). */
  static isPickFood = false;
  /** A press on a bread basket takes the bread at once instead of first testing for a shelf drag. */
  static breadBasketMouseDownTrigger = false;
  /** The sauce atlas page size. */
  static readonly SAUCE_BOUNDLE_TEXTURE_SIZE = 1024;
  /** Sauce may be painted on the bottom bread. */
  static BreadBottomSauceEnable = true;
  /** A salad copied from its basket, unless special, turns by a random angle. */
  static SaladRandomAngleEnagle = true;

  private static serial: SerialCmdQueue | null = null;
  private static parallel: ParallelCmdQueue | null = null;

  /** Builds both queues on the kitchen's 3D scene (the earlier ones are cleared). */
  static init(scene: Object3D): void {
    KitchenSwitches.dropQueues();
    KitchenSwitches.serial = new SerialCmdQueue(scene);
    KitchenSwitches.parallel = new ParallelCmdQueue(scene);
  }

  /** The serial queue (one command per frame). */
  static get cameraCommandQueue(): SerialCmdQueue {
    if (!KitchenSwitches.serial)
      throw new Error("kitchen render queues are not built (KitchenSwitches.init)");
    return KitchenSwitches.serial;
  }

  /** The parallel queue (a batch completes 1 ms later). */
  static get cameraCommandSync(): ParallelCmdQueue {
    if (!KitchenSwitches.parallel)
      throw new Error("kitchen render queues are not built (KitchenSwitches.init)");
    return KitchenSwitches.parallel;
  }

  /** Cancels what the queues run and drops them; the switches stay. */
  private static dropQueues(): void {
    KitchenSwitches.serial?.clear();
    KitchenSwitches.serial?.camera.removeFromParent();
    KitchenSwitches.parallel?.clear();
    KitchenSwitches.serial = KitchenSwitches.parallel = null;
  }

  /** Drops the queues and puts every switch back (tests, a new run). */
  static reset(): void {
    KitchenSwitches.dropQueues();
    KitchenSwitches.iosLowTexEnable = false;
    KitchenSwitches.isPickFood = false;
    KitchenSwitches.breadBasketMouseDownTrigger = false;
  }
}
