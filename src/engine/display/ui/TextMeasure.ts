/**
 * Text measurement. In the page the widths come from a canvas 2D context, so they match what the
 * renderer paints. In Node there is no canvas and a fixed metric stands in, the same on every machine:
 * a character of the wide East Asian ranges (CJK, kana, hangul, full-width forms) is `fontSize` wide,
 * a space or any other character is `fontSize / 2` wide, bold adds nothing, and a line is `fontSize`
 * high. Tests may install their own measurer with `setTextMeasurer`.
 */
type TextMeasurer = (text: string, font: string, fontSize: number) => number;

const WIDE =
  /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua000-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

/** The deterministic metric used where no canvas exists. */
export function fixedMetricWidth(text: string, _font: string, fontSize: number): number {
  let units = 0;
  for (const ch of text) units += WIDE.test(ch) ? 2 : 1;
  return (units * fontSize) / 2;
}

let canvasContext: CanvasRenderingContext2D | null | undefined;

function canvasWidth(text: string, font: string, fontSize: number): number {
  if (canvasContext === undefined) {
    canvasContext =
      typeof document !== "undefined" && typeof document.createElement === "function"
        ? document.createElement("canvas").getContext("2d")
        : null;
  }
  if (!canvasContext) return fixedMetricWidth(text, font, fontSize);
  canvasContext.font = font;
  return canvasContext.measureText(text).width;
}

let measurer: TextMeasurer | null = null;
let version = 0;
let watching = false;

/**
 * Changes whenever widths may have changed: a page font finished loading (text laid out before that
 * was measured with a fallback face) or the measurer was replaced. Text widgets re-measure on change.
 */
export function metricsVersion(): number {
  if (!watching && typeof document !== "undefined" && document.fonts) {
    watching = true;
    document.fonts.addEventListener("loadingdone", () => version++);
  }
  return version;
}

export function setTextMeasurer(m: TextMeasurer | null): void {
  measurer = m;
  version++;
}

export function measureText(text: string, font: string, fontSize: number): number {
  return (measurer ?? canvasWidth)(text, font, fontSize);
}

/** The CSS font shorthand of a text style. */
export function cssFont(family: string, size: number, bold: boolean, italic: boolean): string {
  const fam =
    /[\s,"']/.test(family) && !/^["']/.test(family) && !family.includes(",") ? `"${family}"` : family;
  return `${italic ? "italic " : ""}${bold ? "bold " : ""}${size}px ${fam}`;
}

/**
 * Splits text into lines: at "\n", and with a width limit also where a line would overflow, between
 * words of spaced scripts or between any two wide characters. A word longer than the limit is cut.
 */
export function wrapLines(text: string, font: string, fontSize: number, maxWidth: number | null): string[] {
  const out: string[] = [];
  const fits = (t: string): boolean => measureText(t, font, fontSize) <= maxWidth!;
  /** Pushes the leading full lines of an overlong word and returns the rest. */
  const cut = (word: string): string => {
    let part = "";
    for (const ch of word) {
      if (part && !fits(part + ch)) {
        out.push(part);
        part = "";
      }
      part += ch;
    }
    return part;
  };
  for (const para of text.split(/\r?\n/)) {
    if (maxWidth == null || maxWidth <= 0 || fits(para)) {
      out.push(para);
      continue;
    }
    // Tokens: runs of narrow non-space characters, single wide characters, single spaces.
    const tokens = para.match(/[ \t]|[^\s\u2e80-\uffff]+|[\s\S]/gu) ?? [];
    let line = "";
    for (const tok of tokens) {
      if (line === "" || fits(line + tok)) {
        line = line === "" && !fits(tok) ? cut(tok) : line + tok;
        continue;
      }
      out.push(line.replace(/[ \t]+$/, ""));
      line = tok === " " || tok === "\t" ? "" : fits(tok) ? tok : cut(tok);
    }
    out.push(line);
  }
  return out;
}
