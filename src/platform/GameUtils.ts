/**
 * Host helpers the whole game calls: rewarded videos, paced interstitials, statistics, money checks,
 * vibration, shortcuts and groups, per-dialog ad settings, small geometry and list helpers.
 */
import { AdvertStep, reportAdvert } from "../server/report";
import { Engine, Handler, Tween, type Node, type Texture2D, Logger } from "../engine";
import { PolicyPlayerRef } from "../foundation/services/PolicyPlayer";
import type { VideoParams } from "../foundation/services/hostServices";
import { formatNum } from "../foundation/util/basics";
import { SubGameType } from "../foundation/enums";
import { PropReportBuffer } from "../player/report";
import { PlatformFlags } from "./host/PlatformFlags";
import type { HostApi } from "./host/HostApi";
import { HostButtons } from "./HostButtons";
import { HostSettings } from "./HostSettings";
import { InterPacing } from "./InterPacing";
import { GamePolicyRoot } from "./policy/GamePolicyRoot";

export interface DialogAdConf {
  showInterAd: boolean;
  showBanner: boolean;
  useInterWait: boolean;
  interWait?: number;
}

/** The most points a textured polygon takes. */
const DRAW_IMG_MAX_POINTS = 50;

interface Pt {
  x: number;
  y: number;
}

const timerOwner = {};

function env(): HostApi {
  return PlatformFlags.env;
}

export class GameUtils {
  static interFreezeTime = 0;
  static showInter = true;
  static prevInsertTime = 0;
  static dialogAdMap = new Map<number, DialogAdConf>();
  static dialogIdCounter = 0;
  static readonly defaultDialogAdConf: DialogAdConf = {
    showInterAd: true,
    showBanner: true,
    useInterWait: false,
  };
  /** What the screens lend the host helpers; start-up fills it. */
  static readonly screens: { openLevelList: (() => void) | null; replayToday: (() => void) | null } = {
    openLevelList: null,
    replayToday: null,
  };
  /** List items given back by `removeBoxItem` with a pool sign, by sign. */
  static readonly recovered = new Map<string, unknown[]>();

  static get prevInterTime(): number {
    return InterPacing.prevInterTime;
  }

  /**
   * Asks the policy for a rewarded video (so ad-exempt players and the simulated video apply). The
   * promise resolves once, true only when the policy grants the reward; a failing policy gives false.
   */
  static showVideo(params: VideoParams, extra?: unknown): Promise<boolean> {
    return new Promise((resolve) => {
      let answered = false;
      const answer = (granted: unknown): void => {
        if (answered) return;
        answered = true;
        reportAdvert("video", granted === true ? AdvertStep.Done : AdvertStep.Fail, params.pos);
        resolve(granted === true);
      };
      reportAdvert("video", AdvertStep.Click, params.pos);
      try {
        const info = extra === undefined ? params : { ...params, extra };
        GamePolicyRoot.gamePolicy.showVideoAd(Handler.create(null, answer, null, false), info);
      } catch (err) {
        console.warn("rewarded video failed", err);
        answer(false);
      }
    });
  }

  /**
   * The game's own interstitial request, paced (see InterPacing): resolves true when one was shown,
   * false when the pacing held it back or it failed. It always settles.
   */
  static showInterAd(): Promise<boolean> {
    if (!GameUtils.showInter || !InterPacing.allowed()) return Promise.resolve(false);
    InterPacing.prevInterTime = Engine.now();
    return new Promise((resolve) => {
      Engine.timer.once(
        InterPacing.delayMs,
        timerOwner,
        () => {
          try {
            reportAdvert("inter", AdvertStep.Click);
            GamePolicyRoot.gamePolicy.showInterAd(
              Handler.create(null, (shown: unknown) => {
                reportAdvert("inter", shown === true ? AdvertStep.Done : AdvertStep.Fail);
                resolve(shown === true);
              }),
            );
          } catch (err) {
            console.warn("interstitial failed", err);
            resolve(false);
          }
        },
        null,
        false,
      );
    });
  }

  /** Waits for a paced interstitial; QQ shows none here. */
  static checkInter(): Promise<boolean> {
    if (PlatformFlags.onQQMiniGame) return Promise.resolve(false);
    return GameUtils.showInterAd();
  }

  static ttInterFuc(): Promise<boolean> {
    if (!PlatformFlags.onTTMiniGame) return Promise.resolve(false);
    return GameUtils.showInterAd();
  }

  /** Hands a statistic to the active policy; never fails towards the caller. */
  static Stat(name: string, key: string, data?: unknown): void {
    try {
      GamePolicyRoot.gamePolicy.stat(name, key, data);
    } catch (err) {
      console.warn("stat failed", err);
    }
  }

  static checkMoney(price: number): boolean {
    return (PolicyPlayerRef.current?.coin ?? 0) >= price;
  }

  static checkDiamond(price: number): boolean {
    return (PolicyPlayerRef.current?.gem ?? 0) >= price;
  }

  static vibrateShort(): void {
    if (PolicyPlayerRef.current?.vibrateDisable) return;
    GamePolicyRoot.gamePolicy.vibrateShort();
  }

  // ---- host buttons (see HostButtons) --------------------------------------------------------

  static checkAuthorize = HostButtons.checkAuthorize;
  static hideAuthorizeBtn = HostButtons.hideAuthorizeBtn;
  static showAuthorizeBtn = HostButtons.showAuthorizeBtn;
  static createMoreGameButton = HostButtons.createMoreGameButton;
  static hideMoreGameBtn = HostButtons.hideMoreGameBtn;
  static showMoreGameBtn = HostButtons.showMoreGameBtn;

  // ---- shortcuts, favourites, groups ----------------------------------------------------------

  static checkShortcut(): Promise<boolean> {
    const e = env();
    if (typeof e.checkShortcut !== "function") return Promise.resolve(true);
    return new Promise((resolve) =>
      e.checkShortcut!({
        success: (res) => resolve(res?.status?.exist === true),
        fail: () => resolve(false),
      }),
    );
  }

  static addShortcut(onAdded?: () => void): Promise<boolean> {
    const e = env();
    if (typeof e.addShortcut !== "function") return Promise.resolve(false);
    return new Promise((resolve) =>
      e.addShortcut!({
        success: () => {
          onAdded?.();
          resolve(true);
        },
        fail: (res) => {
          Logger.log("失败", res?.errMsg);
          resolve(false);
        },
      }),
    );
  }

  static ColorSign(): void {
    const e = env();
    if (e.isColorSignExistSync?.() === false) e.addColorSign?.();
  }

  static joinGroup(success?: () => void, fail?: (res?: unknown) => void): void {
    const e = env();
    if (!HostSettings.groupKey || typeof e.joinGroup !== "function") {
      fail?.({ errMsg: "joinGroup: no group configured" });
      return;
    }
    e.joinGroup({ groupid: HostSettings.groupKey, sessionFrom: "", success, fail });
  }

  static checkScene(): boolean {
    return typeof env().checkScene === "function";
  }

  static CheckClickBox(_flag = true): void {}

  // ---- per-dialog ad settings -----------------------------------------------------------------

  static createDialogAdID(conf?: Partial<DialogAdConf> | null): number {
    const id = ++GameUtils.dialogIdCounter;
    let stored: DialogAdConf;
    if (conf) {
      const c = conf as DialogAdConf;
      if (c.showInterAd === undefined) c.showInterAd = true;
      if (c.showBanner === undefined) c.showBanner = true;
      if (c.useInterWait === undefined) c.useInterWait = false;
      c.interWait = 0;
      stored = c;
    } else stored = GameUtils.defaultDialogAdConf;
    GameUtils.dialogAdMap.set(id, stored);
    return id;
  }

  // ---- geometry -------------------------------------------------------------------------------

  /** The crossing of segments ab and cd, end points included; null for parallel or degenerate ones. */
  static getIntersection(a: Pt, b: Pt, c: Pt, d: Pt): Pt | null {
    if (a.x === b.x && a.y === b.y) return null;
    const denom = (b.x - a.x) * (d.y - c.y) - (b.y - a.y) * (d.x - c.x);
    if (denom === 0) return null;
    const t = ((c.x - a.x) * (d.y - c.y) - (c.y - a.y) * (d.x - c.x)) / denom;
    const p = { x: a.x + t * (b.x - a.x), y: a.y + t * (b.y - a.y) };
    const within = (v: number, e1: number, e2: number): boolean =>
      v >= Math.min(e1, e2) - 1e-9 && v <= Math.max(e1, e2) + 1e-9;
    if (within(p.x, a.x, b.x) && within(p.y, a.y, b.y) && within(p.x, c.x, d.x) && within(p.y, c.y, d.y))
      return p;
    return null;
  }

  /** Strictly inside the rectangle of the corners: x between corners 0 and 1, y between 0 and 2. */
  static queryPtInSquare(p: Pt, corners: readonly Pt[]): boolean {
    const [c0, c1, c2] = corners;
    if (!c0 || !c1 || !c2) return false;
    const inX = p.x > Math.min(c0.x, c1.x) && p.x < Math.max(c0.x, c1.x);
    const inY = p.y > Math.min(c0.y, c2.y) && p.y < Math.max(c0.y, c2.y);
    return inX && inY;
  }

  /**
   * Fills the convex polygon `points` (at most 50, in texture pixels) of `sprite` with `texture`, the
   * texture's corner at the offset.
   */
  static drawImg(
    texture: Texture2D | null,
    sprite: Node,
    points: readonly Pt[],
    offsetX = 0,
    offsetY = 0,
  ): void {
    const flat: number[] = [];
    for (const p of points.slice(0, DRAW_IMG_MAX_POINTS)) flat.push(p.x, p.y);
    sprite.graphics.drawTexturedPoly(texture, flat, offsetX, offsetY);
  }

  // ---- small game helpers ---------------------------------------------------------------------

  static star(items: ReadonlyArray<{ skin: string }>, n: number, onSkin: string, offSkin: string): void {
    items.forEach((item, i) => (item.skin = i < n ? onSkin : offSkin));
  }

  static chipIcon(id: number): string {
    if (id === 0) return "ui/image_icon_Money.png";
    if (id === -1) return "ui/img_sign in_diamond.png";
    return "ui/image_icon_Debris_" + formatNum(id, 2) + ".png";
  }

  /** Empties a list container from the last item: listeners and tweens off, out of the parent. */
  static removeBoxItem(container: Node | Node[], poolSign?: string): void {
    const items = Array.isArray(container) ? container : [...container.children];
    for (let i = items.length - 1; i >= 0; i--) {
      const item = items[i]!;
      item.offAll();
      Tween.clearAll(item);
      item.removeSelf();
      if (poolSign) {
        let pool = GameUtils.recovered.get(poolSign);
        if (!pool) GameUtils.recovered.set(poolSign, (pool = []));
        pool.push(item);
      }
    }
    if (Array.isArray(container)) container.length = 0;
  }

  /** Opens the level list as a popup (the screens plug the view in at start-up). */
  static enterEveryday(): void {
    if (GameUtils.screens.openLevelList) GameUtils.screens.openLevelList();
    else console.warn("enterEveryday: no level list in this build");
  }

  /** Drops the pending item reports, then has the day controller play the current day again. */
  static replayToday(): void {
    PropReportBuffer.clean();
    if (GameUtils.screens.replayToday) GameUtils.screens.replayToday();
    else console.warn("replayToday: no day controller in this build");
  }

  static getClassName(kind: number): string | undefined {
    if (kind === SubGameType.CutVegetables) return "subpackages/cutVegetables/CutVegetables";
    if (kind === SubGameType.RangeHood) return "subpackages/rangeHood/RangeHood";
    return undefined;
  }

  static reset(): void {
    GameUtils.interFreezeTime = 0;
    GameUtils.showInter = true;
    GameUtils.prevInsertTime = 0;
    GameUtils.dialogAdMap.clear();
    GameUtils.dialogIdCounter = 0;
    GameUtils.recovered.clear();
    InterPacing.reset();
    if (Engine.started) Engine.timer.clearAll(timerOwner);
  }
}
