/**
 * The review-level popup: the shop's review level, the bad reviews on record, the progress towards
 * the next level and the recent reviews. A rewarded video clears the bad reviews (each one then
 * counts as a good one).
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
import { hostServices } from "../../foundation";
import { PlayerData } from "../../player";
import type { CommentRecord } from "../../player/comment/CommentRecord";
import { ViewController } from "../frame/ViewController";
import { uiView } from "../frame/viewClasses";

export const LEVEL_VIEW_URL = "view/level/LevelView";
export const CLEAN_COMMENT_VIDEO_POS = "点评-删除差评";

export class LevelViewUI extends uiView(LEVEL_VIEW_URL, Dialog) {
  declare levelLabel: Label;
  declare commentCountLabel: Label;
  declare barImg: Image;
  declare commentList: List;
  declare cleanBtn: Button;
  declare closeBtn: Button;
}

/** How far the good reviews have come towards the next level, 0 to 1 (1 at the top level). */
export function reviewProgress(high: number, level: number): number {
  const row = ConfigTables.shopLevelMap?.get(level);
  if (!row || level >= (ConfigTables.shopLevelMap?.maxLevel ?? 0) || row.target <= 0) return 1;
  return Math.max(0, Math.min(1, high / row.target));
}

export class LevelView extends ViewController<void> {
  private static instance: LevelView | null = null;
  private barWidth = 0;
  private videoPending = false;
  private records: CommentRecord[] = [];

  static async open(): Promise<void> {
    await SceneLoader.load(LEVEL_VIEW_URL);
    await (LevelView.instance ??= new LevelView()).show();
  }

  static get current(): LevelView | null {
    return LevelView.instance;
  }

  static reset(): void {
    LevelView.instance = null;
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
  }

  private renderRow(cell: Node, index: number): void {
    const r = this.records[index];
    cell.visible = !!r;
    if (!r) return;
    const head = cell.getChildByName("headIcon") as Image | null;
    if (head) head.skin = "icon/head/image_head_" + r.roleId + ".png";
    const icon = cell.getChildByName("commentIcon") as Image | null;
    if (icon) icon.skin = GameRules.getCommentIcon(r.isHigh);
    const text = cell.getChildByName("commentLabel") as Label | null;
    if (text) {
      const who = localize(ConfigTables.roles?.get(r.roleId)?.name ?? "客人");
      text.text = who + "：" + (r.isHigh ? localize("好评") : localize("差评"));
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
