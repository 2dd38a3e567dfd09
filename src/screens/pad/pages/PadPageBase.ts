/**
 * Base of the tablet's pages: a page-sized view made once, the player record, and the enable and
 * disable hooks run each time the tab is chosen or left. Pages read the savers on every showing.
 */
import { Box, Image, Label, Panel, type Node } from "../../../engine";
import { PlayerData, type PlayerRecord } from "../../../player/PlayerData";
import type { PadPage } from "../padPages";

/** The tablet frame's page area. */
export const PAGE_WIDTH = 890;
export const PAGE_HEIGHT = 600;
export const PAGE_TEXT = "#6f4544";

export abstract class PadPageBase implements PadPage {
  readonly view: Box = new Box();
  private awoken = false;

  constructor(readonly type: number) {
    this.view.size(PAGE_WIDTH, PAGE_HEIGHT);
    this.view.name = "padPage" + type;
  }

  get player(): PlayerRecord {
    return PlayerData.instance.self;
  }

  get visible(): boolean {
    return this.view.visible;
  }
  set visible(v: boolean) {
    this.view.visible = v;
  }

  onShow(): void {
    if (!this.awoken) {
      this.awoken = true;
      this.onAwake();
    }
    this.visible = true;
    this.onEnable();
  }

  onHide(): void {
    this.onDisable();
  }

  onAwake(): void {}
  onEnable(): void {}
  onDisable(): void {}
}

/** A text label with the page's look. */
export function pageLabel(text: string, x: number, y: number, size = 26, color = PAGE_TEXT): Label {
  const l = new Label();
  l.text = text;
  l.fontSize = size;
  l.color = color;
  l.pos(x, y);
  return l;
}

export function pageImage(skin: string, x: number, y: number, w: number, h: number): Image {
  const i = new Image(skin);
  i.pos(x, y).size(w, h);
  return i;
}

/** A vertical scrolling list of rows, rebuilt with `setRows`. */
export class RowList {
  readonly panel = new Panel();
  constructor(parent: Node, x: number, y: number, w: number, h: number) {
    this.panel.pos(x, y).size(w, h);
    this.panel.vScrollBarSkin = "";
    parent.addChild(this.panel);
  }

  setRows(rows: readonly Node[], gap = 12): void {
    for (const c of this.panel.items.slice()) c.destroy(true);
    let y = 0;
    for (const r of rows) {
      r.y = y;
      y += r.height + gap;
      this.panel.addChild(r);
    }
    this.panel.scrollTo(0, 0);
  }

  get rows(): readonly Node[] {
    return this.panel.items;
  }
}
