/**
 * The live order of the customer at the counter: the row it was drawn from, one or two burger
 * demands, the drink order, the pre-payment, the order talk told level by level, and the praise and
 * complaint texts. One per order creator, reset between customers.
 */
import { ConfigTables } from "../../data/ConfigTables";
import type { Dialogue, DialogueAnswer, DialogueItem } from "../../data/dialogue";
import { OrderPayMode } from "../../data/FoodEnums";
import type { RipeRange } from "../../data/RipeRange";
import { OrderType, type OrderConfBase } from "../../data/orders";
import { ObjectPool } from "../../foundation/pool";
import type { BeverageOrderInstance } from "../beverage/BeverageOrderInstance";
import { frontPlayer } from "../frontPlayer";
import { OrderDialogue, OrderDialogueItem } from "./OrderDialogue";
import { OrderRecipe } from "./OrderRecipe";
import { OrderTalkButtons } from "./OrderTalkButtons";
import { OrderTextReplacer } from "./OrderTextReplacer";

/**
 * Holds one customer's order from the drawn row until the counter is free again.
 * parseByNormalOrder fills the burgers first, and the payment, the placeholder texts and the talk
 * are then derived from them. The getters read that state and pass talk text through the shared
 * replacer, so placeholders are filled on reading and not stored. Filling appends to lists and
 * adds to sums, so reset has to run before the next order is parsed.
 */
export class CustomerOrder {
  conf: OrderConfBase | null = null;
  readonly recipes: OrderRecipe[] = [];
  beverage: BeverageOrderInstance | null = null;
  isSameRecipe = false;
  payType: OrderPayMode = OrderPayMode.Normal;
  payNum = 0;
  preCoin = 0;
  preBeverageCoin = 0;
  readonly talkOptions: DialogueAnswer[] = [];
  readonly preTalks: string[] = [];
  readonly preAnswers: string[] = [];
  readonly preRejectTalks: string[] = [];
  preDialogue: Dialogue | null = null;
  highDialog: Dialogue | null = null;
  readonly highComment: string[] = [];
  lowDialog: Dialogue | null = null;
  readonly lowComment: string[] = [];
  /** Whether the "what" answer of the first level is ad-gated. */
  adPursue = false;
  readonly replacer = new OrderTextReplacer();
  /** The order talk items (those tagged 1), in talk order; index = description level. */
  readonly historyContent: DialogueItem[] = [];
  /**
   * Pooled and owned by this order, so reset gives it back. The row's dialogue beside it belongs
   * to the row and is merely let go.
   */
  private builtDialog: OrderDialogue | null = null;
  private rowDialog: Dialogue | null = null;

  /** The built order talk when there is one, else the row's own. */
  get orderDialog(): Dialogue | null {
    return this.builtDialog ?? this.rowDialog;
  }

  /**
   * Recipe ids pair with demands by index. A demand without its own id takes the first one, and 0
   * (a free composition) when the list is empty: ids [12] with two demands give 12 to both.
   */
  parseByNormalOrder(
    row: OrderConfBase,
    recipeIds: readonly number[],
    drink: BeverageOrderInstance | null | undefined,
  ): void {
    const p = frontPlayer();
    OrderTalkButtons.init();
    this.conf = row;
    this.beverage = drink ?? null;
    this.isSameRecipe = row.isSameRecipe === 1;
    // A row value of 1 turns the gate on, and 0 leaves it to the burgers, where one gated recipe
    // is enough. With other values the recipes are not asked.
    let pursue = row.adPursue === 1;
    if (!row.isEmptyOrder()) {
      const pool = ObjectPool.getPool(OrderRecipe);
      row.demands.forEach((demand, i) => {
        const burger = pool.getItem().parse(demand, recipeIds[i] ?? recipeIds[0] ?? 0);
        this.recipes.push(burger);
        const recipe = burger.recipe;
        if (!pursue && row.adPursue === 0 && recipe) pursue = recipe.adPursue;
      });
    }
    // A special order drops the gate while its appearance count is below the free number: with 2
    // free, counts 0 and 1 drop it and count 2 keeps it.
    if (row.type === OrderType.Special) {
      const free = ConfigTables.globalConfig.spacialOrderFree;
      if (p.hamburgerOrderSaver.orderAppear.getCount(row.id) < free) pursue = false;
    }
    this.adPursue = pursue;
    OrderTalkButtons.getAllBtns(pursue && p.hamburgerDateSaver.day > 1, this.talkOptions);
    // Prices and placeholder names are both read from the burgers and drinks, so these two calls
    // must follow the filling above.
    this.countPay(row.payType, row.payNum);
    this.replacer.init(this.recipes, this.beverage?.demands);

    this.historyContent.length = 0;
    // The row's own dialogue wins; otherwise one is built with an item for each description level.
    if (row.orderDialogue) this.rowDialog = row.orderDialogue;
    else this.builtDialog = OrderDialogue.createByOrder(row, this.recipes, pursue, this.beverage);
    this.orderDialog?.getOrderContent(this.historyContent);

    this.preDialogue = row.preDialogue;
    // A dialogue replaces the comment list, so just one of the two is filled; the low outcome
    // works alike.
    if (row.highDialogue) this.highDialog = row.highDialogue;
    else this.highComment.push(...row.highComment);
    if (row.lowDialogue) this.lowDialog = row.lowDialogue;
    else this.lowComment.push(...row.lowComment);
  }

  /** Only orders paid up front (Normal) pre-pay: the burgers' prices and the drinks' costs. */
  countPay(payType: OrderPayMode, payNum: number): void {
    this.payType = payType;
    this.payNum = payNum;
    if (payType !== OrderPayMode.Normal) {
      this.preCoin = 0;
      this.preBeverageCoin = 0;
      return;
    }
    // Adds to the current sums, which must therefore start at 0. Bread at 2 plus two portions of
    // one piece at 3 make 2 + 2 * 1 * 3 = 8. A drink without a config adds nothing.
    for (const burger of this.recipes) this.preCoin += burger.counterPayCoin();
    for (const demand of this.beverage?.demands ?? []) this.preBeverageCoin += demand.conf?.cost ?? 0;
  }

  reset(): void {
    // Each burger is emptied before the pool gets it, as parse appends to its lists. The map also
    // makes a separate array, so clearing recipes next leaves the handed-over list intact.
    ObjectPool.getPool(OrderRecipe).recoverList(this.recipes.map((r) => (r.reset(), r)));
    this.recipes.length = 0;
    if (this.builtDialog) OrderDialogue.recover(this.builtDialog);
    this.builtDialog = null;
    this.rowDialog = null;
    this.conf = null;
    this.beverage = null;
    this.isSameRecipe = false;
    this.payType = OrderPayMode.Normal;
    this.payNum = 0;
    this.preCoin = 0;
    this.preBeverageCoin = 0;
    this.adPursue = false;
    this.talkOptions.length = 0;
    this.preTalks.length = 0;
    this.preAnswers.length = 0;
    this.preRejectTalks.length = 0;
    this.preDialogue = null;
    this.highDialog = null;
    this.lowDialog = null;
    this.highComment.length = 0;
    this.lowComment.length = 0;
    // Items of a built talk are back in the pool by now and may serve another order, so no
    // reference may stay here.
    this.historyContent.length = 0;
    this.replacer.clear();
  }

  isEmptyOrder(): boolean {
    return this.conf?.isEmptyOrder() ?? false;
  }

  getFirstDialogueText(): string {
    const first = this.orderDialog?.dialogueList[0];
    return first ? this.replacer.replace(first.text) : "";
  }

  getHistoryLen(): number {
    return this.historyContent.length;
  }

  /**
   * Gives -1 for an item outside the tagged order talk.
   */
  getHistoryIndex(item: DialogueItem): number {
    return this.historyContent.indexOf(item);
  }

  /**
   * Clamps the level: with three levels, 5 gives the last and -1 the first. Undefined only when
   * there is no talk.
   */
  private historyItem(index: number): DialogueItem | undefined {
    const n = this.historyContent.length;
    return n === 0 ? undefined : this.historyContent[Math.max(0, Math.min(index, n - 1))];
  }

  getHistoryText(burgerIndex: number, historyIndex: number): string {
    const item = this.historyItem(historyIndex);
    if (!item) return "";
    const i = Math.max(0, Math.min(burgerIndex, this.recipes.length - 1));
    return this.replacer.replace(item.getHistoryText(i));
  }

  /**
   * Only items of a built talk carry drink lines, so a row's own dialogue gives an empty text
   * here.
   */
  getBeverageHistoryText(drinkIndex: number, historyIndex: number): string {
    const item = this.historyItem(historyIndex);
    const demands = this.beverage?.demands.length ?? 0;
    if (!(item instanceof OrderDialogueItem) || demands === 0) return "";
    const i = Math.max(0, Math.min(drinkIndex, demands - 1));
    return this.replacer.replace(item.getBeverageHistoryText(i));
  }

  hasFood(foodId: number): boolean {
    return this.recipes.some((r) => r.foods.includes(foodId));
  }

  /** The window of the first burger that wants the food, else the food's own. */
  findFoodRipe(foodId: number): RipeRange | undefined {
    for (const r of this.recipes) {
      // addFood keeps foods and foodsRipe in step, so one index serves both.
      const i = r.foods.indexOf(foodId);
      if (i >= 0 && r.foodsRipe[i]) return r.foodsRipe[i];
    }
    return ConfigTables.hamburgerFoods.get(foodId)?.defaultRipe;
  }

  /**
   * Recipe ids are not padded, and a missing burger or one without a recipe row shows as 00000:
   * display ID 345 with the single recipe 12 gives 345-12-00000.
   */
  getIDStr(): string {
    if (!this.conf) return "00000-00000-00000";
    const first = this.recipes[0]?.getIDStr() ?? "00000";
    const second = this.recipes[1]?.getIDStr() ?? "00000";
    return this.conf.displayID + "-" + first + "-" + second;
  }
}
