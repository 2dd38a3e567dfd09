/**
 * The full-stage movie between two game days, one dispatcher that turns the skeleton's own events
 * into named moments. A wait for a moment already raised in the current play settles at once;
 * `playIntoCar` and `playNextDay` each start a new play. Without a skeleton (its load failed) every
 * moment is raised at once, so the day change goes on without the picture.
 */
import { Engine, EventDispatcher } from "../../engine";
import { SpineLoader } from "../anim/SpineLoader";
import { SpineNodeEvent, type SpineEventInfo, type SpineNodeLike } from "../anim/spineTypes";
import { screenServices } from "../frame/ScreenServices";

export const NEWDAY_SKELETON = "spinePre/newday";
const INTO_CAR = "intocar";
const NEW_DAY = "newday";

export class DayTransitionMovie extends EventDispatcher {
  readonly EventIntoCarCenter = "EventIntoCarCenter";
  readonly EventIntoCarFinish = "EventIntoCarFinish";
  readonly EventNextDayStep1Finish = "EventNextDayStep1Finish";
  readonly EventNextDayStep2Finish = "EventNextDayStep2Finish";
  newDaySpine: SpineNodeLike | null = null;
  private loading: Promise<void> | null = null;
  /** Moments raised since the current play started. */
  private raised = new Set<string>();
  /** Someone waits for the end of "intocar": it must not stop at its centre. */
  private finishWanted = false;

  /** The game's one movie, made on first use. */
  static get instance(): DayTransitionMovie {
    return screenServices().view(DayTransitionMovie);
  }

  /** The movie's way out with its game: its skeleton goes. */
  dispose(): void {
    this.newDaySpine?.destroy();
    this.newDaySpine = null;
  }

  /** Loads the skeleton once; a failed load rejects and the next call tries again. */
  load(): Promise<void> {
    this.loading ??= SpineLoader.loadSpine(NEWDAY_SKELETON, null, false).then(
      (node) => this.setUp(node),
      (err: unknown) => {
        this.loading = null;
        throw err;
      },
    );
    return this.loading;
  }

  private setUp(node: SpineNodeLike): void {
    const stage = Engine.stage;
    node.pos(Math.round(stage.width / 2), Math.round(stage.height / 2));
    node.premultipliedAlpha = !!(node.data as { premultiplied?: boolean } | null)?.premultiplied;
    node.on(SpineNodeEvent.EVENT, this, this.onSpineEvent);
    node.on(SpineNodeEvent.COMPLETE, this, this.onSpineComplete);
    this.newDaySpine = node;
  }

  get currentAnimation(): string {
    return this.newDaySpine?.getCurrentAnimation(0) ?? "";
  }

  playIntoCar(): void {
    this.startPlay(INTO_CAR);
    if (!this.newDaySpine) {
      this.raise(this.EventIntoCarCenter);
    }
  }

  waitIntoCarCenter(): Promise<void> {
    return this.wait(this.EventIntoCarCenter);
  }

  waitIntoCarFinish(): Promise<void> {
    const p = this.wait(this.EventIntoCarFinish);
    this.finishWanted = true;
    this.continueIntoCar();
    if (!this.newDaySpine && this.raised.has(this.EventIntoCarCenter)) this.raise(this.EventIntoCarFinish);
    return p;
  }

  continueIntoCar(): void {
    const s = this.newDaySpine;
    if (s && s.paused && s.getCurrentAnimation(0) === INTO_CAR) s.resume();
  }

  playNextDay(): Promise<void> {
    this.startPlay(NEW_DAY);
    if (!this.newDaySpine) {
      this.raise(this.EventNextDayStep1Finish);
      this.raise(this.EventNextDayStep2Finish);
    }
    return Promise.resolve();
  }

  waitNextDayStep1(): Promise<void> {
    return this.wait(this.EventNextDayStep1Finish);
  }

  /** Resolves at the next `name`, or at once when it was already raised in the current play. */
  wait(name: string): Promise<void> {
    if (this.raised.has(name)) return Promise.resolve();
    return new Promise((resolve) => this.once(name, null, () => resolve()));
  }

  private startPlay(animation: string): void {
    this.raised.clear();
    this.finishWanted = false;
    const s = this.newDaySpine;
    if (!s) return;
    if (!s.parent) Engine.stage.addChild(s);
    s.resume();
    s.play(animation, false, 0);
  }

  private raise(name: string): void {
    this.raised.add(name);
    this.event(name);
  }

  private onSpineEvent(info: SpineEventInfo): void {
    if (info.name === "changescene") {
      if (info.animation === NEW_DAY) this.raise(this.EventNextDayStep1Finish);
      else if (info.animation === INTO_CAR) {
        this.raise(this.EventIntoCarCenter);
        if (!this.finishWanted) this.newDaySpine?.pause();
      }
    } else if (info.name === "showdate") this.raise(this.EventNextDayStep2Finish);
  }

  private onSpineComplete(_track: number, animation: string): void {
    if (animation !== INTO_CAR) return;
    this.newDaySpine?.removeSelf();
    this.raise(this.EventIntoCarFinish);
  }
}
