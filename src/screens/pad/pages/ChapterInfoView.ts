/**
 * The navigation page's area information popup: the area's picture and name, whether it is open,
 * and what it takes to open it (chef level, shop level, decoration score) against what the player has.
 */
import { Dialog, DisplayEvent, Engine, type Box, type Button, type Image, type Label } from "../../../engine";
import type { CountryInfo } from "../../../data/CountryInfo";
import { localize } from "../../../data/Localization";
import { PlayerData } from "../../../player/PlayerData";
import { uiView } from "../../frame/viewClasses";
import { screenServices } from "../../frame/ScreenServices";
import { PAGE_TEXT } from "./PadPageBase";
import { areaIconSkin, areaTitleSkin } from "./areaSkins";

const INFO_OK_COLOR = "#2f9e44";
const INFO_SHORT_COLOR = "#f85a5a";

interface ConditionLine {
  label: string;
  have: number;
  need: number;
}

/** The three conditions of an area with the player's values. */
function areaConditions(area: CountryInfo): ConditionLine[] {
  const p = PlayerData.instance.self;
  const c = area.condition;
  return [
    { label: "厨师等级", have: p.synthesisSaver.level, need: c.tobrekLevel },
    { label: "店铺等级", have: p.commentSaver.level, need: c.shopLevel },
    { label: "环境分", have: p.hamburgerDecorateSaver.totalScore, need: c.environment },
  ];
}

const CHAPTER_INFO_URL = "view/pad/sub/ChapterInfoView";

export class ChapterInfoView extends uiView(CHAPTER_INFO_URL, Dialog) {
  declare board: Box;
  declare icon: Image;
  declare titleImg: Image;
  declare state: Label;
  declare line0: Label;
  declare line1: Label;
  declare line2: Label;
  declare closeBtn: Button;
  area: CountryInfo | null = null;

  /** Shows the game's area popup (made on first use) for `area`. */
  static showView(area: CountryInfo, services = screenServices()): ChapterInfoView {
    const v = services.view(ChapterInfoView);
    v.area = area;
    v.refresh();
    v.popup(false, true);
    return v;
  }

  constructor() {
    super();
    this.size(Engine.stage.width, Engine.stage.height);
    this.closeBtn.on(DisplayEvent.CLICK, this, () => this.close());
  }

  get lines(): Label[] {
    return [this.line0, this.line1, this.line2];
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
