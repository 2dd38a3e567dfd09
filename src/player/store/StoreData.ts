/**
 * The shop of older saves: owned and switched-on props, video counts towards props, owned decorations
 * and the truck's layout. Not a saver: the record makes it once from an old save, and the decoration
 * and prop savers take its contents over at their first load.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { PadTabType } from "../../foundation/enums";
import { PlayerEvent } from "../../foundation/events";
import { hostServices } from "../../foundation/services";
import type { PropConfig } from "../../data/PropConfig";
import type { DecorateConfig } from "../../data/DecorateTable";
import { type StoreOwner } from "./StoreOwner";
import { ObservableModel } from "../framework/ObservableModel";
import { isSaveRecord } from "../saveValues";
import { DefaultDecorations } from "./DefaultDecorations";
import { HouseDecoData, type SavedHouseDecoData } from "./HouseDecoData";
import { IdObjectMap, type SavedIdObjectMap } from "./IdObjectMap";
import { Logger } from "../../engine";

export interface PropVideoStat {
  id: number;
  count: number;
}

/** The saved record of the old shop. */
interface SavedStoreData {
  inEvent?: unknown;
  curEvent?: unknown;
  props?: unknown;
  propInuseList?: unknown;
  propStats?: unknown;
  decorates?: unknown;
  houseData?: unknown;
  commitDeco?: unknown;
  commitHD?: unknown;
}

function orNull(v: unknown): object | null {
  return isSaveRecord(v) ? v : null;
}

function idList(v: unknown): number[] {
  return Array.isArray(v) ? v.filter((x): x is number => Number.isFinite(x)) : [];
}

export class StoreData extends ObservableModel {
  inEvent = false;
  curEvent = -1;
  props: number[] = [];
  propInuseList: number[] = [];
  propStats = new IdObjectMap<PropVideoStat>();
  decorates: number[] = [];
  houseData = new HouseDecoData();
  commitDeco: number[] = [];
  commitHD = new HouseDecoData();
  /** The record whose achievement module counts the store's unlocks. */
  owner: StoreOwner | null = null;

  /** Builds the store from its saved record. */
  static create(record: unknown, owner: StoreOwner | null = null): StoreData {
    const store = new StoreData();
    store.owner = owner;
    return store.init(isSaveRecord(record) ? record : {});
  }

  /**
   * Reads the saved fields; missing or broken ones start empty. Only the known fields are read, so a
   * damaged save cannot put anything else on the model.
   */
  init(saved: SavedStoreData = {}): this {
    this.inEvent = !!saved.inEvent;
    this.curEvent = Number.isFinite(saved.curEvent) ? (saved.curEvent as number) : -1;
    this.props = idList(saved.props);
    this.propInuseList = idList(saved.propInuseList);
    this.decorates = idList(saved.decorates);
    this.commitDeco = idList(saved.commitDeco);
    this.propStats = IdObjectMap.format(orNull(saved.propStats) as SavedIdObjectMap<PropVideoStat> | null);
    this.houseData = HouseDecoData.from(orNull(saved.houseData) as SavedHouseDecoData | null);
    this.commitHD = HouseDecoData.from(orNull(saved.commitHD) as SavedHouseDecoData | null);
    return this;
  }

  hasProp(id: number): boolean {
    return this.props.includes(id);
  }

  propInUse(id: number): boolean {
    return this.propInuseList.includes(id);
  }

  /** A new prop starts switched on. */
  unlockProp(id: number): void {
    if (this.hasProp(id)) return;
    this.props.push(id);
    this.propInuseList.push(id);
    this.owner?.hamburgerAchievementSaver.doUnLockStoreProp();
  }

  setPropUseStat(id: number, on: boolean): void {
    if (this.propInUse(id) === on) return;
    if (on) this.propInuseList.push(id);
    else this.propInuseList.splice(this.propInuseList.indexOf(id), 1);
    this.change(PlayerEvent.PROP_USE_CHANGE, id);
  }

  getCategoryStatsMap(category: PadTabType): IdObjectMap<PropVideoStat> | undefined {
    return category === PadTabType.升级 ? this.propStats : undefined;
  }

  getVideoCount(id: number, category: PadTabType): number {
    return this.getCategoryStatsMap(category)?.get(id)?.count ?? 0;
  }

  addVideoCount(id: number, category: PadTabType): number {
    const map = this.getCategoryStatsMap(category);
    if (!map) return 0;
    const stat = map.get(id) ?? { id, count: 0 };
    stat.count += 1;
    map.set(id, stat);
    return stat.count;
  }

  checkUnlock(id: number, count: number, category: PadTabType): PropConfig | undefined {
    if (category !== PadTabType.升级) return undefined;
    const row = ConfigTables.props?.get(id);
    if (!row || count < row.adsNum) return undefined;
    this.unlockProp(id);
    return row;
  }

  growVideoCount(id: number, category: PadTabType): void {
    const row = this.checkUnlock(id, this.addVideoCount(id, category), category);
    if (row) hostServices.Stat(row.name + "-激励视频 ", "auto_prop_" + id);
  }

  addPropVideoCount(id: number): void {
    this.growVideoCount(id, PadTabType.升级);
  }

  /** Counts a store decoration in the achievements only when it is newly owned. */
  addDecorate(id: number): void {
    if (this.hasDecorate(id)) return;
    this.decorates.push(id);
    this.owner?.hamburgerAchievementSaver.doStoreDecorator();
  }

  hasDecorate(id: number): boolean {
    return this.decorates.includes(id);
  }

  loadDecoDirect(id: number, position: number): void {
    this.houseData.loadDirect(id, position);
    this.change(PlayerEvent.SWITH_DECORATE, position);
  }

  getUsedDecorate(position: number): DecorateConfig | undefined {
    const id = this.houseData.showDeco[position];
    return id === undefined ? undefined : ConfigTables.decorates?.get(id);
  }

  getDecorateSkinByPos(position: number): string {
    return this.getUsedDecorate(position)?.decoFaceUrl ?? "";
  }

  /**
   * Commits the day's decorations, or rolls back to the last commit keeping gem-bought ones. The
   * layout is replaced, not merged: a slot worn only since the commit (perhaps with a decoration the
   * roll-back takes away) goes back to what the commit showed.
   */
  commitDayData(rollback = false): void {
    if (!rollback) {
      this.commitHD.decoMapObj = {};
      this.commitHD.copy(this.houseData);
      this.commitDeco = this.decorates.slice();
      return;
    }
    const kept = this.decorates.filter((id) => isGemBought(id) && !this.commitDeco.includes(id));
    this.decorates = [...this.commitDeco, ...kept];
    this.houseData.decoMapObj = {};
    this.houseData.copy(this.commitHD);
  }

  /** Keeps the gem-bought decorations and the free ones, and empties the layout. */
  clean(): void {
    this.decorates = this.decorates.filter((id) => {
      if (!ConfigTables.decorates?.get(id)) {
        Logger.log("缺少装扮 id:" + id);
        return false;
      }
      return isGemBought(id);
    });
    const defaults = [...DefaultDecorations.defaultDeco].sort((a, b) => a[0] - b[0]);
    for (const [, id] of defaults) if (!this.decorates.includes(id)) this.decorates.push(id);
    this.houseData.clean();
  }
}

function isGemBought(id: number): boolean {
  return ConfigTables.decorates?.get(id)?.currency === 2;
}
