/** Font sizes and label widths of the answer buttons, by how many answers share the row. */
export interface AnswerButtonLayout {
  maxLabelWidth: number;
  maxFontSize: number;
  minFontSize: number;
  maxFontSizeByteLen: number;
  minFontSizeByteLen: number;
}

const layout: AnswerButtonLayout = {
  maxLabelWidth: 0,
  maxFontSize: 0,
  minFontSize: 0,
  maxFontSizeByteLen: 0,
  minFontSizeByteLen: 0,
};

/** One record, refilled on every call: callers read it before the next. */
export function getAnswerButtonLayout(count: number): AnswerButtonLayout {
  const two = count >= 2;
  layout.maxLabelWidth = two ? 188 : 320;
  layout.maxFontSize = 26;
  layout.minFontSize = two ? 20 : 24;
  layout.maxFontSizeByteLen = 12;
  layout.minFontSizeByteLen = two ? 20 : 16;
  return layout;
}

/** The font size for a text of `byteLen` (its longest line): large for short texts, smaller for long. */
export function answerFontSize(byteLen: number, l: AnswerButtonLayout): number {
  const share = (byteLen - l.maxFontSizeByteLen) / (l.minFontSizeByteLen - l.maxFontSizeByteLen);
  const t = Math.min(1, Math.max(0, share));
  return Math.round(l.maxFontSize + (l.minFontSize - l.maxFontSize) * t);
}

/** Whether the label wraps at `maxLabelWidth`: half the byte length times the font size passes it. */
export function answerWraps(byteLen: number, fontSize: number, l: AnswerButtonLayout): boolean {
  return (byteLen / 2) * fontSize > l.maxLabelWidth;
}
