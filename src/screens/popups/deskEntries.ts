/**
 * What the front desk's icons open from the popups: the merge game, and its tutorial's entry step at
 * the desk's merge icon (from the day after the first settlement, once: its press opens the game);
 * the piggy bank, which opens the offline earnings (what has gathered, the rate, the level-up).
 */
import { DisplayEvent, type Node } from "../../engine";
import { GuideStepNames } from "../../player/guide";
import { GUIDE_SKIPPED, GuideRunner } from "../guide/GuideRunner";
import { Popups } from "./Popups";

export const MERGE_ENTRY_STEP = "引导-二合入口";

export async function openMergeGame(): Promise<void> {
  await (await Popups.synthesis()).show();
}

/** Frames the merge icon while its step may run; the press in the hole is the icon's own click. */
export async function mergeEntryGuide(icon: Node): Promise<number> {
  await GuideRunner.load();
  if (GuideRunner.current || !GuideRunner.progress.isDone(GuideStepNames.getDaySettlStep(1)))
    return GUIDE_SKIPPED;
  return GuideRunner.run(MERGE_ENTRY_STEP, icon, { passClick: true });
}

/** The piggy bank's popup; resolves with the coins collected (0 when closed without). */
async function openPiggyBank(): Promise<number> {
  return (await (await Popups.offline()).show()) ?? 0;
}

/** The desk icons the popups answer. */
export interface DeskPopupIcons {
  readonly pigIcon: Node;
}

const boundIcons = new WeakSet<Node>();

/** Binds the piggy bank's icon to its popup, once per icon. */
export function connectDeskIcons(icons: DeskPopupIcons): void {
  if (boundIcons.has(icons.pigIcon)) return;
  boundIcons.add(icons.pigIcon);
  icons.pigIcon.on(DisplayEvent.CLICK, null, () => void openPiggyBank());
}
