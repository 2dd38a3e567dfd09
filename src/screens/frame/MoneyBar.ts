/**
 * The one shared top bar (money, gems, energy, the review counter, tickets), moved from screen to screen. `show`
 * takes it from its holder into a new one; a temporary show remembers one holder for `showBack`. While shown it
 * follows the player's events and also looks at the record every frame: the day's books write coins directly
 * without an event, and the energy countdown runs on the clock.
 */
import {
  Button,
  DisplayEvent,
  Engine,
  FontClip,
  Image,
  SceneLoader,
  View,
  type Box,
  type Label,
  type Node,
} from "../../engine";
import { GameEvent, GlobalSwitches, MoneyBarFirstBtn, PlayerEvent, TimeUtil } from "../../foundation";
import { PlayerData, type EnergySaver } from "../../player";
import { uiView } from "./viewClasses";

interface MoneyBarConf {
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
  private static saved: {
    holder: Node | null;
    conf: Required<MoneyBarConf>;
    temp: Node;
  } | null = null;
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

  /**
   * The bar spans its holder; on a holder narrower than the design it is scaled down to fit, so the
   * buttons at its right end stay on the screen and clear of the figures.
   */
  override relayout(): void {
    const p = this.parent;
    const design = GlobalSwitches.designWidth;
    if (p && p.width > 0) {
      const s = Math.min(1, p.width / design);
      if (this.scaleX !== s || this.scaleY !== s) this.scale(s, s);
    }
    super.relayout();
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
    MoneyBar.saved = { holder: MoneyBar.holder, conf: { ...MoneyBar.conf }, temp: view };
    MoneyBar.show(view, MoneyBar._lockCommentConf);
  }

  /**
   * Back to the holder before the last temporary show. When another screen has taken the bar since
   * (the home page, after leaving the day from the merge panel), the bar stays with that screen.
   */
  static showBack(): void {
    const saved = MoneyBar.saved;
    if (!saved) return;
    if (MoneyBar.holder !== saved.temp) {
      MoneyBar.saved = null;
      return;
    }
    if (!saved.holder || saved.holder.destroyed) return;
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
    setClip(this.labelMoney, String(Math.floor(p.coin)));
    setClip(this.labelGem, String(Math.floor(p.gem)));
    setClip(this.labelTicket, String(p.ticketSaver.count));
    // Before the login the record holds no energy yet; the scene's own figures stand until then.
    if (p.energySaver.rootData) this.refreshEnergy(p.energySaver);
    const mood = this.moodBar?.getChildByName("moodLabel") as Label | null | undefined;
    const share = goodReviewShare(p.commentSaver.commentList) + "%";
    if (mood && mood.text !== share) mood.text = share;
  }

  private refreshEnergy(energy: EnergySaver): void {
    const power = Math.floor(energy.value);
    setClip(this.boxEnergy?.getChildByName("labelEnergy") as FontClip | null, power + "/" + energy.max);
    const time = this.boxEnergy?.getChildByName("labelTime") as Label | null | undefined;
    if (!time) return;
    const full = power >= energy.max;
    time.visible = !full;
    // One point comes back within the hour, so minutes and seconds say it all.
    const left = TimeUtil.getNormalTimeString(energy.secondsToNext, "I:S");
    if (!full && time.text !== left) time.text = left;
  }

  private onShown(): void {
    for (const name of BAR_EVENTS) GameEvent.instance.on(name, this, this.refresh);
    Engine.timer.frameLoop(1, this, this.refresh);
    this.refresh();
  }

  private onHidden(): void {
    for (const name of BAR_EVENTS) GameEvent.instance.off(name, this, this.refresh);
    Engine.timer.clear(this, this.refresh);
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

/** The player events that change a number on the bar (GEM_CHANGE shares COIN_CHANGE's name). */
const BAR_EVENTS = [
  PlayerEvent.COIN_CHANGE,
  PlayerEvent.ENERGY_CHANGE,
  PlayerEvent.TICKET_CHANGE,
  PlayerEvent.REFRESH_MOOD,
] as const;

/** Sets a digit label only when its text changes, so the per-frame look redraws nothing. */
function setClip(clip: FontClip | null | undefined, value: string): void {
  if (clip && clip.value !== value) clip.value = value;
}

/** The review counter's figure: the share of good reviews among the recent ones, 100 while none. */
function goodReviewShare(reviews: readonly { isHigh: boolean }[]): number {
  if (reviews.length === 0) return 100;
  return Math.round((100 * reviews.filter((r) => r.isHigh).length) / reviews.length);
}
