/**
 * The merge game's tutorial after its entry step at the desk: a first merge on the board (two equal
 * goods laid side by side for it; the player drags one onto the other), the chef level, levelling up
 * (or creating goods, when the collect slots are not full yet) and the help button, each once and in
 * that order. The merge step takes no press: the board stays under the player's pointer and the step
 * ends with the merge. A panel closed mid-way leaves the rest for its next opening.
 */
import { Box, DisplayEvent, Point, type Node } from "../../engine";
import { GUIDE_SKIPPED, GuideRunner } from "../guide/GuideRunner";
import { SynthesisEvent } from "./SynthesisBoard";
import type { SynthesisView } from "./SynthesisView";

export const MERGE_STEPS = ["引导-二合精进1", "引导-二合精进2", "引导-二合进阶", "引导-二合帮助"] as const;

/** How often the tutorial looks whether a chain of the board (a collect flight) is over, ms. */
const IDLE_POLL_MS = 100;

export class MergeTutorial {
  /** The frame around the two goods of the merge step (on the board's front layer, no input). */
  private pairFrame: Box | null = null;

  constructor(private readonly panel: SynthesisView) {}

  /** Runs the steps still to do; resolves with the number shown. */
  async run(): Promise<number> {
    const panel = this.panel;
    const v = panel.view;
    let shown = 0;
    try {
      if (!(await GuideRunner.whenOpened(v))) return 0;
      // A guide file that fails to load leaves the panel playable without its tutorial.
      await GuideRunner.load();
      if (GuideRunner.canRun(MERGE_STEPS[0])) {
        if (!(await this.mergeStep())) return shown;
        shown++;
      }
      for (const name of MERGE_STEPS.slice(1)) {
        if (!(await this.idle())) return shown;
        const target = this.targetOf(name);
        const r = await GuideRunner.run(name, target, { passClick: name !== MERGE_STEPS[1] });
        if (r === GUIDE_SKIPPED) continue;
        if (r < 0) return shown;
        shown++;
      }
    } catch (err) {
      console.warn("merge tutorial", err);
    } finally {
      this.pairFrame?.removeSelf();
    }
    return shown;
  }

  /** The control a step frames, looked up when the step shows (the buttons swap on a full slot). */
  private targetOf(name: string): Node {
    const v = this.panel.view;
    if (name === MERGE_STEPS[1]) return v.levelLabel.parent ?? v.levelLabel;
    if (name === MERGE_STEPS[2]) return v.levelUpBtn.visible ? v.levelUpBtn : v.createBtn;
    return v.helpBtn;
  }

  /** Lays out the pair, frames it, and waits for the merge (true) or the panel's closing (false). */
  private async mergeStep(): Promise<boolean> {
    const panel = this.panel;
    const v = panel.view;
    const left = panel.board.guidePair();
    if (left < 0) {
      // A board with no room and no pair: the step is shown over the board and read.
      return (await GuideRunner.run(MERGE_STEPS[0], v.frontLayer)) >= 0;
    }
    const a = panel.boxes[left]!.view;
    const b = panel.boxes[left + 1]!.view;
    const frame = (this.pairFrame ??= new Box());
    frame.name = "guidePair";
    frame.mouseEnabled = false;
    frame.pos(a.x, a.y).size(b.x + b.width - a.x, Math.max(a.height, b.height));
    v.frontLayer.addChild(frame);
    const merged = new Promise<boolean>((resolve) => {
      const done = (ok: boolean) => () => {
        v.off(SynthesisEvent.MixComplete, null, onMix);
        v.off(DisplayEvent.CLOSED, null, onClose);
        resolve(ok);
      };
      const onMix = done(true);
      const onClose = done(false);
      v.once(SynthesisEvent.MixComplete, null, onMix);
      v.once(DisplayEvent.CLOSED, null, onClose);
    });
    const to = b.localToGlobal(new Point(b.width / 2, b.height / 2));
    const shown = await GuideRunner.run(MERGE_STEPS[0], frame, { wait: false, dragTo: to });
    if (shown === GUIDE_SKIPPED) return true;
    const ok = await merged;
    if (GuideRunner.current === MERGE_STEPS[0]) GuideRunner.hide();
    if (ok) GuideRunner.finish(MERGE_STEPS[0]);
    return ok;
  }

  /** Waits until no chain of the board runs (the merged goods has flown to its slot). */
  private async idle(): Promise<boolean> {
    const panel = this.panel;
    while (panel.board.busy) {
      await panel.sleep(IDLE_POLL_MS);
      if (!panel.view.isOpened) return false;
    }
    return panel.view.isOpened;
  }
}
