/**
 * The story roles. In this game they keep no progress and never bring an order: the records start
 * locked at level 0 on every load and nothing is written back.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { StoryRoleConditionType } from "../../data/UnlockCondition";
import { SaveModule } from "../framework/SaveModule";
import type { PlayerRecord } from "../PlayerData";
import { StoryRoleRecord } from "./StoryRoleRecord";

export class StorySaver extends SaveModule<PlayerRecord> {
  private readonly records = new Map<number, StoryRoleRecord>();

  init(): void {
    const root = this.rootData;
    if (!root.storyRoles || typeof root.storyRoles !== "object") root.storyRoles = {};
    for (const row of ConfigTables.storyRoles?.toArray() ?? []) {
      let record = this.records.get(row.id);
      if (!record || record.conf !== row) this.records.set(row.id, (record = new StoryRoleRecord(row)));
      record.readFrom();
    }
    for (let type = StoryRoleConditionType.AreaFirstArriveDay; type < StoryRoleConditionType.Max; type++)
      this.checkUnLockRole(type);
  }

  clean(): void {
    this.rootData.storyRoles = {};
  }

  getRole(id: number): StoryRoleRecord | undefined {
    return this.records.get(id);
  }

  /** Story roles bring no order; the front desk goes on to its next rule. */
  tryCreateOrder(): null {
    return null;
  }

  doneOrder(_order: unknown, _highComment: boolean): void {}

  checkUnLockRole(_type: StoryRoleConditionType): void {}
}
