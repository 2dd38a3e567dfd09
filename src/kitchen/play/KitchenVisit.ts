/**
 * One kitchen visit: everything a build of the kitchen stage shares between its parts, made when
 * `buildKitchenStage` starts and disposed when the kitchen scene is destroyed. Two visits share no
 * object: each has its own event bus, switches and render queues, food factory and containers,
 * checkers, pools, tween tool, sauce and cheese services, pick buffer, overlay layer and auto picker.
 *
 * The members live in the visit's scope, which the build hands to the parts it makes; a part reaches
 * a member through its own scope (`FoodFactory.of(scope)`), never through the open visit.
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
    const scope = (this.scope = KitchenScope.claimForVisit());
    this.bus = KitchenEventBus.of(scope);
    this.switches = KitchenSwitches.of(scope);
    this.factory = FoodFactory.of(scope);
    this.mover = FoodContainerMover.of(scope);
    this.tween = Tween3D.of(scope);
    this.pickBuffer = FoodPickBuffer.of(scope);
    this.pickNodes = PickMeshNodePool.of(scope);
    this.boxes = BurgerBoxPool.of(scope);
    this.breads = BreadRegistry.of(scope);
    this.sauceClips = SauceClipManager.of(scope);
    this.saucePainter = SaucePainter.of(scope);
    this.cheeseMelt = CheeseMeltService.of(scope);
    this.overlay = OverlayCameraLayer.of(scope);
    this.referenceLines = FoodReferenceLines.of(scope);
    this.planeCaster = LockYPlaneCaster.of(scope);
    this.dragController = DragXZController.of(scope);
    this.autoPicker = AutoPicker.of(scope);
    this.autoSauce = AutoSauceOnBread.of(scope);
    this.packBounce = BurgerPackBounce.of(scope);
    this.packedTip = PackedBoxTip.of(scope);
    this.frame = KitchenFrame.of(scope);
    this.pointer = KitchenPointerRouter.of(scope);
  }

  /** The pan's hit checker (the one that never blocks until the pan builds its own). */
  get panHit(): PanHitCheckerBase {
    return PanHitCheckerRoot.of(this.scope);
  }

  get contact(): FoodContactChecker | null {
    return FoodContactChecker.of(this.scope);
  }

  get dropHeight(): FoodDropHeightChecker | null {
    return FoodDropHeightChecker.of(this.scope);
  }

  get trayStack(): TrayStackChecker | null {
    return TrayStackChecker.of(this.scope);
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
