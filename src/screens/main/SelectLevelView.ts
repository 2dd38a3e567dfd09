/**
 * The level select: one row per level of the level table, locked rows masked, the current level
 * highlighted and scrolled to one frame after the first showing. Tapping an unlocked row enters its
 * side level.
 */
import {
  Dialog,
  DisplayEvent,
  Engine,
  Handler,
  SceneLoader,
  type FontClip,
  type Image,
  type List,
  type Node,
} from "../../engine";
import { ConfigTables, type LevelRow } from "../../data";
import { PlayerData, type PlayerRecord } from "../../player";
import { uiView } from "../frame/viewClasses";
import { enterSideLevel } from "../popups/SideLevels";

const SELECT_LEVEL_URL = "view/SelectLevelView";
const ROW_BACK_DEFAULT = "main/image_BG_RankStyle_01.png";
const ROW_BACK_SELECT = "main/image_BG_RankStyle_Select.png";

/**
 * Pads the type to two digits for the picture names built in renderRow: 3 gives "03", 12 stays
 * "12".
 */
export function rowStyle(type: number): string {
  return String(type).padStart(2, "0");
}

/** The current level: the chosen one, else the last unlocked, else 1. */
export function currentLevelId(p: Pick<PlayerRecord, "curEverydayLevel" | "unlockLevelList">): number {
  // A chosen level of 0 counts as no choice. The fallback takes the last entry of the unlock list,
  // not the highest number: [1, 4, 2] gives 2.
  if (p.curEverydayLevel !== 0) return p.curEverydayLevel;
  const list = p.unlockLevelList;
  return list.length > 0 ? list[list.length - 1]! : 1;
}

class SelectLevelViewUI extends uiView(SELECT_LEVEL_URL, Dialog) {
  declare btnReturn: Node;
  declare list: List;
}

export class SelectLevelView extends SelectLevelViewUI {
  private player: PlayerRecord | null = null;
  private rows: LevelRow[] = [];
  /**
   * Set by the first onOpened, so that a repeated call does not bind the return button a second
   * time.
   */
  private shown = false;

  static async enter(): Promise<SelectLevelView> {
    await SceneLoader.load(SELECT_LEVEL_URL);
    const v = new SelectLevelView();
    v.popup(false, true);
    return v;
  }

  override onOpened(param: unknown): void {
    super.onOpened(param);
    if (this.shown) return;
    this.shown = true;
    const stage = Engine.stage;
    this.size(stage.width, stage.height);
    this.player = PlayerData.instance.self;
    // The player and the rows must be in place before the list gets its array, since renderRow
    // reads both for each cell.
    this.rows = ConfigTables.levels.toArray();
    this.list.renderHandler = Handler.create(this, this.renderRow, null, false);
    this.list.array = this.rows;
    this.list.mouseHandler = Handler.create(this, this.onRowPointer, null, false);
    this.btnReturn.on(DisplayEvent.CLICK, this, this.onReturn);
    // Centres a column 750 wide and shifts it 30 to the right: a stage 1334 wide gives 292 + 30 =
    // 322.
    this.list.x = (stage.width - 750) / 2 + 30;
    // What is left below the list's top, less 200: a stage 1000 high with the list at 120 gives
    // 680.
    this.list.height = stage.height - this.list.y - 150 - 50;
    Engine.timer.frameOnce(1, this, this.scrollToCurrent);
  }

  get currentId(): number {
    return currentLevelId(this.player ?? PlayerData.instance.self);
  }

  private scrollToCurrent(): void {
    const id = this.currentId;
    const i = this.rows.findIndex((r) => r.id === id);
    // A current level that has no row in the table scrolls to the top instead of passing -1.
    this.list.scrollTo(i < 0 ? 0 : i);
  }

  renderRow(cell: Node, index: number): void {
    const back = cell.getChildByName("imgBack") as Image | null;
    // The plain back is set before the early return, so a cell with no row does not keep the skin
    // of the row it showed before.
    if (back) back.skin = ROW_BACK_DEFAULT;
    const row = this.rows[index];
    cell.visible = !!row;
    if (!row) return;
    const unlocked = this.player?.unlockLevelList.includes(row.id) ?? false;
    const mask = cell.getChildByName("imgAds");
    if (mask) mask.visible = !unlocked;
    const icon = cell.getChildByName("imgIcon") as Image | null;
    const num = cell.getChildByName("labelLevel") as FontClip | null;
    if (icon) icon.visible = true;
    if (num) {
      num.visible = true;
      num.value = String(row.id);
    }
    const style = rowStyle(row.type);
    // The highlight replaces the back of the row's type, while the icon still follows the type.
    if (back)
      back.skin = row.id === this.currentId ? ROW_BACK_SELECT : "main/image_BG_RankStyle_" + style + ".png";
    if (icon) icon.skin = "main/image_icon_RankStyle_" + style + ".png";
  }

  /** A tap on an unlocked row enters its side level. */
  private onRowPointer(e: DisplayEvent, index: number): void {
    const row = this.rows[index];
    if (e.type !== DisplayEvent.CLICK || !row || !this.player?.unlockLevelList.includes(row.id)) return;
    enterSideLevel(row.id);
  }

  onReturn(): void {
    this.close();
  }

  override onClosed(type: string): void {
    // Closing within the first frame would otherwise leave the delayed scroll to run on a closed
    // view.
    Engine.timer.clear(this, this.scrollToCurrent);
    super.onClosed(type);
    this.removeSelf();
  }
}
