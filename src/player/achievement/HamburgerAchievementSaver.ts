/**
 * The achievements: one counter per chain of the achievement table, fed by the front desk and the
 * unlocking savers, and the states and rewards the tablet's page shows. Chains of the "DAY_" kinds
 * count per day (the chain keeps its best day); every other chain counts in total. Rewards are taken
 * in chain order: only the row after the last rewarded one can wait for its reward.
 *
 * Saved under `achievement` (chain key -> [maxCount, doneId, dayCount?]), written through at once.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { AchievementType, type AchievementConfig } from "../../data/AchievementTable";
import { GameConst } from "../../foundation/constants";
import { SaveModule } from "../framework/SaveModule";
import { OrderType } from "../../data/orders/OrderType";
import type { PlayerRecord } from "../PlayerData";
import { CurrencyReward } from "../report/CurrencyReward";
import { ChangeReason, MoneySource } from "../report/ItemReportEnums";
import { AchievementGroupRecord, type SavedGroup } from "./AchievementGroupRecord";
import { getGroupKey, normalizeAchievementData, type AchievementMap } from "./normalizeAchievementData";
import { QuestState } from "./QuestState";

const SAVE_KEY = "achievement";

const DAILY_TYPES: ReadonlySet<AchievementType> = new Set([
  AchievementType.DAY_MAX_CUSTOMER,
  AchievementType.DAY_HIGHT_COMMENT_TIMES,
  AchievementType.DAY_SALES_COUNT,
  AchievementType.DAY_MAX_SALES_VOLUME,
  AchievementType.DAY_MAX_PROFIT,
  AchievementType.DAY_LOSS_MONEY,
]);

/** What the order feed reads of a served order's books. */
interface OrderSettView {
  income: number;
  expenditure: number;
  refund: number;
  tip: number;
  scoreLevel: number;
}

export class HamburgerAchievementSaver extends SaveModule<PlayerRecord> {
  private data: AchievementMap = {};
  private readonly records = new Map<string, AchievementGroupRecord>();

  init(): void {
    this.data = normalizeAchievementData(this.rootData[SAVE_KEY]);
    this.rootData[SAVE_KEY] = this.data;
    this.records.clear();
  }

  clean(): void {
    this.rootData[SAVE_KEY] = {};
  }

  override nextDay(): void {
    this.count(AchievementType.PLAY_DAY);
    for (const key of Object.keys(this.data)) {
      const rec = this.record(key);
      if (rec.dayCount === undefined) continue;
      rec.dayCount = 0;
      this.write(key, rec);
    }
  }

  // Feeds.

  /** A customer's order was accepted and pre-paid. */
  doReceiveCustomer(orderType: number): void {
    this.count(AchievementType.DAY_MAX_CUSTOMER);
    if (orderType === OrderType.Richer) this.count(AchievementType.RECIVE_RICHER_COUNT);
    if (orderType === OrderType.TakeAway) this.count(AchievementType.TAKE_AWAY_ORDER_COUNT);
  }

  /** One burger served: every food entry used counts once for that food. */
  doRecipe(foods: readonly number[]): void {
    for (const id of foods) this.count(AchievementType.USE_FOOD_TIMES, 1, id);
  }

  /** One order served, after tips and refunds. */
  doOrderSett(info: OrderSettView, burgerCount: number): void {
    const profit = info.income + info.tip - info.expenditure - info.refund;
    this.count(AchievementType.DAY_SALES_COUNT, burgerCount);
    this.count(AchievementType.DAY_MAX_SALES_VOLUME, info.income);
    this.count(AchievementType.DAY_MAX_PROFIT, profit);
    if (profit < 0) this.count(AchievementType.DAY_LOSS_MONEY, -profit);
    if (info.scoreLevel >= GameConst.HighCommentLevel) this.count(AchievementType.DAY_HIGHT_COMMENT_TIMES);
    if (info.refund > 0) this.count(AchievementType.REFUN_TIMES);
  }

  doUnLockFood(): void {
    this.count(AchievementType.UNLOCK_FOOD_COUNT);
  }

  doUnLockRecipe(): void {
    this.count(AchievementType.UNLOCK_RECIPE_COUNT);
  }

  doUnLockArea(n = 1): void {
    this.count(AchievementType.UNLOCK_AREA_COUNT, n);
  }

  doStoreDecorator(): void {
    this.count(AchievementType.STORE_DECORATOR_TIMES);
  }

  doUnLockStoreProp(): void {
    this.count(AchievementType.STORE_UPGRADE_TIMES);
  }

  // Readers.

  /** The counter of a type (per-food counters need the food). */
  getCountByType(type: AchievementType, value1?: number): number {
    return this.record(getGroupKey(type, value1)).maxCount;
  }

  getCountByConf(conf: AchievementConfig): number {
    return this.record(conf.groupKey).maxCount;
  }

  getItemState(id: number): QuestState {
    const conf = ConfigTables.achievements?.getById(id);
    if (!conf) return QuestState.NOT_COMPLETE;
    const rec = this.record(conf.groupKey);
    const chain = ConfigTables.achievements.getGroup(conf.groupKey);
    const doneIndex = chain.findIndex((row) => row.id === rec.doneId);
    if (conf.groupIndex <= doneIndex) return QuestState.DONE;
    if (conf.groupIndex === doneIndex + 1 && rec.maxCount >= conf.target) return QuestState.WAIT_GET_REWARD;
    return QuestState.NOT_COMPLETE;
  }

  /** Every achievement row; the page orders them. */
  getList(): AchievementConfig[] {
    return ConfigTables.achievements?.list ?? [];
  }

  hasReward(): boolean {
    return this.getList().some((row) => this.getItemState(row.id) === QuestState.WAIT_GET_REWARD);
  }

  /**
   * Pays a reward that waits: its gems go to the player (with the flying-gems `movie` when given) and
   * are reported; returns them, 0 when nothing waits.
   */
  getReward(id: number, movie?: unknown, scene: MoneySource = MoneySource.Desk): number {
    if (this.getItemState(id) !== QuestState.WAIT_GET_REWARD) return 0;
    const conf = ConfigTables.achievements.getById(id)!;
    const rec = this.record(conf.groupKey);
    rec.doneId = id;
    this.write(conf.groupKey, rec);
    if (conf.reward > 0) {
      if (movie === undefined) CurrencyReward.addGem(conf.reward, scene, ChangeReason.Achievement, id);
      else CurrencyReward.addGemMovie(conf.reward, movie, scene, ChangeReason.Achievement, id);
    }
    return conf.reward;
  }

  private count(type: AchievementType, n = 1, value1?: number): void {
    const key = getGroupKey(type, value1);
    const rec = this.record(key);
    if (DAILY_TYPES.has(type)) rec.addDaily(n);
    else rec.add(n);
    this.write(key, rec);
  }

  private record(key: string): AchievementGroupRecord {
    let rec = this.records.get(key);
    if (!rec) {
      rec = new AchievementGroupRecord().parse(this.data[key]);
      this.records.set(key, rec);
    }
    return rec;
  }

  private write(key: string, rec: AchievementGroupRecord): void {
    const saved = this.data[key];
    this.data[key] = rec.save(Array.isArray(saved) ? (saved as SavedGroup) : undefined);
  }
}
