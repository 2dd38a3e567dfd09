/**
 * A customer who ran out of patience before the hand-over: the order is given up, its pre-payment
 * goes back to the customer, the packed boxes are returned, and the customer leaves angry. The next
 * visit follows after the next-customer delay.
 */
import { GameRules } from "../../data/GameRules";
import { FeedbackReason } from "../../data/evaluation";
import { CustomerMood, FrontStateType } from "../../foundation/enums";
import { frontPlayer } from "../frontPlayer";
import { FrontDeskState } from "./FrontDeskState";
import type { HamburgerGame } from "./HamburgerGame";
import { fillOrderText, getRefundFeedbackText } from "./orderComments";

export class FrontCancelOrderState extends FrontDeskState {
  constructor(game: HamburgerGame) {
    super(FrontStateType.FrontCancelOrder, game);
  }

  override enter(): void {
    super.enter();
    void this.run();
  }

  private async run(): Promise<void> {
    const game = this.gameMgr;
    const gen = game.newVisit();
    const stale = () => gen !== game.visitGen;
    const order = game.orderCreator.order;
    const scene = game.frontScene;
    game.refundAcceptedOrder();
    frontPlayer().hamburgerSettlementSaver.setMoodStar(1, -1);
    if (order.conf) frontPlayer().hamburgerOrderSaver.completeOrder(order.conf);
    scene.stage3D.tray.clear();
    scene.stage3D.orderPaper.stop();
    game.clearBoxes();
    game.saveOrder();
    const view = this.customerView;
    view.setFace(CustomerMood.ANGRY);
    const text = fillOrderText(order, getRefundFeedbackText(FeedbackReason.TimeOut));
    await view.playSpeak(text);
    if (stale()) return;
    await game.sleeper.create(GameRules.getCustomerSpeakWaitTime(text.length));
    if (stale()) return;
    await view.playLeave();
    if (stale()) return;
    game.orderCreator.reset();
    await game.sleeper.create(GameRules.getNextCustomerComeDelay());
    if (stale()) return;
    this.changeState(FrontStateType.FrontCreateOrder);
  }
}
