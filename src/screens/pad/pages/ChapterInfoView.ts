/**
 * The navigation page's area information popup: the area's picture and name, whether it is open,
 * and what it takes to open it (chef level, shop level, decoration score) against what the player has.
 */
import { Box, Dialog, DisplayEvent, Engine, Image, type Label } from "../../../engine";
import type { CountryInfo } from "../../../data/CountryInfo";
import { localize } from "../../../data/Localization";
import { PlayerData } from "../../../player/PlayerData";
import { PAGE_TEXT, pageImage, pageLabel } from "./PadPageBase";
import { areaIconSkin, areaTitleSkin } from "./areaSkins";

export const INFO_OK_COLOR = "#2f9e44";
export const INFO_SHORT_COLOR = "#f85a5a";

export interface ConditionLine {
  label: string;
  have: number;
  need: number;
}

/** The three conditions of an area with the player's values. */
export function areaConditions(area: CountryInfo): ConditionLine[] {
  const p = PlayerData.instance.self;
  const c = area.condition;
  return [
    { label: "厨师等级", have: p.synthesisSaver.level, need: c.tobrekLevel },
    { label: "店铺等级", have: p.commentSaver.level, need: c.shopLevel },
    { label: "环境分", have: p.hamburgerDecorateSaver.totalScore, need: c.environment },
  ];
}

export class ChapterInfoView extends Dialog {
  private static instance: ChapterInfoView | null = null;
  readonly board = new Box();
  readonly icon = new Image();
  readonly titleImg = new Image();
  readonly state: Label = pageLabel("", 40, 250, 28);
  readonly lines: Label[] = [0, 1, 2].map((i) => pageLabel("", 40, 300 + i * 44, 26));
  readonly closeBtn = pageImage("common/image_Btn_Close.png", 520, -10, 72, 72);
  area: CountryInfo | null = null;

  static showView(area: CountryInfo): ChapterInfoView {
    const v = (ChapterInfoView.instance ??= new ChapterInfoView());
    v.area = area;
    v.refresh();
    v.popup(false, true);
    return v;
  }

  static reset(): void {
    ChapterInfoView.instance = null;
  }

  constructor() {
    super();
    this.size(Engine.stage.width, Engine.stage.height);
    this.board.size(580, 460).pos((this.width - 580) / 2, (this.height - 460) / 2);
    this.board.addChild(pageImage("common/image_BG_SmallPopUp.png", 0, 0, 580, 460));
    this.icon.pos(40, 40).size(180, 180);
    this.titleImg.pos(240, 90).size(300, 80);
    for (const n of [this.icon, this.titleImg, this.state, ...this.lines, this.closeBtn])
      this.board.addChild(n);
    this.closeBtn.name = "closeBtn";
    this.closeBtn.on(DisplayEvent.CLICK, this, () => this.close());
    this.addChild(this.board);
  }

  refresh(): void {
    const a = this.area;
    if (!a) return;
    const open = PlayerData.instance.self.chapterSaver.getAreaData(a.id)?.isUnLock ?? false;
    this.icon.skin = areaIconSkin(a.id);
    this.titleImg.skin = areaTitleSkin(a.id);
    this.state.text = localize(open ? "已解锁" : "未解锁");
    this.state.color = open ? INFO_OK_COLOR : PAGE_TEXT;
    areaConditions(a).forEach((c, i) => {
      const l = this.lines[i]!;
      l.text = localize(c.label) + "  " + c.have + "/" + c.need;
      l.color = c.have >= c.need ? INFO_OK_COLOR : INFO_SHORT_COLOR;
    });
  }
}
