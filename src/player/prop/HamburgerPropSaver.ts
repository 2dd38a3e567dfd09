/**
 * The kitchen props (assist items): which are unlocked, videos watched towards each, which are
 * switched on, and the day the list was last looked at. Only unlocked props are written.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { UnlockCondition } from "../../data/UnlockCondition";
import { PadTabType } from "../../foundation/enums";
import { PlayerEvent } from "../../foundation/events";
import { SaveModule, type SaveObject } from "../framework/SaveModule";
import type { PlayerRecord } from "../PlayerData";
import { isSaveRecord } from "../saveValues";
import { PropRecord } from "./PropRecord";

export class HamburgerPropSaver extends SaveModule<PlayerRecord> {
  private records: PropRecord[] = [];
  /** The records by id (the pan asks for one every frame); made with the list, which only `init` replaces. */
  private byId = new Map<number, PropRecord>();
  private legacyRead = false;

  init(): void {
    const root = this.rootData;
    if (!isSaveRecord(root.props)) root.props = {};
    if (typeof root.propCheckDay !== "number") root.propCheckDay = 0;
    const stored = root.props as SaveObject;
    this.records = (ConfigTables.props?.toArray() ?? []).map((row) =>
      new PropRecord(row).readFrom(stored[row.id]),
    );
    // The first record of an id wins, as a search of the list would find it.
    this.byId = new Map();
    for (const r of this.records) if (!this.byId.has(r.id)) this.byId.set(r.id, r);
    for (const r of this.records) if (stored[r.id] !== undefined) stored[r.id] = r.saveTo(stored[r.id]);
    this.takeOverLegacyStore();
  }

  /**
   * The shop of an older save, once per saver: its bought props unlock with their video counts and
   * switches. They were counted in the achievements when bought, so nothing is counted here; the
   * result is written into the save at once.
   */
  private takeOverLegacyStore(): void {
    const store = this.player.storeSaver;
    if (this.legacyRead || !store) return;
    this.legacyRead = true;
    for (const id of store.props) {
      const record = this.findProp(id);
      if (!record) continue;
      record.isUnlock = true;
      record.videoNum = store.getVideoCount(id, PadTabType.升级);
      record.dress = store.propInUse(id);
    }
    this.beforeCommonSave();
  }

  clean(): void {
    this.rootData.props = {};
    this.rootData.propCheckDay = 0;
  }

  override beforeCommonSave(): void {
    const stored = this.rootData.props as SaveObject;
    for (const r of this.records) if (r.isUnlock) stored[r.id] = r.saveTo(stored[r.id]);
  }

  /** One more video; reaching the count unlocks the prop, left switched off. */
  growVideo(id: number): void {
    const record = this.findProp(id);
    if (!record) return;
    record.videoNum += 1;
    if (record.videoNum >= record.conf.adsNum) this.unlockProp(id);
  }

  /** Unlocks the prop; its switch stays as it was. */
  unlockProp(id: number): void {
    const record = this.findProp(id);
    if (record) record.isUnlock = true;
  }

  get propList(): readonly PropRecord[] {
    return this.records;
  }

  /** The props whose unlock condition is met. */
  get showProps(): PropRecord[] {
    return this.records.filter((r) => UnlockCondition.isComplete(r.conf.condition, false));
  }

  get unlockedList(): PropRecord[] {
    return this.records.filter((r) => r.isUnlock);
  }

  findProp(id: number): PropRecord | undefined {
    return this.byId.get(id);
  }

  propDressed(id: number): boolean {
    return this.findProp(id)?.dress ?? false;
  }

  switchPropState(id: number): void {
    const record = this.findProp(id);
    if (!record) return;
    record.switchIt();
    this.change(PlayerEvent.PROP_USE_CHANGE, id);
  }

  get lastCheckDay(): number {
    return this.rootData.propCheckDay as number;
  }

  updateLastCheckDay(): void {
    this.rootData.propCheckDay = this.player.hamburgerDateSaver.day;
  }

  isNew(record: PropRecord): boolean {
    const unlockDay = record.conf.unlockDay;
    return (
      !record.isUnlock && unlockDay <= this.player.hamburgerDateSaver.day && unlockDay > this.lastCheckDay
    );
  }

  get hasNew(): boolean {
    return this.records.some((r) => this.isNew(r));
  }
}
