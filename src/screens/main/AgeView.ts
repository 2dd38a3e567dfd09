/**
 * The age notice: the age rating of the game and what it holds for young players, opened from the
 * front desk's age button. The button shows only where the notice applies (the home market) and
 * while a notice text is configured.
 */
import { Dialog, DisplayEvent, SceneLoader, type Button, type Label, type Node } from "../../engine";
import { localize } from "../../data";
import { GlobalSwitches } from "../../foundation";
import { ViewController } from "../frame/ViewController";
import { uiView } from "../frame/viewClasses";
import { screenServices, type ScreenServices } from "../frame/ScreenServices";

export const AGE_VIEW_URL = "view/AgeView";

/** What a build sets: whether the notice is offered at all, and its text. */
export const AgeNotice = {
  enable: true,
  text:
    "1. 本游戏是一款经营休闲类游戏，适用于年满8周岁及以上的用户，建议未成年人在家长监护下使用游戏产品。\n" +
    "2. 本游戏画面卡通，无血腥、暴力内容，玩家在游戏中经营餐车、制作美食，体验经营的乐趣。\n" +
    "3. 本游戏中有用户实名认证系统，未成年人的游戏时间和充值将受到限制。\n" +
    "4. 请合理安排游戏时间，注意劳逸结合。",
  /** The button shows on the home market only, and only with a text to show. */
  get shown(): boolean {
    return AgeNotice.enable && !GlobalSwitches.isOversea && AgeNotice.text.trim() !== "";
  },
};

export class AgeViewUI extends uiView(AGE_VIEW_URL, Dialog) {
  declare label: Label;
  declare btnClose: Button;
}

export class AgeView extends ViewController<void> {
  static async open(services: ScreenServices = screenServices()): Promise<void> {
    await SceneLoader.load(AGE_VIEW_URL);
    await services.view(AgeView).show();
  }

  /** Ties a screen's age button to the notice: it opens it, and shows where the notice applies. */
  static bindButton(button: Node | null, open: () => void = () => void AgeView.open()): void {
    if (!button) return;
    button.on(DisplayEvent.CLICK, AgeView, open);
    AgeView.refreshButton(button);
  }

  static refreshButton(button: Node | null): void {
    if (button) button.visible = AgeNotice.shown;
  }

  constructor() {
    super(AgeViewUI);
    const v = this.view as AgeViewUI;
    v.btnClose.on(DisplayEvent.CLICK, this, () => this.close());
  }

  override onEnable(): void {
    super.onEnable();
    (this.view as AgeViewUI).label.text = localize(AgeNotice.text);
  }
}
