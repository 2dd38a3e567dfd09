/*
 * Drives the two booking functions on the player record of a test world and checks what they leave
 * in its savers. The order cases start from a plain served order with no money to move and change
 * just the fields under test, then read coins, role, review, order history or a tycoon's favour
 * back from the record. The burger case spies on two savers to see which foods and recipes reach
 * them. Order tables are shared state, so they are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OrderType } from "../../data/orders/OrderType";
import { OrderTablesRef, type OrderTablesView } from "../orders/orderTables";
import { usePlayerWorld } from "../testing";
import type { ServedOrderMoney } from "../settlement/ServedOrderMoney";
import { bookServedBurgers, bookServedOrder, type ServedOrderBooking } from "./ServedOrderBooks";

const world = usePlayerWorld();
const TYCOON = 70001;
const RECIPE = 20004;

/**
 * With the amounts at 0 the gem, tip and refund steps return early, so a case sees only the coins
 * it adds itself. Level 6 counts as a high comment.
 */
const noMoney: ServedOrderMoney = {
  level: 6,
  moodShare: 0.05,
  tip: 0,
  gemTip: 0,
  refund: 0,
  drinkTip: 0,
  drinkRefund: 0,
};
/**
 * Without a row the booking skips the story, order history and favour steps. `more` replaces whole
 * fields, so a case that changes one amount has to spread `noMoney` itself.
 */
function served(more: Partial<ServedOrderBooking> = {}): ServedOrderBooking {
  return { conf: null, roleId: 7, burgerCount: 1, commentType: 1, reviewIndex: 0, money: noMoney, ...more };
}

afterEach(() => {
  OrderTablesRef.current = null;
});

describe("booking a served order", () => {
  it.each<[string, number, number, number, number]>([
    // name, favour before, level, comment type, favour after
    ["a high comment raises a tycoon's favour", 0, 6, 1, 1],
    ["a low comment lowers it", 2, 3, -1, 1],
    ["a low comment at no favour keeps it at 0", 0, 1, -1, 0],
  ])("%s", (_name, before, level, commentType, after) => {
    const tycoon = { id: TYCOON, maxLevel: 3 };
    // Only the two tycoon members are filled; the cast lets this partial table stand in for the
    // full view.
    OrderTablesRef.current = {
      richerOrderMap: new Map([[TYCOON, tycoon]]),
      richerOrderList: [tycoon],
    } as unknown as OrderTablesView;
    const roles = world.player.hamburgerRoleSaver;
    // Brings the favour to its starting value through the saver's own step; a start of 0 runs no
    // step.
    for (let i = 0; i < before; i++) roles.richerLevelUp(TYCOON);
    const money = { ...noMoney, level };
    const favour = bookServedOrder(
      world.player,
      served({ conf: { id: TYCOON, type: OrderType.Richer }, commentType, money }),
    );
    // The answer holds the favour read before the change: in the second row it is 2 while the
    // saver already holds 1.
    expect(favour).toEqual({ id: TYCOON, levelBefore: before });
    expect(roles.getRicherLevel(TYCOON)).toBe(after);
  });

  it("answers no favour for an ordinary order, and still books its money, role and review", () => {
    const p = world.player;
    const coins = p.coin;
    const reviews = p.commentSaver.commentList.length;
    const favour = bookServedOrder(p, served({ money: { ...noMoney, tip: 4 }, reviewIndex: 1 }));
    expect(favour).toBeUndefined();
    expect(p.coin).toBe(coins + 4);
    expect(p.hamburgerSettlementSaver.eachOrderInfo.scoreLevel).toBe(6);
    expect(p.hamburgerRoleSaver.isRoleUnLock(7)).toBe(true);
    expect(p.commentSaver.commentList.length).toBe(reviews + 1);
    // The review just added is expected at the front of the list.
    expect(p.commentSaver.commentList[0]).toMatchObject({ roleId: 7, commentLevel: 6, commentIndex: 1 });
  });

  // Grades 5 and 4 lie on either side of the high comment limit.
  it.each([
    ["a high comment", 5, true],
    ["a grade below it", 4, false],
  ])("tells the story saver whether a story order got %s", (_name, level, high) => {
    const done = vi.spyOn(world.player.storySaver, "doneOrder");
    const conf = { id: 1, type: OrderType.StoryRole };
    bookServedOrder(world.player, served({ conf, money: { ...noMoney, level } }));
    // Comparing the whole call list also proves that the saver was told exactly once.
    expect(done.mock.calls).toEqual([[conf, high]]);
  });

  it("records a character order as done", () => {
    bookServedOrder(world.player, served({ conf: { id: 60002, type: OrderType.Character } }));
    expect(world.player.hamburgerData.characterOrderDoneList).toEqual([60002]);
  });
});

describe("booking the served burgers", () => {
  it("takes the served foods off the new foods, counts the boxes' foods and enters the made recipes", () => {
    const p = world.player;
    // 10101 is demanded and must go, 10201 is not and must stay; the demanded 10301 was never in
    // the list.
    p.hamburgerFridgeSaver.newFoods.push(10101, 10201);
    const used = vi.spyOn(p.hamburgerAchievementSaver, "doRecipe");
    const made = vi.spyOn(p.hamburgerRecipeSaver, "unLockRecipe");
    bookServedBurgers(
      p,
      [
        { demandFoods: [10101], useFoods: [10001, 10101] },
        { demandFoods: [10301], useFoods: null },
      ],
      [RECIPE],
    );
    expect(p.hamburgerFridgeSaver.newFoods).toEqual([10201]);
    // The second burger has null `useFoods`, so just the first box is counted.
    expect(used.mock.calls).toEqual([[[10001, 10101]]]);
    expect(made.mock.calls).toEqual([[RECIPE]]);
  });
});
