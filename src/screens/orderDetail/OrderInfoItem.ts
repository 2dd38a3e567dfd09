/**
 * One line of the order detail popup: what the customer said, or a locked cover with the hint button
 * for the last line. The burger and drink lines differ only in where the text comes from.
 */
import { DisplayEvent, View, type Box, type Button, type Image, type Label } from "../../engine";
import type { SpeechRecord } from "../../front/orders/SpeechRecord";
import { burgerGame } from "../../front/assist/burgerGame";
import { uiView } from "../frame/viewClasses";

export const ORDER_ITEM_URL = "view/hamburgerKitchen/sub/OrderItem";
export const ON_BTN_CLICK = "OnBtnClick";
const MIN_ITEM_HEIGHT = 100;
const LOCKED_BG = "order/image_BG_OrderInfoLocked.png";
const OPEN_BG = "order/image_BG_OrderInfo.png";

class OrderItemUI extends uiView(ORDER_ITEM_URL, View) {
  declare bgImg: Image;
  declare contextLabel: Label;
  declare box: Box;
  declare btnHint: Button;
}

export class OrderInfoItem extends OrderItemUI {
  data: SpeechRecord | null = null;
  orderIndex = 0;

  constructor() {
    super();
    this.btnHint.on(DisplayEvent.CLICK, this, this.onHint);
    this.on(DisplayEvent.DISPLAY, this, this.refresh);
  }

  /**
   * Supplies the text for one line; the drink subclass overrides just this, so the layout in
   * refresh serves both. With no running game it gives "", and the line is still laid out.
   */
  protected historyText(index: number, descIndex: number): string {
    return burgerGame()?.orderCreator.order.getHistoryText(index, descIndex) ?? "";
  }

  /**
   * Does nothing until data is set. CHANGE is sent last, so a listener reads the final height.
   */
  refresh(): void {
    const d = this.data;
    if (!d) return;
    this.box.visible = d.lock;
    this.contextLabel.visible = !d.lock;
    this.contextLabel.text = this.historyText(this.orderIndex, d.descIndex);
    this.bgImg.skin = d.lock ? LOCKED_BG : OPEN_BG;
    this.contextLabel.height = this.contextLabel.textHeight;
    // Centres short text and keeps a 10 px margin above tall text. Text 40 high gets y = (100 - 20
    // - 40) / 2 + 10 = 30 in a box of 100; text 90 high would get 5, so y stays 10 and the box
    // grows to 110.
    this.contextLabel.y = Math.max(10, (MIN_ITEM_HEIGHT - 20 - this.contextLabel.height) / 2 + 10);
    this.height = Math.max(MIN_ITEM_HEIGHT, this.contextLabel.height + 20);
    this.event(DisplayEvent.CHANGE);
  }

  private onHint(e: DisplayEvent): void {
    // Keeps the click from bubbling to the popup, where a click closes it.
    e.stopPropagation();
    this.event(ON_BTN_CLICK, this);
  }
}

export class BeverageOrderInfoItem extends OrderInfoItem {
  protected override historyText(index: number, descIndex: number): string {
    return burgerGame()?.orderCreator.order.getBeverageHistoryText(index, descIndex) ?? "";
  }
}
