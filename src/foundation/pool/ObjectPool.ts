/**
 * The one pool type: a stack of idle items with creator, recover and destroy callbacks and an optional
 * limit, plus class-wide "global" pools keyed by the item's class. Items are not reset when handed
 * out: the recover callback is their reset point.
 */
type Creator<T> = () => T;
type Callback<T> = ((item: T) => void) | null | undefined;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PoolClass<T = any> = abstract new (...args: any[]) => T;

const globalPools = new Map<PoolClass, ObjectPool<unknown>>();

function noArgClass<T>(cls: PoolClass<T>): (new () => T) | null {
  // A constructor declared with parameters needs them; a class opts in to pooling by taking none.
  return cls.length === 0 ? (cls as unknown as new () => T) : null;
}

export class ObjectPool<T> {
  readonly maxCount: number;
  /** Kept for callers that set it; a second recovery of an idle item is refused either way. */
  checkRecover = false;
  private readonly idle: T[] = [];
  // Mirrors `idle` so the double-recovery check stays constant-time.
  private readonly idleSet = new Set<T>();

  private constructor(
    private readonly creator: Creator<T>,
    private readonly onRecover: Callback<T>,
    private readonly destroyer: Callback<T>,
    maxCount?: number,
  ) {
    this.maxCount = typeof maxCount === "number" && Number.isFinite(maxCount) ? maxCount : 0;
  }

  static create<T>(
    creator: Creator<T>,
    recover?: Callback<T>,
    destroyer?: Callback<T>,
    maxCount?: number,
  ): ObjectPool<T> {
    return new ObjectPool(creator, recover, destroyer, maxCount);
  }

  static createByClass<T>(
    cls: PoolClass<T>,
    recover?: Callback<T>,
    destroyer?: Callback<T>,
    maxCount?: number,
  ): ObjectPool<T> {
    const ctor = noArgClass(cls);
    if (!ctor)
      throw new Error(
        `类(${cls.name}构造函数需要指定参数，不能通过ObjectPool.createByClass创建，可以通过ObjectPool.create指定来创建)`,
      );
    return new ObjectPool(() => new ctor(), recover, destroyer, maxCount);
  }

  static getPool<T>(cls: PoolClass<T>): ObjectPool<T> {
    const found = globalPools.get(cls);
    if (found) return found as ObjectPool<T>;
    if (!noArgClass(cls))
      throw new Error(`类${cls.name}的对象池未通过registPool方法注册；并且构造方法必须传参不能自动创建`);
    const pool = ObjectPool.createByClass(cls);
    globalPools.set(cls, pool as ObjectPool<unknown>);
    return pool;
  }

  static registerPool<T>(cls: PoolClass<T>, pool: ObjectPool<T>): ObjectPool<T> {
    if (globalPools.has(cls)) throw new Error("不能重复创建全局对象池");
    globalPools.set(cls, pool as ObjectPool<unknown>);
    return pool;
  }

  static deletePool(cls: PoolClass): void {
    const pool = globalPools.get(cls);
    if (!pool) return;
    globalPools.delete(cls);
    pool.clear(0);
  }

  static clearRootPool(keep = 0): void {
    for (const pool of globalPools.values()) pool.clear(keep);
  }

  static getCount(): number {
    let n = 0;
    for (const pool of globalPools.values()) n += pool.idleCount;
    return n;
  }

  /** Forgets every global pool (tests). */
  static resetGlobalPools(): void {
    globalPools.clear();
  }

  get idleCount(): number {
    return this.idle.length;
  }

  getItem(): T {
    if (this.idle.length === 0) return this.creator();
    const item = this.idle.pop()!;
    this.idleSet.delete(item);
    return item;
  }

  recover(item: T | null | undefined): void {
    if (item == null) throw new Error("对象为空，回收失败");
    // Two holders of one item would hand it out twice later: refuse it whatever checkRecover says.
    if (this.idleSet.has(item)) throw new Error("重复回收对象");
    this.onRecover?.(item);
    if (this.maxCount > 0 && this.idle.length >= this.maxCount) {
      this.destroyer?.(item);
      return;
    }
    this.idle.push(item);
    this.idleSet.add(item);
  }

  recoverList(list: T[] | null | undefined): void {
    if (!list) return;
    for (const item of list) this.recover(item);
    list.length = 0;
  }

  recoverMap(
    map: Map<unknown, T | null | undefined> | Record<string, T | null | undefined> | null | undefined,
  ): void {
    if (!map) return;
    if (map instanceof Map) {
      for (const item of map.values()) if (item) this.recover(item);
      map.clear();
      return;
    }
    for (const key of Object.keys(map)) {
      const item = map[key];
      if (item) this.recover(item);
      delete map[key];
    }
  }

  /** Keeps the `keep` oldest idle items and destroys the rest, bottom up. */
  clear(keep = 0): void {
    const n = Math.max(0, keep);
    for (let i = n; i < this.idle.length; i++) {
      const item = this.idle[i]!;
      this.idleSet.delete(item);
      this.destroyer?.(item);
    }
    if (this.idle.length > n) this.idle.length = n;
  }
}
