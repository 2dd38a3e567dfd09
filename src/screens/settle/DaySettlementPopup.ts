/**
 * The day settlement: the day's sales, tips, costs, refunds, rent and loan due, and the profit (the
 * settlement saver's, with the day's multiplier). A video pays the day's costs back once a day; a day
 * that leaves the coins below zero shows the bankruptcy button instead (the sponsor follows once the
 * day is settled). The truck pays no parking fee, so that row stays hidden. Every close path goes on
 * to the next day.
 */
import { DisplayEvent, Dialog, SceneLoader, type Button, type Label } from "../../engine";
import { GameRules } from "../../data";
import { DialogResult } from "../../foundation";
import { frontPlayer } from "../../front";
import { ViewController } from "../frame/ViewController";
import { watchVideo } from "../popups/rules/videoReward";
import { uiView } from "../frame/viewClasses";
import { screenServices } from "../frame/ScreenServices";
import { SettlementGuide } from "../guide/SettlementGuide";
import { money, showTotal } from "./money";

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
  declare adBtn: Button;
  declare bankruptcyBtn: Button;
}

/** The day's figures as the popup shows them. */
interface DayFigures {
  sales: number;
  tip: number;
  cost: number;
  refund: number;
  parking: number;
  rent: number;
  loan: number;
  profit: number;
  /** The coins once the rent and the loan due have left them. */
  coinsAfter: number;
}

function dayFigures(): DayFigures {
  const p = frontPlayer();
  const s = p.hamburgerSettlementSaver;
  const d = s.daySettInfo;
  const day = p.hamburgerDateSaver.day;
  const rent = GameRules.getRent(day);
  const loan = s.getRepayLoan(day);
  const parking = 0;
  const profit = s.getDayProfitCoin(rent, parking, day);
  const coinsAfter = p.coin - rent - parking - loan;
  return {
    sales: d.income,
    tip: d.tip,
    cost: d.expenditure,
    refund: d.refund,
    parking,
    rent,
    loan,
    profit,
    coinsAfter,
  };
}

export class DaySettlementPopup extends ViewController<DialogResult> {
  shown: DayFigures | null = null;

  static async showDay(services = screenServices()): Promise<DialogResult> {
    await SceneLoader.load(DAY_SETTLEMENT_URL);
    return services.view(DaySettlementPopup).showFigures();
  }

  constructor() {
    super(DaySettlementView);
    const v = this.view as DaySettlementView;
    const btns = v.getChildByName("topLayer")?.getChildByName("btnBox");
    btns?.getChildByName("closeBtn")?.on(DisplayEvent.CLICK, this, () => this.close(DialogResult.Confirm));
    v.bankruptcyBtn?.on(DisplayEvent.CLICK, this, () => this.close(DialogResult.Confirm));
    v.adBtn?.on(DisplayEvent.CLICK, this, () => void this.clearCost());
    // No parking fee is charged: its row is hidden.
    for (const n of v.getChildByName("topLayer")?.children ?? [])
      if ((n as { skin?: string }).skin === "settlement/image_Label_ParkingFee.png") n.visible = false;
    v.stopLabel.visible = false;
  }

  /** The video pays the day's costs back, once a day. */
  async clearCost(): Promise<boolean> {
    const p = frontPlayer();
    const d = p.hamburgerSettlementSaver.daySettInfo;
    if (d.adUsed || !(d.expenditure > 0)) return false;
    if (!(await watchVideo("免除成本"))) return false;
    d.adUsed = true;
    p.hamburgerSettlementSaver.dayReduceExpenditure(1);
    p.saveRealTime();
    this.fill();
    return true;
  }

  async showFigures(): Promise<DialogResult> {
    this.fill();
    const closed = this.show();
    const day = frontPlayer().hamburgerDateSaver.day;
    const closeBtn = this.view
      .getChildByName("topLayer")
      ?.getChildByName("btnBox")
      ?.getChildByName("closeBtn");
    if (closeBtn) void SettlementGuide.checkGuideBtn(day, { closeBtn });
    const result = (await closed) ?? DialogResult.Confirm;
    SettlementGuide.onSettlementClosed(day);
    SettlementGuide.onDayOver(day);
    return result;
  }

  fill(): void {
    const v = this.view as DaySettlementView;
    const f = (this.shown = dayFigures());
    const adUsed = frontPlayer().hamburgerSettlementSaver.daySettInfo.adUsed;
    v.salesVolumeLabel.text = money(f.sales, "+");
    v.tipLabel.text = money(f.tip, "+");
    v.costLabel.text = money(f.cost, "-");
    v.refundLabel.text = money(f.refund, "-");
    v.stopLabel.text = "0";
    v.rentLabel.text = money(f.rent, "-");
    v.loanLabel.text = money(f.loan, "-");
    showTotal(v.profitLabel, f.profit);
    if (v.adBtn) v.adBtn.visible = f.cost > 0 && !adUsed;
    if (v.bankruptcyBtn) v.bankruptcyBtn.visible = f.coinsAfter < 0 && !v.adBtn?.visible;
  }
}
