/**
 * Cuts a stage rectangle into tiles of at most 64 stage units around the foods of the pick picture:
 * quarters until small enough (the push order alternating between cuts), then each tile shrunk to
 * the box of its food texels (the last food column and row included, kept inside the tile); empty
 * tiles are dropped.
 */
import { ObjectPool } from "../../../foundation";
import type { TexelBuffer } from "../footprint";
import type { StageTextureScale } from "./StageTextureScale";

export class StageRect {
  x = 0;
  y = 0;
  width = 0;
  height = 0;

  setTo(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }
}

const stageRectPool: ObjectPool<StageRect> = ObjectPool.create(() => new StageRect());

const TILE = 64;

export class PickRectCutter {
  times = 0;
  readonly list: StageRect[] = [];
  readonly waitCutList: StageRect[] = [];

  constructor(
    readonly buffer: TexelBuffer,
    readonly mouseRate: StageTextureScale,
  ) {}

  clear(): void {
    stageRectPool.recoverList(this.list);
    stageRectPool.recoverList(this.waitCutList);
  }

  cut(rect: { x: number; y: number; width: number; height: number }): StageRect[] {
    this.clear();
    this.times++;
    const wait = this.waitCutList;
    wait.push(stageRectPool.getItem().setTo(rect.x, rect.y, rect.width, rect.height));
    const byColumn = this.times % 2 === 0;
    while (wait.length > 0) {
      const r = wait.pop()!;
      if (r.width <= TILE && r.height <= TILE) {
        this.list.push(r);
        continue;
      }
      const w = Math.floor(r.width / 2),
        h = Math.floor(r.height / 2);
      const { x, y } = r;
      stageRectPool.recover(r);
      const q = (qx: number, qy: number) => wait.push(stageRectPool.getItem().setTo(qx, qy, w, h));
      if (byColumn) {
        q(x, y);
        q(x, y + h);
        q(x + w, y);
        q(x + w, y + h);
      } else {
        q(x, y);
        q(x + w, y);
        q(x, y + h);
        q(x + w, y + h);
      }
    }
    for (let i = 0; i < this.list.length;) {
      if (this.shrink(this.list[i]!)) i++;
      else stageRectPool.recover(this.list.splice(i, 1)[0]);
    }
    return this.list;
  }

  /** Shrinks to the food texels' box; false when there are none. */
  private shrink(r: StageRect): boolean {
    const s = this.mouseRate,
      buf = this.buffer,
      d = buf.data;
    const x0 = Math.max(0, s.getTextureMouseX(r.x)),
      y0 = Math.max(0, s.getTextureMouseY(r.y));
    const x1 = Math.min(buf.width, s.getTextureMouseX(r.x + r.width)),
      y1 = Math.min(buf.height, s.getTextureMouseY(r.y + r.height));
    let minX = Infinity,
      minY = Infinity,
      maxX = -1,
      maxY = -1;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const i = (y * buf.width + x) * 4;
        if (d[i]! === 0 && d[i + 1]! === 0) continue;
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
    }
    if (maxX < minX || maxY < minY) return false;
    // Texel edges round to the nearest texel: keep the box inside its own tile.
    const sx = Math.max(r.x, s.getStageX(minX)),
      sy = Math.max(r.y, s.getStageY(minY));
    const ex = Math.min(r.x + r.width, s.getStageX(maxX + 1)),
      ey = Math.min(r.y + r.height, s.getStageY(maxY + 1));
    r.setTo(sx, sy, ex - sx, ey - sy);
    return true;
  }
}
