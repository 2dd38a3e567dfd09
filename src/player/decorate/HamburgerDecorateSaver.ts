/**
 * The truck's decorations: which are unlocked, videos watched towards each, what each slot wears,
 * the timed decoration event and the day the list was last looked at. `totalScore` is the
 * environment score that area and unlock conditions compare against.
 */
import { ConfigTables } from "../../data/ConfigTables";
import type { DecorateConfig, DecorateEventSlot } from "../../data/DecorateTable";
import { GameRules } from "../../data/GameRules";
import { GameEvent, PlayerEvent } from "../../foundation/events";
import { SaveModule, type SaveObject } from "../framework/SaveModule";
import type { PlayerRecord } from "../PlayerData";
import { isSaveRecord } from "../saveValues";
import { DecorateEventState } from "./DecorateEventState";
import { DecorateRecord } from "./DecorateRecord";

export class HamburgerDecorateSaver extends SaveModule<PlayerRecord> {
  private records: DecorateRecord[] = [];
  /** Slot -> decoration worn there. */
  private readonly worn = new Map<number, number>();
  /** Slot -> the slot's free decoration. */
  private readonly defaults = new Map<number, number>();
  private readonly event = new DecorateEventState();
  private legacyRead = false;

  init(): void {
    const root = this.rootData;
    if (!isSaveRecord(root.decorate)) root.decorate = {};
    if (typeof root.decorateCheckDay !== "number") root.decorateCheckDay = 0;
    const stored = root.decorate as SaveObject;
    this.records = (ConfigTables.decorates?.toArray() ?? []).map((row) =>
      new DecorateRecord(row).readFrom(stored[row.id]),
    );
    for (const r of this.records) if (stored[r.id] !== undefined) stored[r.id] = r.saveTo(stored[r.id]);
    this.defaults.clear();
    for (const r of this.records) if (r.conf.unLockPrice <= 0) this.defaults.set(r.conf.pos, r.id);
    this.worn.clear();
    const saved = isSaveRecord(root.nowDecoInfo) ? root.nowDecoInfo : {};
    for (const [slot, free] of this.defaults) {
      const id = saved[slot];
      this.worn.set(slot, typeof id === "number" && this.rowOf(id)?.pos === slot ? id : free);
    }
    this.event.read(root.decInEvent, root.curDecEvent, root.decExpiredTime);
    this.event.activate(this.today, (s) => this.wearEventSlot(s, false));
    this.takeOverLegacyStore();
  }

  /**
   * The shop of an older save, once per saver: its layout is worn and its decorations unlocked. They
   * were counted in the achievements when bought, so they are not counted again; the result is
   * written into the save at once, so a write without a save broadcast cannot lose it.
   */
  private takeOverLegacyStore(): void {
    const store = this.player.storeSaver;
    if (this.legacyRead || !store) return;
    this.legacyRead = true;
    const shown = store.houseData.showDeco;
    for (const key of Object.keys(shown)) {
      const slot = Number(key);
      if (Number.isFinite(slot)) this.worn.set(slot, shown[key]!);
    }
    for (const id of store.decorates) {
      const record = this.findRecord(id);
      if (record) record.isUnlock = true;
    }
    this.beforeCommonSave();
  }

  clean(): void {
    this.worn.clear();
    this.defaults.clear();
    this.event.clear();
    Object.assign(this.rootData, {
      decorate: {},
      nowDecoInfo: {},
      decInEvent: 0,
      curDecEvent: -1,
      decExpiredTime: 0,
    });
  }

  override beforeCommonSave(): void {
    const stored = this.rootData.decorate as SaveObject;
    for (const r of this.records) if (r.isUnlock || r.videoNum > 0) stored[r.id] = r.saveTo(stored[r.id]);
    this.rootData.decInEvent = this.event.running ? 1 : 0;
    this.rootData.curDecEvent = this.event.eventId;
    this.rootData.decExpiredTime = this.event.endDay;
    const info: Record<number, number> = {};
    for (const [slot, id] of this.worn) info[slot] = id;
    this.rootData.nowDecoInfo = info;
  }

  override afterNextDay(day: number): void {
    this.event.checkEnd(day, (s) => this.wearEventSlot(s, true));
  }

  /** Starts a timed decoration event of the event table; false for an unknown id. */
  startDecEvent(id: number): boolean {
    return this.event.start(id, this.today, (s) => this.wearEventSlot(s, true));
  }

  get inDecEvent(): boolean {
    return this.event.running;
  }

  get curDecEvent(): number {
    return this.event.eventId;
  }

  get decorateList(): readonly DecorateRecord[] {
    return this.records;
  }

  get unlockedList(): DecorateRecord[] {
    return this.records.filter((r) => r.isUnlock);
  }

  /** What the list offers: shown rows that are unlocked or belong to the current area. */
  get areaDecorates(): DecorateRecord[] {
    return this.records.filter((r) => r.conf.inShow && (r.isUnlock || GameRules.isAreaMatch(r.conf.area)));
  }

  findRecord(id: number): DecorateRecord | undefined {
    return this.records.find((r) => r.id === id);
  }

  hasDecorate(id: number): boolean {
    return !!this.findRecord(id)?.isUnlock;
  }

  decoInUse(id: number): boolean {
    return [...this.worn.values()].includes(id);
  }

  decoUsing(id: number, map: Record<string, number> | Map<number, number>): boolean {
    const values = map instanceof Map ? [...map.values()] : Object.values(map);
    return values.includes(id);
  }

  defaultCanRemove(id: number): boolean {
    return !(ConfigTables.globalConfig?.defaultDecoArea ?? []).includes(this.findPosType(id) as number);
  }

  findPosType(id: number): number | undefined {
    return this.rowOf(id)?.pos;
  }

  loadDirect(id: number, slot: number): void {
    this.worn.set(slot, id);
  }

  /** Puts a decoration on its slot, or takes it off when worn (the slot's free one shows again). */
  loadDeco(id: number): void {
    const slot = this.findPosType(id);
    if (slot === undefined) return;
    const wearing = [...this.worn].find(([, worn]) => worn === id)?.[0];
    if (wearing !== undefined) {
      this.worn.delete(wearing);
      if (this.defaultCanRemove(id)) this.defaults.delete(wearing);
    } else this.loadDirect(id, slot);
    this.announceSlot(slot);
  }

  /** The decoration shown at the slot: the worn one, else the free one. */
  shownAt(slot: number): number | undefined {
    return this.worn.get(slot) ?? this.defaults.get(slot);
  }

  getUsedDecorate(slot: number): DecorateConfig | undefined {
    const id = this.shownAt(slot);
    return id === undefined ? undefined : this.rowOf(id);
  }

  getDecorateSkinByPos(slot: number): string {
    return this.getUsedDecorate(slot)?.decoFaceUrl ?? "";
  }

  /** Marks a decoration unlocked; paying or watching the videos is the caller's part. */
  unlockDecorate(id: number): void {
    const record = this.findRecord(id);
    if (!record || record.isUnlock) return;
    record.isUnlock = true;
    this.player.hamburgerAchievementSaver.doStoreDecorator();
    GameEvent.instance.event(PlayerEvent.UNLOCK_DECORATE);
  }

  get totalScore(): number {
    return this.records.reduce((sum, r) => sum + (r.isUnlock ? r.conf.score : 0), 0);
  }

  isNew(record: DecorateRecord): boolean {
    if (record.isUnlock) return false;
    const today = this.today;
    if (record.conf.unLockDay > today) return false;
    const checkDay = this.rootData.decorateCheckDay as number;
    if (record.conf.area > 0) {
      const arrived = this.player.chapterSaver.getAreaData(record.conf.area)?.arriveDay ?? 0;
      if (arrived > checkDay) return true;
    }
    return record.conf.unLockDay > checkDay;
  }

  get hasNew(): boolean {
    return this.records.some((r) => this.isNew(r));
  }

  updateCheckDay(): void {
    this.rootData.decorateCheckDay = this.today;
  }

  private get today(): number {
    return this.player.hamburgerDateSaver.day;
  }

  private rowOf(id: number): DecorateConfig | undefined {
    return ConfigTables.decorates?.get(id);
  }

  private wearEventSlot(slot: DecorateEventSlot, announce: boolean): void {
    if (slot.id > 0) this.worn.set(slot.pos, slot.id);
    else this.worn.delete(slot.pos);
    if (announce) this.announceSlot(slot.pos);
  }

  private announceSlot(slot: number): void {
    this.change(PlayerEvent.SWITH_DECORATE, [slot]);
    GameEvent.instance.event(PlayerEvent.SWITH_DECORATE, [[slot]]);
  }
}
