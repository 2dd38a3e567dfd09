/**
 * The front desk's small marks: the review count towards the next shop level ("12/30" on the
 * comment box) and the map mark that shows while a newly unlocked area waits to be visited.
 */
import type { FontClip, Node } from "../../engine";
import { ConfigTables, GameRules } from "../../data";
import { FeatureSwitches } from "../../foundation";
import { PlayerData } from "../../player";

/** "good reviews/target" of the current shop level; the count alone at the top level. */
export function reviewCountText(high: number, level: number): string {
  const t = ConfigTables.shopLevelMap;
  const row = t?.get(level);
  if (!row || level >= (t?.maxLevel ?? 0)) return String(high);
  return `${Math.min(high, row.target)}/${row.target}`;
}

/** True while an unlocked area other than the current one has not been visited yet. */
export function hasNewArea(): boolean {
  const id = GameRules.getAreaWillUnlockTip();
  if (id < 0) return false;
  const areas = PlayerData.instance.self.chapterSaver;
  return id !== areas.nowAreaId && !!areas.getAreaData(id)?.isUnLock;
}

export class DeskMarks {
  /** The icon the review count stands under, once placed. */
  anchor: Node | null = null;

  constructor(
    private readonly commentLabel: FontClip | null,
    private readonly mapPanel: Node | null,
  ) {}

  /** Takes the marks out of the front desk's UI layer (before the layer is merged into the desk). */
  static of(ui: Node): DeskMarks {
    return new DeskMarks(ui.getChildByName("commentLabel") as FontClip | null, ui.getChildByName("mapPanel"));
  }

  /** The review count stands just under the comment box's icon. */
  placeUnder(icon: Node): void {
    const label = this.commentLabel;
    if (!label) return;
    label.pos(Math.round(icon.x - label.width / 2), Math.round(icon.y - icon.pivotY + icon.height + 4));
  }

  refresh(): void {
    const c = PlayerData.instance.self.commentSaver;
    if (this.commentLabel) {
      this.commentLabel.visible = FeatureSwitches.commentEnable;
      this.commentLabel.value = reviewCountText(c.highCommentCount, c.level);
      if (this.anchor) this.placeUnder(this.anchor);
    }
    if (this.mapPanel) this.mapPanel.visible = hasNewArea();
  }
}
