/** The liquid's frame animation: frames of 60 ms filled over the sprite's whole size as a tiled pattern. */
import { getTexture, type Node, type Texture2D } from "../../engine";

export class WaterFrameAnimation {
  /** The frames (a picture not loaded yet draws nothing). */
  _textures: Array<Texture2D | null> = [];
  _index = 0;
  _runTime = 0;
  readonly _duration = 60;
  readonly _offSet = { x: 0, y: 0 };

  constructor(readonly _view: Node) {}

  init(paths: readonly string[]): void {
    this._textures = paths.map((p) => getTexture(p));
    this._index = 0;
    this._runTime = 0;
    this.update(this._duration);
  }

  update(dt: number): void {
    this._runTime += dt;
    const steps = Math.floor(this._runTime / this._duration);
    if (steps < 1) return;
    this._runTime -= steps * this._duration;
    const n = this._textures.length;
    if (n) this._index = (this._index + steps) % n;
    this.draw(this._textures[this._index] ?? null, 0, 0);
  }

  /** Scrolls the first frame up by a pixel per call. */
  display1(): void {
    const tex = this._textures[0] ?? null;
    if (!tex) return;
    this._offSet.y = (this._offSet.y + 1) % Math.max(1, tex.height);
    this.draw(tex, 0, -this._offSet.y);
  }

  private draw(tex: Texture2D | null, ox: number, oy: number): void {
    const v = this._view;
    v.graphics.clear();
    if (tex) v.graphics.fillTexture(tex, 0, 0, v.width, v.height, ox, oy);
  }
}
