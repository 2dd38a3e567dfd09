/**
 * The game's fixed numbers and ids. Every field is fixed at load except `HAMBURGER_PAN_MAX_LEVEL`,
 * which the global table raises once when it loads (`setPanLevelUpPriceCount`), and the pan size
 * table, which the developer console may rewrite.
 */

const DEFAULT_PAN_MAX_LEVEL = 3;
const DEFAULT_PAN_UPGRADE_SIZE: readonly number[] = Object.freeze([0, 1, 2]);

export class GameConst {
  // Well-known foods.
  static readonly LettuceID = 10201;
  static readonly CheeseID = 10202;
  static readonly SauceSaladID = 10301;
  static readonly SauceChiliID = 10302;
  static readonly SauceKetchup = 10303;
  static readonly SauceTemp = 10304;
  static readonly ColaId = 10401;
  static readonly SteakID = 10101;
  static readonly ShrimpID = 10105;
  static readonly EggID = 10106;

  // Pan.
  /** Highest pan level: the number of pan level-up prices of the global table plus 1. */
  static HAMBURGER_PAN_MAX_LEVEL = DEFAULT_PAN_MAX_LEVEL;
  /** Extra centre size of the pan for pan levels 1, 2, 3; the developer console may rewrite it. */
  static PAN_UPGRADE_SIZE: readonly number[] = DEFAULT_PAN_UPGRADE_SIZE;
  static readonly DEFAULT_PAN_ID = 30101;
  static readonly HAMBURGER_PAN_BROKEN_MAX_LEVEL = 10;
  /** Seconds. */
  static readonly HAMBURGER_PAN_SPEED_UP_TIME_LEN = 300;
  static readonly HAMBURGER_PAN_SPEED_UP_RATE = 1;

  // Days, loans and the tycoon sponsor.
  /** A loan is repaid on the loan day plus this. */
  static readonly REPAYMENT_DAY = 3;
  static readonly MAX_LOAN_COUNTE = 3;
  static readonly SPONOR_VIDEO_LIMIT = 5;
  static readonly RICH_DAY_CALL_COUNT = 2;
  static readonly RICH_APPEAR_RATE = 30;
  static readonly HOUR_2_SECONDS = 3600;
  static readonly DAY_2_SECONDS = 86400;

  // Customers, comments and the merge board.
  /** A comment of this level or higher is a high comment. */
  static readonly HighCommentLevel = 5;
  static readonly CUSTOMER_MOOD_REDUCE_PER_SEC = 1;
  static readonly SynthesisBoxesColumn = 7;
  static readonly SynthesisBoxesRow = 5;

  // Lottery.
  static readonly FRONT_LOTTERY_ENABLE = true;
  static readonly LOTTERY_CELL_VALUES: readonly number[] = Object.freeze([
    1, 2, 3, 5, 10, 20, 30, 50, 100, 200, 300, 500,
  ]);
  static readonly MONEY_LOTTERY_PRICE = 20;

  // Features.
  static readonly COOK_TIME_TIP_ENABLE = false;
  static readonly UI_OFFSET_Y = 0;
  static readonly DEBUG_MODE = false;
  static readonly CHEAT_MODE = false;
  static readonly LAN_SWITCH_ENABLE = false;
  static readonly CDKEY_ENABLE = false;
  static readonly IDBOX_ENABLE = false;
  static readonly GUIDE_ENABLE = true;
  static readonly ACHIEVEMENT_ENABLE = true;
  static readonly CDKEY: Readonly<Record<string, unknown>> = Object.freeze({});
  static readonly CDKEY_GIFTS: Readonly<Record<string, unknown>> = Object.freeze({});
  static readonly PHYSICS_MATERIAL_FACTOR = 1;

  // Scenes.
  static readonly MAIN_SCENE = "view2/MainScene.scene";
  static readonly LOADING_SCENE = "LoadingView.json";

  // Ads and the app shell's named ad units.
  static readonly OPPO_NATIVE_BANNER = "BRUMO_OPPO_NATIVE_BANNER";
  static readonly WX_MORE_GAME_ADS = "wx_more_game_ads";
  static readonly APP_INSERT_VIDEO = "InsertVideo";
  static readonly APP_BANNER_SEA = "BannerSea";
  static readonly APP_HALFINSERT = "HalfInsert";
  static readonly APP_FEED = "AppFeed";
  static readonly APP_MI_BANNER = "MiBanner";
  static readonly FULL_SCREEN_233 = "FullScreen";
  static readonly INTER_ADS_GAP = 30;
  static readonly ADS_DELAY_SHOW = 500;
  static readonly ADD_SHORTCUT_BONUS = 40;
  static readonly ADD_COLORSIGN_BONUS = 20;

  // UI timings (ms).
  static readonly BUTTONS_EFFECT_DURATION = 300;
  static readonly TIME_UPDATE_DURATION = 900;

  /**
   * Extra centre size of the pan at `level` (from 1). Past the table the size keeps growing by 1 per
   * level; a level below 1 counts as level 1.
   */
  static getPanCenterSize(level: number): number {
    const sizes = GameConst.PAN_UPGRADE_SIZE;
    const index = Math.max(1, level) - 1;
    if (index > sizes.length - 1) return sizes[sizes.length - 1]! + Math.max(1, level) - sizes.length;
    return sizes[index]!;
  }

  /** Raises the highest pan level to the number of pan level-up prices + 1; it never falls below 3. */
  static setPanLevelUpPriceCount(priceCount: number): void {
    if (!Number.isInteger(priceCount) || priceCount < 0)
      throw new Error(`pan level-up price count must be a whole number >= 0, got ${priceCount}`);
    GameConst.HAMBURGER_PAN_MAX_LEVEL = Math.max(DEFAULT_PAN_MAX_LEVEL, priceCount + 1);
  }

  /** Replaces the pan size table (the developer console's pan sizes). */
  static setPanUpgradeSize(sizes: readonly number[]): void {
    GameConst.PAN_UPGRADE_SIZE = Object.freeze([...sizes]);
  }

  /** Puts the values changed at run time back to their load values (tests). */
  static resetDefaults(): void {
    GameConst.HAMBURGER_PAN_MAX_LEVEL = DEFAULT_PAN_MAX_LEVEL;
    GameConst.PAN_UPGRADE_SIZE = DEFAULT_PAN_UPGRADE_SIZE;
  }
}
