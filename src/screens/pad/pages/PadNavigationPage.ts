/**
 * The tablet's navigation page: the six areas on a travel map, each tilted, locked ones with an
 * upright lock; the truck on its way from today's area to tomorrow's; a press on an area opens its
 * information popup.
 */
import { DisplayEvent, Point, type Animation, type Image, type Node } from "../../../engine";
import { ConfigTables } from "../../../data/ConfigTables";
import type { CountryInfo } from "../../../data/CountryInfo";
import { GameEvent, PadTabType, PlayerEvent } from "../../../foundation";
import { PadPageBase } from "./PadPageBase";
import { areaIconSkin, areaTitleSkin } from "./areaSkins";
import { ChapterInfoView } from "./ChapterInfoView";
import { NavigationPath } from "./NavigationPath";

/** The tilt of each area's icon, degrees, by area id. */
const ratioMap: Readonly<Record<number, number>> = { 1: -9, 2: 9, 3: -5, 4: 9, 5: -20, 6: 20 };
/** The truck's share of each route ("from-to"); a missing route uses one half. */
const pathOffSet: Readonly<Record<string, number>> = {};
const NAVIGATE_VIEW_URL = "view/pad/sub/NavigateView";
const NAVIGATE_CELL = 150;
const AREA_CELLS = 6;

/** One area of the map (a "view/pad/sub/NavigateItem" of the scene). */
interface NavigateItem extends Node {
  imgIcon: Image;
  imgLock: Image;
  imgTitle: Image;
  /**
   * Null for a map slot without an area row; such a slot stays hidden and is skipped by drawing
   * and clicks.
   */
  area: CountryInfo | null;
}

export class PadNavigationPage extends PadPageBase {
  readonly items: NavigateItem[] = [];
  littleCar!: Animation;
  lineSp!: Node;
  arrow!: Animation;
  nextTip!: Image;
  path!: NavigationPath;

  constructor() {
    super(PadTabType.导航, NAVIGATE_VIEW_URL);
  }

  /**
   * Pairs the scene's nodes item0 to item5 with the area rows by position, not by id. With fewer
   * rows, or no table at all, the leftover slots are hidden; rows past the sixth get no slot.
   */
  override onAwake(): void {
    const rows = ConfigTables.chapterInfoMap?.toArray() ?? [];
    for (let i = 0; i < AREA_CELLS; i++) {
      const item = this.part<NavigateItem>("item" + i);
      item.area = rows[i] ?? null;
      item.visible = item.area !== null;
      item.on(DisplayEvent.CLICK, this, () => this.onClickList(i));
      this.items.push(item);
    }
    this.littleCar = this.part("littleCar");
    this.lineSp = this.part("lineSp");
    this.arrow = this.part("arrow");
    this.nextTip = this.part("nextTip");
    // Must follow the two lookups above, because its constructor hides the truck and the line at
    // once.
    this.path = new NavigationPath(this.littleCar, this.lineSp);
  }

  /**
   * Listens only while the tab is shown; the immediate refresh picks up whatever changed while it
   * was not.
   */
  override onEnable(): void {
    GameEvent.instance.on(PlayerEvent.FREFESH_NAVIGASTE_VEIW, this, this.onRefreshList);
    this.onRefreshList();
  }

  override onDisable(): void {
    // Needs the same event, caller and method as the matching on call, or the listener would stay
    // and be added again at the next showing.
    GameEvent.instance.off(PlayerEvent.FREFESH_NAVIGASTE_VEIW, this, this.onRefreshList);
  }

  onRender(item: NavigateItem): void {
    const a = item.area;
    if (!a) return;
    item.imgIcon.skin = areaIconSkin(a.id);
    item.imgTitle.skin = areaTitleSkin(a.id);
    const tilt = ratioMap[a.id] ?? 0;
    item.imgIcon.rotation = tilt;
    // The opposite turn cancels the icon's tilt: area 5 has -20 for the icon and 20 for the lock.
    item.imgLock.rotation = -tilt;
    // An area with no saved record counts as locked.
    item.imgLock.visible = !(this.player.chapterSaver.getAreaData(a.id)?.isUnLock ?? false);
  }

  onClickList(index: number): void {
    const area = this.items[index]?.area;
    if (area) this.showInfo(area);
  }

  showInfo(area: CountryInfo): void {
    ChapterInfoView.showView(area);
  }

  findItemById(id: number): NavigateItem | null {
    return this.items.find((i) => i.area?.id === id) ?? null;
  }

  /**
   * Centres the arrow across the item's real width but down the fixed cell height: with an item at
   * y 200 and an arrow 50 high, y is 200 + (150 - 50) / 2 = 250. An unknown index does nothing.
   */
  showArrow(index: number): void {
    const item = this.items[index];
    if (!item) return;
    this.arrow.pos(
      item.x + (item.width - this.arrow.width) / 2,
      item.y + (NAVIGATE_CELL - this.arrow.height) / 2,
    );
    this.arrow.visible = true;
    this.arrow.play(0, true);
  }

  onRefreshList(): void {
    for (const item of this.items) this.onRender(item);
    const saver = this.player.chapterSaver;
    const next = saver.nextAreaId;
    this.nextTip.visible = next > 0;
    const from = this.findItemById(saver.nowAreaId);
    const to = next > 0 ? this.findItemById(next) : null;
    // No route is drawn when there is no next area or either end is not among the map's slots.
    if (!from || !to) return this.path.hide();
    // The share is looked up by a key such as "1-2". The table is empty, so 0.5 applies: between
    // centres at x 75 and 475 the truck stands at 275.
    const f = pathOffSet[saver.nowAreaId + "-" + next] ?? 0.5;
    this.path.show(centre(from), centre(to), f);
  }
}

/**
 * Uses the fixed cell size, not the item's own: an item at (100, 40) has its centre at (175, 115).
 */
function centre(item: NavigateItem): Point {
  return new Point(item.x + NAVIGATE_CELL / 2, item.y + NAVIGATE_CELL / 2);
}
