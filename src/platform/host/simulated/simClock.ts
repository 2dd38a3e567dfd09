/** The simulated host answers later, on the engine's timer, as a real host answers on a later event. */
import { Engine } from "../../../engine";

const owner = {};

export function later(ms: number, fn: () => void): void {
  Engine.timer.once(Math.max(0, ms), owner, fn, null, false);
}

/** A promise settled by `later`. */
export function settleLater(
  ms: number,
  ok: boolean,
  error: unknown = { errMsg: "fail", errCode: 1000 },
): Promise<void> {
  return new Promise((resolve, reject) => later(ms, () => (ok ? resolve() : reject(error))));
}

/** Listener lists of the simulated objects: `on` adds, `off` removes, `emit` calls a snapshot. */
export class Listeners<T = unknown> {
  private list: Array<(v: T) => void> = [];
  on(cb: (v: T) => void): void {
    this.list.push(cb);
  }
  off(cb?: (v: T) => void): void {
    this.list = cb ? this.list.filter((l) => l !== cb) : [];
  }
  emit(v: T): void {
    for (const l of [...this.list]) l(v);
  }
  get size(): number {
    return this.list.length;
  }
}
