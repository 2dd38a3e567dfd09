/** A material collected towards the next chef level, stored as [id, count]. */
import { ConfigTables } from "../../data/ConfigTables";
import type { SynthesisSkillRow } from "../../data/SynthesisSkillTable";

export class SynthesisCollectItem {
  constructor(
    readonly id: number,
    public count = 0,
  ) {}

  get conf(): SynthesisSkillRow | undefined {
    return ConfigTables.synthesisMaterialMap?.get(this.id);
  }

  toStored(): [number, number] {
    return [this.id, this.count];
  }
}
