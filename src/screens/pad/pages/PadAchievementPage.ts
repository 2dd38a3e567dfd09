/**
 * The tablet's achievement page: every achievement, rewards waiting first, then those not complete,
 * then the done ones; within a state by group, type and id. A waiting reward is claimed from its row.
 */
import {
  DisplayEvent,
  EventDispatcher,
  SceneLoader,
  type Button,
  type Image,
  type Label,
  type Node,
  type Panel,
} from "../../../engine";
import type { AchievementConfig } from "../../../data/AchievementTable";
import { localize } from "../../../data/Localization";
import { GlobalSwitches, PadTabType } from "../../../foundation";
import { QuestState } from "../../../player/achievement/QuestState";
import type { HamburgerAchievementSaver } from "../../../player/achievement/HamburgerAchievementSaver";
import { PadPageBase } from "./PadPageBase";

/** The list's order: state 2, 1, 0, then group, type and id ascending. */
export function sortAchievements(
  rows: readonly AchievementConfig[],
  stateOf: (id: number) => number,
): AchievementConfig[] {
  // States are read once per row before sorting, so the comparator works on fixed values and does
  // not query the saver for each comparison.
  const state = new Map(rows.map((r) => [r.id, stateOf(r.id)]));
  return rows
    .slice()
    .sort(
      (a, b) =>
        state.get(b.id)! - state.get(a.id)! || a.groupIndex - b.groupIndex || a.type - b.type || a.id - b.id,
    );
}

/**
 * Adds the Chinese title brackets only when the China switch is on.
 */
function achievementName(name: string): string {
  return GlobalSwitches.isChina ? "【" + name + "】" : name;
}

/**
 * Fills the first {target} with the progress: count 3 of target 10 puts "(3/10)" there. A text
 * without the placeholder stays as it is.
 */
function achievementDesc(desc: string, count: number, target: number): string {
  return desc.replace("{target}", "(" + count + "/" + target + ")");
}

/** The shared dispatcher of the achievement rows' reward clicks (data: the row's id). */
const AchievementItem = { event: new EventDispatcher(), CLICK: "click" };

const ACHIEVEMENT_VIEW_URL = "view/pad/sub/AchievementView";
const ACHIEVEMENT_ITEM_URL = "view/pad/sub/AchievementItem";
const ROW_GAP = 12;

/** One achievement row ("view/pad/sub/AchievementItem"). */
interface AchievementCell extends Node {
  bg: Image;
  badge: Image;
  numLabel: Label;
  labelName: Label;
  labelDesc: Label;
  notComplete: Image;
  labelProgress: Label;
  btnReward: Button;
  gemIcon: Image;
  labelReward: Label;
  doneImg: Image;
  /**
   * The achievement the cell shows now. Cells are reused for other rows after a sort, so the click
   * handler reads this at click time instead of capturing an id.
   */
  rowId: number;
}

export class PadAchievementPage extends PadPageBase {
  /**
   * Rows in display order; cells[i] draws array[i].
   */
  array: AchievementConfig[] = [];
  list!: Panel;
  /**
   * A pool that only grows: cells beyond the row count are hidden and kept for later.
   */
  readonly cells: AchievementCell[] = [];

  constructor() {
    super(PadTabType.成就, ACHIEVEMENT_VIEW_URL);
  }

  private get saver(): HamburgerAchievementSaver {
    return this.player.hamburgerAchievementSaver;
  }

  /**
   * Runs once per page, so the reward handler is registered a single time however often the tab is
   * chosen.
   */
  override onAwake(): void {
    this.list = this.part("list");
    AchievementItem.event.on(AchievementItem.CLICK, this, this.onRewardClick);
  }

  override onEnable(): void {
    this.refresh();
  }

  /**
   * Sorts again from the saver's current states, adds missing cells, then stacks the used ones.
   * Only cells with a row advance y, so hidden ones leave no gap. It also scrolls back to the top,
   * including after a claim.
   */
  refresh(): void {
    const s = this.saver;
    this.array = sortAchievements(s.getList(), (id) => s.getItemState(id));
    while (this.cells.length < this.array.length) this.cells.push(this.makeCell());
    let y = 0;
    this.cells.forEach((cell, i) => {
      const row = this.array[i];
      cell.visible = !!row;
      if (!row) return;
      cell.y = y;
      y += cell.height + ROW_GAP;
      this.itemRenderHandle(cell, i);
    });
    this.list.scrollTo(0, 0);
  }

  private makeCell(): AchievementCell {
    const cell = SceneLoader.create<AchievementCell>(ACHIEVEMENT_ITEM_URL);
    cell.rowId = 0;
    cell.btnReward.on(DisplayEvent.CLICK, this, () => {
      // Sends the row's id through the shared dispatcher, and only while the button accepts input;
      // a grey button belongs to a reward not yet earned.
      if (cell.btnReward.mouseEnabled) AchievementItem.event.event(AchievementItem.CLICK, cell.rowId);
    });
    this.list.addChild(cell);
    return cell;
  }

  /**
   * Draws one cell in one of three forms: a waiting reward has a live button, a done row swaps the
   * button for the done picture, and any other state shows the button grey with its mouse input
   * off. Both settings are written on every call, since the cell may have shown another state
   * before.
   */
  itemRenderHandle(cell: AchievementCell, index: number): void {
    const row = this.array[index]!;
    const state = this.saver.getItemState(row.id);
    cell.rowId = row.id;
    cell.name = "achievement" + row.id;
    cell.labelName.text = achievementName(localize(row.name));
    cell.numLabel.text = String(index + 1);
    cell.labelDesc.text = achievementDesc(localize(row.desc), this.saver.getCountByConf(row), row.target);
    cell.labelReward.text = "x" + row.reward;
    cell.btnReward.visible = true;
    cell.doneImg.visible = false;
    let grey = false;
    if (state === QuestState.DONE) {
      cell.btnReward.visible = false;
      cell.doneImg.visible = true;
    } else if (state !== QuestState.WAIT_GET_REWARD) grey = true;
    cell.btnReward.gray = grey;
    cell.labelProgress.visible = cell.notComplete.visible;
    cell.badge.disabled = cell.labelProgress.visible;
    cell.gemIcon.disabled = cell.doneImg.visible;
    cell.btnReward.mouseEnabled = !grey;
  }

  /** Claims a waiting reward, then redraws. */
  onRewardClick(id: number): void {
    // The dispatcher is shared by all rows and still delivers while the page is hidden, so
    // visibility and the current state are checked again before anything is paid.
    if (!this.visible || this.saver.getItemState(id) !== QuestState.WAIT_GET_REWARD) return;
    this.saver.getReward(id);
    // Saved straight after the claim and before the redraw, so the record being saved already
    // includes the reward.
    this.player.saveRealTime();
    this.refresh();
  }
}
