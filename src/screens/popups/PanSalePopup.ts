/**
 * The time-limited pan sale: the next pan level with a gift of gems and coins, given after
 * `PAN_SALE_VIDEOS` videos (their count is kept across days until the sale is given) or bought
 * through the store when the product table sells it. It is offered only while the pan can still
 * grow; `show` resolves true when the sale was given.
 */
import type { Box, Label } from "../../engine";
import { ConfigTables } from "../../data/ConfigTables";
import { localize } from "../../data/Localization";
import { FloatingTips } from "../tips/FloatingTips";
import { Popup } from "./Popup";
import { kitchenText } from "../guide/KitchenTexts";
import { payProduct } from "./purchase";
import { canPanLevelUp, panLevelUp } from "./rules/pan";
import { watchVideo } from "./rules/videoReward";

export const NEW_PAN_POP = "view/main/sub/NewPanPop";
const PAN_SALE_VIDEOS = 3;
export const PAN_SALE_GEMS = 50;
export const PAN_SALE_COINS = 1000;
/** The store's name of the pan sale in the product table. */
const PAN_SALE_PRODUCT = "pan_sale";
/** What the sale gives, under the pan's name. */
const PanSaleDesc = "铁板升级到Lv{0}";

export class NewPanPop extends Popup<boolean> {
  constructor() {
    super(NEW_PAN_POP);
    this.onBtn("btnClose", () => this.close(false));
    this.onBtn("btnVideo", () => this.watch());
    this.onBtn("btnPurchase", () => this.buy());
  }

  get videosWatched(): number {
    return this.player.dailyOfferSaver.total("panSaleVideo");
  }

  /** The sale's product of the product table, when the store sells it. */
  get product(): { id: number; price: number } | undefined {
    return ConfigTables.product?.toArray().find((p) => p.productID === PAN_SALE_PRODUCT);
  }

  override show(): Promise<boolean | undefined> {
    if (!canPanLevelUp(this.player)) return Promise.resolve(false);
    return super.show();
  }

  override onEnable(): void {
    super.onEnable();
    this.refresh();
  }

  refresh(): void {
    const level = this.player.hamburgerFunSaver.panLevel + 1;
    this.node<Label>("labelName").text = "铁板V" + level;
    this.node<Label>("labelDesc").text = localize(PanSaleDesc, level);
    const bonus = (n: string) => this.node<Box>(n).getChildByName("titleLabel") as Label;
    bonus("bonus1").text = "+" + PAN_SALE_GEMS;
    bonus("bonus2").text = "+" + PAN_SALE_COINS;
    this.node<Label>("txtVideo").text = `(${this.videosWatched}/${PAN_SALE_VIDEOS})`;
    const product = this.product;
    this.node("btnPurchase").visible = !!product;
    if (product) this.node<Label>("priceLabel").text = "¥" + product.price;
  }

  /** One video towards the sale; the last one gives it. */
  async watch(): Promise<void> {
    if (!(await watchVideo("拓展铁板"))) return;
    const s = this.player.dailyOfferSaver;
    if (s.addTotal("panSaleVideo") < PAN_SALE_VIDEOS) {
      this.player.saveRealTime();
      this.refresh();
      return;
    }
    s.setTotal("panSaleVideo", 0);
    this.give();
  }

  async buy(): Promise<void> {
    const product = this.product;
    if (!product || !(await payProduct(product.id))) return;
    this.player.addProductBought(product.id);
    this.give();
  }

  private give(): void {
    const level = panLevelUp(this.player, true);
    this.player.addGem(PAN_SALE_GEMS);
    this.player.addCoin(PAN_SALE_COINS);
    this.player.saveRealTime();
    if (level > 0) FloatingTips.addTips(kitchenText("PanLevelUpTip", level));
    this.close(true);
  }
}
