/**
 * The savers of one player record, in creation order, and the broadcaster of the load, save, new-day
 * and reset moments. Every broadcast but `updateRootData` does nothing until a save object is bound.
 * Errors thrown by a saver's hook are not caught: the broadcast stops there and the caller hears it.
 */
import type { SaveModule, SaveObject } from "./SaveModule";

export class SaveModuleRegistry<P = unknown> {
  readonly list: SaveModule<P>[] = [];
  data: SaveObject | undefined = undefined;

  constructor(readonly player: P) {}

  createSaver<T extends SaveModule<P>>(cls: new () => T): T {
    const saver = new cls();
    saver.onCreated(this.player);
    this.list.push(saver);
    return saver;
  }

  updateRootData(data: SaveObject): void {
    this.data = data;
    for (const m of this.list) m.updateRootData(data);
    for (const m of this.list) m.init();
    for (const m of this.list) m.afterInit();
  }

  /** Real-time save: every saver's common hook. */
  beforeRealTimeSave(): void {
    if (!this.data) return;
    for (const m of this.list) m.beforeCommonSave();
  }

  /** Order save: each saver's common hook and at once its order hook, saver by saver. */
  orderSave(): void {
    if (!this.data) return;
    for (const m of this.list) {
      m.beforeCommonSave();
      m.beforeOrderSave();
    }
  }

  /** Day save: each saver's common hook and at once its day hook, saver by saver. */
  daySave(): void {
    if (!this.data) return;
    for (const m of this.list) {
      m.beforeCommonSave();
      m.beforeDaySave();
    }
  }

  nextDay(day: number): void {
    if (!this.data) return;
    for (const m of this.list) m.nextDay(day);
    for (const m of this.list) m.afterNextDay(day);
  }

  /** Resets all progress in the same save object, then loads it again. */
  clean(): void {
    if (!this.data) return;
    for (const m of this.list) m.clean();
    for (const m of this.list) m.afterClean();
    for (const m of this.list) m.init();
    for (const m of this.list) m.afterInit();
  }

  beforeBackHomePage(arg?: unknown): void {
    if (!this.data) return;
    for (const m of this.list) m.beforeBackHomePage(arg);
  }
}
