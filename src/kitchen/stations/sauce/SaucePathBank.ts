import { KitchenScope } from "../../render/KitchenScope";
/** The four zig-zags of the automatic sauce, in stage-pixel offsets from the bread's centre; they take turns. */
export type SaucePath = ReadonlyArray<{ readonly x: number; readonly y: number }>;

const pts = (...xy: number[]): SaucePath => {
  const out: Array<{ x: number; y: number }> = [];
  for (let i = 0; i < xy.length; i += 2) out.push({ x: xy[i]!, y: xy[i + 1]! });
  return out;
};

const PATH1 = pts(-80, -30, -40, 45, 0, -55, 40, 45, 80, -30);
const PATH2 = pts(-80, -30, 80, -10, -40, 25, 40, 45);

export class SaucePathBank {
  /** This visit's SaucePathBank. */
  static of(scope: KitchenScope): SaucePathBank {
    return scope.get(SaucePathBank, () => new SaucePathBank());
  }

  index = 0;
  readonly list: readonly SaucePath[] = [
    PATH1,
    PATH2,
    PATH1.map((p) => ({ x: p.x, y: -p.y })),
    PATH2.map((p) => ({ x: -p.x, y: p.y })),
  ];

  getNext(): SaucePath {
    const path = this.list[this.index]!;
    this.index = (this.index + 1) % this.list.length;
    return path;
  }
}
