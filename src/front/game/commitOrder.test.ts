/*
 * Checks how burger scores and a drink result become a grade, a customer face, booked money and a
 * spoken remark. The score picks a row of the evaluation table, and that row goes with a small
 * drink object into the scoring functions; the amounts are then booked through the settlement
 * saver and read back from it. The desk is built anew before each test, and mocks are restored
 * afterwards because some tests stub shared rules and table rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigTables } from "../../data/ConfigTables";
import { GameRules } from "../../data/GameRules";
import { OrderPayMode } from "../../data/FoodEnums";
import { CustomerMood } from "../../foundation/enums";
import { CustomerOrder } from "../order/CustomerOrder";
import { buildFrontDesk, resetFrontDesk, useFrontWorld, type FrontDesk } from "../testing";
import { commentFace } from "./FrontCommitOrderState";
import { RecipeScoreResult } from "../score/RecipeScoreResult";
import { madeRecipeIds, orderScore, serveMoney } from "../score/ServeScoring";

const world = useFrontWorld();
let desk: FrontDesk;

beforeEach(async () => {
  desk = await buildFrontDesk();
});

afterEach(() => {
  resetFrontDesk();
  vi.restoreAllMocks();
});

const grade = (score: number) => ConfigTables.hamburgerEvaluateMap.getConfByScore(score);
/**
 * The tip scales with the base: `drink(-10)` on a base of 100 gives -10, which the booking tests
 * read back as a refund of 10.
 */
const drink = (tipFor100: number, comment = "") => ({
  getTip: (base: number) => (tipFor100 * base) / 100,
  comment,
});

/** The serve path's money: the scoring step's amounts, booked by the settlement saver. */
function bookMoney(order: CustomerOrder, row: ReturnType<typeof grade>, d: ReturnType<typeof drink>) {
  const s = world.player.hamburgerSettlementSaver;
  // The tip rate is read at the moment of booking, so a test that stubs `getTipRate` must do so
  // before calling this.
  const at = { expenditure: s.eachSettInfo.expenditure, tipRate: GameRules.getTipRate() };
  s.bookServedOrder(serveMoney(order, row, d, at));
}

describe("the order's grade, face and stars", () => {
  // The score is the burgers' mean less the drink deduction, held at 0: (110 + 100) / 2 gives 105,
  // while 50 - 80 gives 0 and not -30. Grade bounds include their lower end, so 60 is level 2 but
  // 59.999 is level 1.
  it.each([
    ["two burgers 110 and 100", [110, 100], 0, 105, 6, CustomerMood.HAPPY, 0.05],
    ["a mean of 95", [95], 0, 95, 4, CustomerMood.ANGRY, -0.1],
    ["exactly 60", [60], 0, 60, 2, CustomerMood.ANGRY, -0.5],
    ["59.999", [59.999], 0, 59.999, 1, CustomerMood.ANGRY, -1],
    ["112", [112], 0, 112, 8, CustomerMood.HAPPY, 0.15],
    ["a drink deduction above the mean", [50], 80, 0, 1, CustomerMood.ANGRY, -1],
  ])("%s", (_n, burgers, reduce, score, level, face, share) => {
    const s = orderScore(burgers, reduce);
    expect(s).toBeCloseTo(score, 6);
    const row = grade(s);
    expect(row.level).toBe(level);
    expect(commentFace(row, drink(0))).toBe(face);
    expect(row.rate * row.tip).toBeCloseTo(share, 6);
  });

  it("withholds the happy face when the drink would be refunded; a neutral grade keeps the face", () => {
    expect(commentFace(grade(105), drink(-10))).toBeNull();
    expect(commentFace(grade(102), drink(0))).toBeNull();
  });

  it("sets the stars of level 6 with the share 0.05 (four stars, content customer)", () => {
    const order = new CustomerOrder();
    bookMoney(order, grade(105), drink(0));
    const o = world.player.hamburgerSettlementSaver.eachSettInfo;
    expect([o.scoreLevel, o.moodStar, o.feelGood]).toEqual([6, 4, true]);
  });
});

describe("the recipes the player made", () => {
  // Ids and scores pair up by position. A score of 0, an id of -1 or a missing score drops the
  // recipe, and a repeated id is listed once.
  it.each([
    ["a named recipe served with a score", [20003], [88], [20003]],
    ["a burger the customer scored 0", [20003], [0], []],
    ["a free composition (no recipe id)", [-1], [100], []],
    ["two burgers of one recipe, and one more", [20001, 20001, 20012], [90, 70, 60], [20001, 20012]],
    ["a demand without a scored burger", [20001, 20002], [90], [20001]],
  ])("%s", (_n, ids, scores, made) => {
    expect(
      madeRecipeIds(
        ids.map((recipeId) => ({ recipeId })),
        scores.map((score) => ({ score })),
      ),
    ).toEqual(made);
  });
});

describe("tips and refunds", () => {
  function book(payType: OrderPayMode, finalTip: number, drinkTip: number) {
    const s = world.player.hamburgerSettlementSaver;
    s.acceptOrder(0, 0);
    const row = grade(112);
    // Fixing the row's final tip makes the expected sums depend only on the cap, the rate and the
    // pay mode, not on the table.
    vi.spyOn(row, "getFinalTip").mockReturnValue(finalTip);
    vi.spyOn(GameRules, "getTipRate").mockReturnValue(1.2);
    const order = new CustomerOrder();
    order.payType = payType;
    order.preBeverageCoin = 100;
    const gems = world.player.gem;
    bookMoney(order, row, drink(drinkTip));
    const o = s.eachOrderInfo;
    return {
      tip: o.tip,
      refund: o.refund,
      gem: o.gem,
      gems: world.player.gem - gems,
      drinkTip: o.beverageInfo.tip,
      drinkRefund: o.beverageInfo.refund,
    };
  }

  // 150 is cut to 100 and then multiplied by 1.2, giving 120; the refund of 150 gets neither the
  // cap nor the rate.
  it("caps a tip of 150 at 100 before the tip rate; a refund is not capped", () => {
    expect(book(OrderPayMode.Normal, 150, 0).tip).toBeCloseTo(120, 6);
    expect(book(OrderPayMode.Normal, -150, 0).refund).toBe(150);
  });

  // The burger tip of 50 becomes 50 * 1.2 = 60 gems, with both coin tips at 0.
  it("an order paid in gems takes the burger tip as gems, drops the drink tip, still books a drink refund", () => {
    const good = book(OrderPayMode.AfterAppointGem, 50, 10);
    expect([good.tip, good.drinkTip]).toEqual([0, 0]);
    expect(good.gem).toBeCloseTo(60, 6);
    const bad = book(OrderPayMode.AfterAppointGem, 50, -10);
    expect(bad.drinkRefund).toBe(10);
  });
});

describe("the spoken comment", () => {
  function text(score: number, drinkComment: string) {
    const order = new CustomerOrder();
    // With one remark in each list, the expected burger text has a single possible value.
    order.highComment.push("好吃");
    order.lowComment.push("难吃");
    const r = new RecipeScoreResult();
    r.score = score;
    return desk.game.commitState.commentText(order, [r], { comment: drinkComment }, grade(score));
  }

  it("a good burger with a drink remark speaks the drink remark alone; a bad one joins both", () => {
    expect(text(110, "")).toBe("好吃");
    expect(text(110, "饮料少了")).toBe("饮料少了");
    // The separator comes from the language table, so the expectation follows the configured text.
    const sep = ConfigTables.langGlobalConfig.order_separator;
    expect(text(50, "饮料少了")).toBe("难吃" + sep + "饮料少了");
  });
});
