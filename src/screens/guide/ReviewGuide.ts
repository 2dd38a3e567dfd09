/**
 * The reviews tutorial: first the review counter of the top bar (its press goes on to the control,
 * which opens the review-level popup), then in that popup the level bar, the video button that
 * clears a bad review, the shop level's gem reward and a last word, each once and in that order.
 * A step that cannot run (done, or its previous step not done) ends the walk.
 */
import type { Node } from "../../engine";
import { GUIDE_SKIPPED, GuideRunner } from "./GuideRunner";

export const REVIEW_ENTRY_STEP = "引导-点评入口";
export const REVIEW_PANEL_STEPS = ["引导-点评面板", "引导-点评1", "引导-点评2", "引导-点评3"] as const;

/** The controls of the review-level popup that its steps point at. */
interface ReviewPanelTargets {
  /** The level bar and its counts. */
  levelBar: Node;
  /** The video button that clears a bad review. */
  clearBtn: Node;
  /** The shop level's reward. */
  rewardNode: Node;
  /** The popup's close button. */
  closeBtn: Node;
}

export class ReviewGuide {
  /** Points at the top bar's review counter; true when pressed (the counter then gets its click). */
  static async runEntry(counter: Node): Promise<boolean> {
    return (await GuideRunner.run(REVIEW_ENTRY_STEP, counter, { passClick: true })) >= 0;
  }

  /**
   * The popup's steps; resolves with the number of steps shown. `layer` holds the dim and the finger;
   * when none, the popup that holds the controls (the dim over it, the bubble above the dim).
   */
  static async runPanel(t: ReviewPanelTargets, layer: Node | null = null): Promise<number> {
    const targets = [t.levelBar, t.clearBtn, t.rewardNode, t.closeBtn];
    let shown = 0;
    for (let i = 0; i < REVIEW_PANEL_STEPS.length; i++) {
      const r = await GuideRunner.run(REVIEW_PANEL_STEPS[i]!, targets[i], { layer });
      if (r === GUIDE_SKIPPED || r < 0) break;
      shown++;
    }
    return shown;
  }
}
