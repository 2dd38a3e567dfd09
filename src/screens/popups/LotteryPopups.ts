/**
 * The scratch cards. `LotteryPanel` shows one card: the winning number, six cells (number and prize)
 * and the scratch cover. The front lottery (`FrontLotteryView`) has a video page and a money page:
 * a card is bought first (a watched video, or `MONEY_LOTTERY_PRICE` coins), drawn and saved, then
 * scratched; the prize is paid when the cover goes, or at closing if the player stops scratching
 * (a bought card is never lost). `LotteryView` sells a card through the in-app payment.
 */
import {
  DisplayEvent,
  SceneLoader,
  type Box,
  type FontClip,
  type Image,
  type Label,
  type Node,
} from "../../engine";
import { localize } from "../../data/Localization";
import { ConfigTables } from "../../data/ConfigTables";
import { GameConst } from "../../foundation";
import { UiText } from "../../front/text";
import type { PlayerRecord } from "../../player";
import { FloatingTips } from "../tips/FloatingTips";
import { Popup } from "./Popup";
import { payProduct } from "./purchase";
import { buyMoneyCard, drawCard, type LotteryCard, type LotteryKind } from "./rules/lottery";
import { watchVideo } from "./rules/videoReward";
import { ScratchCover } from "./ScratchCover";

export const FRONT_LOTTERY_VIEW = "view/lottery/FrontLotteryView";
export const LOTTERY_VIEW = "view/lottery/LotteryView";
export const LOTTERY_ITEM = "view/lottery/sub/LotteryAdItem";

const CELL_W = 180;
const CELL_H = 130;

interface CellView extends Node {
  numLabel: Label;
  moneyLabel: Label;
}

/** One scratch card inside a page. */
class LotteryPanel {
  readonly cover: ScratchCover;
  readonly numLabel: FontClip;
  readonly centerBox: Box;
  card: LotteryCard | null = null;
  private paid = false;

  constructor(
    readonly view: Node & { numLabel: FontClip; centerBox: Box; colorPic: Image },
    readonly player: () => PlayerRecord,
  ) {
    this.numLabel = view.numLabel;
    this.centerBox = view.centerBox;
    this.cover = new ScratchCover(view.colorPic);
    this.cover.onReveal = () => this.payPrize();
    this.cover.onRefused = () => FloatingTips.addTips(localize(UiText.BUY_LOTTERY_TICKET_TIP));
    this.clear();
  }

  /** A fresh covered card with nothing bought. */
  clear(): void {
    this.card = null;
    this.paid = false;
    this.cover.enabled = false;
    this.cover.reset();
    this.numLabel.value = "0";
    this.centerBox.removeChildren();
  }

  /** Shows a bought card under a whole cover and lets the player scratch. */
  setCard(card: LotteryCard): void {
    this.clear();
    this.card = card;
    this.numLabel.value = String(card.winningNumber);
    card.cells.forEach((c, i) => {
      const cell = SceneLoader.create<CellView>(LOTTERY_ITEM);
      cell.pos((i % 3) * CELL_W, Math.floor(i / 3) * CELL_H);
      cell.numLabel.text = String(c.number);
      cell.moneyLabel.text = String(c.prize);
      this.centerBox.addChild(cell);
    });
    this.cover.enabled = true;
  }

  /** Pays a bought card's prize once. */
  payPrize(): number {
    const card = this.card;
    if (!card || this.paid) return 0;
    this.paid = true;
    this.cover.enabled = false;
    this.player().addCoin(card.prize);
    this.player().saveRealTime();
    FloatingTips.addTips("+" + card.prize);
    return card.prize;
  }

  /** True while a bought card waits to be scratched. */
  get pending(): boolean {
    return !!this.card && !this.paid;
  }
}

/** One page of the front lottery: its panel and its buy button. */
class LotteryPage {
  readonly panel: LotteryPanel;

  constructor(
    readonly view: Node & { panel: Node; buyBtn: Node; closeBtn: Node; priceLabel?: Label },
    readonly kind: LotteryKind,
    readonly owner: FrontLotteryView,
  ) {
    this.panel = new LotteryPanel(view.panel as never, () => owner.player);
    if (view.priceLabel) view.priceLabel.text = String(GameConst.MONEY_LOTTERY_PRICE);
    view.buyBtn.on(DisplayEvent.CLICK, this, () => void this.buy());
    view.closeBtn.on(DisplayEvent.CLICK, owner, () => owner.close(true));
  }

  async buy(): Promise<boolean> {
    if (this.panel.pending) {
      FloatingTips.addTips("请先刮开当前的刮奖券");
      return false;
    }
    const p = this.owner.player;
    if (this.kind === "money") {
      if (!buyMoneyCard(p)) {
        FloatingTips.addTips("金币不足");
        return false;
      }
    } else if (!(await watchVideo("获得赞助-金钱"))) return false;
    this.panel.setCard(drawCard(p, this.kind));
    return true;
  }
}

/** Resolves true on every close (the front desk goes on). */
export class FrontLotteryView extends Popup<boolean> {
  readonly pages: LotteryPage[];
  page = 0;

  constructor() {
    super(FRONT_LOTTERY_VIEW);
    this.pages = [
      new LotteryPage(this.node("adLottery") as never, "ad", this),
      new LotteryPage(this.node("moneyLottery") as never, "money", this),
    ];
    this.onBtn("rightBtn", () => this.showPage(this.page + 1));
    this.onBtn("leftBtn", () => this.showPage(this.page - 1));
  }

  showPage(i: number): void {
    this.page = Math.max(0, Math.min(this.pages.length - 1, i));
    this.pages.forEach((p, j) => (p.view.visible = j === this.page));
    this.node("leftBtn").visible = this.page > 0;
    this.node("rightBtn").visible = this.page < this.pages.length - 1;
  }

  override onEnable(): void {
    super.onEnable();
    for (const p of this.pages) p.panel.clear();
    this.showPage(0);
  }

  override onDisable(): void {
    // A bought card that was not scratched is still paid.
    for (const p of this.pages) p.panel.payPrize();
    super.onDisable();
  }
}

/** The paid scratch card: the product's reward under a cover, bought through the store. */
export class LotteryView extends Popup<boolean> {
  readonly cover: ScratchCover;
  productId = 3;
  private reward = 0;
  private paid = false;

  constructor() {
    super(LOTTERY_VIEW);
    this.cover = new ScratchCover(this.node<Image>("maskImg"));
    this.cover.onReveal = () => this.payReward();
    this.cover.onRefused = () => FloatingTips.addTips(localize(UiText.BUY_LOTTERY_TICKET_TIP));
    this.onBtn("closeBtn", () => this.close(true));
    this.onBtn("buyBtn", () => this.buy());
  }

  private get product() {
    return ConfigTables.product?.get(this.productId);
  }

  override onEnable(): void {
    super.onEnable();
    const product = this.product;
    this.node<Label>("buyBtnLabel").text = "¥" + (product?.price ?? "");
    this.node<Label>("moneyLabel").text = String(Number(product?.reward) || 0);
    this.node("completeAni").visible = false;
    this.cover.reset();
    this.cover.enabled = false;
    this.paid = false;
    this.reward = 0;
  }

  override onDisable(): void {
    this.payReward();
    super.onDisable();
  }

  async buy(): Promise<void> {
    if (this.reward > 0 && !this.paid) return;
    if (!(await payProduct(this.productId))) return;
    this.player.addProductBought(this.productId);
    this.player.saveRealTime();
    this.reward = Number(this.product?.reward) || 0;
    this.paid = false;
    this.cover.reset();
    this.cover.enabled = true;
  }

  private payReward(): void {
    if (this.reward <= 0 || this.paid) return;
    this.paid = true;
    this.cover.enabled = false;
    this.node("completeAni").visible = true;
    this.player.addCoin(this.reward);
    this.player.saveRealTime();
  }
}
