/*
 * Pins down how a demand row becomes a live customer order, from one parsed burger up to the whole
 * order with its dialogue, prices and pooled records. Rows are built by the testing helpers and
 * read against the real config tables, so the expected foods, names and coins depend on the table
 * data. The tests share the player's progress, the config rows, the random source and the object
 * pools. Whatever a test changes in a config row it puts back in a finally block, and pinned draws
 * must be in place before the parse or name call that uses them.
 */
import { describe, expect, it } from "vitest";
import { OrderType, SpecialOrder } from "../../data/orders";
import { ObjectPool, type PoolClass } from "../../foundation/pool";
import { resetRandomSource, setRandomSource, valueForDraw } from "../../foundation/random";
import { BeverageOrderRandomer } from "../beverage/BeverageOrderRandomer";
import { ConfigTables, orderRow, setProgress, useFrontWorld } from "../testing";
import { CustomerOrder } from "./CustomerOrder";
import { OrderDialogue, OrderDialogueAnswer, OrderDialogueItem } from "./OrderDialogue";
import { OrderRecipe } from "./OrderRecipe";
import { OrderTextPattern } from "./OrderTextPattern";
import { RegexReplacer } from "./RegexReplacer";

const world = useFrontWorld();

const BEEF = 10101;
const LETTUCE = 10201;
/**
 * Locked in the progress these cases start from, which is why it turns up among the lacking foods.
 */
const TOMATO = 10203;
const SALAD_SAUCE = 10301;
const CHILI = 10302;
const KETCHUP = 10303;
/**
 * Locked unless stocked as a trial, so the plain style "6" case lists three sauces and not four.
 */
const MUSTARD = 10304;

/**
 * Parses one demand the way an order would. The recipe id is passed separately from the demand and
 * falls back to -2, a custom burger that brings no recipe foods, so its foods come from the extras
 * alone.
 */
function burger(demand: Record<string, unknown>, recipeId = Number(demand.recipeId ?? -2)): OrderRecipe {
  return new OrderRecipe().parse(orderRow({ demands: [demand] }).demands[0]!, recipeId);
}

describe("a burger demand", () => {
  it.each<[string, Record<string, unknown>, number[], number[], number[], number[]]>([
    // name, demand, foods, portions, lack foods, avoided foods
    [
      "a deleted food leaves the recipe and is avoided",
      { recipeId: 20001, deleteFoods: [LETTUCE] },
      [BEEF, KETCHUP],
      [1, 1],
      [],
      [LETTUCE],
    ],
    [
      "an extra food without portions keeps the recipe's larger count",
      { recipeId: 20004, extraFoods: [String(BEEF)] },
      [BEEF, 10202, LETTUCE, KETCHUP],
      [2, 1, 1, 1],
      [],
      [],
    ],
    [
      "an extra portion adds to the recipe's",
      { recipeId: 20004, extraFoods: [BEEF + "+1"] },
      [BEEF, 10202, LETTUCE, KETCHUP],
      [3, 1, 1, 1],
      [],
      [],
    ],
    [
      "a style without a count asks for every unlocked sauce",
      { recipeId: -2, extraStyles: ["6"] },
      [SALAD_SAUCE, CHILI, KETCHUP],
      [1, 1, 1],
      [],
      [],
    ],
    [
      "a locked recipe food and a locked wanted bread are lacking",
      { recipeId: 20006, bread: 10002 },
      [10102, TOMATO, SALAD_SAUCE],
      [1, 1, 1],
      [10002, TOMATO],
      [],
    ],
    [
      // Fruit: only the tomato slice is a burger food; the orange juice of the same style is a drink.
      "a style count the unlocked foods cannot reach lacks the buyable foods of the style",
      { recipeId: 20006, extraStyles: ["5+2"] },
      [10102, TOMATO, SALAD_SAUCE],
      [1, 1, 1],
      [TOMATO],
      [],
    ],
  ])("%s", (_name, demand, foods, portions, lack, avoid) => {
    const b = burger(demand);
    // foods and foodsPhr run in parallel, so order matters too. Recipe 20004 holds two beef
    // patties: a bare extra patty asks for at least one and leaves 2, while "+1" makes 3.
    expect([b.foods, b.foodsPhr, b.lackFoods, b.avoidFoods]).toEqual([foods, portions, lack, avoid]);
  });

  it("counts today's trial stock as unlocked for a style without a count", () => {
    setProgress(world.player, { day: 4, trial: [MUSTARD] });
    expect(burger({ recipeId: -2, extraStyles: ["6"] }).foods).toEqual([
      SALAD_SAUCE,
      CHILI,
      KETCHUP,
      MUSTARD,
    ]);
  });

  // A name in the demand replaces the recipe's whole list, and a custom burger without one still
  // has a single entry, so picking a name never meets an empty list.
  it("takes names and windows from the demand, the recipe and the food table", () => {
    const b = burger({ recipeId: 20005 });
    expect(b.names).toEqual(["培根煎蛋堡", "早餐堡"]);
    expect(b.foodsRipe.map((r) => [r.min, r.max])).toEqual([
      [0.7, 1],
      [0.6, 0.9],
      [0.9, 1],
    ]);
    expect(burger({ recipeId: 20001, name: "老板特供" }).names).toEqual(["老板特供"]);
    expect(burger({ recipeId: -2, extraFoods: [String(BEEF)] }).names).toEqual([""]);
  });

  it("prices the bread and every piece at the customer's price", () => {
    const beef = ConfigTables.hamburgerFoods.get(BEEF)!;
    const cost = beef.cost;
    // The new cost goes into the row the price is read from, so the finally block has to restore
    // it even when an expect throws, or later prices would shift.
    beef.cost = 6;
    try {
      const extras = [BEEF + "+1", LETTUCE + "+1", SALAD_SAUCE + "+1"];
      expect(burger({ extraFoods: extras }).counterPayCoin()).toBe(10);
      // Only the bread differs from the check before, so the extra 0.5 shows that the bread is
      // part of the price.
      expect(burger({ extraFoods: extras, bread: 10002 }).counterPayCoin()).toBe(10.5);
      // Two bacon strips make one portion.
      expect(burger({ extraFoods: ["10103+1"] }).counterPayCoin()).toBe(2 + 8);
    } finally {
      beef.cost = cost;
    }
  });

  it("answers its names and breads", () => {
    const one = burger({ recipeId: 20001, name: "唯一" });
    setRandomSource(() => 0.99);
    // With one name the answer is that name whatever the draw or index, so index 5 must not run
    // off the list.
    expect([one.getRandomName(), one.getRandomName(true), one.getOtherName(5)]).toEqual([
      "唯一",
      "唯一",
      "唯一",
    ]);
    const b = burger({ recipeId: 20001 });
    // getOtherName skips the main name 经典牛肉堡 and wraps round: 0 gives 牛肉堡, 1 gives 老样子, and 2
    // comes back to 牛肉堡.
    expect([b.getRandomName(true), b.getOtherName(0), b.getOtherName(1), b.getOtherName(2)]).toEqual([
      "老样子",
      "牛肉堡",
      "老样子",
      "牛肉堡",
    ]);
    resetRandomSource();
    // Recipe 20001 fixes no bread, so 10005 passes, while 20008 refuses it. A bread set in the
    // demand narrows 20001 in the same way.
    expect([b.isRightBread(10005), burger({ recipeId: 20008 }).isRightBread(10005)]).toEqual([true, false]);
    expect([burger({ recipeId: 20001, bread: 10002 }).isRightBread(10001)]).toEqual([false]);
    // Each food prints its id and portions; only the beef adds a ripeness window here.
    expect(b.toString()).toBe(
      "经典牛肉堡(20001), 面包:随意, 食材:牛肉饼(10101x1)[0.8-1],生菜(10201x1),番茄酱(10303x1)",
    );
  });
});

describe("the live order", () => {
  const twoBurgers = { orderCount: 2, demands: [{}, {}] };

  it.each<[string, Record<string, unknown>, number[], string]>([
    ["two recipes", { id: 30111, ...twoBurgers }, [20012, 20026], "30111-20012-20026"],
    ["a free second burger", { id: 30112, ...twoBurgers }, [20001, 0], "30112-20001-00000"],
    ["one free burger", { id: 30405, demands: [{ recipeId: 0 }] }, [0], "30405-00000-00000"],
  ])("ids of %s", (_name, cells, recipes, id) => {
    const order = new CustomerOrder();
    order.parseByNormalOrder(orderRow(cells), recipes, null);
    // The recipe parts come from the ids passed in, not from the demands. A free burger (id 0) and
    // a second burger that isn't there both print as 00000.
    expect(order.getIDStr()).toBe(id);
    order.reset();
    expect(order.getIDStr()).toBe("00000-00000-00000");
  });

  it.each<[string, number, Record<string, unknown>, string[], boolean[]]>([
    // name, day, row, talk options, ad flags of the first level's answers
    ["day 1 offers no ad answer, the talk still does", 1, { adPursue: 1 }, ["好的", "什么"], [false, true]],
    ["day 2 offers it", 2, { adPursue: 1 }, ["好的", "什么"], [false, true]],
    [
      "a row of 0 takes the recipe's pursuit",
      2,
      { adPursue: 0, demands: [{ recipeId: 20011 }] },
      [],
      [false, true],
    ],
    ["a row of -1 never pursues", 2, { adPursue: -1, demands: [{ recipeId: 20011 }] }, [], [false, false]],
  ])("%s", (_name, day, cells, labels, firstAds) => {
    setProgress(world.player, { day });
    const order = new CustomerOrder();
    // A case with its own demands uses 20011, and the spread below lets them replace the default.
    // The id passed to the parse has to name the same recipe as the row.
    const recipe = cells.demands ? 20011 : 20001;
    order.parseByNormalOrder(orderRow({ demands: [{ recipeId: recipe }], ...cells }), [recipe], null);
    if (labels.length > 0) expect(order.talkOptions.map((a) => a.text)).toEqual(labels);
    const adOffered = order.talkOptions.some((a) => a.adEnable);
    // The talk options wait for day 2, while the dialogue answers carry their ad flag from day 1.
    // With adPursue 1, day 1 therefore expects false here although firstAds[1] is true.
    expect(adOffered).toBe(day > 1 && firstAds[1]);
    const levels = order.orderDialog!.dialogueList.map((item) => item.answers.map((a) => a.step));
    // Two answers on each of the first two levels and one on the last: five answers over three
    // levels, the same numbers the pool test counts.
    expect(levels).toEqual([[1, 0], [1, 0], [1]]);
    expect(order.orderDialog!.dialogueList[0]!.answers.map((a) => a.adEnable)).toEqual(firstAds);
    expect(order.getHistoryLen()).toBe(3);
  });

  it("turns pursuit off for a special order still below the free appearances", () => {
    const g = ConfigTables.globalConfig;
    const free = g.spacialOrderFree;
    g.spacialOrderFree = 1;
    try {
      // Day 2 keeps the first-day rule from deciding the result.
      setProgress(world.player, { day: 2 });
      const order = new CustomerOrder();
      const row = orderRow({ adPursue: 1, demands: [{ recipeId: 20001 }] }, SpecialOrder);
      expect(row.type).toBe(OrderType.Special);
      order.parseByNormalOrder(row, [20001], null);
      expect(order.adPursue).toBe(false);
      // Appearances are counted by row id and type. With a limit of 1, the first parse sees 0 and
      // pursuit is off; after this call it sees 1, no longer below the limit, and pursuit is on.
      world.player.hamburgerOrderSaver.orderAppear.addCount(row.id, row.type);
      order.reset();
      order.parseByNormalOrder(row, [20001], null);
      expect(order.adPursue).toBe(true);
    } finally {
      g.spacialOrderFree = free;
    }
  });

  it("pre-pays only orders paid up front, burgers and drinks", () => {
    setProgress(world.player, { day: 5 });
    const drinks = new BeverageOrderRandomer();
    const order = new CustomerOrder();
    const demands = [{ recipeId: 20001 }, { recipeId: 20002 }];
    order.parseByNormalOrder(
      orderRow({ orderCount: 2, demands }),
      [20001, 20002],
      drinks.getRandomOrder(60002, 0),
    );
    // The coins of both burgers are summed in preCoin, and the drink is kept apart in
    // preBeverageCoin.
    expect([order.preCoin, order.preBeverageCoin]).toEqual([9 + 8, 3]);
    order.reset();
    order.parseByNormalOrder(
      orderRow({ demands: [{ recipeId: 20001 }], payType: 2, payNum: 5 }),
      [20001],
      null,
    );
    // With payType 2 nothing is taken in advance, though the burger has a price; the row's payment
    // terms are carried over unchanged.
    expect([order.preCoin, order.preBeverageCoin, order.payType, order.payNum]).toEqual([0, 0, 2, 5]);
  });

  it("fills the placeholders of every level, per burger and per drink", () => {
    setProgress(world.player, { day: 5 });
    // Pinning the draw makes the choice of other names repeatable, so {recipe-other-name-1} is 老样子
    // each time.
    setRandomSource(() => valueForDraw(1, 2));
    const row = orderRow({
      orderCount: 2,
      demands: [{ recipeId: 20001, avoidFoods: [10202] }, { recipeId: 20004 }],
      desc1: ["{recipe-name-1}，就是{recipe-other-name-1}", "{recipe-other2-name-2}或{recipe-other3-name-2}"],
      desc2: ["有{food-name-list-1}，不要{avoid-food-list-1}", "有{food-name-list-2}"],
      desc3: ["{recipe-name}", "{recipe-name-2}配{beverage-name}"],
    });
    const drink = new BeverageOrderRandomer().getRandomOrder(60001, 10401);
    const order = new CustomerOrder();
    order.parseByNormalOrder(row, [20001, 20004], drink);
    // Index 7 lies past the two burger lines and answers the last one, so the third column repeats
    // the second.
    const texts = [0, 1, 2].map((level) => [0, 1, 7].map((i) => order.getHistoryText(i, level)));
    // A placeholder without a number means the first burger. Portions are written only above one,
    // as in 牛肉饼x2.
    expect(texts).toEqual([
      ["经典牛肉堡，就是老样子", "大胃王或双层堡", "大胃王或双层堡"],
      [
        "有牛肉饼、生菜、番茄酱，不要芝士",
        "有牛肉饼x2、芝士、生菜、番茄酱",
        "有牛肉饼x2、芝士、生菜、番茄酱",
      ],
      ["经典牛肉堡", "双层牛肉堡配可乐", "双层牛肉堡配可乐"],
    ]);
    expect(order.getBeverageHistoryText(3, 0)).toBe("再来一杯可乐。");
    // The opening speech joins the first level's burger lines and the drink line with commas and
    // ends in one full stop.
    expect(order.getFirstDialogueText()).toBe("经典牛肉堡，就是老样子，大胃王或双层堡，再来一杯可乐。");
    // Both burgers contain beef, and the first one's window wins. Food 10104 is in neither, so its
    // table default is used.
    expect(order.findFoodRipe(BEEF)).toBe(order.recipes[0]!.foodsRipe[0]);
    expect(order.findFoodRipe(10104)).toBe(ConfigTables.hamburgerFoods.get(10104)!.defaultRipe);
  });

  it("gives every pooled record back on reset and reuses them", () => {
    const classes: PoolClass[] = [OrderRecipe, OrderDialogue, OrderDialogueItem, OrderDialogueAnswer];
    // Starting without pools makes the idle counts exact, whatever earlier tests left behind.
    for (const cls of classes) ObjectPool.deletePool(cls);
    const idle = () => classes.map((c) => ObjectPool.getPool(c).idleCount);
    const order = new CustomerOrder();
    const row = orderRow({ orderCount: 2, demands: [{ recipeId: 20001 }, { recipeId: 20002 }] });
    for (let round = 0; round < 2; round++) {
      order.parseByNormalOrder(row, [20001, 20002], null);
      // Zero idle in the second round means the parse took back all the records returned by the
      // first. A record leaked or created needlessly would change one of the two counts.
      expect(idle()).toEqual([0, 0, 0, 0]);
      order.reset();
      // Two burgers; one talk of three levels with 2 + 2 + 1 answers.
      expect(idle()).toEqual([2, 1, 3, 5]);
    }
    expect([order.recipes.length, order.talkOptions.length, order.getHistoryLen(), order.conf]).toEqual([
      0,
      0,
      0,
      null,
    ]);
  });
});

describe("order text patterns", () => {
  // The same text is asked twice because a regex with the g flag keeps lastIndex after a hit: a
  // bare second test would start at 14, the end of the text, and miss.
  it("match only a text that holds them, and replace in order of addition", () => {
    expect([
      OrderTextPattern.isMatch("", OrderTextPattern.RecipeName_G),
      OrderTextPattern.isMatch(null, OrderTextPattern.RecipeName_G),
      OrderTextPattern.isMatch("a{recipe-name}", OrderTextPattern.RecipeName_G),
      OrderTextPattern.isMatch("a{recipe-name}", OrderTextPattern.RecipeName_G),
    ]).toEqual([false, false, true, true]);
    const r = new RegexReplacer().add(/a/g, "b").add(/b/g, "$&c");
    // The first rule turns "aab" into "bbb", and the second then rewrites all three letters. The
    // replacement is inserted literally; read as a replace pattern, "$&c" would give "bcbcbc".
    expect(r.replace("aab")).toBe("$&c$&c$&c");
  });
});
