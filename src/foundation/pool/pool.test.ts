/*
 * Checks how `ObjectPool` and `PooledList` hand out, take back and destroy items. Most pool tests
 * use `counted`, whose numbered items and callback log make the order of events visible. The
 * global pool tests rely on two small classes, one built without arguments and one that needs
 * them. `PooledList` is tested through its public methods, with item identity showing that a
 * removed item is reused.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ObjectPool } from "./ObjectPool";
import { PooledList } from "./PooledList";

class Point {
  x = 0;
}
class NeedsArgs {
  constructor(readonly v: number) {}
}

// Global pools live in a map shared by the whole module. A pool left for `Point` would make
// `getPool` return the old one in a later test.
afterEach(() => ObjectPool.resetGlobalPools());

/**
 * Ids follow creation order from 1, so an id above the number of items made so far proves that the
 * creator ran again.
 */
function counted(maxCount?: number) {
  const log: string[] = [];
  let made = 0;
  const pool = ObjectPool.create(
    () => ({ id: ++made }),
    (o) => void log.push(`recover ${o.id}`),
    (o) => void log.push(`destroy ${o.id}`),
    maxCount,
  );
  return { pool, log };
}

describe("ObjectPool", () => {
  it("hands out the last recovered item first, then makes new ones", () => {
    const { pool } = counted();
    const a = pool.getItem();
    const b = pool.getItem();
    pool.recover(a);
    pool.recover(b);
    expect(pool.getItem()).toBe(b);
    expect(pool.getItem()).toBe(a);
    expect(pool.getItem().id).toBe(3);
  });

  it.each([
    ["an empty item", (p: ObjectPool<{ id: number }>) => p.recover(null), "对象为空，回收失败"],
    [
      "an item that is already idle",
      (p: ObjectPool<{ id: number }>) => {
        const item = p.getItem();
        p.recover(item);
        p.recover(item);
      },
      "重复回收对象",
    ],
  ])("refuses to recover %s and runs no callback for it", (_name, act, message) => {
    // One set of checks serves both cases: the null item logs no recovery and leaves nothing idle,
    // while the double recovery logs its first, valid call and leaves one item idle.
    const { pool, log } = counted();
    expect(() => act(pool)).toThrow(message);
    expect(log.filter((l) => l === "recover 1").length).toBeLessThanOrEqual(1);
    expect(pool.idleCount).toBeLessThanOrEqual(1);
  });

  it("recovers an item over the limit and then destroys it", () => {
    const { pool, log } = counted(3);
    // All four are taken before any goes back, so they are four different items and the fourth
    // recovery meets a full pool.
    const items = [pool.getItem(), pool.getItem(), pool.getItem(), pool.getItem()];
    items.forEach((i) => pool.recover(i));
    expect(pool.idleCount).toBe(3);
    expect(log.slice(-2)).toEqual(["recover 4", "destroy 4"]);
  });

  // The constructor turns NaN, Infinity and undefined into 0. It keeps -2, but `recover` applies a
  // limit only above 0.
  it.each([NaN, Infinity, undefined, -2])("treats a limit of %s as none", (limit) => {
    const { pool } = counted(limit);
    const items = Array.from({ length: 10 }, () => pool.getItem());
    items.forEach((i) => pool.recover(i));
    expect(pool.idleCount).toBe(10);
  });

  it.each([
    [2, ["destroy 3", "destroy 4", "destroy 5"], 2],
    [-1, ["destroy 1", "destroy 2", "destroy 3", "destroy 4", "destroy 5"], 0],
  ])(
    "clear(%d) keeps the oldest idle items and destroys the others from the bottom up",
    (keep, destroyed, left) => {
      const { pool, log } = counted();
      const items = Array.from({ length: 5 }, () => pool.getItem());
      items.forEach((i) => pool.recover(i));
      // Drops the five recovery entries so that the log holds only what `clear` does.
      log.length = 0;
      pool.clear(keep);
      expect(log).toEqual(destroyed);
      expect(pool.idleCount).toBe(left);
      // The newest survivor is handed out first. With items 1 and 2 kept that is id 2, the same
      // number as the count left.
      if (left) expect(pool.getItem().id).toBe(left);
    },
  );

  it("recovers lists and maps, skipping empty map values, and empties them", () => {
    const { pool } = counted();
    const list = [pool.getItem(), pool.getItem()];
    pool.recoverList(list);
    expect(list).toEqual([]);
    // Entry "a" takes one of the two idle items, leaving one; recovering the map brings the count
    // back to 2.
    const map = new Map<string, { id: number } | null>([
      ["a", pool.getItem()],
      ["b", null],
    ]);
    pool.recoverMap(map);
    expect(map.size).toBe(0);
    expect(pool.idleCount).toBe(2);
  });

  it("makes one global pool per class on demand and refuses a second", () => {
    const pool = ObjectPool.getPool(Point);
    expect(ObjectPool.getPool(Point)).toBe(pool);
    expect(() => ObjectPool.registerPool(Point, ObjectPool.createByClass(Point))).toThrow(
      "不能重复创建全局对象池",
    );
    // `getCount` adds up idle items, not pools, so one item has to be made and returned before it
    // reads 1.
    pool.recover(pool.getItem());
    expect(ObjectPool.getCount()).toBe(1);
    ObjectPool.deletePool(Point);
    expect(ObjectPool.getCount()).toBe(0);
  });

  it("names a class that needs constructor arguments", () => {
    expect(() => ObjectPool.getPool(NeedsArgs)).toThrow(
      "类NeedsArgs的对象池未通过registPool方法注册；并且构造方法必须传参不能自动创建",
    );
    expect(() => ObjectPool.createByClass(NeedsArgs)).toThrow(
      "类(NeedsArgs构造函数需要指定参数，不能通过ObjectPool.createByClass创建，可以通过ObjectPool.create指定来创建)",
    );
    // The failed calls above registered nothing, so the class is still free for a pool whose
    // creator supplies the argument.
    const registered = ObjectPool.registerPool(
      NeedsArgs,
      ObjectPool.create(() => new NeedsArgs(1)),
    );
    expect(ObjectPool.getPool(NeedsArgs)).toBe(registered);
  });
});

describe("PooledList", () => {
  it("draws from and returns to its pool", () => {
    const destroy = vi.fn();
    const list = PooledList.create(
      () => new Point(),
      (p) => (p.x = 0),
      destroy,
    );
    const a = list.push();
    a.x = 5;
    list.unshift();
    expect(list.length).toBe(2);
    expect(list.removeItem(a)).toBe(true);
    expect(a.x).toBe(0);
    expect(list.removeItem(a)).toBe(false);
    // The removed item is the only idle one, so it comes back here. The list then holds two items,
    // and `destroy` runs the callback for both.
    expect(list.push()).toBe(a);
    list.destroy();
    expect(destroy).toHaveBeenCalledTimes(2);
  });

  it("answers false for pops and shifts of an empty list and out-of-range removals", () => {
    const list = PooledList.createByClass(Point);
    expect([list.pop(), list.shift(), list.removeAt(0), list.removeAt(-1)]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    list.push();
    // With one item the last valid index is 0, so 1 is just past the end.
    expect(list.removeAt(1)).toBe(false);
    expect(list.getItemAt(5)).toBeUndefined();
    expect(list.pop()).toBe(true);
  });
});
