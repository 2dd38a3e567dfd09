/** The single row of the global settings file, with the defaults its readers rely on. */
import { GameConst } from "../foundation/constants";
import { TableCheck, type Cells } from "./TableCheck";

const TABLE = "global";

/** Number fields; each present one must be a number. */
const NUMBER_FIELDS = [
  "timeRatio",
  "standardOpenTime",
  "standardCloseTime",
  "dailyRental",
  "rentUpDay",
  "rentIncrease",
  "maxRent",
  "beginMoney",
  "beginGem",
  "sponsorPrize",
  "sponsorGem",
  "orderShareGem",
  "maxRichTips",
  "examineLostSatisfy",
  "previewDay",
  "countryShowDay",
  "richerDayType",
  "richerMaxNum",
  "freeExperienceSpeeUpTime",
  "speedUpPrice",
  "cookScoreFoodWight",
  "cookScoreIngredientWight",
  "cookScoreStackWight",
  "cookScoreMoodWight",
  "speedUpElectricity",
  "speedUpMagnification",
  "speedUpMaxTime",
  "speedUpIncrease",
  "spacialOrderMax",
  "spacialOrderFree",
  "accelerateCooking",
  "automaticBoiler",
  "showProbability",
  "speedUpProbability",
  "cookingProbability",
  "shouWindowMax",
  "ifContinuousShow",
  "ifShowAgain",
  "beverageOpenDay",
  "beverageAppearRate",
  "beverageDayMaxNum",
  "beverageOverTime",
  "beverageAgainTime",
  "shortcutUnlockDay",
  "freshFoodNum",
  "cookedFoodNum",
  "freshFoodTime",
  "cookedFoodTime",
  "powerMax",
  "powerRecover",
  "sponsorPower",
  "showReviewNum",
  "ReviewOpenDay",
  "getGoodsNum",
  "flankEnterGame",
  "powerAddValue",
  "offlineMaxTime",
] as const;

/**
 * A 0 counts as present here, which is what separates the two kinds of default in init.
 */
const isMissing = (v: unknown) => v === undefined || v === null;

/**
 * The raw cells are read from the object itself, and init checks and completes them in place.
 * Until init has run, a field can be undefined in spite of its declared type.
 */
export class GlobalConfig {
  timeRatio!: number;
  standardOpenTime!: number;
  standardCloseTime!: number;
  dailyRental!: number;
  /**
   * Days between rent steps. GameRules.getRent divides by it only when it is above 0; otherwise
   * the rent stays at dailyRental, still subject to the cap.
   */
  rentUpDay!: number;
  rentIncrease!: number;
  maxRent!: number;
  beginMoney!: number;
  beginGem!: number;
  sponsorPrize!: number;
  sponsorGem!: number;
  orderShareGem!: number;
  maxRichTips!: number;
  examineLostSatisfy!: number;
  previewDay!: number;
  countryShowDay!: number;
  richerDayType!: number;
  richerMaxNum!: number;
  freeExperienceSpeeUpTime!: number;
  speedUpPrice!: number;
  panLevelUpPrice!: number[];
  defaultDecoArea!: number[];
  cookScoreFoodWight!: number;
  cookScoreIngredientWight!: number;
  cookScoreStackWight!: number;
  cookScoreMoodWight!: number;
  speedUpElectricity!: number;
  speedUpMagnification!: number;
  speedUpMaxTime!: number;
  speedUpIncrease!: number;
  spacialOrderMax!: number;
  spacialOrderFree!: number;
  accelerateCooking!: number;
  automaticBoiler!: number;
  showProbability!: number;
  speedUpProbability!: number;
  cookingProbability!: number;
  shouWindowMax!: number;
  ifContinuousShow!: number;
  ifShowAgain!: number;
  beverageOpenDay!: number;
  beverageAppearRate!: number;
  beverageDayMaxNum!: number;
  beverageOverTime!: number;
  beverageAgainTime!: number;
  shortcutUnlockDay!: number;
  /**
   * Raw units that make one group for the patience bonus; units short of a full group add nothing.
   */
  freshFoodNum!: number;
  cookedFoodNum!: number;
  /**
   * Milliseconds of patience for each full group of raw units: with 4 units a group and 200 ms, 9
   * units give 400.
   */
  freshFoodTime!: number;
  cookedFoodTime!: number;
  powerMax!: number;
  powerRecover!: number;
  sponsorPower!: number;
  showReviewNum!: number;
  ReviewOpenDay!: number;
  getGoodsNum!: number;
  flankEnterGame!: number;
  powerAddValue!: number;
  offlineMaxTime!: number;

  /** Checks the cells, then fills the defaults in their fixed order; raises the pan's top level. */
  init(): this {
    const cells = this as unknown as Cells;
    const check = new TableCheck(TABLE);
    // The checks come before the defaults, so they see the values of the file and not the filled
    // ones.
    check.nums(cells, NUMBER_FIELDS);
    this.panLevelUpPrice = check.optNumList(cells, "panLevelUpPrice") as number[];
    this.defaultDecoArea = check.optNumList(cells, "defaultDecoArea") as number[];

    // "missing" keeps a 0 from the file; "missing or 0" replaces it.
    const ifMissing = (field: keyof this & string, value: number) => {
      if (isMissing(cells[field])) cells[field] = value;
    };
    const ifFalsy = (field: keyof this & string, value: number) => {
      if (!cells[field]) cells[field] = value;
    };

    ifMissing("timeRatio", 120);
    // An opening hour of 0, midnight, is a valid setting and is kept.
    ifMissing("standardOpenTime", 17);
    ifMissing("standardCloseTime", 24);
    ifFalsy("maxRichTips", 100);
    // Missing, 0 or negative means no cap. GameRules.getRent takes the minimum with this value, so
    // a 0 left in place would make every positive rent 0, and a missing one would give NaN.
    if (isMissing(this.maxRent) || this.maxRent <= 0) this.maxRent = Number.MAX_SAFE_INTEGER;
    if (isMissing(this.defaultDecoArea)) this.defaultDecoArea = [];
    if (isMissing(this.panLevelUpPrice)) this.panLevelUpPrice = [];
    // Must follow the default above, since a missing list has no length to read. The count goes to
    // GameConst, so init also changes state outside this object.
    GameConst.setPanLevelUpPriceCount(this.panLevelUpPrice.length);
    ifFalsy("shortcutUnlockDay", 8);
    ifMissing("spacialOrderFree", 0);
    ifMissing("beverageOpenDay", 0);
    ifFalsy("beverageAppearRate", 100);
    ifMissing("beverageDayMaxNum", 0);
    ifMissing("beverageOverTime", 0);
    ifFalsy("beverageAgainTime", 2000);
    ifMissing("richerDayType", 0);
    ifMissing("richerMaxNum", 0);
    // Both group sizes are divisors in GameRules.getCustomerMoodDownDuration. A 0 would make the
    // bonus infinite, or NaN for an order with no such units, so it is replaced too.
    ifFalsy("freshFoodNum", 4);
    ifFalsy("cookedFoodNum", 4);
    // A 0 in the file also becomes the default, so it does not switch the bonus off.
    ifFalsy("freshFoodTime", 200);
    ifFalsy("cookedFoodTime", 100);
    ifFalsy("sponsorPower", 5);
    ifFalsy("powerMax", 10);
    ifFalsy("powerRecover", 60);
    ifFalsy("powerAddValue", 1);
    ifMissing("showReviewNum", 30);
    // Limits the number to 100 after the default is set: missing gives 30, 250 gives 100, and 0
    // stays 0. With the steps swapped, a missing value would turn into NaN and no longer count as
    // missing.
    this.showReviewNum = Math.min(this.showReviewNum, 100);
    ifFalsy("getGoodsNum", 1);
    ifFalsy("offlineMaxTime", 14400);
    ifFalsy("ReviewOpenDay", 3);
    ifMissing("flankEnterGame", 0);
    return this;
  }

  /**
   * Reports a bad setting under this table's name and does not return.
   */
  throwError(text: string): never {
    return new TableCheck(TABLE).fail(text);
  }
}
