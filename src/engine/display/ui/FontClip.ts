/**
 * A bitmap-digit label: `skin` is a strip of equal cells whose characters `sheet` lists in order (rows
 * separated by spaces); `value` is drawn cell by cell, `spaceX` apart. Characters missing from the sheet
 * are skipped. Without a set size the clip is as large as its value.
 */
import type { Graphics } from "../Graphics";
import { UIComponent } from "./UIComponent";
import { SkinSlot } from "./skin";
import type { Align } from "./TextBlock";

export class FontClip extends UIComponent {
  protected readonly skinSlot = new SkinSlot(() => this.changed());
  private _sheet = "";
  private _value = "";
  private _spaceX = 0;
  private _align: Align = "left";
  private index = new Map<string, [row: number, col: number]>();
  private cols = 1;
  private rows = 1;

  constructor(skin: string | null = null, sheet: string | null = null) {
    super();
    if (skin) this.skin = skin;
    if (sheet) this.sheet = sheet;
  }

  get skin(): string {
    return this.skinSlot.url;
  }
  set skin(url: string) {
    this.skinSlot.set(url);
    this.changed();
  }

  get sheet(): string {
    return this._sheet;
  }
  set sheet(v: string) {
    this._sheet = v ?? "";
    this.index.clear();
    const rows = this._sheet.split(" ").filter((r) => r.length > 0);
    this.rows = Math.max(1, rows.length);
    this.cols = Math.max(1, ...rows.map((r) => [...r].length));
    rows.forEach((r, ri) => [...r].forEach((ch, ci) => this.index.has(ch) || this.index.set(ch, [ri, ci])));
    this.changed();
  }

  get value(): string {
    return this._value;
  }
  set value(v: string) {
    const s = v == null ? "" : String(v);
    if (s === this._value) return;
    this._value = s;
    this.changed();
  }

  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    this._spaceX = v;
    this.changed();
  }

  get align(): Align {
    return this._align;
  }
  set align(v: Align) {
    this._align = v;
    this.changed();
  }

  get cellWidth(): number {
    return (this.skinSlot.texture?.width ?? 0) / this.cols;
  }
  get cellHeight(): number {
    return (this.skinSlot.texture?.height ?? 0) / this.rows;
  }

  /** The characters of `value` that the sheet holds, made again only when the value or sheet changes. */
  private shownChars: string[] | null = null;
  private shown(): string[] {
    return (this.shownChars ??= [...this._value].filter((ch) => this.index.has(ch)));
  }

  protected override measureWidth(): number {
    const n = this.shown().length;
    return n ? n * this.cellWidth + (n - 1) * this._spaceX : 0;
  }
  protected override measureHeight(): number {
    return this.shown().length ? this.cellHeight : 0;
  }

  private changed(): void {
    this.shownChars = null;
    this.invalidateSelf();
    this.sizeChanged();
  }

  protected override drawSelf(g: Graphics): void {
    const tex = this.skinSlot.texture;
    if (!tex) return;
    const cw = this.cellWidth;
    const ch = this.cellHeight;
    const chars = this.shown();
    const total = chars.length ? chars.length * cw + (chars.length - 1) * this._spaceX : 0;
    let x =
      this._align === "center" ? (this.width - total) / 2 : this._align === "right" ? this.width - total : 0;
    for (const c of chars) {
      const [row, col] = this.index.get(c)!;
      g.drawTexture(tex.region(col * cw, row * ch, cw, ch), x, 0, cw, ch);
      x += cw + this._spaceX;
    }
  }

  protected override applyValue(value: unknown): void {
    this.value = String(value);
  }
}
