/**
 * A scripted cook for the real kitchen scene, headless: it makes an order's burgers with pointer input
 * only (presses, moves and releases at stage points, aimed where a player would look), on the manual
 * clock. It cooks the pan foods to the middle of their doneness window and moves them to the tray,
 * switches to the assembly view, takes a bread from the shelf, places the foods in the recipe's order
 * (cooked foods tapped from the tray, side foods dragged from the right basket), paints the sauces
 * with their bottles, drags the top bread on and packs, one box per recipe.
 *
 * The kitchen must be open (its open hooks run and its frame loop ticking) with a renderer drawing its
 * scene, so the picture checks (landing height, contact, pan overlap) answer: kitchenPlay.test.ts opens
 * it by hand on `Renderer3D.software`; in the whole game the scene manager opens it, and
 * `drawKitchenHeadless` gives it a renderer.
 *
 *   const summary = await cookOrder(kitchenScene, game.orderCreator.order.recipes, backend);
 *
 * Every wait polls on the clock and throws a plain error naming what did not happen.
 */
import { ConfigTables, FoodType, type FoodConfig, type RipeRange } from "../../src/data";
import { Engine } from "../../src/engine";
import { Renderer3D, Vector3 } from "../../src/engine/three";
import { aimAt, copyFootAt, stagePointOf, type PlayBox, type StagePoint } from "../../src/kitchen/play";
import type { HamburgerKitchenStage } from "../../src/kitchen/play/HamburgerKitchenStage";
import type { Food } from "../../src/kitchen/render";
import type { BasketWheel } from "../../src/kitchen/stations/basket/BasketWheel";
import type { BreadShelf } from "../../src/kitchen/stations/desk/BreadShelf";
import type { KitchenPan } from "../../src/kitchen/stations/pan/KitchenPan";
import { AutoSauceOnBread } from "../../src/kitchen/stations/sauce";
import type { Tray } from "../../src/kitchen/stations/tray/Tray";
import { PlayerData } from "../../src/player";
import { kitchenSummary, type KitchenSummary } from "./kitchenSummary";

/** What the cook needs of the clock: the headless backend's manual advance. */
export interface CookClock {
  advanceAsync(ms: number): Promise<unknown>;
}

/** The open kitchen: its stage, or anything holding it (the kitchen scene, the built kitchen). */
export type KitchenHandle = HamburgerKitchenStage | { readonly stage: HamburgerKitchenStage | null };

/** One burger to make; an order's `OrderRecipe` is one. */
export interface CookRecipe {
  /** The foods in stacking order (sauces where they are painted). */
  readonly foods: readonly number[];
  /** Portions per food (times the food's pieces per portion); 1 where missing. */
  readonly foodsPhr?: readonly number[];
  /** The doneness window per food; the food's default where missing. */
  readonly foodsRipe?: readonly (RipeRange | null | undefined)[];
  /** The bread the customer insists on; 0 or missing for any. */
  readonly breadId?: number;
  isRightBread?(breadId: number): boolean;
}

export interface CookResult {
  /** The boxes this call packed, in packing order. */
  boxes: PlayBox[];
  /** Their foods, doneness, stacking and sauces, and the day's expenditure after them. */
  summary: KitchenSummary;
  /** What the kitchen booked while this call cooked. */
  spent: number;
}

/** Page pixels the browser test's mouse moves take per step; the clock advances this much per move. */
const MOVE_MS = 16;
const SETTLE_MS = 400;
const WAIT_STEP_MS = 50;

export class KitchenCookError extends Error {
  override name = "KitchenCookError";
}

/** Makes one box per recipe, in order, and packs each; the last packing sends the game to the front. */
export async function cookOrder(
  kitchen: KitchenHandle,
  recipes: readonly CookRecipe[],
  clock: CookClock,
): Promise<CookResult> {
  const cook = new KitchenCook(stageOf(kitchen), clock);
  const before = spentToday();
  const boxes: PlayBox[] = [];
  // Every burger's pan foods cook together, as a player fills the pan for the whole order.
  await cook.cookAll(recipes.flatMap((r) => piecesOf(r)));
  for (const recipe of recipes) boxes.push(await cook.makeBurger(recipe));
  return { boxes, summary: kitchenSummary(boxes), spent: spentToday() - before };
}

/**
 * Draws the kitchen's scene on a software renderer every frame, so its picture checks answer headless
 * (the whole game headless has no renderer of its own). Returns the renderer; destroy it after.
 */
export function drawKitchenHeadless(kitchen: KitchenHandle): Renderer3D {
  const renderer = Renderer3D.software(Engine.stage.width, Engine.stage.height);
  renderer.addScene(stageOf(kitchen).scene);
  renderer.attachToFrameLoop();
  return renderer;
}

function stageOf(kitchen: KitchenHandle): HamburgerKitchenStage {
  const stage = "mouseClickExec" in kitchen ? kitchen : kitchen.stage;
  if (!stage) throw new KitchenCookError("the kitchen is not loaded (no stage)");
  return stage;
}

function spentToday(): number {
  return PlayerData.instance.self.hamburgerSettlementSaver.dayInfo.expenditure;
}

export interface Piece {
  conf: FoodConfig;
  window: RipeRange;
}

/** The foods of a recipe as pieces to put on the burger, in order. */
export function piecesOf(recipe: CookRecipe): Piece[] {
  const table = ConfigTables.hamburgerFoods;
  const out: Piece[] = [];
  recipe.foods.forEach((id, i) => {
    const conf = table.get(id);
    if (!conf) throw new KitchenCookError(`recipe food ${id} is not in the food table`);
    const portions = recipe.foodsPhr?.[i] ?? 1;
    const window = recipe.foodsRipe?.[i] ?? conf.defaultRipe;
    // A sauce is one stroke whatever its portions; the others come in pieces.
    const n = conf.type === FoodType.Sauce ? 1 : Math.max(1, portions) * conf.standardPhr;
    for (let k = 0; k < n; k++) out.push({ conf, window });
  });
  return out;
}

export class KitchenCook {
  constructor(
    readonly stage: HamburgerKitchenStage,
    readonly clock: CookClock,
  ) {}

  // ---- the burger

  /** Assembles and packs one burger; its pan foods wait in the tray (`cookAll` puts them there). */
  async makeBurger(recipe: CookRecipe): Promise<PlayBox> {
    const pieces = piecesOf(recipe);
    await this.toMode(1);
    const box = this.stage.packBoxCtrl.box;
    await this.takeBread(recipe);
    for (const p of pieces) {
      if (p.conf.type === FoodType.Normal) await this.placeFromTray(box, p.conf.id);
      else if (p.conf.type === FoodType.Salad) await this.dragSalad(box, p.conf.id);
      else if (p.conf.type === FoodType.Sauce) await this.paintSauce(box, p.conf.id);
      else throw new KitchenCookError(`food ${p.conf.id} of type ${p.conf.type} does not go on a burger`);
    }
    await this.closeAndPack(box);
    return box;
  }

  /**
   * Puts pieces on the pan while there is room, takes each off to the tray once it is done (the
   * first done first), and puts the next in its place.
   */
  async cookAll(all: readonly Piece[]): Promise<Food[]> {
    const pieces = all.filter((p) => p.conf.type === FoodType.Normal);
    if (pieces.length === 0) return [];
    await this.toMode(0);
    const waiting = pieces.slice();
    const cooking: Array<{ food: Food; target: number }> = [];
    const done: Food[] = [];
    while (waiting.length > 0 || cooking.length > 0) {
      while (waiting.length > 0) {
        const food = await this.dropOnPan(waiting[0]!.conf.id);
        if (!food) break;
        const p = waiting.shift()!;
        // The middle of the window: a drag off the pan takes a moment of cooking more.
        cooking.push({ food, target: (p.window.min + p.window.max) / 2 });
      }
      if (cooking.length === 0)
        throw new KitchenCookError(`the empty pan takes no food ${waiting[0]!.conf.id}`);
      const ready = () => cooking.findIndex((c) => c.food.ripe >= c.target);
      await this.waitFor("a food on the pan to cook", () => ready() >= 0, 120_000);
      const food = cooking.splice(ready(), 1)[0]!.food;
      await this.panToTray(food);
      done.push(food);
    }
    return done;
  }

  /** Drops a basket food on a free place of the pan; null when the pan has no room for it. */
  private async dropOnPan(id: number): Promise<Food | null> {
    const pan = this.stage.leftDesk.pan as unknown as KitchenPan;
    const spot = this.freeSpot(id, pan.centerPos3D, pan.foodList, (b) => pan.isInPan(b));
    if (!spot) return null;
    const from = this.basketPoint("left", id);
    const n = pan.foodList.length;
    await this.drag([from, [from[0] + 30, from[1]], this.at(spot)]);
    await this.waitFor("the pan to settle", () => this.idle(), 5000);
    if (pan.foodList.length <= n) throw new KitchenCookError(`the pan refused food ${id} at a free place`);
    const food = pan.foodList[pan.foodList.length - 1]!;
    this.learnSize(food);
    return food;
  }

  private async panToTray(food: Food): Promise<void> {
    const tray = this.stage.leftDesk.tray as unknown as Tray;
    // A full tray stacks: the middle then.
    const spot =
      this.freeSpot(food.id, tray.centerPos3D, tray.foodList, (b) => tray.isInTray(b)) ?? tray.centerPos3D;
    const from = this.at(food.view.getWorldPosition(new Vector3()));
    await this.drag([from, [from[0] + 8, from[1]], this.at(spot)]);
    await this.waitFor("the tray to settle", () => this.idle(), 5000);
    if (!tray.foodList.includes(food))
      throw new KitchenCookError(`food ${food.id} could not be moved from the pan to the tray`);
  }

  /** Half sizes (x, z) of foods as they lie, learnt from the first one laid. */
  private readonly sizes = new Map<number, [number, number]>();

  private learnSize(food: Food): void {
    const b = food.getBound();
    this.sizes.set(food.id, [(b.max.x - b.min.x) / 2, (b.max.z - b.min.z) / 2]);
  }

  /**
   * The first place in rows from the back left where a food of `id` lies wholly inside and clear of
   * the foods there; null when there is none.
   */
  private freeSpot(
    id: number,
    centre: Vector3,
    foods: readonly Food[],
    inside: (b: { min: Vector3; max: Vector3 }) => boolean,
  ): Vector3 | null {
    const [hx, hz] = this.sizes.get(id) ?? [0.15, 0.15];
    const gap = 0.015;
    const taken = foods.map((f) => {
      const b = f.getBound();
      return { min: b.min.clone(), max: b.max.clone() };
    });
    const box = { min: new Vector3(), max: new Vector3() };
    for (let dz = -0.6; dz <= 0.6; dz += 0.02)
      for (let dx = -0.6; dx <= 0.6; dx += 0.02) {
        const x = centre.x + dx,
          z = centre.z + dz;
        // A margin for where the copy lands: the pointer aims to the pixel.
        box.min.set(x - hx - gap, centre.y, z - hz - gap);
        box.max.set(x + hx + gap, centre.y, z + hz + gap);
        if (!inside(box)) continue;
        const clear = taken.every(
          (t) => t.max.x < box.min.x || box.max.x < t.min.x || t.max.z < box.min.z || box.max.z < t.min.z,
        );
        if (clear) return new Vector3(x, centre.y, z);
      }
    return null;
  }

  // ---- views

  /** Switches to view `mode` (0 cook, 1 assembly) by the switch button, if not there already. */
  async toMode(mode: 0 | 1): Promise<void> {
    await this.waitFor("the kitchen to take input", () => this.idle(), 10_000);
    if (this.stage.cameraMode === mode) return;
    const button = this.stage.scene.getObjectByName("HamburgerSwitchButton");
    if (!button) throw new KitchenCookError("the kitchen has no switch button");
    await this.tap(this.at(button.getWorldPosition(new Vector3())));
    await this.waitFor(
      `the ${mode === 1 ? "assembly" : "cook"} view`,
      () => this.stage.cameraMode === mode && this.idle(),
      10_000,
    );
  }

  /** Input on and no view switch running. */
  private idle(): boolean {
    return this.stage.mouseEnable && !this.stage.mouseClickExec.isSwitching;
  }

  // ---- assembly

  private async takeBread(recipe: CookRecipe): Promise<void> {
    const shelf = this.stage.leftDesk.breadShelf as unknown as BreadShelf;
    const right = (id: number) =>
      recipe.breadId ? recipe.breadId === id : (recipe.isRightBread?.(id) ?? true);
    const basket = shelf.breadBasket.find((b) => b.bread && right(b.bread.id));
    if (!basket) throw new KitchenCookError(`no bread on the shelf suits recipe ${recipe.foods.join(",")}`);
    const box = this.stage.packBoxCtrl;
    let at = this.onStage(() => aimAt(this.stage, basket.view));
    // A basket outside the view: scroll the shelf towards it, a drag a player would make.
    for (let i = 0; !at && i < 8; i++) {
      const middle = this.at(shelf.breadBasket[0]!.view.getWorldPosition(new Vector3()));
      const left = basket.view.getWorldPosition(new Vector3()).x > 0;
      const dx = left ? -200 : 200;
      await this.drag([middle, [middle[0] + Math.sign(dx) * 15, middle[1]], [middle[0] + dx, middle[1]]]);
      at = this.onStage(() => aimAt(this.stage, basket.view));
    }
    if (!at) throw new KitchenCookError(`the bread basket of ${basket.bread!.id} is out of reach`);
    await this.tap(at);
    await this.waitFor("the bread in the box", () => box.hasBread && this.idle(), 10_000);
  }

  /** Selects the food's kind in the tray with a tap, then taps the burger to place one. */
  private async placeFromTray(box: PlayBox, id: number): Promise<void> {
    const tray = this.stage.leftDesk.tray;
    const food = tray.foodList.find((f) => f.id === id);
    if (!food) throw new KitchenCookError(`no cooked food ${id} in the tray`);
    if (tray.selectedFoodId !== food.id) {
      await this.tap(this.at(food.view.getWorldPosition(new Vector3())));
      await this.waitFor(`food ${food.id} selected in the tray`, () => tray.selectedFoodId === food.id, 2000);
    }
    const n = box.foodList.length;
    await this.tap(this.at(box.view.getWorldPosition(new Vector3())));
    await this.waitFor(
      `food ${food.id} placed on the burger`,
      () => box.foodList.length > n && this.idle(),
      3000,
    );
  }

  /** Drags a side food from the right basket and steers the held copy over the burger. */
  private async dragSalad(box: PlayBox, id: number): Promise<void> {
    const from = this.basketPoint("right", id);
    const target = this.at(box.view.getWorldPosition(new Vector3()));
    const n = box.foodList.length;
    await this.press(from);
    let at: StagePoint = [from[0] - 30, from[1]];
    await this.moveTo(from, at);
    for (let i = 0; i < 4; i++) {
      const foot = copyFootAt(this.stage, box.bottom);
      if (!foot) break;
      const next: StagePoint = [at[0] + target[0] - foot[0], at[1] + target[1] - foot[1]];
      await this.moveTo(at, next, 6);
      at = next;
    }
    await this.release(at);
    await this.waitFor(`side food ${id} on the burger`, () => box.foodList.length > n && this.idle(), 3000);
  }

  /** Presses the bottle, carries it over the burger and paints a stroke across it. */
  private async paintSauce(box: PlayBox, id: number): Promise<void> {
    const bottle = AutoSauceOnBread.station?.findBottleByFood(id);
    if (!bottle) throw new KitchenCookError(`no bottle of sauce ${id} on the sauce station`);
    const from = this.at(bottle.view.getWorldPosition(new Vector3()));
    const c = this.at(box.view.getWorldPosition(new Vector3()));
    const before = box.getSauceCount(id);
    await this.press(from);
    const path: Array<[StagePoint, number]> = [
      [[from[0] - 20, from[1] + 10], 4],
      [[c[0] - 40, c[1] - 10], 20],
      [[c[0] + 40, c[1] - 10], 40],
      [[c[0] - 30, c[1] + 10], 40],
    ];
    let at = from;
    for (const [to, steps] of path) {
      await this.moveTo(at, to, steps);
      at = to;
    }
    await this.release(at);
    await this.clock.advanceAsync(800);
    await this.waitFor(
      `sauce ${id} on the burger`,
      () => box.getSauceCount(id) > before && this.idle(),
      3000,
    );
  }

  /** Drags the top bread onto the burger and waits until the box is packed and sent. */
  private async closeAndPack(box: PlayBox): Promise<void> {
    const top = box.bread?.topBread.view;
    if (!top) throw new KitchenCookError("the box has no top bread");
    const from = this.at(top.getWorldPosition(new Vector3()));
    const to = this.at(box.view.getWorldPosition(new Vector3()));
    await this.drag([from, [(from[0] + to[0]) / 2, from[1]], [to[0], from[1]]]);
    await this.waitFor("the box closed", () => box.isComplete, 3000);
    await this.waitFor("the box packed", () => this.stage.packBoxCtrl.box !== box, 10_000);
  }

  // ---- aiming

  private at(world: Vector3): StagePoint {
    return stagePointOf(this.stage, world);
  }

  /** A point over the node on the visible stage, or null. */
  private onStage(aim: () => StagePoint): StagePoint | null {
    let p: StagePoint;
    try {
      p = aim();
    } catch {
      return null;
    }
    return p[0] >= 0 && p[1] >= 0 && p[0] <= Engine.stage.width && p[1] <= Engine.stage.height ? p : null;
  }

  /** A point over a food's basket on a carousel, rolling the carousel until the basket is in reach. */
  private basketPoint(side: "left" | "right", id: number): StagePoint {
    const wheel = (side === "left"
      ? this.stage.leftDesk.basketRoll
      : this.stage.rightDesk.basketRoll) as unknown as BasketWheel;
    const item = wheel.getItemByFoodId(id);
    if (!item) throw new KitchenCookError(`no basket of food ${id} on the ${side} carousel`);
    const at = this.onStage(() => aimAt(this.stage, item.view));
    if (!at) throw new KitchenCookError(`the basket of food ${id} on the ${side} carousel is out of reach`);
    return at;
  }

  // ---- pointer

  async press(at: StagePoint): Promise<void> {
    Engine.stage.inputPointer("move", at[0], at[1]);
    Engine.stage.inputPointer("down", at[0], at[1]);
    await this.clock.advanceAsync(80);
  }

  /** Moves the held pointer in even steps, as a mouse glides. */
  async moveTo(from: StagePoint, to: StagePoint, steps = 10): Promise<void> {
    for (let i = 1; i <= steps; i++) {
      const x = from[0] + ((to[0] - from[0]) * i) / steps;
      const y = from[1] + ((to[1] - from[1]) * i) / steps;
      Engine.stage.inputPointer("move", x, y);
      await this.clock.advanceAsync(MOVE_MS);
    }
    await this.clock.advanceAsync(60);
  }

  async release(at: StagePoint): Promise<void> {
    Engine.stage.inputPointer("up", at[0], at[1]);
    await this.clock.advanceAsync(SETTLE_MS);
  }

  /** Press, pull out with the first points, glide to the last, let go. */
  async drag(points: StagePoint[]): Promise<void> {
    const [first, ...rest] = points;
    await this.press(first!);
    let at = first!;
    for (const p of rest) {
      await this.moveTo(at, p);
      at = p;
    }
    await this.release(at);
  }

  async tap(at: StagePoint): Promise<void> {
    Engine.stage.inputPointer("move", at[0], at[1]);
    Engine.stage.inputPointer("down", at[0], at[1]);
    await this.clock.advanceAsync(60);
    Engine.stage.inputPointer("up", at[0], at[1]);
    await this.clock.advanceAsync(120);
  }

  /** Polls on the clock until `ok` holds; throws naming `what` after `timeoutMs` of game time. */
  async waitFor(what: string, ok: () => boolean, timeoutMs: number): Promise<void> {
    for (let t = 0; !ok(); t += WAIT_STEP_MS) {
      if (t >= timeoutMs) throw new KitchenCookError(`kitchen cook: waited ${timeoutMs} ms for ${what}`);
      await this.clock.advanceAsync(WAIT_STEP_MS);
    }
  }
}
