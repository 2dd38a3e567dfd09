/**
 * Day 1's cheese burger (the shipped order 10002: beef, cheese and ketchup on any bread), made by the
 * scripted cook in the real headless kitchen and scored as the desk scores it; then the mistakes a
 * newcomer is likely to make, each with the grade and complaint the evaluation tables give.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { openHeadlessKitchen, resetHeadlessKitchen } from "../../../tests/helpers/headlessKitchen";
import { cookOrder } from "../../../tests/helpers/kitchenCook";
import { loginPlayer, resetPlayerWorld } from "../../../tests/helpers/player";
import { ConfigTables } from "../../data";
import { OrderRegistry } from "../../data/orders";
import { loadTables, resetTables } from "../../data/testing";
import { GameRules } from "../../data/GameRules";
import { createOneOrderComment } from "../game/orderComments";
import { registerFakeGame, type FakeBurgerGame } from "../testing";
import { ListedBurgerBox, type ListedPiece } from "./ListedBurgerBox";
import { OrderScorer } from "./OrderScorer";

const BREAD = 10001;
const BEEF = 10101;
const CHICKEN = 10102;
const CHEESE = 10202;
const KETCHUP = 10303;
const MUSTARD = 10304;

const backend = useHeadlessEngine();
let game: FakeBurgerGame;

beforeEach(async () => {
  await loadTables();
  await loginPlayer();
  game = registerFakeGame();
});

afterEach(() => {
  resetHeadlessKitchen();
  resetPlayerWorld();
  resetTables();
});

/** The live order of the shipped row, as the order creator builds it when the row is forced. */
function cheeseBurgerOrder() {
  const creator = game.orderCreator;
  creator.nextOrderInfo.order = OrderRegistry.get(10002) ?? null;
  expect(creator.create()).toBe(true);
  const order = creator.order;
  expect(order.recipes).toHaveLength(1);
  const demand = order.recipes[0]!;
  expect([demand.recipeId, demand.foods, demand.foodsPhr]).toEqual([
    20003,
    [BEEF, CHEESE, KETCHUP],
    [1, 1, 1],
  ]);
  return order;
}

const grade = (score: number) => ConfigTables.hamburgerEvaluateMap.getConfByScore(score);
const feelsGood = (score: number) => grade(score).rate * grade(score).tip >= 0;

describe("the day-1 cheese burger", () => {
  it("made right in the real kitchen is not graded NO", async () => {
    const order = cheeseBurgerOrder();
    const k = await openHeadlessKitchen(backend());
    const cooked = await cookOrder(k, order.recipes, backend());
    expect(cooked.missing).toEqual([]);
    expect(cooked.summary.boxes).toMatchObject([{ bread: BREAD, foods: [BEEF, CHEESE], stackedUp: true }]);
    // Scored at full mood and at the mood the customer really had after the cook's visit.
    const mood = game.orderCreator.customerInfo.moodValue;
    for (const m of [100, mood]) {
      const [r] = OrderScorer.counterScore(order.recipes, cooked.boxes, m);
      expect(String(r)).toBeTruthy();
      expect(r!.wrongCount).toBe(0);
      expect(r!.hasCheeseWrong).toBe(false);
      expect(r!.sameStackFoods).toEqual([]);
      // Food 40, ingredients 20, the perfect-burger bonus 20, and the mood's share.
      expect(r!.score).toBeCloseTo(80 + (m / 100) * 40, 2);
      expect(feelsGood(r!.score)).toBe(true);
    }
  }, 120_000);

  const right: ListedPiece[] = [{ id: BEEF, ripe: 0.9 }, { id: CHEESE }];
  const cases: Array<{
    name: string;
    pieces: ListedPiece[];
    sauces: Record<number, number>;
    mood?: number;
    cheeseWrong?: boolean;
    score: number;
    level: number;
    says: string | null;
  }> = [
    { name: "made right", pieces: right, sauces: { [KETCHUP]: 1 }, score: 120, level: 8, says: null },
    {
      name: "chicken for beef",
      pieces: [{ id: CHICKEN, ripe: 0.9 }, { id: CHEESE }],
      sauces: { [KETCHUP]: 1 },
      score: 60,
      level: 2,
      says: "我的牛肉饼呢？怎么没有？",
    },
    {
      name: "the beef undercooked",
      pieces: [{ id: BEEF, ripe: 0.5 }, { id: CHEESE }],
      sauces: { [KETCHUP]: 1 },
      score: 60,
      level: 2,
      says: "牛肉饼还是生的！",
    },
    {
      name: "the beef burnt",
      pieces: [{ id: BEEF, ripe: 1.3 }, { id: CHEESE }],
      sauces: { [KETCHUP]: 1 },
      score: 60,
      level: 2,
      says: "牛肉饼都烤焦了。",
    },
    {
      name: "the beef at the window's low end",
      pieces: [{ id: BEEF, ripe: 0.8 }, { id: CHEESE }],
      sauces: { [KETCHUP]: 1 },
      score: 120,
      level: 8,
      says: null,
    },
    // A cheese off the hot patty loses only the bonus: the grade that neither tips nor refunds.
    {
      name: "the cheese unmelted",
      pieces: [{ id: CHEESE }, { id: BEEF, ripe: 0.9 }],
      sauces: { [KETCHUP]: 1 },
      cheeseWrong: true,
      score: 100,
      level: 5,
      says: null,
    },
    {
      name: "no ketchup",
      pieces: right,
      sauces: {},
      score: 93.33,
      level: 4,
      says: "我的番茄酱呢？怎么没有？",
    },
    {
      name: "mustard instead of ketchup",
      pieces: right,
      sauces: { [MUSTARD]: 1 },
      score: 93.33,
      level: 4,
      says: "我的番茄酱呢？怎么没有？",
    },
    {
      name: "a trace of ketchup",
      pieces: right,
      sauces: { [KETCHUP]: 0.005 },
      score: 93.37,
      level: 4,
      says: "番茄酱也太少了吧。",
    },
    // Nothing wrong on it, but the customer waited until the mood was down to 30.
    {
      name: "made right, served late",
      pieces: right,
      sauces: { [KETCHUP]: 1 },
      mood: 30,
      score: 92,
      level: 4,
      says: "等了这么久，我都饿扁了。",
    },
  ];

  it.each(cases)("$name: $score, level $level", (c) => {
    const order = cheeseBurgerOrder();
    const box = new ListedBurgerBox(BREAD, c.pieces, c.sauces);
    box.cheeseWrong = !!c.cheeseWrong;
    const [r] = OrderScorer.counterScore(order.recipes, [box], c.mood ?? 100);
    expect(r!.score).toBeCloseTo(c.score, 2);
    const row = grade(r!.score);
    expect(row.level).toBe(c.level);
    const said = createOneOrderComment(order, r!, row);
    if (c.says) {
      expect(feelsGood(r!.score)).toBe(false);
      expect(said).toBe(c.says);
    } else {
      expect(feelsGood(r!.score)).toBe(true);
      expect(
        ConfigTables.hamburgerFeedBackMap
          .getListByLevel(row.level)
          .map((t) => t.replace("{recipe-name}", "芝士牛肉堡")),
      ).toContain(said);
    }
    expect(GameRules.getCommentIcon(feelsGood(r!.score))).toBe(
      c.says ? "common/image_icon_Negative.png" : "common/image_icon_WellDone.png",
    );
  });
});
