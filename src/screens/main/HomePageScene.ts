/** The home page: the current day and the start button that opens the front desk. */
import { DisplayEvent, type Label, type Node } from "../../engine";
import { GameManager } from "../../foundation/game";
import { PlayerData } from "../../player";
import { MoneyBar } from "../frame/MoneyBar";
import type { ScenePart } from "../frame/SceneManager";
import { ViewMainScene } from "./MainScene";

export const HOME_PAGE_URL = "view/homePage/HomePage";

export interface HomePageActions {
  start(): void;
  openSettings(): void;
}

export class HomePageScene extends ViewMainScene<Node> {
  readonly parts: readonly ScenePart[];

  constructor(private readonly actions: HomePageActions) {
    super(HOME_PAGE_URL);
    this.parts = [{ beforeOpenEffect: () => this.refresh(), onOpen: () => MoneyBar.show(this.view) }];
  }

  protected override built(view: Node): Node {
    const ui = view.getChildByName("uiLayer")!;
    ui.getChildByName("cookBtn")?.on(DisplayEvent.CLICK, this, () => this.actions.start());
    ui.getChildByName("settingBtn")?.on(DisplayEvent.CLICK, this, () => this.actions.openSettings());
    return view;
  }

  get dayLabel(): Label | null {
    return (this.view.getChildByName("uiLayer")?.getChildByName("hamburgerDayLabel") as Label | null) ?? null;
  }

  refresh(): void {
    const day = GameManager.ins.game?.day ?? PlayerData.instance.self.hamburgerDateSaver.day;
    if (this.dayLabel) this.dayLabel.text = "- 第" + day + "天 -";
  }
}
