/**
 * The tutorial's pointing finger: one looping frame animation for the whole run. It points at a
 * place or a control, shows a drag from one point to another, or orbits a centre. Every new show
 * resets it first (timers, tweens, listeners, parent, scale 1, rotation 0).
 */
import { Animation, DisplayEvent, Ease, Engine, Handler, Point, Tween, type Node } from "../../engine";
import { LayerManager } from "../frame/LayerManager";
import { screenServices } from "../frame/ScreenServices";

export const FINGER_URL = "view/effects/guidefinger.ani";
/**
 * Travel time of a drag when none is given; a duration of 0 falls back to it too.
 */
const MOVE_LINE_MS = 1000;
/**
 * The pause at the end point before the next round. The finger then jumps to the start; it does
 * not travel back.
 */
const MOVE_LINE_BACK_MS = 500;
const ORBIT_SPEED = 100;

interface GuideFingerConf {
  layer?: Node | null;
  offSetX?: number;
  offSetY?: number;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  /** ms; 0 keeps the finger until it is hidden. */
  autoHideTime?: number;
}

interface GuideFingerCircleConf extends GuideFingerConf {
  /**
   * Puts the finger on the stage and converts the centre from the parent's coordinates. Without it
   * the finger becomes the parent's child and the centre stays local.
   */
  toStage?: boolean;
  parent?: Node | null;
  /** Degrees per second (100 when none). */
  speed?: number;
  centerX?: number;
  centerY?: number;
  radius?: number;
  /** Degrees (0 when none). */
  beginAngle?: number;
}

interface XY {
  x: number;
  y: number;
}

export class GuideFinger {
  readonly ani = new Animation();
  private from = new Point();
  private to = new Point();
  private duration = MOVE_LINE_MS;
  private angle = 0;
  /**
   * Null whenever no circle is shown; stepOrbit then does nothing.
   */
  private orbit: { cx: number; cy: number; r: number; speed: number } | null = null;

  /** The game's finger, made on first use (again after its destruction). */
  static getInstance(services = screenServices()): GuideFinger {
    // The animation can be destroyed along with the layer it was shown in; such a finger is
    // dropped here so that view makes a fresh one.
    const f = services.peek(GuideFinger);
    if (f?.ani.destroyed) services.forget(GuideFinger, f);
    return services.view(GuideFinger);
  }

  static show(x: number, y: number, conf?: GuideFingerConf): GuideFinger {
    return GuideFinger.getInstance().show(x, y, conf);
  }

  static showToTarget(target: Node, conf?: GuideFingerConf): GuideFinger {
    return GuideFinger.getInstance().showToTarget(target, conf);
  }

  static showMoveLine(from: XY, to: XY, duration = MOVE_LINE_MS, conf?: GuideFingerConf): GuideFinger {
    return GuideFinger.getInstance().showMoveLine(from, to, duration, conf);
  }

  static showCircle(conf: GuideFingerCircleConf): GuideFinger {
    return GuideFinger.getInstance().showCircle(conf);
  }

  static hide(services = screenServices()): void {
    // Uses peek, so hiding a finger that was not shown yet does not make one.
    services.peek(GuideFinger)?.reset();
  }

  static reset(services = screenServices()): void {
    services.peek(GuideFinger)?.reset();
  }

  /** Forgets the game's finger (a new stage): the next use makes a new one. */
  static destroy(services = screenServices()): void {
    const f = services.peek(GuideFinger);
    services.forget(GuideFinger);
    f?.dispose();
  }

  constructor() {
    this.ani.name = "guideFinger";
    // The finger lies over the control it points at, so presses have to pass through it.
    this.ani.mouseEnabled = false;
    this.ani.source = FINGER_URL;
  }

  /** The finger's way out with its game. */
  dispose(): void {
    // Timers and tweens must be gone before the node is destroyed, or they would go on moving it.
    this.reset();
    this.ani.destroy(true);
  }

  get isShowing(): boolean {
    return !!this.ani.parent;
  }

  reset(): void {
    const a = this.ani;
    // Auto-hide, the pause between drags and the orbit's frame loop are all registered with this
    // finger as caller, so one call ends them. The tween belongs to the animation and is cleared
    // by it.
    Engine.timer.clearAll(this);
    Tween.clearAll(a);
    a.offAllCaller(this);
    a.stop();
    a.removeSelf();
    a.scale(1, 1);
    a.rotation = 0;
    this.orbit = null;
  }

  initByConf(conf?: GuideFingerConf): void {
    this.ani.scale(conf?.scaleX ?? 1, conf?.scaleY ?? 1);
    this.ani.rotation = conf?.rotation ?? 0;
  }

  private place(conf?: GuideFingerConf, parent?: Node | null): void {
    // An explicit parent wins over the conf's layer, and the window layer is the last resort.
    (parent ?? conf?.layer ?? LayerManager.instance.windowLayer).addChild(this.ani);
    const hideAfter = conf?.autoHideTime ?? 0;
    // The next show's reset cancels this timer, so an earlier show cannot hide a later one.
    if (hideAfter > 0) Engine.timer.once(hideAfter, this, this.reset);
  }

  show(x: number, y: number, conf?: GuideFingerConf): this {
    this.reset();
    this.initByConf(conf);
    this.place(conf);
    this.ani.pos(x + (conf?.offSetX ?? 0), y + (conf?.offSetY ?? 0));
    this.ani.play(0, true);
    return this;
  }

  /** Points at the middle of the target (its bounds' centre), in the chosen layer. */
  showToTarget(target: Node, conf?: GuideFingerConf): this {
    const layer = conf?.layer ?? LayerManager.instance.windowLayer;
    // The centre is taken in the target's own coordinates, so a 100 by 40 control gives (50, 20),
    // and then carried to the stage.
    const centre = target.localToGlobal(new Point(target.width / 2, target.height / 2));
    const at = layer === Engine.stage ? centre : layer.globalToLocal(centre);
    // The layer goes along in the conf, so that the finger is placed in the layer its point was
    // converted for.
    return this.show(at.x, at.y, { ...conf, layer });
  }

  /**
   * Repeats until reset: the animation plays once at the start, its COMPLETE starts the tween to
   * the end, and after a pause startLine begins again.
   */
  showMoveLine(from: XY, to: XY, duration = MOVE_LINE_MS, conf?: GuideFingerConf): this {
    this.reset();
    this.initByConf(conf);
    this.place(conf);
    const dx = conf?.offSetX ?? 0;
    const dy = conf?.offSetY ?? 0;
    // The coordinates are copied, so later changes to the caller's points do not shift the running
    // loop.
    this.from.setTo(from.x + dx, from.y + dy);
    this.to.setTo(to.x + dx, to.y + dy);
    this.duration = duration || MOVE_LINE_MS;
    // Registered with on and not once, because COMPLETE has to start the move in every round.
    this.ani.on(DisplayEvent.COMPLETE, this, this.onLinePressed);
    this.startLine();
    return this;
  }

  private startLine(): void {
    this.ani.pos(this.from.x, this.from.y);
    this.ani.play(0, false);
  }

  private onLinePressed(): void {
    Tween.to(
      this.ani,
      { x: this.to.x, y: this.to.y },
      this.duration,
      Ease.linearNone,
      Handler.create(this, () => Engine.timer.once(MOVE_LINE_BACK_MS, this, this.startLine)),
    );
  }

  showCircle(conf: GuideFingerCircleConf): this {
    this.reset();
    this.initByConf(conf);
    const stage = Engine.stage;
    const parent = conf.toStage ? stage : (conf.parent ?? stage);
    let cx = conf.centerX ?? 0;
    let cy = conf.centerY ?? 0;
    if (conf.toStage && conf.parent && conf.parent !== stage) {
      const g = conf.parent.localToGlobal(new Point(cx, cy));
      cx = g.x;
      cy = g.y;
    }
    // A speed of 0 also becomes the default; a negative one is kept and turns the other way.
    const speed = conf.speed || ORBIT_SPEED;
    this.orbit = { cx, cy, r: conf.radius ?? 0, speed };
    // Starts one frame's turn early, because stepOrbit below adds it back. With beginAngle 90,
    // speed 100 and a 16 ms frame, 88.4 becomes 90, so the finger first appears exactly at the
    // begin angle.
    this.angle = (conf.beginAngle ?? 0) - speed * (Engine.timer.delta / 1000);
    this.place(conf, parent);
    this.stepOrbit();
    this.ani.play(0, false);
    // The finger plays its animation once at the starting point, and only then begins to circle,
    // one step a frame.
    this.ani.once(DisplayEvent.COMPLETE, this, () => Engine.timer.frameLoop(1, this, this.stepOrbit));
    return this;
  }

  private stepOrbit(): void {
    const o = this.orbit;
    if (!o) return;
    // Advances by elapsed time, so the speed does not depend on the frame rate.
    this.angle += o.speed * (Engine.timer.delta / 1000);
    const rad = (this.angle * Math.PI) / 180;
    // With centre (200, 100) and radius 50, 0 degrees gives (250, 100) and 90 degrees gives (200,
    // 150).
    this.ani.pos(o.cx + o.r * Math.cos(rad), o.cy + o.r * Math.sin(rad));
  }
}
