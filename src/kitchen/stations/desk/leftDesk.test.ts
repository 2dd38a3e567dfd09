/*
 * Checks how the left desk passes pan width, opening, closing and frames on to its parts. `desk()`
 * mounts the real shelf, carousel, centre desk and bread shelf from the kitchen scene, but
 * replaces pan, order papers and tray with recorders that write to one shared log. The order of
 * log entries therefore shows the order in which the desk calls those three.
 */
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { Object3D, Vector3 } from "../../../engine/three";
import { FoodConfig, FoodType } from "../../../data";
import { KITCHEN_SCENE_URL, KitchenScenePaths as P, StageLoader } from "../../stage";
import { Util3D } from "../../interaction";
import type { BasketFoodSource } from "../basket";
import { LeftDesk } from "./LeftDesk";
import { mountLeftDeskParts } from "./mountDesks";
import { KitchenScope } from "../../render";

useHeadlessEngine();

const food = new FoodConfig();
food.id = 10101;
food.type = FoodType.Normal;
const source: BasketFoodSource = {
  cookFoods: () => [food],
  saladFoods: () => [],
  findConf: (id) => (id === food.id ? food : undefined),
  isFoodUnlocked: () => true,
  quickCookFoods: () => [-1, -1, -1, -1],
  isQuickSlotUnlocked: (k) => k < 3,
};

async function desk() {
  const { root } = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
  const at = (path: string) => Util3D.findChildByPath(root, path)!;
  const log: string[] = [];
  // Makes a recorder that logs its label followed by the numeric arguments; arguments of other
  // types are dropped, so a call without numbers leaves the bare label.
  const rec =
    (what: string) =>
    (...args: unknown[]) =>
      void log.push([what, ...args.filter((a) => typeof a === "number")].join(" "));
  const parts = mountLeftDeskParts(KitchenScope.current, root, {
    source,
    breads: {
      unlockedBreads: () => [10001],
      createBread: (id) => ({ id, view: new Object3D() }),
      recoverBread: () => {},
      createBasketView: () => new Object3D(),
    },
  });
  const d = new LeftDesk({
    ...parts,
    pan: {
      defaultCenterSize: 0.5,
      setCenterSize: rec("pan"),
      init2DUi: rec("pan ui"),
      update: rec("pan update"),
      onOpen: rec("pan open"),
      onClose: rec("pan close"),
    },
    orderPaper: { setPanSize: rec("paper"), onOpen: rec("paper open"), onClose: rec("paper close") },
    tray: { panSizeUpdate: rec("tray"), onOpen: rec("tray open") },
  });
  // The cook ring's baskets are clones of the scene's template, collider and all.
  d.basketRoll.refresh();
  // Needs the refresh above, which fills the carousel's list.
  expect(d.basketRoll.list.items[0]!.view.name).toBe("LeftBasket");
  expect(d.rubbish).toBe(at(P.rubbish));
  return { d, log };
}

describe("left desk", () => {
  it("applies pan level 4 with a centre slice of 0.5 as 1.5 more width everywhere", async () => {
    const { d, log } = await desk();
    // Each level above the first adds one centre slice: (4 - 1) * 0.5 = 1.5.
    expect(d.setPanLevel(4)).toBe(1.5);
    expect(log).toEqual(["paper 1.5", "pan 1.5", "tray"]);
    expect(d.breadShelf.breadBasket[0]!.view.getWorldPosition(new Vector3()).x).toBeCloseTo(1.84, 9);
    expect(d.breadShelf.dragBox.position.x).toBeCloseTo(2.443, 9);
    // A lower bound, less a rounding margin: the centre desk may come out wider than asked, but
    // not narrower.
    expect(d.getAddWidth()).toBeGreaterThanOrEqual(1.5 - 1e-9);
    expect(d.topBaskeRoll.combUnit.addWidth).toBeGreaterThanOrEqual(1.5 - 1e-9);
  });

  it("without a level applies level 1: nothing added", async () => {
    const { d } = await desk();
    const right = d.getRightX();
    // Level 1 gives (1 - 1) * 0.5 = 0, so the right edge stays where it was measured before the
    // call.
    expect(d.setPanLevel()).toBe(0);
    expect(d.getRightX()).toBeCloseTo(right, 5);
  });

  it("opens its parts in order and passes the frame on to the pan", async () => {
    const { d, log } = await desk();
    d.onOpen();
    d.update(16);
    d.onClose();
    // The log holds the recorders' calls alone; the carousel's part in opening is checked by its
    // ids below.
    expect(log).toEqual(["pan open", "tray open", "paper open", "pan update 16", "pan close", "paper close"]);
    // The ring has five baskets and the source one food, so the other four hold -1.
    expect(d.basketRoll.list.items.map((i) => i.id)).toEqual([10101, -1, -1, -1, -1]);
  });
});
