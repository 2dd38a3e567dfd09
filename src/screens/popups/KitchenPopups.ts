/**
 * The kitchen's offers. `PanLevelUpView` (every pan level-up offer, the quick-cook page's included)
 * widens the pan for coins or a video; `PanSpeedUpView` and `AutoPickFoodView` book a timed assist
 * for a video. Each `show` resolves true only when the player got what was offered: the kitchen then
 * runs its own follow-up (`updatePanSpeed` after a speed-up, the pan size after a level-up).
 */
import type { FontClip, Label } from "../../engine";
import { AssistFuncId, GameConst } from "../../foundation";
import { kitchenText, type KitchenTextKey } from "../guide/KitchenTexts";
import { FloatingTips } from "../tips/FloatingTips";
import { Popup } from "./Popup";
import { bookAssist, canPanLevelUp, panLevelUp, panLevelUpPrice } from "./rules/pan";
import { watchOrTicket } from "./rules/videoReward";

export const PAN_LEVEL_UP_VIEW = "view/hamburgerKitchen/PanLevelUpView";
export const PAN_SPEED_UP_VIEW = "view/hamburgerKitchen/PanSpeedUpView";
export const AUTO_PICK_FOOD_VIEW = "view/hamburgerKitchen/AutoPickFoodView";

const NOT_ENOUGH_COINS = "金币不足";

export class PanLevelUpView extends Popup<boolean> {
  constructor() {
    super(PAN_LEVEL_UP_VIEW);
    this.onBtn("closeBtn", () => this.close(false));
    this.onBtn("coinBtn", () => this.upgrade(false));
    this.onBtn("adBtn", async () => {
      if (await watchOrTicket(this.player, "拓展铁板")) this.upgrade(true);
    });
  }

  /** Opens the offer when the pan can still grow; false at once at the top level. */
  override show(): Promise<boolean | undefined> {
    if (!canPanLevelUp(this.player)) return Promise.resolve(false);
    return super.show();
  }

  override onEnable(): void {
    super.onEnable();
    const level = this.player.hamburgerFunSaver.panLevel;
    this.node<Label>("label1").text = "铁板V" + level;
    this.node<Label>("label2").text = "铁板V" + (level + 1);
    this.node<FontClip>("coinLabel").value = String(panLevelUpPrice(level) ?? "");
  }

  private upgrade(byVideo: boolean): void {
    const level = panLevelUp(this.player, byVideo);
    if (level <= 0) {
      FloatingTips.addTips(NOT_ENOUGH_COINS);
      return;
    }
    FloatingTips.addTips(kitchenText("PanLevelUpTip", level));
    this.close(true);
  }
}

/** A timed-assist offer: the video books the assist for `HAMBURGER_PAN_SPEED_UP_TIME_LEN` seconds. */
class AssistOfferView extends Popup<boolean> {
  constructor(
    scene: string,
    readonly assist: AssistFuncId,
    readonly tip: KitchenTextKey,
  ) {
    super(scene);
    this.onBtn("cancelBtn", () => this.close(false));
    this.onBtn("adBtn", async () => {
      if (!(await watchOrTicket(this.player, scene === PAN_SPEED_UP_VIEW ? "试用无限火力" : "试用自动出锅")))
        return;
      bookAssist(this.player, this.assist);
      FloatingTips.addTips(kitchenText(this.tip, Math.round(GameConst.HAMBURGER_PAN_SPEED_UP_TIME_LEN / 60)));
      this.close(true);
    });
  }
}

export class PanSpeedUpView extends AssistOfferView {
  constructor() {
    super(PAN_SPEED_UP_VIEW, AssistFuncId.AutoSpeedUp, "PanSpeedUpTip");
  }
}

export class AutoPickFoodView extends AssistOfferView {
  constructor() {
    super(AUTO_PICK_FOOD_VIEW, AssistFuncId.AutoPickFood, "SpatulaFunTip");
  }
}
