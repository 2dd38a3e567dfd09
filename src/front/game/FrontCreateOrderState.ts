/**
 * One customer's visit, from the empty desk to the moment the kitchen takes over: the forced next
 * order, the order, the customer's entry and talks, the accept talk, the pre-payment and the switch
 * to the kitchen. A refusal or a rejection sends the customer away and starts the next visit.
 *
 * Every visit holds a generation token; a hook or a newer visit bumps it, and a visit that finds its
 * token stale after an await stops there, so two visits never run at once. Once the pre-payment is
 * booked the switch to the kitchen runs to its end: hooks wait, and the input mask always comes off.
 */
import { GameRules } from "../../data/GameRules";
import { localize } from "../../data/Localization";
import type { CountryInfo } from "../../data/CountryInfo";
import { DialogueAnswer, type Dialogue } from "../../data/dialogue";
import { OrderType, type OrderConfBase } from "../../data/orders";
import { GameEvent, PlayerEvent } from "../../foundation/events";
import { FrontStateType } from "../../foundation/enums";
import { ObjectPool } from "../../foundation/pool";
import { HamburgerAssist } from "../assist/HamburgerAssist";
import { frontPlayer } from "../frontPlayer";
import { OrderTalkButtons } from "../order/OrderTalkButtons";
import type { CustomerOrder } from "../order/CustomerOrder";
import { SpeechRecord } from "../orders/SpeechRecord";
import { UiText } from "../text";
import { FrontDeskState } from "./FrontDeskState";
import { frontHooks, type TalkGuide } from "./frontLinks";
import type { HamburgerGame } from "./HamburgerGame";

/** Role of an area guide talk when the area names none. */
const DEFAULT_GUIDE_ROLE = 1;

export class FrontCreateOrderState extends FrontDeskState {
  readonly lackFoods: number[] = [];
  /** The day-over order (with its day) that was let in after closing time. */
  private dayOverVisit = 0;

  constructor(game: HamburgerGame) {
    super(FrontStateType.FrontCreateOrder, game);
  }

  override enter(): void {
    super.enter();
    this.gameMgr.frontScene.stage3D.tray.clear();
    this.customerView.hide();
  }

  private get creator() {
    return this.gameMgr.orderCreator;
  }

  /** The visit is superseded (a hook or a newer visit took over). */
  private stale(gen: number): boolean {
    return gen !== this.gameMgr.visitGen;
  }

  private wait(ms: number): Promise<boolean> {
    return this.gameMgr.sleeper.create(ms);
  }

  override async afterEnterFront(): Promise<void> {
    const game = this.gameMgr;
    const gen = game.newVisit();
    const scene = game.frontScene;
    scene.stage3D.orderPaper.stop();
    game.clearBoxes();
    this.creator.reset();
    OrderTalkButtons.whatAdBtn.resetData();

    if (game.isDayOver) {
      const goOn = await this.tryToCloseStroe();
      if (this.stale(gen) || !goOn) return;
    }
    if (!(await this.checkNextOrder()) || this.stale(gen)) return;
    if (!this.creator.create()) return;
    // The customer is kept at once (the record as it stands, no saver's working state is committed
    // mid-visit): a reload now brings the same person back with the same order.
    frontPlayer().write();
    const order = this.creator.order;
    const customer = this.creator.customerInfo;
    order.orderDialog?.resetData();

    if (!(await this.customerView.loadById(customer.roleId)) || this.stale(gen)) return;
    await this.customerView.playInto();
    if (this.stale(gen)) return;
    await this.wait(200);
    if (this.stale(gen)) return;
    await frontHooks.frontGuideStep1(this.creator);
    if (this.stale(gen)) return;

    this.bookUsage(order, customer.roleId);

    const pre = await this.playPreTalks();
    if (this.stale(gen)) return;
    if (pre === 0) return this.sendAway(gen);

    this.lackFoods.length = 0;
    for (const r of order.recipes)
      for (const id of r.lackFoods) if (!this.lackFoods.includes(id)) this.lackFoods.push(id);

    const accepted = await this.tryAcceptOrder(frontHooks.createAcceptOrderTalkGuide(order.conf));
    if (this.stale(gen) || accepted < 0) return;
    if (accepted < 1) {
      this.onRejectOrder(order);
      return this.sendAway(gen);
    }
    if (order.isEmptyOrder()) return this.completeEmptyOrder(order.conf!, gen);

    const p = frontPlayer();
    p.hamburgerSettlementSaver.acceptOrder(order.preCoin, order.preBeverageCoin);
    p.hamburgerAchievementSaver.doReceiveCustomer(order.conf?.type ?? 0);
    this.customerView.clearTalk();
    await game.switchToKitchen();
  }

  private bookUsage(order: CustomerOrder, roleId: number): void {
    const p = frontPlayer();
    const day = this.gameMgr.day;
    const saver = p.hamburgerOrderSaver;
    if (order.conf) saver.useOrder(order.conf, day);
    if (order.beverage) saver.useBeverageOrder(order.beverage.order);
    saver.useRole(roleId, day);
    for (const r of order.recipes) {
      if (r.recipeId <= 0) continue;
      saver.useRecipe(r.recipeId, day);
      const record = p.hamburgerRecipeSaver.getRecipe(r.recipeId);
      if (record) record.appearCount++;
    }
  }

  /** The customer leaves; the next visit starts after the next-customer delay. */
  private async sendAway(gen: number): Promise<void> {
    frontPlayer().hamburgerOrderSaver.clearLiveOrder();
    await this.customerView.playLeave();
    if (this.stale(gen)) return;
    this.creator.reset();
    await this.wait(GameRules.getNextCustomerComeDelay());
    if (this.stale(gen)) return;
    void this.afterEnterFront();
  }

  async checkNextOrder(): Promise<boolean> {
    const p = frontPlayer();
    const next = this.creator.nextOrderInfo;
    if (next.hasData()) return true;
    const orders = p.hamburgerOrderSaver;
    const date = p.hamburgerDateSaver;
    const found = (row: unknown): boolean => {
      if (!row) return false;
      next.order = row as OrderConfBase;
      return true;
    };
    if (found(orders.getNextDayBeginOrder(this.gameMgr.isDayOver))) return true;
    if (found(orders.getNextCountryOrder(p.chapterSaver.nowAreaId))) return true;
    const dayOver = orders.getNextDayOverOrder();
    if (date.isDayOver() && found(dayOver)) return true;
    if (found(orders.getNextCtrlOrder(date.day))) return true;
    const role = orders.getNextCtrlRole(date.day);
    if (role > 0) {
      next.roleId = role;
      return true;
    }
    const recipe = orders.getNextCtrlRecipe(date.day);
    if (recipe > 0 && HamburgerAssist.I.setNextRecipe(recipe)) return true;
    if (found(p.storySaver.tryCreateOrder())) return true;
    const fresh = p.hamburgerFridgeSaver.newFoods;
    for (const id of [...fresh]) {
      if (!HamburgerAssist.I.setNextFoodRecipe(id)) continue;
      const i = fresh.indexOf(id);
      if (i >= 0) fresh.splice(i, 1);
      return true;
    }
    const takeAway = await frontHooks.takeAwayTryAutoShow();
    if (takeAway) {
      next.order = takeAway.order;
      next.roleId = takeAway.roleId;
      return true;
    }
    return frontHooks.richerTryAutoShow();
  }

  async playPreTalks(): Promise<number> {
    const order = this.creator.order;
    const dialogue = order.preDialogue;
    if (!dialogue) return 1;
    const speak = this.customerView.resetSpeak(dialogue, this.gameMgr.sleeper, order.replacer);
    while (speak.hasNext()) await speak.next();
    return speak.answer?.step === 0 ? 1 : 0;
  }

  /** When the day is over: true lets one more visit (a day-over order) come; false closes the store. */
  async tryToCloseStroe(): Promise<boolean> {
    // Each day-over order gets one visit: one that was refused does not keep the store open.
    const last = frontPlayer().hamburgerOrderSaver.getNextDayOverOrder();
    const key = last ? frontPlayer().hamburgerDateSaver.day * 1e6 + last.id : 0;
    if (last && key !== this.dayOverVisit) {
      this.dayOverVisit = key;
      return true;
    }
    void this.gameMgr.closeStore();
    return false;
  }

  async tryAcceptOrder(guide: TalkGuide | null): Promise<number> {
    if (guide?.play) return guide.play();
    const order = this.creator.order;
    const dialogue: Dialogue | null = order.orderDialog;
    if (!dialogue) return 1;
    const speak = this.customerView.resetSpeak(dialogue, this.gameMgr.sleeper, order.replacer);
    const choose = this.customerView.chooseCtrl;
    choose.onShown = (btns) => {
      const accept = btns.find((b) => b.view.visible && b.info?.step === 1);
      if (accept) void frontHooks.acceptOrderGuide(order.conf, accept.view);
    };
    try {
      while (speak.hasNext()) {
        await speak.next();
        const line = speak.content;
        const index = line ? order.historyContent.indexOf(line) : -1;
        if (index >= 0 && !this.creator.speechList.some((s) => s.descIndex === index))
          this.addSpeechObje(index);
      }
    } finally {
      choose.onShown = null;
    }
    this.creator.addLastSpeechObj();
    return speak.answer?.step === 1 ? 1 : 0;
  }

  /** An order without burgers: it is booked as done and the customer goes on their way. */
  async completeEmptyOrder(row: OrderConfBase, gen = this.gameMgr.visitGen): Promise<void> {
    frontPlayer().hamburgerOrderSaver.completeOrder(row);
    await this.sendAway(gen);
  }

  async nextAreaGuide(row: Pick<CountryInfo, "guideRole" | "guideTalk">): Promise<void> {
    const talks = row.guideTalk;
    if (!talks || talks.length === 0) return;
    const scene = this.gameMgr.frontScene.stage3D.scene;
    scene.mouseEnabled = false;
    const ok = [new DialogueAnswer(localize(UiText.OK), 0)];
    const view = this.customerView;
    await view.loadById(row.guideRole && row.guideRole > 0 ? row.guideRole : DEFAULT_GUIDE_ROLE);
    await view.playInto();
    await this.wait(500);
    for (const text of talks) await view.playSpeak(text, ok);
    await view.playLeave();
    scene.mouseEnabled = true;
  }

  tryToNextArea(): void {
    const chapter = frontPlayer().chapterSaver;
    const next = chapter.nextAreaId;
    if (next > 0 && next !== chapter.nowAreaId) {
      chapter.nowAreaId = next;
      chapter.nextAreaId = 0;
      GameEvent.instance.event(PlayerEvent.CHANGE_GAME_AREA);
    }
  }

  override onDayOver(): void {
    const game = this.gameMgr;
    if (game.switchingToKitchen || !this.creator.customerInfo.willLeave) return;
    game.newVisit();
    game.sleeper.cancelAll(false);
    frontHooks.richerClose();
    this.customerView.clearTalk();
    void this.customerView.playLeave().then(() => {
      if (game.machine.curState === (this as unknown)) void this.afterEnterFront();
    });
  }

  override onRicherCallSuccess(): void {
    const game = this.gameMgr;
    if (game.switchingToKitchen) return;
    const richer = frontPlayer().hamburgerOrderSaver.getRandomRicherOrder();
    if (!richer) return;
    game.newVisit();
    this.customerView.clearTalk();
    game.sleeper.cancelAll(false);
    void this.customerView.playLeave().then(() => {
      if (game.machine.curState !== (this as unknown)) return;
      this.creator.reset();
      this.creator.nextOrderInfo.richerOrder = richer as never;
      void this.afterEnterFront();
    });
  }

  openMovieCenter(): void {
    this.gameMgr.frontScene.openMovieCenter();
  }

  addSpeechObje(descIndex: number, lock = false): void {
    const record = ObjectPool.getPool(SpeechRecord).getItem();
    record.lock = lock;
    record.descIndex = descIndex;
    this.creator.addSpeechObj(record);
  }

  onRejectOrder(order: CustomerOrder): void {
    if (order.conf?.type === OrderType.StoryRole) frontPlayer().storySaver.doneOrder(order.conf, false);
  }
}
