/**
 * The automatic sauce mode: the picked bottle flies to the bottom bread (300 ms) and walks one of the
 * bank's zig-zags over it, stamping every `AUTO_STAMP_DISTANCE` stage pixels along the way; then the
 * machine leaves every state and announces "complete".
 */
import { Engine, Node } from "../../../engine";
import { Vector3 } from "../../../engine/three";
import { Tween3D } from "../../interaction/Tween3D";
import { Util3D } from "../../interaction/Util3D";
import { KitchenFrame } from "../../render/KitchenFrame";
import { PointerStepper } from "./PointerStepper";
import { SaucePathBank } from "./SaucePathBank";
import { SaucePathMover } from "./SaucePathMover";
import { SauceManualMode, type SauceAddMode } from "./SauceManualMode";
import { type KitchenScope } from "../../render";

/**
 * Stage pixels between two automatic stamps: a third of a stamp's radius on screen (a stamp on the
 * bread shows about 2 pixels of radius in the assembly view), so the strokes look continuous.
 */
export const AUTO_STAMP_DISTANCE = 2 / 3;
/** The longest frame the path walks in one step. */
const MAX_FRAME_MS = 16;
const MOVE_MS = 300;
export const AUTO_COMPLETE = "complete";

const PATH_COLOURS = ["#ff0000", "#00ff00", "#0000ff", "#ffff00"];

export class SauceAutoMode extends SauceManualMode {
  private get saucePaths(): SaucePathBank {
    return SaucePathBank.of(this.scope);
  }
  private get tween(): Tween3D {
    return Tween3D.of(this.scope);
  }
  readonly autoMover: SaucePathMover;

  constructor(type: SauceAddMode, scope: KitchenScope) {
    super(type, scope);
    this.autoMover = new SaucePathMover(SaucePathBank.of(scope));
  }
  readonly lerper = new PointerStepper(AUTO_STAMP_DISTANCE);
  private readonly target = new Vector3();
  private readonly size = new Vector3();

  override clickSauceBottle(bottle: Parameters<SauceManualMode["clickSauceBottle"]>[0]): void {
    super.clickSauceBottle(bottle);
    Engine.stage.offAllCaller(this);
  }

  override async clickFood(): Promise<void> {
    const bottle = this.selectBottle;
    if (!bottle) return;
    void bottle.playUpRotation();
    bottle.startFollowMouse();
    await this.moveToBeginPos();
    this.touchFood();
  }

  /** To the centre of the bottom bread's bounds; a cancelled move never settles. */
  moveToBeginPos(): Promise<boolean> {
    const bottle = this.selectBottle;
    const bread = this.breadView();
    if (!bottle || !bread) return Promise.resolve(true);
    Util3D.getBoundCenter(bread, this.target);
    return this.tween.moveSprite3D(bottle.view, this.target, MOVE_MS);
  }

  override touchFood(): void {
    const bread = this.breadView();
    if (!bread) return;
    Util3D.getBoundCenter(bread, this.target);
    Util3D.getBoundSize(bread, this.size);
    const c = Util3D.get2DCoordinate2(
      this.target.x,
      this.target.y + this.size.y / 2,
      this.target.z,
      this.sauceMachine.host.mainCamera,
    );
    this.autoMover.init(c.x, c.y);
    KitchenFrame.of(this.scope).add("SauceAutoMode.autoUpdate", this, this.autoUpdate, [false]);
    this.autoUpdate(true);
  }

  autoUpdate(first: boolean): void {
    const done = this.autoMover.frameUpdate(Math.min(Engine.timer.delta, MAX_FRAME_MS));
    this.lerper.onMove(this, this.tryAddSauce, first, this.autoMover.curPos);
    if (!done) return;
    this.stopLoop();
    this.sauceMachine.leaveAll();
    this.sauceMachine.eventer.event(AUTO_COMPLETE);
  }

  override putDown(fromReset: boolean): void {
    if (!this.selectBottle) return;
    this.stopLoop();
    this.tween.clearTarget(this.selectBottle.view);
    super.putDown(fromReset);
  }

  override leave(): void {
    this.stopLoop();
    super.leave();
  }

  /** Debug drawing of the four paths around a stage point. */
  drawPath1(x: number, y: number): Node {
    const sp = new Node();
    this.saucePaths.list.forEach((path, i) => {
      const pts = path.flatMap((p) => [x + p.x, y + p.y]);
      sp.graphics.drawLines(0, 0, pts, PATH_COLOURS[i]!, 3);
    });
    Engine.stage.addChild(sp);
    return sp;
  }

  private stopLoop(): void {
    KitchenFrame.of(this.scope).clear(this, this.autoUpdate);
    this.autoMover.clear();
  }

  private breadView() {
    return this.sauceMachine.host.box?.bread?.bottomBread?.view ?? null;
  }
}
