/**
 * The text style and line layout shared by labels, button labels and inputs: lines are wrapped to the
 * box when asked, placed by align and valign inside the padding, one `fontSize + leading` apart.
 */
import type { Graphics, TextRun, TextStyle } from "../Graphics";
import { cssFont, measureText, wrapLines } from "./TextMeasure";

export type Align = "left" | "center" | "right";
export type VAlign = "top" | "middle" | "bottom";

export class TextFormat {
  font = "SimHei";
  fontSize = 20;
  color = "#000000";
  bold = false;
  italic = false;
  stroke = 0;
  strokeColor = "#000000";
  underline = false;
  underlineColor = "";
  align: Align = "left";
  valign: VAlign = "top";
  leading = 0;
  wordWrap = false;
  /** top, right, bottom, left */
  padding: [number, number, number, number] = [0, 0, 0, 0];

  get css(): string {
    return cssFont(this.font, this.fontSize, this.bold, this.italic);
  }

  style(color = this.color): TextStyle {
    return {
      font: this.css,
      fontSize: this.fontSize,
      color,
      stroke: this.stroke,
      strokeColor: this.strokeColor,
      underline: this.underline,
      underlineColor: this.underlineColor || color,
    };
  }
}

/** Parses "t,r,b,l" (or fewer numbers, CSS-style) into four paddings. */
function parsePadding(v: string | number[] | null | undefined): [number, number, number, number] {
  const n = (Array.isArray(v) ? v : String(v ?? "").split(",")).map((x) => Number(x) || 0);
  if (n.length === 0) return [0, 0, 0, 0];
  if (n.length === 1) return [n[0]!, n[0]!, n[0]!, n[0]!];
  if (n.length === 2) return [n[0]!, n[1]!, n[0]!, n[1]!];
  if (n.length === 3) return [n[0]!, n[1]!, n[2]!, n[1]!];
  return [n[0]!, n[1]!, n[2]!, n[3]!];
}

export interface TextLayout {
  lines: string[];
  widths: number[];
  /** Widest line and the height of all lines, without padding. */
  textWidth: number;
  textHeight: number;
}

export function layoutText(text: string, f: TextFormat, boxWidth: number | null): TextLayout {
  const [, pr, , pl] = f.padding;
  const limit = f.wordWrap && boxWidth != null && boxWidth > 0 ? boxWidth - pl - pr : null;
  const lines = text === "" ? [] : wrapLines(text, f.css, f.fontSize, limit);
  const widths = lines.map((l) => measureText(l, f.css, f.fontSize));
  const textWidth = widths.reduce((m, w) => Math.max(m, w), 0);
  const textHeight = lines.length ? lines.length * f.fontSize + (lines.length - 1) * f.leading : 0;
  return { lines, widths, textWidth, textHeight };
}

/** Places laid-out lines in a box and records them as one text command. */
export function drawTextLayout(
  g: Graphics,
  layout: TextLayout,
  f: TextFormat,
  boxWidth: number,
  boxHeight: number,
  color = f.color,
): TextRun[] {
  const [pt, pr, pb, pl] = f.padding;
  const innerW = boxWidth - pl - pr;
  const innerH = boxHeight - pt - pb;
  let y = pt;
  if (f.valign === "middle") y = pt + (innerH - layout.textHeight) / 2;
  else if (f.valign === "bottom") y = pt + innerH - layout.textHeight;
  const runs: TextRun[] = layout.lines.map((text, i) => {
    const w = layout.widths[i]!;
    const x = f.align === "center" ? pl + (innerW - w) / 2 : f.align === "right" ? pl + innerW - w : pl;
    return { text, x, y: y + i * (f.fontSize + f.leading), width: w };
  });
  if (runs.length) g.drawText(runs, f.style(color));
  return runs;
}

/** The text-format properties a widget exposes, each forwarding to a field of its format. */
type FormatKey = Exclude<keyof TextFormat, "css" | "style">;

/**
 * Defines accessors on a widget prototype that read and write `this[formatField][key]` and then call
 * `this[onChange]()`. The widget declares the properties in an interface of the same name.
 */
export function defineFormatProps(
  proto: object,
  formatField: string,
  onChange: string,
  names: Record<string, FormatKey>,
): void {
  for (const [prop, key] of Object.entries(names)) {
    Object.defineProperty(proto, prop, {
      configurable: true,
      get(this: Record<string, TextFormat>) {
        return this[formatField]![key];
      },
      set(this: Record<string, unknown>, v: unknown) {
        const f = this[formatField] as Record<string, unknown>;
        const value = key === "padding" ? parsePadding(v as string) : v;
        if (f[key] === value) return;
        f[key] = value;
        (this[onChange] as () => void).call(this);
      },
    });
  }
}
