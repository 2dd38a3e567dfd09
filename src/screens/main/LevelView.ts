/**
 * The review-level popup: the shop's review level, the bad reviews on record, the progress towards
 * the next level and the recent reviews with what each customer wrote. A rewarded video clears the
 * bad reviews (each one then counts as a good one); enough good reviews take the next level and its
 * gems. It opens from the top bar's review counter and the desk's comment box; the reviews tutorial
 * walks it on its first showings.
 */
import {
  Dialog,
  DisplayEvent,
  Handler,
  SceneLoader,
  type Button,
  type Image,
  type Label,
  type List,
  type Node,
} from "../../engine";
import { ConfigTables, GameRules, localize } from "../../data";
import { FeatureSwitches, hostServices } from "../../foundation";
import { reviewText } from "../../front";
import { PlayerData } from "../../player";
import type { CommentRecord } from "../../player/comment/CommentRecord";
import { GuideStepNames } from "../../player/guide";
import { ViewController } from "../frame/ViewController";
import { uiView } from "../frame/viewClasses";
import { screenServices } from "../frame/ScreenServices";
import { GuideRunner } from "../guide/GuideRunner";
import { ReviewGuide } from "../guide/ReviewGuide";
import { reviewAvatar } from "../pad/pages/plainPages";
import { FloatingTips } from "../tips/FloatingTips";

export const LEVEL_VIEW_URL = "view/level/LevelView";
const CLEAN_COMMENT_VIDEO_POS = "小众点评-恢复好评";

export class LevelViewUI extends uiView(LEVEL_VIEW_URL, Dialog) {
  declare levelLabel: Label;
  declare commentCountLabel: Label;
  declare barImg: Image;
  declare commentList: List;
  declare cleanBtn: Button;
  declare rewardBtn: Button;
  declare rewardLabel: Label;
  declare closeBtn: Button;
}

/** A review does not keep its recipe: its text names the burger in general. */
const REVIEW_BURGER = "汉堡";

/** How far the good reviews have come towards the next level, 0 to 1 (1 at the top level). */
export function reviewProgress(high: number, level: number): number {
  const row = ConfigTables.shopLevelMap?.get(level);
  if (!row || level >= (ConfigTables.shopLevelMap?.maxLevel ?? 0) || row.target <= 0) return 1;
  return Math.max(0, Math.min(1, high / row.target));
}

export class LevelView extends ViewController<void> {
  private barWidth = 0;
  private videoPending = false;
  private records: CommentRecord[] = [];

  static async open(services = screenServices()): Promise<void> {
    await SceneLoader.load(LEVEL_VIEW_URL);
    const v = services.view(LevelView);
    // The popup's steps frame its controls where they stand once it has opened.
    const opened = GuideRunner.whenOpened(v.view);
    const shown = v.show();
    void opened.then((ok) => (ok ? v.runGuide() : 0));
    await shown;
  }

  private get ui(): LevelViewUI {
    return this.view as LevelViewUI;
  }

  constructor() {
    super(LevelViewUI);
    const v = this.ui;
    this.barWidth = v.barImg.parent?.width || v.barImg.width;
    v.commentList.renderHandler = Handler.create(this, this.renderRow, null, false);
    v.closeBtn.on(DisplayEvent.CLICK, this, () => this.close());
    v.cleanBtn.on(DisplayEvent.CLICK, this, () => void this.clean());
    v.rewardBtn.on(DisplayEvent.CLICK, this, () => this.takeReward());
  }

  /** The popup's tutorial steps (each once, after the top bar's entry step), dimmed over the popup. */
  runGuide(): Promise<number> {
    const v = this.ui;
    return ReviewGuide.runPanel({
      levelBar: v.barImg.parent ?? v.barImg,
      clearBtn: v.cleanBtn,
      rewardNode: v.rewardBtn,
      closeBtn: v.closeBtn,
    });
  }

  override onEnable(): void {
    super.onEnable();
    this.refresh();
  }

  refresh(): void {
    const c = PlayerData.instance.self.commentSaver;
    const v = this.ui;
    v.levelLabel.text = localize("当前等级:{0}", c.level);
    v.commentCountLabel.text = localize("累计差评数:{0}", c.lowCommentCount);
    v.barImg.width = Math.round(this.barWidth * reviewProgress(c.highCommentCount, c.level));
    this.records = [...c.commentList];
    v.commentList.array = this.records;
    const any = c.lowCommentCount > 0;
    v.cleanBtn.disabled = !any;
    const next = ConfigTables.shopLevelMap?.get(c.level + 1);
    v.rewardBtn.visible = !c.isMaxLevel && !!next;
    v.rewardLabel.text = localize("领取 x{0}", next?.gem ?? 0);
    v.rewardBtn.disabled = !c.hasReward;
  }

  /** The next shop level and its gems, once the good reviews reach it. */
  takeReward(): number {
    const p = PlayerData.instance.self;
    const gems = p.commentSaver.getReward();
    if (gems <= 0) return 0;
    p.addGem(gems);
    p.saveRealTime();
    FloatingTips.addTips(localize("店铺升级！获得{0}宝石", gems));
    this.refresh();
    return gems;
  }

  private renderRow(cell: Node, index: number): void {
    const r = this.records[index];
    cell.visible = !!r;
    if (!r) return;
    const head = cell.getChildByName("headIcon") as Image | null;
    if (head) head.skin = reviewAvatar(r.roleId);
    const icon = cell.getChildByName("commentIcon") as Image | null;
    if (icon) icon.skin = GameRules.getCommentIcon(r.isHigh);
    const text = cell.getChildByName("commentLabel") as Label | null;
    if (text) {
      const who = localize(ConfigTables.roles?.get(r.roleId)?.name ?? "客人");
      const said = reviewText(r.commentLevel, r.commentIndex, localize(REVIEW_BURGER), (t) => localize(t));
      text.text = who + "：" + (said || (r.isHigh ? localize("好评") : localize("差评")));
    }
  }

  /** One video at a time; the bad reviews go only when the video pays out. */
  async clean(): Promise<void> {
    const p = PlayerData.instance.self;
    if (this.videoPending || p.commentSaver.lowCommentCount === 0) return;
    this.videoPending = true;
    try {
      if ((await hostServices.showVideo({ pos: CLEAN_COMMENT_VIDEO_POS })) !== true) return;
      p.commentSaver.clearLowComment();
      p.saveRealTime();
    } finally {
      this.videoPending = false;
    }
    this.refresh();
  }
}

/**
 * The reviews tutorial's first step at the front desk: from the day after the first settlement, once
 * the shop holds a review, it frames the top bar's review counter (whose press opens this popup).
 * True when it was shown and pressed.
 */
export async function reviewEntryGuide(counter: Node | null): Promise<boolean> {
  await GuideRunner.load();
  const p = PlayerData.instance.self;
  if (
    !counter ||
    GuideRunner.current ||
    !FeatureSwitches.commentEnable ||
    p.commentSaver.commentList.length === 0 ||
    !GuideRunner.progress.isDone(GuideStepNames.getDaySettlStep(1))
  )
    return false;
  return ReviewGuide.runEntry(counter);
}
