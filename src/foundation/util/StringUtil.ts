/**
 * Text helpers: display width counted in bytes (U+0000 to U+00FF count 1, every other unit 2),
 * splitting, and number lists read from table cells.
 */

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function unitBytes(code: number): number {
  return code <= 0xff ? 1 : 2;
}

export class StringUtil {
  /** One single-byte character. */
  // eslint-disable-next-line no-control-regex -- the single-byte range starts at U+0000
  static readonly singleCharReg = /[\u0000-\u00ff]/;

  /** True for nothing and for a text that is empty after trimming. */
  static isEmpty(text: string | null | undefined): boolean {
    return text == null || text.trim() === "";
  }

  static getByteLength(text: string | null | undefined): number {
    if (!text) return 0;
    let n = 0;
    for (let i = 0; i < text.length; i++) n += unitBytes(text.charCodeAt(i));
    return n;
  }

  /** The largest byte length of the pieces between separators. */
  static getMaxByteLength(text: string | null | undefined, separator = "\n"): number {
    if (!text) return 0;
    let max = 0;
    for (const piece of text.split(separator)) max = Math.max(max, StringUtil.getByteLength(piece));
    return max;
  }

  /**
   * Every piece trimmed and read as a decimal number. A piece that is not one gives NaN (no piece is
   * skipped), so the table that holds the cell can name the bad row.
   */
  static splitToNumbers(text: string | null | undefined, separator = ","): number[] {
    if (!text) return [];
    return text.split(separator).map((piece) => {
      const p = piece.trim();
      return DECIMAL.test(p) ? Number(p) : Number.NaN;
    });
  }

  /** Consecutive pieces of at most `limit` bytes; a character wider than the limit stands alone. */
  static spliteByByteLen(text: string | null | undefined, limit: number): string[] {
    const out: string[] = [];
    if (!text) return out;
    let piece = "";
    let bytes = 0;
    for (let i = 0; i < text.length; i++) {
      const ch = text[i]!;
      const b = unitBytes(ch.charCodeAt(0));
      if (bytes + b > limit && piece !== "") {
        out.push(piece);
        piece = "";
        bytes = 0;
      }
      piece += ch;
      bytes += b;
    }
    if (piece !== "") out.push(piece);
    return out;
  }

  /** Turns every backslash-n pair of a table text into a line break. */
  static replaceJsonWrap(text: string): string {
    return text.replace(/\\n/g, "\n");
  }
}
