/**
 * Jolts a node 5 px right and down and back every 30 ms for a number of steps, one shake per node at a
 * time; the promise of `play` resolves when the node is home again.
 */
import { Engine, type Node } from "../../engine";
import { PromiseProxy } from "../async/PromiseProxy";
import { PooledList } from "../pool";

const STEP_MS = 30;
const OFFSET = 5;

export class ShakeEffect {
  static readonly pools: PooledList<ShakeEffect> = PooledList.create(() => new ShakeEffect());

  target: Node | null = null;
  beginX = 0;
  beginY = 0;
  readonly promiseEx = new PromiseProxy<void>();

  static async play(node: Node, steps = 3): Promise<void> {
    // Ending a running shake first puts the node back home, so the new runner records the true
    // resting place and not one shifted by 5 px.
    ShakeEffect.getRunningItem(node)?.clear();
    const runner = ShakeEffect.pools.push();
    const wait = runner.playEx(node, steps);
    if (wait) await wait;
    // A cleared runner has no target, so `getRunningItem` no longer matches it, even before this
    // line takes it off the list.
    ShakeEffect.pools.removeItem(runner);
  }

  static getRunningItem(node: Node): ShakeEffect | undefined {
    return ShakeEffect.pools.list.find((r) => r.target === node);
  }

  play(node: Node, steps = 3): boolean {
    if (steps <= 0) return false;
    this.clear();
    this.target = node;
    this.beginX = node.x;
    this.beginY = node.y;
    this.step(steps);
    return true;
  }

  playEx(node: Node, steps: number): Promise<void> | undefined {
    if (!this.play(node, steps)) return undefined;
    // The reset has to follow `play`, whose `clear` resolves the promise of the runner's previous
    // shake.
    this.promiseEx.reset(false);
    return this.promiseEx.promise;
  }

  clear(): void {
    this.promiseEx.resolve();
    const node = this.target;
    if (!node) return;
    node.pos(this.beginX, this.beginY);
    this.target = null;
    // The timer finds the pending step by the same owner and method that `once` was given, so both
    // calls must name `this.step`.
    Engine.timer.clear(this, this.step);
  }

  /**
   * The parity of `left` picks the place: 3 steps give offset, home, offset, then home through
   * `clear` at 90 ms, while 2 steps start with an unmoved 30 ms.
   */
  private step(left: number): void {
    const node = this.target;
    if (!node) return;
    if (left <= 0) {
      this.clear();
      return;
    }
    if (left % 2 === 0) node.pos(this.beginX, this.beginY);
    else node.pos(this.beginX + OFFSET, this.beginY + OFFSET);
    Engine.timer.once(STEP_MS, this, this.step, [left - 1]);
  }
}
