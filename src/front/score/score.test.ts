/*
 * Builds burger demands, boxes and drinks by hand and checks what the scorers make of them against
 * the config tables, from a single burger up to the money of a whole served order. The small
 * factories at the top make a demand for beef, lettuce and sauce and a box that satisfies it, and
 * the cases change one thing at a time from that pair. Later blocks reuse both for the pairing of
 * two burgers and for `scoreServedOrder`, where burger scores and the drink deduction meet in one
 * grade and its payments. Expected numbers are written out, so a change to the score weights, the
 * grade rows or these foods' rows breaks cases here without any change to the scorers.
 */
import { describe, expect, it } from "vitest";
import { ConfigTables } from "../../data/ConfigTables";
import { FeedbackReason } from "../../data/evaluation";
import { OrderPayMode } from "../../data/FoodEnums";
import type { ServedOrderMoney } from "../../player/settlement";
import { BeverageDemand } from "../beverage/BeverageDemand";
import { BeverageOrderInstance } from "../beverage/BeverageOrderInstance";
import { OrderRecipe } from "../order/OrderRecipe";
import { orderRow, useFrontWorld } from "../testing";
import { ListedBurgerBox, type ListedPiece } from "./ListedBurgerBox";
import { DrinkScorer, type PouredDrink } from "./DrinkScorer";
import { OrderScorer } from "./OrderScorer";
import { scoreServedOrder, type ServedOrder } from "./ServeScoring";

useFrontWorld();

/**
 * Each id needs a row in `hamburgerFoods`: the scorer skips a demanded food it finds no row for,
 * so a mistyped id would quietly drop out of the demand instead of failing.
 */
const BREAD = 10001;
const BEEF = 10101;
const CHICKEN = 10102;
const LETTUCE = 10201;
const CHEESE = 10202;
const SAUCE = 10301;
const CHILI = 10302;
const COLA = 10401;
const JUICE = 10402;

/**
 * The recipe id picks the scoring path. 0 is judged by what was served, and other ids by what was
 * demanded. The default -2 takes the second path and, not being above 0, never enters
 * `madeRecipeIds`.
 */
function demand(cells: Record<string, unknown>, recipeId = -2): OrderRecipe {
  return new OrderRecipe().parse(orderRow({ demands: [cells] }).demands[0]!, recipeId);
}

/** One beef patty (0.9 to 1), one lettuce and one salad sauce, on any bread. */
const classic = (extra: Record<string, unknown> = {}) =>
  demand({ extraFoods: [BEEF + "+1", LETTUCE + "+1", SAUCE + "+1"], extraFoodsRipe: ["(0.9-1)"], ...extra });

/**
 * Sauces are amounts keyed by food id, apart from the stacked pieces; a null bread makes a box
 * without one.
 */
const box = (pieces: ListedPiece[], sauces: Record<number, number> = {}, bread: number | null = BREAD) =>
  new ListedBurgerBox(bread, pieces, sauces);
/**
 * The patty at 0.95 lies inside the 0.9 to 1 that `classic` asks for, and 0.3 of sauce scores as a
 * full portion. Extra pieces go on top of the lettuce, so a case can add an avoided food without
 * disturbing what already scores.
 */
const perfectBox = (more: ListedPiece[] = []) =>
  box([{ id: BEEF, ripe: 0.95 }, { id: LETTUCE }, ...more], { [SAUCE]: 0.3 });

describe("scoring one burger", () => {
  // The columns are name, demand, box, mood, score and the lists expected to be filled. A perfect
  // burger at mood 100 gets 40 for the pan food, 20 for the ingredients, 20 as bonus and 40 for
  // mood, 120 in all. Bread, lettuce and sauce share the 20: three lettuces without sauce give (1
  // + 3 + 0) / 3 x 20 = 26.67, which still reaches the bonus, hence 126.67. Demands and boxes are
  // functions so that they are built when the case runs, not while the table is collected.
  it.each<[string, () => OrderRecipe, () => ListedBurgerBox, number, number, Record<string, number[]>]>([
    ["the worked example", () => classic(), () => perfectBox(), 100, 120, {}],
    [
      "an undercooked patty",
      () => classic(),
      () => box([{ id: BEEF, ripe: 0.5 }, { id: LETTUCE }], { [SAUCE]: 0.3 }),
      100,
      60,
      { lowFoods: [BEEF] },
    ],
    [
      "an overcooked patty",
      () => classic({ extraFoodsRipe: ["(0.5-0.7)"] }),
      () => perfectBox(),
      100,
      60,
      { highFoods: [BEEF] },
    ],
    [
      "an avoided side food",
      () => classic({ avoidFoods: [CHEESE] }),
      () => perfectBox([{ id: CHEESE }]),
      100,
      80,
      { avoidFoods: [CHEESE] },
    ],
    [
      "an avoided pan food",
      () => classic({ avoidFoods: [CHICKEN] }),
      () => perfectBox([{ id: CHICKEN, ripe: 1 }]),
      100,
      60,
      { avoidFoods: [CHICKEN] },
    ],
    [
      "an avoided style in a sauce",
      () => classic({ avoidStyles: [4] }),
      () => box([{ id: BEEF, ripe: 0.95 }, { id: LETTUCE }], { [SAUCE]: 0.3, [CHILI]: 1 }),
      100,
      80,
      { avoidStyles: [4] },
    ],
    [
      "three lettuces make up for the sauce",
      () => classic(),
      () => box([{ id: BEEF, ripe: 0.95 }, { id: LETTUCE }, { id: LETTUCE }, { id: LETTUCE }]),
      100,
      126.67,
      { lackFoods: [SAUCE], zeroFoods: [SAUCE] },
    ],
    [
      "a sauce smear of 0.005 counts as it is",
      () => classic(),
      () => box([{ id: BEEF, ripe: 0.95 }, { id: LETTUCE }], { [SAUCE]: 0.005 }),
      100,
      93.37,
      { lackFoods: [SAUCE] },
    ],
    [
      "a sauce smear of 0.02 counts a portion",
      () => classic(),
      () => box([{ id: BEEF, ripe: 0.95 }, { id: LETTUCE }], { [SAUCE]: 0.02 }),
      100,
      120,
      {},
    ],
    ["the wrong bread", () => classic({ bread: 10002 }), () => perfectBox(), 100, 93.33, {}],
    [
      "a missing food",
      () => classic(),
      () => box([{ id: BEEF, ripe: 0.95 }], { [SAUCE]: 1 }),
      100,
      93.33,
      { lackFoods: [LETTUCE], zeroFoods: [LETTUCE] },
    ],
    [
      "no pan foods wanted",
      () => demand({ extraFoods: [LETTUCE + "+1", SAUCE + "+1"] }),
      () => box([{ id: LETTUCE }], { [SAUCE]: 1 }),
      100,
      120,
      {},
    ],
    ["a free burger served as a bread alone", () => demand({ recipeId: 0 }, 0), () => box([]), 100, 120, {}],
    ["mood 0", () => classic(), () => perfectBox(), 0, 80, {}],
    ["mood 50", () => classic(), () => perfectBox(), 50, 100, {}],
    [
      "a patty on a patty",
      () => classic({ extraFoods: [BEEF + "+2", LETTUCE + "+1", SAUCE + "+1"] }),
      () =>
        box([{ id: BEEF, ripe: 0.95 }, { id: BEEF, ripe: 0.95, onSame: true }, { id: LETTUCE }], {
          [SAUCE]: 1,
        }),
      100,
      100,
      { sameStackFoods: [BEEF] },
    ],
  ])("%s", (_name, makeDemand, makeBox, mood, score, lists) => {
    // Calling `getOneScore` directly leaves out the pairing, so the result depends on this demand
    // and this box alone.
    const r = OrderScorer.getOneScore(makeDemand(), makeBox(), mood);
    expect(r.score).toBe(score);
    const keys = [
      "lowFoods",
      "highFoods",
      "lackFoods",
      "zeroFoods",
      "avoidFoods",
      "avoidStyles",
      "sameStackFoods",
    ] as const;
    // A list the case doesn't name must be empty, so a food reported under a second heading fails
    // too. The key stands on both sides to make the failure say which list differs.
    for (const key of keys) expect([key, r[key]]).toEqual([key, lists[key] ?? []]);
  });

  it("lists the bread first and names a wrong bread; a missing food counts twice", () => {
    const r = OrderScorer.getOneScore(
      classic({ bread: 10002 }),
      box([{ id: BEEF, ripe: 0.95 }], { [SAUCE]: 1 }),
      100,
    );
    // The count of 3 is one for the bread, one for the lettuce in `lackFoods` and one for the same
    // lettuce in `zeroFoods`. `wrongBreadId` holds the bread that was served, not the one that was
    // asked for.
    expect([r.useFoods, r.wrongBreadId, r.wrongCount]).toEqual([[BREAD, BEEF, SAUCE], BREAD, 3]);
    expect(r.toString()).toContain("面包错误:经典面包(10001)");
  });

  it("withholds the bonus for a cheese off the hot foods", () => {
    const b = perfectBox();
    // The flag is set on the box by hand, so the pieces still earn their full 40 + 20 and the mood
    // its 40. The missing 20 is the bonus alone.
    b.cheeseWrong = true;
    const r = OrderScorer.getOneScore(classic(), b, 100);
    expect([r.score, r.hasCheeseWrong]).toEqual([100, true]);
  });

  it("judges a free burger by what was served", () => {
    // The demand lists no foods, so the patty is measured against its default range. The absent
    // sauce costs nothing: bread and lettuce are the two ingredients counted, 2 / 2 x 20 = 20, and
    // mood adds 40.
    const r = OrderScorer.getOneScore(
      demand({ recipeId: 0 }, 0),
      box([{ id: BEEF, ripe: 0.5 }, { id: LETTUCE }]),
      100,
    );
    // The patty at 0.5 is below its own window (0.8 to 1): no food part, no bonus.
    expect([r.score, r.lowFoods]).toEqual([60, [BEEF]]);
  });
});

describe("pairing two burgers with their boxes", () => {
  const beef = () => classic();
  // No ripeness is given here, unlike in `classic`; the 0.9 of `chickenBox` has to fall inside the
  // range that then applies.
  const chicken = () => demand({ extraFoods: [CHICKEN + "+1", LETTUCE + "+1", SAUCE + "+1"] });
  const chickenBox = () => box([{ id: CHICKEN, ripe: 0.9 }, { id: LETTUCE }], { [SAUCE]: 1 });

  it("crosses when the boxes came the other way round, and keeps burger 1 first", () => {
    // Straight, each burger has the wrong meat and gets 20 + 40 = 60, 120 together; crossed, both
    // reach 120, 240 together. Results follow the burgers, not the boxes, so the beef burger comes
    // first although its box came second.
    const results = OrderScorer.counterScore([beef(), chicken()], [chickenBox(), perfectBox()], 100);
    // Position 0 of `useFoods` is the bread, so position 1 tells which patty was in the box.
    expect(results.map((r) => [r.score, r.useFoods[1]])).toEqual([
      [120, BEEF],
      [120, CHICKEN],
    ]);
  });

  it("keeps the straight pairing on a tie", () => {
    const bad = box([{ id: BEEF, ripe: 0.5 }, { id: LETTUCE }], { [SAUCE]: 1 });
    // Both demands are alike, so either pairing adds up to 180. The order of the scores shows
    // which was taken: crossed, they would read 60, 120.
    const results = OrderScorer.counterScore([beef(), beef()], [perfectBox(), bad], 100);
    expect(results.map((r) => r.score)).toEqual([120, 60]);
  });

  it("refuses an order without burgers", () => {
    // An order of drinks alone is valid for `scoreServedOrder`, which therefore has to skip this
    // call when there are no recipes.
    expect(() => OrderScorer.counterScore([], [], 100)).toThrow("空订单, TODO");
  });
});

describe("scoring the drinks", () => {
  // Each demand wants 80 of its drink, and the poured amounts in the cases below are to be read
  // against that.
  function order(...ids: number[]): BeverageOrderInstance {
    const o = new BeverageOrderInstance();
    for (const id of ids) {
      const d = new BeverageDemand();
      d.id = id;
      d.conf = ConfigTables.hamburgerFoods.get(id)!;
      d.capacity = 80;
      o.demands.push(d);
    }
    return o;
  }
  const scorer = new DrinkScorer();
  const pour = (foodId: number, capacity: number): PouredDrink => ({ foodId, capacity });

  // Deductions are positive points taken off the order's score, while a negative tip is money
  // given back. 85 and 85.5 sit on either side of the limit for too much: the tip on 3 turns from
  // 0.3 to -0.3, yet neither costs points.
  it.each<[string, PouredDrink[], number, number, number, FeedbackReason | null]>([
    // name, poured, level, deduction, tip on 3, remark
    ["20 poured", [pour(COLA, 20)], 1, 20, -3, FeedbackReason.BeverageLess1],
    ["50 poured", [pour(COLA, 50)], 2, 10, -1.5, FeedbackReason.BeverageLess2],
    ["85 poured", [pour(COLA, 85)], 4, 0, 0.3, null],
    ["85.5 poured", [pour(COLA, 85.5)], 5, 0, -0.3, FeedbackReason.BeverageMore],
    ["nothing poured", [], -1, 20, -3, FeedbackReason.BeverageNone],
    ["the wrong drink", [pour(JUICE, 80)], -1, 20, -3, FeedbackReason.BeverageNone],
  ])("%s", (_name, drinks, level, reduce, tip, reason) => {
    const r = scorer.counterScore(order(COLA), drinks);
    expect([r.list.map((i) => i.level), r.getReduceScore(), r.commentReason]).toEqual([
      [level],
      reduce,
      reason,
    ]);
    // The tip is a product of fractions such as 3 x 0.1, which floating point doesn't hold
    // exactly, so it is compared to nine decimals.
    expect(r.getTip(3)).toBeCloseTo(tip, 9);
    // Level -1 marks a drink that wasn't served, but its effects come from the row of level 1,
    // which is why these cases cost the same 20 points and -3 as a nearly empty cup. The capacity
    // stays 0 even when 80 of another drink was poured.
    if (level === -1) expect([r.list[0]!.conf!.level, r.list[0]!.capacity]).toEqual([1, 0]);
    expect(r.comment === "").toBe(reason === null);
  });

  it("names the drink in its remark", () => {
    expect(scorer.counterScore(order(COLA), [pour(COLA, 10)]).comment).toBe("可乐几乎是空的！");
  });

  it("has no effects without a drink order", () => {
    // A drink is poured on purpose: without a demand it must bring neither a tip nor a remark.
    const r = scorer.counterScore(null, [pour(COLA, 80)]);
    expect([r.list.length, r.getReduceScore(), r.getTip(100), r.comment]).toEqual([0, 0, 0, ""]);
  });

  it.each<[string, PouredDrink[], number[], FeedbackReason | null]>([
    ["crossed when that reaches the higher levels", [pour(JUICE, 80), pour(COLA, 80)], [4, 4], null],
    ["one too little", [pour(COLA, 80), pour(JUICE, 30)], [4, 2], FeedbackReason.BeverageOneLess],
    [
      "one too little, one too much",
      [pour(COLA, 10), pour(JUICE, 95)],
      [1, 5],
      FeedbackReason.BeverageSomeLessSomeMore,
    ],
    ["one missing", [pour(COLA, 80)], [4, -1], FeedbackReason.BeverageOneNone],
  ])("two drinks: %s", (_name, drinks, levels, reason) => {
    const r = scorer.counterScore(order(COLA, JUICE), drinks);
    // The list follows the demands, cola then juice, whatever order the cups came in; the first
    // case hands over the juice first.
    expect([r.list.map((i) => [i.id, i.level]), r.commentReason]).toEqual([
      [
        [COLA, levels[0]],
        [JUICE, levels[1]],
      ],
      reason,
    ]);
  });
});

describe("scoring a served order", () => {
  function cola(): BeverageOrderInstance {
    const o = new BeverageOrderInstance();
    const d = new BeverageDemand();
    d.id = COLA;
    d.conf = ConfigTables.hamburgerFoods.get(COLA)!;
    d.capacity = 80;
    o.demands.push(d);
    return o;
  }
  // The pre-payments of 10 for the burgers and 3 for the drink are the base of the tips and
  // refunds below. Fields in `more` come last and replace the defaults.
  function served(recipes: OrderRecipe[], more: Partial<ServedOrder> = {}): ServedOrder {
    return {
      recipes,
      beverage: null,
      preCoin: 10,
      preBeverageCoin: 3,
      payType: OrderPayMode.Normal,
      payNum: 0,
      ...more,
    };
  }
  // A tip rate other than 1 makes it visible where the rate applies: tips for burgers are raised
  // by it, refunds and drink tips are not. Each case in the table puts in its own mood.
  const at = { mood: 100, expenditure: 0, tipRate: 1.5 };
  const undercooked = () => box([{ id: BEEF, ripe: 0.5 }, { id: LETTUCE }], { [SAUCE]: 0.3 });
  const chickenBurger = () => box([{ id: CHICKEN, ripe: 0.9 }, { id: LETTUCE }], { [SAUCE]: 1 });
  const nothing = { tip: 0, gemTip: 0, refund: 0, drinkTip: 0, drinkRefund: 0 };

  // The order score is the burgers' mean less the drink deduction: 60 and 120 give 90, and a
  // perfect burger without its cola gives 120 - 20 = 100. The drink-only order has a mean of 0 and
  // a deduction of 10, so it is held at 0 and graded at the lowest level, which refunds the 10.
  it.each<
    [
      string,
      () => ServedOrder,
      () => ListedBurgerBox[],
      PouredDrink[],
      number,
      number[],
      number,
      number,
      Partial<ServedOrderMoney>,
    ]
  >([
    // name, order, boxes, drinks, mood, burger scores, order score, level, money
    // A grade of 120 shares 0.15 of the pre-payment 10: a tip of 1.5, raised by the tip rate 1.5.
    [
      "a perfect burger",
      () => served([classic()]),
      () => [perfectBox()],
      [],
      100,
      [120],
      120,
      8,
      { tip: 2.25 },
    ],
    // 60 is grade 2, whose share -0.5 refunds half the pre-payment.
    [
      "an undercooked patty",
      () => served([classic()]),
      () => [undercooked()],
      [],
      100,
      [60],
      60,
      2,
      { refund: 5 },
    ],
    [
      "two burgers, one undercooked",
      () => served([classic(), classic()]),
      () => [undercooked(), perfectBox()],
      [],
      100,
      [60, 120],
      90,
      3,
      { refund: 3 },
    ],
    // A chicken burger for a beef demand keeps only the ingredients; at mood 50 it is grade 1 (all back).
    [
      "the wrong burger",
      () => served([classic()]),
      () => [chickenBurger()],
      [],
      50,
      [40],
      40,
      1,
      { refund: 10 },
    ],
    [
      "a good cola",
      () => served([classic()], { beverage: cola() }),
      () => [perfectBox()],
      [{ foodId: COLA, capacity: 80 }],
      100,
      [120],
      120,
      8,
      { tip: 2.25, drinkTip: 0.3 },
    ],
    // No drink takes the lowest grade: 20 points off (grade 5, no tip) and the drink's pay back.
    [
      "no cola poured",
      () => served([classic()], { beverage: cola() }),
      () => [perfectBox()],
      [],
      100,
      [120],
      100,
      5,
      { drinkRefund: 3 },
    ],
    [
      "juice for a cola",
      () => served([classic()], { beverage: cola() }),
      () => [perfectBox()],
      [{ foodId: JUICE, capacity: 80 }],
      100,
      [120],
      100,
      5,
      { drinkRefund: 3 },
    ],
    // Paid in gems after serving: 20 x (1 + 0.15) = 23, raised by the tip rate; the drink tip is dropped.
    [
      "an order paid in gems",
      () => served([classic()], { beverage: cola(), payType: OrderPayMode.AfterAppointGem, payNum: 20 }),
      () => [perfectBox()],
      [{ foodId: COLA, capacity: 80 }],
      100,
      [120],
      120,
      8,
      { gemTip: 34.5 },
    ],
    [
      "a drink-only order",
      () => served([], { beverage: cola() }),
      () => [],
      [{ foodId: COLA, capacity: 50 }],
      100,
      [],
      0,
      1,
      { refund: 10, drinkRefund: 1.5 },
    ],
  ])("%s", (_name, order, boxes, drinks, mood, burgers, score, level, money) => {
    const o = scoreServedOrder(order(), boxes(), drinks, { ...at, mood });
    expect(o.burgers.map((r) => r.score)).toEqual(burgers);
    expect([o.score, o.row.level]).toEqual([score, level]);
    // Starting from zeros means that a payment the case doesn't mention must be absent, so a tip
    // and a refund can't both slip through.
    const want: Record<keyof typeof nothing, number> = { ...nothing, ...money };
    for (const key of Object.keys(want) as (keyof typeof want)[])
      expect([key, o.money[key]]).toEqual([key, expect.closeTo(want[key], 9)]);
    expect([o.money.level, o.money.moodShare]).toEqual([level, o.row.rate * o.row.tip]);
  });

  it("caps the burgers' tip before the tip rate, and bases a cost-plus order's pay on the spending", () => {
    // The share of 0.15 would make 150 out of 1000, above the cap. Since the rate is applied after
    // the cap, the tip paid may exceed `maxRichTips`.
    const rich = scoreServedOrder(served([classic()], { preCoin: 1000 }), [perfectBox()], [], at);
    expect(rich.money.tip).toBe(ConfigTables.globalConfig.maxRichTips * 1.5);
    const costPlus = served([classic()], { payType: OrderPayMode.AfterCostTip });
    // Spending of 40 at the same grade gives 40 x 1.15 = 46, raised by the rate to 69. The
    // pre-payment of 10 plays no part.
    expect(scoreServedOrder(costPlus, [perfectBox()], [], { ...at, expenditure: 40 }).money.tip).toBeCloseTo(
      46 * 1.5,
      9,
    );
  });

  it("returns results of its own: a later order leaves an earlier outcome as it was", () => {
    const first = scoreServedOrder(
      served([classic(), classic()], { beverage: cola() }),
      [undercooked(), perfectBox()],
      [{ foodId: COLA, capacity: 80 }],
      at,
    );
    // The lists are copied because resetting a pooled result empties its arrays in place; a kept
    // reference would change along with the result and the comparison would prove nothing.
    const burgers = first.burgers.map((r) => [r.score, [...r.useFoods], [...r.lowFoods]]);
    const drinkLevels = first.drink.list.map((i) => i.level);
    // The first call put the two results of its losing pairing back in the pool, so this one may
    // draw on those. It must not get either of the two that were handed out.
    const second = scoreServedOrder(served([classic()], { beverage: cola() }), [chickenBurger()], [], at);
    expect(second.burgers).not.toBe(first.burgers);
    expect(second.drink).not.toBe(first.drink);
    expect(second.burgers.some((r) => first.burgers.includes(r))).toBe(false);
    expect(first.burgers.map((r) => [r.score, [...r.useFoods], [...r.lowFoods]])).toEqual(burgers);
    expect(first.drink.list.map((i) => i.level)).toEqual(drinkLevels);
    // The deduction is worked out again from the first drink result, after the same scorer has
    // graded a missing cola. It would be 20 if the two calls shared their result.
    expect([first.drink.getReduceScore(), first.score]).toEqual([0, 90]);
  });
});
