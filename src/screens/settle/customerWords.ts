/**
 * The result popups repeat what the customer said on tasting, under their rows: the talk bubble sits
 * behind the popup, and a refund's reason must stay readable while the money is shown.
 */
import type { Label, Node } from "../../engine";

export function showCustomerWords(top: Node | null | undefined, comment?: string): void {
  const label = top?.getChildByName("commentLabel") as Label | null | undefined;
  if (!label) return;
  label.text = comment ? "“" + comment + "”" : "";
  label.visible = !!comment;
}
