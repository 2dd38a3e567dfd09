/**
 * The sway chain of a completed burger: a base swinging on a sine along world X and points above it,
 * each following the one below with a lag. `getPixelX` gives the sideways offset at a height.
 */
import { Line3D, Vector3, type Object3D } from "../../../engine/three";
import { SwayLinkNode } from "./SwayLinkNode";

/** A frame longer than this is treated as this long. */
const SWAY_MAX_FRAME_MS = 33;
const DEBUG_SEGMENTS = 100;
const from = new Vector3();
const to = new Vector3();

export class SwayLinkChain {
  readonly list: SwayLinkNode[] = [new SwayLinkNode(0)];
  height: number;
  _x = 0;
  _z = 0;
  radian = 0;
  radianSpeed = 0.02 / 13;
  radius = 0.5;
  centerX = 0;
  readonly debugLine: Line3D | null = null;

  constructor(
    readonly eachHeight = 0.4,
    readonly sp: Object3D | null = null,
  ) {
    this.height = eachHeight;
    if (sp) {
      this.debugLine = new Line3D(DEBUG_SEGMENTS);
      this.debugLine.name = "LinkDebug";
      sp.add(this.debugLine);
    }
  }

  fixMinHeight(h: number): void {
    if (h <= this.height) return;
    const want = Math.floor(h / this.eachHeight) + 1;
    while (this.list.length < want) {
      const below = this.list[this.list.length - 1]!;
      const p = new SwayLinkNode(this.list.length);
      p.x = below.x;
      p.z = below.z;
      this.list.push(p);
    }
    this.height = this.list.length * this.eachHeight;
  }

  loopMove(time: number): void {
    this.radian += this.radianSpeed * time;
    this._x = this.centerX + Math.sin(this.radian) * this.radius;
  }

  /** A sideways jolt of the base; every point is pulled to within `MaxDis` of it. */
  move(dx: number): void {
    this._x += dx;
    for (const p of this.list) p.onMove(this._x, this._z);
  }

  onFrame(time: number): void {
    const t = Math.min(time, SWAY_MAX_FRAME_MS);
    this.loopMove(t);
    let tx = this._x,
      tz = this._z;
    for (const p of this.list) {
      p.onFrame(t, tx, tz);
      tx = p.x;
      tz = p.z;
    }
    this.draw();
  }

  /** The burger's sideways offset at height h above the base (the chain grows to reach it). */
  getPixelX(h: number): number {
    h = Math.max(0, h);
    this.fixMinHeight(h);
    const i = Math.min(Math.floor(h / this.eachHeight), this.list.length - 1);
    const lowX = i === 0 ? this._x : this.list[i - 1]!.x;
    const lowH = i * this.eachHeight;
    const f = (h - lowH) / this.eachHeight;
    const x = lowX + (this.list[i]!.x - lowX) * f;
    return this._x - x;
  }

  reset(): void {
    this._x = this._z = 0;
    this.radian = Math.PI / 2;
    this.onFrame(0);
    for (const p of this.list) {
      p.x = this._x;
      p.z = this._z;
    }
    this.draw();
  }

  draw(): void {
    const line = this.debugLine;
    if (!line) return;
    line.clearLines();
    let x = this._x,
      z = this._z;
    for (const p of this.list) {
      if (line.lineCount >= line.maxLineCount) break;
      from.set(x, p.index * this.eachHeight, z);
      to.set(p.x, (p.index + 1) * this.eachHeight, p.z);
      line.addLine(from, to, p.color);
      x = p.x;
      z = p.z;
    }
  }
}
