/** Walks one bank path at 0.75 stage pixels per millisecond; a corner drops the rest of its frame's distance. */
import { DisplayUtil } from "../../../foundation";
import { SaucePathBank, type SaucePath } from "./SaucePathBank";

const PATH_SPEED = 0.75;

export class SaucePathMover {
  readonly center = { x: 0, y: 0 };
  readonly curPos = { x: 0, y: 0 };
  readonly nextPos = { x: 0, y: 0 };
  path: SaucePath | null = null;
  nextIndex = 0;

  constructor(readonly bank: SaucePathBank) {}

  init(cx: number, cy: number): void {
    this.center.x = cx;
    this.center.y = cy;
    const path = (this.path = this.bank.getNext());
    this.curPos.x = path[0]!.x + cx;
    this.curPos.y = path[0]!.y + cy;
    this.nextPos.x = path[1]!.x + cx;
    this.nextPos.y = path[1]!.y + cy;
    this.nextIndex = 1;
  }

  /** True when the path is finished (or there is none). */
  frameUpdate(ms: number): boolean {
    if (!this.path) return true;
    if (DisplayUtil.moveToWards(this.curPos, this.nextPos, PATH_SPEED * ms)) return this.setNextPos();
    return false;
  }

  setNextPos(): boolean {
    const path = this.path;
    if (!path) return true;
    this.nextIndex++;
    const p = path[this.nextIndex];
    if (!p) return true;
    this.nextPos.x = p.x + this.center.x;
    this.nextPos.y = p.y + this.center.y;
    return false;
  }

  clear(): void {
    this.path = null;
  }
}
