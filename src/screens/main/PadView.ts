/**
 * The tablet frame: the tabs of the place it is opened from (front desk, kitchen, day settlement),
 * of which only those with a registered page show; the chosen tab's page fills the page area.
 */
import { DisplayEvent, Dialog, SceneLoader, type Image, type Label, type Node } from "../../engine";
import { ConfigTables } from "../../data";
import { PadTabType } from "../../foundation";
import { ViewController } from "../frame/ViewController";
import { uiView } from "../frame/viewClasses";
import { padPageFactory, type PadPage } from "../pad/padPages";

export const PAD_VIEW_URL = "view/pad/PadView";
export const PAD_TAB_URL = "view/pad/PadTabBtn";
export type PadPlace = "receptionTab" | "kitchenTab" | "dailySettlementTab";
export const PAD_EMPTY_TEXT = "敬请期待";
const TAB_SELECTED = "padContent/image_Btn_Tab_1.png";
const TAB_NORMAL = "padContent/image_Btn_Tab_2.png";

export class PadViewUI extends uiView(PAD_VIEW_URL, Dialog) {}

/** The tabs of a place that have a page, in the table's order. */
export function shownTabs(place: PadPlace): number[] {
  const tabs = ConfigTables.padTabConfig?.[place] ?? [];
  return tabs.filter((id) => padPageFactory(id) !== undefined);
}

export class PadView extends ViewController<void> {
  private static instance: PadView | null = null;
  private readonly pages = new Map<number, PadPage>();
  private current: PadPage | null = null;
  private tabs: Node[] = [];
  tabIds: number[] = [];

  static async open(place: PadPlace): Promise<void> {
    await SceneLoader.load(PAD_VIEW_URL);
    const v = (PadView.instance ??= new PadView());
    v.fill(place);
    await v.show();
  }

  static reset(): void {
    PadView.instance = null;
  }

  private get box(): Node {
    return this.view.getChildByName("box")!;
  }

  constructor() {
    super(PadViewUI);
    this.box.getChildByName("btnBack")?.on(DisplayEvent.CLICK, this, () => this.close());
    const list = this.box.getChildByName("list");
    for (const c of [...(list?.children ?? [])]) c.destroy();
  }

  fill(place: PadPlace): void {
    const list = this.box.getChildByName("list")!;
    for (const t of this.tabs) t.destroy();
    this.tabs = [];
    this.tabIds = shownTabs(place);
    this.tabIds.forEach((id, i) => {
      const btn = SceneLoader.create<Node>(PAD_TAB_URL);
      btn.y = i * 98;
      const txt = btn.getChildByName("txt") as Label | null;
      if (txt) txt.text = PadTabType[id] ?? String(id);
      btn.on(DisplayEvent.CLICK, this, () => this.select(id));
      list.addChild(btn);
      this.tabs.push(btn);
    });
    const empty = this.box.getChildByName("subBox")?.getChildByName("emptyTip") as Label | null;
    if (empty) {
      empty.text = PAD_EMPTY_TEXT;
      empty.visible = this.tabIds.length === 0;
    }
    if (this.tabIds[0] !== undefined) this.select(this.tabIds[0]);
  }

  select(id: number): void {
    this.current?.onHide();
    this.current?.view.removeSelf();
    let page = this.pages.get(id);
    if (!page) {
      const make = padPageFactory(id);
      if (!make) return;
      page = make();
      this.pages.set(id, page);
    }
    this.tabIds.forEach((t, i) => {
      const bg = this.tabs[i]?.getChildByName("btnBg") as Image | null;
      if (bg) bg.skin = t === id ? TAB_SELECTED : TAB_NORMAL;
    });
    this.box.getChildByName("subBox")!.addChild(page.view);
    page.onShow();
    this.current = page;
  }

  override onDisable(): void {
    super.onDisable();
    this.current?.onHide();
    this.current?.view.removeSelf();
    this.current = null;
  }
}
