/**
 * Serving: the packed boxes go on the tray, the player hands it over, the burgers and the drink are
 * scored, the customer comments with a happy or angry face, the stars, tip or refund are booked, the
 * order is recorded and saved, the result popup shows, and the customer leaves. A customer whose mood
 * runs out before the hand-over cancels the order; that ends this sequence too. The state sequences
 * the waits and the talk; scoring (`scoreServedOrder`) and booking into the player's savers
 * (`bookServedBurgers`, `bookServedOrder`) are steps of their own.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { GameRules } from "../../data/GameRules";
import type { HamburgerEvaluateRow } from "../../data/evaluation";
import type { Dialogue } from "../../data/dialogue";
import { Logger } from "../../engine";
import { createPromise, type PromiseRecord } from "../../foundation/async";
import { CustomerMood, DialogResult, FrontStateType } from "../../foundation/enums";
import { GameEvent, PlayerEvent } from "../../foundation/events";
import { bookServedBurgers, bookServedOrder } from "../../player/serving";
import { frontPlayer } from "../frontPlayer";
import type { CustomerOrder } from "../order/CustomerOrder";
import type { DrinkScoreResult } from "../score/DrinkScoreResult";
import type { RecipeScoreResult } from "../score/RecipeScoreResult";
import { scoreServedOrder, type ServeOutcome } from "../score/ServeScoring";
import { FrontDeskState } from "./FrontDeskState";
import { frontHooks } from "./frontLinks";
import type { HamburgerGame } from "./HamburgerGame";
import { createOneOrderComment, createTwoOrderComment } from "./orderComments";
import { pickReviewIndex } from "./reviews";

/** A drink tip is judged against this pre-payment when choosing the face. */
const FACE_TEST_COIN = 100;

export class FrontCommitOrderState extends FrontDeskState {
  private listening = false;
  /** Settles false when the visit is given up before the hand-over. */
  private abort: PromiseRecord<boolean> | null = null;
  /** The last serving's verdict (read by tests and the result popup). */
  lastOutcome: ServeOutcome | null = null;
  /** The comment the customer spoke on the last serving ("" after a dialogue); the popup repeats it. */
  spokenComment = "";

  constructor(game: HamburgerGame) {
    super(FrontStateType.FrontCommitOrder, game);
  }

  override leave(): void {
    super.leave();
    if (this.listening) {
      this.listening = false;
      GameEvent.instance.off(PlayerEvent.MOOD_TO_ZERO, this, this.onCustomerMoodZero);
    }
    this.abort?.resolve(false);
    this.abort = null;
  }

  override async afterEnterFront(): Promise<void> {
    const game = this.gameMgr;
    const gen = game.newVisit();
    const stale = () => gen !== game.visitGen;
    if (!this.listening) {
      this.listening = true;
      GameEvent.instance.on(PlayerEvent.MOOD_TO_ZERO, this, this.onCustomerMoodZero);
    }
    const creator = game.orderCreator;
    const order = creator.order;
    const scene = game.frontScene;
    const tray = scene.stage3D.tray;
    const guide = frontHooks.createServeGuide(order.conf);
    const empty = order.isEmptyOrder();
    if (order.beverage) scene.stage3D.orderPaper.play();
    frontHooks.trayFlowEnter(scene, game);
    tray.show();
    if (!empty) for (const box of game.boxes) tray.addBox(box);
    scene.stage3D.scene.mouseEnabled = true;
    if (guide) {
      await guide.afterEnter();
      if (stale()) return;
    }
    const abort = (this.abort = createPromise<boolean>());
    const handed = await Promise.race([tray.createCommitPromise().then(() => true), abort.promise]);
    if (!handed || stale()) return;
    this.abort = null;

    creator.customerInfo.stop();
    frontHooks.trayFlowAfterCommit(scene, game);
    const outcome = this.score(order);
    this.lastOutcome = outcome;
    for (const box of game.boxes) detachView(box);
    for (const drink of game.beverags) detachView(drink);
    bookServedBurgers(
      frontPlayer(),
      order.recipes.map((demand, i) => ({
        demandFoods: demand.foods,
        useFoods: outcome.burgers[i]?.useFoods ?? null,
      })),
      outcome.madeRecipeIds,
    );
    // For diagnosis; a production build leaves the printout out.
    if (import.meta.env.DEV) Logger.log(servedOrderReport(order, outcome));

    const row = outcome.row;
    const dialog = row.commentType >= 0 ? order.highDialog : order.lowDialog;
    this.spokenComment = "";
    if (dialog) await this.playDialog(dialog, order);
    else await this.playCommentTalk(order, outcome.burgers, outcome.drink, row);
    if (stale()) return;

    const richer = bookServedOrder(frontPlayer(), {
      conf: order.conf,
      roleId: creator.customerInfo.roleId,
      burgerCount: order.recipes.length,
      commentType: row.commentType,
      reviewIndex: pickReviewIndex(row.level),
      money: outcome.money,
    });
    frontHooks.finishGuide(order.conf);
    game.saveOrder();

    const names = order.recipes.map((r) => r.recipeName);
    const result = await frontHooks.showOrderResult({
      level: row.level,
      score: outcome.score,
      names,
      comment: this.spokenComment,
      richer,
    });
    if (stale()) return;
    if (result !== DialogResult.Confirm) {
      // Closed by something other than the player (going home, a newer popup): the visit ends here.
      this.endVisitQuietly();
      return;
    }
    await game.sleeper.create(300);
    if (stale()) return;
    const kept = order.conf;
    scene.stage3D.orderPaper.stop();
    await this.customerView.playLeave();
    if (stale()) return;
    creator.reset();
    await game.sleeper.create(GameRules.getNextCustomerComeDelay());
    if (stale()) return;
    if (!kept) console.error("-----order.conf == null-----");
    else if (kept.closeStore === 1) game.toCloseTime();
    this.changeState(FrontStateType.FrontCreateOrder);
  }

  private endVisitQuietly(): void {
    const game = this.gameMgr;
    game.frontScene.stage3D.orderPaper.stop();
    this.customerView.hide();
    game.orderCreator.reset();
    game.clearBoxes();
  }

  score(order: CustomerOrder): ServeOutcome {
    const game = this.gameMgr;
    return scoreServedOrder(order, game.boxes, game.beverags, {
      mood: game.orderCreator.customerInfo.moodValue,
      expenditure: frontPlayer().hamburgerSettlementSaver.eachSettInfo.expenditure,
      tipRate: GameRules.getTipRate(),
    });
  }

  async playDialog(dialogue: Dialogue, order: CustomerOrder): Promise<void> {
    await this.gameMgr.sleeper.create(500);
    const speak = this.customerView.resetSpeak(dialogue, null, order.replacer);
    while (speak.hasNext()) await speak.next();
  }

  async playCommentTalk(
    order: CustomerOrder,
    burgers: readonly RecipeScoreResult[],
    drink: DrinkScoreResult,
    row: HamburgerEvaluateRow,
  ): Promise<void> {
    const text = this.commentText(order, burgers, drink, row);
    this.spokenComment = text;
    await this.gameMgr.sleeper.create(500);
    const face = commentFace(row, drink);
    if (face !== null) this.customerView.setFace(face);
    await this.customerView.playSpeak(text);
    await this.gameMgr.sleeper.create(GameRules.getCustomerSpeakWaitTime(text.length));
  }

  commentText(
    order: CustomerOrder,
    burgers: readonly RecipeScoreResult[],
    drink: Pick<DrinkScoreResult, "comment">,
    row: HamburgerEvaluateRow,
  ): string {
    const burger =
      burgers.length <= 1
        ? burgers[0]
          ? createOneOrderComment(order, burgers[0], row)
          : ""
        : createTwoOrderComment(order, burgers[0]!, burgers[1]!, row);
    if (!drink.comment) return burger;
    if (row.commentType >= 0) return drink.comment;
    return burger + ConfigTables.langGlobalConfig.order_separator + drink.comment;
  }

  onCustomerMoodZero(): void {
    const creator = this.gameMgr.orderCreator;
    if (!creator.customerInfo.willLeave) return;
    creator.isTimeOut = true;
    this.changeState(FrontStateType.FrontCancelOrder);
  }
}

/** The face after scoring: happy only when the drink would not be refunded; angry on a bad grade. */
export function commentFace(
  row: HamburgerEvaluateRow,
  drink: Pick<DrinkScoreResult, "getTip">,
): CustomerMood | null {
  if (row.commentType === 1) return drink.getTip(FACE_TEST_COIN) >= 0 ? CustomerMood.HAPPY : null;
  if (row.commentType === -1) return CustomerMood.ANGRY;
  return null;
}

/** The served order for the developer's console: each burger's demand and result, then each drink's. */
function servedOrderReport(order: CustomerOrder, outcome: ServeOutcome): string {
  const lines = [order.getIDStr()];
  order.recipes.forEach((demand, i) => {
    lines.push(
      "-------订单" + (i + 1) + "-------",
      "要求<" + String(demand) + ">",
      "结果<" + String(outcome.burgers[i]) + ">",
    );
  });
  (order.beverage?.demands ?? []).forEach((d, i) => {
    lines.push("--饮料" + (i + 1) + "(" + String(d.conf) + ")--", String(outcome.drink.list[i] ?? ""));
  });
  return lines.join("\n");
}

function detachView(item: unknown): void {
  const view = (item as { view?: { removeFromParent?(): void; removeSelf?(): void } } | null)?.view;
  if (!view) return;
  if (view.removeFromParent) view.removeFromParent();
  else view.removeSelf?.();
}
