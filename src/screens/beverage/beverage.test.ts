/*
 * Runs the drink pour without a display, stepping the headless backend by hand so that every frame
 * time is known. The first groups drive a simulation on a bare cup, the frame animation and the
 * static drop and froth lists directly, with numbers that can be checked on paper. The later
 * groups open the pouring view through `LazyViewOpener` and work it with pointer input, as far as
 * the scored drink and the guide steps. Setup and teardown surround each test, because the player,
 * the screens and the tables are shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loginPlayer, resetPlayerWorld } from "../../../tests/helpers/player";
import { Engine, Point, SceneLoader } from "../../engine";
import type { HeadlessBackend } from "../../engine/backend/Headless";
import { loadTables, resetTables } from "../../data/testing";
import { BeverageDemand, BeverageOrderInstance, DrinkScorer, drinkLook } from "../../front";
import { setRandomSource } from "../../foundation";
import { loadScenes, resetScreens, startScreens } from "../testing/screens";
import { COLA_CUP_SCENE, type ColaCup } from "./ColaCup";
import { ColaPourSimulation, LIFT_TILT } from "./ColaPourSimulation";
import { LazyViewOpener } from "./LazyViewOpener";
import { MAKE_BEVERAGE_SCENE, MakeBeverageView } from "./MakeBeverageView";
import { screenServices } from "../frame/ScreenServices";
import { ColaBall, FoamBubble, MAX_FOAM, smoothstep } from "./pourBodies";
import { WaterFrameAnimation } from "./WaterFrameAnimation";
import { loginWithData } from "../../../tests/helpers/savedPlayer";
import { GUIDE_SAVE_KEY } from "../../player/guide";
import { registerFakeGame } from "../../front/testing";
import { SpeechRecord } from "../../front/orders/SpeechRecord";
import { GuideRunner } from "../guide/GuideRunner";
import { SoftGuide } from "../guide/SoftGuide";
import { DRINK_DETAIL_STEP, DRINK_GUIDE_ORDER, DRINK_POUR_STEP } from "../guide/orderGuides";
import { BeverageOrderDetailView, ORDER_ITEM_URL, ORDER_VIEW_URL } from "../orderDetail";
import { GameManager } from "../../foundation/game";

let backend: HeadlessBackend;
// The two scenes are loaded here because `simulation()` creates its cup synchronously, with no
// wait for a load. `backend` is the clock that the tests step.
beforeEach(async () => {
  await loadTables();
  backend = startScreens();
  await loadScenes(COLA_CUP_SCENE, MAKE_BEVERAGE_SCENE);
});
afterEach(() => {
  GameManager.reset();
  resetPlayerWorld();
  resetScreens();
  resetTables();
});

/**
 * A cup on the stage with a started pour aimed at 75 %. The caller destroys the simulation at its
 * end; the drop and froth lists are static and so outlive a single test.
 */
function simulation() {
  const cup = SceneLoader.create<ColaCup>(COLA_CUP_SCENE);
  Engine.stage.addChild(cup);
  const sim = new ColaPourSimulation(cup, { x: 133, y: -50 });
  const cola = drinkLook(10401);
  sim.start(0.75, cola.backSkin, cola.frames);
  return { cup, sim };
}

describe("pour level", () => {
  it("puts the target line at the target share of the interior from its bottom", () => {
    const { cup, sim } = simulation();
    expect(sim.linePos).toEqual({ topY: 15, bottomY: 330 });
    // The interior is 330 - 15 = 315 pixels high and y grows downward, so a 75 % target lies at
    // 330 - 236.25 = 93.75.
    expect(cup.line.y).toBeCloseTo(330 - 315 * 0.75, 9);
    sim.destroy();
  });

  it("clamps the poured amount to 0..1", () => {
    const { sim } = simulation();
    sim.realPercent = 1.4;
    expect(sim.realPercent).toBe(1);
    sim.realPercent = -0.2;
    expect(sim.realPercent).toBe(0);
    sim.destroy();
  });

  // One frame of 1/60 s closes 1/60 of the 0.5 gap, about 0.0083. Such steps alone would only
  // creep towards the target, so the test also starts 0.00005 short and expects exactly 0.5 after
  // a frame. Lowering the poured amount to 0.2 then leaves the shown level at 0.5.
  it("follows the poured amount with a lag (first step about 0.0083), lands exactly and never goes down", () => {
    const { sim } = simulation();
    sim.realPercent = 0.5;
    backend.step(1000 / 60);
    expect(sim.displayPercent).toBeCloseTo(0.5 / 60, 6);
    sim.setDisplayPercent(0.5 - 0.00005);
    backend.step(1000 / 60);
    expect(sim.displayPercent).toBe(0.5);
    sim.realPercent = 0.2;
    backend.step(1000 / 60);
    expect(sim.displayPercent).toBe(0.5);
    sim.destroy();
  });

  // Worked out, the surface is at 330 - 0 + 10 = 340 for the empty cup and at 330 - 189 + 0 = 141
  // for the cup at 60 %.
  it.each([
    ["empty, leaning by the full tilt", 0, 10],
    ["upright from 30 %", 0.6, 0],
  ])("puts the surface at the level plus the clamped lift: %s", (_n, p, lift) => {
    const { cup, sim } = simulation();
    sim.setDisplayPercent(p);
    expect(Math.abs(cup.frontLayer.rotation)).toBeLessThanOrEqual(LIFT_TILT);
    expect(sim.plane.y).toBeCloseTo(330 - 315 * p + lift, 9);
    sim.destroy();
  });

  it("never lifts past the full lift, whichever way the cup leans", () => {
    const { cup, sim } = simulation();
    for (const r of [60, -60]) {
      sim.setDisplayPercent(0.6);
      cup.frontLayer.rotation = r;
      // The lift reads the front layer's rotation as it stands.
      (sim as unknown as { setTilt: (k: number) => void }).setTilt = () => {};
      // The stub above keeps this call from setting the rotation back, so the surface is computed
      // from the forced 60 or -60 degrees. Both give 330 - 189 + 10 = 151.
      sim.setDisplayPercent(0.6);
      expect(sim.plane.y).toBeCloseTo(330 - 315 * 0.6 + 10, 9);
    }
    sim.destroy();
  });
});

describe("liquid frames", () => {
  // `init` itself runs one 60 ms update, which moves the index from 0 to 1. The 130 ms are two
  // steps with 10 left over; 60 more make 70, one step, and the index wraps from 3 to 0 because
  // this drink has four frames.
  it("shows the second frame first; 130 ms later the index goes from 1 to 3 with 10 ms carried over", () => {
    const view = SceneLoader.create<ColaCup>(COLA_CUP_SCENE).waterFront;
    const movie = new WaterFrameAnimation(view);
    movie.init(drinkLook(10401).frames);
    expect(movie._index).toBe(1);
    movie.update(130);
    expect([movie._index, movie._runTime]).toEqual([3, 10]);
    movie.update(60);
    expect(movie._index).toBe(0);
  });
});

describe("drops and froth", () => {
  it("fades a used drop over its last second and finishes it; an unused drop stays however far it falls", () => {
    const { sim } = simulation();
    const b = sim.createBall();
    b.y = 5000;
    ColaBall.update(10_000);
    expect(ColaBall.activeList).toContain(b);
    // Back inside the cup first, since a used drop beyond y 1000 finishes at once. Setting `used`
    // restarts the 2000 ms life: after 1500 ms, 500 remain and the alpha is 0.5; the next 500 ms
    // end it.
    b.y = 100;
    b.used = true;
    ColaBall.update(1500);
    expect(b.alpha).toBeCloseTo(smoothstep(0, 1000, 500), 9);
    ColaBall.update(500);
    expect(ColaBall.activeList).not.toContain(b);
    const c = sim.createBall();
    c.used = true;
    // Just past the fall-out limit, so the drop is finished after 1 ms with nearly its whole fade
    // time left.
    c.y = 1001;
    ColaBall.update(1);
    expect(ColaBall.activeList).not.toContain(c);
    sim.destroy();
  });

  it("gives back finished drops while walking the live list", () => {
    const { sim } = simulation();
    const drops = [0, 1, 2, 3].map(() => sim.createBall());
    for (const d of drops) d.used = true;
    ColaBall.update(2000);
    expect(ColaBall.activeList).toEqual([]);
    // The pool is static and may already hold drops from before, hence at least four, not exactly
    // four.
    expect(ColaBall.pool.length).toBeGreaterThanOrEqual(4);
    sim.destroy();
  });

  it("caps the froth at 50 bubbles but still delays the popping; pops the two topmost, the earlier first at a tie", () => {
    const { sim } = simulation();
    const ball = sim.createBall();
    for (let i = 0; i < MAX_FOAM + 3; i++) FoamBubble.create(ball);
    expect(FoamBubble.activeList.length).toBe(MAX_FOAM);
    // A refused bubble must still put the delay back to 1000, so froth does not pop while drops
    // keep landing on a full surface.
    FoamBubble.hitTime = 10;
    expect(FoamBubble.create(ball)).toBeNull();
    expect(FoamBubble.hitTime).toBe(1000);
    FoamBubble.clear();
    const ys = [50, 20, 20, 30];
    const bubbles = ys.map((y) => {
      const f = FoamBubble.create(ball)!;
      f.y = y;
      return f;
    });
    // Indices come back highest first, so that removing index 2 does not shift index 1. With room
    // for one, the earlier of the two bubbles at y 20 wins.
    expect(FoamBubble.getTopItem(2)).toEqual([2, 1]);
    expect(FoamBubble.getTopItem(1)).toEqual([1]);
    // After 999 ms the delay has 1 ms left and nothing pops. The next millisecond removes both
    // bubbles at y 20 and sets the wait for the next pair to 80 ms.
    FoamBubble.update(999);
    expect(FoamBubble.activeList.length).toBe(4);
    FoamBubble.update(1);
    expect(FoamBubble.activeList).toEqual([bubbles[0], bubbles[3]]);
    expect(FoamBubble.hitTime).toBe(80);
    sim.destroy();
  });
});

describe("the pouring view", () => {
  it("pours while held, lands on the poured amount, and the drink scorer grades its capacity", async () => {
    setRandomSource(() => 0.5);
    const player = await loginPlayer();
    const put = vi.fn();
    // Not awaited yet: the promise settles only when the pour is over, and the pointer input below
    // has to happen first.
    const done = LazyViewOpener.show({ foodId: 10401, target: 0.8, sink: { putPoured: put } });
    await backend.advanceAsync(20);
    const view = screenServices().peek(MakeBeverageView)!;
    const p = view.holdArea.localToGlobal(new Point(view.holdArea.width / 2, 100));
    Engine.stage.inputPointer("down", p.x, p.y);
    await backend.advanceAsync(2500, 1000 / 30);
    Engine.stage.inputPointer("up", p.x, p.y);
    // Time after the release for the drops to land and the shown level to catch up with the poured
    // amount.
    await backend.advanceAsync(9000, 1000 / 30);
    const result = await done;
    expect(result).not.toBeNull();
    expect(result!.capacity).toBeGreaterThan(20);
    // The capacity is a whole percentage, the same scale as the demand of 80 below, while the
    // simulation counts from 0 to 1.
    expect(result!.capacity).toBe(Math.round(view.sim.realPercent * 100));
    expect(view.sim.displayPercent).toBe(view.sim.realPercent);
    expect(put).toHaveBeenCalledWith(1, 10401, result!.capacity);
    expect(player.hamburgerSettlementSaver.dayInfo.beverageInfo.expenditure).toBe(1);

    const order = new BeverageOrderInstance();
    const demand = new BeverageDemand();
    demand.id = 10401;
    demand.capacity = 80;
    order.demands.push(demand);
    const scored = new DrinkScorer().counterScore(order, [result!]);
    expect(scored.list[0]!.capacity).toBe(result!.capacity);
    expect(scored.list[0]!.level).toBeGreaterThanOrEqual(0);
  }, 30_000);
});

describe("the pouring view's order button", () => {
  // Opens the pouring view for an order with one recorded line of speech. A `guideId` of 0 gives
  // an unguided order with id 3; another value serves as both id and guide id. The opener is not
  // awaited, since these tests never finish the pour.
  async function pourFor(guideId: number, done: string[] = []) {
    await loginWithData({ [GUIDE_SAVE_KEY]: done });
    await loadScenes(ORDER_VIEW_URL, ORDER_ITEM_URL);
    await GuideRunner.load();
    const game = registerFakeGame();
    const order = game.orderCreator.order;
    order.conf = { id: guideId || 3, guideId } as never;
    vi.spyOn(order, "getBeverageHistoryText").mockReturnValue("一杯大杯可乐，要满满的。");
    game.orderCreator.addSpeechObj(new SpeechRecord().set(0, false));
    void LazyViewOpener.show({ foodId: 10401, target: 0.8 });
    await backend.advanceAsync(100);
    return screenServices().peek(MakeBeverageView)!;
  }
  // Down and up come with no frame between them, so this is a tap and not a hold.
  const press = (n: import("../../engine").Node) => {
    const p = n.localToGlobal(new Point(n.width / 2, n.height / 2));
    Engine.stage.inputPointer("down", p.x, p.y);
    Engine.stage.inputPointer("up", p.x, p.y);
  };
  const detail = () => screenServices().peek(BeverageOrderDetailView);
  // The current guide step counts only while the guide is visible; otherwise the answer is empty.
  const step = () => (SoftGuide.view?.visible ? GuideRunner.current : "");

  it("opens what the customer said about the drink; a press anywhere closes it, the pour still waiting", async () => {
    const view = await pourFor(0);
    expect(step()).toBe("");
    press(view.orderBtn);
    await backend.advanceAsync(100);
    expect(detail()!.view.isOpened).toBe(true);
    expect(detail()!.itemList.map((i) => i.contextLabel.text)).toEqual(["一杯大杯可乐，要满满的。"]);
    press(detail()!.view.orderIcon);
    await backend.advanceAsync(100);
    expect([detail()!.view.isOpened, view.isOpened, view.pouring, view.holdLabel.visible]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  it("the guided drink order points at the button, then, once the detail is closed, at the cup", async () => {
    const view = await pourFor(DRINK_GUIDE_ORDER);
    expect(step()).toBe(DRINK_DETAIL_STEP);
    press(view.orderBtn);
    await backend.advanceAsync(100);
    expect([step(), detail()?.view.isOpened]).toEqual(["", true]);
    press(detail()!.view.orderIcon);
    await backend.advanceAsync(100);
    expect(step()).toBe(DRINK_POUR_STEP);
    // The tap completes the pour step, yet the release follows at once, so the view is not left
    // pouring.
    press(view.cup);
    await backend.advanceAsync(100);
    expect([step(), view.pouring]).toEqual(["", false]);
    expect([DRINK_DETAIL_STEP, DRINK_POUR_STEP].map((s) => GuideRunner.progress.isDone(s))).toEqual([
      true,
      true,
    ]);
  });
});
