/**
 * The order detail popups: every line the customer said about the order, one box per line, with
 * the last (the hint) locked until a rewarded video has been watched. A click anywhere but on the
 * hint button closes the popup. `OrderDetailView` is for a burger (one instance for the run);
 * `BeverageOrderDetailView` is for the drink and holds the game clock while it is open.
 */
import { DisplayEvent, Dialog, Engine, type Image, type Panel } from "../../engine";
import { hostServices } from "../../foundation";
import { ObjectPool } from "../../foundation/pool";
import { burgerGame } from "../../front/assist/burgerGame";
import { GameManager } from "../../foundation/game";
import { ViewController } from "../frame/ViewController";
import { uiView } from "../frame/viewClasses";
import { screenServices } from "../frame/ScreenServices";
import { BeverageOrderInfoItem, ON_BTN_CLICK, OrderInfoItem } from "./OrderInfoItem";

export const ORDER_VIEW_URL = "view/hamburgerKitchen/OrderView";
export const HINT_VIDEO_POS = "菜谱详情-查看提示";
const ITEM_GAP = 20;
const TITLE = "order/image_Title_OrderDetail.png";

class OrderViewUI extends uiView(ORDER_VIEW_URL, Dialog) {
  declare orderIcon: Image;
  declare itemPanel: Panel;
}

/** "order/image_Title_OrderDetail.png", then "…OrderDetail2.png" for index 1 and so on. */
export function orderTitleSkin(index: number): string {
  return index > 0 ? TITLE.replace(".png", String(index + 1) + ".png") : TITLE;
}

class OrderDetailBase extends ViewController {
  declare readonly view: OrderViewUI;
  orderIndex = 0;
  readonly itemList: OrderInfoItem[] = [];
  protected readonly itemPool: ObjectPool<OrderInfoItem>;

  constructor(itemClass: new () => OrderInfoItem) {
    super(OrderViewUI);
    this.itemPool = ObjectPool.create<OrderInfoItem>(() => new itemClass());
  }

  override onAwake(): void {
    this.view.size(Engine.stage.width, Engine.stage.height);
    this.view.itemPanel.vScrollBarSkin = "";
    this.view.on(DisplayEvent.CLICK, this, () => this.close());
  }

  override onEnable(): void {
    this.refresh();
  }

  override onDisable(): void {
    this.recoverItems();
  }

  override show(orderIndex = 0): Promise<unknown> {
    this.orderIndex = orderIndex;
    return super.show();
  }

  refresh(): void {
    this.view.orderIcon.skin = orderTitleSkin(this.orderIndex);
    this.recoverItems();
    const speech = burgerGame()?.orderCreator.speechList ?? [];
    for (const entry of speech) {
      const item = this.itemPool.getItem();
      item.on(ON_BTN_CLICK, this, this.onHintClick);
      item.once(DisplayEvent.CHANGE, this, this.requestLayout);
      item.orderIndex = this.orderIndex;
      item.data = entry;
      this.view.itemPanel.addChild(item);
      this.itemList.push(item);
    }
    this.view.itemPanel.scrollTo(0, 0);
  }

  private requestLayout(): void {
    Engine.timer.callLater(this, this.layout);
  }

  /** Stacks the lines from the top, 20 px apart. */
  layout(): void {
    let y = 0;
    for (const item of this.itemList) {
      item.y = y;
      y += item.height + ITEM_GAP;
    }
  }

  private async onHintClick(item: OrderInfoItem): Promise<void> {
    const ok = await hostServices.showVideo({ pos: HINT_VIDEO_POS });
    if (ok !== true || !item.data) return;
    item.data.lock = false;
    item.refresh();
  }

  private recoverItems(): void {
    Engine.timer.clear(this, this.layout);
    for (const item of this.itemList) {
      item.offAllCaller(this);
      item.removeSelf();
      item.data = null;
      this.itemPool.recover(item);
    }
    this.itemList.length = 0;
  }
}

export class OrderDetailView extends OrderDetailBase {
  constructor() {
    super(OrderInfoItem);
  }

  /** Shows the game's burger popup (made on first use) for burger `orderIndex`. */
  static show(orderIndex = 0, services = screenServices()): Promise<unknown> {
    return services.view(OrderDetailView).show(orderIndex);
  }

  static close(services = screenServices()): void {
    services.peek(OrderDetailView)?.close();
  }

  /** The game's burger popup, once made (read by the browser checks). */
  static get instance(): OrderDetailView | null {
    return screenServices().peek(OrderDetailView);
  }
}

export class BeverageOrderDetailView extends OrderDetailBase {
  /** The clock is held once per opening: a second show while open must not hold it again. */
  private holding = false;

  constructor() {
    super(BeverageOrderInfoItem);
  }

  override onEnable(): void {
    if (!this.holding) {
      this.holding = true;
      GameManager.ins.pauseAdd();
    }
    super.onEnable();
  }

  override onDisable(): void {
    if (this.holding) {
      this.holding = false;
      GameManager.ins.pauseReduce();
    }
    super.onDisable();
  }
}
