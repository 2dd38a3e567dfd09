/**
 * One kitchen visit: everything a build of the kitchen stage shares between its parts, made when
 * `buildKitchenStage` starts and disposed when the kitchen scene is destroyed. Two visits share no
 * object: each has its own event bus, switches and render queues, food factory and containers,
 * checkers, pools, tween tool, sauce and cheese services, pick buffer, overlay layer and auto picker.
 *
 * The build hands these members to the parts it makes. The members live in the visit's scope, which
 * the classes' static accessors read while it is the open one (screens over the kitchen, single
 * stations built by tests).
 */
import {
  DragXZController,
  FoodContactChecker,
  FoodDropHeightChecker,
  FoodPickBuffer,
  FoodReferenceLines,
  LockYPlaneCaster,
  Tween3D,
} from "../interaction";
import {
  CheeseMeltService,
  FoodContainerMover,
  FoodFactory,
  KitchenEventBus,
  KitchenFrame,
  KitchenScope,
  KitchenSwitches,
  PickMeshNodePool,
  SauceClipManager,
} from "../render";
import { KitchenPointerRouter } from "../interaction/pointer";
import { OverlayCameraLayer } from "../stage/camera/OverlayCameraLayer";
import { BurgerBoxPool } from "../stations/box/BurgerBoxPool";
import { BreadRegistry } from "../stations/bread/BreadRegistry";
import { KitchenContext } from "../stations/context/KitchenContext";
import { PanHitCheckerBase, PanHitCheckerRoot } from "../stations/hit/PanHitChecker";
import { AutoSauceOnBread } from "../stations/sauce/AutoSauceOnBread";
import { SaucePainter } from "../stations/sauce/SaucePainter";
import { TrayStackChecker } from "../stations/tray/TrayStackChecker";
import { AutoPicker } from "./AutoPicker";
import { BurgerPackBounce } from "./BurgerPackBounce";
import { PackedBoxTip } from "./PackedBoxTip";

export class KitchenVisit {
  readonly scope: KitchenScope;
  readonly bus: KitchenEventBus;
  readonly switches: KitchenSwitches;
  readonly factory: FoodFactory;
  readonly mover: FoodContainerMover;
  readonly tween: Tween3D;
  readonly pickBuffer: FoodPickBuffer;
  readonly pickNodes: PickMeshNodePool;
  readonly boxes: BurgerBoxPool;
  readonly breads: BreadRegistry;
  readonly sauceClips: SauceClipManager;
  readonly saucePainter: SaucePainter;
  readonly cheeseMelt: CheeseMeltService;
  readonly overlay: OverlayCameraLayer;
  readonly referenceLines: FoodReferenceLines;
  readonly planeCaster: LockYPlaneCaster;
  readonly dragController: DragXZController;
  readonly autoPicker: AutoPicker;
  readonly autoSauce: AutoSauceOnBread;
  readonly packBounce: BurgerPackBounce;
  readonly packedTip: PackedBoxTip;
  readonly frame: KitchenFrame;
  readonly pointer: KitchenPointerRouter;

  /** Claims a scope for this visit (the open one if no build holds it yet) and makes its members. */
  constructor() {
    this.scope = KitchenScope.claimForVisit();
    // The scope is the open one now: each accessor makes its member in it.
    this.bus = KitchenEventBus.I;
    this.switches = KitchenSwitches.I;
    this.factory = FoodFactory.I;
    this.mover = FoodContainerMover.I;
    this.tween = Tween3D.I;
    this.pickBuffer = FoodPickBuffer.I;
    this.pickNodes = PickMeshNodePool.I;
    this.boxes = BurgerBoxPool.I;
    this.breads = BreadRegistry.I;
    this.sauceClips = SauceClipManager.I;
    this.saucePainter = SaucePainter.I;
    this.cheeseMelt = CheeseMeltService.I;
    this.overlay = OverlayCameraLayer.I;
    this.referenceLines = FoodReferenceLines.I;
    this.planeCaster = LockYPlaneCaster.I;
    this.dragController = DragXZController.I;
    this.autoPicker = AutoPicker.I;
    this.autoSauce = AutoSauceOnBread.I;
    this.packBounce = BurgerPackBounce.I;
    this.packedTip = PackedBoxTip.I;
    this.frame = KitchenFrame.I;
    this.pointer = KitchenPointerRouter.I;
  }

  /** The pan's hit checker (the one that never blocks until the pan builds its own). */
  get panHit(): PanHitCheckerBase {
    return this.scope.get(PanHitCheckerRoot, () => new PanHitCheckerBase());
  }

  get contact(): FoodContactChecker | null {
    return this.scope.peek<FoodContactChecker>(FoodContactChecker) ?? null;
  }

  get dropHeight(): FoodDropHeightChecker | null {
    return this.scope.peek<FoodDropHeightChecker>(FoodDropHeightChecker) ?? null;
  }

  get trayStack(): TrayStackChecker | null {
    return this.scope.peek<TrayStackChecker>(TrayStackChecker) ?? null;
  }

  get context(): KitchenContext | null {
    return this.scope.peek<KitchenContext>(KitchenContext) ?? null;
  }

  get isDisposed(): boolean {
    return this.scope.isDisposed;
  }

  /** The visit ends: every member lets go of its timers, listeners and GPU resources. */
  dispose(): void {
    this.scope.dispose();
  }
}
