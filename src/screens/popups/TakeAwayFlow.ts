/**
 * The take-away order at the front desk. At the start of a visit a due call rings (./rules/takeAway):
 * the caller's messages show on the phone and hanging up takes the order (ACCEPT_TAKE_AWAY_ORDER on
 * the global dispatcher, with the order row). The new-order bubble (the caller's head, the shop's
 * review stars) and the linked-order line then stand beside the tablet while the caller comes to
 * fetch the order as the next visit; a press on the bubble repeats the caller's wish. Both bubbles
 * go when the next visit comes without a forced order, or at the next day at the latest.
 */
import type { Node } from "../../engine";
import type { OrderConfBase, TakeAwayOrder } from "../../data/orders";
import { GameEvent, PlayerEvent, SceneType } from "../../foundation";
import { PlayerData } from "../../player";
import { SceneManager } from "../frame/SceneManager";
import { FloatingTips } from "../tips/FloatingTips";
import { screenServices } from "../frame/ScreenServices";
import { Popups } from "./Popups";
import type { TakeAwayOrderPadTip, TakeAwayOrderTimeTip } from "./TakeAwayCall";
import {
  TAKE_AWAY_MESSAGES,
  TAKE_AWAY_ORDER_NAME,
  TAKE_AWAY_WISH,
  rollTakeAwayCall,
  takeAwayOrder,
} from "./rules/takeAway";

declare module "../../foundation/events/GameEvent" {
  interface GlobalEventMap {
    /** The take-away order the player has just taken. */
    ACCEPT_TAKE_AWAY_ORDER: [order: TakeAwayOrder];
  }
}

/** Where the bubbles stand: right of the desk's icon column, near the top. */
const TIP_X = 170;
const TIP_Y = 110;
const TIME_TIP_GAP = 8;
const MAX_STARS = 5;

interface TakeAwayVisit {
  order: OrderConfBase;
  roleId: number;
}

export class TakeAwayFlow {
  private padTip: TakeAwayOrderPadTip | null = null;
  private timeTip: TakeAwayOrderTimeTip | null = null;

  /** The visit's start: a due call rings; resolves with the order it placed, or null. */
  static tryAutoShow(services = screenServices()): Promise<TakeAwayVisit | null> {
    return services.view(TakeAwayFlow).autoShow();
  }

  /** The front desk's layer the bubbles go on (beside the desk's icons), when the desk is built. */
  static deskLayer(): Node | null {
    const desk = SceneManager.getScene(SceneType.Front) as { icons?: { padIcon?: Node } } | undefined;
    return desk?.icons?.padIcon?.parent ?? null;
  }

  /** The take-away bubbles now shown. */
  get tips(): { pad: TakeAwayOrderPadTip | null; time: TakeAwayOrderTimeTip | null } {
    return { pad: this.padTip, time: this.timeTip };
  }

  static clearTips(services = screenServices()): void {
    services.peek(TakeAwayFlow)?.clearTips();
  }

  async autoShow(): Promise<TakeAwayVisit | null> {
    this.clearTips();
    const p = PlayerData.instance.self;
    const caller = rollTakeAwayCall(p);
    if (!caller) return null;
    const order = takeAwayOrder(caller);
    const call = await Popups.takeAwayCall();
    await call.showCall({
      messages: TAKE_AWAY_MESSAGES,
      orderName: TAKE_AWAY_ORDER_NAME,
      head: caller.headUrl,
    });
    GameEvent.instance.event(PlayerEvent.ACCEPT_TAKE_AWAY_ORDER, [order]);
    await this.showTips(caller.headUrl, Math.min(MAX_STARS, p.commentSaver.level));
    return { order, roleId: caller.id };
  }

  private async showTips(head: string, stars: number): Promise<void> {
    const layer = TakeAwayFlow.deskLayer();
    if (!layer) return;
    const pad = (this.padTip = await Popups.takeAwayTip("pad"));
    pad.setOrder(head, stars, () => FloatingTips.addTips(TAKE_AWAY_WISH[2]));
    pad.pos(TIP_X, TIP_Y);
    layer.addChild(pad);
    const time = (this.timeTip = await Popups.takeAwayTip("time"));
    time.setText(`关联订单：【${TAKE_AWAY_ORDER_NAME}】`);
    time.pos(TIP_X, TIP_Y + pad.height + TIME_TIP_GAP);
    layer.addChild(time);
    GameEvent.instance.once(PlayerEvent.NEXT_DAY, this, this.clearTips);
  }

  clearTips(): void {
    GameEvent.instance.offAllCaller(this);
    this.padTip?.destroy(true);
    this.timeTip?.destroy(true);
    this.padTip = this.timeTip = null;
  }

  /** The bubbles' way out with their game. */
  dispose(): void {
    this.clearTips();
  }
}
