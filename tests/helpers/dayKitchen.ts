/**
 * The game's own kitchen for the scripted day player, headless: the kitchen scene the bundle
 * registered, drawn by the software renderer (which also keeps the cameras' screen size, so the
 * player's aim matches what a press hits), and the shared scripted cook making the current order's
 * burgers with pointer input only.
 */
import { Engine } from "../../src/engine";
import type { FrameHops, HeadlessBackend } from "../../src/engine/backend/Headless";
import { Renderer3D, isCamera3D, type Camera3D } from "../../src/engine/three";
import type { Object3D } from "three";
import { updateWorldMatrices, type VisibleParts } from "../../src/engine/three/worldMatrices";
import { shapeChanges, watcherOf } from "../../src/engine/three/worldMatricesWatch";
import { ConfigTables } from "../../src/data";
import { FoodType } from "../../src/data/FoodEnums";
import { GameType, GlobalSwitches, SceneType } from "../../src/foundation";
import { GameManager } from "../../src/foundation/game";
import type { HamburgerGame } from "../../src/front";
import type { OrderRecipe } from "../../src/front/order/OrderRecipe";
import { KitchenScene } from "../../src/kitchen/play";
import type { HamburgerKitchenStage } from "../../src/kitchen/play/HamburgerKitchenStage";
import type { BasketWheel } from "../../src/kitchen/stations/basket/BasketWheel";
import type { BreadShelf } from "../../src/kitchen/stations/desk/BreadShelf";
import { AutoSauceOnBread } from "../../src/kitchen/stations/sauce";
import { SceneManager } from "../../src/screens";
import { cookOrder, type CookRecipe } from "./kitchenCook";
import type { ManualClock } from "./headlessMouse";
import { KitchenScope } from "../../src/kitchen/render";
import { FoodPickBuffer } from "../../src/kitchen/interaction/pick";

/** The kitchen scene the bundle put in the scene manager's kitchen place. */
export function gameKitchen(): KitchenScene {
  const scene = SceneManager.getScene(SceneType.HamburgerKitchen);
  if (!(scene instanceof KitchenScene)) throw new Error("the game has no kitchen scene of its own");
  return scene;
}

let renderer: Renderer3D | null = null;
/** The pace the kitchen is drawn on (set once with the renderer). */
let dayPace: DayPace = "fast";

/**
 * How many pictures of its own each camera (by name) has drawn: a pace that left out a frame that
 * draws would show here, even where the day's books come out the same.
 */
export const drawnOffScreen = new Map<string, number>();

/** The scripted cook is making an order (its frames run through `cookCurrentOrder`'s clock). */
let cooking = false;

/**
 * How the scripted day runs its frames: "fast" takes the kitchen's world matrices from the engine's
 * walk, and lets the cook's quiet pan waits pass in long frames; "frames50" updates three's whole
 * tree every frame and keeps 50 ms frames, as the player first did. Both play the same day.
 */
export type DayPace = "fast" | "frames50";

/**
 * Draws the kitchen's 3D scene every frame the kitchen is on the stage, as the page's compositor
 * draws it only where the kitchen's view is shown: every camera with a picture of its own (the
 * landing-height, contact, pick and pan checks). Cameras drawing to the screen only take the
 * screen's size, which is what aiming needs: the software backend shows no screen, yet with the
 * outline effect on it would still draw the whole post-processed view (most of a frame's time) and
 * throw it away. The world matrices come from the engine's walk, as the page's renderer has them,
 * which rebuilds only what moved; on the fast pace, frames of the cook's that hold nothing and draw
 * nothing off-screen skip it.
 */
export function drawKitchen(scene: KitchenScene, pace: DayPace = "fast"): void {
  if (renderer) return;
  dayPace = pace;
  const w = GlobalSwitches.designWidth,
    h = GlobalSwitches.designHeight;
  const r = (renderer = Renderer3D.software(w, h));
  const parts: VisibleParts = { meshes: [], cameras: [] };
  const cameras: Camera3D[] = [];
  Engine.onRender(() => {
    const drawn = scene.stage?.scene;
    if (!drawn || !scene.root.parent) return;
    cameras.length = 0;
    if (pace === "frames50") {
      drawn.updateMatrixWorld();
      drawn.traverseVisible((n) => {
        if (isCamera3D(n) && n.enableRender) cameras.push(n);
      });
    } else {
      // Nothing is shown headless: while the cook holds nothing, a frame that draws nothing
      // off-screen draws nothing a rule reads, and its walk is left to the next frame that draws (a
      // ray cast brings what it meets up to date itself).
      if (cooking && !Engine.stage.isPointerDown() && !drawsOffScreen(drawn)) return;
      parts.meshes.length = parts.cameras.length = 0;
      updateWorldMatrices(drawn, null, parts);
      for (const n of parts.cameras) if (isCamera3D(n) && n.enableRender) cameras.push(n);
    }
    cameras.sort((a, b) => a.renderingOrder - b.renderingOrder);
    for (const camera of cameras) {
      if (camera.renderTarget) {
        // The fast pace has just walked the scene, and drawing moves nothing: the backend draws
        // without the renderer's walk per camera.
        if (pace === "fast") r.backend.renderCamera(drawn, camera);
        else r.renderCamera(drawn, camera);
        drawnOffScreen.set(camera.name, (drawnOffScreen.get(camera.name) ?? 0) + 1);
      } else camera.setClientSize(w, h);
    }
  });
}

/**
 * Whether a visible camera under `o` that is on draws to a picture of its own (as the walk finds it).
 * A pick refresh counts from its call, though its camera draws only from its start a frame or more
 * later: the frames between run short and walk the scene as they did when the camera drew in them.
 */
function drawsOffScreen(o: Object3D): boolean {
  const pick = KitchenScope.current.peek<FoodPickBuffer>(FoodPickBuffer);
  const waiting = pick?.isPending ? pick.camera : null;
  for (const c of visibleCameras(o)) if ((c.enableRender || c === waiting) && c.renderTarget) return true;
  return false;
}

/**
 * The visible cameras under a root, as last found, and the tree's shape count then; null while the
 * walk met a node whose visibility or children change unnoticed (it has no record of the engine's
 * walk yet), so those are looked for again each time.
 */
let shown: { root: Object3D; shapes: number; cameras: Camera3D[] } | null = null;

/**
 * The visible cameras under `o`. Asked every step of a gesture: while no node's visibility or
 * children changed (the engine's change notices count them), the last answer stands, and the
 * cameras' own switches are read afresh by the caller.
 */
function visibleCameras(o: Object3D): readonly Camera3D[] {
  const shapes = shapeChanges();
  if (shown && shown.root === o && shown.shapes === shapes) return shown.cameras;
  const cameras: Camera3D[] = [];
  let noticed = true;
  // A loop over a kept stack, not a recursion.
  const stack = walkStack;
  stack.length = 0;
  stack.push(o);
  while (stack.length > 0) {
    const n = stack.pop()!;
    noticed &&= !!watcherOf(n);
    if (!n.visible) continue;
    if (isCamera3D(n)) cameras.push(n);
    const c = n.children;
    for (let i = 0; i < c.length; i++) stack.push(c[i]!);
  }
  shown = noticed ? { root: o, shapes, cameras } : null;
  return cameras;
}
const walkStack: Object3D[] = [];

/**
 * Makes the burgers of the current order still to pack; resolves, when the last one is sent, with
 * what the kitchen booked for the foods it took.
 */
export type CookOrder = (scene: KitchenScene, backend: HeadlessBackend) => Promise<number>;

function game(): HamburgerGame {
  return GameManager.ins.getGame<HamburgerGame>(GameType.HAMBURGER);
}

/** A food the kitchen offers in a basket a player reaches (the carousels; the cook takes no others). */
function inABasket(stage: HamburgerKitchenStage, id: number): boolean {
  const type = ConfigTables.hamburgerFoods.get(id)?.type;
  const wheel = (type === FoodType.Normal
    ? stage.leftDesk.basketRoll
    : stage.rightDesk.basketRoll) as unknown as BasketWheel;
  if (type === FoodType.Normal || type === FoodType.Salad) return wheel.getItemByFoodId(id) !== null;
  return type === FoodType.Sauce
    ? !!AutoSauceOnBread.of(KitchenScope.current).station?.findBottleByFood(id)
    : false;
}

/**
 * What a player can make of a burger the customer asked for: an order may name foods or a bread the
 * player has not unlocked (no basket holds them), which the burger goes without.
 */
export function makeable(stage: HamburgerKitchenStage, r: OrderRecipe): CookRecipe {
  const keep = r.foods.map((id) => inABasket(stage, id));
  const shelf = stage.leftDesk.breadShelf as unknown as BreadShelf;
  const breads = shelf.breadBasket.flatMap((b) => (b.bread ? [b.bread.id] : []));
  const anyRight = breads.some((id) => (r.breadId > 0 ? id === r.breadId : r.isRightBread(id)));
  return {
    foods: r.foods.filter((_, i) => keep[i]),
    foodsPhr: r.foodsPhr.filter((_, i) => keep[i]),
    foodsRipe: r.foodsRipe.filter((_, i) => keep[i]),
    ...(anyRight ? { breadId: r.breadId, isRightBread: (id: number) => r.isRightBread(id) } : {}),
  };
}

/**
 * The shared scripted cook (pointer input only) makes what it can of each burger still to pack, one
 * burger at a time: with two burgers' pan foods in the tray at once it taps one food where another
 * lies over it in the assembly view.
 */
/** The frame of the day's waits: a slow device's frame rate. */
const FRAME_MS = 50;
/** The longest frame of a quiet wait on the fast pace. */
const LONG_FRAME_MS = 1000;

export const cookCurrentOrder: CookOrder = async (scene, b) => {
  const stage = scene.stage!;
  const g = game();
  const recipes = g.orderCreator.order.recipes;
  // Frames of at most 50 ms, as the day's other waits run (a slow device's frame rate); on the fast
  // pace a quiet wait takes long frames, and frames share the hops that settle the game.
  const paced = (hops?: FrameHops): FrameHops => (dayPace !== "fast" ? "own" : (hops ?? "shared"));
  const clock: ManualClock = {
    advanceAsync: (ms: number, frameMs?: number, hops?: FrameHops) =>
      frameMs !== undefined && frameMs > FRAME_MS
        ? b.advanceLongAsync(ms, frameMs, paced(hops))
        : b.advanceAsync(ms, FRAME_MS, paced(hops)),
    longFrameMs: dayPace === "fast" ? LONG_FRAME_MS : 0,
    ...(dayPace === "fast" ? { quiet: () => !drawsOffScreen(stage.scene) } : {}),
  };
  let spent = 0;
  cooking = true;
  try {
    for (let n = g.boxes.length; n < recipes.length; n++)
      spent += (await cookOrder(scene, [makeable(stage, recipes[n]!)], clock)).spent;
  } finally {
    cooking = false;
  }
  return spent;
};
