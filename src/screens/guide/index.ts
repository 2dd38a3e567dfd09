/**
 * The tutorial: the mask with holes, the hint bubble and the finger; the step table and the step
 * runner over the player's progress; the kitchen texts; and the guide hooks that the front desk,
 * kitchen, serving flow and day settlement call.
 */
export { HitShape } from "./HitShape";
export { GuideMask, MASK_KEEP_MS } from "./GuideMask";
export { SoftGuide, SoftGuideView, contentFontSize, type SoftGuideAlign } from "./SoftGuide";
export { GuideFinger } from "./GuideFinger";
export { KitchenTexts, kitchenText, type KitchenTextKey } from "./KitchenTexts";
export { GuideSteps, type GuideStepRow } from "./GuideSteps";
export { GuideRunner, GUIDE_SKIPPED, type GuideRunOptions } from "./GuideRunner";
export { SettlementGuide } from "./SettlementGuide";
export { ReviewGuide, REVIEW_ENTRY_STEP, REVIEW_PANEL_STEPS } from "./ReviewGuide";
export { connectGuideHooks } from "./connectGuide";
export { KitchenTutorial, BIN_HINT_MS, type KitchenTutorialStage, type KitchenSpot } from "./KitchenTutorial";
export {
  FrontGuide,
  KitchenGuide,
  ServeOrderGuide,
  OrderGuideFinish,
  BeverageGuide,
  DRINK_GUIDE_ORDER,
  DRINK_DETAIL_STEP,
  DRINK_POUR_STEP,
  type GuideOrderRow,
} from "./orderGuides";
