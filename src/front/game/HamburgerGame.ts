/**
 * The burger game mode: the order creator, the front desk's wait timer and state machine, the packed
 * boxes and poured drinks of the current order, the business-day clock and the pause counter, the
 * switch to the kitchen and back, and the close of the day (settlement, save, the movie, next day).
 *
 * The day clock runs only while the front desk is shown and nothing pauses the game; it lives in the
 * date saver, so a reload resumes the day at its last save.
 */
import { DaySettlementState } from "../../player/settlement";
import { ConfigTables } from "../../data/ConfigTables";
import { GameRules } from "../../data/GameRules";
import { AsyncUtil } from "../../foundation/async";
import { FrontStateType, GameType } from "../../foundation/enums";
import { GameEvent, PlayerEvent } from "../../foundation/events";
import { FrontDeskStateMachine, TimerGroup } from "../../foundation/state";
import type { BurgerGameMode } from "../assist/burgerGame";
import type { CustomerView } from "../desk/CustomerView";
import { frontPlayer } from "../frontPlayer";
import { OrderCreator } from "../orders/OrderCreator";
import type { BurgerBox } from "../score/BurgerBox";
import type { PouredDrink } from "../score/DrinkScorer";
import { FrontCancelOrderState } from "./FrontCancelOrderState";
import { FrontCommitOrderState } from "./FrontCommitOrderState";
import { FrontCreateOrderState } from "./FrontCreateOrderState";
import type { FrontDeskState } from "./FrontDeskState";
import { frontHooks, type FrontSceneLink } from "./frontLinks";
import { hasKitchenLink, kitchenLink } from "./KitchenLink";
import { KitchenCookingState } from "./KitchenCookingState";

/** How long the desk is masked while the kitchen comes up. */
const KITCHEN_SWITCH_MS = 1000;

export class HamburgerGame implements BurgerGameMode {
  readonly name = "汉堡";
  readonly type = GameType.HAMBURGER;
  readonly orderCreator = new OrderCreator();
  readonly sleeper = new TimerGroup();
  readonly machine = new FrontDeskStateMachine();
  readonly boxes: BurgerBox[] = [];
  beverags: PouredDrink[] = [];
  readonly createState: FrontCreateOrderState;
  readonly commitState: FrontCommitOrderState;
  /** Bumped by every new visit and every hook that abandons one. */
  visitGen = 0;
  /** Between the pre-payment and the kitchen showing: hooks must not interrupt. */
  switchingToKitchen = false;
  /** The order is in the kitchen; the next opening of the front desk serves it. */
  cooking = false;
  private pauseCount = 0;
  private _frontScene: FrontSceneLink | null = null;
  private _customerView: CustomerView | null = null;
  private frontOpen = false;
  private closing = false;

  constructor() {
    this.createState = new FrontCreateOrderState(this);
    this.commitState = new FrontCommitOrderState(this);
    for (const s of [
      this.createState,
      this.commitState,
      new FrontCancelOrderState(this),
      new KitchenCookingState(this),
    ])
      this.machine.addState(s);
  }

  // ---- what the front scene gives -----------------------------------------------------------------

  /** The front desk's scene and customer, given once the front scene is built. */
  attachFront(scene: FrontSceneLink, view: CustomerView): void {
    this._frontScene = scene;
    this._customerView = view;
  }

  get frontScene(): FrontSceneLink {
    if (!this._frontScene) throw new Error("the front desk is not built yet");
    return this._frontScene;
  }

  get customerView(): CustomerView {
    if (!this._customerView) throw new Error("the front desk is not built yet");
    return this._customerView;
  }

  // ---- day and clock ------------------------------------------------------------------------------

  get day(): number {
    return frontPlayer().hamburgerDateSaver.day;
  }

  get dayTime(): number {
    return frontPlayer().hamburgerDateSaver.dayTime;
  }

  get isDayOver(): boolean {
    return frontPlayer().hamburgerDateSaver.isDayOver();
  }

  get isNewPlayer(): boolean {
    return this.day <= 1;
  }

  /** Runs the day clock by a frame; closing time raises the day-over hook. */
  frameUpdate(ms: number): void {
    if (!this.frontOpen || this.isPaused() || this.closing) return;
    if (frontPlayer().hamburgerDateSaver.advance(ms / 1000)) this.onDayOver();
  }

  /** Real ms until the running day clock reaches closing time (Infinity while it stands). */
  msToDayClose(): number {
    const date = frontPlayer().hamburgerDateSaver;
    if (!this.frontOpen || this.isPaused() || this.closing || date.isDayOver()) return Infinity;
    const ratio = ConfigTables.globalConfig?.timeRatio ?? 1;
    if (!(ratio > 0) || !(date.closeTime > date.openTime)) return Infinity;
    return (Math.max(0, date.closeTime - date.dayTime) / ratio) * 1000;
  }

  toCloseTime(delay = 0, time?: number): void {
    const close = () => {
      const date = frontPlayer().hamburgerDateSaver;
      if (time !== undefined) date.setDayTime(time);
      const was = date.isDayOver();
      date.toCloseTime();
      if (!was) this.onDayOver();
    };
    if (delay > 0) void AsyncUtil.sleep(delay).then(close);
    else close();
  }

  onDayOver(): void {
    GameEvent.instance.event(PlayerEvent.DAY_OVER);
    this.machine.onDayOver();
  }

  // ---- pause counter ------------------------------------------------------------------------------

  pauseAdd(): void {
    if (this.pauseCount++ === 0) this.machine.pausedChange(true);
  }

  pauseReduce(): void {
    if (this.pauseCount <= 0) return;
    if (--this.pauseCount === 0) this.machine.pausedChange(false);
  }

  isPaused(): boolean {
    return this.pauseCount > 0;
  }

  resetPausedCounter(): void {
    const was = this.pauseCount > 0;
    this.pauseCount = 0;
    if (was) this.machine.pausedChange(false);
  }

  // ---- the visit ----------------------------------------------------------------------------------

  newVisit(): number {
    return ++this.visitGen;
  }

  clearBoxes(): void {
    const boxes = this.boxes.splice(0);
    if (hasKitchenLink()) for (const b of boxes) kitchenLink().recoverBox?.(b);
    this.beverags = [];
  }

  changeState(type: FrontStateType): void {
    if (this.machine.change(type) && this.frontOpen) this.machine.afterEnterFront();
  }

  /** The front desk has opened: serve what the kitchen packed, or start the day's visits. */
  afterEnterFront(): void {
    this.frontOpen = true;
    if (this.cooking) {
      this.cooking = false;
      this.pauseReduce();
      void kitchenLink().close();
      this.changeState(FrontStateType.KitchenCooking);
      return;
    }
    if (!this.machine.curState && !this.closing) this.changeState(FrontStateType.FrontCreateOrder);
  }

  /** The front desk is closing (to the kitchen or the home page). */
  afterLeaveFront(): void {
    this.frontOpen = false;
  }

  /** The kitchen has packed the order: back to the front desk to serve it. */
  async showFront(): Promise<void> {
    await kitchenLink().close();
  }

  /**
   * From the booked pre-payment to the kitchen. Nothing may stop it half way: the hooks wait, the
   * mask comes off whatever happens, and the desk's 3D input stays off until the kitchen shows.
   */
  async switchToKitchen(): Promise<void> {
    const scene = this.frontScene;
    const kitchen = kitchenLink();
    this.switchingToKitchen = true;
    scene.stage3D.scene.mouseEnabled = false;
    try {
      const load = kitchen.load();
      load.catch(() => undefined);
      frontHooks.showMask();
      try {
        await AsyncUtil.sleep(KITCHEN_SWITCH_MS);
      } finally {
        frontHooks.hideMask();
      }
      this.machine.leaveAll();
      this.pauseAdd();
      this.cooking = true;
      await load;
      this.frontOpen = false;
      await kitchen.open();
    } catch (err) {
      console.error("the kitchen did not open", err);
      this.cooking = false;
      this.pauseReduce();
      this.cancelAcceptedOrder();
    } finally {
      this.switchingToKitchen = false;
    }
  }

  /** Gives the pre-payment of the accepted order back and lets the next customer come. */
  private cancelAcceptedOrder(): void {
    this.refundAcceptedOrder();
    this.customerView.hide();
    this.orderCreator.reset();
    this.clearBoxes();
    this.saveOrder();
    this.frontOpen = true;
    this.changeState(FrontStateType.FrontCreateOrder);
  }

  /** Books the return of the current order's pre-payment as its refund. */
  refundAcceptedOrder(): void {
    const s = frontPlayer().hamburgerSettlementSaver;
    const o = s.eachOrderInfo;
    s.addRefund(o.income, false);
    s.addBeverageRefund(o.beverageInfo.income, false);
  }

  saveOrder(): void {
    frontPlayer().saveOrder();
  }

  // ---- the end of the day -------------------------------------------------------------------------

  /**
   * The store closes: the day's books are settled once (a restart after the settlement goes straight
   * on to the next day), saved, and the movie carries the truck into the next day.
   */
  async closeStore(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    const p = frontPlayer();
    const s = p.hamburgerSettlementSaver;
    try {
      this.machine.leaveAll();
      this.customerView.hide();
      if (s.daySettInfo.state !== DaySettlementState.WaitNextDay) {
        await frontHooks.showDaySettlement();
        this.settleDay();
      }
      await frontHooks.playNextDayMovie(async () => {
        const day = this.day;
        p.nextDay(day + 1);
        this.createState.tryToNextArea();
        p.saveDay();
        GameEvent.instance.event(PlayerEvent.NEXT_DAY, [day + 1]);
      });
    } finally {
      this.closing = false;
    }
    if (this.frontOpen) this.changeState(FrontStateType.FrontCreateOrder);
  }

  /** Rent and a due loan leave the coins; the day is marked settled and saved. */
  settleDay(): void {
    const p = frontPlayer();
    const s = p.hamburgerSettlementSaver;
    const day = this.day;
    const cost = GameRules.getRent(day) + s.getRepayLoan(day);
    if (cost !== 0) p.addCoin(-cost);
    s.daySettInfo.state = DaySettlementState.WaitNextDay;
    p.saveDay();
  }

  /** The rent the day's close takes (read by the settlement screens). */
  get rent(): number {
    return ConfigTables.globalConfig ? GameRules.getRent(this.day) : 0;
  }

  // ---- game-mode registry -------------------------------------------------------------------------

  onEnable(): void {}

  onDisable(): void {
    this.exitGame();
  }

  /** Leaves the day where it stands: the visit in progress is dropped (the last save holds). */
  exitGame(): void {
    this.machine.beforeExitGame();
    this.newVisit();
    this.sleeper.cancelAll(false);
    this.machine.leaveAll();
    frontHooks.closeOrderResult();
    this._customerView?.hide();
    this.orderCreator.reset();
    this.clearBoxes();
    this.cooking = false;
    this.frontOpen = false;
    this.resetPausedCounter();
  }

  isOrderGuide(_arg: unknown): boolean {
    return false;
  }

  beforeEnterScene(): void {}
  enterScene(): void {}
  afterEnterScene(): void {}

  onRicherCallSuccess(): void {
    this.machine.onRicherCallSuccess();
  }

  get currentState(): FrontDeskState | null {
    return this.machine.curState as FrontDeskState | null;
  }
}
