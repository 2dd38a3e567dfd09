/**
 * A text line or block. Without a set size the label is as large as its text (plus padding); with a set
 * width and `wordWrap` the text wraps to it. `textWidth` and `textHeight` give the measured text.
 * "change" fires when the text changes, "resize" when the measured size does.
 */
import { DisplayEvent } from "../DisplayEvent";
import type { Graphics, TextRun } from "../Graphics";
import { metricsVersion } from "./TextMeasure";
import { UIComponent } from "./UIComponent";
import {
  defineFormatProps,
  drawTextLayout,
  layoutText,
  TextFormat,
  type Align,
  type TextLayout,
  type VAlign,
} from "./TextBlock";

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- accessors defined below
export interface Label {
  font: string;
  fontSize: number;
  color: string;
  bold: boolean;
  italic: boolean;
  stroke: number;
  strokeColor: string;
  underline: boolean;
  underlineColor: string;
  align: Align;
  valign: VAlign;
  leading: number;
  wordWrap: boolean;
  /** "top,right,bottom,left" when set; read back as four numbers. */
  padding: [number, number, number, number] | string;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Label extends UIComponent {
  readonly format = new TextFormat();
  protected _text = "";
  private _layout: TextLayout | null = null;
  private _layoutWidth: number | null = null;
  /** The runs drawn last, in local coordinates (read by tests and hit checks). */
  runs: TextRun[] = [];

  constructor(text = "") {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    const s = v == null ? "" : String(v);
    if (s === this._text) return;
    this._text = s;
    this.textChanged();
    this.event(DisplayEvent.CHANGE);
  }

  /** Called by subclasses and format setters after anything that changes the layout. */
  protected textChanged(): void {
    const w = this.width;
    const h = this.height;
    this._layout = null;
    this.invalidateSelf();
    if (w !== this.width || h !== this.height) this.sizeChanged();
  }

  /** The text that is laid out and drawn (inputs show a placeholder or dots instead). */
  protected shownText(): string {
    return this._text;
  }

  protected shownColor(): string {
    return this.format.color;
  }

  private _metrics = -1;

  override get selfGraphics(): Graphics | null {
    const old = this._layout;
    if (old && this._metrics !== metricsVersion()) {
      this._layout = null;
      this.invalidateSelf();
      const now = this.getLayout();
      if (now.textWidth !== old.textWidth || now.textHeight !== old.textHeight) this.sizeChanged();
    }
    return super.selfGraphics;
  }

  protected getLayout(): TextLayout {
    const boxW = this._widthSet ? this._width : null;
    if (!this._layout || this._layoutWidth !== boxW || this._metrics !== metricsVersion()) {
      this._metrics = metricsVersion();
      this._layout = layoutText(this.shownText(), this.format, boxW);
      this._layoutWidth = boxW;
    }
    return this._layout;
  }

  get textWidth(): number {
    return this.getLayout().textWidth;
  }
  get textHeight(): number {
    return this.getLayout().textHeight;
  }
  /** The wrapped lines. */
  get lines(): readonly string[] {
    return this.getLayout().lines;
  }

  // Read by index: destructuring walks an iterator, made anew on every measure.
  protected override measureWidth(): number {
    const p = this.format.padding;
    return this.getLayout().textWidth + p[3] + p[1];
  }
  protected override measureHeight(): number {
    const p = this.format.padding;
    return this.getLayout().textHeight + p[0] + p[2];
  }

  protected override sizeChanged(): void {
    this._layout = null;
    super.sizeChanged();
  }

  protected override drawSelf(g: Graphics): void {
    this.runs = drawTextLayout(g, this.getLayout(), this.format, this.width, this.height, this.shownColor());
  }

  protected override applyValue(value: unknown): void {
    this.text = String(value);
  }
}

defineFormatProps(Label.prototype, "format", "textChanged", {
  font: "font",
  fontSize: "fontSize",
  color: "color",
  bold: "bold",
  italic: "italic",
  stroke: "stroke",
  strokeColor: "strokeColor",
  underline: "underline",
  underlineColor: "underlineColor",
  align: "align",
  valign: "valign",
  leading: "leading",
  wordWrap: "wordWrap",
  padding: "padding",
});
