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

const CLOSE_FRAME_SCALE = 1.2;
const CLOSE_FINGER_OFFSET_X = -30;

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
    SettlementGuide.framed = "";
    SettlementGuide.frame(btn);
    // The settlement may still be opening (scaled, moving): the frame follows the button each frame.
    Engine.timer.frameLoop(1, SettlementGuide, SettlementGuide.frame, [btn]);
    return true;
  }

  /** Where the frame was last drawn, so an unmoved button is not drawn again. */
  private static framed = "";

  private static frame(btn: Node): void {
    if (btn.destroyed || !btn.displayedInStage) return;
    const a = btn.localToGlobal(new Point(0, 0));
    const b = btn.localToGlobal(new Point(btn.width, btn.height));
    const key = [a.x, a.y, b.x, b.y].map(Math.round).join();
    if (key === SettlementGuide.framed) return;
    SettlementGuide.framed = key;
    const w = Math.abs(b.x - a.x) * CLOSE_FRAME_SCALE;
    const h = Math.abs(b.y - a.y) * CLOSE_FRAME_SCALE;
    const stage = Engine.stage;
    void GuideMask.showRect2((a.x + b.x) / 2, (a.y + b.y) / 2, w, h, true, {
      clickCheck: false,
      layer: stage,
      backGround: false,
    });
    GuideFinger.showToTarget(btn, { layer: stage, offSetX: CLOSE_FINGER_OFFSET_X });
  }

  /** The settlement closed: its overlays go, its step and the day's end are done. */
  static onSettlementClosed(day: number): void {
    Engine.timer.clear(SettlementGuide, SettlementGuide.frame);
    SettlementGuide.framed = "";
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
