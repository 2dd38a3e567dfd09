/**
 * The tablet's pages by tab id (the PadTab table's ids). The tablet frame shows a tab only when a page
 * is registered for it, so a tab never opens an empty box; each page module registers itself here.
 */
import type { Node } from "../../engine";

/** One page of the tablet, made once and reused every time its tab is chosen. */
export interface PadPage {
  /** The page's content; the frame adds it to its page area. */
  readonly view: Node;
  /** Each time the tab is chosen (refresh from the savers here). */
  onShow(): void;
  /** Each time another tab is chosen or the tablet closes. */
  onHide(): void;
}

export type PadPageFactory = () => PadPage;

const pages = new Map<number, PadPageFactory>();

export function registerPadPage(tabId: number, factory: PadPageFactory): void {
  if (pages.has(tabId)) throw new Error(`tablet page ${tabId} registered twice`);
  pages.set(tabId, factory);
}

export function padPageFactory(tabId: number): PadPageFactory | undefined {
  return pages.get(tabId);
}

/** Drops every registration (tests). */
export function clearPadPages(): void {
  pages.clear();
}
