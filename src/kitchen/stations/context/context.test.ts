/*
 * Checks the kitchen context against a small fake stage: button locks, basket positions on the
 * screen, payments and foods taken from baskets. The basket groups are fakes that log their calls,
 * while the player, the bookings and the projection are real. Every test gets a fresh player and
 * context; payments then show up in the player's coins, the day's expenditure and the text history
 * of `KitchenHud`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { loginPlayer, resetPlayerWorld } from "../../../../tests/helpers/player";
import { ConfigTables } from "../../../data";
import { Camera3D, Object3D, Vector3 } from "../../../engine/three";
import type { PlayerRecord } from "../../../player";
import { COIN_SHORT_TIP, KitchenContext, type BasketGroup, type KitchenStage3D } from "./KitchenContext";
import { KitchenHud } from "./KitchenHud";
import type { CookFoodBasketWheel, SaladBasketWheel } from "../basket";
import type { QuickCookShelf } from "../desk";
import { KitchenScope } from "../../render/KitchenScope";

useHeadlessEngine();

/** A basket group holding the given foods at x positions; records what was enabled. */
function group(foods: Record<number, number>) {
  const log: string[] = [];
  const g: BasketGroup = {
    setOneEnable: (id) => log.push("one " + id),
    setAllEnable: (on) => log.push("all " + on),
    getItemByFoodId: (id) => {
      if (!(id in foods)) return null;
      // The node has no parent, so its world position is the position set here.
      const view = new Object3D();
      view.position.set(foods[id]!, 0, 0);
      return { view };
    },
  };
  return { g, log };
}

function camera(): Camera3D {
  // Aspect and client size agree, and the camera looks from z = 10 at the origin. A point at x =
  // 0, y = 0 therefore lands in the middle of the screen, at (667, 375).
  const c = new Camera3D(1334 / 750, 0.1, 100);
  c.setClientSize(1334, 750);
  c.position.set(0, 0, 10);
  // Nothing is rendered here, so the camera's world matrix has to be updated by hand before points
  // are projected.
  c.updateMatrixWorld(true);
  return c;
}

let player: PlayerRecord;
let left: ReturnType<typeof group>, shelf: ReturnType<typeof group>, right: ReturnType<typeof group>;

beforeEach(async () => {
  player = await loginPlayer();
  // Food 10101 lies both left and on the shelf, on opposite sides of the middle, so the screen
  // position tells which group was asked first.
  left = group({ 10101: -1 });
  shelf = group({ 10101: 1, 10102: 2 });
  right = group({ 10301: 3 });
  const stage3d: KitchenStage3D = {
    leftDesk: {
      basketRoll: left.g,
      topBaskeRoll: shelf.g,
      pan: { centerPos3D: new Vector3(-1, 0, 0) },
      tray: { centerPos3D: new Vector3(1, 0, 0) },
    },
    rightDesk: { basketRoll: right.g },
    cameraGroup: { mainCamera: camera() },
  };
  // The context merely stores the 2D stage, so null will do. A new context also forgets the day of
  // the last coin tip.
  KitchenContext.init(KitchenScope.current, null, stage3d);
  // `KitchenHud` is one module-wide object whose history outlives a test, so both lists are
  // emptied in place.
  KitchenHud.shown.length = KitchenHud.tips.length = 0;
});

afterEach(() => {
  KitchenScope.current.dispose();
  resetPlayerWorld();
});

describe("button locks", () => {
  // "BreadBox" stays free although it is not exempted: the lock adds only the keys of
  // `KitchenNodeName`, and a key outside that set is never blocked.
  it.each([
    ["PackBox", true],
    ["Pan", false],
    ["BreadBox", false],
    ["TopBasket", true],
  ])("after lockAllButton('Pan'), %s is blocked: %s", (key, blocked) => {
    KitchenContext.of(KitchenScope.current).lockAllButton("Pan");
    expect(KitchenContext.of(KitchenScope.current).isBtnBlock(key)).toBe(blocked);
  });

  it("unlocks one key, all keys, and everything on reset", () => {
    const c = KitchenContext.of(KitchenScope.current);
    // Without arguments no button is exempt, so all are locked; `unLockButton` without arguments
    // likewise frees all.
    c.lockAllButton();
    c.unLockButton("Tray");
    expect([c.isBtnBlock("Tray"), c.isBtnBlock("Pan")]).toEqual([false, true]);
    c.unLockButton();
    expect(c._blockBtns.size).toBe(0);
    c.lockAllButton("Pan");
    c.setOneBasketEnable(10101);
    c.reset();
    expect(c._blockBtns.size).toBe(0);
    // Locking buttons leaves the baskets alone, so each log holds just the single enable and the
    // reset, in that order.
    for (const g of [left, shelf, right]) expect(g.log).toEqual(["one 10101", "all true"]);
  });
});

describe("positions", () => {
  it("finds a food's basket in the left carousel first, then the shelf, then the right carousel", () => {
    const c = KitchenContext.of(KitchenScope.current);
    const atLeft = c.getBaskPos2D(10101)!.x;
    const atShelf = c.getBaskPos2D(10102)!.x;
    expect(atLeft).toBeLessThan(667);
    expect(atShelf).toBeGreaterThan(667);
    expect(c.getBaskPos2D(99999)).toBeNull();
    // The pan's centre is at x = -1 like the left basket, so both project to exactly the same x.
    expect(c.getPanCenterPos2D().x).toBe(atLeft);
  });
});

describe("payments", () => {
  it("books the cost, shows '-N' and checks the coins; a cost of 0 books nothing and shows '-0'", () => {
    const c = KitchenContext.of(KitchenScope.current);
    const books = player.hamburgerSettlementSaver;
    // 10 - 4 - 0.5 - 0 leaves 5.5 coins, with 4.5 booked as expenditure.
    player.coin = 10;
    c.pay3d(4, 0, 0, 0);
    c.pay2d(0.5, 100, 200);
    c.pay2d(0, 5, 6);
    expect(player.coin).toBe(5.5);
    expect(books.dayInfo.expenditure).toBe(4.5);
    // The 3D payment at the origin is projected to the screen's middle; the 2D ones keep the
    // coordinates they were given.
    expect(KitchenHud.shown).toEqual([
      { text: "-4", x: 667, y: 375 },
      { text: "-0.5", x: 100, y: 200 },
      { text: "-0", x: 5, y: 6 },
    ]);
  });

  it("rounds bookings to cents and tells once a day that the coins ran short", () => {
    const c = KitchenContext.of(KitchenScope.current);
    player.coin = 1;
    // The sum is 0.30000000000000004 in floating point; booked as 0.3, it leaves exactly 0.7.
    c.pay2d(0.1 + 0.2, 0, 0);
    expect(player.coin).toBe(0.7);
    // The first payment takes 0.7 to -1.3 and brings the tip; the second reaches -3.3 on the same
    // day and stays silent.
    c.pay2d(2, 0, 0);
    c.pay2d(2, 0, 0);
    expect(player.coin).toBeCloseTo(-3.3, 9);
    expect(KitchenHud.tips).toEqual([COIN_SHORT_TIP]);
    // A new day differs from the remembered one, so the next payment below 0 brings the tip again.
    player.hamburgerDateSaver.day += 1;
    c.pay2d(1, 0, 0);
    expect(KitchenHud.tips).toEqual([COIN_SHORT_TIP, COIN_SHORT_TIP]);
  });
});

describe("foods taken from the baskets", () => {
  it("pays the food's price once, where its copy lands; a copy sent back costs nothing", async () => {
    await ConfigTables.load();
    const c = KitchenContext.of(KitchenScope.current);
    player.coin = 10;
    // The price is looked up when the food is taken and kept in the take, so the tables must be
    // loaded by now; a food without a row would cost 0.
    const patty = c.takeFood(10101);
    expect(patty.price).toBe(2);
    expect(patty.drop(0, 0, 0)).toBe(true);
    expect(patty.drop(0, 0, 0)).toBe(false);
    const lettuce = c.takeFood(10201);
    // Going back settles the take without paying, which is why the later drop is refused.
    lettuce.back();
    expect(lettuce.drop(0, 0, 0)).toBe(false);
    // The empty basket is pulled too; its copy is never made, and nothing is paid for it.
    const empty = c.takeFood(-1);
    expect(empty.drop(0, 0, 0)).toBe(false);
    // Only the patty was paid: 10 - 2 = 8, with a single cost text.
    expect(player.coin).toBe(8);
    expect(player.hamburgerSettlementSaver.dayInfo.expenditure).toBe(2);
    expect(KitchenHud.shown.map((t) => t.text)).toEqual(["-2"]);
    expect([patty.paid, lettuce.paid, lettuce.settled]).toEqual([true, false, true]);
  });
});

describe("the stations fit the context", () => {
  it("takes the carousels and the quick-cook shelf as basket groups", () => {
    // The assignment is the real check: type checking fails here if one of the three classes no
    // longer fits `BasketGroup`. At run time there is only an empty list.
    const groups: BasketGroup[] = [] as (CookFoodBasketWheel | SaladBasketWheel | QuickCookShelf)[];
    expect(groups).toEqual([]);
  });
});
