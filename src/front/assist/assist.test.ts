/*
 * Tests forcing of the next customer's order, recipe, role, tycoon or drink, then the developer
 * console that edits player and game data. The forcing tests that need a game register a fake one,
 * call an operation on the shared assist and read the pending result from the game's order
 * creator; no customer is drawn from it. The order tables are small fixtures, so the expected ids
 * follow from the rows below. Random source, console spies, registry rows and the published global
 * are shared state, so a test that changes one puts it back.
 */
import { describe, expect, it, vi } from "vitest";
import { ConfigTables } from "../../data/ConfigTables";
import { OrderRegistry } from "../../data/orders";
import { GameConst } from "../../foundation/constants";
import { resetRandomSource, setRandomSource } from "../../foundation/random";
import { registerFakeGame, setProgress, useFrontWorld, type FakeBurgerGame } from "../testing";
import { HamburgerAssist } from "./HamburgerAssist";
import { HamburgerDevConsole, publishDevConsole } from "./HamburgerDevConsole";

const texts = { desc1: ["一"], desc2: ["二"], desc3: ["三"] };
const single = (id: number, demand: Record<string, unknown> = {}) => ({ id, demands: [demand], ...texts });
/**
 * 30003 to 30007 are the rows that setNextRecipe draws from, and 30028 is what setNextOrder picks
 * when called without an id. 30031 is the one normal row whose demand names a food, so it is the
 * row found for bread 10002.
 */
const normalOrders = [
  ...[30003, 30004, 30005, 30006, 30007, 30028].map((id) => single(id)),
  single(30031, { bread: 10002 }),
];
/**
 * The extra food is written as a string here, while the test below asks for it as the number 10204
 * and expects a match.
 */
const specialOrders = [single(40010, { recipeId: -2, extraFoods: ["10204"] })];

const world = useFrontWorld({
  "data/HamburgerNormalOrder.json": normalOrders,
  "data/HamburgerSpecialOrder.json": specialOrders,
});

const assist = () => HamburgerAssist.I;
/**
 * Reads the data waiting for the next customer, which the forcing operations write into.
 */
const next = (game: FakeBurgerGame) => game.orderCreator.nextOrderInfo;

describe("forcing the next order", () => {
  // Each row holds a name, the operation, how to read its effect and the expected value. The drink
  // row expects an order as well: with no drink order forced before, 10402 comes with drink order
  // 31001.
  it.each<[string, (a: HamburgerAssist) => boolean, (g: FakeBurgerGame) => unknown, unknown]>([
    ["an order", (a) => a.setNextOrder(), (g) => [next(g).order?.id, next(g).recipes], [30028, []]],
    ["a recipe", (a) => a.setNextRecipe(20002), (g) => next(g).recipes, [20002]],
    ["a role", (a) => a.setNextRole(2), (g) => next(g).roleId, 2],
    ["a tycoon", (a) => a.nextRicher(70001), (g) => next(g).richerOrder?.id, 70001],
    [
      "a drink",
      (a) => a.nextBeverage(10402),
      (g) => [next(g).nextBeverageId, next(g).nextBeveragedOrderId],
      [10402, 31001],
    ],
    [
      "an order and its recipes",
      (a) => a.setNextOrderAndRecipes(30028, 20001, 20002),
      (g) => next(g).recipes,
      [20001, 20002],
    ],
  ])("%s: found", (_name, run, read, expected) => {
    const game = registerFakeGame();
    expect(run(assist())).toBe(true);
    expect(read(game)).toEqual(expected);
  });

  // Each row asks for something that cannot be met. The last one has a valid order and first
  // recipe, so it shows that a single missing recipe refuses the whole request.
  it.each<[string, (a: HamburgerAssist) => boolean]>([
    ["an order", (a) => a.setNextOrder(99999)],
    ["a recipe", (a) => a.setNextRecipe(29999)],
    ["a food's recipe", (a) => a.setNextFoodRecipe(10105)],
    ["a role", (a) => a.setNextRole(999)],
    ["a tycoon", (a) => a.nextRicher(79999)],
    ["a drink", (a) => a.nextBeverage(10101)],
    ["an order and its recipes", (a) => a.setNextOrderAndRecipes(99999, 20001)],
    ["an order and a missing second recipe", (a) => a.setNextOrderAndRecipes(30028, 20001, 29999)],
  ])("%s: missing", (_name, run) => {
    const game = registerFakeGame();
    // The refusals may log errors. The spy keeps them out of the test output, and the finally
    // block restores the console even when the expectation throws.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      expect(run(assist())).toBe(false);
    } finally {
      errors.mockRestore();
    }
    // A refused request must leave nothing pending, not even the parts that were found.
    expect(next(game).hasData()).toBe(false);
  });

  it("answers false for every operation without a game", () => {
    const a = assist();
    const all = [
      a.setNextOrder(),
      a.setNextRecipe(20001),
      a.setNextFoodRecipe(10201),
      a.setNextRole(2),
      a.nextRicher(70001),
      a.nextBeverage(10401),
      a.setNextOrderAndRecipes(30028, 20001),
    ];
    // Compares with false itself, so an undefined result would fail too.
    expect(all.every((x) => x === false)).toBe(true);
    expect(world.player.hamburgerFridgeSaver.unlockBeverage).not.toContain(10402);
  });

  it("logs what it cannot find", () => {
    registerFakeGame();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      assist().setNextOrderAndRecipes(99999, 20001);
      assist().setNextOrderAndRecipes(30028, 29999);
      // Takes the first argument of each call. The order is valid in the second request, so only
      // its recipe is reported.
      expect(errors.mock.calls.map((c) => c[0])).toEqual(["找不到订单:99999", "没有菜谱:29999"]);
    } finally {
      errors.mockRestore();
    }
  });

  it("forces recipes into one of the single-burger orders 30003 to 30007", () => {
    const game = registerFakeGame();
    // Five values spread over the range 0 to 1 each select a different row: 0 gives 30003, 0.4
    // gives 30005 and 0.99 gives 30007.
    const orders = [0, 0.2, 0.4, 0.6, 0.99].map((v) => {
      setRandomSource(() => v);
      assist().setNextRecipe(20001);
      return next(game).order?.id;
    });
    resetRandomSource();
    expect(orders).toEqual([30003, 30004, 30005, 30006, 30007]);
    // The registry is shared, so the row is kept for putting back. With 0.4 the draw lands on the
    // removed 30005, and the operation answers false instead of trying another row.
    const row = OrderRegistry.allMap.get(30005)!;
    OrderRegistry.allMap.delete(30005);
    try {
      setRandomSource(() => 0.4);
      expect(assist().setNextRecipe(20001)).toBe(false);
    } finally {
      OrderRegistry.allMap.set(30005, row);
      resetRandomSource();
    }
  });

  it("clears a forced order when the asked one is missing; a tycoon clears everything else", () => {
    const game = registerFakeGame();
    assist().setNextOrder(30028);
    expect(assist().setNextOrder(99999)).toBe(false);
    // The failed request still dropped 30028, which the call before it had forced.
    expect(next(game).order).toBeNull();
    assist().setNextOrderAndRecipes(30028, 20001);
    assist().setNextRole(3);
    assist().nextRicher(70001);
    // Null, an empty list and 0 are the unset values of order, recipes and role.
    expect([next(game).order, next(game).recipes, next(game).roleId]).toEqual([null, [], 0]);
    // The exclusion works the other way round as well: forcing a role drops the waiting tycoon.
    assist().setNextRole(3);
    expect([next(game).richerOrder, next(game).roleId]).toEqual([null, 3]);
  });

  it("keeps a forced drink order and only adds the drink", () => {
    const game = registerFakeGame();
    // Set by hand so that nextBeverage finds a drink order already waiting. It must stay 60002 and
    // not become 31001.
    next(game).nextBeveragedOrderId = 60002;
    expect(assist().nextBeverage(10402)).toBe(true);
    expect([next(game).nextBeveragedOrderId, next(game).nextBeverageId]).toEqual([60002, 10402]);
    // Forcing a drink also has to leave it among the player's unlocked drinks.
    expect(world.player.hamburgerFridgeSaver.unlockBeverage).toContain(10402);
  });

  // The rows follow the order of preference: recipes come before normal orders, and those before
  // special ones. Null marks a result that is not expected, so 10105 with two nulls must answer
  // false.
  it.each<[string, number, number | null, number | null]>([
    // name, food, forced recipe, forced order
    ["a recipe of unlocked foods first", 10201, 20001, null],
    ["else a recipe with a food to try", 10203, 20006, null],
    ["else a normal order asking for it", 10002, null, 30031],
    ["else a special order asking for it", 10204, null, 40010],
    ["nothing that shows it", 10105, null, null],
  ])("shows a new food: %s", (_name, food, recipe, order) => {
    const game = registerFakeGame();
    // Pins any random choice, so the expected ids are repeatable.
    setRandomSource(() => 0);
    const forced = assist().setNextFoodRecipe(food);
    resetRandomSource();
    expect(forced).toBe(recipe !== null || order !== null);
    if (recipe !== null) expect(next(game).recipes).toEqual([recipe]);
    // When an order shows the food, no recipe may be forced along with it.
    if (order !== null) expect([next(game).order?.id, next(game).recipes]).toEqual([order, []]);
  });
});

describe("the developer console", () => {
  // The size list is 0, the whole part of the size, and that plus one, so 2.5 is cut to 2 and
  // gives 0, 2, 3.
  it.each<[number, number[]]>([
    [4, [0, 4, 5]],
    [2, [0, 2, 3]],
    [2.5, [0, 2, 3]],
  ])("pan size %d gives the sizes %j from pan level 2", (size, sizes) => {
    const p = world.player;
    // Two upgrades bring the pan to level 2. Changing the sizes must leave that level alone, both
    // in the saver and in the player's data.
    p.hamburgerFunSaver.panLevelUp();
    p.hamburgerFunSaver.panLevelUp();
    new HamburgerDevConsole().setPanSize(size);
    expect([GameConst.PAN_UPGRADE_SIZE, p.hamburgerFunSaver.panLevel, p.hamburgerData.panLevel]).toEqual([
      sizes,
      2,
      2,
    ]);
  });

  it("refuses a pan size of 1 or less", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      new HamburgerDevConsole().setPanSize(1);
      expect(errors).toHaveBeenCalledWith("必须是大于1的整数");
    } finally {
      errors.mockRestore();
    }
    // Still the starting sizes, which also requires that the sizes set by the rows above do not
    // carry over into this test.
    expect(GameConst.PAN_UPGRADE_SIZE).toEqual([0, 1, 2]);
  });

  it("unlocks, moves time and edits the running game", () => {
    const game = registerFakeGame();
    const dev = new HamburgerDevConsole();
    // False until a customer has been set up by init, even though a game is registered.
    expect(dev.customerMoodToZero()).toBe(false);
    game.orderCreator.customerInfo.init(1);
    expect(dev.customerMoodToZero(30)).toBe(true);
    expect(game.orderCreator.customerInfo.moodValue).toBe(30);
    dev.toCloseTime(600);
    // The console's single argument is the time. It arrives as the second argument of the game's
    // toCloseTime, with a delay of 0.
    expect(game.closeCalls).toEqual([[0, 600]]);
    dev.unLockAllFood();
    const fridge = world.player.hamburgerFridgeSaver;
    expect(ConfigTables.hamburgerFoods.list.every((f) => fridge.isFoodUnlocked(f.id, false))).toBe(true);
    const comments = world.player.commentSaver;
    const before = comments.highCommentCount;
    dev.addShopHighCommentCount(3);
    expect(comments.highCommentCount).toBe(before + 3);
    const fun = world.player.hamburgerFunSaver;
    dev.addCookFunsSec(60);
    // The added seconds apply to both foods, not to one chosen food.
    expect([fun.getCookFunTimeLen(10001), fun.getCookFunTimeLen(10002)]).toEqual([60, 60]);
    expect(dev.systemTimeSec()).toBe(Math.floor(dev.systemTimeMicSec() / 1000));
  });

  it("is published under its global name", () => {
    const published = publishDevConsole();
    expect((globalThis as { HamburgerAssist?: unknown }).HamburgerAssist).toBe(published);
    // The published console answers the forcing operations too, and gives false here because this
    // test registers no game.
    expect(published.setNextOrder()).toBe(false);
    delete (globalThis as { HamburgerAssist?: unknown }).HamburgerAssist;
  });

  it("comes with debug() in a development build", async () => {
    setProgress(world.player, {});
    assist().debug();
    // The console is not there as soon as debug() returns, so the test polls the global until it
    // appears.
    await vi.waitFor(() =>
      expect((globalThis as { HamburgerAssist?: unknown }).HamburgerAssist).toBeInstanceOf(
        HamburgerDevConsole,
      ),
    );
    // Removes the global so that it does not outlive the test.
    delete (globalThis as { HamburgerAssist?: unknown }).HamburgerAssist;
  });
});
