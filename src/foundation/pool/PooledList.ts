/** A list whose items come from a private pool and go back to it when they leave the list. */
import { ObjectPool, type PoolClass } from "./ObjectPool";

type Callback<T> = ((item: T) => void) | null | undefined;

export class PooledList<T> {
  private readonly items: T[] = [];

  /**
   * Both factories pass in a pool of their own, so `destroy` can clear it without touching another
   * list's items.
   */
  private constructor(private readonly pool: ObjectPool<T>) {}

  static create<T>(creator: () => T, recover?: Callback<T>, destroyer?: Callback<T>): PooledList<T> {
    return new PooledList(ObjectPool.create(creator, recover, destroyer));
  }

  static createByClass<T>(cls: PoolClass<T>, recover?: Callback<T>, destroyer?: Callback<T>): PooledList<T> {
    // `cls` must be a concrete class that can be built with no arguments, since `new ctor()`
    // passes none.
    const ctor = cls as unknown as new () => T;
    return new PooledList(ObjectPool.create(() => new ctor(), recover, destroyer));
  }

  /**
   * This is the live array, not a copy: it changes with each later push or removal.
   */
  get list(): readonly T[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  push(): T {
    const item = this.pool.getItem();
    this.items.push(item);
    return item;
  }

  unshift(): T {
    const item = this.pool.getItem();
    this.items.unshift(item);
    return item;
  }

  getItemAt(index: number): T | undefined {
    return this.items[index];
  }

  removeItem(item: T): boolean {
    const i = this.items.indexOf(item);
    if (i < 0) return false;
    // The item leaves the list before its recover callback runs.
    this.items.splice(i, 1);
    this.pool.recover(item);
    return true;
  }

  removeAt(index: number): boolean {
    // Negative indexes are refused here because `splice` would count them from the end and remove
    // another item.
    if (index < 0 || index > this.items.length - 1) return false;
    const [item] = this.items.splice(index, 1);
    this.pool.recover(item!);
    return true;
  }

  pop(): boolean {
    if (this.items.length === 0) return false;
    this.pool.recover(this.items.pop()!);
    return true;
  }

  shift(): boolean {
    if (this.items.length === 0) return false;
    this.pool.recover(this.items.shift()!);
    return true;
  }

  recoverAll(): void {
    for (const item of this.items) this.pool.recover(item);
    this.items.length = 0;
  }

  destroy(): void {
    // Items still in the list go back first, so that `clear` destroys them along with the idle
    // ones.
    this.recoverAll();
    this.pool.clear(0);
  }
}
