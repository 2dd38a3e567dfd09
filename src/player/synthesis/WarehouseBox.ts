/** One box of the merge game's warehouse grid: a material id, 0 when empty. */
import { ConfigTables } from "../../data/ConfigTables";
import type { SynthesisSkillRow } from "../../data/SynthesisSkillTable";

export class WarehouseBox {
  id = 0;

  /** A stored entry that is not a whole positive number is an empty box. */
  readFrom(stored: unknown): this {
    this.id = typeof stored === "number" && Number.isInteger(stored) && stored > 0 ? stored : 0;
    return this;
  }

  get isEmpty(): boolean {
    return this.id === 0;
  }

  get conf(): SynthesisSkillRow | undefined {
    return this.isEmpty ? undefined : ConfigTables.synthesisMaterialMap?.get(this.id);
  }

  /** The material is the last of its chain and cannot merge further. */
  get isMaxLevel(): boolean {
    return !this.conf?.nextItem;
  }

  /** Merges into the next material of the chain; false when there is none. */
  next(): boolean {
    const next = this.conf?.nextItem;
    if (!next) return false;
    this.id = next.id;
    return true;
  }

  reset(): void {
    this.id = 0;
  }
}
