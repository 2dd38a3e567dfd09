/**
 * Where the kitchen's cook view stands for a pan width and the stage's width: what the scene's cook
 * view shows at its left border stays in view, and the whole tray (with what stands right of it, the
 * view switch) is in view with a margin on the right. A pan wider than
 * the scene's first one first moves the view right as far as the left side allows, then draws the
 * camera back along its view axis until both sides fit. The camera's orientation never changes.
 */
import { Engine } from "../../../engine";
import { Box3, Vector2, Vector3, type Camera3D } from "../../../engine/three";
import { GlobalSwitches } from "../../../foundation";
import { Util3D } from "../../interaction";

/** Stage pixels kept free between the tray's right side and the right border. */
const COOK_VIEW_TRAY_MARGIN = 24;
/** The farthest the camera is drawn back (world units), far beyond any pan level. */
const MAX_PULL_BACK = 20;
const SEARCH_STEPS = 24;

const back = new Vector3();
const saved = new Vector3();
const screen = new Vector2();
/** The left point, then the tray's eight corners: each is projected from two camera places. */
const points = Array.from({ length: 9 }, () => new Vector3());

/** Screen x of a world point with the camera at x = cx (the rest of its place as it is). */
function screenX(camera: Camera3D, cx: number, p: Vector3): number {
  camera.position.x = cx;
  camera.updateMatrixWorld(true);
  return Util3D.get2DCoordinate(p, camera, screen).x;
}

/** Screen x of each of `points` with the camera at x = cx, the camera's matrices composed once. */
function screenXs(camera: Camera3D, cx: number, out: Float64Array): void {
  camera.position.x = cx;
  camera.updateMatrixWorld(true);
  for (let i = 0; i < points.length; i++) out[i] = Util3D.get2DCoordinate(points[i]!, camera, screen).x;
}

/**
 * The camera x range [lo, hi] at the camera's present y and z that keeps `left` at or right of the
 * left border and every corner of the tray at least the margin left of the right border. Screen x is
 * affine in the camera's x (the camera only pitches), so two projections per point give it.
 */
function xRange(camera: Camera3D, left: Vector3, tray: Box3, width: number): [number, number] {
  const x0 = camera.position.x;
  points[0]!.copy(left);
  for (let i = 0; i < 8; i++)
    points[i + 1]!.set(
      i & 1 ? tray.max.x : tray.min.x,
      i & 2 ? tray.max.y : tray.min.y,
      i & 4 ? tray.max.z : tray.min.z,
    );
  const atX0 = new Float64Array(points.length),
    atX1 = new Float64Array(points.length);
  screenXs(camera, x0, atX0);
  screenXs(camera, x0 + 1, atX1);
  const la = atX0[0]!,
    lb = atX1[0]! - la;
  // la + lb * (cx - x0) >= -1 (a pixel of rounding), lb < 0
  const hi = x0 - (la + 1) / lb;
  let lo = -Infinity;
  for (let i = 1; i < 9; i++) {
    const ra = atX0[i]!,
      rb = atX1[i]! - ra;
    // ra + rb * (cx - x0) <= width - margin
    lo = Math.max(lo, x0 + (width - COOK_VIEW_TRAY_MARGIN - ra) / rb);
  }
  camera.position.x = x0;
  return [lo, hi];
}

/**
 * The world point at the left border of the view from `begin`, on the tray's top plane at the
 * tray's middle depth: what the scene's own cook view shows on its left edge.
 */
export function cookViewLeftEdge(camera: Camera3D, begin: Vector3, tray: Box3, out: Vector3): Vector3 {
  saved.copy(camera.position);
  camera.position.copy(begin);
  const p = out.set(begin.x, tray.max.y, (tray.min.z + tray.max.z) / 2);
  const a = screenX(camera, begin.x, p);
  p.x = begin.x + 1;
  const b = screenX(camera, begin.x, p) - a;
  p.x = begin.x - a / b;
  camera.position.copy(saved);
  camera.updateMatrixWorld(true);
  return p;
}

/** The cook view position for the tray's present bounds, starting from the scene's cook view `begin`. */
export function fitCookView(
  camera: Camera3D,
  begin: Vector3,
  left: Vector3,
  tray: Box3,
  out: Vector3,
): Vector3 {
  saved.copy(camera.position);
  // The stage as the window shapes it: a narrower window draws the camera back until both sides fit.
  const width = Engine.started ? Engine.stage.width : GlobalSwitches.designWidth;
  camera.getWorldDirection(back).negate();
  const place = (t: number) => camera.position.copy(begin).addScaledVector(back, t);
  const fits = (t: number): [number, number] | null => {
    place(t);
    const r = xRange(camera, left, tray, width);
    return r[0] <= r[1] ? r : null;
  };
  let t = 0;
  let range = fits(0);
  if (!range) {
    let a = 0,
      b = MAX_PULL_BACK;
    for (let i = 0; i < SEARCH_STEPS; i++) {
      const m = (a + b) / 2;
      if (fits(m)) b = m;
      else a = m;
    }
    t = b;
    range = fits(t) ?? [begin.x, begin.x];
  }
  place(t);
  out.copy(camera.position);
  out.x = Math.min(Math.max(begin.x + back.x * t, range[0]), range[1]);
  camera.position.copy(saved);
  camera.updateMatrixWorld(true);
  return out;
}

/** Everything `fitCookView` reads, in a fixed order, so two asks compare number by number. */
function fitInputs(camera: Camera3D, begin: Vector3, left: Vector3, tray: Box3, out: number[]): number[] {
  out.length = 0;
  const stage = Engine.started ? Engine.stage : null;
  out.push(stage ? stage.width : GlobalSwitches.designWidth, stage ? stage.height : 0);
  const client = camera.clientSize;
  const vp = camera.viewportPixels();
  out.push(client.width, client.height, vp.x, vp.y, vp.width, vp.height);
  camera.updateProjection();
  out.push(...camera.projectionMatrix.elements);
  // The direction the search draws back along comes from the parent chain as well.
  const parent = camera.parent;
  if (parent) {
    parent.updateWorldMatrix(true, false);
    out.push(...parent.matrixWorld.elements);
  }
  const q = camera.quaternion,
    s = camera.scale;
  out.push(q.x, q.y, q.z, q.w, s.x, s.y, s.z);
  out.push(begin.x, begin.y, begin.z, left.x, left.y, left.z);
  out.push(tray.min.x, tray.min.y, tray.min.z, tray.max.x, tray.max.y, tray.max.z);
  return out;
}

/**
 * `fitCookView` that keeps its last answer: a scene switch that changed none of what the search
 * reads (the window, the camera's orientation and projection, the scene's cook view, the tray's
 * bounds) gets it back without searching again.
 */
export class CookViewFit {
  private key: number[] = [];
  private next: number[] = [];
  private readonly last = new Vector3();

  fit(camera: Camera3D, begin: Vector3, left: Vector3, tray: Box3, out: Vector3): Vector3 {
    const next = fitInputs(camera, begin, left, tray, this.next);
    const key = this.key;
    if (next.length === key.length && next.every((v, i) => v === key[i])) return out.copy(this.last);
    fitCookView(camera, begin, left, tray, out);
    this.last.copy(out);
    this.next = key;
    this.key = next;
    return out;
  }
}
