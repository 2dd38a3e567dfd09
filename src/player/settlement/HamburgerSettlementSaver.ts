/**
 * The restaurant's money books: the order being served, the business day, and the loan. Every money
 * movement of an order goes through here and moves the player's coins at the same time, always through
 * the record's `addCoin`, so each one announces "COIN_CHANGE"; coins may go below 0. The day record is
 * written at order and day saves; the loan is kept across restarts and cleared on the day after the
 * settlement that repaid it.
 */
import { GameConst } from "../../foundation/constants";
import { SaveModule } from "../framework/SaveModule";
import { ObjectUtil } from "../framework/ObjectUtil";
import type { PlayerRecord } from "../PlayerData";
import { PlayerHooks } from "../PlayerHooks";
import { CurrencyReward } from "../report/CurrencyReward";
import { ChangeReason, MoneySource } from "../report/ItemReportEnums";
import type { ServedOrderMoney } from "./ServedOrderMoney";
import { DaySettlementInfo, OrderSettlementInfo } from "./SettlementInfo";
import {
  newDayRecord,
  newOrderRecord,
  resetDayRecord,
  resetOrderRecord,
  upgradeDayRecord,
  type DayRecord,
  type OrderRecord,
} from "./SettlementRecords";

export class HamburgerSettlementSaver extends SaveModule<PlayerRecord> {
  eachOrderInfo: OrderRecord = newOrderRecord();
  dayInfo: DayRecord = newDayRecord();
  readonly eachSettInfo = new OrderSettlementInfo(this.eachOrderInfo);
  readonly daySettInfo = new DaySettlementInfo(this.dayInfo);
  private _acceptOrderCoin = 0;
  private _orderOpen = false;
  private loanAmount = 0;
  private loanDay = 0;

  get acceptOrderCoin(): number {
    return this._acceptOrderCoin;
  }

  /**
   * An order is paid for and not yet booked by an order or day save. Its coins are in memory only:
   * a save now would keep them without the books that explain them.
   */
  get orderOpen(): boolean {
    return this._orderOpen;
  }

  init(): void {
    this._orderOpen = false;
    resetOrderRecord(this.eachOrderInfo);
    const saved = this.rootData.daySettlementInfo;
    this.dayInfo = saved ? upgradeDayRecord(ObjectUtil.cloneJsonObj(saved)) : newDayRecord();
    // What was read, type-checked, stands in the save until the next order or day save.
    if (saved !== undefined) this.rootData.daySettlementInfo = ObjectUtil.cloneJsonObj(this.dayInfo);
    this.eachSettInfo.init(this.eachOrderInfo);
    this.daySettInfo.init(this.dayInfo);
    const loan = this.rootData.loan;
    const loanDay = this.rootData.loanDay;
    this.loanAmount = typeof loan === "number" && Number.isFinite(loan) ? loan : 0;
    this.loanDay = typeof loanDay === "number" && Number.isFinite(loanDay) ? loanDay : 0;
    this.rootData.loan = this.loanAmount;
    this.rootData.loanDay = this.loanDay;
  }

  clean(): void {
    this.rootData.daySettlementInfo = undefined;
    delete this.rootData.daySettlementInfo;
    this.rootData.loan = 0;
    this.rootData.loanDay = 0;
  }

  override beforeOrderSave(): void {
    this._orderOpen = false;
    this.writeBack();
  }

  override beforeDaySave(): void {
    this._orderOpen = false;
    this.writeBack();
  }

  override nextDay(day: number): void {
    // The settlement of the day that just ended deducted a due loan: it is paid off now.
    if (this.isRepayLoanDay(day - 1)) {
      this.loanAmount = 0;
      this.loanDay = 0;
      this.rootData.loan = 0;
      this.rootData.loanDay = 0;
    }
    this.resetDayInfo();
    // The new day's empty books go into the save at once: a restart before the first served order
    // would otherwise resume the settled day's books (and its waiting state) on the new day.
    this.rootData.daySettlementInfo = ObjectUtil.cloneJsonObj(this.dayInfo);
  }

  private writeBack(): void {
    this.rootData.daySettlementInfo = ObjectUtil.cloneJsonObj(this.dayInfo);
    this.rootData.loan = this.loanAmount;
    this.rootData.loanDay = this.loanDay;
  }

  resetEachOrderInfo(): void {
    resetOrderRecord(this.eachOrderInfo);
  }

  resetDayInfo(): void {
    resetDayRecord(this.dayInfo);
  }

  acceptOrder(coin: number, beverageCoin: number): void {
    this.resetEachOrderInfo();
    const o = this.eachOrderInfo;
    const d = this.dayInfo;
    o.income += coin;
    o.beverageInfo.income += beverageCoin;
    d.income += coin;
    d.beverageInfo.income += beverageCoin;
    this._acceptOrderCoin = this.player.coin;
    this._orderOpen = true;
    this.player.addCoin(coin + beverageCoin);
    if (coin + beverageCoin > 0) this.playInomeSound(coin + beverageCoin);
  }

  addExpenditure(v: number): void {
    if (v === 0) return;
    this.eachOrderInfo.expenditure += v;
    this.dayInfo.expenditure += v;
    this.player.addCoin(-v);
  }

  addBeverageExpenditure(v: number): void {
    if (v === 0) return;
    this.eachOrderInfo.beverageInfo.expenditure += v;
    this.dayInfo.beverageInfo.expenditure += v;
    this.player.addCoin(-v);
  }

  addRefund(v: number, sound = true): void {
    if (v === 0) return;
    const amount = Math.abs(v);
    this.eachOrderInfo.refund += amount;
    this.dayInfo.refund += amount;
    this.player.addCoin(-amount);
    if (sound) this.playInomeSound(-amount);
  }

  addBeverageRefund(v: number, sound = true): void {
    if (v === 0) return;
    const amount = Math.abs(v);
    this.eachOrderInfo.beverageInfo.refund += amount;
    this.dayInfo.beverageInfo.refund += amount;
    this.player.addCoin(-amount);
    if (sound) this.playInomeSound(-amount);
  }

  addTip(v: number, sound = true): void {
    if (!(v > 0)) return;
    this.eachOrderInfo.tip += v;
    this.dayInfo.tip += v;
    this.player.addCoin(v);
    if (sound) this.playInomeSound(v);
  }

  addBeverageTip(v: number, sound = true): void {
    if (!(v > 0)) return;
    this.eachOrderInfo.beverageInfo.tip += v;
    this.dayInfo.beverageInfo.tip += v;
    this.player.addCoin(v);
    if (sound) this.playInomeSound(v);
  }

  /** A take-away order gives back part of its refund; returns what was given back. */
  takeAwayReduceRefund(v: number): number | undefined {
    if (v === 0) return undefined;
    const amount = Math.abs(v);
    this.dayInfo.refund = Math.max(0, this.dayInfo.refund - amount);
    this.player.addCoin(amount);
    this.playInomeSound(amount);
    return amount;
  }

  /** Pays back the current order's spending (a rewarded video); returns the amount. */
  orderClearExpenditure(): number {
    const o = this.eachOrderInfo;
    if (!(o.expenditure > 0)) return 0;
    const food = o.expenditure;
    const drink = o.beverageInfo.expenditure;
    o.expenditure = 0;
    o.beverageInfo.expenditure = 0;
    this.dayInfo.expenditure = Math.max(0, this.dayInfo.expenditure - food);
    this.dayInfo.beverageInfo.expenditure = Math.max(0, this.dayInfo.beverageInfo.expenditure - drink);
    this.player.addCoin(food + drink);
    this.playInomeSound();
    return food + drink;
  }

  /** A tycoon pays the order's spending back. */
  richerRebackOrderExpenditure(): void {
    const o = this.eachOrderInfo;
    const food = o.expenditure > 0 ? o.expenditure : 0;
    const drink = o.beverageInfo.expenditure > 0 ? o.beverageInfo.expenditure : 0;
    o.expenditureReturn = food + drink;
    this.dayInfo.expenditure = Math.max(0, this.dayInfo.expenditure - food);
    this.dayInfo.beverageInfo.expenditure = Math.max(0, this.dayInfo.beverageInfo.expenditure - drink);
    if (food + drink > 0) CurrencyReward.addCoin(food + drink, MoneySource.Settle, ChangeReason.RicherRefund);
  }

  /** Lowers the day's spending by `rate` of itself and pays that back, at least 1 coin. */
  dayReduceExpenditure(rate: number): number {
    const d = this.dayInfo;
    const food = d.expenditure * rate;
    const drink = d.beverageInfo.expenditure * rate;
    d.expenditure = Math.max(0, d.expenditure - food);
    d.beverageInfo.expenditure = Math.max(0, d.beverageInfo.expenditure - drink);
    const paid = Math.max(1, food + drink);
    this.player.addCoin(paid);
    return paid;
  }

  /** A tip paid in gems: booked in the order and the day, and credited to the player. */
  addGem(v: number): void {
    if (!(v > 0)) return;
    this.eachOrderInfo.gem += v;
    this.dayInfo.gem += v;
    this.player.addGem(v);
  }

  /**
   * Books a served order's verdict: the mood stars, the burgers' tip (in coins or gems) or refund, the
   * drinks' tip or refund, then one income sound for the order's net tip.
   */
  bookServedOrder(money: ServedOrderMoney): void {
    this.setMoodStar(money.level, money.moodShare);
    this.addGem(money.gemTip);
    this.addTip(money.tip, false);
    this.addRefund(money.refund, false);
    this.addBeverageTip(money.drinkTip, false);
    this.addBeverageRefund(money.drinkRefund, false);
    const net = this.eachSettInfo.tip - this.eachSettInfo.refund;
    if (net !== 0) this.playInomeSound(net);
  }

  setMoodStar(level = 9999, x = 1): void {
    const o = this.eachOrderInfo;
    o.feelGood = x >= 0;
    o.scoreLevel = level;
    o.moodStar = level <= 1 ? 0 : level <= 3 ? 1 : level <= 4 ? 2 : level <= 5 ? 3 : level <= 7 ? 4 : 5;
  }

  getEachOrderProfitCoin(): number {
    const o = this.eachOrderInfo;
    return (o.income + o.tip - o.expenditure - o.refund + o.expenditureReturn) * o.power;
  }

  getEachOrderProfitGem(): number {
    return this.eachOrderInfo.gem * this.eachOrderInfo.power;
  }

  /**
   * The day's profit after the further deductions a and b and the loan due. Drink money counts as the
   * food money does: it moved the coins, and the settlement rows show both parts together.
   */
  getDayProfitCoin(a: number, b: number, day: number): number {
    const d = this.daySettInfo;
    return (d.income + d.tip - d.expenditure - d.refund - a - b - this.getRepayLoan(day)) * d.power;
  }

  doLoan(amount: number): void {
    this.loanAmount = amount;
    this.loanDay = this.player.hamburgerDateSaver.day;
  }

  get isLoanding(): boolean {
    return this.loanDay > 0;
  }

  get loan(): number {
    return this.loanAmount;
  }

  get repayLoanDay(): number {
    return this.isLoanding ? this.loanDay + GameConst.REPAYMENT_DAY : -1;
  }

  isRepayLoanDay(day: number): boolean {
    return this.isLoanding && day >= this.repayLoanDay;
  }

  getRepayLoan(day: number): number {
    return this.isRepayLoanDay(day) ? this.loanAmount : 0;
  }

  playInomeSound(amount?: number): void {
    PlayerHooks.incomeSound(amount);
  }
}
