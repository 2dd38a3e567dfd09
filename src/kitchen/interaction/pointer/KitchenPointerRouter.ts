/**
 * The kitchen's one pointer router. A press on the kitchen is routed to the station it hits, which
 * answers with a gesture; the router then feeds that press's moves and release to the gesture alone.
 *
 * Contract:
 * - The router is the kitchen's only stage-wide listener of moves and releases: a release anywhere on
 *   the stage ends the press (the engine's pointer input says so), not only one over the kitchen.
 * - It listens while the kitchen is open (`open`) and, outside it, while a gesture holds the press.
 * - One gesture at a time. `capture(g)` gives the press to `g`; a gesture held before is handed over
 *   and hears nothing more. A gesture captured while an event is delivered first hears the next
 *   event, as listeners added during a dispatch do.
 * - A move returning a gesture hands the press to it (`capture`). A release first runs the open
 *   kitchen's release hook (the camera's move back), then the gesture's `up`, then ends the press.
 * - `release(g)` ends the press only if `g` still holds it; `cancel()` ends it with `g.cancel()`.
 */
import { DisplayEvent, Engine } from "../../../engine";
import { KitchenScope } from "../../render/KitchenScope";
import type { PointerGesture } from "./PointerGesture";

export class KitchenPointerRouter {
  /** This visit's KitchenPointerRouter. */
  static of(scope: KitchenScope): KitchenPointerRouter {
    return scope.get(KitchenPointerRouter, () => new KitchenPointerRouter());
  }

  private gesture: PointerGesture | null = null;
  /** Bumped at each capture: a gesture captured during a delivery waits for the next event. */
  private serial = 0;
  private opened = false;
  private onRelease: (() => void) | null = null;
  /** The stage listened to; a new one (an engine reset) forgets the press and the open kitchen. */
  private stage: typeof Engine.stage | null = null;

  /** The gesture holding the press, if any. */
  get current(): PointerGesture | null {
    return this.gesture;
  }

  /** The kitchen opened: moves and releases are heard until `close`; `onRelease` hears every release. */
  open(onRelease: (() => void) | null = null): void {
    this.forgetOldStage();
    this.opened = true;
    this.onRelease = onRelease;
    this.listen();
  }

  close(): void {
    this.opened = false;
    this.onRelease = null;
    this.cancel();
    this.unlisten();
  }

  /** The visit ended: as a close. */
  dispose(): void {
    this.close();
  }

  capture(gesture: PointerGesture): void {
    this.forgetOldStage();
    if (this.gesture === gesture) return;
    this.gesture = gesture;
    this.serial++;
    this.listen();
  }

  release(gesture: PointerGesture): void {
    if (this.gesture !== gesture) return;
    this.gesture = null;
    if (!this.opened) this.unlisten();
  }

  cancel(): void {
    const g = this.gesture;
    if (!g) return;
    this.release(g);
    g.cancel?.();
  }

  private onMove(e: DisplayEvent): void {
    const g = this.gesture;
    if (!g?.move) return;
    const serial = this.serial;
    const next = g.move(e);
    if (next && next !== g && this.gesture === g && this.serial === serial) this.capture(next);
  }

  private onUp(e: DisplayEvent): void {
    const g = this.gesture;
    const serial = this.serial;
    this.onRelease?.();
    // The release hook may have ended the press itself (a close).
    if (!g || this.gesture !== g || this.serial !== serial) return;
    this.release(g);
    g.up?.(e);
  }

  private listen(): void {
    if (this.stage || !Engine.started) return;
    const stage = (this.stage = Engine.stage);
    stage.on(DisplayEvent.MOUSE_MOVE, this, this.onMove);
    stage.on(DisplayEvent.MOUSE_UP, this, this.onUp);
  }

  private unlisten(): void {
    const stage = this.stage;
    if (!stage) return;
    this.stage = null;
    stage.off(DisplayEvent.MOUSE_MOVE, this, this.onMove);
    stage.off(DisplayEvent.MOUSE_UP, this, this.onUp);
  }

  private forgetOldStage(): void {
    if (!this.stage || (Engine.started && this.stage === Engine.stage)) return;
    this.unlisten();
    this.gesture = null;
    this.opened = false;
    this.onRelease = null;
  }
}
