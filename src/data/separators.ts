/**
 * Separator cells hold their text between the markers "{begin}" and "{end}" so that blanks survive
 * the table editor; the first of each marker is removed before use. A missing one is a single blank.
 */
export function readSeparator(cell: unknown): string {
  if (cell === undefined || cell === null || cell === "") return " ";
  return String(cell).replace("{begin}", "").replace("{end}", "");
}
