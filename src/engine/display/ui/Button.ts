/**
 * A button: its skin is a strip of `stateNum` equal frames stacked vertically (1: one look; 2: up and
 * down; 3: up, over and down), nine-sliced by `sizeGrid` when given, with an optional text `label`.
 * With `toggle` a click flips `selected`; `clickHandler` runs on every click. Without a set size the
 * button has one frame's size.
 */
import { DisplayEvent } from "../DisplayEvent";
import type { Graphics } from "../Graphics";
import type { Handler } from "../../core/Handler";
import { UIComponent } from "./UIComponent";
import { drawSkin, parseSizeGrid, SkinSlot, type SizeGrid } from "./skin";
import { defineFormatProps, drawTextLayout, layoutText, TextFormat, type Align } from "./TextBlock";

type ButtonState = "up" | "over" | "down";

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- accessors defined below
export interface Button {
  /**
   * These seven have no field in the class: defineFormatProps at the end of the file puts
   * accessors for them on the prototype, which pass the values to labelFormat. A class field of
   * the same name would hide its accessor.
   */
  labelFont: string;
  labelSize: number;
  labelBold: boolean;
  labelStroke: number;
  labelStrokeColor: string;
  labelAlign: Align;
  labelPadding: [number, number, number, number] | string;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Button extends UIComponent {
  /**
   * The slot calls back into skinChanged, so a texture change reported by the slot redraws and, if
   * needed, resizes the button.
   */
  protected readonly skinSlot = new SkinSlot(() => this.skinChanged());
  readonly labelFormat = new TextFormat();
  clickHandler: Handler | null = null;
  toggle = false;
  private _stateNum = 1;
  private _label = "";
  private _labelColors: string[] = ["#000000"];
  private _selected = false;
  private _grid: SizeGrid | null = null;
  private _sizeGrid = "";
  private state: ButtonState = "up";

  constructor(skin: string | null = null, label = "") {
    super();
    this.labelFormat.align = "center";
    this.labelFormat.valign = "middle";
    if (skin) this.skin = skin;
    this._label = label;
    this.on(DisplayEvent.MOUSE_OVER, this, () => this.setState("over"));
    this.on(DisplayEvent.MOUSE_OUT, this, () => this.setState("up"));
    this.on(DisplayEvent.MOUSE_DOWN, this, () => this.setState("down"));
    // A release leads to "up" even with the pointer still on the button; "over" returns only with
    // the next MOUSE_OVER.
    this.on(DisplayEvent.MOUSE_UP, this, () => this.setState("up"));
    this.on(DisplayEvent.CLICK, this, this.onClick);
  }

  get skin(): string {
    return this.skinSlot.url;
  }
  set skin(url: string) {
    this.skinSlot.set(url);
    this.skinChanged();
  }

  get stateNum(): number {
    return this._stateNum;
  }
  set stateNum(v: number) {
    // Rounded down and kept within 1 to 3: 2.7 gives 2, 5 gives 3, and NaN or 0 gives 1. It is
    // used as a divisor, so it must never be 0.
    this._stateNum = Math.max(1, Math.min(3, Math.floor(v) || 1));
    this.skinChanged();
  }

  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(v: string) {
    this._sizeGrid = v ?? "";
    this._grid = parseSizeGrid(v);
    this.invalidateSelf();
  }

  get label(): string {
    return this._label;
  }
  set label(v: string) {
    this._label = v == null ? "" : String(v);
    this.invalidateSelf();
  }

  /** "up,over,down" colours of the label (fewer values repeat the last). */
  get labelColors(): string {
    return this._labelColors.join(",");
  }
  set labelColors(v: string) {
    this._labelColors = String(v ?? "#000000").split(",");
    this.invalidateSelf();
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    if (v === this._selected) return;
    this._selected = v;
    this.invalidateSelf();
  }

  /** The frame shown: selected buttons show their down frame. */
  get stateIndex(): number {
    // Selection outranks the pointer, so a selected button keeps its down frame while hovered or
    // released.
    const s = this._selected ? "down" : this.state;
    const want = s === "up" ? 0 : s === "over" ? 1 : 2;
    if (this._stateNum === 1) return 0;
    // With two frames there is no picture for "over", so it shares frame 0 with "up", and "down"
    // moves from 2 to 1.
    if (this._stateNum === 2) return want === 2 ? 1 : 0;
    return want;
  }

  private setState(s: ButtonState): void {
    if (s === this.state) return;
    this.state = s;
    this.invalidateSelf();
  }

  private onClick(): void {
    // The flip comes first, so clickHandler already sees the new value of selected.
    if (this.toggle) this.selected = !this._selected;
    this.clickHandler?.run();
  }

  private skinChanged(): void {
    this.invalidateSelf();
    // The skin decides the size only where width or height was not set, so with both set a new
    // skin needs just a redraw.
    if (!this._widthSet || !this._heightSet) this.sizeChanged();
  }

  protected labelChanged(): void {
    this.invalidateSelf();
  }

  protected override measureWidth(): number {
    return this.skinSlot.texture?.width ?? 0;
  }
  protected override measureHeight(): number {
    const t = this.skinSlot.texture;
    // The strip holds the frames one above another: 90 pixels with three states make a button 30
    // high. Without a texture the size is 0.
    return t ? t.height / this._stateNum : 0;
  }

  protected override drawSelf(g: Graphics): void {
    const t = this.skinSlot.texture;
    if (t) {
      const fh = t.height / this._stateNum;
      // Cuts out the current frame: in a 90 pixel strip of three, the down frame starts at 2 * 30
      // = 60. The piece is then stretched to the button's size.
      drawSkin(g, t.region(0, this.stateIndex * fh, t.width, fh), 0, 0, this.width, this.height, this._grid);
    }
    if (this._label) {
      const colors = this._labelColors;
      // The colour follows the frame shown, not the raw state, so a one-frame button uses only its
      // first colour. With two colours and frame 2 the index is held at 1.
      const color = colors[Math.min(this.stateIndex, colors.length - 1)] ?? "#000000";
      drawTextLayout(
        g,
        layoutText(this._label, this.labelFormat, null),
        this.labelFormat,
        this.width,
        this.height,
        color,
      );
    }
  }

  protected override applyValue(value: unknown): void {
    this.label = String(value);
  }
}

// A write to any of these names changes the mapped field of labelFormat and calls labelChanged,
// which redraws. The names must match those in the interface above.
defineFormatProps(Button.prototype, "labelFormat", "labelChanged", {
  labelFont: "font",
  labelSize: "fontSize",
  labelBold: "bold",
  labelStroke: "stroke",
  labelStrokeColor: "strokeColor",
  labelAlign: "align",
  labelPadding: "padding",
});
