/**
 * Two pages of the store, mounted into the page that holds them:
 * - `SponsorPanel`: the sponsor offers; each video pays `SPONSOR_VIDEO_COINS`, `SPONOR_VIDEO_LIMIT`
 *   times a day, and its count shows beside it. A video that was not watched pays nothing.
 * - `JoinUsView`: the community banners; a press hands the community's name to the host app.
 */
import {
  DisplayEvent,
  Handler,
  SceneLoader,
  View,
  type Box,
  type FontClip,
  type Label,
  type List,
  type Node,
} from "../../engine";
import { GameConst, hostServices } from "../../foundation";
import { PlayerData } from "../../player";
import { uiView } from "../frame/viewClasses";
import { FloatingTips } from "../tips/FloatingTips";
import { SPONSOR_VIDEO_COINS, sponsorCountText, sponsorVideosLeft, takeSponsorVideo } from "./rules/sponsor";
import { watchVideo } from "./rules/videoReward";

const SPONSOR_PANEL = "view/store/sub/SponsorPanel";
const SPONSOR_PANEL_ITEM = "view/store/sub/SponsorPanelItem";
const JOIN_US_VIEW = "view/store/sub/JoinUsView";

/** One sponsor offer of the list. */
interface SponsorOffer {
  banner: string;
  coins: number;
}

const NO_MORE_TODAY = "今日赞助已领完";

/** The sponsor page's line under its showcase: the daily limit and what one video pays. */
function sponsorTipText(): string {
  return `每日可观看${GameConst.SPONOR_VIDEO_LIMIT}次广告获得赞助，每次${SPONSOR_VIDEO_COINS}金币`;
}

export class SponsorPanel extends uiView(SPONSOR_PANEL, View) {
  declare titleLabel: Label;
  declare list: List;
  declare tipLabel: Label;
  offers: SponsorOffer[] = [{ banner: "sponsor/image_Banner_Shop_01.png", coins: SPONSOR_VIDEO_COINS }];
  private bound = false;

  static async openIn(parent: Node): Promise<SponsorPanel> {
    await SceneLoader.load(SPONSOR_PANEL_ITEM);
    await SceneLoader.load(SPONSOR_PANEL);
    const v = new SponsorPanel();
    v.bind();
    parent.addChild(v);
    return v;
  }

  bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.titleLabel.text = "获得赞助";
    this.tipLabel.text = sponsorTipText();
    this.list.renderHandler = new Handler(this, this.renderItem);
    this.refresh();
  }

  refresh(): void {
    this.list.array = this.offers;
    this.list.refresh();
  }

  private renderItem(cell: Box, i: number): void {
    const offer = this.offers[i];
    if (!offer) return;
    const p = PlayerData.instance.self;
    const get = <T extends Node>(n: string) => cell.getChildByName(n) as T;
    get<{ skin: string } & Node>("bgImg").skin = offer.banner;
    get<FontClip>("moneyLabel").value = String(offer.coins);
    get<Label>("countLabel").text = sponsorCountText(p);
    const watch = get<Node>("watchBtn");
    watch.offAllCaller(this);
    watch.on(DisplayEvent.CLICK, this, () => void this.watch());
  }

  /** One sponsor video; true when it paid. */
  async watch(): Promise<boolean> {
    const p = PlayerData.instance.self;
    if (sponsorVideosLeft(p) <= 0) {
      FloatingTips.addTips(NO_MORE_TODAY);
      return false;
    }
    if (!(await watchVideo("获得赞助-金钱"))) return false;
    const paid = takeSponsorVideo(p);
    if (paid) p.saveRealTime();
    this.refresh();
    return paid;
  }
}

export class JoinUsView extends uiView(JOIN_US_VIEW, View) {
  declare list: List;
  /** The communities shown, each a banner with its title picture. */
  communities = [
    { id: "community", bg: "joinus/image_Banner_Type1.png", title: "joinus/image_Title_Community.png" },
  ];
  private bound = false;

  static async openIn(parent: Node): Promise<JoinUsView> {
    await SceneLoader.load(JOIN_US_VIEW);
    const v = new JoinUsView();
    v.bind();
    parent.addChild(v);
    return v;
  }

  bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.list.renderHandler = new Handler(this, this.renderItem);
    this.list.array = this.communities;
  }

  private renderItem(cell: Box, i: number): void {
    const c = this.communities[i];
    if (!c) return;
    (cell.getChildByName("bg") as unknown as { skin: string }).skin = c.bg;
    (cell.getChildByName("imgTitle") as unknown as { skin: string }).skin = c.title;
    const btn = cell.getChildByName("btn");
    btn?.offAllCaller(this);
    btn?.on(DisplayEvent.CLICK, this, () => hostServices.callApp(c.id));
  }
}
