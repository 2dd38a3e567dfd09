/**
 * Follows a press-drag-release gesture that starts on one node and reports it through callbacks with
 * a `MouseInfo`. Moves are followed over the node, or on the whole stage with `checkStage`; a release
 * anywhere on the stage ends the gesture.
 */
import { DisplayEvent, Engine, type Node } from "../../engine";
import { MouseInfo } from "./MouseInfo";

type Callback = (info: MouseInfo) => void;

/** A release this long after the last move reports the release position as a last step. */
const REST_MS = 200;

export class MouseDragHelper {
  readonly info = new MouseInfo();
  private target: Node | null = null;
  private caller: unknown = null;
  private onMove: Callback | null = null;
  private onDown: Callback | null = null;
  private onUp: Callback | null = null;
  private down = false;
  private _paused = false;

  constructor(readonly checkStage = false) {}

  get isDown(): boolean {
    return this.down;
  }

  get paused(): boolean {
    return this._paused;
  }

  set paused(value: boolean) {
    if (this._paused === value) return;
    this._paused = value;
    // Resuming starts the next step from here, not from where the pause began.
    if (!value && this.target) this.info.update(this.target.mouseX, this.target.mouseY);
  }

  start(
    node: Node,
    caller: unknown,
    onMove: Callback,
    onDown: Callback | null = null,
    onUp: Callback | null = null,
    pressNow = false,
  ): void {
    this.stop();
    this.info.node = node;
    this.target = this.checkStage ? Engine.stage : node;
    this.caller = caller;
    this.onMove = onMove;
    this.onDown = onDown;
    this.onUp = onUp;
    node.on(DisplayEvent.MOUSE_DOWN, this, this.handleDown);
    if (pressNow) this.handleDown(null);
  }

  stop(): void {
    const node = this.info.node;
    if (!node) return;
    this.release(true);
    // The up callback may have stopped the helper already.
    if (this.info.node !== node) return;
    node.offAllCaller(this);
    Engine.stage.offAllCaller(this);
    this.target?.offAllCaller(this);
    this.onMove = this.onDown = this.onUp = null;
    this.caller = null;
    this.info.node = null;
    this.target = null;
  }

  /** Ends the gesture as a release; the up callback runs only with `fire`. */
  cancelMove(fire = true): void {
    if (this.info.node) this.release(fire);
  }

  private handleDown(e: DisplayEvent | null): void {
    if (this._paused || !this.target) return;
    e?.stopPropagation();
    this.down = true;
    this.info.init(this.target.mouseX, this.target.mouseY);
    this.target.on(DisplayEvent.MOUSE_MOVE, this, this.handleMove);
    Engine.stage.on(DisplayEvent.MOUSE_UP, this, this.handleUp);
    this.onDown?.call(this.caller, this.info);
  }

  private handleMove(): void {
    if (this._paused || !this.target) return;
    this.info.update(this.target.mouseX, this.target.mouseY);
    this.onMove?.call(this.caller, this.info);
  }

  private handleUp(): void {
    this.release(true);
  }

  private release(fire: boolean): void {
    if (this._paused || !this.target) return;
    if (Engine.timer.currTimer - this.info.moveTime >= REST_MS)
      this.info.update(this.target.mouseX, this.target.mouseY);
    this.target.off(DisplayEvent.MOUSE_MOVE, this, this.handleMove);
    Engine.stage.off(DisplayEvent.MOUSE_UP, this, this.handleUp);
    if (!this.down) return;
    this.down = false;
    if (fire) this.onUp?.call(this.caller, this.info);
  }
}

/** A drag tracker that follows the pointer over the whole stage once the press started on its node. */
export class PointerDragTracker extends MouseDragHelper {
  constructor() {
    super(true);
  }
}
