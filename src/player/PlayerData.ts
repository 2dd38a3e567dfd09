/**
 * The player record: money, identity, flags, bought products, the shared save object with its savers,
 * and what the host policy writes. `PlayerData.instance.self` is the current record.
 *
 * The stored form (`saveDataObj`) is one JSON object: the record's own members beside `hamburgerData`
 * (the savers' object), `gameTime`, the moment of the save in ms (the engine's wall clock), and
 * `saveSeq`, a counter that grows by one with every save of the record and survives reloads: it,
 * not a device's clock, decides which of two copies is newer (an old save without it counts as 0).
 */
import { Engine } from "../engine";
import { GameEvent, PlayerEvent } from "../foundation/events";
import {
  hostServices,
  PolicyPlayerRef,
  setAreaProgress,
  type AreaProgress,
  type PolicyPlayer,
} from "../foundation/services";
import {
  SaveHealth,
  SaveModuleRegistry,
  keepUnreadableSave,
  takeUnreadableSaves,
  type SaveObject,
} from "./framework";
import { LocalStore } from "./framework/LocalStore";
import { PlayerHooks } from "./PlayerHooks";
import { finiteOr, isSaveRecord } from "./saveValues";
import { DataPlayer, type PlayerRecordView } from "../data/PlayerRecordView";
import { HamburgerAchievementSaver } from "./achievement/HamburgerAchievementSaver";
import { HamburgerDateSaver } from "./date/HamburgerDateSaver";
import { HamburgerFridgeSaver } from "./fridge/HamburgerFridgeSaver";
import { HamburgerFunSaver } from "./kitchen/HamburgerFunSaver";
import { HamburgerOrderSaver } from "./orders/HamburgerOrderSaver";
import { HamburgerRecipeSaver } from "./recipes/HamburgerRecipeSaver";
import { HamburgerRoleSaver } from "./roles/HamburgerRoleSaver";
import { HamburgerSettlementSaver } from "./settlement/HamburgerSettlementSaver";
import { ChapterSaver } from "./area/ChapterSaver";
import { CommentSaver } from "./comment/CommentSaver";
import { GuideProgress } from "./guide/GuideProgress";
import { HamburgerDecorateSaver } from "./decorate/HamburgerDecorateSaver";
import { OfflineSaver } from "./offline/OfflineSaver";
import { HamburgerPropSaver } from "./prop/HamburgerPropSaver";
import { StoreData } from "./store/StoreData";
import { CurrencyReward } from "./report/CurrencyReward";
import { PropReportBuffer } from "./report/PropReporter";
import { StorySaver } from "./story/StorySaver";
import { SynthesisSaver } from "./synthesis/SynthesisSaver";
import { DailyOfferSaver, EnergySaver, TicketSaver } from "./wallet";

/** What a new player starts with (from the global settings once the tables are in). */
export interface PlayerStart {
  coin: number;
  gem: number;
}

interface PlayerLogin {
  uuid: string;
  openId?: string;
  userData: SaveObject;
  isNewUser: boolean;
  createTime: number;
  /** The account's id, when the login gives one of its own (not the device's shared save key). */
  accountId?: string;
}

/** Nine digits, never starting with 0; not from the game's random source, so seeded play stays the same. */
function newLocalId(): string {
  const [n] = globalThis.crypto.getRandomValues(new Uint32Array(1));
  return String(100_000_000 + (n! % 900_000_000));
}

function numberList(v: unknown): number[] {
  return Array.isArray(v) ? v.filter((x): x is number => typeof x === "number" && Number.isFinite(x)) : [];
}

export class PlayerRecord implements PolicyPlayer, PlayerRecordView {
  private coinValue = 0;
  gem = 0;
  uuid = "";
  openId = "";
  /** The account's id from the login, empty on a device-only login. */
  accountId = "";
  /** This save's own id, made once: a device-only login's uuid is the save key every player shares. */
  localId = "";
  name = "";
  avatar = "";
  info: unknown = null;
  vibrateDisable = false;
  /** The settings' music and sound switches, off when true; kept with the save like vibration. */
  musicDisable = false;
  soundDisable = false;
  adExempt = false;
  isWhiteList = false;
  isNewUser = true;
  createTime = 0;
  productIdList: number[] = [];
  /** Ids of the store orders whose products were given, so a purchase handed over again is given once. */
  deliveredOrders: string[] = [];
  hamburgerData: SaveObject = {};
  gameCount = 0;
  curEverydayLevel = 0;
  unlockLevelList: number[] = [];

  readonly registry = new SaveModuleRegistry<PlayerRecord>(this);
  readonly hamburgerDateSaver: HamburgerDateSaver;
  readonly hamburgerAchievementSaver: HamburgerAchievementSaver;
  readonly hamburgerSettlementSaver: HamburgerSettlementSaver;
  readonly hamburgerFunSaver: HamburgerFunSaver;
  readonly synthesisSaver: SynthesisSaver;
  readonly commentSaver: CommentSaver;
  readonly chapterSaver: ChapterSaver;
  readonly hamburgerDecorateSaver: HamburgerDecorateSaver;
  readonly hamburgerPropSaver: HamburgerPropSaver;
  readonly hamburgerFridgeSaver: HamburgerFridgeSaver;
  readonly hamburgerRoleSaver: HamburgerRoleSaver;
  readonly hamburgerOrderSaver: HamburgerOrderSaver;
  readonly hamburgerRecipeSaver: HamburgerRecipeSaver;
  readonly offlineSaver: OfflineSaver;
  readonly storySaver: StorySaver;
  readonly guideProgress: GuideProgress;
  readonly ticketSaver: TicketSaver;
  readonly energySaver: EnergySaver;
  readonly dailyOfferSaver: DailyOfferSaver;
  /** The shop of an older save, when the save still holds one; read once by the decoration and prop savers. */
  storeSaver: StoreData | null = null;

  /** The counter of the last save made (or loaded); the next save carries one more. */
  saveSeq = 0;

  constructor() {
    // Creation order is broadcast order: the date comes first, every saver reads it; the achievement
    // counters come before the savers whose load feeds them; the food saver sets the recipe rows'
    // states that the recipe book's filter reads after load.
    this.hamburgerDateSaver = this.registry.createSaver(HamburgerDateSaver);
    this.hamburgerAchievementSaver = this.registry.createSaver(HamburgerAchievementSaver);
    this.hamburgerSettlementSaver = this.registry.createSaver(HamburgerSettlementSaver);
    this.hamburgerFunSaver = this.registry.createSaver(HamburgerFunSaver);
    // The area conditions (merge and review levels, decoration score) before the food saver reads them.
    this.synthesisSaver = this.registry.createSaver(SynthesisSaver);
    this.commentSaver = this.registry.createSaver(CommentSaver);
    this.chapterSaver = this.registry.createSaver(ChapterSaver);
    this.hamburgerDecorateSaver = this.registry.createSaver(HamburgerDecorateSaver);
    this.hamburgerPropSaver = this.registry.createSaver(HamburgerPropSaver);
    this.hamburgerFridgeSaver = this.registry.createSaver(HamburgerFridgeSaver);
    this.hamburgerRoleSaver = this.registry.createSaver(HamburgerRoleSaver);
    this.hamburgerOrderSaver = this.registry.createSaver(HamburgerOrderSaver);
    this.hamburgerRecipeSaver = this.registry.createSaver(HamburgerRecipeSaver);
    this.offlineSaver = this.registry.createSaver(OfflineSaver);
    this.storySaver = this.registry.createSaver(StorySaver);
    this.guideProgress = this.registry.createSaver(GuideProgress);
    this.ticketSaver = this.registry.createSaver(TicketSaver);
    this.energySaver = this.registry.createSaver(EnergySaver);
    this.dailyOfferSaver = this.registry.createSaver(DailyOfferSaver);
  }

  /** Fills the record from a login and binds its save object to the savers. */
  load(login: PlayerLogin, start: PlayerStart): void {
    const d = login.userData ?? {};
    this.uuid = login.uuid;
    this.openId = login.openId ?? login.uuid;
    this.isNewUser = login.isNewUser;
    this.createTime = login.createTime;
    this.accountId = login.accountId ?? "";
    this.localId = typeof d.localId === "string" && /^\d{9}$/.test(d.localId) ? d.localId : newLocalId();
    // Missing money is a new player's; a save without the savers' object still keeps its own.
    // Loading is not a change the player made: nothing is announced.
    this.coinValue = finiteOr(d.coin, start.coin);
    this.gem = finiteOr(d.gem, start.gem);
    this.name = typeof d.name === "string" ? d.name : "";
    this.avatar = typeof d.avatar === "string" ? d.avatar : "";
    this.info = d.info !== null && typeof d.info === "object" ? d.info : null;
    this.vibrateDisable = d.vibrateDisable === true;
    this.musicDisable = d.musicDisable === true;
    this.soundDisable = d.soundDisable === true;
    this.adExempt = d.adExempt === true;
    this.productIdList = numberList(d.productIdList);
    this.deliveredOrders = Array.isArray(d.deliveredOrders)
      ? d.deliveredOrders.filter((v): v is string => typeof v === "string")
      : [];
    this.gameCount = finiteOr(d.gameCount, 0) + 1;
    this.curEverydayLevel = finiteOr(d.curEverydayLevel, 0);
    this.unlockLevelList = numberList(d.unlockLevelList);
    this.saveSeq = Number.isSafeInteger(d.saveSeq) && (d.saveSeq as number) > 0 ? (d.saveSeq as number) : 0;
    if (isSaveRecord(d.hamburgerData)) this.hamburgerData = d.hamburgerData;
    else {
      // A save whose progress part is not an object is kept aside before the player starts over.
      if (d.hamburgerData !== undefined) keepUnreadableSave(this.uuid, JSON.stringify(d), "progress");
      this.hamburgerData = {};
    }
    LocalStore.saveKey = this.uuid;
    PolicyPlayerRef.current = this;
    // The savers' loads test unlock conditions, which read the record through the tables' view.
    DataPlayer.bind(this);
    setAreaProgress(areaProgressOf(this));
    // Not written back: once the savers have taken it over, the next save no longer holds it.
    this.storeSaver =
      d.storeSaver && typeof d.storeSaver === "object" ? StoreData.create(d.storeSaver, this) : null;
    PropReportBuffer.counts = {
      props: () => this.hamburgerPropSaver.unlockedList.length,
      foods: () => this.hamburgerFridgeSaver.getUnLockFoods().length,
      decorations: () => this.hamburgerDecorateSaver.unlockedList.length,
    };
    this.registry.updateRootData(this.hamburgerData);
  }

  /**
   * The moment of a save made now, in ms. It follows this device's clock even when the save came from
   * a clock that ran ahead: carrying that stamp on would freeze the cloud copy, and `saveSeq` orders
   * the copies.
   */
  get gameTime(): number {
    return Engine.now();
  }

  get saveDataObj(): SaveObject {
    return {
      gameTime: this.gameTime,
      saveSeq: this.saveSeq,
      localId: this.localId,
      coin: this.coin,
      gem: this.gem,
      name: this.name,
      avatar: this.avatar,
      info: this.info,
      vibrateDisable: this.vibrateDisable,
      musicDisable: this.musicDisable,
      soundDisable: this.soundDisable,
      adExempt: this.adExempt,
      productIdList: this.productIdList,
      deliveredOrders: this.deliveredOrders,
      gameCount: this.gameCount,
      curEverydayLevel: this.curEverydayLevel,
      unlockLevelList: this.unlockLevelList,
      hamburgerData: this.hamburgerData,
    };
  }

  /** A save has been loaded into the record (before that, a write would store a blank player). */
  get isLoaded(): boolean {
    return this.registry.data !== undefined;
  }

  /** The id the player quotes to support: the account's, else this save's own. */
  get playerId(): string {
    return this.accountId || this.localId;
  }

  /** The coins. Every write, a plain assignment too, goes through `setCoin` and so is announced. */
  get coin(): number {
    return this.coinValue;
  }

  set coin(value: number) {
    this.setCoin(value);
  }

  /** The one way the coins change: it announces "COIN_CHANGE" on the global dispatcher every time. */
  setCoin(value: number): void {
    this.coinValue = value;
    GameEvent.instance.event(PlayerEvent.COIN_CHANGE);
  }

  addCoin(value: number): void {
    this.setCoin(this.coin + value);
  }

  addGem(value: number, movie?: unknown): void {
    this.gem += value;
    if (movie !== undefined) PlayerHooks.gemMovie(movie, value);
    GameEvent.instance.event(PlayerEvent.GEM_CHANGE);
  }

  checkMoney(price: number): boolean {
    return this.coin >= price;
  }

  checkDiamond(price: number): boolean {
    return this.gem >= price;
  }

  isProductBought(id: number): boolean {
    return this.productIdList.includes(id);
  }

  addProductBought(id: number): void {
    this.productIdList.push(id);
  }

  isOrderDelivered(orderID: string): boolean {
    return this.deliveredOrders.includes(orderID);
  }

  addDeliveredOrder(orderID: string): void {
    if (!this.isOrderDelivered(orderID)) this.deliveredOrders.push(orderID);
  }

  /** Saves at real-time depth: every saver's common hook, then the write. */
  saveRealTime(): boolean {
    this.registry.beforeRealTimeSave();
    return this.write();
  }

  /** Saves after a served order. */
  saveOrder(): boolean {
    this.registry.orderSave();
    return this.write();
  }

  /** Saves when the day is settled. */
  saveDay(): boolean {
    this.registry.daySave();
    return this.write();
  }

  /**
   * Writes the record as it stands, without asking the savers; false when the write was refused. A
   * refused write is told to the player and simply made again at the next save. While another tab
   * plays this save, this one writes nothing.
   */
  write(): boolean {
    if (SaveHealth.otherTab) return false;
    this.saveSeq += 1;
    const kept = hostServices.saveData(this.saveDataObj);
    SaveHealth.reportLocal(kept ? "kept" : Engine.storage.lastRefusal === "failed" ? "full" : "held");
    return kept;
  }

  nextDay(day: number): void {
    this.registry.nextDay(day);
  }

  /** Resets all progress in the same save object. */
  clean(): void {
    this.registry.clean();
  }
}

export class PlayerData {
  private static _instance: PlayerData | null = null;
  self: PlayerRecord = new PlayerRecord();

  static get instance(): PlayerData {
    return (PlayerData._instance ??= new PlayerData());
  }

  /** A new, unbound record (tests and restarts). */
  static reset(): void {
    PlayerData._instance = null;
    PolicyPlayerRef.current = null;
    DataPlayer.bind(null);
    setAreaProgress(null);
    PropReportBuffer.counts = null;
    LocalStore.saveKey = "";
    takeUnreadableSaves();
    SaveHealth.reset();
  }
}

/** Where the truck is and since when, read live from `rec`, for area-bound foods and orders. */
function areaProgressOf(rec: PlayerRecord): AreaProgress {
  return {
    get nowAreaId() {
      return rec.chapterSaver.nowAreaId;
    },
    get day() {
      return rec.hamburgerDateSaver.day;
    },
    arriveDay: (id) => rec.chapterSaver.getAreaData(id)?.arriveDay ?? 0,
  };
}

CurrencyReward.useWallet(() => PlayerData.instance.self);
