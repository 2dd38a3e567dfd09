/**
 * The day-settlement tutorial: on day 1 and on the day the quick slots unlock, the settlement's close
 * button gets a frame 1.2 times its size (no dim, no wait) and the finger 30 px to its left. Closing
 * the settlement ends that day's settlement step and its day-over milestone.
 */
import { Engine, Point, type Node } from "../../engine";
import { ConfigTables } from "../../data/ConfigTables";
import { PlayerData } from "../../player/PlayerData";
import { GuideStepNames } from "../../player/guide/GuideStepNames";
import { GuideFinger } from "./GuideFinger";
import { GuideMask } from "./GuideMask";
import { GuideRunner } from "./GuideRunner";

export const CLOSE_FRAME_SCALE = 1.2;
export const CLOSE_FINGER_OFFSET_X = -30;

export class SettlementGuide {
  static get shortcutUnlockDay(): number {
    return ConfigTables.globalConfig?.shortcutUnlockDay ?? 0;
  }

  static hasDayStep(day: number): boolean {
    return GuideStepNames.DaySettList.includes(day) || day === SettlementGuide.shortcutUnlockDay;
  }

  /** The step that the settlement of this day finishes. */
  static daySettleStep(day: number): string {
    if (!GuideStepNames.hasDaySettlStep(day) && day === SettlementGuide.shortcutUnlockDay)
      return GuideStepNames.ShortcutDaySettle;
    return GuideStepNames.getDaySettlStep(day);
  }

  /** Frames the view's `closeBtn`; true when the tutorial showed. */
  static async checkGuideBtn(day: number, view: { closeBtn: Node }): Promise<boolean> {
    if (PlayerData.instance.self.coin < 0 || !SettlementGuide.hasDayStep(day)) return false;
    if (!GuideRunner.progress.canBeDone(SettlementGuide.daySettleStep(day))) return false;
    const btn = view.closeBtn;
    if (!btn?.displayedInStage) return false;
    const c = btn.localToGlobal(new Point(btn.width / 2, btn.height / 2));
    const w = btn.width * Math.abs(btn.scaleX) * CLOSE_FRAME_SCALE;
    const h = btn.height * Math.abs(btn.scaleY) * CLOSE_FRAME_SCALE;
    const stage = Engine.stage;
    await GuideMask.showRect2(c.x, c.y, w, h, true, { clickCheck: false, layer: stage, backGround: false });
    GuideFinger.showToTarget(btn, { layer: stage, offSetX: CLOSE_FINGER_OFFSET_X });
    return true;
  }

  /** The settlement closed: its overlays go, its step and the day's end are done. */
  static onSettlementClosed(day: number): void {
    GuideMask.hide();
    GuideFinger.hide();
    if (SettlementGuide.hasDayStep(day)) GuideRunner.finish(SettlementGuide.daySettleStep(day));
  }

  /** The day is over (after its settlement): its day-over milestone. */
  static onDayOver(day: number): void {
    if (GuideStepNames.hasOverDayStep(day)) GuideRunner.finish(GuideStepNames.getDayOverStep(day));
    if (day === SettlementGuide.shortcutUnlockDay) GuideRunner.finish(GuideStepNames.ShortcutDayOver);
  }
}
