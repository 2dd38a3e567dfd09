/**
 * The per-order result: the order's sales, costs, tip or refund and profit,
 * with the evaluation icon; a video waives the order's costs. Every way the player closes it answers
 * Confirm (the front desk then goes on); only a forced close (going home, a newer popup) answers Close.
 */
import { DisplayEvent, Dialog, SceneLoader, type Button, type Image, type Label } from "../../engine";
import { GameRules } from "../../data";
import { DialogResult } from "../../foundation";
import { frontPlayer } from "../../front";
import { ViewController } from "../frame/ViewController";
import { watchVideo } from "../popups/rules/videoReward";
import { uiView } from "../frame/viewClasses";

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
}

function money(v: number, sign: "+" | "-" | ""): string {
  const n = Math.round(Math.abs(v) * 100) / 100;
  return (n === 0 ? "" : sign) + n;
}

export class OrderResultPopup extends ViewController<DialogResult> {
  private static instance: OrderResultPopup | null = null;

  static async showResult(info: { level: number; score: number }): Promise<DialogResult> {
    await SceneLoader.load(ORDER_RESULT_URL);
    const popup = (OrderResultPopup.instance ??= new OrderResultPopup());
    return popup.showFor(info);
  }

  /** Closes an open result popup on the game's behalf. */
  static forceClose(): void {
    const p = OrderResultPopup.instance;
    if (p?.view.isOpened) p.close(DialogResult.Close);
  }

  static reset(): void {
    OrderResultPopup.instance = null;
  }

  constructor() {
    super(OrderSettlementView);
    const v = this.view as OrderSettlementView;
    v.getChildByName("topLayer")
      ?.getChildByName("closeBtn")
      ?.on(DisplayEvent.CLICK, this, () => this.close(DialogResult.Confirm));
    v.adBtn?.on(DisplayEvent.CLICK, this, () => void this.clearCost());
  }

  /** A watched video pays the order's costs back; once per order. */
  async clearCost(): Promise<boolean> {
    const s = frontPlayer().hamburgerSettlementSaver;
    if (!(s.eachSettInfo.expenditure > 0)) return false;
    if (!(await watchVideo("订单结算-免除成本"))) return false;
    s.orderClearExpenditure();
    this.fill();
    return true;
  }

  async showFor(info: { level: number; score: number }): Promise<DialogResult> {
    const v = this.view as OrderSettlementView;
    v.idLabel.text = "#" + (info.level > 0 ? Math.round(info.score) : 0);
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
    v.profitLabel.text = money(profit, profit < 0 ? "-" : "+");
    v.commentIcon.skin = GameRules.getCommentIcon(o.feelGood);
    if (v.adBtn) v.adBtn.visible = o.expenditure > 0;
  }
}
