/**
 * The recipe detail popup: one recipe's picture, name, text and foods (bread first, "+" between,
 * at most 7 a row, the row scaled down to 620 px), paging through the unlocked recipes. A locked
 * recipe shows "???", the "new" mark and the reveal button, which unlocks it after a watched video.
 */
import {
  Dialog,
  DisplayEvent,
  Engine,
  SceneLoader,
  type Box,
  type Button,
  type Image,
  type Label,
  type Node,
} from "../../../engine";
import { ConfigTables } from "../../../data/ConfigTables";
import type { HamburgerRecipe } from "../../../data/recipes/HamburgerRecipe";
import { localize } from "../../../data/Localization";
import { GlobalSwitches, hostServices } from "../../../foundation";
import type { RecipeRecord } from "../../../player/recipes/RecipeRecord";
import { PlayerData } from "../../../player/PlayerData";
import { uiView } from "../../frame/viewClasses";
import { screenServices } from "../../frame/ScreenServices";

const MAX_WIDTH = 620;
const CELLS_PER_ROW = 7;
const CELL_PITCH = 96;
const ROW_PITCH = 110;
const REVEAL_VIDEO_POS = "菜谱详情-查看提示";

/** The next place in a list of n, stepping by ±1 and wrapping. */
export function stepIndex(now: number, step: number, n: number): number {
  return n <= 0 ? -1 : (((now + step) % n) + n) % n;
}

/** Cell positions (≤ 7 a row), the list's width (last x + 80) and its scale min(1, 620 / width). */
export function foodRowLayout(count: number): { xs: number[]; ys: number[]; width: number; scale: number } {
  const xs: number[] = [];
  const ys: number[] = [];
  for (let i = 0; i < count; i++) {
    xs.push((i % CELLS_PER_ROW) * CELL_PITCH);
    ys.push(Math.floor(i / CELLS_PER_ROW) * ROW_PITCH);
  }
  const width = count > 0 ? xs[count - 1]! + 80 : 0;
  return { xs, ys, width, scale: width > 0 ? Math.min(1, MAX_WIDTH / width) : 1 };
}

/** The bread shown first, then each food once with how many the recipe needs. */
export function recipeFoods(
  row: Pick<HamburgerRecipe, "showBread" | "foods">,
): Array<{ id: number; count: number }> {
  const out: Array<{ id: number; count: number }> = [];
  if (row.showBread) out.push({ id: row.showBread, count: 1 });
  for (const id of row.foods) {
    const seen = out.find((f) => f.id === id && f.id !== row.showBread);
    if (seen) seen.count++;
    else out.push({ id, count: 1 });
  }
  return out;
}

const RECIPE_DETAIL_URL = "view/pad/sub/RecipeDetail";
const RECIPE_FOOD_URL = "view/pad/sub/RecipeFoodItem";

/** One food of the recipe ("view/pad/sub/RecipeFoodItem"). */
interface RecipeFoodCell extends Node {
  imgIcon: Image;
  imgPlus: Image;
  labelName: Label;
}

export class RecipeDetailView extends uiView(RECIPE_DETAIL_URL, Dialog) {
  recipeData: RecipeRecord | null = null;
  dataList: RecipeRecord[] = [];
  nowIndex = -1;
  declare board: Box;
  declare imgIcon: Image;
  declare imgNew: Image;
  declare labelName: Label;
  declare labelDesc: Label;
  declare list: Box;
  declare btnShow: Button;
  declare btnClose: Button;
  declare btnPrev: Button;
  declare btnNext: Button;

  /** Shows the game's recipe popup (made on first use) for `recipe`, paging through `list`. */
  static showView(
    recipe: RecipeRecord,
    list?: readonly RecipeRecord[],
    services = screenServices(),
  ): RecipeDetailView {
    const v = services.view(RecipeDetailView);
    v.recipeData = recipe;
    v.dataList = (list ?? []).filter((r) => r.isUnLock);
    v.enable();
    v.popup(false, true);
    return v;
  }

  static closeView(services = screenServices()): void {
    const v = services.peek(RecipeDetailView);
    if (v?.isOpened) v.close();
  }

  constructor() {
    super();
    this.size(Engine.stage.width, Engine.stage.height);
    this.btnShow.label = localize("查看菜谱");
    this.btnPrev.on(DisplayEvent.CLICK, this, () => this.step(-1));
    this.btnNext.on(DisplayEvent.CLICK, this, () => this.step(1));
    this.btnClose.on(DisplayEvent.CLICK, this, () => this.close());
    this.btnShow.on(DisplayEvent.CLICK, this, () => void this.onShowFood());
  }

  private enable(): void {
    const many = this.dataList.length > 1;
    this.btnPrev.visible = this.btnNext.visible = many;
    const r = this.recipeData;
    this.nowIndex = r ? this.dataList.indexOf(r) : -1;
    this.draw(this.nowIndex === -1 || !r?.isUnLock);
  }

  step(by: number): void {
    const n = this.dataList.length;
    if (n === 0) return;
    this.nowIndex = stepIndex(this.nowIndex, by, n);
    this.recipeData = this.dataList[this.nowIndex]!;
    this.draw(!this.recipeData.isUnLock);
  }

  draw(showNew: boolean): void {
    const rec = this.recipeData;
    if (!rec) return;
    const row = rec.conf as unknown as HamburgerRecipe;
    this.imgNew.visible = showNew;
    this.imgIcon.skin = rec.iconUrl;
    this.labelName.text = rec.isUnLock ? localize(row.name ?? "") : "???";
    this.labelDesc.text = rec.isUnLock && row.desc ? localize(row.desc) : "";
    this.btnShow.visible = !rec.isUnLock;
    this.list.visible = rec.isUnLock;
    for (const c of this.list.children.slice()) c.destroy(true);
    if (!rec.isUnLock) return;
    const foods = recipeFoods(row);
    const lay = foodRowLayout(foods.length);
    foods.forEach((f, i) => {
      const cell = SceneLoader.create<RecipeFoodCell>(RECIPE_FOOD_URL);
      cell.pos(lay.xs[i]!, lay.ys[i]!);
      cell.imgIcon.skin = "icon/foodSmall/image_smallicon_" + f.id + ".png";
      const name = ConfigTables.hamburgerFoods?.get(f.id)?.name ?? "";
      cell.labelName.text = localize(name) + (f.count > 1 ? "x" + f.count : "");
      cell.labelName.visible = !GlobalSwitches.isLarge;
      cell.imgPlus.visible = i < foods.length - 1;
      this.list.addChild(cell);
    });
    this.list.size(lay.width, lay.ys[lay.ys.length - 1]! + 100);
    this.list.scale(lay.scale, lay.scale);
    this.list.x = (this.board.width - lay.width * lay.scale) / 2;
  }

  /** The reveal button: a watched video unlocks the recipe. */
  async onShowFood(): Promise<void> {
    const rec = this.recipeData;
    if (!rec || rec.isUnLock) return;
    if ((await hostServices.showVideo({ pos: REVEAL_VIDEO_POS })) !== true) return;
    const p = PlayerData.instance.self;
    if (p.hamburgerRecipeSaver.unLockRecipe(rec.id)) p.saveRealTime();
    this.draw(false);
  }
}
