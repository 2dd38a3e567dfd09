/**
 * The one shared top bar (money, gems, energy, the review counter, tickets), moved from screen to screen. `show`
 * takes it from its holder into a new one; a temporary show remembers one holder for `showBack`. While shown it
 * follows the player's events and also looks at the record every frame: the day's books write coins directly
 * without an event, and the energy countdown runs on the clock. Each game has its own bar (`MoneyBarSlot`, kept
 * by the game's popup owner); the class's statics reach the running game's.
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
import { screenServices } from "./ScreenServices";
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

/** A game's top bar: the bar, the screen that holds it, its configuration and its place before a temporary show. */
export class MoneyBarSlot {
  private bar: MoneyBar | null = null;
  private holder: Node | null = null;
  private conf: Required<MoneyBarConf> = { ...DEFAULT_CONF };
  private saved: { holder: Node | null; conf: Required<MoneyBarConf>; temp: Node } | null = null;

  /** The bar, made on first use (its scene must be loaded). */
  get view(): MoneyBar {
    if (!this.bar || this.bar.destroyed) {
      this.bar = SceneLoader.create<MoneyBar>(SCENE);
      this.bar.slot = this;
    }
    return this.bar;
  }

  get currentHolder(): Node | null {
    return this.holder;
  }

  get currentConf(): Readonly<Required<MoneyBarConf>> {
    return this.conf;
  }

  show(parent: Node, conf?: MoneyBarConf): void {
    const bar = this.view;
    parent.addChild(bar);
    this.holder = parent;
    this.conf = { ...DEFAULT_CONF, ...conf };
    bar.applyConf();
  }

  showTempLockComment(view: Node): void {
    this.saved = { holder: this.holder, conf: { ...this.conf }, temp: view };
    this.show(view, MoneyBar._lockCommentConf);
  }

  /**
   * Back to the holder before the last temporary show. When another screen has taken the bar since
   * (the home page, after leaving the day from the merge panel), the bar stays with that screen.
   */
  showBack(): void {
    const saved = this.saved;
    if (!saved) return;
    if (this.holder !== saved.temp) {
      this.saved = null;
      return;
    }
    if (!saved.holder || saved.holder.destroyed) return;
    this.show(saved.holder, saved.conf);
  }

  /** The bar goes with its game. */
  dispose(): void {
    if (this.bar && !this.bar.destroyed) this.bar.destroy();
    this.bar = this.holder = this.saved = null;
  }
}

/** The running game's top bar. */
function slot(): MoneyBarSlot {
  return screenServices().view(MoneyBarSlot);
}

export class MoneyBar extends uiView(SCENE, View) {
  static readonly _lockCommentConf: MoneyBarConf = { commentHitEnable: false };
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
  /** The game's slot that made this bar. */
  slot: MoneyBarSlot | null = null;
  /** The energy figures last written, so the countdown is formatted only when it changes. */
  private shownEnergy: { power: number; max: number; seconds: number } | null = null;
  /** Coins, gems, tickets and the review share last written (NaN: not yet). */
  private readonly shownFigures = [NaN, NaN, NaN, NaN];

  constructor() {
    super();
    this.mouseThrough = true;
    this.settingBtn?.on(DisplayEvent.CLICK, this, () => MoneyBar.onFirstButton(this.conf.firstBtnType));
    this.btnTicket?.on(DisplayEvent.CLICK, this, () => MoneyBar.onTicketButton());
    this.btnCapture?.on(DisplayEvent.CLICK, this, () => MoneyBar.onCaptureButton());
    this.moodBar?.on(DisplayEvent.CLICK, this, () => {
      if (this.conf.commentHitEnable) MoneyBar.onCommentButton();
    });
    this.on(DisplayEvent.DISPLAY, this, this.onShown);
    this.on(DisplayEvent.UNDISPLAY, this, this.onHidden);
  }

  private get conf(): Readonly<Required<MoneyBarConf>> {
    return this.slot?.currentConf ?? DEFAULT_CONF;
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

  /** The running game's bar, made on first use (its scene must be loaded). */
  static get view(): MoneyBar {
    return slot().view;
  }

  static get currentHolder(): Node | null {
    return slot().currentHolder;
  }

  static get currentConf(): Readonly<Required<MoneyBarConf>> {
    return slot().currentConf;
  }

  static show(parent: Node, conf?: MoneyBarConf): void {
    slot().show(parent, conf);
  }

  static showTempLockComment(view: Node): void {
    slot().showTempLockComment(view);
  }

  static showBack(): void {
    slot().showBack();
  }

  /** @internal the slot's: shows the buttons its configuration asks for. */
  applyConf(): void {
    const c = this.conf;
    if (this.settingBtn) this.settingBtn.visible = c.firstBtnType !== MoneyBarFirstBtn.None;
    if (this.moodBar) this.moodBar.mouseEnabled = c.commentHitEnable;
    this.refresh();
  }

  /** Writes the player's numbers into the bar. */
  refresh(): void {
    const p = PlayerData.instance.self;
    // Looked at every frame: each text is made only when its figure moves.
    const shown = this.shownFigures;
    const coin = Math.floor(p.coin),
      gem = Math.floor(p.gem),
      tickets = p.ticketSaver.count,
      share = goodReviewShare(p.commentSaver.commentList);
    if (shown[0] !== coin) setClip(this.labelMoney, String((shown[0] = coin)));
    if (shown[1] !== gem) setClip(this.labelGem, String((shown[1] = gem)));
    if (shown[2] !== tickets) setClip(this.labelTicket, String((shown[2] = tickets)));
    // Before the login the record holds no energy yet; the scene's own figures stand until then.
    if (p.energySaver.rootData) this.refreshEnergy(p.energySaver);
    if (shown[3] !== share) {
      const mood = this.moodBar?.getChildByName("moodLabel") as Label | null | undefined;
      if (mood) mood.text = (shown[3] = share) + "%";
    }
  }

  private refreshEnergy(energy: EnergySaver): void {
    const power = Math.floor(energy.value);
    const max = energy.max;
    const seconds = power >= max ? 0 : energy.secondsToNext;
    const was = this.shownEnergy;
    // Looked at every frame: the texts are made only when a figure moves.
    if (was && was.power === power && was.max === max && was.seconds === seconds) return;
    this.shownEnergy = { power, max, seconds };
    setClip(this.boxEnergy?.getChildByName("labelEnergy") as FontClip | null, power + "/" + max);
    const time = this.boxEnergy?.getChildByName("labelTime") as Label | null | undefined;
    if (!time) return;
    const full = power >= max;
    time.visible = !full;
    // One point comes back within the hour, so minutes and seconds say it all.
    if (!full) time.text = TimeUtil.getNormalTimeString(seconds, "I:S");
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

  /** Puts the buttons' hooks back to doing nothing (the bar itself goes with its game). */
  static reset(): void {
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
  let high = 0;
  for (const r of reviews) if (r.isHigh) high++;
  return Math.round((100 * high) / reviews.length);
}
