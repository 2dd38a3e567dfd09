/**
 * The tutorial's record: the names of the steps and milestones that are done ("完成指引订单10001",
 * "第1天结束", a step name). A step may still run while neither it nor the milestone that ends it is
 * done; once done it never shows again. Saved under `guideDone` in the progress object; a save without
 * that key (older saves) starts with nothing done.
 */
import { SaveModule } from "../framework/SaveModule";
import type { PlayerRecord } from "../PlayerData";

export const GUIDE_SAVE_KEY = "guideDone";

export class GuideProgress extends SaveModule<PlayerRecord> {
  private readonly done = new Set<string>();
  /** Step name to the milestone that ends it (the step table's `finishStep`), set by the step runner. */
  private finishOf: ReadonlyMap<string, string> = new Map();

  init(): void {
    const stored = this.rootData[GUIDE_SAVE_KEY];
    this.done.clear();
    if (Array.isArray(stored))
      for (const name of stored) if (typeof name === "string" && name) this.done.add(name);
    this.rootData[GUIDE_SAVE_KEY] = [...this.done];
  }

  clean(): void {
    this.done.clear();
    this.rootData[GUIDE_SAVE_KEY] = [];
  }

  override beforeCommonSave(): void {
    this.rootData[GUIDE_SAVE_KEY] = [...this.done];
  }

  /** Which milestone ends which step; steps without one end when they are done themselves. */
  setFinishSteps(map: ReadonlyMap<string, string>): void {
    this.finishOf = map;
  }

  isDone(name: string): boolean {
    return this.done.has(name);
  }

  /** True while the step (or milestone) may still run: neither it nor its ending milestone is done. */
  canBeDone(name: string): boolean {
    if (this.done.has(name)) return false;
    const end = this.finishOf.get(name);
    return end === undefined || end === name || !this.done.has(end);
  }

  /** Marks a step or milestone done; false when it already was. Saving is the caller's. */
  finish(name: string): boolean {
    if (!name || this.done.has(name)) return false;
    this.done.add(name);
    this.change("finish", name);
    return true;
  }

  get doneList(): readonly string[] {
    return [...this.done];
  }
}
