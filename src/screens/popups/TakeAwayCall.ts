/**
 * The take-away order at the front desk:
 * - `CallBackPhone`: the caller's messages, one bubble (`PhoneMessageItem`) each, with the linked
 *   order; the caller's head shows once known, else the hidden-caller picture stays. The red button
 *   ends the call (`show` resolves true then).
 * - `TakeAwayOrderPadTip`: the "new order, press to see" bubble with the caller's head and stars;
 * - `TakeAwayOrderTimeTip`: a bubble with one line of text (the time left, for example).
 */
import { DisplayEvent, SceneLoader, View, type Image, type Label, type Node, type Panel } from "../../engine";
import { uiView } from "../frame/viewClasses";
import { Popup } from "./Popup";

export const CALL_BACK_PHONE = "view/restaurant/sub/CallBackPhone";
export const PHONE_MESSAGE_ITEM = "view/restaurant/sub/PhoneMessageItem";
const TAKE_AWAY_PAD_TIP = "view/main/sub/TakeAwayOrderPadTip";
const TAKE_AWAY_TIME_TIP = "view/main/sub/TakeAwayOrderTimeTip";

const MESSAGE_GAP = 10;

class PhoneMessageItem extends uiView(PHONE_MESSAGE_ITEM, View) {
  declare bgImg: Image;
  declare msgLabel: Label;

  /** Sets the text and grows the bubble to it. */
  setMessage(text: string): void {
    this.msgLabel.text = text;
    const h = Math.max(90, this.msgLabel.textHeight + 20);
    this.msgLabel.height = h - 20;
    this.bgImg.height = h;
    this.height = h;
  }
}

/** What a take-away call shows. */
interface TakeAwayCallInfo {
  messages: readonly string[];
  /** The linked order's name. */
  orderName: string;
  /** The caller's head picture; none keeps the caller hidden. */
  head?: string;
}

export class CallBackPhone extends Popup<boolean> {
  readonly items: PhoneMessageItem[] = [];

  constructor() {
    super(CALL_BACK_PHONE);
    // A ringing phone waits for the popup the player is answering.
    this.view.waitsForTurn = true;
    this.onBtn("rejectBtn", () => this.close(true));
  }

  showCall(info: TakeAwayCallInfo): Promise<boolean | undefined> {
    const head = this.node<Image>("head");
    head.visible = !!info.head;
    if (info.head) head.skin = info.head;
    this.node<Label>("label1").text = `关联订单：【${info.orderName}】`;
    const panel = this.node<Panel>("messagePanel");
    for (const item of this.items.splice(0)) item.removeSelf();
    let y = 0;
    for (const text of info.messages) {
      const item = new PhoneMessageItem();
      panel.addChild(item);
      item.setMessage(text);
      item.y = y;
      y += item.height + MESSAGE_GAP;
      this.items.push(item);
    }
    return this.show();
  }
}

export class TakeAwayOrderPadTip extends uiView(TAKE_AWAY_PAD_TIP, View) {
  declare headLayer: Node;
  declare star0: Image;
  declare star1: Image;
  declare star2: Image;
  declare star3: Image;
  declare star4: Image;

  /** The caller's head and the order's stars (0 to 5); `onPress` runs when the bubble is pressed. */
  setOrder(head: string, stars: number, onPress: () => void): void {
    const img = this.headLayer.children[0] as Image | undefined;
    if (img) img.skin = head;
    [this.star0, this.star1, this.star2, this.star3, this.star4].forEach((s, i) => (s.visible = i < stars));
    this.offAllCaller(this);
    this.on(DisplayEvent.CLICK, this, onPress);
  }
}

export class TakeAwayOrderTimeTip extends uiView(TAKE_AWAY_TIME_TIP, View) {
  declare msgLabel: Label;

  setText(text: string): void {
    this.msgLabel.text = text;
  }
}

/** Loads and makes a take-away bubble. */
export async function makeTakeAwayTip(kind: "pad"): Promise<TakeAwayOrderPadTip>;
export async function makeTakeAwayTip(kind: "time"): Promise<TakeAwayOrderTimeTip>;
export async function makeTakeAwayTip(
  kind: "pad" | "time",
): Promise<TakeAwayOrderPadTip | TakeAwayOrderTimeTip> {
  const url = kind === "pad" ? TAKE_AWAY_PAD_TIP : TAKE_AWAY_TIME_TIP;
  await SceneLoader.load(url);
  return kind === "pad" ? new TakeAwayOrderPadTip() : new TakeAwayOrderTimeTip();
}
