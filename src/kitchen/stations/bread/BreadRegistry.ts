/**
 * The bread kinds (their loaded model groups) and the idle breads of each kind, handed out newest
 * first; one registry per kitchen visit.
 */
import { FoodModelRegistry, KitchenScope, type BreadModelGroup } from "../../render";
import { BoxBread } from "./BoxBread";

export class BreadRegistry {
  constructor(private readonly scope: KitchenScope) {}

  /** This visit's BreadRegistry. */
  static of(scope: KitchenScope): BreadRegistry {
    return scope.get(BreadRegistry, () => new BreadRegistry(scope));
  }

  readonly map = new Map<number, BreadModelGroup>();
  readonly breads = new Map<number, BoxBread[]>();

  register(group: BreadModelGroup): void {
    if (this.map.has(group.id)) throw new Error("重复加载面包(id:" + group.id + ")");
    this.map.set(group.id, group);
    this.breads.set(group.id, []);
  }

  /** Registers every loaded bread group not registered yet (after the kitchen's loads). */
  registerLoaded(ids: Iterable<number>): void {
    for (const id of ids)
      if (!this.map.has(id) && FoodModelRegistry.hasBread(id))
        this.register(FoodModelRegistry.getBreadGroup(id));
  }

  getGroup(id: number): BreadModelGroup | undefined {
    return this.map.get(id);
  }

  createBread(id: number): BoxBread {
    const idle = this.breads.get(id);
    const group = this.map.get(id);
    if (!idle || !group) throw new Error(`bread ${id} is not registered`);
    return idle.pop() ?? new BoxBread(this.scope, group);
  }

  recoverBread(bread: BoxBread): void {
    bread.recover();
    const idle = this.breads.get(bread.id);
    if (idle && !idle.includes(bread)) idle.push(bread);
  }

  /** The visit ends: the idle breads are taken back and the kinds forgotten. */
  dispose(): void {
    for (const list of this.breads.values()) for (const b of list) b.recover();
    this.map.clear();
    this.breads.clear();
  }
}
