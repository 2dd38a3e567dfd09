/**
 * The tablet frame: the tabs of the place it is opened from (front desk, kitchen, day settlement),
 * of which only those with a registered page show; the chosen tab's page fills the page area. The
 * tab list scrolls (drag or wheel) when the place has more tabs than the frame is high.
 */
import {
  DisplayEvent,
  Dialog,
  Handler,
  SceneLoader,
  type Image,
  type Label,
  type List,
  type Node,
} from "../../engine";
import { ConfigTables } from "../../data";
import { PadTabType } from "../../foundation";
import { ViewController } from "../frame/ViewController";
import { uiView } from "../frame/viewClasses";
import { screenServices } from "../frame/ScreenServices";
import { padPageFactory, type PadPage } from "../pad/padPages";
import type { VScrollBar } from "../scripts/VScrollBar";

const PAD_VIEW_URL = "view/pad/PadView";
type PadPlace = "receptionTab" | "kitchenTab" | "dailySettlementTab";
const PAD_EMPTY_TEXT = "敬请期待";
const TAB_SELECTED = "padContent/image_Btn_Tab_1.png";
const TAB_NORMAL = "padContent/image_Btn_Tab_2.png";
const TAB_ICON_DEFAULT = "padContent/image_icon_PadTab.png";
/** Each tab's picture beside its name, from the game's own pictures of what the page holds. */
const TAB_ICONS: Readonly<Record<number, string>> = {
  [PadTabType.食材]: "icon/foodSmall/image_smallicon_10003.png",
  [PadTabType.导航]: "padContent/image_LittleCar.png",
  [PadTabType.订单]: "hamKitchen/image_btn_Record.png",
  [PadTabType.排名赛]: "common/image_icon_receipts_start01.png",
  [PadTabType.菜谱]: "icon/foodSmall/image_smallicon_10001.png",
  [PadTabType.装扮]: "icon/decorate/image_Deco_60101.png",
  [PadTabType.购物车]: "common/image_icon_Money.png",
  [PadTabType.升级]: "hamKitchen/image_btn_PanLevelUp.png",
  [PadTabType.成就]: "padContent/image_icon_Achievement.png",
  [PadTabType.快捷]: "padContent/image_QuickNode_1.png",
  [PadTabType.辅助]: "hamKitchen/image_bufficon_TryAutoOut.png",
  [PadTabType.点评]: "common/image_icon_WellDone.png",
};

export class PadViewUI extends uiView(PAD_VIEW_URL, Dialog) {}

/** The tabs of a place that have a page, in the table's order. */
function shownTabs(place: PadPlace): number[] {
  const tabs = ConfigTables.padTabConfig?.[place] ?? [];
  return tabs.filter((id) => padPageFactory(id) !== undefined);
}

export class PadView extends ViewController<void> {
  private readonly pages = new Map<number, PadPage>();
  private current: PadPage | null = null;
  private selected = -1;
  tabIds: number[] = [];

  /** Opens the tablet with the tabs of `place`, on `tab` when that tab is among them (else the first). */
  static async open(place: PadPlace, tab?: number, services = screenServices()): Promise<void> {
    await SceneLoader.load(PAD_VIEW_URL);
    const v = services.view(PadView);
    v.fill(place);
    if (tab !== undefined && v.tabIds.includes(tab)) {
      v.tabButton(tab);
      v.select(tab);
    }
    await v.show();
  }

  private get box(): Node {
    return this.view.getChildByName("box")!;
  }

  /** The tab buttons: one cell per tab in view, re-bound as the list scrolls. */
  get list(): List {
    return this.box.getChildByName("list") as List;
  }

  constructor() {
    super(PadViewUI);
    this.box.getChildByName("btnBack")?.on(DisplayEvent.CLICK, this, () => this.close());
    const list = this.list;
    list.renderHandler = Handler.create(this, this.renderTab, null, false);
    list.mouseHandler = Handler.create(this, this.onTabEvent, null, false);
    const bar = this.box.getChildByName("scrollBar") as VScrollBar | null;
    if (bar?.barImg) {
      // The thumb runs the list's whole height.
      bar.height = bar.barImg.height = list.height;
      bar.bindBar(list.scrollBar);
    }
  }

  fill(place: PadPlace): void {
    this.tabIds = shownTabs(place);
    this.selected = -1;
    const list = this.list;
    list.array = [...this.tabIds];
    list.scrollTo(0);
    const bar = this.box.getChildByName("scrollBar");
    if (bar) bar.visible = (list.scrollBar?.max ?? 0) > 0;
    const empty = this.box.getChildByName("subBox")?.getChildByName("emptyTip") as Label | null;
    if (empty) {
      empty.text = PAD_EMPTY_TEXT;
      empty.visible = this.tabIds.length === 0;
    }
    if (this.tabIds[0] !== undefined) this.select(this.tabIds[0]);
  }

  /**
   * The button of a tab, scrolled into view when it is not wholly in view; null for a tab not shown.
   * (A guide step points at it; a test presses it.)
   */
  tabButton(id: number): Node | null {
    const index = this.tabIds.indexOf(id);
    if (index < 0) return null;
    const list = this.list;
    const cell = list.getCell(index);
    const top = cell ? cell.y - list.scrollY : -1;
    if (!cell || top < 0 || top + cell.height > list.height) {
      list.scrollTo(index);
      list.refresh();
    }
    return list.getCell(index);
  }

  private renderTab(cell: Node, index: number): void {
    const id = this.tabIds[index];
    if (id === undefined) return;
    cell.name = "tab" + id;
    const txt = cell.getChildByName("txt") as Label | null;
    if (txt) txt.text = PadTabType[id] ?? String(id);
    const bg = cell.getChildByName("btnBg") as Image | null;
    if (bg) bg.skin = id === this.selected ? TAB_SELECTED : TAB_NORMAL;
    const icon = cell.getChildByName("icon") as Image | null;
    if (icon) icon.skin = TAB_ICONS[id] ?? TAB_ICON_DEFAULT;
  }

  private onTabEvent(e: DisplayEvent, index: number): void {
    const id = this.tabIds[index];
    if (e.type === DisplayEvent.CLICK && id !== undefined) this.select(id);
  }

  select(id: number): void {
    let page = this.pages.get(id);
    if (!page) {
      const make = padPageFactory(id);
      if (!make) return;
      page = make();
      this.pages.set(id, page);
    }
    this.current?.onHide();
    this.current?.view.removeSelf();
    this.selected = id;
    this.list.refresh();
    this.box.getChildByName("subBox")!.addChild(page.view);
    page.onShow();
    this.current = page;
  }

  /** The chosen tab, or -1. */
  get selectedTab(): number {
    return this.selected;
  }

  override onDisable(): void {
    super.onDisable();
    this.current?.onHide();
    this.current?.view.removeSelf();
    this.current = null;
  }
}
