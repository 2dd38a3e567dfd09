/** The tutorial's progress record (which steps and milestones are done) and its milestone names. */
export { GuideProgress, GUIDE_SAVE_KEY } from "./GuideProgress";
export { GuideStepNames } from "./GuideStepNames";
