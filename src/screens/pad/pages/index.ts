/**
 * The tablet's pages: navigation (the travel map), achievements, quick-cook slots, the recipe list
 * with its detail popup, and the plain pages over the savers (materials, ranking, decorations,
 * upgrades, assists, reviews). `registerTabletPages` registers each with the tablet frame.
 */
import { PadTabType } from "../../../foundation";
import { padPageFactory, registerPadPage, type PadPageFactory } from "../padPages";
import { PadAchievementPage } from "./PadAchievementPage";
import { PadNavigationPage } from "./PadNavigationPage";
import { PadQuickCookPage } from "./PadQuickCookPage";
import {
  PadAssistPage,
  PadDecoratePage,
  PadMaterialsPage,
  PadRankPage,
  PadRecipePage,
  PadReviewPage,
  PadUpgradePage,
} from "./plainPages";

export const TABLET_PAGES: ReadonlyArray<readonly [number, PadPageFactory]> = [
  [PadTabType.食材, () => new PadMaterialsPage()],
  [PadTabType.导航, () => new PadNavigationPage()],
  [PadTabType.排名赛, () => new PadRankPage()],
  [PadTabType.菜谱, () => new PadRecipePage()],
  [PadTabType.装扮, () => new PadDecoratePage()],
  [PadTabType.升级, () => new PadUpgradePage()],
  [PadTabType.成就, () => new PadAchievementPage()],
  [PadTabType.快捷, () => new PadQuickCookPage()],
  [PadTabType.辅助, () => new PadAssistPage()],
  [PadTabType.点评, () => new PadReviewPage()],
];

/** The pages' scene files; the tablet loads them with its own scene. */
export const TABLET_SCENES: readonly string[] = [
  "view/pad/sub/NavigateView",
  "view/pad/sub/AchievementView",
  "view/pad/sub/QuickView",
  "view/pad/sub/RecipeDetail",
];

/** Registers every page not registered yet (safe to call again). */
export function registerTabletPages(): void {
  for (const [tab, factory] of TABLET_PAGES) if (!padPageFactory(tab)) registerPadPage(tab, factory);
}

export { PadPageBase, RowList, PAGE_WIDTH } from "./PadPageBase";
export { PageRow, type RowSpec } from "./rows";
export { PadNavigationPage } from "./PadNavigationPage";
export { areaIconSkin, areaTitleSkin } from "./areaSkins";
export { NavigationPath, routeGeometry, routeAngle } from "./NavigationPath";
export { ChapterInfoView } from "./ChapterInfoView";
export { PadAchievementPage, sortAchievements } from "./PadAchievementPage";
export { PadQuickCookPage, QuickCookHooks } from "./PadQuickCookPage";
export { QuickSlots, EMPTY_SLOT } from "./QuickSlots";
export { RecipeDetailView, stepIndex, foodRowLayout, recipeFoods } from "./RecipeDetailView";
export {
  PadMaterialsPage,
  PadRankPage,
  PadRecipePage,
  PadDecoratePage,
  PadUpgradePage,
  PadAssistPage,
  PadReviewPage,
  type RankList,
} from "./plainPages";
