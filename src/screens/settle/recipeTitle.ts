/**
 * The result popups' title: the names of the burgers just served, so each recipe shows its own;
 * the title picture stands only when no name is known (an order without burgers).
 */
import type { Image, Label, Node } from "../../engine";

/** The widest the title may run, and its largest and smallest font. */
const TITLE_WIDTH = 380;
const MAX_FONT = 34;
const MIN_FONT = 20;

/** Two of the same burger read "name ×2"; different ones are joined. */
function recipeTitle(names: readonly string[]): string {
  const shown = names.filter((n) => n.length > 0);
  if (shown.length === 0) return "";
  if (shown.length > 1 && shown.every((n) => n === shown[0])) return `${shown[0]} ×${shown.length}`;
  return shown.join(" + ");
}

export function showRecipeTitle(top: Node | null | undefined, names: readonly string[] = []): void {
  const label = top?.getChildByName("recipeNameLabel") as Label | null | undefined;
  const picture = top?.getChildByName("titleImg") as Image | null | undefined;
  const text = recipeTitle(names);
  if (label) {
    label.text = text;
    label.fontSize = Math.max(
      MIN_FONT,
      Math.min(MAX_FONT, Math.floor(TITLE_WIDTH / Math.max(1, text.length))),
    );
    label.visible = text.length > 0;
  }
  if (picture) picture.visible = !label || text.length === 0;
}
