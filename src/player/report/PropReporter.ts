/**
 * Item-change reports ("道具流水" / "prop_report"): one record per change of something the player
 * holds, sent at once or buffered and sent later in one go.
 */
import { GameManager } from "../../foundation/game";
import { GameEvent, ItemReportEvents } from "../../foundation/events";
import { hostServices } from "../../foundation/services";
import { ChangeOp, type ChangeReason, ItemType, type MoneySource } from "./ItemReportEnums";
import { Logger } from "../../engine";

/**
 * propChange fills prop_cnt with before plus change. A text id goes to product_name and leaves
 * product_id undefined, any other id does the reverse, and JSON.stringify drops a field that is
 * undefined.
 */
export interface PropReport {
  user_level: number;
  product_type: number;
  product_id: number | undefined;
  product_name: string | undefined;
  change_type: ChangeOp;
  prop_cnt_before: number;
  prop_cnt_change: number;
  prop_cnt: number;
  scene_id: MoneySource;
  reason: ChangeReason;
}

declare module "../../foundation/events/GameEvent" {
  interface GlobalEventMap {
    /** The report just sent (raised with the record wrapped). */
    PROP_REPORT: [report: PropReport];
  }
}

type ItemId = number | string | null | undefined;

export class PropReporter {
  static readonly REPORT = ItemReportEvents.REPORT;

  static propChange(
    type: number,
    id: ItemId,
    before: number,
    change: number,
    scene: MoneySource,
    reason: ChangeReason,
  ): void {
    // A negative type replaces the id: a coin change comes in as type -4 with id 0 and goes out
    // with product_id -4. Positive types keep the id they were given.
    const itemId = type < 0 ? type : id;
    const isText = typeof itemId === "string";
    // The day is read at sending, so a buffered change carries the day of the flush, not that of
    // the change. A change of 0 counts as Deduct, because only a change above 0 is Add.
    const record: PropReport = {
      user_level: GameManager.ins.day,
      product_type: type,
      product_id: isText ? undefined : (itemId ?? undefined),
      product_name: isText ? itemId : undefined,
      change_type: change > 0 ? ChangeOp.Add : ChangeOp.Deduct,
      prop_cnt_before: before,
      prop_cnt_change: change,
      prop_cnt: before + change,
      scene_id: scene,
      reason,
    };
    Logger.log("propReport", JSON.stringify(record));
    hostServices.Stat("道具流水", "prop_report", record);
    GameEvent.instance.event(PropReporter.REPORT, [record]);
  }
}

interface BufferEntry {
  before: number;
  change: number;
  sid: MoneySource;
  reason: ChangeReason;
  type: number;
  id: ItemId;
}

/** The counts of unlocked items of each kind, read from the savers when an unlock is reported. */
interface UnlockCounts {
  props(): number;
  foods(): number;
  decorations(): number;
}

/**
 * Entries wait here until report sends them or clean drops them unsent; nothing in this class
 * flushes the list by itself.
 */
export class PropReportBuffer {
  static readonly list: BufferEntry[] = [];
  static counts: UnlockCounts | null = null;

  static add(
    type: number,
    id: ItemId,
    before: number,
    change: number,
    scene: MoneySource,
    reason: ChangeReason,
  ): void {
    // Rounds to one decimal with halves going up: 0.25 gives floor(3) / 10 = 0.3, while -0.25
    // gives floor(-2) / 10 = -0.2. The amount before the change is stored unrounded.
    const rounded = Math.floor(change * 10 + 0.5) / 10;
    // A null or undefined id becomes 0 here, so a buffered entry with a positive type reports
    // product_id 0 where a direct send would leave it undefined.
    PropReportBuffer.list.push({ before, change: rounded, sid: scene, reason, type, id: id || 0 });
    Logger.log(
      "添加记录-编号：",
      PropReportBuffer.list.length,
      " id：",
      type,
      " 变前：",
      before,
      " 变动量：",
      rounded,
      " 场景：",
      scene,
      " 原因：",
      reason,
    );
  }

  static report(): void {
    // Empties the list before the first send, so an entry added by a listener of the report event
    // waits for the next flush instead of joining this loop.
    const entries = PropReportBuffer.list.splice(0);
    entries.forEach((e, i) => {
      PropReporter.propChange(e.type, e.id, e.before, e.change, e.sid, e.reason);
      Logger.log(
        "上报记录-编号：",
        i + 1,
        " id：",
        e.type,
        " 变前：",
        e.before,
        " 变动量：",
        e.change,
        " 场景：",
        e.sid,
        " 原因：",
        e.reason,
      );
    });
  }

  static clean(): void {
    PropReportBuffer.list.length = 0;
  }

  /** Reports an unlock made just now: the item (0 to 1) and its kind counter (count - 1 to count). */
  static addItemUnlock(
    type: number,
    id: ItemId,
    scene: MoneySource,
    reason: ChangeReason,
    buffered = false,
  ): void {
    // The counts must be read after the unlock, since they have to include the new item: 5
    // decorations are reported as 4 to 5.
    const counts = PropReportBuffer.counts;
    let kind: number;
    let count: number;
    if (type === ItemType.Prop) [kind, count] = [ItemType.PropAll, counts?.props() ?? 0];
    else if (type === ItemType.Material) [kind, count] = [ItemType.MaterialAll, counts?.foods() ?? 0];
    else if (type === ItemType.Decorater) [kind, count] = [ItemType.DecoraterAll, counts?.decorations() ?? 0];
    else {
      console.error(`缺少的道具类型，请检查 id=${String(id)} type=${type}`);
      return;
    }
    EventReport.addReport(type, id, 0, 1, scene, reason, buffered);
    // The 0 passed as id never shows in a sent record: kind is negative, so propChange puts the
    // kind in its place.
    EventReport.addReport(kind, 0, count - 1, 1, scene, reason, buffered);
  }
}

class EventReport {
  static addReport(
    type: number,
    id: ItemId,
    before: number,
    change: number,
    scene: MoneySource,
    reason: ChangeReason,
    buffered = false,
  ): void {
    if (buffered) PropReportBuffer.add(type, id, before, change, scene, reason);
    else PropReporter.propChange(type, id, before, change, scene, reason);
  }

  static isEventGain(_x?: unknown): boolean {
    return false;
  }

  static inEvent(_x?: unknown): boolean {
    return false;
  }
}
