/*
 * Guards the texts a customer says against placeholders that would reach the screen unfilled. One
 * half runs each string of the spoken data tables through the replacer of a real two-burger order
 * and collects what is left in braces. The other half builds comments with chosen scores and
 * checks which burger they name. Both start from `twoBurgerOrder`, which parses a fresh order
 * against the shared test world, so the cases do not depend on one another.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { resetRandomSource, setRandomSource } from "../../foundation/random";
import { BeverageOrderRandomer } from "../beverage/BeverageOrderRandomer";
import { CustomerOrder } from "../order/CustomerOrder";
import { RecipeScoreResult } from "../score/RecipeScoreResult";
import { ConfigTables, orderRow, setProgress, useFrontWorld } from "../testing";
import { createOneOrderComment, createTwoOrderComment, fillOrderText } from "./orderComments";

const world = useFrontWorld();
const DATA = join(__dirname, "../../../assets/data");

/** Tables whose texts a customer says: order rows, dialogues, comments and complaints. */
const SPOKEN = readdirSync(DATA).filter((f) => /Order\.json$|^Dialogue|Feedback\.json$/.test(f));
/** The joining texts of two complaints: their "{A}"/"{B}" are other texts, not order names. */
const JOINERS = new Set(["{A}", "{B}"]);

/**
 * Walks parsed JSON depth first and pushes into one shared `out` array. Object keys, numbers,
 * booleans and null are passed over, so only values can count as spoken text.
 */
function strings(value: unknown, out: string[] = []): string[] {
  if (typeof value === "string") out.push(value);
  else if (Array.isArray(value)) value.forEach((v) => strings(v, out));
  else if (value && typeof value === "object") Object.values(value).forEach((v) => strings(v, out));
  return out;
}

/**
 * Two recipes and a drink give the numbered names and the drink placeholder something to stand
 * for; with one burger, a text naming the second could not be filled.
 */
function twoBurgerOrder(): CustomerOrder {
  setProgress(world.player, { day: 5 });
  const row = orderRow({ orderCount: 2, demands: [{ recipeId: 20001 }, { recipeId: 20004 }] });
  const order = new CustomerOrder();
  order.parseByNormalOrder(row, [20001, 20004], new BeverageOrderRandomer().getRandomOrder(60001, 10401));
  return order;
}

describe("placeholders of what customers say", () => {
  it("reads the spoken tables", () => {
    expect(SPOKEN).toEqual(expect.arrayContaining(["HamburgerRefundFeedback.json", "Dialogue.json"]));
  });

  it.each(SPOKEN)("every placeholder of %s is one an order fills", (file) => {
    const order = twoBurgerOrder();
    const texts = strings(JSON.parse(readFileSync(join(DATA, file), "utf8")));
    // The replacer is called directly because `fillOrderText` deletes what it cannot fill, which
    // would hide a misspelt placeholder. The pattern also takes any characters between braces, not
    // just the lower-case ones that get deleted.
    const left = texts
      .flatMap((t) => order.replacer.replace(t).match(/\{[^{}]*\}/g) ?? [])
      .filter((p) => !JOINERS.has(p));
    expect(left).toEqual([]);
  });
});

describe("comments after tasting", () => {
  const grade = (score: number) => ConfigTables.hamburgerEvaluateMap.getConfByScore(score);
  // Only the score is set, so `mainFault` is expected to find nothing and the complaint falls
  // through to the general texts.
  const burger = (score: number) => Object.assign(new RecipeScoreResult(), { score });
  const names = (o: CustomerOrder) => o.recipes.map((r) => r.recipeName);

  it("a complaint with no named food names the burger the customer wanted", () => {
    // A source fixed at 0 makes the random choice of text repeatable, which the exact strings
    // below need. It is shared by the whole module, hence the reset in `finally`.
    setRandomSource(() => 0);
    try {
      const order = twoBurgerOrder();
      const [first, second] = names(order);
      expect(createOneOrderComment(order, burger(10), grade(10))).toBe(`这和我想要的${first}不一样。`);
      // Of two, the worse burger is the one the complaint is about.
      expect(createTwoOrderComment(order, burger(90), burger(10), grade(10))).toBe(
        `这和我想要的${second}不一样。`,
      );
      // With 10 against 90 the first burger is the worse one. Equal scores would also pick the
      // first, since the comparison is `<=`.
      expect(createTwoOrderComment(order, burger(10), burger(90), grade(10))).toBe(
        `这和我想要的${first}不一样。`,
      );
    } finally {
      resetRandomSource();
    }
  });

  it.each([
    ["a grade text", 50],
    ["a praise text", 95],
    ["a high praise", 110],
  ])("%s holds the burger's name, never a raw placeholder", (_name, score) => {
    const order = twoBurgerOrder();
    // The random source is left free here, so twenty rounds sample several of the grade's texts
    // instead of one.
    for (let i = 0; i < 20; i++) {
      const text = createOneOrderComment(order, burger(score), grade(score));
      expect(text).not.toMatch(/[{}]/);
    }
  });

  it.each([
    ["the burger's name", "这和我想要的{recipe-name}不一样。", 1, "这和我想要的双层牛肉堡不一样。"],
    ["numbered names and drinks", "{recipe-name-1}和{beverage-name}", 0, "经典牛肉堡和可乐"],
    ["nothing to fill", "等了这么久。", 0, "等了这么久。"],
  ])("fillOrderText fills %s", (_name, text, index, want) => {
    expect(fillOrderText(twoBurgerOrder(), text, index)).toBe(want);
  });

  // This order was never parsed, so there is no recipe to fall back on: the placeholder survives
  // both replacements and the last step removes it.
  it("an order without burgers drops what it cannot fill instead of showing it", () => {
    const order = new CustomerOrder();
    expect(fillOrderText(order, "这和我想要的{recipe-name}不一样。")).toBe("这和我想要的不一样。");
  });
});
