/**
 * Rich text with inline pictures from our own small markup (see htmlMarkup). `innerHTML` takes markup;
 * `text` takes plain text and shows it literally; `HTMLText.escape` makes any string safe to splice into
 * markup. Lines wrap to a set width; pictures stand in the line, each line's items sit on its bottom.
 * `contextWidth` / `contextHeight` give the laid-out size.
 */
import type { Graphics } from "../Graphics";
import { getTexture, loadTexture } from "../textures";
import { escapeHtml, parseHtml, type HtmlItem, type SpanStyle } from "./htmlMarkup";
import { cssFont, measureText, metricsVersion } from "./TextMeasure";
import { TextFormat, type Align } from "./TextBlock";
import { UIComponent } from "./UIComponent";

/**
 * One piece of laid-out content in local coordinates. Pieces start at 0,0; layout() sets x while
 * filling a line, then shifts x and sets y once that line's height is known.
 */
interface Placed {
  kind: "text" | "image";
  text: string;
  src: string;
  style: SpanStyle;
  x: number;
  y: number;
  width: number;
  height: number;
}

export class HTMLText extends UIComponent {
  static escape(text: string): string {
    return escapeHtml(text);
  }

  /** Base style: font, fontSize, color, bold, italic, align, leading. */
  readonly style = new TextFormat();
  private _html = "";
  private items: HtmlItem[] = [];
  /**
   * Null means the layout is stale; layout() then rebuilds this and `size2` together.
   */
  private placed: Placed[] | null = null;
  private size2 = { width: 0, height: 0 };

  get innerHTML(): string {
    return this._html;
  }
  /**
   * A picture that is not loaded yet is laid out at its markup size, or as a square of the base
   * font size, and its arrival triggers a new layout. The `destroyed` check keeps a late load from
   * touching a dead node.
   */
  set innerHTML(markup: string) {
    this._html = String(markup ?? "");
    this.items = parseHtml(this._html);
    for (const it of this.items)
      if (it.kind === "image" && !getTexture(it.src))
        void loadTexture(it.src).then((t) => t && !this.destroyed && this.changed());
    this.changed();
  }

  /** Plain text, shown exactly as given. */
  set text(plain: string) {
    // Escaping has to come first: done after the replacement, it would turn the inserted <br> tags
    // into visible text.
    this.innerHTML = escapeHtml(plain).replace(/\r?\n/g, "<br>");
  }

  /** The shown text without markup. */
  get text(): string {
    return this.items.map((i) => (i.kind === "text" ? i.text : i.kind === "break" ? "\n" : "")).join("");
  }

  get align(): Align {
    return this.style.align;
  }
  set align(v: Align) {
    this.style.align = v;
    this.changed();
  }
  get fontSize(): number {
    return this.style.fontSize;
  }
  set fontSize(v: number) {
    this.style.fontSize = v;
    this.changed();
  }
  get color(): string {
    return this.style.color;
  }
  set color(v: string) {
    this.style.color = v;
    this.changed();
  }
  get font(): string {
    return this.style.font;
  }
  set font(v: string) {
    this.style.font = v;
    this.changed();
  }
  get leading(): number {
    return this.style.leading;
  }
  set leading(v: number) {
    this.style.leading = v;
    this.changed();
  }

  /**
   * `size2` is refreshed only by layout(), so that must run before the read.
   */
  get contextWidth(): number {
    this.layout();
    return this.size2.width;
  }
  get contextHeight(): number {
    this.layout();
    return this.size2.height;
  }

  /** The laid-out items (for tests): text pieces and pictures with their places. */
  get layoutItems(): readonly Placed[] {
    return this.layout();
  }

  private changed(): void {
    this.placed = null;
    this.invalidateSelf();
    this.sizeChanged();
  }

  /**
   * The set width decides where lines wrap, so a size change drops the layout too.
   */
  protected override sizeChanged(): void {
    this.placed = null;
    super.sizeChanged();
  }

  /**
   * Span values override the base style through `??`, so an explicit false on a span still beats a
   * bold base.
   */
  private fontOf(st: SpanStyle): { css: string; size: number } {
    const size = st.fontSize ?? this.style.fontSize;
    return {
      css: cssFont(
        st.font ?? this.style.font,
        size,
        st.bold ?? this.style.bold,
        st.italic ?? this.style.italic,
      ),
      size,
    };
  }

  private metrics = -1;

  /**
   * Font metrics can change without any setter running, so the version is compared here, when the
   * graphics are asked for. changed() leaves `metrics` alone; only layout() brings it up to date.
   */
  override get selfGraphics(): Graphics | null {
    if (this.metrics !== metricsVersion()) this.changed();
    return super.selfGraphics;
  }

  /**
   * Works in two passes: the first breaks items into lines, the second aligns each line and stacks
   * them. At width 100, pieces of 40, 10 and 60 give a first line of 50, because 50 + 60 passes
   * 100; centred, that line shifts by 25.
   */
  private layout(): Placed[] {
    if (this.placed && this.metrics === metricsVersion()) return this.placed;
    this.metrics = metricsVersion();
    const maxW = this._widthSet && this._width > 0 ? this._width : Infinity;
    const lines: Placed[][] = [[]];
    let x = 0;
    const newLine = (): void => {
      lines.push([]);
      x = 0;
    };
    const put = (p: Placed): void => {
      // The `x > 0` test keeps a piece wider than the box on the current empty line instead of
      // leaving a blank line above it.
      if (x > 0 && x + p.width > maxW) newLine();
      p.x = x;
      lines[lines.length - 1]!.push(p);
      x += p.width;
    };
    for (const it of this.items) {
      if (it.kind === "break") newLine();
      else if (it.kind === "image") {
        const tex = getTexture(it.src);
        // `||` lets a width of 0 fall through to the texture's width, then to the font size.
        const w = it.width || tex?.width || this.style.fontSize;
        const h = it.height || tex?.height || this.style.fontSize;
        put({ kind: "image", text: "", src: it.src, style: {}, x: 0, y: 0, width: w, height: h });
      } else {
        const f = this.fontOf(it.style);
        // Splits into runs of blanks, words, and single characters from U+2E80 to U+FFFF, so
        // Chinese text can break between any two characters: "ab 中文" gives "ab", " ", "中", "文".
        for (const tok of it.text.match(/[ \t]+|[^\s\u2e80-\uffff]+|[\s\S]/gu) ?? []) {
          const w = measureText(tok, f.css, f.size);
          // Blanks met at the start of a later line are dropped; the first line keeps its indent.
          if (x === 0 && /^[ \t]+$/.test(tok) && lines.length > 1) continue;
          put({ kind: "text", text: tok, src: "", style: it.style, x: 0, y: 0, width: w, height: f.size });
        }
      }
    }
    let y = 0;
    let width = 0;
    const out: Placed[] = [];
    lines.forEach((line, i) => {
      // An empty line, as between two breaks, still takes the base font size in height.
      const lh = line.reduce((m, p) => Math.max(m, p.height), line.length ? 0 : this.style.fontSize);
      const lw = line.reduce((s, p) => s + p.width, 0);
      // Without a set width each line is its own box, so centre and right alignment shift nothing.
      const box = Number.isFinite(maxW) ? maxW : lw;
      const shift =
        this.style.align === "center" ? (box - lw) / 2 : this.style.align === "right" ? box - lw : 0;
      for (const p of line) {
        p.x += shift;
        p.y = y + lh - p.height;
        out.push(p);
      }
      width = Math.max(width, lw);
      // Leading goes between lines only: two 20 high lines with leading 5 make 45.
      y += lh + (i < lines.length - 1 ? this.style.leading : 0);
    });
    // There is one line even without items, so the height is forced to 0 here.
    this.size2 = { width, height: this.items.length ? y : 0 };
    this.placed = out;
    return out;
  }

  protected override measureWidth(): number {
    return this.contextWidth;
  }
  protected override measureHeight(): number {
    return this.contextHeight;
  }

  protected override drawSelf(g: Graphics): void {
    for (const p of this.layout()) {
      if (p.kind === "image") {
        g.drawTexture(getTexture(p.src), p.x, p.y, p.width, p.height);
        continue;
      }
      const f = this.fontOf(p.style);
      const color = p.style.color ?? this.style.color;
      g.drawText([{ text: p.text, x: p.x, y: p.y, width: p.width }], {
        font: f.css,
        fontSize: f.size,
        color,
        stroke: this.style.stroke,
        strokeColor: this.style.strokeColor,
        underline: !!p.style.underline,
        underlineColor: color,
      });
    }
  }

  /**
   * A bound value is parsed as markup; plain text needs HTMLText.escape first.
   */
  protected override applyValue(value: unknown): void {
    this.innerHTML = String(value);
  }
}
