/**
 * The one row of the plain tablet pages: an icon, a title, a detail line and an optional action
 * button (disabled when the action cannot be taken now).
 */
import { Box, Button, DisplayEvent, Image, Label } from "../../../engine";
import { PAGE_TEXT } from "./PadPageBase";

const ROW_HEIGHT = 96;
const ROW_BG = "padContent/image_BG_ListItem.png";
const ROW_BUTTON = "common/image_Btn_Yellow.png";

export interface RowSpec {
  icon?: string;
  title: string;
  detail?: string;
  /** A grey row: not yet unlocked. */
  locked?: boolean;
  /**
   * The enabled flag is read once, when the row is built, so a later change in coins shows only
   * after the page builds new rows.
   */
  action?: { label: string; enabled: boolean; run: () => void };
}

export class PageRow extends Box {
  readonly bg = new Image(ROW_BG);
  readonly icon = new Image();
  readonly title = new Label();
  readonly detail = new Label();
  /**
   * Stays null for a row without an action, so callers must check it before use.
   */
  readonly button: Button | null = null;

  constructor(spec: RowSpec, width: number) {
    super();
    this.size(width, ROW_HEIGHT);
    this.bg.sizeGrid = "20,20,20,20";
    this.bg.size(width, ROW_HEIGHT);
    this.addChild(this.bg);
    if (spec.icon) {
      this.icon.skin = spec.icon;
      this.icon.pos(14, 8).size(80, 80);
      this.addChild(this.icon);
    }
    // Without an icon the text moves left to 24; with one it starts at 110, clear of the picture
    // that ends at 14 + 80 = 94.
    const textX = spec.icon ? 110 : 24;
    for (const [l, text, size, y] of [
      [this.title, spec.title, 28, 12],
      [this.detail, spec.detail ?? "", 22, 54],
    ] as const) {
      l.text = text;
      l.fontSize = size;
      l.color = PAGE_TEXT;
      l.pos(textX, y);
      this.addChild(l);
    }
    if (spec.locked) this.alpha = 0.6;
    const a = spec.action;
    if (a) {
      const b = new Button(ROW_BUTTON, a.label);
      b.name = "rowAction";
      b.stateNum = 1;
      b.sizeGrid = "20,30,20,30";
      b.labelSize = 24;
      // For a row 600 wide the button spans x 410 to 580, leaving 20 at the right, and y = (96 -
      // 64) / 2 = 16 centres it.
      b.size(170, 64).pos(width - 190, (ROW_HEIGHT - 64) / 2);
      b.disabled = !a.enabled;
      b.on(DisplayEvent.CLICK, this, () => {
        if (!b.disabled) a.run();
      });
      this.addChild(b);
      // The cast lets the constructor write the readonly field here, after its null initializer
      // has already run.
      (this as { button: Button | null }).button = b;
    }
  }
}
