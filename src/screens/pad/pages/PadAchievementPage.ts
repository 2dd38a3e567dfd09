/**
 * The tablet's achievement page: every achievement, rewards waiting first, then those not complete,
 * then the done ones; within a state by group, type and id. A waiting reward is claimed from its row.
 */
import { EventDispatcher } from "../../../engine";
import type { AchievementConfig } from "../../../data/AchievementTable";
import { localize } from "../../../data/Localization";
import { GlobalSwitches, PadTabType } from "../../../foundation";
import { QuestState } from "../../../player/achievement/QuestState";
import type { HamburgerAchievementSaver } from "../../../player/achievement/HamburgerAchievementSaver";
import { PAGE_WIDTH, PadPageBase, RowList } from "./PadPageBase";
import { PageRow } from "./rows";

/** The list's order: state 2, 1, 0, then group, type and id ascending. */
export function sortAchievements(
  rows: readonly AchievementConfig[],
  stateOf: (id: number) => number,
): AchievementConfig[] {
  const state = new Map(rows.map((r) => [r.id, stateOf(r.id)]));
  return rows
    .slice()
    .sort(
      (a, b) =>
        state.get(b.id)! - state.get(a.id)! || a.groupIndex - b.groupIndex || a.type - b.type || a.id - b.id,
    );
}

export function achievementName(name: string): string {
  return GlobalSwitches.isChina ? "【" + name + "】" : name;
}

export function achievementDesc(desc: string, count: number, target: number): string {
  return desc.replace("{target}", "(" + count + "/" + target + ")");
}

/** The shared dispatcher of the achievement rows' reward clicks (data: the row's id). */
export const AchievementItem = { event: new EventDispatcher(), CLICK: "click" };

export class PadAchievementPage extends PadPageBase {
  array: AchievementConfig[] = [];
  list!: RowList;

  constructor() {
    super(PadTabType.成就);
  }

  private get saver(): HamburgerAchievementSaver {
    return this.player.hamburgerAchievementSaver;
  }

  override onAwake(): void {
    this.list = new RowList(this.view, 20, 20, PAGE_WIDTH - 40, this.view.height - 40);
    AchievementItem.event.on(AchievementItem.CLICK, this, this.onRewardClick);
  }

  override onEnable(): void {
    this.refresh();
  }

  refresh(): void {
    const s = this.saver;
    this.array = sortAchievements(s.getList(), (id) => s.getItemState(id));
    this.list.setRows(this.array.map((row, i) => this.itemRenderHandle(row, i)));
  }

  itemRenderHandle(row: AchievementConfig, index: number): PageRow {
    const state = this.saver.getItemState(row.id);
    const item = new PageRow(
      {
        icon: "padContent/image_icon_Achievement.png",
        title: index + 1 + ". " + achievementName(localize(row.name)),
        detail:
          achievementDesc(localize(row.desc), this.saver.getCountByConf(row), row.target) +
          "   x" +
          row.reward,
        action:
          state === QuestState.DONE
            ? { label: localize("已完成"), enabled: false, run: () => {} }
            : {
                label: localize("领取"),
                enabled: state === QuestState.WAIT_GET_REWARD,
                run: () => AchievementItem.event.event(AchievementItem.CLICK, row.id),
              },
      },
      this.list.panel.width,
    );
    item.name = "achievement" + row.id;
    return item;
  }

  /** Claims a waiting reward, then redraws. */
  onRewardClick(id: number): void {
    if (!this.visible || this.saver.getItemState(id) !== QuestState.WAIT_GET_REWARD) return;
    this.saver.getReward(id);
    this.player.saveRealTime();
    this.refresh();
  }
}
