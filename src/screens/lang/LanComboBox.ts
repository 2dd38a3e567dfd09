/**
 * The settings popup's language selector: a button showing the current language's flag and a
 * drop-down of up to four languages. Choosing another language asks first ("重启游戏后生效"); only on
 * confirm is it stored and the game restarted (on the web: a page reload, after the save).
 */
import {
  DisplayEvent,
  Engine,
  Handler,
  Point,
  View,
  type Box,
  type Button,
  type Image,
  type List,
  type Node,
} from "../../engine";
import { GlobalSwitches, LanguageType, hostServices } from "../../foundation";
import { localize } from "../../data/Localization";
import { DialogManager } from "../dialog/DialogManager";
import { LayerManager } from "../frame/LayerManager";
import { uiView } from "../frame/viewClasses";
import { I18n } from "./I18n";

export const LAN_COMBO_URL = "view/setting/sub/LanComboBox";
const RESTART_QUESTION = "重启游戏后生效";
const SELECTED_TICK = "common/image_Switch_4.png";
const LAN_TITLE = "lanTitle";
const BG_BELOW_LIST = 15;

export function flagSkin(lang: string): string {
  return "lanSet/image_lan_" + lang + ".png";
}

interface LanItem extends Node {
  lanImg: Image;
  selectIcon: Image;
}

export class LanComboBox extends uiView(LAN_COMBO_URL, View) {
  declare comboBoxBtn: Button;
  declare selectedItem: LanItem;
  declare comboLayer: Box;
  declare bgImg: Image;
  declare list: List;
  isOpen = true;
  readonly rootMinHeight: number;
  readonly comboLayerPos: Point;
  bgMaxHeight = 0;
  private defaultFlag = "";
  /** The question's answer is pending (a second row click waits for it). */
  private asking = false;

  constructor() {
    super();
    this.rootMinHeight = this.height;
    this.comboLayerPos = new Point(this.comboLayer.x, this.comboLayer.y);
    const rows = Math.min(4, LanguageType.TAG_LEN);
    const cellH = this.list.cells[0]?.height ?? 64;
    this.list.height = rows * cellH + (rows - 1) * this.list.spaceY;
    this.bgMaxHeight = this.list.y + this.list.height + BG_BELOW_LIST;
    this.bgImg.height = this.bgMaxHeight;
    this.comboLayer.height = this.bgMaxHeight;
    this.defaultFlag = this.selectedItem.lanImg.skin;
    this.list.renderHandler = Handler.create(this, this.onRender, null, false);
    this.list.mouseHandler = Handler.create(this, this.onRowMouse, null, false);
    this.list.array = Array.from({ length: LanguageType.TAG_LEN }, (_v, i) => i);
    this.comboLayer.on(DisplayEvent.MOUSE_DOWN, this, (e: DisplayEvent) => e.stopPropagation());
    this.comboBoxBtn.on(DisplayEvent.CLICK, this, this.toggle);
    this.on(DisplayEvent.DISPLAY, this, this.onShown);
    this.on(DisplayEvent.UNDISPLAY, this, () => this.closeList());
    this.selectedItem.selectIcon.skin = SELECTED_TICK;
    this.closeList();
    this.showRow();
  }

  private onShown(): void {
    this.showRow();
    this.changeSelected(GlobalSwitches.getLanguage());
  }

  /** The selector and its title (the settings' "lanTitle" beside it) show only when switching is on. */
  private showRow(): void {
    this.visible = I18n.switchable;
    const title = this.parent?.getChildByName(LAN_TITLE);
    if (title) title.visible = I18n.switchable;
  }

  changeSelected(index: number): void {
    this.list.selectedIndex = index;
    const rec = I18n.i18nCfg[String(index)];
    this.selectedItem.lanImg.skin = rec ? flagSkin(rec.lang) : this.defaultFlag;
    this.list.refresh();
  }

  private onRender(cell: LanItem, index: number): void {
    const rec = I18n.i18nCfg[String(index)];
    // A language this build does not ship shows its own flag, greyed (a press on it does nothing).
    cell.lanImg.skin = flagSkin(rec?.lang ?? String(LanguageType[index] ?? "").toLowerCase());
    cell.lanImg.gray = !rec;
    cell.lanImg.alpha = rec ? 1 : 0.5;
    cell.selectIcon.visible = !!rec && index === this.list.selectedIndex;
  }

  private toggle(): void {
    if (this.isOpen) this.closeList();
    else this.openList();
  }

  openList(): void {
    if (this.isOpen) return;
    this.isOpen = true;
    const at = this.localToGlobal(new Point(this.comboLayerPos.x, this.comboLayerPos.y));
    const tips = LayerManager.instance.tipsLayer;
    const local = tips.globalToLocal(at);
    // Keeps the selector's own scale in the tips layer (the settings popup shows it scaled down).
    const unit = tips.globalToLocal(
      this.localToGlobal(new Point(this.comboLayerPos.x + 1, this.comboLayerPos.y)),
    );
    const scale = Math.hypot(unit.x - local.x, unit.y - local.y) || 1;
    tips.addChild(this.comboLayer);
    this.comboLayer.pos(local.x, local.y);
    this.comboLayer.scale(scale, scale);
    this.comboLayer.visible = this.list.visible = this.bgImg.visible = true;
    this.resize();
    Engine.stage.on(DisplayEvent.MOUSE_DOWN, this, this.onStageDown);
  }

  closeList(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    Engine.stage.off(DisplayEvent.MOUSE_DOWN, this, this.onStageDown);
    this.addChild(this.comboLayer);
    this.comboLayer.pos(this.comboLayerPos.x, this.comboLayerPos.y);
    this.comboLayer.scale(1, 1);
    this.list.visible = this.bgImg.visible = false;
    this.comboLayer.visible = false;
    this.resize();
  }

  resize(): void {
    const open = this.isOpen ? this.comboLayerPos.y + this.bgMaxHeight : 0;
    this.height = Math.max(this.rootMinHeight, open);
  }

  private onStageDown(e: DisplayEvent): void {
    const hit = e.target;
    if (hit && (hit === this.comboLayer || this.comboLayer.contains(hit))) return;
    if (hit && (hit === this.comboBoxBtn || this.comboBoxBtn.contains(hit))) return;
    this.closeList();
  }

  private onRowMouse(e: { type: string }, index: number): void {
    if (e.type !== DisplayEvent.CLICK) return;
    void this.onClickRow(index);
  }

  /** A row chosen: asks before a real change; true when the language was switched. */
  async onClickRow(index: number): Promise<boolean> {
    if (index < 0 || index === this.list.selectedIndex || this.asking) return false;
    if (!I18n.i18nCfg[String(index)]) return false;
    this.closeList();
    this.asking = true;
    let ok = false;
    try {
      ok = await DialogManager.popUp(localize(RESTART_QUESTION));
    } finally {
      this.asking = false;
    }
    if (!ok) return false;
    this.changeSelected(index);
    GlobalSwitches.setLanguage(index);
    hostServices.restartGame();
    return true;
  }
}
