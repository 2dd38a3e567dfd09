/**
 * Browser check page of the playable kitchen: the kitchen scene open at pan level 1 on the web
 * backend, with a burger order of one recipe. The test plays it with real pointer input; the page only
 * says where things are on the screen (so the test can aim) and what the visit left.
 */
// First: in a picture check the clock and the random source are replaced before the game takes them.
import "./pictureCheck";
import "../../src/page/fonts";
import { ConfigTables } from "../../src/data";
import { Engine } from "../../src/engine/Engine";
import { SceneLoader } from "../../src/engine";
import { COOK_TIME_TIPS_VIEW_URL } from "../../src/kitchen/stage/sceneUrls";
import { WebBackend } from "../../src/engine/backend/Web";
import { Renderer3D, Vector3, installCompositor, type Scene } from "../../src/engine/three";
import { GameType } from "../../src/foundation/enums";
import { GameConst } from "../../src/foundation/constants";
import { PlayerData } from "../../src/player";
import { Box3 } from "../../src/engine/three";
import type { Object3D } from "../../src/engine/three";
import { GameManager } from "../../src/foundation/game";
import type { BurgerGameMode } from "../../src/front/assist/burgerGame";
import { OrderCreator } from "../../src/front/orders/OrderCreator";
import type { BurgerBox } from "../../src/front/score/BurgerBox";
import type { OrderRecipe } from "../../src/front/order/OrderRecipe";

/**
 * One id for the recipe, the bottle lookup and the sauce count, so all three speak of the same
 * sauce.
 */
const KETCHUP = 10303;
import { connectHostServices } from "../../src/platform/connectHostServices";
import { createPagePolicy, installHostPolicy } from "../../src/platform/startup";
import {
  CheeseMeltManager,
  FoodContainerMover,
  FoodDisplay,
  FoodFactory,
  TextureBundle,
  loadBreadModelGroup,
  loadFoodModelGroup,
  type Food,
  KitchenFrame,
  KitchenScope,
} from "../../src/kitchen/render";
import { Util3D } from "../../src/kitchen/interaction";
import {
  KitchenScene,
  aimAt,
  buildKitchenStage,
  copyFootAt,
  stagePointOf,
  type BuiltKitchen,
  type PlayBox,
  type StagePoint,
} from "../../src/kitchen/play";
import { PanCookWatch } from "../../src/kitchen/stations/pan/PanCookWatch";
import type { BreadShelf } from "../../src/kitchen/stations/desk/BreadShelf";
import type { BasketWheel } from "../../src/kitchen/stations/basket/BasketWheel";
import { kitchenSummary, type KitchenSummary } from "../../tests/helpers/kitchenSummary";
import { installFrameTiming } from "./benchFrames";
import { profileDraws, type FrameDraws } from "./drawProfile";
import { timePhases } from "./framePhases";
import type { WebGLBackend } from "../../src/engine/three/web/WebGLBackend";

/**
 * The test's view of the running kitchen. Points and rectangles are worked out at each call for
 * the present camera, so they have to be asked for again after the view or the foods move.
 */
export interface KitchenPlayCheck {
  /** Stage points to aim at (page pixels: the page is the 1334 x 750 stage). */
  basket(side: "left" | "right", foodId: number): StagePoint;
  panCentre(): StagePoint;
  trayCentre(): StagePoint;
  /**
   * The index goes into the pan's present food list; asking beyond its end throws.
   */
  panFood(i: number): StagePoint;
  trayFood(i: number): StagePoint;
  switchButton(): StagePoint;
  breadBasket(i: number): StagePoint;
  box(): StagePoint;
  /**
   * Throws while the box has no bread; `topBreadAt` answers null in that case and suits polling.
   */
  topBread(): StagePoint;
  /** The bottle of a sauce on the sauce station. */
  bottle(sauceId: number): StagePoint;
  /** Where the held copy's reference line meets the box floor, or the held top bread. */
  copyFoot(): StagePoint | null;
  topBreadAt(): StagePoint | null;
  ids(): { patty: number; lettuce: number; bread: number; ketchup: number };
  /** Screen rectangle [left, top, right, bottom] of a part's world bounds in the present view. */
  rectOf(
    part: "tray" | "pan" | "paper0" | "paper1" | "carousel" | "bottle",
  ): [number, number, number, number];
  /** The pan's doneness badges shown (page option "tips"): the arrow's turn and the doneness. */
  tips(): Array<{ rotation: number; value: number }>;
  /** Closes the kitchen and opens it again with the pan at that level (1 to 5). */
  reopenAtLevel(level: number): void;
  /**
   * Plain values only, so the whole answer can pass from the page to the test.
   */
  state(): {
    mode: number;
    input: boolean;
    pan: Array<{ id: number; cookState: number }>;
    tray: number[];
    selected: number;
    boxFoods: number[];
    /** Ketchup painted on the box's burger. */
    ketchup: number;
    completed: boolean;
    /**
     * Boxes handed to the page's game so far; `showFront` below counts calls in the same way and
     * does not tell whether the front is showing.
     */
    packed: number;
    showFront: number;
    /**
     * Left wheel first, then right.
     */
    rollAngles: number[];
    shelfOffset: number;
    shelfRange: number;
    bread: number | null;
    summary: KitchenSummary;
  };
}

declare global {
  interface Window {
    kitchenPlay?: KitchenPlayCheck;
    kitchenPlayError?: string;
    /** Bench mode: what the next `frames` frames draw. */
    kitchenDraws?: (frames: number) => Promise<FrameDraws[]>;
    /** Bench mode: the median time of each phase of the next `frames` frames. */
    kitchenPhases?: (frames: number) => Promise<Array<{ name: string; ms: number }>>;
  }
}

/** The burger game as the kitchen sees it: an order of one recipe, the packed boxes, the way back. */
class PageBurgerGame implements BurgerGameMode {
  readonly name = "kitchen check";
  readonly day = 1;
  readonly dayTime = 0;
  readonly isNewPlayer = false;
  /**
   * Starts without this page's recipe; `main` adds it once the tables are loaded.
   */
  readonly orderCreator = new OrderCreator();
  readonly boxes: BurgerBox[] = [];
  /**
   * Going back to the front has no scene here, so the call is only counted.
   */
  showFrontCalls = 0;
  showFront(): void {
    this.showFrontCalls++;
  }
  /**
   * The page has no closing time, pauses or guide: these hooks do nothing and the questions about
   * them answer false.
   */
  toCloseTime(): void {}
  onEnable(): void {}
  onDisable(): void {}
  exitGame(): void {}
  isOrderGuide(): boolean {
    return false;
  }
  resetPausedCounter(): void {}
  pauseAdd(): void {}
  pauseReduce(): void {}
  isPaused(): boolean {
    return false;
  }
  beforeEnterScene(): void {}
  enterScene(): void {}
  afterEnterScene(): void {}
  onDayOver(): void {}
}

/** The order's one burger: a patty, a lettuce and ketchup on any bread. */
function burgerRecipe(): OrderRecipe {
  // Needs the config tables loaded, because the patty and the lettuce are simply the first cooked
  // food and the first salad food. The cast at the end is there because only some of the recipe's
  // fields are filled.
  const foods = ConfigTables.hamburgerFoods;
  return {
    recipeName: "牛肉堡",
    foods: [foods.cookFoods[0]!.id, foods.saladFoods[0]!.id, KETCHUP],
    foodsPhr: [1, 1, 1],
    foodsRipe: [],
    breadId: 0,
    avoidFoods: [],
  } as unknown as OrderRecipe;
}

// Bench pages time each animation-frame callback and can hold the frames (see benchFrames).
installFrameTiming();

/** The pan's doneness badges as the page option "tips" shows them (the game's settings switch them off). */
interface PanTips {
  enable: boolean;
  list: Array<{ view: { crossIcon: { rotation: number } | null; percentValue: number } }>;
}

/** The bench's load: a full pan of 9 cooking foods, a cheese melting on a patty in the box, a sauce stroke. */
function benchLoad(k: BuiltKitchen, loads: ReadonlySet<string>): void {
  const stage = k.stage;
  const pan = stage.leftDesk.pan as unknown as { centerPos3D: Vector3; addFood(f: Food): void };
  const c = pan.centerPos3D;
  const patty = ConfigTables.hamburgerFoods.cookFoods[0]!.id;
  // Lays a 3 by 3 grid around the pan's centre, 0.15 apart. For i = 5 the column is 2 and the row
  // 1, which gives x + 0.15 and z + 0. Without the "pan" load the loop runs zero times.
  for (let i = 0; i < (loads.has("pan") ? 9 : 0); i++) {
    const f = FoodFactory.of(KitchenScope.current).create(patty);
    Util3D.setWorldPosition(f.view, c.x + ((i % 3) - 1) * 0.15, c.y, c.z + (Math.floor(i / 3) - 1) * 0.15);
    // Set after the world position, which also writes a height, so that `bottom` has the last word
    // on it.
    f.bottom = c.y;
    FoodContainerMover.of(KitchenScope.current).moveToPan(f);
  }
  // The patty and the cheese go into the box whatever the loads are; "cheese" and "sauce" only
  // decide whether the one melts and the other is painted.
  const box = k.packBox.box;
  const floor = box.view.getWorldPosition(new Vector3());
  const under = FoodFactory.of(KitchenScope.current).create(patty);
  Util3D.setWorldPosition(under.view, floor.x, box.bottom, floor.z);
  under.bottom = box.bottom;
  FoodContainerMover.of(KitchenScope.current).moveToPlate(under);
  // This food's model group must already be loaded; `main` waits for it just before calling here.
  const cheese = FoodFactory.of(KitchenScope.current).create(10202);
  Util3D.setWorldPosition(cheese.view, floor.x, under.top, floor.z);
  // Read from the patty after it was placed in the box, so the cheese lies on its top and not on
  // the floor.
  cheese.bottom = under.top;
  FoodContainerMover.of(KitchenScope.current).moveToPlate(cheese);
  if (loads.has("cheese")) new CheeseMeltManager(stage.scene as Scene).addMission(cheese, [under], null);
  if (!loads.has("sauce")) return;
  // The clip is created before the loop starts; the loop skips any node that still lacks a mesh, a
  // clip or its data.
  under.createSauceClip();
  let step = 0;
  // Runs for as long as the page lives; nothing here removes it, so the load stays the same from
  // one measurement to the next.
  Engine.timer.frameLoop(1, benchLoad, () => {
    // Moves the circle on every frame and wraps at 40, so x runs from 4 to 43 and y from 6 to 12.
    // At step 39 the circle is at (43, 10); the next frame starts again at (4, 6).
    step = (step + 1) % 40;
    for (const n of under.displayComp.nodes) {
      const clip = n.sauceTexClip;
      if (n.mesh && clip && n.data)
        clip.textureBundle!.drawCircle(
          4 + step,
          6 + (step % 7),
          clip.beginX,
          clip.beginY,
          0xd02818ff,
          n.data,
        );
    }
  });
}

/**
 * Each callback the game timers run now, as a phase of its own (timed where the timer calls it; a
 * registration looked up while it is timed is not found, so phases are for a still bench page).
 */
function timerEntries(): Array<{ name: string; target: object; method: string }> {
  // The timer's list is not part of its typed surface, so the cast names just the fields used
  // here.
  const entries = (
    Engine.timer as unknown as {
      entries: Array<{ live: boolean; caller: unknown; method: { name: string } }>;
    }
  ).entries;
  // A snapshot of the live registrations: one added after this call gets no phase. The target is
  // the entry itself, so `timePhases` swaps the entry's `method` field and puts it back, and the
  // caller's own object is untouched. A null caller is shown as "?".
  return entries
    .filter((e) => e.live)
    .map((e) => ({
      name: `    ${(e.caller as { constructor?: { name?: string } } | null)?.constructor?.name ?? "?"}.${e.method.name}`,
      target: e,
      method: "method",
    }));
}

/**
 * Each stage leans on the one before: the tables feed the recipe and the model lists, the game is
 * made current before the kitchen is built, and the parts are opened before they get frame
 * updates. `window.kitchenPlay` is set at the very end, so its presence means the kitchen can be
 * played.
 */
async function main(): Promise<void> {
  const host = document.createElement("div");
  host.style.position = "relative";
  document.body.appendChild(host);
  Engine.init({ backend: new WebBackend(host) });
  const canvas = document.getElementById("three") as HTMLCanvasElement;
  const renderer = await Renderer3D.create({ backend: "webgl", canvas, width: 1334, height: 750 });
  installCompositor(renderer);
  // Does nothing on an ordinary visit, where `pictureCheck` is not set.
  window.pictureCheck?.watch((renderer.backend as WebGLBackend).renderer);
  await ConfigTables.load();
  connectHostServices();
  await installHostPolicy(createPagePolicy());
  const game = new PageBurgerGame();
  // The factory hands out this one instance, so the boxes and calls the kitchen leaves on the
  // current game are the ones `state` reads.
  GameManager.ins.registerGame(GameType.HAMBURGER, () => game);
  GameManager.ins.changeGame(GameType.HAMBURGER);
  const foods = ConfigTables.hamburgerFoods;
  game.orderCreator.order.recipes.push(burgerRecipe());
  // Loaded side by side and before the stage is built. One failed model rejects the lot and ends
  // up in `kitchenPlayError`.
  await Promise.all([
    ...foods.breads.map((f) => loadBreadModelGroup(f)),
    ...[...foods.cookFoods, ...foods.saladFoods].map((f) => loadFoodModelGroup(f)),
  ]);
  let built: BuiltKitchen | null = null;
  // The scene is given only the stage, while the page also needs the box, the sauces and the root,
  // so the factory keeps the whole result in `built`. It is filled once `load` has run the
  // factory.
  const scene = new KitchenScene(async () => (built = await buildKitchenStage()).stage);
  await scene.load();
  const k = built!;
  const stage = k.stage;
  scene.attach();
  // Every part finishes one hook before any part gets the next, so `onOpen` can count on all
  // `beforeOpenEffect` calls being done. Hooks are optional per part.
  for (const hook of ["beforeOpenEffect", "onOpen", "afterOpenEffect"] as const)
    for (const p of scene.parts) p[hook]?.();
  // Registered after the opening hooks, so this loop never updates a part that has not been
  // opened.
  Engine.timer.frameLoop(1, scene, () => {
    for (const p of scene.parts) p.frameUpdate?.(Engine.timer.delta);
  });
  const panTips = (stage.leftDesk.pan as unknown as { cookTips: PanTips | null }).cookTips;
  if (new URLSearchParams(location.search).has("tips") && panTips) {
    // The badge view is loaded before the tips are switched on, so no badge can be wanted while
    // its view is still on the way.
    await SceneLoader.load(COOK_TIME_TIPS_VIEW_URL);
    panTips.enable = true;
  }
  if (location.search.includes("bench")) {
    await loadFoodModelGroup(foods.get(10202)!);
    // Without the option all three loads run; `loads=pan` leaves only the cooking pan, with
    // nothing melting and no stroke.
    const loads = new Set(
      (new URLSearchParams(location.search).get("loads") ?? "pan,cheese,sauce").split(","),
    );
    window.pictureCheck?.hold();
    benchLoad(k, loads);
    const stageCanvas = (Engine.backend as WebBackend).canvas;
    // Asking a canvas again for the same context type returns the existing context, so the
    // counting wrappers land on the very objects the frames are drawn with. The WebGL canvas and
    // the 2D stage canvas are two different elements.
    window.kitchenDraws = (frames) =>
      profileDraws(canvas.getContext("webgl2")!, stageCanvas.getContext("2d")!, frames);
    const gl = renderer.backend as WebGLBackend;
    // Indented names are parts of the phase above them, whose time includes theirs, so the rows
    // must not be added up. Targets given as a prototype gather the calls of all instances that
    // inherit the method. The list is built at each call to pick up the timers registered by then,
    // and a method that no longer exists makes `timePhases` throw.
    window.kitchenPhases = (frames) =>
      timePhases(
        [
          { name: "game timers", target: Engine.timer, method: "update" },
          { name: "  kitchen parts", target: stage, method: "frameUpdate" },
          { name: "    pan", target: stage.leftDesk.pan, method: "update" },
          {
            name: "      pan's 2D items",
            target: (stage.leftDesk.pan as unknown as { ui: object }).ui,
            method: "place",
          },
          {
            name: "        placed again",
            target: (stage.leftDesk.pan as unknown as { ui: object }).ui,
            method: "project",
          },
          { name: "      cook display", target: FoodDisplay.prototype, method: "showCook" },
          { name: "      doneness watch", target: PanCookWatch.prototype, method: "check" },
          { name: "  sauce stroke", target: TextureBundle.prototype, method: "drawCircle" },
          ...timerEntries(),
          { name: "  kitchen frame steps", target: KitchenFrame.of(KitchenScope.current), method: "run" },
          { name: "3D frame", target: renderer, method: "renderScene" },
          { name: "  matrix walk", target: renderer, method: "walk" },
          { name: "  batch check", target: gl.batches, method: "prepare" },
          { name: "  texture rectangles", target: gl, method: "sendRects" },
          { name: "  clears", target: gl, method: "clear" },
          { name: "  camera set-ups", target: gl, method: "beginCamera" },
          { name: "  command buffers", target: gl, method: "runBuffers" },
          { name: "  scene draws", target: gl, method: "drawScene" },
          { name: "    mesh preparation", target: gl, method: "prepareSceneNode" },
          { name: "    three's render", target: gl.renderer, method: "render" },
          { name: "      built-in values", target: gl, method: "setBuiltins" },
          { name: "      three's draws", target: gl.renderer, method: "renderBufferDirect" },
        ],
        frames,
      );
  }
  // Boxes already seen by `state`, in the order they were packed; the summary is made from this
  // list.
  const packed: PlayBox[] = [];
  const at = (v: Vector3): StagePoint => stagePointOf(stage, v);
  const desk = stage.leftDesk;
  const wheel = (side: "left" | "right") =>
    (side === "left" ? desk.basketRoll : stage.rightDesk.basketRoll) as unknown as BasketWheel;
  const rectOf = (node: Object3D): [number, number, number, number] => {
    const b = new Box3().setFromObject(node);
    let l = Infinity,
      t = Infinity,
      r = -Infinity,
      d = -Infinity;
    // All eight corners are projected, because seen through the camera the box's minimum and
    // maximum corners need not be the outermost on screen. The bits of i choose the corner: i = 5
    // takes the maximum x, minimum y and maximum z.
    for (let i = 0; i < 8; i++) {
      const p = at(
        new Vector3(i & 1 ? b.max.x : b.min.x, i & 2 ? b.max.y : b.min.y, i & 4 ? b.max.z : b.min.z),
      );
      // Screen y grows downwards, so the smallest y is the top edge.
      [l, t, r, d] = [Math.min(l, p[0]), Math.min(t, p[1]), Math.max(r, p[0]), Math.max(d, p[1])];
    }
    return [l, t, r, d];
  };
  const papers = (desk.orderPaper as unknown as { papers: [Object3D, Object3D] }).papers;
  window.kitchenPlay = {
    // Whatever is not named in the chain falls to its last branch, the ketchup bottle, so a new
    // part needs its own branch.
    rectOf: (part) =>
      rectOf(
        part === "tray"
          ? desk.tray.view
          : part === "pan"
            ? (desk.pan as unknown as { view: Object3D }).view
            : part === "paper0"
              ? papers[0]
              : part === "paper1"
                ? papers[1]
                : part === "carousel"
                  ? Util3D.findChildByPath(k.root, "Scene3D/LeftDesk/RollBasket")!
                  : k.sauce.findBottleByFood(KETCHUP)!.model!,
      ),
    // Gives an empty list when the pan has no tips, and a turn of 0 for a badge without its arrow.
    tips: () =>
      (panTips?.list ?? []).map((t) => ({
        rotation: t.view.crossIcon?.rotation ?? 0,
        value: t.view.percentValue,
      })),
    // Mirrors a real close and open: all closing hooks run first, the level changes while the
    // kitchen is closed, and the opening hooks then start with the new level.
    reopenAtLevel: (level) => {
      for (const hook of ["beforeCloseEffect", "onClose", "afterCloseEffect"] as const)
        for (const p of scene.parts) p[hook]?.();
      // Raises the cap to 5 if it is lower and leaves a higher one alone, so any level from 1 to 5
      // lies within it.
      GameConst.HAMBURGER_PAN_MAX_LEVEL = Math.max(GameConst.HAMBURGER_PAN_MAX_LEVEL, 5);
      PlayerData.instance.self.hamburgerFunSaver.panLevel = level;
      for (const hook of ["beforeOpenEffect", "onOpen", "afterOpenEffect"] as const)
        for (const p of scene.parts) p[hook]?.();
    },
    // The wheel must hold that food: an unknown id finds no item and the call throws.
    basket: (side, id) => aimAt(stage, wheel(side).getItemByFoodId(id)!.view),
    panCentre: () => at((desk.pan as unknown as { centerPos3D: Vector3 }).centerPos3D),
    trayCentre: () => at((desk.tray as unknown as { centerPos3D: Vector3 }).centerPos3D),
    panFood: (i) => at(desk.pan.foodList[i]!.view.getWorldPosition(new Vector3())),
    trayFood: (i) => at(desk.tray.foodList[i]!.view.getWorldPosition(new Vector3())),
    switchButton: () => at(k.root.getObjectByName("HamburgerSwitchButton")!.getWorldPosition(new Vector3())),
    breadBasket: (i) => aimAt(stage, (desk.breadShelf as unknown as BreadShelf).breadBasket[i]!.view),
    box: () => at(k.packBox.box.view.getWorldPosition(new Vector3())),
    topBread: () => at(k.packBox.box.bread!.topBread.view.getWorldPosition(new Vector3())),
    bottle: (id) => at(k.sauce.findBottleByFood(id)!.view.getWorldPosition(new Vector3())),
    // The box floor's height is passed in as the plane on which the copy's reference line is met.
    copyFoot: () => copyFootAt(stage, k.packBox.box.bottom),
    topBreadAt: () =>
      k.packBox.box.bread ? at(k.packBox.box.bread.topBread.view.getWorldPosition(new Vector3())) : null,
    // Taken from the same first table rows as the recipe, so the test picks foods that the order
    // asks for. The bread is whatever the first shelf basket holds, and that basket must not be
    // empty.
    ids: () => ({
      patty: foods.cookFoods[0]!.id,
      lettuce: foods.saladFoods[0]!.id,
      bread: (desk.breadShelf as unknown as BreadShelf).breadBasket[0]!.bread!.id,
      ketchup: KETCHUP,
    }),
    state: () => {
      // Reading the state also records new boxes. They are compared by identity, so after two
      // packed boxes any number of calls still leaves two entries.
      for (const b of game.boxes) if (!packed.includes(b as PlayBox)) packed.push(b as PlayBox);
      return {
        mode: stage.cameraMode,
        input: stage.mouseEnable,
        pan: desk.pan.foodList.map((f) => ({ id: f.id, cookState: f.cookState })),
        tray: desk.tray.foodList.map((f) => f.id),
        selected: desk.tray.selectedFoodId,
        boxFoods: k.packBox.box.foodList.map((i) => i.food!.id),
        ketchup: k.packBox.box.getSauceCount(KETCHUP),
        completed: k.packBox.box.isComplete,
        packed: game.boxes.length,
        showFront: game.showFrontCalls,
        rollAngles: [wheel("left").list.currentAngle, wheel("right").list.currentAngle],
        shelfOffset: (desk.breadShelf as unknown as BreadShelf).firstOffSet,
        shelfRange: (desk.breadShelf as unknown as BreadShelf).firstMinOffSet,
        bread: k.packBox.box.bread?.id ?? null,
        summary: kitchenSummary(packed),
      };
    },
  };
}

// A failure at any stage lands here, and the test can read it in place of waiting for a
// `kitchenPlay` that will not come.
main().catch((e: unknown) => {
  window.kitchenPlayError = e instanceof Error ? `${e.message}\n${e.stack ?? ""}` : String(e);
});
