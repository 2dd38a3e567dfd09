/**
 * Run-time switches and platform settings. Every field is static and writable: the host layer and the
 * server's game switcher overwrite some at run time, and readers read them at the moment of use.
 * `resetDefaults` puts every field back to its load value (tests, restart).
 */
import { Engine } from "../../engine";
import { IconType } from "../enums/legacy";
import { isLanguageId, LanguageType, RegionType } from "../enums/locale";
import { GameConfig } from "../startup/GameConfig";

/** Local-storage key of the language chosen in the settings, applied at the next start. */
export const LANGUAGE_STORAGE_KEY = "GlobalSwitches.language";

/** A screen whose long side is below this many times its short side counts as large (tablet-like). */
const LARGE_SCREEN_MAX_RATIO = 1.7;

/** Keys a server record must never write: they would reach the record's prototype. */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

export class GlobalSwitches {
  static gameVer = "ver 1.5.1";
  static dataVer = "v1";
  static areaId: RegionType = RegionType.CN;
  static language: LanguageType = LanguageType.CN;
  /** While false the loading background shows its rights and warning labels. */
  static isOversea = false;
  static nativeAdSwitch = false;
  /** Special switches from the server's "spe_data". */
  static speData: Record<string, unknown> = { mistouch_switch: true };
  /** Put before every statistic's name. */
  static statTitle = "";

  // Accidental-click ad placements: held here, used only by the host layer's ads.
  static mistuoch_Switch = false;
  static mistuoch_Area: string[] = ["深圳市"];
  static isInCity = false;
  static mistuoch_ONtime: number[] = [0, 23];
  static mistuoch_Offtime: number[] = [10, 20];
  static pointMistouch_Switch = false;
  static pointMistouch_Banpercent = 0.8;
  static pointMistouch_firstpoint = 3;
  static pointMistouch_interpoint = 1;
  static smashInterval = 0;
  static smashAddInt = 0.1;
  static smashReduceInt = 0.06;
  static smashLimitMax = 0.7;
  static smashLimitMin = 0.6;
  static smashClickIntMax = 4;
  static smashClickIntMin = 1;
  static interstitial_RefreshTime = 60;

  // Host, ad and pay settings.
  static premultipliedAlpha = true;
  static isAdsVer = true;
  static purchaseEnable = false;
  static ttInterTime = 0;
  static ttFirstInter = true;
  static showId = "";
  static filterIds: unknown[] = [];
  static open_Energy = 0;
  static video_level = 0;
  static isCoinUser = false;
  static isonAppstore = false;
  static isIpad = false;
  static hasSettle = false;
  static scaleXY = 1;
  static SHOWED_ADS: unknown[] = [];
  static POS_TEMP: { x: number; y: number } = { x: 0, y: 0 };
  static isApp = false;
  static isAppCenter = false;
  static appPlat = "";
  static isShare = false;
  static topLeftOffset = 0;
  static eggSwitch = false;
  static vipSwitch = false;
  static newBrumoSwitch = false;
  static debugMode = false;
  static debugBrumo = 0;
  static smallClickSwitch = false;
  static openData = false;
  static wxClickSwitch = false;
  static switchInit = false;
  static wxCustomSwitch = false;
  static isCdkey = false;
  static isNotice = true;
  static adsBuyPartSwitch = false;
  static adsBuyPartConfirm = false;
  static adsUnlockSwitch = false;
  static tryBrumoSwitch = false;
  static forceSkillSwitch = false;
  static doubleSwitch = false;
  static doubleCheckLevel = 0;
  static doubleCheckArena = 0;
  static doubleCheckSign = 0;
  static directNextLevel = false;
  static brumoShowSwitch = false;
  static isTry = true;
  static adSwitch = true;
  static gameBoxSwitch = true;
  static oppoGameBannerSwitch = false;
  static qqBoxSwitch = false;
  static out = true;
  static out_one = true;
  static isAuditing = true;
  static cancelPageShowAuto = false;
  static activityMaxWin = 3;
  static activityLineMaxTime = 8;
  static shareObj: { title: string; url: string } = { title: "Quenby开张啦！", url: "share/share1.png" };
  static luckLimit = false;
  static skillShare = false;
  static iconType: IconType = IconType.Ads;
  static maxFirstGiftAds = 1;
  static isPrivacy = false;
  static ovBannerH = 0;
  static oppoServerData: unknown = null;
  static suffixCode = "";
  static isTapTap = false;
  static isAge = false;
  static captureEnable = false;
  static joinusEnable = false;
  static isSideBarIn = false;

  /** The design size of the stage (the screen's aspect for the 3D helpers). */
  static get designWidth(): number {
    return GameConfig.width;
  }

  static get designHeight(): number {
    return GameConfig.height;
  }

  /** A tablet-like screen: the long side less than 1.7 times the short one. False before the engine runs. */
  static get isLarge(): boolean {
    if (!Engine.started) return false;
    const { width, height } = Engine.backend.screenSize();
    const short = Math.min(width, height);
    if (short <= 0) return false;
    return Math.max(width, height) / short < LARGE_SCREEN_MAX_RATIO;
  }

  /** The Chinese versions (simplified and traditional script). */
  static get isChina(): boolean {
    const lang = GlobalSwitches.getLanguage();
    return lang === LanguageType.CN || lang === LanguageType.TW;
  }

  /** The current language id: the one stored by `setLanguage`, else `language`. */
  static getLanguage(): LanguageType {
    if (Engine.started) {
      const stored = Engine.storage.getItem(LANGUAGE_STORAGE_KEY);
      const id = stored == null || stored === "" ? Number.NaN : Number(stored);
      if (isLanguageId(id)) return id;
    }
    return GlobalSwitches.language;
  }

  /** Stores a language id for this and the next start; anything that is not a language is refused. */
  static setLanguage(id: number): void {
    if (!isLanguageId(id)) throw new Error(`not a language id: ${id}`);
    GlobalSwitches.language = id;
    if (Engine.started) Engine.storage.setItem(LANGUAGE_STORAGE_KEY, String(id));
  }

  /**
   * Copies every property of the server's "spe_data" record onto `speData`, keeping the others.
   * Anything but a plain record changes nothing.
   */
  static mergeSpeData(speData: unknown): void {
    if (speData == null || typeof speData !== "object" || Array.isArray(speData)) return;
    for (const [key, value] of Object.entries(speData)) {
      if (UNSAFE_KEYS.has(key)) continue;
      GlobalSwitches.speData[key] = value;
    }
  }

  /** Puts every switch back to its load value. */
  static resetDefaults(): void {
    for (const [key, value] of Object.entries(DEFAULTS)) {
      (GlobalSwitches as unknown as Record<string, unknown>)[key] = structuredClone(value);
    }
  }
}

const DEFAULTS: Readonly<Record<string, unknown>> = structuredClone({ ...GlobalSwitches });
