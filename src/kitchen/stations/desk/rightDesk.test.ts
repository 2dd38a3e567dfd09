/*
 * Runs the right desk and the order papers on nodes of the loaded kitchen scene and checks where
 * they stand before, during and after their movies. A test builds the object on a node found by
 * path, starts a movie, advances the headless clock and compares positions with those noted at
 * rest. The pan's width is the shared theme: both the desk's and the papers' slide shift with it.
 * The food source is a stub that offers one salad and no cooked foods.
 */
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { Object3D, Vector3 } from "../../../engine/three";
import { FoodConfig, FoodType } from "../../../data";
import type { OrderRecipe } from "../../../front";
import { KITCHEN_SCENE_URL, KitchenScenePaths as P, StageLoader } from "../../stage";
import { Util3D, KitchenPointerRouter } from "../../interaction";
import type { BasketFoodSource } from "../basket";
import { KitchenOrderPaper, ORDER_PAPER_SLIDE } from "./KitchenOrderPaper";
import { RightDesk, RightDeskAnim } from "./RightDesk";
import { KitchenScope } from "../../render";

const backend = useHeadlessEngine();

const salad = new FoodConfig();
salad.id = 10201;
salad.type = FoodType.Salad;
const source: BasketFoodSource = {
  cookFoods: () => [],
  saladFoods: () => [salad],
  findConf: (id) => (id === salad.id ? salad : undefined),
  isFoodUnlocked: () => true,
  quickCookFoods: () => [],
  isQuickSlotUnlocked: () => false,
};

async function scene() {
  const { root } = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
  return { root, at: (path: string) => Util3D.findChildByPath(root, path)! };
}

/** Lets the engine's frames run for `ms`, letting awaited movies go on between frames. */
async function run(ms: number) {
  // Time passes in whole steps of 50 ms, so a length that is not a multiple is rounded up: 120
  // would run 150.
  for (let t = 0; t < ms; t += 50) {
    backend().advance(50);
    // A timer turn, not just a resolved promise, lets whole chains of awaits finish before the
    // next frame.
    await new Promise((r) => setTimeout(r, 0));
  }
}

const worldX = (o: Object3D) => o.getWorldPosition(new Vector3()).x;

describe("right desk", () => {
  it("stands and slides further right by the pan's added width", async () => {
    const { at } = await scene();
    const desk = new RightDesk(KitchenScope.current, at(P.rightDesk), {
      createView: () => new Object3D(),
      source,
      pointer: KitchenPointerRouter.of(KitchenScope.current),
    });
    const rest = desk.view.position.x;
    desk.setLeftXByAddWidth(1.5);
    // At rest the added width is put on top of the scene's own x, which is why rest is read before
    // the call.
    expect(desk.view.position.x).toBeCloseTo(rest + 1.5, 9);
    desk.moveLeftAni.play();
    await run(600);
    const open = desk.view.position.x;
    expect(open).toBeCloseTo(1.5, 9);
    // The desk is open now, and its open place is 0 plus the added width. A new width has to move
    // it at once, from 1.5 to 0.5, without another movie.
    desk.setLeftXByAddWidth(0.5);
    expect(desk.view.position.x).toBeCloseTo(0.5, 9);
    // The promise is kept and awaited only after the frames have run; awaiting it first would
    // hang, since nothing else advances the clock.
    const back = desk.moveLeftAni.waitPlay(RightDeskAnim.Back);
    await run(600);
    await back;
    expect(desk.view.position.x).toBeCloseTo(rest + 0.5, 9);
  });

  it("does not move a second desk built on the same scene file", async () => {
    const a = await scene(),
      b = await scene();
    // The first desk gets a width of 1 and is then left alone. If that width were written into
    // animation data shared through the scene file, the second desk would open at 1 and not at 0.
    new RightDesk(KitchenScope.current, a.at(P.rightDesk), {
      createView: () => new Object3D(),
      source,
      pointer: KitchenPointerRouter.of(KitchenScope.current),
    }).setLeftXByAddWidth(1);
    const other = new RightDesk(KitchenScope.current, b.at(P.rightDesk), {
      createView: () => new Object3D(),
      source,
      pointer: KitchenPointerRouter.of(KitchenScope.current),
    });
    other.moveLeftAni.play();
    await run(600);
    expect(other.view.position.x).toBeCloseTo(0, 9);
  });

  it("holds the salads' ring and the pack platform, which rises for the assembly view and sinks back", async () => {
    const { at } = await scene();
    const desk = new RightDesk(KitchenScope.current, at(P.rightDesk), {
      createView: () => new Object3D(),
      source,
      pointer: KitchenPointerRouter.of(KitchenScope.current),
    });
    desk.onOpen();
    // The ring has six places: the one salad fills the first, and the other five carry id -1 but
    // still show a basket view.
    expect(desk.basketRoll.list.items.map((i) => [i.id, i.view.name])).toEqual([
      [10201, "RightBasket"],
      ...Array.from({ length: 5 }, () => [-1, "RightBasket"]),
    ]);
    const platform = desk.plamform;
    expect(platform.boxHolder).toBe(at(P.boxEject));
    expect(platform.boxAnchor).toBe(at(P.packBox));
    const rest = platform.view.position.clone();
    void platform.playOpen();
    await run(500);
    expect(platform.view.position.y).toBeGreaterThan(rest.y);
    const closed = platform.playClose();
    await run(500);
    await closed;
    expect(platform.view.position.y).toBeCloseTo(rest.y, 9);
    // Only 100 ms of the rise are played, so the reset comes while the movie is under way and must
    // put the platform back at its rest height without a closing movie.
    void platform.playOpen();
    await run(100);
    platform.reset();
    expect(platform.view.position.y).toBeCloseTo(rest.y, 9);
  });
});

function recipe(
  name: string,
  foods: number[],
  phr: number[],
  breadId = 0,
  avoid: number[] = [],
): OrderRecipe {
  return { recipeName: name, foods, foodsPhr: phr, breadId, avoidFoods: avoid } as unknown as OrderRecipe;
}

describe("order papers", () => {
  it("show each burger of the order on its paper; a paper without a burger is hidden", async () => {
    const { at } = await scene();
    // Counts pair with foods by index: 10101 has 2 and is written with ×2, 10202 has 1 and gets no
    // count. The bread comes first, and the avoided food comes last behind its prefix.
    const order = [recipe("双层牛肉堡", [10101, 10202], [2, 1], 10002, [10203])];
    const papers = new KitchenOrderPaper(KitchenScope.current, at(P.orderPaper), () => order);
    papers.onOpen();
    expect(papers.contents).toEqual([
      { title: "双层牛肉堡", lines: ["10002", "10101 ×2", "10202", "不要10203"] },
      null,
    ]);
    expect(papers.papers.map((p) => p.visible)).toEqual([true, false]);
    // The papers were given a function that returns this same array, so the push is seen on the
    // next refresh without handing the order over again.
    order.push(recipe("鸡肉堡", [10102], [1]));
    papers.refresh();
    expect(papers.papers.map((p) => p.visible)).toEqual([true, true]);
  });

  it("slide as a pair to an end that follows the pan width, and back", async () => {
    const { at } = await scene();
    const papers = new KitchenOrderPaper(KitchenScope.current, at(P.orderPaper), () => []);
    const [first, second] = papers.papers;
    // The gap is noted before any movie so that it can be compared once the papers are out: both
    // have to travel the same distance.
    const x0 = worldX(first),
      gap = worldX(second) - x0;
    papers.setPanSize(1);
    papers.onOpen();
    void papers.playOpen();
    await run(400);
    // The pan's width of 1 lengthens the slide by exactly 1 unit.
    expect(worldX(first)).toBeCloseTo(x0 + ORDER_PAPER_SLIDE + 1, 6);
    expect(worldX(second) - worldX(first)).toBeCloseTo(gap, 6);
    expect(papers.view.scale.y).toBeCloseTo(1, 6);
    const closed = papers.playClose();
    await run(400);
    await closed;
    expect(worldX(first)).toBeCloseTo(x0, 6);
    // Closed papers are squashed to a twentieth of their height, not to zero.
    expect(papers.view.scale.y).toBeCloseTo(0.05, 6);
  });
});
