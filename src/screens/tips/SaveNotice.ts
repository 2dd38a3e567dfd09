/**
 * What the player is told about their progress being kept. A small badge in the top corner stays
 * while the last save was refused on the device or the cloud copy is behind, and leaves once a save
 * is kept; a full storage also gets a toast the moment it starts refusing. While another tab plays
 * the save, a notice covers the whole game (and takes every press) with a button to play here
 * instead: `takeOver`, plugged in at start-up. Each game has its own notice, kept by its popup owner.
 */
import { Box, Button, DisplayEvent, Engine, Label, type Node } from "../../engine";
import { localize } from "../../data/Localization";
import { SaveHealth } from "../../player/framework/SaveHealth";
import { LayerManager } from "../frame/LayerManager";
import { FloatingTips } from "./FloatingTips";
import { screenServices } from "../frame/ScreenServices";

export const STORAGE_FULL_TIP = "存储空间已满，刚才的进度没能保存。下次保存时会再试。";
export const LOCAL_BEHIND_TEXT = "进度未保存";
export const CLOUD_BEHIND_TEXT = "云存档未同步";
export const OTHER_TAB_TITLE = "游戏已在另一个标签页中打开";
const OTHER_TAB_TEXT = "这个标签页不会保存进度。要在这里继续玩，请点下面的按钮。";
const TAKE_OVER_LABEL = "在这里玩";
const TAKE_OVER_SKIN = "common/image_Btn_Yellow.png";
const BADGE_MARGIN = 12;
const BADGE_HEIGHT = 40;
const BADGE_COLOR = "#2e1e12";
const ICON_RADIUS = 12;
const ICON_COLOR = "#ffc83d";
/** From the badge's left edge to its text: the rounded end and the warning dot. */
const ICON_SPACE = 52;
const COVER_COLOR = "rgba(20, 16, 12, 0.88)";

export class SaveNotice {
  /** Makes this tab the one that plays (another tab then stops). */
  static takeOver: () => void = () => undefined;
  badge: Box | null = null;
  cover: Box | null = null;

  /** The running game's notice. */
  private static get game(): SaveNotice {
    return screenServices().view(SaveNotice);
  }

  /** The running game's badge and cover, while they were made. */
  static get badge(): Box | null {
    return screenServices().peek(SaveNotice)?.badge ?? null;
  }

  static get cover(): Box | null {
    return screenServices().peek(SaveNotice)?.cover ?? null;
  }

  /** Starts the running game's notice following the save's state; again after a restart of the stage. */
  static install(): void {
    SaveNotice.game.install();
  }

  /** Stops the running game's notice and puts the take-over hook back to doing nothing. */
  static reset(): void {
    screenServices().peek(SaveNotice)?.dispose();
    SaveNotice.takeOver = () => undefined;
  }
  private stop: (() => void) | null = null;
  private wasFull = false;

  /** Starts following the save's state; again after a restart of the stage. */
  install(): void {
    this.stop?.();
    this.stop = SaveHealth.listen(() => this.refresh());
    this.refresh();
  }

  refresh(): void {
    const full = SaveHealth.local === "full";
    if (full && !this.wasFull) FloatingTips.addTips(localize(STORAGE_FULL_TIP));
    this.wasFull = full;
    const lines: string[] = [];
    if (SaveHealth.local !== "kept") lines.push(localize(LOCAL_BEHIND_TEXT));
    if (SaveHealth.cloudBehind) lines.push(localize(CLOUD_BEHIND_TEXT));
    this.showBadge(SaveHealth.otherTab ? [] : lines);
    this.showCover(SaveHealth.otherTab);
  }

  private layer(): Node {
    return LayerManager.instance.tipsLayer;
  }

  private showBadge(lines: string[]): void {
    if (lines.length === 0) {
      this.badge?.removeSelf();
      return;
    }
    const badge = (this.badge ??= this.makeBadge());
    const label = badge.getChildByName("text") as Label;
    label.text = lines.join("  ·  ");
    const h = Math.max(BADGE_HEIGHT, label.textHeight + 12);
    const r = h / 2;
    const w = ICON_SPACE + label.textWidth + r;
    // A dark pill with a warning dot, readable over any scene.
    badge.graphics.clear();
    badge.graphics.drawRect(r, 0, w - 2 * r, h, BADGE_COLOR);
    badge.graphics.drawCircle(r, r, r, BADGE_COLOR);
    badge.graphics.drawCircle(w - r, r, r, BADGE_COLOR);
    badge.graphics.drawCircle(r + 4, r, ICON_RADIUS, ICON_COLOR);
    const mark = badge.getChildByName("mark") as Label;
    mark.pos(r + 4 - mark.textWidth / 2, r - mark.textHeight / 2);
    label.pos(ICON_SPACE, r - label.textHeight / 2);
    badge.size(w, h);
    badge.pos(BADGE_MARGIN, Engine.stage.height - h - BADGE_MARGIN);
    this.layer().addChild(badge);
  }

  private makeBadge(): Box {
    const badge = new Box();
    badge.name = "saveNotice";
    badge.mouseEnabled = false;
    const mark = new Label();
    mark.name = "mark";
    mark.fontSize = 22;
    mark.bold = true;
    mark.color = "#3a2410";
    mark.text = "!";
    const label = new Label();
    label.name = "text";
    label.fontSize = 24;
    label.color = "#fff4d6";
    badge.addChild(mark);
    badge.addChild(label);
    return badge;
  }

  private showCover(on: boolean): void {
    if (!on) {
      this.cover?.removeSelf();
      return;
    }
    const cover = (this.cover ??= this.makeCover());
    const { width, height } = Engine.stage;
    cover.size(width, height);
    cover.graphics.clear();
    cover.graphics.drawRect(0, 0, width, height, COVER_COLOR);
    const title = cover.getChildByName("title") as Label;
    const text = cover.getChildByName("text") as Label;
    const button = cover.getChildByName("takeOverButton") as Button;
    title.pos((width - title.textWidth) / 2, height / 2 - 150);
    text.pos((width - text.textWidth) / 2, height / 2 - 60);
    button.pos((width - button.width) / 2, height / 2 + 30);
    this.layer().addChild(cover);
  }

  private makeCover(): Box {
    const cover = new Box();
    cover.name = "otherTabNotice";
    // Takes every press: nothing of the game below plays in this tab.
    cover.mouseEnabled = true;
    const title = new Label();
    title.name = "title";
    title.fontSize = 44;
    title.bold = true;
    title.color = "#ffffff";
    title.text = localize(OTHER_TAB_TITLE);
    const text = new Label();
    text.name = "text";
    text.fontSize = 28;
    text.color = "#e8dcc8";
    text.text = localize(OTHER_TAB_TEXT);
    const button = new Button(TAKE_OVER_SKIN, localize(TAKE_OVER_LABEL));
    button.name = "takeOverButton";
    button.sizeGrid = "20,30,20,30";
    button.labelSize = 30;
    button.size(260, 84);
    button.on(DisplayEvent.CLICK, null, () => SaveNotice.takeOver());
    cover.addChild(title);
    cover.addChild(text);
    cover.addChild(button);
    return cover;
  }

  /** The notice goes with its game: it stops following the save and leaves the stage. */
  dispose(): void {
    this.stop?.();
    this.stop = null;
    for (const n of [this.badge, this.cover]) if (n && !n.destroyed) n.destroy();
    this.badge = this.cover = null;
    this.wasFull = false;
  }
}
