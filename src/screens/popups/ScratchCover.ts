/**
 * A scratch-off cover: pointer strokes erase it, a coarse grid measures the share already erased,
 * and past `threshold` the whole cover goes at once. The cover picture keeps its place in the scene;
 * the strokes are drawn as a "destination-out" brush inside a layer of their own, so only the cover
 * is erased and the card beneath shows through.
 */
import { DisplayEvent, Engine, Node, Point, type Image } from "../../engine";

/** Measuring grid cell, px. */
const CELL = 8;

/** What the brush has erased, on a grid over the cover's rectangle. */
class ScratchGrid {
  readonly cols: number;
  readonly rows: number;
  private readonly cells: Uint8Array;
  private cleared = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.cols = Math.max(1, Math.ceil(width / CELL));
    this.rows = Math.max(1, Math.ceil(height / CELL));
    this.cells = new Uint8Array(this.cols * this.rows);
  }

  /** Erases a disc of radius r around (x, y) in cover coordinates. */
  eraseDisc(x: number, y: number, r: number): void {
    const c0 = Math.max(0, Math.floor((x - r) / CELL));
    const c1 = Math.min(this.cols - 1, Math.floor((x + r) / CELL));
    const r0 = Math.max(0, Math.floor((y - r) / CELL));
    const r1 = Math.min(this.rows - 1, Math.floor((y + r) / CELL));
    for (let row = r0; row <= r1; row++)
      for (let col = c0; col <= c1; col++) {
        const cx = (col + 0.5) * CELL;
        const cy = (row + 0.5) * CELL;
        if ((cx - x) ** 2 + (cy - y) ** 2 > r * r) continue;
        const i = col + row * this.cols;
        if (this.cells[i] === 0) {
          this.cells[i] = 1;
          this.cleared++;
        }
      }
  }

  /** The share of the cover erased, 0 to 1. */
  get revealed(): number {
    return this.cleared / this.cells.length;
  }

  reset(): void {
    this.cells.fill(0);
    this.cleared = 0;
  }
}

export class ScratchCover {
  /** The layer that holds the cover and the brush (drawn on its own so the brush erases only the cover). */
  readonly layer = new Node();
  readonly brush = new Node();
  readonly grid: ScratchGrid;
  /** Share of the cover after which the rest goes at once. */
  threshold = 0.6;
  radius = 26;
  enabled = false;
  /** Called once when the cover is gone. */
  onReveal: (() => void) | null = null;
  /** Called on a press while scratching is not allowed. */
  onRefused: (() => void) | null = null;
  private last: Point | null = null;
  private done = false;

  constructor(readonly cover: Image) {
    const parent = cover.parent!;
    this.layer.name = "scratchLayer";
    this.layer.pos(cover.x, cover.y);
    this.layer.size(cover.width, cover.height);
    this.layer.cacheAs = "bitmap";
    this.layer.mouseEnabled = true;
    parent.addChildAt(this.layer, parent.getChildIndex(cover));
    cover.pos(0, 0);
    cover.mouseEnabled = false;
    this.layer.addChild(cover);
    this.brush.blendMode = "destination-out";
    this.brush.mouseEnabled = false;
    this.layer.addChild(this.brush);
    this.grid = new ScratchGrid(cover.width, cover.height);
    this.layer.on(DisplayEvent.MOUSE_DOWN, this, this.onDown);
  }

  get revealed(): number {
    return this.done ? 1 : this.grid.revealed;
  }

  get isRevealed(): boolean {
    return this.done;
  }

  /** A fresh, whole cover. */
  reset(): void {
    this.stopStroke();
    this.grid.reset();
    this.brush.graphics.clear();
    this.cover.visible = true;
    this.done = false;
  }

  /** Takes the whole cover away. */
  revealAll(): void {
    if (this.done) return;
    this.done = true;
    this.stopStroke();
    this.cover.visible = false;
    this.brush.graphics.clear();
    this.onReveal?.();
  }

  /** One stroke segment in cover coordinates. */
  scratchTo(x: number, y: number): void {
    if (this.done) return;
    const from = this.last ?? new Point(x, y);
    const d = Math.hypot(x - from.x, y - from.y);
    const steps = Math.max(1, Math.ceil(d / (this.radius / 2)));
    for (let i = 1; i <= steps || i === 1; i++) {
      const px = from.x + ((x - from.x) * i) / steps;
      const py = from.y + ((y - from.y) * i) / steps;
      this.brush.graphics.drawCircle(px, py, this.radius, "#000000");
      this.grid.eraseDisc(px, py, this.radius);
      if (i >= steps) break;
    }
    this.last = new Point(x, y);
    if (this.grid.revealed >= this.threshold) this.revealAll();
  }

  private local(e: DisplayEvent): Point {
    return this.layer.globalToLocal(new Point(e.stageX, e.stageY), true);
  }

  private onDown(e: DisplayEvent): void {
    if (!this.enabled || this.done) {
      if (!this.done) this.onRefused?.();
      return;
    }
    this.last = null;
    const p = this.local(e);
    this.scratchTo(p.x, p.y);
    Engine.stage.on(DisplayEvent.MOUSE_MOVE, this, this.onMove);
    Engine.stage.on(DisplayEvent.MOUSE_UP, this, this.stopStroke);
  }

  private onMove(e: DisplayEvent): void {
    const p = this.local(e);
    this.scratchTo(p.x, p.y);
  }

  private stopStroke(): void {
    this.last = null;
    Engine.stage.off(DisplayEvent.MOUSE_MOVE, this, this.onMove);
    Engine.stage.off(DisplayEvent.MOUSE_UP, this, this.stopStroke);
  }
}
