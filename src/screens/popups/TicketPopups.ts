/**
 * Ad-skip tickets: the shop (`TicketDialog`, the ticket products of the product table bought through
 * the store, then the purchase result `ConsumeConfirm`; its two entries open the store's sponsor and
 * community pages) and the question asked before a video while
 * the player holds tickets (`UseTicketConfirm`: skip with one ticket, or watch the video).
 */
import { Handler, type Box, type Label, type List } from "../../engine";
import { ConfigTables } from "../../data/ConfigTables";
import type { ProductConfig } from "../../data/PriceTable";
import { Popup } from "./Popup";
import { payProduct } from "./purchase";
import { setTicketChoice } from "./rules/videoReward";

export const TICKET_DIALOG = "view/main/sub/TicketDialog";
export const USE_TICKET_CONFIRM = "view/main/sub/UseTicketConfirm";
export const CONSUME_CONFIRM = "view/main/sub/ConsumeConfirm";

/** The ticket products: ids 1 and 2 of the product table. */
const TICKET_PRODUCT_IDS = [1, 2] as const;

class ConsumeConfirm extends Popup<boolean> {
  constructor() {
    super(CONSUME_CONFIRM);
    this.onBtn("confirmBtn", () => this.close(true));
  }

  showCount(n: number): Promise<boolean | undefined> {
    this.node<Label>("txtNum").text = "x" + n;
    return this.show();
  }
}

export class TicketDialog extends Popup<boolean> {
  products: ProductConfig[] = [];
  private resultPopup: ConsumeConfirm | null = null;
  /** Opens the store's sponsor or community page (the popups' entry points plug it in). */
  openStore: (kind: "sponsor" | "joinUs") => void = () => undefined;

  constructor() {
    super(TICKET_DIALOG);
    // The scene's close button is named "close"; its field is `closeBtn` (a dialog's `close` is its method).
    this.onBtn("closeBtn", () => this.close(true));
    this.onBtn("sponsorBtn", () => this.openStore("sponsor"));
    this.onBtn("joinUsBtn", () => this.openStore("joinUs"));
    const list = this.node<List>("list");
    list.renderHandler = new Handler(this, this.renderItem);
  }

  override onEnable(): void {
    super.onEnable();
    this.products = TICKET_PRODUCT_IDS.map((id) => ConfigTables.product?.get(id)).filter(
      (p): p is ProductConfig => !!p,
    );
    this.node<List>("list").array = this.products;
  }

  private renderItem(cell: Box, i: number): void {
    const product = this.products[i];
    if (!product) return;
    (cell.getChildByName("txtDesc") as Label).text = "x" + Number(product.reward);
    const buy = cell.getChildByName("btnBuy") as Box;
    (buy.getChildByName("txtPrice") as Label).text = "¥" + product.price;
    buy.offAllCaller(this);
    buy.on("click", this, () => void this.buy(product));
  }

  /** Buys a ticket product; the tickets are added and saved before the result shows. */
  async buy(product: ProductConfig): Promise<boolean> {
    if (!(await payProduct(product.id))) return false;
    const n = Number(product.reward) || 0;
    this.player.ticketSaver.add(n);
    this.player.addProductBought(product.id);
    this.player.saveRealTime();
    this.resultPopup ??= new ConsumeConfirm();
    await this.resultPopup.showCount(n);
    return true;
  }
}

/** "Skip the video with a ticket?": confirm spends a ticket, cancel watches the video. */
export class UseTicketConfirm extends Popup<"video" | "ticket" | "cancel"> {
  constructor() {
    super(USE_TICKET_CONFIRM);
    this.onBtn("confirmBtn", () => this.close("ticket"));
    this.onBtn("cancelBtn", () => this.close("video"));
  }

  async ask(left: number): Promise<"video" | "ticket" | "cancel"> {
    this.node<Label>("txtLeft").text = `（剩余数量：${left}）`;
    return (await this.show()) ?? "cancel";
  }

  /** Makes this popup the question asked before every ticket-able video. */
  static install(): UseTicketConfirm {
    const popup = new UseTicketConfirm();
    setTicketChoice((left) => popup.ask(left));
    return popup;
  }
}
