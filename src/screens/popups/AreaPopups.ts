/**
 * A newly unlocked area (`NewAreaView`: its view, name and special foods) and the area-unlock bubble
 * (`AreaUnLockTipView`: chef level, shop level and environment against the next locked area's needs).
 */
import { Handler, SceneLoader, View, type Box, type Image, type Label, type List } from "../../engine";
import { ConfigTables } from "../../data/ConfigTables";
import { PlayerData } from "../../player";
import { DayBanner } from "../day/DayBanner";
import { uiView } from "../frame/viewClasses";
import { Popup } from "./Popup";

export const NEW_AREA_VIEW = "view/area/NewAreaView";
export const AREA_UNLOCK_TIP = "view/area/AreaUnLockTip";

/** Resolves true when the player presses continue. */
export class NewAreaView extends Popup<boolean> {
  /**
   * Must be set before the popup is enabled, because onEnable picks the row and the foods by it;
   * showArea keeps that order.
   */
  areaId = 0;

  constructor() {
    super(NEW_AREA_VIEW);
    this.onBtn("continueBtn", () => this.close(true));
  }

  showArea(id: number): Promise<boolean | undefined> {
    this.areaId = id;
    return this.show();
  }

  /**
   * Looks everything up again from areaId on each enable, so one instance can show different
   * areas. An id without a table row gives empty picture skins instead of throwing.
   */
  override onEnable(): void {
    super.onEnable();
    const row = ConfigTables.chapterInfoMap?.get(this.areaId);
    this.node<Image>("mapImg").skin = row?.backGroupdUrl ?? "";
    this.node<Image>("nameImg").skin = row?.nameSkin ?? "";
    const foods = (ConfigTables.hamburgerFoods?.toArray() ?? []).filter((f) => f.area === this.areaId);
    const list = this.node<List>("foodList");
    // The handler closes over this call's foods array and is set before the list gets its data, so
    // cell i matches foods[i]. The empty fallback replaces whatever skin the cell had before.
    list.renderHandler = new Handler(this, (cell: Box, i: number) => {
      const icon = cell.getChildByName("imgIcon") as Image | null;
      if (icon) icon.skin = foods[i]?.smallIcon ?? "";
    });
    list.array = foods;
  }
}

export class AreaUnLockTipView extends uiView(AREA_UNLOCK_TIP, View) {
  /**
   * These fields use declare so that the class emits no initializers of its own, which could
   * overwrite labels already assigned while the base class sets up the view.
   */
  declare tobrekLabel1: Label;
  declare tobrekLabel2: Label;
  declare shopLabel1: Label;
  declare shopLabel2: Label;
  declare scoreLabel1: Label;
  declare scoreLabel2: Label;

  static create(): AreaUnLockTipView {
    return SceneLoader.create<AreaUnLockTipView>(AREA_UNLOCK_TIP);
  }

  /**
   * Takes a snapshot of the player's values and does not subscribe to changes, so call it again
   * whenever a level or the decoration score may have changed.
   */
  refresh(): void {
    const p = PlayerData.instance.self;
    const needs = DayBanner.nextAreaNeeds();
    const rows: Array<[Label, Label, number, number]> = [
      [this.tobrekLabel1, this.tobrekLabel2, p.synthesisSaver.level, needs.tobrekLevel],
      [this.shopLabel1, this.shopLabel2, p.commentSaver.level, needs.shopLevel],
      [this.scoreLabel1, this.scoreLabel2, p.hamburgerDecorateSaver.totalScore, needs.environment],
    ];
    // Each tuple pairs a value label and a need label with their two numbers, so the order inside
    // a tuple matters.
    for (const [value, need, v, n] of rows) DayBanner.setLevelLabel({ value, need }, v, n);
  }
}
