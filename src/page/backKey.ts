/**
 * The page's back key: Escape does what the native shell's back button does. The browser's own back
 * is left to the browser (leaving the page is the player's way out of the plain page). A key typed
 * into a text field is the field's.
 */
import { BackButtonHandlers } from "../platform/native/BackButtonHandlers";

window.addEventListener("keydown", (e) => {
  if (e.key !== "Escape" || e.repeat) return;
  const t = e.target as HTMLElement | null;
  if (t && (t.tagName === "INPUT" || t.tagName === "TEXTAREA" || t.isContentEditable)) return;
  BackButtonHandlers.onBack();
});
