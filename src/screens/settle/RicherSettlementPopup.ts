/**
 * The tycoon's order result: the order's cost, his reward (coins, or gems when he pays in gems), his
 * favour as a row of hearts (one per level he can reach; a heart just won pulses, one just lost
 * breaks), the evaluation and the order's total. Like the ordinary result, a video waives the
 * order's cost, the share button pays its gems once, and every close by the player answers Confirm.
 */
import {
  DisplayEvent,
  Dialog,
  SceneLoader,
  type Button,
  type Image,
  type Label,
  type Node,
} from "../../engine";
import { GameRules } from "../../data";
import { DialogResult } from "../../foundation";
import { frontPlayer } from "../../front";
import { orderTables } from "../../player/orders";
import { ViewController } from "../frame/ViewController";
import { uiView } from "../frame/viewClasses";
import { screenServices } from "../frame/ScreenServices";
import { HEART_URL, MoodHeartBar } from "../orderDetail/MoodHeartBar";
import { watchVideo } from "../popups/rules/videoReward";
import { money, showTotal } from "./money";
import { ShareReward } from "./ShareReward";
import { showRecipeTitle } from "./recipeTitle";
import { showCustomerWords } from "./customerWords";

export const RICHER_RESULT_URL = "view/hamburgerSettlement/RicherSettlement";

export class RicherSettlementView extends uiView(RICHER_RESULT_URL, Dialog) {
  declare idLabel: Label;
  declare costLabel: Label;
  declare tipLabel: Label;
  declare profitLabel: Label;
  declare commentIcon: Image;
  declare heartLayer: Node;
  declare gemIcon1: Image;
  declare gemIcon2: Image;
  declare nameImg: Image;
  declare adBtn: Button;
  declare gemTips: Image;
}

/** The tycoon of a served order and his favour level before it was scored. */
export interface RicherResult {
  id: number;
  levelBefore: number;
}

export class RicherSettlementPopup extends ViewController<DialogResult> {
  private readonly share: ShareReward;
  hearts: MoodHeartBar | null = null;

  static async showResult(
    info: {
      level: number;
      score: number;
      names?: readonly string[];
      comment?: string;
      richer: RicherResult;
    },
    services = screenServices(),
  ): Promise<DialogResult> {
    await SceneLoader.load(HEART_URL);
    await SceneLoader.load(RICHER_RESULT_URL);
    return services.view(RicherSettlementPopup).showFor(info);
  }

  static forceClose(services = screenServices()): void {
    const p = services.peek(RicherSettlementPopup);
    if (p?.view.isOpened) p.close(DialogResult.Close);
  }

  constructor() {
    super(RicherSettlementView);
    const v = this.view as RicherSettlementView;
    const top = v.getChildByName("topLayer");
    top?.getChildByName("closeBtn")?.on(DisplayEvent.CLICK, this, () => this.close(DialogResult.Confirm));
    v.adBtn?.on(DisplayEvent.CLICK, this, () => void this.clearCost());
    this.share = new ShareReward(top?.getChildByName("shareBtn"), v.gemTips);
  }

  async clearCost(): Promise<boolean> {
    const s = frontPlayer().hamburgerSettlementSaver;
    if (!(s.eachSettInfo.expenditure > 0)) return false;
    if (!(await watchVideo("每单结算-免除成本"))) return false;
    s.orderClearExpenditure();
    this.fill();
    return true;
  }

  async showFor(info: {
    level: number;
    score: number;
    names?: readonly string[];
    comment?: string;
    richer: RicherResult;
  }): Promise<DialogResult> {
    const v = this.view as RicherSettlementView;
    v.idLabel.text = "#" + (info.level > 0 ? Math.round(info.score) : 0);
    showRecipeTitle(v.getChildByName("topLayer"), info.names);
    showCustomerWords(v.getChildByName("topLayer"), info.comment);
    this.share.reset();
    this.fill();
    this.showHearts(info.richer);
    const result = await this.show();
    return result ?? DialogResult.Confirm;
  }

  /** One heart per favour level the tycoon can reach, filled up to his level now. */
  showHearts(r: RicherResult): void {
    const v = this.view as RicherSettlementView;
    const max = orderTables().richerOrderMap.get(r.id)?.maxLevel ?? 0;
    const now = frontPlayer().hamburgerRoleSaver.getRicherLevel(r.id);
    const layer = v.heartLayer;
    while (layer.numChildren > max) layer.getChildAt(layer.numChildren - 1)?.removeSelf();
    while (layer.numChildren < max) {
      const heart = SceneLoader.create(HEART_URL) as Node;
      heart.x = layer.numChildren * 50;
      layer.addChild(heart);
    }
    this.hearts = new MoodHeartBar(layer);
    if (now > r.levelBefore) this.hearts.addUpdate(now);
    else if (now < r.levelBefore) this.hearts.reduceUpdate(now);
    else this.hearts.normalUpdate(now);
  }

  fill(): void {
    const v = this.view as RicherSettlementView;
    const s = frontPlayer().hamburgerSettlementSaver;
    const o = s.eachSettInfo;
    const inGems = o.gem > 0;
    v.costLabel.text = money(o.expenditure, "-");
    v.tipLabel.text = money(inGems ? o.gem : o.tip, "+");
    v.gemIcon1.visible = v.gemIcon2.visible = inGems;
    const profit = inGems ? s.getEachOrderProfitGem() : s.getEachOrderProfitCoin();
    showTotal(v.profitLabel, profit);
    v.commentIcon.skin = GameRules.getCommentIcon(o.feelGood);
    if (v.adBtn) v.adBtn.visible = o.expenditure > 0;
  }
}
