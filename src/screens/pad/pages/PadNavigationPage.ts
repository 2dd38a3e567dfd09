/**
 * The tablet's navigation page: the six areas on a travel map, each tilted, locked ones with an
 * upright lock; the truck on its way from today's area to tomorrow's; a press on an area opens its
 * information popup.
 */
import { Animation, Box, DisplayEvent, Image, Node, Point } from "../../../engine";
import { ConfigTables } from "../../../data/ConfigTables";
import type { CountryInfo } from "../../../data/CountryInfo";
import { GameEvent, PadTabType, PlayerEvent } from "../../../foundation";
import { PAGE_HEIGHT, PAGE_WIDTH, PadPageBase, pageImage } from "./PadPageBase";
import { areaIconSkin, areaTitleSkin } from "./areaSkins";
import { ChapterInfoView } from "./ChapterInfoView";
import { NavigationPath } from "./NavigationPath";

/** The tilt of each area's icon, degrees, by area id. */
export const ratioMap: Readonly<Record<number, number>> = { 1: -9, 2: 9, 3: -5, 4: 9, 5: -20, 6: 20 };
/** The truck's share of each route ("from-to"); a missing route uses one half. */
export const pathOffSet: Readonly<Record<string, number>> = {};
export const NEXT_TIP_SKIN = "padContent/image_Label_ReachTomorrow.png";
const CELL = 150;
/** Where the six areas stand on the map. */
const CELL_POS: ReadonlyArray<readonly [number, number]> = [
  [30, 370],
  [170, 120],
  [330, 350],
  [470, 110],
  [600, 370],
  [700, 160],
];

export class NavigateItem extends Box {
  readonly imgIcon = new Image();
  readonly imgLock = new Image("padContent/image_icon_Lock.png");
  readonly imgTitle = new Image();
  area: CountryInfo | null = null;

  constructor() {
    super();
    this.size(CELL, CELL + 40);
    this.imgIcon
      .size(CELL, CELL)
      .pivot(CELL / 2, CELL / 2)
      .pos(CELL / 2, CELL / 2);
    this.imgLock
      .size(56, 64)
      .pivot(28, 32)
      .pos(CELL / 2, CELL / 2);
    this.imgTitle.size(CELL, 40).pos(0, CELL);
    this.imgIcon.addChild(this.imgLock);
    this.imgLock.pos(CELL / 2, CELL / 2);
    this.addChild(this.imgIcon);
    this.addChild(this.imgTitle);
  }
}

export class PadNavigationPage extends PadPageBase {
  readonly items: NavigateItem[] = [];
  readonly map = pageImage("padContent/image_BG_Map.png", 0, 0, PAGE_WIDTH, PAGE_HEIGHT);
  readonly littleCar = new Animation();
  readonly lineSp = new Node();
  readonly arrow = new Animation();
  readonly nextTip = pageImage(NEXT_TIP_SKIN, 305, 20, 280, 50);
  path!: NavigationPath;

  constructor() {
    super(PadTabType.导航);
  }

  override onAwake(): void {
    const v = this.view;
    v.addChild(this.map);
    v.addChild(this.lineSp);
    const rows = (ConfigTables.chapterInfoMap?.toArray() ?? []).slice(0, CELL_POS.length);
    rows.forEach((row, i) => {
      const item = new NavigateItem();
      item.name = "item" + i;
      item.pos(CELL_POS[i]![0], CELL_POS[i]![1]);
      item.area = row;
      item.on(DisplayEvent.CLICK, this, () => this.onClickList(i));
      v.addChild(item);
      this.items.push(item);
    });
    this.littleCar.source = "padContent/image_LittleCar.png";
    this.littleCar.size(90, 60).pivot(45, 60);
    this.littleCar.mouseEnabled = false;
    this.arrow.source = "padContent/image_MapArrow.png";
    this.arrow.size(60, 60);
    this.arrow.visible = false;
    this.arrow.mouseEnabled = false;
    v.addChild(this.littleCar);
    v.addChild(this.arrow);
    v.addChild(this.nextTip);
    this.path = new NavigationPath(this.littleCar, this.lineSp);
  }

  override onEnable(): void {
    GameEvent.instance.on(PlayerEvent.FREFESH_NAVIGASTE_VEIW, this, this.onRefreshList);
    this.onRefreshList();
  }

  override onDisable(): void {
    GameEvent.instance.off(PlayerEvent.FREFESH_NAVIGASTE_VEIW, this, this.onRefreshList);
  }

  onRender(item: NavigateItem): void {
    const a = item.area;
    if (!a) return;
    item.imgIcon.skin = areaIconSkin(a.id);
    item.imgTitle.skin = areaTitleSkin(a.id);
    const tilt = ratioMap[a.id] ?? 0;
    item.imgIcon.rotation = tilt;
    item.imgLock.rotation = -tilt;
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

  showArrow(index: number): void {
    const item = this.items[index];
    if (!item) return;
    this.arrow.pos(item.x + (item.width - this.arrow.width) / 2, item.y + (CELL - this.arrow.height) / 2);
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
    if (!from || !to) return this.path.hide();
    const f = pathOffSet[saver.nowAreaId + "-" + next] ?? 0.5;
    this.path.show(centre(from), centre(to), f);
  }
}

function centre(item: NavigateItem): Point {
  return new Point(item.x + CELL / 2, item.y + CELL / 2);
}
