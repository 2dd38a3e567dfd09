/**
 * The one shared top bar (money, gems, energy, the review counter, tickets), moved from screen to screen. `show`
 * takes it from its holder into a new one; a temporary show remembers one holder for `showBack`.
 */
import {
  Button,
  DisplayEvent,
  FontClip,
  Image,
  SceneLoader,
  View,
  type Box,
  type Label,
  type Node,
} from "../../engine";
import { GameEvent, MoneyBarFirstBtn, PlayerEvent } from "../../foundation";
import { PlayerData } from "../../player";
import { uiView } from "./viewClasses";

export interface MoneyBarConf {
  firstBtnType?: MoneyBarFirstBtn;
  commentHitEnable?: boolean;
}

const DEFAULT_CONF: Required<MoneyBarConf> = {
  firstBtnType: MoneyBarFirstBtn.Setting,
  commentHitEnable: true,
};
const SCENE = "view/main/sub/MoneyBar";

export class MoneyBar extends uiView(SCENE, View) {
  static readonly _lockCommentConf: MoneyBarConf = { commentHitEnable: false };
  private static bar: MoneyBar | null = null;
  private static holder: Node | null = null;
  private static conf: Required<MoneyBarConf> = { ...DEFAULT_CONF };
  private static saved: { holder: Node | null; conf: Required<MoneyBarConf> } | null = null;
  /** What the first button opens, set by the main screens. */
  static onFirstButton: (type: MoneyBarFirstBtn) => void = () => undefined;
  /** What the ticket button opens (the ticket shop), set at start-up. */
  static onTicketButton: () => void = () => undefined;
  /** What a tap on the review counter opens (the review level), while the bar's conf allows it. */
  static onCommentButton: () => void = () => undefined;
  /** What the camera button does (the screenshot popup), set at start-up. */
  static onCaptureButton: () => void = () => undefined;

  declare btnCapture: Button;
  declare settingBtn: Button;
  declare settingIcon: Image;
  declare boxMoney: Box;
  declare labelMoney: FontClip;
  declare boxGem: Box;
  declare labelGem: FontClip;
  declare boxEnergy: View;
  declare moodBar: View;
  declare btnTicket: Button;
  declare labelTicket: FontClip;

  constructor() {
    super();
    this.mouseThrough = true;
    this.settingBtn?.on(DisplayEvent.CLICK, this, () => MoneyBar.onFirstButton(MoneyBar.conf.firstBtnType));
    this.btnTicket?.on(DisplayEvent.CLICK, this, () => MoneyBar.onTicketButton());
    this.btnCapture?.on(DisplayEvent.CLICK, this, () => MoneyBar.onCaptureButton());
    this.moodBar?.on(DisplayEvent.CLICK, this, () => {
      if (MoneyBar.conf.commentHitEnable) MoneyBar.onCommentButton();
    });
    this.on(DisplayEvent.DISPLAY, this, this.onShown);
    this.on(DisplayEvent.UNDISPLAY, this, this.onHidden);
  }

  /** The bar, made on first use (its scene must be loaded). */
  static get view(): MoneyBar {
    if (!MoneyBar.bar || MoneyBar.bar.destroyed) MoneyBar.bar = SceneLoader.create<MoneyBar>(SCENE);
    return MoneyBar.bar;
  }

  static get currentHolder(): Node | null {
    return MoneyBar.holder;
  }

  static get currentConf(): Readonly<Required<MoneyBarConf>> {
    return MoneyBar.conf;
  }

  static show(parent: Node, conf?: MoneyBarConf): void {
    const bar = MoneyBar.view;
    parent.addChild(bar);
    MoneyBar.holder = parent;
    MoneyBar.conf = { ...DEFAULT_CONF, ...conf };
    bar.applyConf();
  }

  static showTempLockComment(view: Node): void {
    MoneyBar.saved = { holder: MoneyBar.holder, conf: { ...MoneyBar.conf } };
    MoneyBar.show(view, MoneyBar._lockCommentConf);
  }

  static showBack(): void {
    const saved = MoneyBar.saved;
    if (!saved?.holder || saved.holder.destroyed) return;
    MoneyBar.show(saved.holder, saved.conf);
  }

  private applyConf(): void {
    const c = MoneyBar.conf;
    if (this.settingBtn) this.settingBtn.visible = c.firstBtnType !== MoneyBarFirstBtn.None;
    if (this.moodBar) this.moodBar.mouseEnabled = c.commentHitEnable;
    this.refresh();
  }

  /** Writes the player's numbers into the bar. */
  refresh(): void {
    const p = PlayerData.instance.self;
    if (this.labelMoney) this.labelMoney.value = String(Math.floor(p.coin));
    if (this.labelGem) this.labelGem.value = String(Math.floor(p.gem));
    const mood = this.moodBar?.getChildByName("moodLabel") as Label | null | undefined;
    if (mood) mood.text = goodReviewShare(p.commentSaver.commentList) + "%";
  }

  private onShown(): void {
    GameEvent.instance.on(PlayerEvent.COIN_CHANGE, this, this.refresh);
    GameEvent.instance.on(PlayerEvent.GEM_CHANGE, this, this.refresh);
    this.refresh();
  }

  private onHidden(): void {
    GameEvent.instance.off(PlayerEvent.COIN_CHANGE, this, this.refresh);
    GameEvent.instance.off(PlayerEvent.GEM_CHANGE, this, this.refresh);
  }

  static reset(): void {
    MoneyBar.bar = null;
    MoneyBar.holder = null;
    MoneyBar.saved = null;
    MoneyBar.conf = { ...DEFAULT_CONF };
    MoneyBar.onFirstButton = () => undefined;
    MoneyBar.onTicketButton = () => undefined;
    MoneyBar.onCommentButton = () => undefined;
    MoneyBar.onCaptureButton = () => undefined;
  }
}

/** The review counter's figure: the share of good reviews among the recent ones, 100 while none. */
export function goodReviewShare(reviews: readonly { isHigh: boolean }[]): number {
  if (reviews.length === 0) return 100;
  return Math.round((100 * reviews.filter((r) => r.isHigh).length) / reviews.length);
}
