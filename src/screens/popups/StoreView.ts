/**
 * The store page: the sponsors (`SponsorPanel`) and the community (`JoinUsView`) under two tabs.
 * The ticket shop's two entry buttons open it on their page; each page is mounted on its first
 * showing and kept, and the sponsor counts are refreshed every time its tab is chosen.
 */
import type { Node } from "../../engine";
import { Popup } from "./Popup";
import { JoinUsView, SponsorPanel } from "./StorePanels";

export const STORE_VIEW = "view/store/StoreView";

export type StorePageKind = "sponsor" | "joinUs";

const TABS: Record<StorePageKind, string> = { sponsor: "sponsorTab", joinUs: "joinUsTab" };
/** The chosen tab stands out; the other is dimmed. */
const IDLE_TAB_ALPHA = 0.6;

export class StoreView extends Popup<boolean> {
  private readonly pages = new Map<StorePageKind, SponsorPanel | JoinUsView>();
  private readonly loading = new Map<StorePageKind, Promise<SponsorPanel | JoinUsView>>();
  current: StorePageKind = "sponsor";

  constructor() {
    super(STORE_VIEW);
    this.onBtn("closeBtn", () => this.close(true));
    this.onBtn(TABS.sponsor, () => this.showPage("sponsor"));
    this.onBtn(TABS.joinUs, () => this.showPage("joinUs"));
  }

  /** Opens the store on one page; settles when it closes. */
  async open(kind: StorePageKind): Promise<boolean | undefined> {
    const closed = this.show();
    await this.showPage(kind);
    return closed;
  }

  page(kind: StorePageKind): SponsorPanel | JoinUsView | undefined {
    return this.pages.get(kind);
  }

  async showPage(kind: StorePageKind): Promise<Node> {
    this.current = kind;
    let load = this.loading.get(kind);
    if (!load) {
      const holder = this.node("page");
      load = kind === "sponsor" ? SponsorPanel.openIn(holder) : JoinUsView.openIn(holder);
      this.loading.set(kind, load);
      load.catch(() => this.loading.delete(kind));
    }
    const page = await load;
    this.pages.set(kind, page);
    // A later choice may have come while this page loaded.
    for (const [k, p] of this.pages) p.visible = k === this.current;
    for (const [k, tab] of Object.entries(TABS))
      this.node(tab).alpha = k === this.current ? 1 : IDLE_TAB_ALPHA;
    if (page instanceof SponsorPanel) page.refresh();
    return page;
  }
}
