/**
 * The tutorial's dim layer with holes. The dim is drawn at half the stage size and cached as one
 * bitmap; holes are cut out of it by a "destination-out" child, and each hole gets a yellow frame.
 * While a press is awaited the root takes every press (nothing beneath gets it, even through a
 * hole); the first hole pressed settles the wait with its index. A wait that is cleared or replaced
 * settles with -1, so step code never hangs on it. The mask follows the stage's size: after a resize
 * the dim covers the new stage and the holes are cut again at their places.
 */
import { DisplayEvent, Engine, Node, Point, Stage } from "../../engine";
import { createPromise, FocusShape, type PromiseRecord } from "../../foundation";
import { LayerManager } from "../frame/LayerManager";
import { screenServices, type ScreenServices } from "../frame/ScreenServices";
import { HitShape } from "./HitShape";

const MASK_COLOR = "#0000007f";
const FRAME_COLOR = "#FFFF00";
const FRAME_WIDTH = 7;
/** How long a hidden mask is kept for reuse before it is destroyed, ms. */
export const MASK_KEEP_MS = 300_000;

interface GuideMaskConf {
  /** Wait for a press in a hole (default off: the promise gives -1 and presses pass through). */
  clickCheck?: boolean;
  /** Parent of the mask; the window layer when none. */
  layer?: Node | null;
  /** false shows only the frames, without the dim. */
  backGround?: boolean;
}

export class GuideMask {
  readonly root = new Node();
  readonly bg = new Node();
  readonly focusArea = new Node();
  readonly focusEdge = new Node();
  readonly focusScale = new Point(1, 1);
  readonly shapeList: HitShape[] = [];
  clickPromise: PromiseRecord<number> | null = null;
  /** The awaited press may land anywhere (a step without a hole). */
  private anyPress = false;
  private readonly stage: Stage;

  /** The game's mask, made on first use; reading it cancels a pending destruction. */
  static get mask(): GuideMask {
    return GuideMask.of(screenServices());
  }

  /** The mask of `services`, made on first use (again after its destruction or on a new stage). */
  static of(services: ScreenServices): GuideMask {
    let m = services.peek(GuideMask);
    if (m) Engine.timer.clear(m, m.expire);
    if (m && (m.stage !== Engine.stage || m.root.destroyed)) {
      services.forget(GuideMask, m);
      m = null;
    }
    return m ?? services.view(GuideMask);
  }

  /** The mask if one exists, without making or keeping one. */
  static get current(): GuideMask | null {
    return screenServices().peek(GuideMask);
  }

  static showRect(
    x: number,
    y: number,
    w: number,
    h: number,
    clear = true,
    conf?: GuideMaskConf,
  ): Promise<number> {
    return GuideMask.mask.showRect(x, y, w, h, clear, conf);
  }

  static showRect2(
    cx: number,
    cy: number,
    w: number,
    h: number,
    clear = true,
    conf?: GuideMaskConf,
  ): Promise<number> {
    return GuideMask.mask.showRect(cx - w / 2, cy - h / 2, w, h, clear, conf);
  }

  /** Hides the mask at once (its input ends with it) and destroys it 300 s later unless used again. */
  static hide(services = screenServices()): void {
    const m = services.peek(GuideMask);
    if (!m) return;
    m.hide();
    Engine.timer.once(MASK_KEEP_MS, m, m.expire);
  }

  static destroy(services = screenServices()): void {
    services.peek(GuideMask)?.expire();
  }

  constructor(private readonly services: ScreenServices) {
    this.stage = Engine.stage;
    this.root.name = "guide_root";
    this.root.mouseEnabled = false;
    this.bg.name = "guide_bg";
    this.bg.cacheAs = "bitmap";
    this.bg.mouseEnabled = false;
    this.focusArea.name = "guide_focusArea";
    this.focusArea.blendMode = "destination-out";
    this.focusArea.mouseEnabled = false;
    this.focusEdge.name = "guide_focusAreaEdge";
    this.focusEdge.mouseEnabled = false;
    this.bg.addChild(this.focusArea);
    this.root.addChild(this.bg);
    this.root.addChild(this.focusEdge);
    this.root.on(DisplayEvent.MOUSE_DOWN, this, this.onMouseDown);
    this.root.on(DisplayEvent.CLICK, this, this.stop);
    this.root.on(DisplayEvent.MOUSE_UP, this, this.stop);
    this.fit();
    this.stage.on(Stage.RESIZE, this, this.fit);
  }

  /** Sizes the dim to the stage (drawn at half its size) and cuts the holes again at that scale. */
  private fit(): void {
    const { width, height } = this.stage;
    this.root.size(width, height);
    const w = Math.max(1, width >> 1);
    const h = Math.max(1, height >> 1);
    this.bg.size(w, h);
    this.bg.graphics.clear().drawRect(0, 0, w, h, MASK_COLOR);
    this.bg.scale(width / w, height / h);
    this.focusScale.setTo(w / width, h / height);
    this.drawHoles();
    if (this.root.parent) this.cover(this.root.parent);
  }

  private drawHoles(): void {
    const s = this.focusScale;
    const g = this.focusArea.graphics.clear();
    for (const r of this.shapeList)
      if (r.type === FocusShape.Rect)
        g.drawRect(r.x * s.x, r.y * s.y, r.width * s.x, r.height * s.y, "#000000");
  }

  /** Empties the holes and frames; a press still awaited settles with -1; input ends. */
  clear(): void {
    this.focusArea.graphics.clear();
    this.focusEdge.graphics.clear();
    this.shapeList.length = 0;
    this.anyPress = false;
    this.dropWait();
    this.root.mouseEnabled = false;
  }

  showRect(x: number, y: number, w: number, h: number, clear = true, conf?: GuideMaskConf): Promise<number> {
    if (clear) this.clear();
    this.addHole(x, y, w, h);
    this.show(conf?.layer);
    this.bg.visible = conf?.backGround !== false;
    if (conf?.clickCheck) {
      this.root.mouseEnabled = true;
      if (!this.clickPromise || this.clickPromise.isDone) this.clickPromise = createPromise<number>();
    } else if (!this.clickPromise || this.clickPromise.isDone) {
      this.root.mouseEnabled = false;
    }
    const wait = this.clickPromise;
    return wait && !wait.isDone ? wait.promise : Promise.resolve(-1);
  }

  /**
   * Moves the holes to new places (their control moved on the screen) and keeps the awaited press:
   * step code that waits goes on waiting, now for a press in the new holes.
   */
  moveHoles(rects: ReadonlyArray<{ x: number; y: number; width: number; height: number }>): void {
    this.focusArea.graphics.clear();
    this.focusEdge.graphics.clear();
    this.shapeList.length = 0;
    for (const r of rects) this.addHole(r.x, r.y, r.width, r.height);
  }

  private addHole(x: number, y: number, w: number, h: number): void {
    this.shapeList.push(HitShape.rect(x, y, w, h));
    const s = this.focusScale;
    this.focusArea.graphics.drawRect(x * s.x, y * s.y, w * s.x, h * s.y, "#000000");
    this.focusEdge.graphics.drawRect(x, y, w, h, null, FRAME_COLOR, FRAME_WIDTH);
  }

  /** The dim without a hole; resolves 0 on the next press anywhere (a step the player reads and taps on). */
  showAnyPress(conf?: GuideMaskConf): Promise<number> {
    this.clear();
    this.show(conf?.layer);
    this.bg.visible = conf?.backGround !== false;
    this.root.mouseEnabled = true;
    this.anyPress = true;
    this.clickPromise = createPromise<number>();
    return this.clickPromise.promise;
  }

  /** The dim without a hole and without input: every press passes through. */
  showNoHole(conf?: GuideMaskConf): Promise<number> {
    this.clear();
    this.show(conf?.layer);
    this.bg.visible = conf?.backGround !== false;
    return Promise.resolve(-1);
  }

  /** Shows the mask without adding a hole. */
  showCircle(_x: number, _y: number, _radius: number, clear = true): void {
    if (clear) this.clear();
    this.show();
  }

  showGroups(): void {}

  show(layer?: Node | null): void {
    const parent = layer ?? LayerManager.instance.windowLayer;
    if (this.root.parent !== parent) parent.addChild(this.root);
    else parent.setChildIndex(this.root, parent.numChildren - 1);
    this.cover(parent);
  }

  /**
   * Lays the root over the whole stage, whatever its parent's place (a popup centred on the stage):
   * the dim covers everything, and the mask's coordinates are the stage's.
   */
  private cover(parent: Node): void {
    const a = parent.globalToLocal(new Point(0, 0));
    const b = parent.globalToLocal(new Point(this.stage.width, this.stage.height));
    const sx = (b.x - a.x) / (this.stage.width || 1);
    const sy = (b.y - a.y) / (this.stage.height || 1);
    this.root.pos(a.x, a.y);
    this.root.scale(sx || 1, sy || 1);
  }

  hide(): void {
    this.clear();
    this.root.removeSelf();
  }

  /** Destroyed and forgotten: the next use makes a new mask. */
  private expire(): void {
    this.services.forget(GuideMask, this);
    this.dispose();
  }

  /** The mask's way out with its game. */
  dispose(): void {
    Engine.timer.clear(this, this.expire);
    this.destroy();
  }

  destroy(): void {
    this.stage.off(Stage.RESIZE, this, this.fit);
    this.dropWait();
    this.root.destroy(true);
  }

  onMouseDown(e: DisplayEvent): void {
    e.stopPropagation();
    const wait = this.clickPromise;
    if (!wait || wait.isDone) return;
    if (this.anyPress) return wait.resolve(0);
    const p = this.root.globalToLocal(new Point(e.stageX, e.stageY));
    const index = this.shapeList.findIndex((s) => s.isHit(p.x, p.y));
    if (index >= 0) wait.resolve(index);
  }

  private stop(e: DisplayEvent): void {
    e.stopPropagation();
  }

  private dropWait(): void {
    const wait = this.clickPromise;
    this.clickPromise = null;
    if (wait && !wait.isDone) wait.resolve(-1);
  }
}
