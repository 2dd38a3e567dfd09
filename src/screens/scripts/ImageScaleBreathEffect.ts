/**
 * A sine "breathing" of the owner's alpha, scale and offset: with t the ms since the run began,
 * p = (sin(t × rate) + 1) / 2 blends each property from its max (p 0) to its min (p 1), and the
 * offset moves the owner from its begin position by p × offset. A run starts at p 0.5.
 */
import { Engine, Script } from "../../engine";

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

export class ImageScaleBreathEffect extends Script {
  /** Radians per ms. */
  rate = 0.004;
  private _minAlpha = 0.5;
  private _maxAlpha = 1;
  minScaleX = 1;
  maxScaleX = 1;
  minScaleY = 1;
  maxScaleY = 1;
  offSetX = 0;
  offSetY = 0;
  isPlaying = true;
  private beginX = 0;
  private beginY = 0;
  private startTime = 0;
  private running = false;

  /** Clamped to 0.1 .. 100, then one thousandth of it in radians per ms. */
  set speed(v: number) {
    this.rate = clamp(Number(v) || 0, 0.1, 100) / 1000;
  }
  get speed(): number {
    return this.rate * 1000;
  }
  set minAlpha(v: number) {
    this._minAlpha = clamp(v, 0, 1);
  }
  get minAlpha(): number {
    return this._minAlpha;
  }
  set maxAlpha(v: number) {
    this._maxAlpha = clamp(v, 0, 1);
  }
  get maxAlpha(): number {
    return this._maxAlpha;
  }

  override onAwake(): void {
    this.beginX = this.owner!.x;
    this.beginY = this.owner!.y;
  }

  override onEnable(): void {
    if (this.isPlaying) this.replay();
  }

  override onDisable(): void {
    this.stopFrames();
  }

  replay(): void {
    this.startTime = Engine.timer.currTimer;
    this.running = true;
    Engine.timer.frameLoop(1, this, this.step);
    this.step();
  }

  play(): void {
    if (this.isPlaying) return;
    this.isPlaying = true;
    if (this.owner?.displayedInStage) this.replay();
  }

  stop(alpha?: number): void {
    if (alpha !== undefined && this.owner) this.owner.alpha = alpha;
    this.isPlaying = false;
    this.stopFrames();
  }

  /** The values at t ms into a run (also what each frame applies). */
  valuesAt(t: number): { alpha: number; scaleX: number; scaleY: number; x: number; y: number } {
    const p = (Math.sin(t * this.rate) + 1) / 2;
    const q = 1 - p;
    return {
      alpha: p * this._minAlpha + q * this._maxAlpha,
      scaleX: p * this.minScaleX + q * this.maxScaleX,
      scaleY: p * this.minScaleY + q * this.maxScaleY,
      x: this.beginX + p * this.offSetX,
      y: this.beginY + p * this.offSetY,
    };
  }

  private step(): void {
    const o = this.owner;
    if (!o || !this.running) return;
    const v = this.valuesAt(Engine.timer.currTimer - this.startTime);
    o.alpha = v.alpha;
    o.scale(v.scaleX, v.scaleY);
    o.pos(v.x, v.y);
  }

  private stopFrames(): void {
    this.running = false;
    Engine.timer.clear(this, this.step);
  }
}
