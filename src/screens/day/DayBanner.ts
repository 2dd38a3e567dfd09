/**
 * The home page's day banner: the day counter rolling to the next day inside a clipped box, and the
 * chef, shop and environment levels measured against the next locked area.
 */
import { Rectangle, type FontClip, type Label, type Node, type Scene2D, type Timeline } from "../../engine";
import { ConfigTables, localize } from "../../data";
import { AsyncUtil } from "../../foundation";
import { PlayerData } from "../../player";

/**
 * Used when a level reaches its need, equality included; the other colour marks a level below it.
 */
export const LEVEL_OK_COLOR = "#be775f";
export const LEVEL_SHORT_COLOR = "#f85a5a";
/** The text key (and default text) shown when no locked area is left. */
export const MAX_AREA_TEXT = "已到达最新地区";

interface AreaNeeds {
  tobrekLevel: number;
  shopLevel: number;
  environment: number;
}

interface LevelRow {
  value: Label;
  need: Label;
}

/**
 * Finds its nodes mostly by child position, so reordering children in the scene breaks the lookups
 * here.
 */
export class DayBanner {
  readonly dayLabel1: FontClip;
  readonly dayLabel2: FontClip;
  readonly rows: LevelRow[];

  constructor(readonly view: Scene2D) {
    const dayBox = view.getChildAt(0)!.getChildAt(0)!.getChildAt(1)!;
    this.dayLabel1 = dayBox.getChildByName("dayLabel1") as FontClip;
    this.dayLabel2 = dayBox.getChildByName("dayLabel2") as FontClip;
    // Clips the box to its own size, so a day label that rolls outside it is not drawn.
    dayBox.scrollRect = new Rectangle(0, 0, dayBox.width, dayBox.height);
    const levels = view.getChildAt(1)!;
    // Chef, shop, environment: `refreshLevel` fills its two arrays in this same order and matches
    // them by index.
    this.rows = [
      ["Role1", "Role2"],
      ["Shop1", "Shop2"],
      ["Env1", "Env2"],
    ].map(([v, n], i) => {
      const row = levels.getChildAt(i)!;
      return { value: find(row, v!) as Label, need: find(row, n!) as Label };
    });
  }

  private get idle(): Timeline | null {
    return this.view.getAnimation("idle");
  }
  private get newday(): Timeline | null {
    return this.view.getAnimation("newday");
  }

  /**
   * Mode 0 plays the idle timeline once. Any other mode holds "newday" on its first frame, ready
   * for `play`, and refreshes the levels. Each branch stops the other timeline first.
   */
  switchMode(mode: number): void {
    if (mode === 0) {
      this.newday?.stop();
      this.idle?.play(0, false);
    } else {
      this.idle?.stop();
      this.newday?.gotoAndStop(0);
      this.refreshLevel();
    }
  }

  setCurrentDay(day: number, next = day + 1): void {
    this.dayLabel1.value = String(day);
    this.dayLabel2.value = String(next);
  }

  /**
   * Resolves when the roll has ended, or at once if the scene has no such timeline, so a caller
   * never hangs on it.
   */
  play(): Promise<void> {
    const tl = this.newday;
    if (!tl) return Promise.resolve();
    return AsyncUtil.playAnimationOnce(tl).then(() => undefined);
  }

  /** The needs of the first area, in table order, that is neither disabled nor unlocked. */
  static nextAreaNeeds(): AreaNeeds {
    // An area with no saved data counts as locked. The needs are returned as a copy, which keeps
    // the table row from being changed through them.
    const areas = PlayerData.instance.self.chapterSaver;
    for (const row of ConfigTables.chapterInfoMap?.toArray() ?? []) {
      if (row.disabled === 1 || areas.getAreaData(row.id)?.isUnLock) continue;
      return { ...row.condition };
    }
    // All zeros mean that no locked area is left; `setLevelLabel` turns a need of 0 into the
    // maximum text.
    return { tobrekLevel: 0, shopLevel: 0, environment: 0 };
  }

  refreshLevel(): void {
    const p = PlayerData.instance.self;
    const needs = DayBanner.nextAreaNeeds();
    const values = [p.synthesisSaver.level, p.commentSaver.level, p.hamburgerDecorateSaver.totalScore];
    const wants = [needs.tobrekLevel, needs.shopLevel, needs.environment];
    this.rows.forEach((row, i) => DayBanner.setLevelLabel(row, values[i]!, wants[i]!));
  }

  /**
   * For example, value 12 with need 15 shows "12" and "/15" in the short colour. With need 0 the
   * second label is hidden and the first shows the text instead of the number.
   */
  static setLevelLabel(row: LevelRow, value: number, need: number): void {
    row.value.color = value >= need ? LEVEL_OK_COLOR : LEVEL_SHORT_COLOR;
    if (need > 0) {
      row.need.visible = true;
      row.need.text = `/${need}`;
      row.value.text = String(value);
    } else {
      row.need.visible = false;
      row.value.text = localize(MAX_AREA_TEXT);
    }
  }
}

/**
 * Searches depth first: a child's whole subtree comes before its next sibling, and the first match
 * wins. The root's own name is not tested.
 */
function find(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const deep = find(c, name);
    if (deep) return deep;
  }
  return null;
}
