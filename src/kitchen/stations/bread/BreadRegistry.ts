/** The bread kinds (their loaded model groups) and the idle breads of each kind, handed out newest first. */
import { FoodModelRegistry, type BreadModelGroup } from "../../render";
import { BoxBread } from "./BoxBread";

export class BreadRegistry {
  static readonly map = new Map<number, BreadModelGroup>();
  static readonly breads = new Map<number, BoxBread[]>();

  static register(group: BreadModelGroup): void {
    if (BreadRegistry.map.has(group.id)) throw new Error("重复加载面包(id:" + group.id + ")");
    BreadRegistry.map.set(group.id, group);
    BreadRegistry.breads.set(group.id, []);
  }

  /** Registers every loaded bread group not registered yet (after the kitchen's loads). */
  static registerLoaded(ids: Iterable<number>): void {
    for (const id of ids)
      if (!BreadRegistry.map.has(id) && FoodModelRegistry.hasBread(id))
        BreadRegistry.register(FoodModelRegistry.getBreadGroup(id));
  }

  static getGroup(id: number): BreadModelGroup | undefined {
    return BreadRegistry.map.get(id);
  }

  static createBread(id: number): BoxBread {
    const idle = BreadRegistry.breads.get(id);
    const group = BreadRegistry.map.get(id);
    if (!idle || !group) throw new Error(`bread ${id} is not registered`);
    return idle.pop() ?? new BoxBread(group);
  }

  static recoverBread(bread: BoxBread): void {
    bread.recover();
    const idle = BreadRegistry.breads.get(bread.id);
    if (idle && !idle.includes(bread)) idle.push(bread);
  }

  /** Nothing: the kinds stay for the whole run. */
  static destroy(): void {}

  /** Forgets every kind and idle bread (tests, a new run). */
  static reset(): void {
    for (const list of BreadRegistry.breads.values()) for (const b of list) b.recover();
    BreadRegistry.map.clear();
    BreadRegistry.breads.clear();
  }
}
