/**
 * The per-order result: the order's sales, costs, tip or refund and profit,
 * with the evaluation icon; a video waives the order's costs and the share button pays its gems once.
 * A tycoon's order shows `RicherSettlementPopup` instead. Every way the player closes it answers
 * Confirm (the front desk then goes on); only a forced close (going home, a newer popup) answers Close.
 */
import { DisplayEvent, Dialog, SceneLoader, type Button, type Image, type Label } from "../../engine";
import { GameRules } from "../../data";
import { DialogResult } from "../../foundation";
import { frontPlayer } from "../../front";
import { ViewController } from "../frame/ViewController";
import { watchVideo } from "../popups/rules/videoReward";
import { uiView } from "../frame/viewClasses";
import { screenServices } from "../frame/ScreenServices";
import { money, showTotal } from "./money";
import { RicherSettlementPopup, type RicherResult } from "./RicherSettlementPopup";
import { ShareReward } from "./ShareReward";
import { showRecipeTitle } from "./recipeTitle";
import { showCustomerWords } from "./customerWords";

export const ORDER_RESULT_URL = "view/hamburgerSettlement/OrderSettlement";

export class OrderSettlementView extends uiView(ORDER_RESULT_URL, Dialog) {
  declare idLabel: Label;
  declare salesVolumeLabel: Label;
  declare costLabel: Label;
  declare addIncomeLabel: Label;
  declare refundLabel: Label;
  declare profitLabel: Label;
  declare commentIcon: Image;
  declare adBtn: Button;
  declare gemTips: Image;
}

/** What the front desk passes for a served order; a tycoon's order names the tycoon. */
interface OrderResultArgs {
  level: number;
  score: number;
  /** The served burgers' names, shown as the popup's title. */
  names?: readonly string[];
  /** What the customer said on tasting (why a burger was refused), shown under the rows. */
  comment?: string;
  richer?: RicherResult;
}

export class OrderResultPopup extends ViewController<DialogResult> {
  private readonly share: ShareReward;

  /** The result of a served order: the tycoon's popup for a tycoon's order, else the ordinary one. */
  static async showResult(info: OrderResultArgs, services = screenServices()): Promise<DialogResult> {
    if (info.richer) return RicherSettlementPopup.showResult({ ...info, richer: info.richer }, services);
    await SceneLoader.load(ORDER_RESULT_URL);
    return services.view(OrderResultPopup).showFor(info);
  }

  /** Closes an open result popup on the game's behalf. */
  static forceClose(services = screenServices()): void {
    const p = services.peek(OrderResultPopup);
    if (p?.view.isOpened) p.close(DialogResult.Close);
    RicherSettlementPopup.forceClose(services);
  }

  constructor() {
    super(OrderSettlementView);
    const v = this.view as OrderSettlementView;
    const top = v.getChildByName("topLayer");
    top?.getChildByName("closeBtn")?.on(DisplayEvent.CLICK, this, () => this.close(DialogResult.Confirm));
    v.adBtn?.on(DisplayEvent.CLICK, this, () => void this.clearCost());
    this.share = new ShareReward(top?.getChildByName("shareBtn"), v.gemTips);
  }

  /** A watched video pays the order's costs back; once per order. */
  async clearCost(): Promise<boolean> {
    const s = frontPlayer().hamburgerSettlementSaver;
    if (!(s.eachSettInfo.expenditure > 0)) return false;
    if (!(await watchVideo("每单结算-免除成本"))) return false;
    s.orderClearExpenditure();
    this.fill();
    return true;
  }

  async showFor(info: Omit<OrderResultArgs, "richer">): Promise<DialogResult> {
    const v = this.view as OrderSettlementView;
    v.idLabel.text = "#" + (info.level > 0 ? Math.round(info.score) : 0);
    showCustomerWords(v.getChildByName("topLayer"), info.comment);
    showRecipeTitle(v.getChildByName("topLayer"), info.names);
    this.share.reset();
    this.fill();
    const result = await this.show();
    // Closed by the player some other way (the shade, the back key): that is a confirm too.
    return result ?? DialogResult.Confirm;
  }

  fill(): void {
    const v = this.view as OrderSettlementView;
    const s = frontPlayer().hamburgerSettlementSaver;
    const o = s.eachSettInfo;
    v.salesVolumeLabel.text = money(o.income, "+");
    v.costLabel.text = money(o.expenditure, "-");
    v.addIncomeLabel.text = money(o.tip, "+");
    v.refundLabel.text = money(o.refund, "-");
    const profit = o.income + o.tip - o.expenditure - o.refund;
    showTotal(v.profitLabel, profit);
    v.commentIcon.skin = GameRules.getCommentIcon(o.feelGood);
    if (v.adBtn) v.adBtn.visible = o.expenditure > 0;
  }
}
