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
 *   const { summary } = await cookOrder(kitchenScene, game.orderCreator.order.recipes, backend);
 *   await cookCurrentOrder(kitchenScene, backend); // the game's order, the burgers still to pack
 *
 * A food the kitchen does not offer (not unlocked) is left out and named in `missing`. Every wait
 * polls on the clock and throws a `KitchenCookError` naming what did not happen.
 */
import { ConfigTables, FoodType, type FoodConfig, type RipeRange } from "../../src/data";
import { Engine } from "../../src/engine";
import { Renderer3D, Vector3 } from "../../src/engine/three";
import { Util3D } from "../../src/kitchen/interaction";
import { aimAt, stagePointOf, type PressAction, type PlayBox, type StagePoint } from "../../src/kitchen/play";
import type { HamburgerKitchenStage } from "../../src/kitchen/play/HamburgerKitchenStage";
import { KitchenLayer, layerBit, type Food, KitchenScope } from "../../src/kitchen/render";
import type { BasketWheel } from "../../src/kitchen/stations/basket/BasketWheel";
import type { BreadShelf } from "../../src/kitchen/stations/desk/BreadShelf";
import type { KitchenPan } from "../../src/kitchen/stations/pan/KitchenPan";
import { AutoSauceOnBread } from "../../src/kitchen/stations/sauce";
import type { Tray } from "../../src/kitchen/stations/tray/Tray";
import { GameManager } from "../../src/foundation/game";
import type { BurgerGameMode } from "../../src/front/assist/burgerGame";
import { PlayerData } from "../../src/player";
import type { Object3D } from "three";
import { HeadlessMouse, type ManualClock } from "./headlessMouse";
import type { FrameHops } from "../../src/engine/backend/Headless";
import { kitchenSummary, type KitchenSummary } from "./kitchenSummary";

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
  /** Foods the recipes asked for that the kitchen does not offer (not unlocked): left out. */
  missing: number[];
}

const SETTLE_MS = 400;
const WAIT_STEP_MS = 50;
const COOK_WAIT_FRAME_MS = 50;
/** How far a vertical drag turns a carousel, and the longest drag the cook makes at once. */
const ROLL_DEGREES_PER_PX = 0.12;
const ROLL_DRAG_PX = 240;
/** Where over a food's bound (fractions of x and z) the cook tries to press it, middle first. */
const FOOD_AIM: ReadonlyArray<[number, number]> = [0.5, 0.35, 0.65, 0.2, 0.8].flatMap((u) =>
  [0.5, 0.35, 0.65, 0.2, 0.8].map((v): [number, number] => [u, v]),
);
/** Offsets of the places the cook tries for a free spot, from the back left, and the middle one. */
const SPOT_STEPS: readonly number[] = (() => {
  const out: number[] = [];
  for (let d = -0.6; d <= 0.6; d += 0.02) out.push(d);
  return out;
})();
const SPOT_MIDDLE = SPOT_STEPS.reduce(
  (best, d, i) => (Math.abs(d) < Math.abs(SPOT_STEPS[best]!) ? i : best),
  0,
);
/** The kitchen scene's 2D root, which hands its presses to the 3D stage. */
const KITCHEN_ROOT = "KitchenScene";
/** Corrections of a held copy's place before it is let go. */
const STEER_TRIES = 5;

export class KitchenCookError extends Error {
  override name = "KitchenCookError";
}

/** Makes one box per recipe, in order, and packs each; the last packing sends the game to the front. */
export async function cookOrder(
  kitchen: KitchenHandle,
  recipes: readonly CookRecipe[],
  clock: ManualClock,
): Promise<CookResult> {
  const cook = new KitchenCook(stageOf(kitchen), clock);
  const before = spentToday();
  const boxes: PlayBox[] = [];
  // Every burger's pan foods cook together, as a player fills the pan for the whole order.
  await cook.cookAll(recipes.flatMap((r) => cook.piecesOf(r)));
  for (const recipe of recipes) boxes.push(await cook.makeBurger(recipe));
  return {
    boxes,
    summary: kitchenSummary(boxes),
    spent: spentToday() - before,
    missing: [...cook.missing],
  };
}

/**
 * The burgers of the game's current order still to pack, as the front desk hands the order to the
 * kitchen (the scripted day's kitchen turn).
 */
export function cookCurrentOrder(kitchen: KitchenHandle, clock: ManualClock): Promise<CookResult> {
  const game = GameManager.ins.game as BurgerGameMode | null;
  if (!game) throw new KitchenCookError("no burger game is running");
  return cookOrder(kitchen, game.orderCreator.order.recipes.slice(game.boxes.length), clock);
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
function allPiecesOf(recipe: CookRecipe): Piece[] {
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
  readonly mouse: HeadlessMouse;

  constructor(
    readonly stage: HamburgerKitchenStage,
    readonly clock: ManualClock,
  ) {
    this.mouse = new HeadlessMouse(clock);
  }

  /** Foods asked for that no basket or bottle offers. */
  readonly missing = new Set<number>();

  // ---- the burger

  /**
   * The pieces of a recipe this kitchen can make, in order: a food without a basket or a bottle (not
   * unlocked) is left out, as a player can only leave it out.
   */
  piecesOf(recipe: CookRecipe): Piece[] {
    return allPiecesOf(recipe).filter((p) => {
      const ok = this.offers(p.conf);
      if (!ok) this.missing.add(p.conf.id);
      return ok;
    });
  }

  private offers(conf: FoodConfig): boolean {
    const id = conf.id;
    if (conf.type === FoodType.Normal) return !!this.wheel("left").getItemByFoodId(id);
    if (conf.type === FoodType.Salad) return !!this.wheel("right").getItemByFoodId(id);
    if (conf.type === FoodType.Sauce)
      return !!AutoSauceOnBread.of(KitchenScope.current).station?.findBottleByFood(id);
    return false;
  }

  private wheel(side: "left" | "right"): BasketWheel {
    const desk = side === "left" ? this.stage.leftDesk : this.stage.rightDesk;
    return desk.basketRoll as unknown as BasketWheel;
  }

  /** Assembles and packs one burger; its pan foods wait in the tray (`cookAll` puts them there). */
  async makeBurger(recipe: CookRecipe): Promise<PlayBox> {
    const pieces = this.piecesOf(recipe);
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
    const cooking: Array<{ food: Food; target: number; window: RipeRange }> = [];
    const done: Food[] = [];
    while (waiting.length > 0 || cooking.length > 0) {
      while (waiting.length > 0) {
        const food = await this.dropOnPan(waiting[0]!.conf.id);
        if (!food) break;
        const p = waiting.shift()!;
        // The middle of the window: a drag off the pan takes a moment of cooking more.
        cooking.push({ food, target: (p.window.min + p.window.max) / 2, window: p.window });
      }
      if (cooking.length === 0)
        throw new KitchenCookError(`the empty pan takes no food ${waiting[0]!.conf.id}`);
      const ready = () => cooking.findIndex((c) => c.food.ripe >= c.target);
      // Nothing to do but watch: longer frames draw the kitchen less often while it cooks.
      await this.waitFor(
        "a food on the pan to cook",
        () => ready() >= 0,
        120_000,
        COOK_WAIT_FRAME_MS,
        () => this.cookingQuietMs(cooking),
      );
      const food = cooking.splice(ready(), 1)[0]!.food;
      await this.panToTray(food);
      done.push(food);
    }
    return done;
  }

  /**
   * Game time in which nothing the pan reacts to can happen, at the rate it cooks now: no food on it
   * reaches the cook's target, enters or leaves a doneness window (entering one may draw for the
   * pan's energy and lets the pick-up assist take the food) or its full cook time. Only a press of
   * the pan's speed button starts a speed-up, and the cook presses nothing while it watches; one
   * running can only end, which slows the pan.
   */
  private cookingQuietMs(cooking: ReadonlyArray<{ food: Food; target: number; window: RipeRange }>): number {
    const pan = this.stage.leftDesk.pan as unknown as KitchenPan;
    const fastest = pan.speed.rate;
    if (!(fastest > 0)) return 0;
    let quiet = Infinity;
    for (const food of pan.foodList) {
      const conf = food.data.conf;
      const full = conf?.cookTime ?? 0;
      if (full <= 0) continue;
      const watched = cooking.find((c) => c.food === food);
      const marks = [1, conf!.defaultRipe?.min, conf!.defaultRipe?.max];
      if (watched) marks.push(watched.target, watched.window.min, watched.window.max);
      const ripe = food.ripe;
      for (const m of marks)
        if (m !== undefined && m > ripe) quiet = Math.min(quiet, ((m - ripe) * full * 1000) / fastest);
    }
    return quiet === Infinity ? 0 : quiet;
  }

  /** Drops a basket food on a free place of the pan; null when the pan has no room for it. */
  private async dropOnPan(id: number): Promise<Food | null> {
    const pan = this.stage.leftDesk.pan as unknown as KitchenPan;
    const spot = this.freeSpot(id, pan.centerPos3D, pan.foodList, (b) => pan.isInPan(b));
    if (!spot) return null;
    const from = await this.basketPoint("left", id);
    const n = pan.foodList.length;
    await this.carry([from, [from[0] + 30, from[1]]], spot);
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
    const from = this.aimAtFood(food, "panFood");
    await this.carry([from, [from[0] + 8, from[1]]], spot);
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
    const fits = (x: number, z: number) => {
      // A margin for where the copy lands: the pointer aims to the pixel.
      box.min.set(x - hx - gap, centre.y, z - hz - gap);
      box.max.set(x + hx + gap, centre.y, z + hz + gap);
      return inside(box);
    };
    const clear = (x: number, z: number) => {
      const x0 = x - hx - gap,
        x1 = x + hx + gap,
        z0 = z - hz - gap,
        z1 = z + hz + gap;
      return taken.every((t) => t.max.x < x0 || x1 < t.min.x || t.max.z < z0 || z1 < t.min.z);
    };
    const xs = SPOT_STEPS.map((d) => centre.x + d),
      zs = SPOT_STEPS.map((d) => centre.z + d);
    // The pan and the tray take a food lying inside a rectangle (x and z apart): its places are a
    // block of the grid around the middle, found by halving instead of asking every place.
    const xr = this.fitRange(xs, (x) => fits(x, centre.z)),
      zr = this.fitRange(zs, (z) => fits(centre.x, z));
    if (xr && zr && fits(xs[xr[0]]!, zs[zr[0]]!) && fits(xs[xr[1]]!, zs[zr[1]]!)) {
      for (let j = zr[0]; j <= zr[1]; j++)
        for (let i = xr[0]; i <= xr[1]; i++)
          if (clear(xs[i]!, zs[j]!) && fits(xs[i]!, zs[j]!)) return new Vector3(xs[i], centre.y, zs[j]);
      return null;
    }
    for (const z of zs) for (const x of xs) if (fits(x, z) && clear(x, z)) return new Vector3(x, centre.y, z);
    return null;
  }

  /** The first and last index around the middle of `at` where `fits` holds, or null where the middle misses. */
  private fitRange(at: readonly number[], fits: (v: number) => boolean): [number, number] | null {
    const mid = SPOT_MIDDLE;
    if (!fits(at[mid]!)) return null;
    let lo = 0,
      hi = mid;
    while (lo < hi) {
      const m = (lo + hi) >> 1;
      if (fits(at[m]!)) hi = m;
      else lo = m + 1;
    }
    const first = lo;
    lo = mid;
    hi = at.length - 1;
    while (lo < hi) {
      const m = (lo + hi + 1) >> 1;
      if (fits(at[m]!)) lo = m;
      else hi = m - 1;
    }
    return [first, lo];
  }

  // ---- views

  /** Switches to view `mode` (0 cook, 1 assembly) by the switch button, if not there already. */
  async toMode(mode: 0 | 1): Promise<void> {
    // Input stays off once a packing ended the game's order (it went back to the front desk).
    await this.waitFor("the kitchen to take input (is the game's order shorter?)", () => this.idle(), 10_000);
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
    // A bread the shelf does not offer (not unlocked) gives way to any bread, as a player makes do.
    const basket =
      shelf.breadBasket.find((b) => b.bread && right(b.bread.id)) ?? shelf.breadBasket.find((b) => b.bread);
    if (!basket) throw new KitchenCookError("the bread shelf is empty");
    if (recipe.breadId && !right(basket.bread!.id)) this.missing.add(recipe.breadId);
    const box = this.stage.packBoxCtrl;
    let at = this.onStage(() => aimAt(this.stage, basket.view));
    // A basket outside the view: scroll the shelf towards it, a drag a player would make.
    for (let i = 0; !at && i < 8; i++) {
      const handle = this.firstInReach(shelf.breadBasket.map((b) => b.view));
      if (!handle) throw new KitchenCookError("no bread basket is in reach to scroll the shelf");
      // Towards the middle of the stage, at most a third of it at once.
      const x = this.at(basket.view.getWorldPosition(new Vector3()))[0];
      const third = Engine.stage.width / 3;
      const dx = Math.max(-third, Math.min(third, Engine.stage.width / 2 - x));
      const sign = Math.sign(dx) || 1;
      await this.drag([handle, [handle[0] + sign * 15, handle[1]], [handle[0] + dx, handle[1]]]);
      at = this.onStage(() => aimAt(this.stage, basket.view));
    }
    if (!at) throw new KitchenCookError(`the bread basket of ${basket.bread!.id} is out of reach`);
    await this.tap(at);
    await this.waitFor("the bread in the box", () => box.hasBread && this.idle(), 10_000);
  }

  /** Selects the food's kind in the tray with a tap, then taps the burger to place one. */
  private async placeFromTray(box: PlayBox, id: number): Promise<void> {
    const tray = this.stage.leftDesk.tray;
    const kind = tray.foodList.filter((f) => f.id === id);
    if (kind.length === 0) throw new KitchenCookError(`no cooked food ${id} in the tray`);
    if (tray.selectedFoodId !== id) {
      // Any piece of the kind selects it; one lying under another cannot be pressed.
      let at: StagePoint | null = null;
      for (const f of kind) at ??= this.tryAim(() => this.aimAtFood(f, "trayFood"));
      if (!at) throw new KitchenCookError(`no piece of food ${id} in the tray is in reach`);
      await this.tap(at);
      await this.waitFor(`food ${id} selected in the tray`, () => tray.selectedFoodId === id, 2000);
    }
    const n = box.foodList.length;
    await this.tap(this.at(box.view.getWorldPosition(new Vector3())));
    await this.waitFor(`food ${id} placed on the burger`, () => box.foodList.length > n && this.idle(), 3000);
  }

  /** Drags a side food from the right basket and steers the held copy over the burger. */
  private async dragSalad(box: PlayBox, id: number): Promise<void> {
    const from = await this.basketPoint("right", id);
    const n = box.foodList.length;
    await this.carry([from, [from[0] - 30, from[1]]], box.view.getWorldPosition(new Vector3()));
    await this.waitFor(`side food ${id} on the burger`, () => box.foodList.length > n && this.idle(), 3000);
  }

  /** Presses the bottle, carries it over the burger and paints a stroke across it. */
  private async paintSauce(box: PlayBox, id: number): Promise<void> {
    const bottle = AutoSauceOnBread.of(KitchenScope.current).station?.findBottleByFood(id);
    if (!bottle) throw new KitchenCookError(`no bottle of sauce ${id} on the sauce station`);
    const from = this.at(bottle.view.getWorldPosition(new Vector3()));
    const c = this.at(box.view.getWorldPosition(new Vector3()));
    const before = box.getSauceCount(id);
    const m = this.mouse;
    await m.move(from[0], from[1]);
    m.down();
    await m.move(from[0] - 20, from[1] + 10, { steps: 4 });
    await m.move(c[0] - 40, c[1] - 10, { steps: 20 });
    await m.move(c[0] + 40, c[1] - 10, { steps: 40 });
    await m.move(c[0] - 30, c[1] + 10, { steps: 40 });
    m.up();
    await m.wait(800);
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

  /**
   * Presses at the first point, pulls the copy out along the others, then steers the held copy until
   * it stands over `target` (x and z) as a player watching it does, and lets go.
   */
  private async carry(pull: StagePoint[], target: Vector3): Promise<void> {
    const [first, ...rest] = pull;
    await this.press(first!);
    for (const p of rest) await this.moveTo(p);
    let at: StagePoint = [this.mouse.x, this.mouse.y];
    const dragger = this.stage.shadowFood;
    for (let i = 0; i < STEER_TRIES; i++) {
      const copy = dragger.params.shadowItem;
      if (!copy || !dragger.isHolding) break;
      const now = copy.view.getWorldPosition(new Vector3());
      const seen = this.at(now);
      const want = this.at(new Vector3(target.x, now.y, target.z));
      const next: StagePoint = [at[0] + want[0] - seen[0], at[1] + want[1] - seen[1]];
      if (i > 0 && Math.hypot(next[0] - at[0], next[1] - at[1]) < 0.5) break;
      await this.moveTo(next, i === 0 ? 10 : 6);
      at = next;
    }
    await this.release();
  }

  // ---- aiming

  private at(world: Vector3): StagePoint {
    return stagePointOf(this.stage, world);
  }

  /** A stage point where a press reaches this food itself (as `action`), tried over its top. */
  private aimAtFood(food: Food, action: PressAction): StagePoint {
    const b = food.getBound();
    const camera = this.stage.cameraGroup.mainCamera;
    const foods = layerBit(KitchenLayer.CameraRay);
    const p = new Vector3();
    for (const [u, v] of FOOD_AIM)
      for (const y of [b.max.y, (b.min.y + b.max.y) / 2]) {
        p.set(b.min.x + (b.max.x - b.min.x) * u, y, b.min.z + (b.max.z - b.min.z) * v);
        const at = this.onStage(() => this.at(p));
        if (!at) continue;
        // The food must be what the foods' own ray meets first, and the press must take it as
        // `action`: the single cast first, as most points over a covered food fail it.
        let over = false;
        for (
          let n = Util3D.checkCameraRayHit2(camera, at[0], at[1], foods, foods).owner;
          n && !over;
          n = n.parent
        )
          over = n === food.view;
        if (over && this.stage.mouseClickExec.castPressAt(at[0], at[1])?.action === action) return at;
      }
    throw new KitchenCookError(`no point over food ${food.id} reaches it`);
  }

  private tryAim(aim: () => StagePoint): StagePoint | null {
    try {
      return aim();
    } catch {
      return null;
    }
  }

  /** A point over the first of `nodes` in reach; each aim casts rays, so the rest are not tried. */
  private firstInReach(nodes: readonly Object3D[]): StagePoint | null {
    for (const n of nodes) {
      const at = this.onStage(() => aimAt(this.stage, n));
      if (at) return at;
    }
    return null;
  }

  /** A point over the node on the visible stage and not under a 2D widget of the kitchen, or null. */
  private onStage(aim: () => StagePoint): StagePoint | null {
    let p: StagePoint;
    try {
      p = aim();
    } catch {
      return null;
    }
    const stage = Engine.stage;
    if (!(p[0] >= 0 && p[1] >= 0 && p[0] < stage.width && p[1] < stage.height)) return null;
    // The 3D view lets presses through to the kitchen scene's root; a widget over it takes them.
    return stage._hit(p[0], p[1])?.name === KITCHEN_ROOT ? p : null;
  }

  /**
   * A point over a food's basket on a carousel; a basket out of view (or at its edge) is first rolled
   * towards the middle by vertical drags on a basket in view, as a player turns the carousel.
   */
  private async basketPoint(side: "left" | "right", id: number): Promise<StagePoint> {
    const wheel = this.wheel(side);
    const item = wheel.getItemByFoodId(id);
    if (!item) throw new KitchenCookError(`no basket of food ${id} on the ${side} carousel`);
    const list = wheel.list;
    const k = list.items.indexOf(item);
    for (let turn = 0; turn < 8; turn++) {
      const loop = list.loopAngle;
      const w = (((list.currentAngle + k * list.eachOffSetAngle) % loop) + loop) % loop;
      const middle = list.displayAngle / 2;
      const at = item.visible ? this.onStage(() => aimAt(this.stage, item.view)) : null;
      if (at && Math.abs(w - middle) <= middle * 0.7) return at;
      // The shorter way round to the middle, in pixels of a vertical drag.
      let delta = (((middle - w) % loop) + loop) % loop;
      if (delta > loop / 2) delta -= loop;
      const dy = Math.max(-ROLL_DRAG_PX, Math.min(ROLL_DRAG_PX, delta / ROLL_DEGREES_PER_PX));
      const handle = this.firstInReach(list.items.filter((i) => i.visible).map((i) => i.view));
      if (!handle) throw new KitchenCookError(`no basket of the ${side} carousel is in reach to roll it`);
      const sign = Math.sign(dy) || 1;
      await this.drag([handle, [handle[0], handle[1] + sign * 15], [handle[0], handle[1] + dy]]);
    }
    throw new KitchenCookError(`the basket of food ${id} on the ${side} carousel is out of reach`);
  }

  // ---- pointer

  // The gestures of the browser test: a press held 80 ms, glides of 10 steps with 60 ms after
  // each, 400 ms after a release; a tap held 60 ms with 120 ms after.

  async press(at: StagePoint): Promise<void> {
    await this.mouse.move(at[0], at[1]);
    this.mouse.down();
    await this.mouse.wait(80);
  }

  /** Glides the held pointer to `to` in even steps, as a mouse moves. */
  async moveTo(to: StagePoint, steps = 10): Promise<void> {
    await this.mouse.move(to[0], to[1], { steps });
    await this.mouse.wait(60);
  }

  async release(): Promise<void> {
    this.mouse.up();
    await this.mouse.wait(SETTLE_MS);
  }

  /** Press, pull out with the first points, glide to the last, let go. */
  async drag(points: StagePoint[]): Promise<void> {
    const [first, ...rest] = points;
    await this.press(first!);
    for (const p of rest) await this.moveTo(p);
    await this.release();
  }

  async tap(at: StagePoint): Promise<void> {
    await this.mouse.move(at[0], at[1]);
    this.mouse.down();
    await this.mouse.wait(60);
    this.mouse.up();
    await this.mouse.wait(120);
  }

  /**
   * Polls on the clock until `ok` holds; throws naming `what` after `timeoutMs` of game time. Where
   * `quietMs` tells how long `ok` surely stays false and the clock takes long frames, the polls of
   * that stretch pass in long frames (the polls that follow land where they would have).
   */
  async waitFor(
    what: string,
    ok: () => boolean,
    timeoutMs: number,
    frameMs?: number,
    quietMs?: () => number,
  ): Promise<void> {
    const long = this.clock.longFrameMs ?? 0;
    // Between its polls the wait only looks (`ok`, `quietMs`).
    for (let t = 0, hops: FrameHops | undefined; !ok(); t += WAIT_STEP_MS, hops = "looked") {
      if (t >= timeoutMs) throw new KitchenCookError(`kitchen cook: waited ${timeoutMs} ms for ${what}`);
      // One poll short of the quiet stretch's end, and never past the timeout.
      const skip =
        long > 0 && quietMs
          ? Math.min(Math.floor(quietMs() / WAIT_STEP_MS) - 1, (timeoutMs - t) / WAIT_STEP_MS - 1)
          : 0;
      if (skip > 1) {
        const polls = Math.floor(skip);
        await this.clock.advanceAsync(polls * WAIT_STEP_MS, long, hops);
        t += (polls - 1) * WAIT_STEP_MS;
      } else await this.clock.advanceAsync(WAIT_STEP_MS, frameMs, hops);
    }
  }
}
