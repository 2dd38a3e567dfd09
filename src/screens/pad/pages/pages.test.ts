/*
 * Tests the tablet pages at two levels. The pure helpers (achievement order, quick slots, route
 * geometry, recipe paging and layout) are called directly with small inputs. The pages and the
 * recipe popup then run on loaded tables and scenes with a player logged in by `world`, driven by
 * the same handlers and events the screens use. Spies replace or watch the shared toast, dialog
 * and chapter getters where a test needs a fixed answer.
 */
import { existsSync } from "node:fs";
import path from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DisplayEvent, Engine, fixedMetricWidth, setTextMeasurer } from "../../../engine";
import type { AchievementConfig } from "../../../data/AchievementTable";
import { loadTables, resetTables } from "../../../data/testing/tables";
import { GameEvent, PlayerEvent, installHostServices } from "../../../foundation";
import { loginWithData } from "../../../../tests/helpers/savedPlayer";
import { resetPlayerWorld } from "../../../../tests/helpers/player";
import { FloatingTips } from "../../tips/FloatingTips";
import { loadScenes, resetScreens, startScreens } from "../../testing/screens";
import { clearPadPages, padPageFactory } from "../padPages";
import { ChapterInfoView } from "./ChapterInfoView";
import { CAR_DROP, routeAngle, routeGeometry } from "./NavigationPath";
import { sortAchievements } from "./PadAchievementPage";
import { PadNavigationPage } from "./PadNavigationPage";
import { PadQuickCookPage } from "./PadQuickCookPage";
import { EMPTY_SLOT, QuickSlots } from "./QuickSlots";
import { RecipeDetailView, foodRowLayout, recipeFoods, stepIndex } from "./RecipeDetailView";
import { PadRecipePage, TABLET_PAGES, TABLET_SCENES, registerTabletPages } from "./index";
import { ConfigTables } from "../../../data";
import { UNKNOWN_RECIPE_ICON } from "../../../player/recipes";
import { DEFAULT_ASSET_ROOT } from "../../../engine/backend/Headless";

// Registered pages, the player, tables and screens outlive a single test, so all are reset;
// otherwise registration in one test would be visible to the next.
afterEach(() => {
  clearPadPages();
  resetPlayerWorld();
  resetTables();
  resetScreens();
});

/**
 * The cast lets a case give only the fields the ordering is tested on.
 */
const row = (id: number, groupIndex: number, type: number) => ({ id, groupIndex, type }) as AchievementConfig;

describe("the achievement order", () => {
  it("puts waiting rewards first, then not complete, then done; within a state group, type, id", () => {
    const rows = [row(5, 0, 2), row(4, 0, 1), row(3, 1, 1), row(2, 0, 1), row(1, 2, 1)];
    const state: Record<number, number> = { 1: 0, 2: 0, 3: 2, 4: 0, 5: 1 };
    // Id 3 leads with state 2 although its group is 1, and id 5 follows with state 1. The other
    // three share state 0: ids 2 and 4 tie on group and type, so the lower id goes first, and id 1
    // comes last through group 2.
    expect(sortAchievements(rows, (id) => state[id]!).map((r) => r.id)).toEqual([3, 5, 2, 4, 1]);
  });
});

describe("the quick slots", () => {
  // Mirrors the game's rule with plain callbacks: indexes 0 to 2 are open and index 3 needs a pan
  // level above 2. Food 99 is the one locked food.
  const slots = (panLevel: number, saved = [10101, 10102, 10103, EMPTY_SLOT]) => {
    const s = new QuickSlots(
      (i) => i < 3 || panLevel > 2,
      (id) => id !== 99,
    );
    s.load(saved);
    return s;
  };

  it.each([
    [2, "full", [10101, 10102, 10103, EMPTY_SLOT]],
    [3, "added", [10101, 10102, 10103, 10104]],
  ])("a fourth food at pan level %d: %s", (level, result, after) => {
    // The first empty index is 3 in both cases. At level 2 it is closed, so the list counts as
    // full although a place is empty; at level 3 the food goes in.
    const s = slots(level);
    expect(s.clickFood(10104)).toBe(result);
    expect(s.slotList).toEqual(after);
  });

  it("choosing a food in slot 2 empties slot 2; a locked food does nothing", () => {
    const s = slots(2);
    // Slot 2 in the title counts from one, so it is index 1 here.
    expect(s.clickFood(10102)).toBe("removed");
    expect(s.slotList[1]).toBe(EMPTY_SLOT);
    // A slot is free at this moment, so the refusal comes from the food's lock and not from a full
    // list.
    expect(s.clickFood(99)).toBe("locked");
    // Index 1 is found before the closed index 3, so the food is accepted even at pan level 2.
    expect(s.clickFood(10105)).toBe("added");
    expect(s.slotList[1]).toBe(10105);
  });

  it("a slot click empties a food, asks for the pan on a closed slot, does nothing on an open empty one", () => {
    const s = slots(2, [10101, EMPTY_SLOT, EMPTY_SLOT, EMPTY_SLOT]);
    expect([s.clickSlot(1), s.isChange]).toEqual(["none", false]);
    expect(s.clickSlot(3)).toBe("levelUp");
    // Array elements are evaluated left to right, so isChange is read after the click. Only
    // emptying a filled slot sets it; the two earlier clicks did not.
    expect([s.clickSlot(0), s.isChange]).toEqual(["removed", true]);
  });

  it("remove all on empty slots leaves isChange unset", () => {
    const s = slots(2, [EMPTY_SLOT, EMPTY_SLOT, EMPTY_SLOT, EMPTY_SLOT]);
    // The flag is set only if some slot held a food, so a needless press does not cause the save
    // question on leaving.
    s.removeAll();
    expect(s.isChange).toBe(false);
  });

  it("lists unlocked foods first in table order", () => {
    const foods = [{ id: 99 }, { id: 1 }, { id: 98 }, { id: 2 }];
    // 99 stays ahead of 98, which shows the locked group keeps table order and is not sorted by
    // id.
    expect(QuickSlots.orderFoods(foods, (id) => id < 10).map((f) => f.id)).toEqual([1, 2, 99, 98]);
  });
});

describe("the route", () => {
  // Screen y grows downwards, so heading down is 90 degrees and heading up is 270, not -90. The
  // comparison has no tolerance.
  it.each([
    ["right", { x: 0, y: 0 }, { x: 100, y: 0 }, 0],
    ["down", { x: 0, y: 0 }, { x: 0, y: 50 }, 90],
    ["left", { x: 100, y: 0 }, { x: 0, y: 0 }, 180],
    ["up", { x: 0, y: 50 }, { x: 0, y: 0 }, 270],
  ])("points %s exactly", (_n, from, to, angle) => {
    expect(routeAngle(from, to)).toBe(angle);
  });

  it("stands the car halfway, 25 px below, mirrored when heading left", () => {
    // Halfway between x 300 and 100 and y 100 and 300 is (200, 200). The heading is 200 left and
    // 200 down, which gives 135 degrees.
    const g = routeGeometry({ x: 300, y: 100 }, { x: 100, y: 300 }, 0.5);
    expect(g).toMatchObject({ carX: 200, carY: 200 + CAR_DROP, carScaleX: -1, rotation: 135 });
    expect(g.length).toBeCloseTo(Math.hypot(200, 200));
  });
});

describe("recipe paging", () => {
  // Going back from 0 gives -1, and adding 3 before the last modulo wraps it to 2. The last case
  // starts from -1, the index of a recipe outside the list, and reaches the first entry.
  it.each([
    [0, -1, 3, 2],
    [2, 1, 3, 0],
    [-1, 1, 3, 0],
  ])("from %d by %d over %d goes to %d", (now, step, n, to) => {
    expect(stepIndex(now, step, n)).toBe(to);
  });

  it("puts at most 7 cells a row and scales the list by min(1, 620 / width)", () => {
    const eight = foodRowLayout(8);
    // Index 6 is the last cell of the first row, and index 7 starts the second, 110 lower.
    expect(eight.ys.slice(6)).toEqual([0, 110]);
    // Six cells are 560 wide and fit in 620, so the scale stays 1 and the row is not enlarged.
    expect(foodRowLayout(6)).toMatchObject({ width: 5 * 96 + 80, scale: 1 });
    const seven = foodRowLayout(7);
    expect(seven.width).toBe(6 * 96 + 80);
    // Seven cells are 656 wide, just too much, so the list shrinks to about 0.945.
    expect(seven.scale).toBeCloseTo(620 / 656);
  });

  it("lists the bread first and counts repeated foods", () => {
    // The repeated 10101 keeps the position of its first appearance and only its count rises.
    expect(recipeFoods({ showBread: 10001, foods: [10101, 10202, 10101] })).toEqual([
      { id: 10001, count: 1 },
      { id: 10101, count: 2 },
      { id: 10202, count: 1 },
    ]);
  });
});

/**
 * `data` is the save content the player logs in with; the default is a save with no entries.
 */
async function world(data: Record<string, unknown> = {}) {
  const backend = startScreens();
  setTextMeasurer(fixedMetricWidth);
  await loadTables();
  await loadScenes(...TABLET_SCENES);
  const player = await loginWithData(data);
  return { backend, player };
}

describe("the pages over the savers", () => {
  it("registers a page for every tab the tablet lists and each shows content", async () => {
    await world();
    registerTabletPages();
    // The second call must pass over tabs that already have a factory, so calling it repeatedly
    // does no harm.
    registerTabletPages();
    for (const [tab] of TABLET_PAGES) {
      const page = padPageFactory(tab)!();
      Engine.stage.addChild(page.view);
      page.onShow();
      expect(page.view.numChildren, `tab ${tab}`).toBeGreaterThan(0);
      page.onHide();
    }
  });

  it("the navigation page locks areas not open, tilts icons, and shows the route only with a next area", async () => {
    const { player } = await world();
    const page = new PadNavigationPage();
    page.onShow();
    const first = page.items[0]!;
    expect(first.imgIcon.skin).toBe("padContent/image_icon_Scene_01.png");
    expect([first.imgIcon.rotation, first.imgLock.rotation, first.imgLock.visible]).toEqual([-9, 9, false]);
    expect(page.items[1]!.imgLock.visible).toBe(true);
    // The saved state may or may not have a next area, so the page is first compared with whatever
    // the saver says.
    const hasNext = player.chapterSaver.nextAreaId > 0;
    expect(page.nextTip.visible).toBe(hasNext);
    expect(page.littleCar.visible).toBe(hasNext);
    // Forcing a next area and then sending the refresh event proves that the open page redraws its
    // route by itself, without another onShow.
    vi.spyOn(player.chapterSaver, "nextAreaId", "get").mockReturnValue(2);
    GameEvent.instance.event(PlayerEvent.FREFESH_NAVIGASTE_VEIW);
    expect([page.nextTip.visible, page.littleCar.visible, page.lineSp.visible]).toEqual([true, true, true]);
    // The car and the arrow are looping animations, not still pictures.
    expect([page.littleCar.isPlaying, page.littleCar.count > 1]).toEqual([true, true]);
    page.showArrow(1);
    expect([page.arrow.visible, page.arrow.isPlaying, page.arrow.count > 1]).toEqual([true, true, true]);
    // The spy has no replacement, so the real popup opens and its instance can be read from the
    // recorded result.
    const opened = vi.spyOn(ChapterInfoView, "showView");
    page.items[1]!.event(
      DisplayEvent.CLICK,
      DisplayEvent.pointer(DisplayEvent.CLICK, page.items[1]!, 0, 0, 0),
    );
    const info = opened.mock.results[0]?.value as ChapterInfoView | undefined;
    expect(info?.isOpened).toBe(true);
    expect(info?.area?.id).toBe(page.items[1]!.area!.id);
    expect(info?.lines.map((l) => l.text)).toEqual([
      expect.stringMatching(/^厨师等级 {2}\d+\/\d+$/),
      expect.stringMatching(/^店铺等级/),
      expect.stringMatching(/^环境分/),
    ]);
    page.onHide();
  });

  it("the quick-cook page shows the full toast, saves its copy, and asks before dropping changes", async () => {
    const { player } = await world();
    const fridge = player.hamburgerFridgeSaver;
    const page = new PadQuickCookPage();
    page.onShow();
    // Locked foods are listed too but cannot be put in a slot, so only unlocked ids are clicked.
    const unlocked = page.foodList.map((c) => c.food!.id).filter((id) => fridge.isFoodUnlocked(id, false));
    const tips = vi.spyOn(FloatingTips, "addTips");
    for (const id of unlocked.slice(0, 4)) page.foodItemClick(id);
    // The toast is due only when a fourth food meets the closed fourth slot; with fewer foods or a
    // higher pan level there is nothing to expect.
    if (unlocked.length >= 4 && player.hamburgerFunSaver.panLevel <= 2)
      expect(tips).toHaveBeenCalledWith("当前配置已满");
    page.onSaveClick();
    expect(fridge.quickCookFoods).toEqual(page.slotList);
    // Removing after the save makes the working copy differ from the saved slots again, which is
    // what triggers the question on hiding.
    page.onRemoveClick();
    const asked = vi.fn(async () => false);
    // The import yields the same module instance the page uses, so the spy on its DialogManager
    // also catches the page's call.
    const dm = await import("../../dialog/DialogManager");
    vi.spyOn(dm.DialogManager, "popUp").mockImplementation(asked);
    page.onHide();
    // popUp is called during onHide itself and only its answer is asynchronous, so no await is
    // needed here. The 7 is the value of DEFAULT_DIALOG_BUTTONS.
    expect(asked).toHaveBeenCalledWith("配置已变更，是否保存？", null, 7);
  });

  it("the recipe book names the recipes made, each with its own picture, and keeps the others unknown", async () => {
    // Three recipes made in earlier days, as the save holds them after their orders.
    const made = [20001, 20003, 20012];
    const nameOf = (id: number) =>
      (ConfigTables.hamburgerRecipes!.get(id) as unknown as { name: string }).name;
    const { player } = await world({ recipes: { 20001: [1, 2], 20003: [2, 1], 20012: [3, 1] } });
    const page = new PadRecipePage();
    page.onShow();
    const rows = page.rows();
    const book = player.hamburgerRecipeSaver.recipeList;
    expect(rows.length).toBe(book.length);
    // Pairs recipes and rows by position, which holds only because the rows follow the book's
    // order; the length check above guards part of that.
    const byId = new Map(book.map((r, i) => [r.id, rows[i]!]));
    for (const id of made) {
      const r = byId.get(id)!;
      expect(r.title, `recipe ${id}`).toBe(nameOf(id));
      expect(r.icon).not.toBe(UNKNOWN_RECIPE_ICON);
      // A well-formed path is not enough, so the picture must also exist under the asset root.
      expect(existsSync(path.join(DEFAULT_ASSET_ROOT, r.icon!)), r.icon).toBe(true);
    }
    // As many different pictures as recipes means no two of them share one.
    expect(new Set(made.map((id) => byId.get(id)!.icon)).size).toBe(made.length);
    const unknown = book.filter((r) => !made.includes(r.id)).map((r) => byId.get(r.id)!);
    expect(unknown.every((r) => r.title === "???" && r.icon === UNKNOWN_RECIPE_ICON)).toBe(true);
    // The detail of a made recipe shows its name and picture.
    const v = RecipeDetailView.showView(player.hamburgerRecipeSaver.getRecipe(20003)!, book);
    expect([v.labelName.text, v.imgIcon.skin, v.btnShow.visible]).toEqual([
      nameOf(20003),
      "icon/recipe/image_icon_Recipe_20003.png",
      false,
    ]);
    page.onHide();
  });

  it("the recipe popup of a locked recipe shows ???, the new mark, no foods and the reveal button; next goes to the list's first", async () => {
    const { player } = await world();
    installHostServices({ showVideo: async () => false });
    const list = player.hamburgerRecipeSaver.recipeList;
    // At least two recipes must be open, so that the popup has something to page through.
    for (const r of list.slice(0, 2)) player.hamburgerRecipeSaver.unLockRecipe(r.id);
    const locked = list.find((r) => !r.isUnLock)!;
    const open = list.filter((r) => r.isUnLock);
    expect(open.length).toBeGreaterThan(1);
    // showView keeps only unlocked recipes for paging, so this one gets index -1, which by itself
    // turns the new mark on.
    const v = RecipeDetailView.showView(locked, list);
    expect([v.labelName.text, v.imgNew.visible, v.list.visible, v.btnShow.visible]).toEqual([
      "???",
      true,
      false,
      true,
    ]);
    v.step(1);
    // Stepping from -1 by 1 gives index 0, so the first unlocked recipe is shown and not the
    // second.
    expect(v.recipeData).toBe(open[0]);
    expect([v.imgNew.visible, v.list.visible]).toEqual([false, true]);
    // The row may be scaled down to fit but is never enlarged.
    expect(v.list.scaleX).toBeLessThanOrEqual(1);
  });
});
