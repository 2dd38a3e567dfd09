/**
 * Start-up marks on the page's performance timeline (development and production builds alike), read
 * by the start-up bench: the first frame the loading view is drawn, and the home page taking input.
 */
export const LOADING_DRAWN_MARK = "loading-view-drawn";
export const HOME_INTERACTIVE_MARK = "home-interactive";

/** Sets a mark once per page; nothing where there is no performance timeline (headless Node has one). */
export function markStart(name: string): void {
  if (typeof performance === "undefined" || typeof performance.mark !== "function") return;
  if (performance.getEntriesByName(name, "mark").length > 0) return;
  performance.mark(name);
}
