/**
 * The home page: the day banner, the current day, the start button that opens the front desk and
 * the button of the level list.
 * The banner rolls its counter from the day it last showed to the current one: at the first showing
 * of a run it rolls into today from the day before, later only when days have passed since.
 */
import { DisplayEvent, type Label, type Node, type Scene2D } from "../../engine";
import { localize } from "../../data/Localization";
import { GameManager } from "../../foundation/game";
import { UiText } from "../../front/text";
import { PlayerData } from "../../player";
import { DayBanner } from "../day/DayBanner";
import { MoneyBar } from "../frame/MoneyBar";
import { fitToStage } from "../frame/StageFit";
import type { ScenePart } from "../frame/SceneManager";
import { ViewMainScene } from "./MainScene";

const HOME_PAGE_URL = "view/homePage/HomePage";

interface HomePageActions {
  start(): void;
  openSettings(): void;
  openLevelList(): void;
}

/** The day the banner rolls from, or null when it shows `day` standing still. */
export function bannerRollFrom(lastShown: number | null, day: number): number | null {
  if (lastShown === null) return day > 1 ? day - 1 : null;
  return lastShown < day ? lastShown : null;
}

export class HomePageScene extends ViewMainScene<Node> {
  readonly parts: readonly ScenePart[];
  banner: DayBanner | null = null;
  /** The day the banner showed last in this run. */
  private bannerDay: number | null = null;
  /** Set while a roll is due on the coming open. */
  private rollFrom: number | null = null;
  /** Resolves when the banner's animation of the last opening has ended. */
  bannerDone: Promise<void> = Promise.resolve();

  constructor(private readonly actions: HomePageActions) {
    super(HOME_PAGE_URL);
    this.parts = [
      {
        beforeOpenEffect: () => {
          this.fit();
          this.refresh();
        },
        onOpen: () => {
          MoneyBar.show(this.view);
          // The shared bar's own settings button stands where the page's does and opens the same.
          const own = this.view.getChildByName("uiLayer")?.getChildByName("settingBtn");
          if (own) own.visible = false;
        },
        resize: () => this.fit(),
        afterOpenEffect: () => void (this.bannerDone = this.playBanner()),
      },
    ];
  }

  protected override built(view: Node): Node {
    const ui = view.getChildByName("uiLayer")!;
    ui.getChildByName("cookBtn")?.on(DisplayEvent.CLICK, this, () => this.actions.start());
    ui.getChildByName("settingBtn")?.on(DisplayEvent.CLICK, this, () => this.actions.openSettings());
    ui.getChildByName("btnSelect")?.on(DisplayEvent.CLICK, this, () => this.actions.openLevelList());
    const ani = ui.getChildByName("dayAni") as Scene2D | null;
    if (ani) {
      ani.visible = true;
      this.banner = new DayBanner(ani);
    }
    return view;
  }

  /** The page fills the window; its layout is fitted under the top bar (scaled on a narrow window). */
  fit(): void {
    if (this.loaded) fitToStage(this.view, this.view.getChildByName("uiLayer"));
  }

  get dayLabel(): Label | null {
    return (this.view.getChildByName("uiLayer")?.getChildByName("hamburgerDayLabel") as Label | null) ?? null;
  }

  get day(): number {
    return GameManager.ins.game?.day ?? PlayerData.instance.self.hamburgerDateSaver.day;
  }

  refresh(): void {
    const day = this.day;
    if (this.dayLabel) this.dayLabel.text = "- " + localize(UiText.Day_Str, day) + " -";
    const b = this.banner;
    if (!b) return;
    this.rollFrom = bannerRollFrom(this.bannerDay, day);
    this.bannerDay = day;
    // Rewound: the first counter shows the day rolled from (or today), the levels are current.
    b.switchMode(1);
    if (this.rollFrom === null) b.setCurrentDay(day);
    else b.setCurrentDay(this.rollFrom, day);
  }

  /** The plate drops in, then the counter rolls when a roll is due. */
  private async playBanner(): Promise<void> {
    const b = this.banner;
    if (!b) return;
    b.switchMode(0);
    if (this.rollFrom === null) return;
    this.rollFrom = null;
    await b.play();
  }
}
