/**
 * The automatic pick-up: while it is active, a pan food that reached the doneness the order wants is
 * lifted out of the pan by itself and set down on the lowest spot of the tray. The carry has three
 * phases: Up (lift above the pan and the tray piles at 500 ms per unit), Right (across to the spot)
 * and Down (onto it), all on the shared tween engine. Closing the kitchen stops a carry and puts its
 * food back where it was in the pan.
 *
 * While the kitchen is open the picker looks again whenever the answer may have changed: a prop put
 * on, the pick-up buff starting or ending, and the player's own drag ending (a food that ripened
 * under the drag would otherwise wait until it burns). A buff that ends mid-carry lets the carry
 * finish; the next search then finds the assist off.
 */
import { Box3, Vector3, type Object3D } from "../../engine/three";
import { GameRules } from "../../data";
import { AssistFuncId, PlayerEvent, PropItemId } from "../../foundation";
import { GameManager } from "../../foundation/game";
import { StateBase, StateMachine } from "../../foundation/state/StateMachine";
import type { BurgerGameMode } from "../../front/assist/burgerGame";
import { PlayerData } from "../../player";
import { Tween3D, Util3D } from "../interaction";
import { FoodContainerMover, KitchenEvent, KitchenEventBus, KitchenSwitches, type Food } from "../render";
import { ownMeshBound } from "../stations/ownMeshBound";
import type { PlayPan, PlayTray } from "./StageParts";
import type { WaitResult } from "./WaitResult";
import { KitchenScope } from "../render/KitchenScope";

export enum AutoPickPhase {
  Up = 0,
  Right = 1,
  Down = 2,
}

/** Lift: 500 ms per unit of height. */
const LIFT_MS_PER_UNIT = 500;
/** How far above the higher of the start and the goal the food travels. */
const LIFT_HEIGHT = 0.12;
/** Across: 1.5 units per second. */
const ACROSS_MS_PER_UNIT = 667;
const CELL_GAP = 0.005;

/** What the picker needs of the kitchen stage. */
export interface AutoPickStage {
  readonly leftDesk: { readonly pan: PlayPan; readonly tray: PlayTray };
  readonly closePromise: Promise<WaitResult>;
}

/** A view with a promise that settles when it closes (the prop view the spatula is put on in). */
export const ClosePromiseView = {
  current: null as { readonly closePromise: Promise<unknown> } | null,
};

class AutoPickState extends StateBase<AutoPickPhase> {
  protected get tween(): Tween3D {
    return this.mover.tween;
  }
  constructor(
    type: AutoPickPhase,
    readonly mover: AutoPickMover,
  ) {
    super(type);
  }
  override leave(): void {
    this.tween.clearTarget(this);
  }
}

/** Up: lifts the food to the phase goal's height, 500 ms per unit, physics off. */
class AutoPickUpState extends AutoPickState {
  beginY = 0;
  constructor(mover: AutoPickMover) {
    super(AutoPickPhase.Up, mover);
  }
  override enter(): void {
    const food = this.mover.food!;
    const node = food.view;
    const p = node.getWorldPosition(scratch);
    this.beginY = p.y;
    const goal = this.mover.targetPos;
    const ms = LIFT_MS_PER_UNIT * Math.abs(this.beginY - goal.y);
    food.physicsEnable = false;
    const x = p.x,
      z = p.z,
      y0 = this.beginY,
      y1 = goal.y;
    void this.tween
      .tweenPercent(this, (t: number) => Util3D.setWorldPosition(node, x, y0 + (y1 - y0) * t, z), ms)
      .then(() => this.mover.next(AutoPickPhase.Right));
  }
}

/** Right and Down: a straight move to the phase goal at a fixed pace. */
class AutoPickMoveState extends AutoPickState {
  constructor(
    type: AutoPickPhase,
    mover: AutoPickMover,
    readonly msPerUnit: number,
    readonly then: AutoPickPhase | null,
  ) {
    super(type, mover);
  }
  override enter(): void {
    const node = this.mover.food!.view;
    const from = node.getWorldPosition(new Vector3());
    const to = this.mover.targetPos.clone();
    const ms = this.msPerUnit * from.distanceTo(to);
    void this.tween
      .tweenPercent(
        this,
        (t: number) =>
          Util3D.setWorldPosition(
            node,
            from.x + (to.x - from.x) * t,
            from.y + (to.y - from.y) * t,
            from.z + (to.z - from.z) * t,
          ),
        ms,
      )
      .then(() => this.mover.next(this.then));
  }
}

const scratch = new Vector3();

/** Carries one food through Up, Right and Down. */
class AutoPickMover extends StateMachine<AutoPickPhase, AutoPickState> {
  food: Food | null = null;
  /** The goal of the current phase. */
  readonly targetPos = new Vector3();
  /** Where the food rests in the tray. */
  readonly goal = new Vector3();
  /** Where the food was in the pan when the carry began. */
  readonly beginPos = new Vector3();
  liftY = 0;
  onOver: (() => void) | null = null;

  constructor(readonly tween: Tween3D) {
    super();
    this.addState(new AutoPickUpState(this));
    this.addState(new AutoPickMoveState(AutoPickPhase.Right, this, ACROSS_MS_PER_UNIT, AutoPickPhase.Down));
    this.addState(new AutoPickMoveState(AutoPickPhase.Down, this, LIFT_MS_PER_UNIT, null));
  }

  start(food: Food, goal: Vector3, liftY: number): void {
    this.food = food;
    this.goal.copy(goal);
    food.view.getWorldPosition(this.beginPos);
    this.liftY = liftY;
    this.next(AutoPickPhase.Up);
  }

  next(phase: AutoPickPhase | null): void {
    if (!this.food) return;
    if (phase === null) {
      this.leaveAll();
      this.onOver?.();
      return;
    }
    if (phase === AutoPickPhase.Up) this.targetPos.set(this.beginPos.x, this.liftY, this.beginPos.z);
    else if (phase === AutoPickPhase.Right) this.targetPos.set(this.goal.x, this.liftY, this.goal.z);
    else this.targetPos.copy(this.goal);
    this.change(phase);
  }

  clear(): void {
    this.leaveAll();
    this.food = null;
  }
}

/** Unit boxes showing the tray cells while tuning. */
class DebugBoxPool {
  readonly list: Object3D[] = [];
  readonly pool: Object3D[] = [];

  addBox(
    parent: Object3D,
    x: number,
    y: number,
    z: number,
    sizeX: number,
    sizeY: number,
    sizeZ: number,
  ): void {
    const box = this.pool.pop() ?? Util3D.createBoxObject(1, 1, 1);
    parent.add(box);
    Util3D.setWorldPosition(box, x, y, z);
    box.children[0]?.scale.set(sizeX, sizeY, sizeZ);
    this.list.push(box);
  }

  clear(): void {
    for (const b of this.list) {
      b.removeFromParent();
      this.pool.push(b);
    }
    this.list.length = 0;
  }
}

const trayBox = new Box3();

export class AutoPicker {
  private get bus(): KitchenEventBus {
    return KitchenEventBus.of(this.scope);
  }
  private get containers(): FoodContainerMover {
    return FoodContainerMover.of(this.scope);
  }
  private get switches(): KitchenSwitches {
    return KitchenSwitches.of(this.scope);
  }
  /** This visit's AutoPicker. */
  static of(scope: KitchenScope): AutoPicker {
    return scope.get(AutoPicker, () => new AutoPicker(scope));
  }

  /** The open visit's AutoPicker, for callers outside the kitchen. */
  static get I(): AutoPicker {
    return AutoPicker.of(KitchenScope.current);
  }
  /** The visit ends: the picker closes. */
  dispose(): void {
    this.onClose();
  }

  enable = true;
  readonly mover: AutoPickMover;
  readonly displayDebug = new DebugBoxPool();
  debug = false;
  /** Whether the pick-up assist is active (the game rule by default). */
  isActive: () => boolean = () => GameRules.isAutoPickFood();
  private stage: AutoPickStage | null = null;
  private listenedProps: PlayerData["self"]["hamburgerPropSaver"] | null = null;
  /** Bumped on every close, so a search begun before it ends without effect. */
  private visit = 0;

  constructor(private readonly scope: KitchenScope) {
    this.mover = new AutoPickMover(Tween3D.of(scope));
    this.mover.onOver = () => this.onFoodMoveOver();
  }

  get propSaver(): PlayerData["self"]["hamburgerPropSaver"] {
    return PlayerData.instance.self.hamburgerPropSaver;
  }

  onOpen(stage: AutoPickStage): void {
    this.unlisten();
    this.stage = stage;
    const props = (this.listenedProps = this.propSaver);
    props.addSingleListener(PlayerEvent.PROP_USE_CHANGE, this, this.onPropUseChange);
    const bus = this.bus;
    bus.on(KitchenEvent.CookFunChange, this, this.cookFunChange);
    bus.on(KitchenEvent.PutDownFood, this, this.onDragEnd);
    bus.on(KitchenEvent.DragFoodBackOver, this, this.onDragEnd);
  }

  /** Stops a carry and puts its food back where it was in the pan. */
  onClose(): void {
    this.visit++;
    this.unlisten();
    const food = this.mover.food;
    if (food) {
      this.mover.clear();
      const b = this.mover.beginPos;
      Util3D.setWorldPosition(food.view, b.x, b.y, b.z);
      food.physicsEnable = true;
    }
    this.displayDebug.clear();
    this.stage = null;
  }

  private unlisten(): void {
    this.listenedProps?.removeSingleListener(PlayerEvent.PROP_USE_CHANGE, this, this.onPropUseChange);
    this.listenedProps = null;
    const bus = this.bus;
    bus.off(KitchenEvent.CookFunChange, this, this.cookFunChange);
    bus.off(KitchenEvent.PutDownFood, this, this.onDragEnd);
    bus.off(KitchenEvent.DragFoodBackOver, this, this.onDragEnd);
  }

  canPick(): boolean {
    return (
      !this.switches.isPickFood && this.enable && this.stage !== null && this.isActive() && !this.mover.food
    );
  }

  async tryPick(food: Food): Promise<void> {
    if (this.canPick()) await this.pick(food);
  }

  /** Finds the spot in the tray, then starts the carry (unless the kitchen closed meanwhile). */
  async pick(food: Food): Promise<void> {
    const stage = this.stage;
    if (!stage) return;
    const visit = this.visit;
    this.mover.food = food;
    food.view.getWorldPosition(this.mover.beginPos);
    food.physicsEnable = false;
    const goal = await this.searchPos(food, new Vector3());
    if (visit !== this.visit || this.mover.food !== food) return;
    const y = food.view.getWorldPosition(scratch).y;
    this.mover.start(food, goal, Math.max(y, goal.y) + LIFT_HEIGHT);
  }

  async searchNextFood(): Promise<void> {
    // The food first: a pan with nothing ready asks no rule at all.
    const food = this.nextRipeFood();
    if (food && this.canPick()) await this.pick(food);
  }

  /** The first shown, resting pan food at the doneness the order wants (one per search). */
  private nextRipeFood(): Food | null {
    const stage = this.stage;
    if (!stage) return null;
    const order = (GameManager.ins.game as BurgerGameMode | null)?.orderCreator.order;
    for (const food of stage.leftDesk.pan.foodList) {
      if (!food.visible || !food.physicsEnable) continue;
      const range = order?.findFoodRipe(food.id) ?? food.conf?.defaultRipe;
      const ripe = food.ripe;
      if (ripe >= 1 || (range && range.max < 1 && ripe >= range.min)) return food;
    }
    return null;
  }

  /** The centre of the tray's lowest cell and the height the food rests at there. */
  async searchPos(food: Food, out: Vector3): Promise<Vector3> {
    const tray = this.stage!.leftDesk.tray;
    this.displayDebug.clear();
    const t = ownMeshBound(tray.view, trayBox);
    const fb = food.getBound();
    const w = fb.sizeX + CELL_GAP,
      d = fb.sizeZ + CELL_GAP;
    const cols = Math.floor((t.max.x - t.min.x) / w),
      rows = Math.floor((t.max.z - t.min.z) / d);
    let bestCol = 0,
      bestRow = 0,
      best = Infinity;
    for (let r = 0; r < rows; r++)
      for (let c = 0; c < cols; c++) {
        const h = this.getClipHeight(t.min.x + c * w, t.min.z + r * d, w, d, tray.foodList);
        if (h < best) {
          best = h;
          bestCol = c;
          bestRow = r;
        }
      }
    const x = t.min.x + (bestCol + 0.5) * w,
      z = t.min.z + (bestRow + 0.5) * d;
    return this.restAt(food, x, z, out);
  }

  /** The same for the centre of the tray. */
  async searchPos2(food: Food, out: Vector3): Promise<Vector3> {
    const t = ownMeshBound(this.stage!.leftDesk.tray.view, trayBox);
    return this.restAt(food, (t.min.x + t.max.x) / 2, (t.min.z + t.max.z) / 2, out);
  }

  private async restAt(food: Food, x: number, z: number, out: Vector3): Promise<Vector3> {
    const tray = this.stage!.leftDesk.tray;
    const hit = await tray.checkHitOnce(food, x, z);
    const bottom = Math.max(hit, tray.bottom);
    const y = food.modelData?.getYByBottom(bottom) ?? bottom;
    if (this.debug) this.displayDebug.addBox(tray.view, x, bottom, z, 0.01, 0.01, 0.01);
    return out.set(x, y, z);
  }

  /** The highest top among the foods overlapping the rectangle; the smallest safe integer when none. */
  getClipHeight(x: number, z: number, width: number, depth: number, foods: readonly Food[]): number {
    let top = Number.MIN_SAFE_INTEGER;
    for (const f of foods) {
      const b = f.getBound();
      const min = b.getMin(),
        max = b.getMax();
      if (max.x <= x || min.x >= x + width || max.z <= z || min.z >= z + depth) continue;
      top = Math.max(top, max.y);
    }
    return top;
  }

  onFoodMoveOver(): void {
    const food = this.mover.food;
    this.mover.clear();
    if (!food) return;
    food.physicsEnable = true;
    this.containers.moveToTray(food);
    void this.searchNextFood();
  }

  async usePropChange(propId: number): Promise<void> {
    if (propId !== PropItemId.Spatula || !this.propSaver.propDressed(PropItemId.Spatula)) return;
    const visit = this.visit;
    await ClosePromiseView.current?.closePromise;
    if (visit === this.visit) await this.searchNextFood();
  }

  private onPropUseChange(propId: number): void {
    void this.usePropChange(propId);
  }

  /** A buff started or ended: the pick-up buff may have switched the assist on. */
  cookFunChange(id: number): void {
    if (id === AssistFuncId.AutoPickFood) void this.searchNextFood();
  }

  private onDragEnd(): void {
    void this.searchNextFood();
  }
}
