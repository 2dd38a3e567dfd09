/**
 * How far each area's country orders have got: per area the day and the index within that day of
 * the last country order used, saved as [day, index].
 */
import { ConfigTables } from "../../data/ConfigTables";
import { orderTables, type OrderRowView } from "./orderTables";

class OrderProgress {
  day = 0;
  /**
   * Starts one place before the first order, so that a search for the order after it can find
   * index 0.
   */
  index = -1;

  reset(): void {
    this.day = 0;
    this.index = -1;
  }

  readFrom(saved: unknown): void {
    this.reset();
    if (!Array.isArray(saved)) return;
    // Day and index are checked separately: a saved ["x", 2] gives day 0 with index 2, and
    // fractions or text leave the value set by the reset.
    if (typeof saved[0] === "number" && Number.isInteger(saved[0])) this.day = saved[0];
    if (typeof saved[1] === "number" && Number.isInteger(saved[1])) this.index = saved[1];
  }

  saveTo(saved?: number[]): number[] {
    const list = saved ?? [0, 0];
    list[0] = this.day;
    list[1] = this.index;
    return list;
  }
}

type SavedProgress = Record<string, unknown>;

export class CountryOrderProgress {
  readonly areaMap = new Map<number, OrderProgress>();

  readFrom(saved: unknown): void {
    const data = saved && typeof saved === "object" && !Array.isArray(saved) ? (saved as SavedProgress) : {};
    // Walks the configured areas rather than the saved keys, so an area missing from the save goes
    // back to day 0 and index -1 instead of keeping progress from an earlier read.
    for (const id of ConfigTables.chapterInfoMap?.map.keys() ?? []) this.progress(id).readFrom(data[id]);
  }

  saveTo(saved?: SavedProgress | null): SavedProgress {
    const data = saved ?? {};
    for (const [id, progress] of this.areaMap) {
      // An existing list is filled in place and anything else is replaced by a new one. Saved
      // entries of areas that are not in the map stay untouched.
      const old = data[id];
      data[id] = progress.saveTo(Array.isArray(old) ? (old as number[]) : undefined);
    }
    return data;
  }

  done(areaId: number, day: number, index: number): void {
    const progress = this.progress(areaId);
    progress.day = day;
    progress.index = index;
  }

  /** The area's next country order, once `daysSinceArrival` has reached its day; else null. */
  getNext(areaId: number, daysSinceArrival: number): OrderRowView | null {
    const group = orderTables().getOrderGroup(areaId);
    if (!group) return null;
    const progress = this.progress(areaId);
    const next = group.getNextOrder(progress.day, progress.index);
    // A row without a day counts as day 0. An order that is still too early is held back, not
    // skipped, since the progress does not move here.
    return next && (next.day ?? 0) <= daysSinceArrival ? next : null;
  }

  private progress(areaId: number): OrderProgress {
    let progress = this.areaMap.get(areaId);
    if (!progress) this.areaMap.set(areaId, (progress = new OrderProgress()));
    return progress;
  }
}
