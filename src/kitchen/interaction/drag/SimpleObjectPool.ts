/**
 * A small second object pool with the interface of the foundation's pool, and class-wide shared pools.
 * Giving back an item that is already free is refused, so two users never share one object.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass<T> = new (...args: any[]) => T;
type Callback<T> = ((item: T) => void) | null;

export class SimpleObjectPool<T> {
  private static readonly _poolMap = new Map<AnyClass<unknown>, SimpleObjectPool<unknown>>();

  private readonly _list: T[] = [];

  private constructor(
    private readonly _creator: () => T,
    private readonly _recover: Callback<T>,
    private readonly _destroyer: Callback<T>,
  ) {}

  static create<T>(
    creator: () => T,
    recover: Callback<T> = null,
    destroyer: Callback<T> = null,
  ): SimpleObjectPool<T> {
    return new SimpleObjectPool(creator, recover, destroyer);
  }

  static createByClass<T>(
    cls: new () => T,
    recover: Callback<T> = null,
    destroyer: Callback<T> = null,
  ): SimpleObjectPool<T> {
    return new SimpleObjectPool(() => new cls(), recover, destroyer);
  }

  static getPool<T>(cls: new () => T): SimpleObjectPool<T> {
    let pool = SimpleObjectPool._poolMap.get(cls) as SimpleObjectPool<T> | undefined;
    if (!pool) {
      pool = SimpleObjectPool.createByClass(cls);
      SimpleObjectPool._poolMap.set(cls, pool as SimpleObjectPool<unknown>);
    }
    return pool;
  }

  get freeCount(): number {
    return this._list.length;
  }

  getItem(): T {
    return this._list.length > 0 ? this._list.pop()! : this._creator();
  }

  recover(item: T | null | undefined): void {
    if (item == null) throw new Error("对象为空，回收失败");
    if (this._list.includes(item)) throw new Error("重复回收对象");
    this._recover?.(item);
    this._list.push(item);
  }

  clear(): void {
    if (this._destroyer) for (const item of this._list) this._destroyer(item);
    this._list.length = 0;
  }
}
