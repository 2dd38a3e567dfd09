/**
 * Helpers over the 2D display tree: nodes by name path, components, points and angles, positions
 * between parents, re-parenting without a visible jump, grow/shrink effects and row layouts.
 * Per-frame helpers draw their scratch points from `pointPool` and give them back before returning.
 */
import {
  Engine,
  Ease,
  Handler,
  Point,
  Tween,
  type Component,
  type EaseFunction,
  type Graphics,
  type Node,
  type Texture2D,
} from "../../engine";
import { readTexturePixel } from "../../engine/display/texturePixels";
import { createPromise, type PromiseRecord } from "../async/createPromise";
import { AsyncUtil } from "../async/AsyncUtil";
import { GameConst } from "../constants";
import { MathUtil, type XY } from "../math";
import { ObjectPool } from "../pool";

type Props = Record<string, unknown>;
type ComponentClass<T extends Component> = new () => T;

/**
 * Reads the stage at each call instead of keeping a reference from load time.
 */
function stage(): Node {
  return Engine.stage;
}

function onStage(node: Node): boolean {
  return node === stage() || node.displayedInStage;
}

/** A node's position in its parent's space converted to stage coordinates, in place. */
function parentToStage(node: Node, p: Point): Point {
  // Directly under the stage, the node's own x and y are stage coordinates already. A node without
  // a parent also gets its point back unchanged, so callers check that it is on the stage first.
  const parent = node.parent;
  if (!parent || parent === stage()) return p;
  return parent.localToGlobal(p);
}

/** A stage point converted into `space`'s coordinates, in place. */
function stageToLocal(space: Node | null, p: Point): Point {
  if (!space || space === stage()) return p;
  return space.globalToLocal(p);
}

export class DisplayUtil {
  /**
   * `rotationPoint`, `getGlobalPosition` and `getLocalPosition` take their result from here when
   * called without `out`. The caller then owns that point and should recover it once done.
   */
  static readonly pointPool: ObjectPool<Point> = ObjectPool.getPool(Point);

  /**
   * An empty path finds nothing; it does not mean `root` itself.
   */
  static getChildByPath(root: Node, path: string): Node | null {
    if (!path) return null;
    return DisplayUtil.getChildByPathList(root, 0, path.split("/"));
  }

  /**
   * Depth-first search with backtracking: `index` is the name to match among the children of
   * `node`, and running out of names means `node` is the result. A same-named child whose subtree
   * lacks the rest of the path is passed over for its next sibling.
   */
  static getChildByPathList(node: Node, index: number, names: readonly string[]): Node | null {
    if (index >= names.length) return node;
    const name = names[index];
    for (const child of node.children) {
      if (child.name !== name) continue;
      const found = DisplayUtil.getChildByPathList(child, index + 1, names);
      if (found) return found;
    }
    return null;
  }

  static addComponent<T extends Component>(node: Node, cls: ComponentClass<T>): T {
    return node.addComponent(cls);
  }

  static getComponent<T extends Component>(node: Node, cls: ComponentClass<T>): T | null {
    return node.getComponent(cls);
  }

  static getComponents<T extends Component>(node: Node, cls: ComponentClass<T>): T[] {
    return node.getComponents(cls);
  }

  static destroyComponent<T extends Component>(node: Node, cls: ComponentClass<T>): boolean {
    const c = node.getComponent(cls);
    if (!c) return false;
    c.destroy();
    return true;
  }

  static destroyComponents<T extends Component>(node: Node, cls: ComponentClass<T>): boolean {
    const list = node.getComponents(cls);
    if (list.length === 0) return false;
    for (const c of list) c.destroy();
    return true;
  }

  static drawCross(g: Graphics, x: number, y: number, color = "#ff0000", lineWidth = 1, half = 50): void {
    g.drawLine(x - half, y, x + half, y, color, lineWidth);
    g.drawLine(x, y - half, x, y + half, color, lineWidth);
  }

  /** Moves `point` toward `target` by at most `step`; true once it is on the target. */
  static moveToWards(point: XY, target: XY, step: number): boolean {
    const pool = DisplayUtil.pointPool;
    const cur = pool.getItem().setTo(point.x, point.y);
    const tgt = pool.getItem().setTo(target.x, target.y);
    MathUtil.MoveTowardsPoint(cur, tgt, step, cur);
    point.x = cur.x;
    point.y = cur.y;
    // The small tolerance lets a step that lands on the target count as reached despite
    // floating-point rounding.
    const reached = Math.abs(cur.x - tgt.x) < 1e-5 && Math.abs(cur.y - tgt.y) < 1e-5;
    pool.recover(cur);
    pool.recover(tgt);
    return reached;
  }

  static moveByAngle<T extends XY>(point: XY, angle: number, radius: number, out: T): T {
    const r = angle * MathUtil.ANGLE_TO_RADIAN;
    // Both coordinates are computed before either is written, so `out` may be the same object as
    // `point`.
    const x = point.x + radius * Math.cos(r);
    const y = point.y + radius * Math.sin(r);
    out.x = x;
    out.y = y;
    return out;
  }

  /**
   * Turns `p` around `c`. With y growing downward a positive angle turns clockwise on screen: (2,
   * 1) around (1, 1) by 90 degrees gives (1, 2).
   */
  static rotationPoint(p: XY, c: XY, angle: number, out: Point = DisplayUtil.pointPool.getItem()): Point {
    const r = angle * MathUtil.ANGLE_TO_RADIAN;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const dx = p.x - c.x;
    const dy = p.y - c.y;
    return out.setTo(dx * cos - dy * sin + c.x, dx * sin + dy * cos + c.y);
  }

  /** The direction from (x2, y2) to (x1, y1) in degrees 0..360, y growing downward. */
  static getAngleBetweenPoints2(x1: number, y1: number, x2: number, y2: number): number {
    // Equal points end up here and read as 90.
    if (x2 === x1) return y2 > y1 ? 270 : 90;
    if (y2 === y1) return x2 > x1 ? 180 : 0;
    // `atan2` gives -180 to 180, so negative results are moved up one turn: (1, -1) seen from (0,
    // 0) is -45, returned as 315.
    const a = MathUtil.RADIAN_TO_ANGLE * Math.atan2(y1 - y2, x1 - x2);
    return a < 0 ? a + 360 : a;
  }

  static getAngleBetweenPoints(a: XY, b: XY): number {
    return DisplayUtil.getAngleBetweenPoints2(a.x, a.y, b.x, b.y);
  }

  /**
   * Enough for comparing distances without the cost of a square root; compare it with a squared
   * limit.
   */
  static distanceSquared(x1: number, y1: number, x2: number, y2: number): number {
    return (x2 - x1) ** 2 + (y2 - y1) ** 2;
  }

  static distanceSquaredByPoint(a: XY, b: XY): number {
    return DisplayUtil.distanceSquared(a.x, a.y, b.x, b.y);
  }

  static distanceByPoint(a: XY, b: XY): number {
    return Math.sqrt(DisplayUtil.distanceSquaredByPoint(a, b));
  }

  static getGlobalPosition(node: Node, out: Point = DisplayUtil.pointPool.getItem()): Point {
    if (node === stage()) return out.setTo(0, 0);
    if (!node.displayedInStage) throw new Error("target未添加到场景");
    return parentToStage(node, out.setTo(node.x, node.y));
  }

  /**
   * The route runs through stage coordinates, so `ancestor` may be any node on the stage, not just
   * one above `node`. A direct child skips the conversion.
   */
  static getLocalPosition(ancestor: Node, node: Node, out?: Point): Point {
    if (!onStage(ancestor)) throw new Error("parent 未添加到场景");
    if (!onStage(node)) throw new Error("target 未添加到场景");
    if (node === stage()) throw new Error("target 不能是舞台");
    // The pool is used after the checks, so a refused call takes no point from it.
    const p = (out ?? DisplayUtil.pointPool.getItem()).setTo(node.x, node.y);
    if (node.parent === ancestor) return p;
    return stageToLocal(ancestor, parentToStage(node, p));
  }

  /**
   * Writes into `out` the position `node` needs in its own parent's space to lie on `target`; it
   * moves nothing. On false `out` is left untouched.
   */
  static getFollowPoint(node: Node, target: Node, out: Point, centre = false): boolean {
    if (!onStage(node) || !onStage(target)) return false;
    if (node.parent === target.parent) out.setTo(target.x, target.y);
    else stageToLocal(node.parent, target.localToGlobal(out.setTo(0, 0)));
    if (centre) {
      // Shifts by half the size difference, using each node's own scale and not that of its
      // parents. Sizes 50 and 10 at scale 1 give 25 - 5 = 20.
      out.x += (target.width * target.scaleX) / 2 - (node.width * node.scaleX) / 2;
      out.y += (target.height * target.scaleY) / 2 - (node.height * node.scaleY) / 2;
    }
    return true;
  }

  static followPos(node: Node, target: Node, centre = false): boolean {
    const p = DisplayUtil.pointPool.getItem();
    const ok = DisplayUtil.getFollowPoint(node, target, p, centre);
    if (ok) node.pos(p.x, p.y);
    DisplayUtil.pointPool.recover(p);
    return ok;
  }

  /**
   * Converts nothing, so both nodes must share a parent's space. The shift by one bit drops
   * fractions: a width of 25 counts as 12.
   */
  static centerToCenter(node: Node, target: Node): void {
    node.x = target.x + ((target.width * target.scaleX) >> 1) - ((node.width * node.scaleX) >> 1);
    node.y = target.y + ((target.height * target.scaleY) >> 1) - ((node.height * node.scaleY) >> 1);
  }

  /** Moves `node` under `parent` without moving it on screen. */
  static addToNewParent(node: Node, parent: Node, index = -1): boolean {
    if (!onStage(node) || !onStage(parent)) return false;
    // A negative index means on top; the huge number is cut to the last valid place in either
    // branch below.
    const at = index < 0 ? Number.MAX_SAFE_INTEGER : index;
    if (node.parent === parent) {
      // The node is already counted among the children, so the last index is one less than for the
      // insertion below.
      parent.setChildIndex(node, Math.min(at, parent.numChildren - 1));
      return true;
    }
    const p = DisplayUtil.pointPool.getItem().setTo(node.x, node.y);
    // This must happen before `addChildAt`, while `node.parent` is still the old parent. Position
    // alone is converted; the node's own scale and rotation keep their values under the new
    // parent.
    stageToLocal(parent, parentToStage(node, p));
    node.pos(p.x, p.y);
    DisplayUtil.pointPool.recover(p);
    parent.addChildAt(node, Math.min(at, parent.numChildren));
    return true;
  }

  /** Moves `node` so that its local (0, 0) lies at (x, y) of `space`. */
  static posByGlobal(node: Node, x: number, y: number, space: Node = stage()): void {
    if (!node.displayedInStage) return;
    const a = stageToLocal(space, node.localToGlobal(DisplayUtil.pointPool.getItem().setTo(0, 0)));
    // Adds the distance still missing, measured in `space`, to the position in the parent's space.
    // This fits when the two spaces differ by an offset alone. With the origin at 30, a goal of 50
    // and `node.x` 10, the node goes to 30.
    node.pos(x - a.x + node.x, y - a.y + node.y);
    DisplayUtil.pointPool.recover(a);
  }

  static resizeTopLayer(node: Node, minWidth = 0): void {
    // The offset is added to the current y, so a nonzero value shifts the node again on each call.
    node.y += GameConst.UI_OFFSET_Y;
    if (minWidth > 0 && node.width > 0 && node.width < minWidth) {
      // Widens both axes evenly: width 500 with a minimum of 750 gives a scale of 1.5, and x then
      // centres the 750 in the parent.
      const s = minWidth / node.width;
      node.scale(s, s);
      node.x = Math.round(((node.parent?.width ?? 0) - minWidth) / 2);
    }
  }

  static createEffectFunc(
    node: Node,
    start: Props,
    end: Props,
    duration: number,
    ease: EaseFunction | null = null,
    visible = true,
  ): (animate?: boolean) => Promise<void> {
    // `start` and `end` are kept by reference, so later changes to those objects affect later
    // runs.
    return (animate = false) => DisplayUtil.execEffecute(node, start, end, duration, ease, animate, visible);
  }

  static execEffecute(
    node: Node,
    start: Props,
    end: Props,
    duration: number,
    ease: EaseFunction | null,
    animate: boolean,
    visible: boolean,
  ): Promise<void> {
    // Stops tweens still running on the node first; otherwise they would keep writing over the
    // state set below.
    Tween.clearAll(node);
    if (!animate) {
      DisplayUtil.effectComplete(node, end, visible);
      return Promise.resolve();
    }
    // The node is shown for the whole tween even when it is to end hidden; `visible` takes effect
    // on completion.
    DisplayUtil.effectComplete(node, start, true);
    const record = createPromise<void>();
    Tween.to(
      node,
      end,
      duration,
      ease,
      Handler.create(null, () => DisplayUtil.effectComplete(node, end, visible, record)),
    );
    return record.promise;
  }

  /**
   * Applies the state before resolving, so code awaiting the effect sees the final values. `props`
   * are assigned after `visible`, so a `visible` entry in them wins.
   */
  static effectComplete(node: Node, props: Props, visible: boolean, record?: PromiseRecord<void>): void {
    node.visible = visible;
    Object.assign(node, props);
    record?.resolve();
  }

  static scaleShowByOther(
    node: Node,
    other: Node,
    duration = 300,
    ease: EaseFunction = Ease.circOut,
    centre = true,
    startScale = 0.2,
    endScale = 1,
  ): Promise<void> {
    // The node's present position is where the effect ends, so it is saved before `followPos`
    // moves the node onto `other`. The start scale is set first because centring depends on it.
    const x = node.x;
    const y = node.y;
    node.scale(startScale, startScale);
    if (DisplayUtil.followPos(node, other, centre))
      return AsyncUtil.tweenTo(node, { x, y, scaleX: endScale, scaleY: endScale }, duration, ease);
    // Without a usable position the node takes its end scale at once and stays where it is.
    node.scale(endScale, endScale);
    return Promise.resolve();
  }

  static scaleHideByOther(
    node: Node,
    other: Node,
    duration = 300,
    ease: EaseFunction = Ease.circOut,
    centre = true,
  ): Promise<void> {
    const { x, y, scaleX, scaleY } = node;
    // At scale 0 the node has no extent, so centring puts its position on the middle of `other`.
    // If it cannot follow, it stays at scale 0, and the promise resolves at once.
    node.scale(0, 0);
    if (DisplayUtil.followPos(node, other, centre))
      return AsyncUtil.tweenFrom(node, { x, y, scaleX, scaleY }, duration, ease);
    return Promise.resolve();
  }

  /** Shrinks (never enlarges) `node` to fit the given size; a limit of 0 or less leaves that axis free. */
  static setScaleByLimitSize(node: Node, maxWidth = 0, maxHeight = 0): void {
    const s = Math.min(
      maxWidth > 0 ? maxWidth / node.width : 1,
      maxHeight > 0 ? maxHeight / node.height : 1,
      1,
    );
    node.scale(s, s);
  }

  /** The fitting ratio without the cap at 1; an axis without a limit does not constrain it. */
  static fixItemScale(node: Node, maxWidth: number, maxHeight = 0, apply = true): number {
    const sx = maxWidth > 0 ? maxWidth / node.width : Infinity;
    const sy = maxHeight > 0 ? maxHeight / node.height : Infinity;
    // Infinity marks a free axis, and with both free the ratio is 1. A 100 by 50 node with limits
    // 300 and 100 gets min(3, 2) = 2.
    const s = Number.isFinite(Math.min(sx, sy)) ? Math.min(sx, sy) : 1;
    if (apply) node.scale(s, s);
    return s;
  }

  /** Lays `nodes` out in a row centred in `width`. */
  static layoutHAlign(width: number, nodes: readonly Node[], gap = 10, offset = 0): void {
    let total = (nodes.length - 1) * gap;
    for (const n of nodes) total += n.width * n.scaleX;
    // A row wider than `width` gives a negative start and sticks out on both sides: 20 too wide
    // starts at `offset` - 10.
    let x = offset + (Math.trunc(width - total) >> 1);
    for (const n of nodes) {
      // `x` tracks the left edge, while a node's own x marks its pivot or anchor. A 40 wide node
      // with `anchorX` 0.5 and its left edge at 45 is placed at 65.
      let nx = x;
      if (n.pivotX !== 0) nx += n.pivotX * n.scaleX;
      else if (n.anchorX) nx += n.width * n.anchorX * n.scaleX;
      n.x = nx;
      x += n.width * n.scaleX + gap;
    }
  }

  /** Fits two buttons of one parent side by side; the second shrinks to fit, the first never scales. */
  static fixAdButtonScale(a: Node, b: Node, gap = 10): void {
    const parent = a.parent;
    if (!parent || b.parent !== parent) return;
    const room = Math.floor(0.85 * parent.width);
    const fit = (max: number): number => {
      const s = b.width > max ? max / b.width : 1;
      b.scale(s, s);
      return b.width * s;
    };
    if (a.visible) {
      // The first button counts at its unscaled width. For a parent of 400, widths 100 and 300 and
      // gap 10, the room is 340, the second shrinks to 230, and the buttons start at 30 and 140.
      const shown = fit(room - a.width - gap);
      const row = a.width + shown + gap;
      a.x = (parent.width - row) >> 1;
      b.x = a.x + a.width + gap;
    } else {
      const shown = fit(room);
      b.x = (parent.width - shown) >> 1;
    }
  }

  /** The pixel's RGBA packed as an unsigned 32-bit number; 0 without pixel data. */
  static getImagePixelRGBA(texture: Texture2D, x: number, y: number): number {
    const px = readTexturePixel(texture, x, y);
    if (!px) return 0;
    // Red of 128 or more sets the sign bit, and `>>> 0` turns the result back into a positive
    // number: opaque red is 4278190335. Fully transparent black also packs to 0, the same value as
    // no pixel data.
    return ((px[0]! << 24) | (px[1]! << 16) | (px[2]! << 8) | px[3]!) >>> 0;
  }
}
