/**
 * The day settlement: the day's sales, tips, costs, refunds, rent and loan due, and the profit. The
 * player closes it to go on to the next day.
 */
import { DisplayEvent, Dialog, SceneLoader, type Label } from "../../engine";
import { GameRules } from "../../data";
import { DialogResult } from "../../foundation";
import { frontPlayer } from "../../front";
import { ViewController } from "../frame/ViewController";
import { uiView } from "../frame/viewClasses";

export const DAY_SETTLEMENT_URL = "view/hamburgerSettlement/DaySettlement";

export class DaySettlementView extends uiView(DAY_SETTLEMENT_URL, Dialog) {
  declare salesVolumeLabel: Label;
  declare tipLabel: Label;
  declare costLabel: Label;
  declare refundLabel: Label;
  declare stopLabel: Label;
  declare rentLabel: Label;
  declare loanLabel: Label;
  declare profitLabel: Label;
}

/** The day's figures as the popup shows them. */
export interface DayFigures {
  sales: number;
  tip: number;
  cost: number;
  refund: number;
  rent: number;
  loan: number;
  profit: number;
}

export function dayFigures(): DayFigures {
  const p = frontPlayer();
  const s = p.hamburgerSettlementSaver;
  const d = s.daySettInfo;
  const day = p.hamburgerDateSaver.day;
  const rent = GameRules.getRent(day);
  const loan = s.getRepayLoan(day);
  const profit = d.income + d.tip - d.expenditure - d.refund - rent - loan;
  return { sales: d.income, tip: d.tip, cost: d.expenditure, refund: d.refund, rent, loan, profit };
}

const fmt = (v: number, sign: string) => {
  const n = Math.round(Math.abs(v) * 100) / 100;
  return (n === 0 ? "" : sign) + n;
};

export class DaySettlementPopup extends ViewController<DialogResult> {
  private static instance: DaySettlementPopup | null = null;
  shown: DayFigures | null = null;

  static async showDay(): Promise<DialogResult> {
    await SceneLoader.load(DAY_SETTLEMENT_URL);
    const popup = (DaySettlementPopup.instance ??= new DaySettlementPopup());
    return popup.showFigures();
  }

  static reset(): void {
    DaySettlementPopup.instance = null;
  }

  constructor() {
    super(DaySettlementView);
    this.view
      .getChildByName("topLayer")
      ?.getChildByName("btnBox")
      ?.getChildByName("closeBtn")
      ?.on(DisplayEvent.CLICK, this, () => this.close(DialogResult.Confirm));
  }

  async showFigures(): Promise<DialogResult> {
    const v = this.view as DaySettlementView;
    const f = (this.shown = dayFigures());
    v.salesVolumeLabel.text = fmt(f.sales, "+");
    v.tipLabel.text = fmt(f.tip, "+");
    v.costLabel.text = fmt(f.cost, "-");
    v.refundLabel.text = fmt(f.refund, "-");
    v.stopLabel.text = "0";
    v.rentLabel.text = fmt(f.rent, "-");
    v.loanLabel.text = fmt(f.loan, "-");
    v.profitLabel.text = fmt(f.profit, f.profit < 0 ? "-" : "+");
    return (await this.show()) ?? DialogResult.Confirm;
  }
}
