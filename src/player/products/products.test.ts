/*
 * Puts ProductHelper through store start-up and purchase delivery on a headless engine with a
 * logged-in player. Tests start from a price table holding just row 7, or swap in rows of their
 * own through `useRows`; the earlier table is put back afterwards. The first suite follows grant,
 * save and store confirmation through spies on the game policy. The second compares the player's
 * coins, gems and tickets before and after a delivery, and checks that an order id pays out once,
 * even across a new login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigTables } from "../../data/ConfigTables";
import { PriceConfig, PriceTable } from "../../data/PriceTable";
import { GameEvent } from "../../foundation/events";
import { GamePolicyRoot } from "../../platform/policy";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { loginPlayer, resetPlayerWorld } from "../../../tests/helpers/player";
import { PlayerData } from "../PlayerData";
import { ProductHelper } from "./ProductHelper";

useHeadlessEngine();

let saved: typeof ConfigTables.priceS;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Keeps the table from before the swap so that `afterEach` can put it back; `ConfigTables` is
  // shared state and would otherwise carry row 7 into later tests.
  saved = ConfigTables.priceS;
  const row = Object.assign(new PriceConfig(), { id: 7, name: "gems", price: 6, currency: 0, type: "gem" });
  ConfigTables.priceS = new PriceTable(new Map([[7, row]]));
  await loginPlayer();
});

afterEach(() => {
  ConfigTables.priceS = saved;
  vi.restoreAllMocks();
  resetPlayerWorld();
});

describe("ProductHelper", () => {
  it("becomes ready and tells so even for an empty store list", () => {
    const ready = vi.fn();
    // The listener goes on first because the event is expected during `initProducts` itself: the
    // call count is read right after it, with nothing awaited.
    GameEvent.instance.on(ProductHelper.PRODUCT_READY, null, ready);
    ProductHelper.initProducts([]);
    expect(ProductHelper.isReady).toBe(true);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  // Row 7 starts as "gems" at price 6 with currency 0 and must end with the store's 0.99, "Gems"
  // and "$". Entry 99 has no table row, so the list also covers a store id the game does not know.
  it("applies the store's names and prices to the table rows", () => {
    ProductHelper.initProducts([
      {
        id: 7,
        currencySymbol: "$",
        productId: "com.gems",
        price: 0.99,
        localeName: "Gems",
        localePrice: "$0.99",
      },
      { id: 99, currencySymbol: "$", productId: "x", price: 1, localeName: "x", localePrice: "x" },
    ]);
    expect(ProductHelper.getProduct(7)).toMatchObject({
      price: 0.99,
      name: "Gems",
      productID: "com.gems",
      currency: "$",
    });
  });

  it("saves a re-delivered purchase before it confirms it to the store", async () => {
    const order: string[] = [];
    const policy = GamePolicyRoot.gamePolicy;
    // `push` returns the new length, so `> 0` makes the stub answer true, which stands for an
    // accepted save.
    vi.spyOn(policy, "saveData").mockImplementation(() => order.push("save") > 0);
    vi.spyOn(policy, "consumePurchase").mockImplementation((id: string) => void order.push(`confirm ${id}`));
    ProductHelper.processor = async () => void order.push("grant");
    await ProductHelper.productsReissue({ globalID: "7", orderID: "A-1" });
    // Confirming before the save could lose the purchase: if the save then failed, the store would
    // have no reason to deliver it again.
    expect(order).toEqual(["grant", "save", "confirm A-1"]);
    expect(ProductHelper.isProductBought(7)).toBe(true);
    expect(ProductHelper.isProductBought(8)).toBe(false);
  });

  it("does not confirm a purchase whose save was refused, so the store delivers it again", async () => {
    const policy = GamePolicyRoot.gamePolicy;
    // False means the save was refused; the purchase must then stay unconfirmed and leave a
    // warning.
    vi.spyOn(policy, "saveData").mockReturnValue(false);
    const confirm = vi.spyOn(policy, "consumePurchase");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await ProductHelper.productsReissue({ globalID: 7, orderID: "C-3" });
    expect(confirm).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });

  it("grants, records and saves a purchase without an order id, confirming nothing", async () => {
    const policy = GamePolicyRoot.gamePolicy;
    const save = vi.spyOn(policy, "saveData");
    const confirm = vi.spyOn(policy, "consumePurchase");
    await ProductHelper.productsReissue({ globalID: 7 });
    expect(save).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
    expect(ProductHelper.isProductBought(7)).toBe(true);
  });

  it("lets a purchase with no table row end quietly", async () => {
    await expect(ProductHelper.productsReissue({ globalID: 12345, orderID: "B" })).resolves.toBeUndefined();
  });
});

describe("a purchase handed over again", () => {
  // Replaces the table for one test. Each row needs an id, which becomes its key; price 1 and
  // currency 0 are defaults that a row may override.
  function useRows(rows: Array<Partial<PriceConfig>>): void {
    ConfigTables.priceS = new PriceTable(
      new Map(rows.map((r) => [r.id!, Object.assign(new PriceConfig(), { price: 1, currency: 0 }, r)])),
    );
  }

  // A gain left out of a case is checked as 0, so the other balances must not move. The gem case
  // adds both columns, 330 + 30 = 360; the pack reads kind 1 as coins and kind 2 as gems.
  it.each<[string, Partial<PriceConfig>, { coin?: number; gem?: number; tickets?: number }]>([
    ["tickets", { type: "ticket", ext: 25 }, { tickets: 25 }],
    ["a bag of coins", { type: "money", ext: 200 }, { coin: 200 }],
    ["a lottery pack's coins", { type: "lottery", ext: 1000 }, { coin: 1000 }],
    ["gems with their bonus", { type: "gem", ext: 330, ext2: 30 }, { gem: 360 }],
    [
      "a pack of coins and gems",
      {
        type: "combine",
        ext: [
          [1, 500],
          [2, 60],
        ],
      },
      { coin: 500, gem: 60 },
    ],
  ])("gives %s", async (_what, row, gain) => {
    useRows([{ id: 1, ...row }]);
    const p = PlayerData.instance.self;
    const before = { coin: p.coin, gem: p.gem, tickets: p.ticketSaver.count };
    const success = vi.fn();
    GameEvent.instance.on(ProductHelper.PRODUCT_SUCCESS, null, success);
    await ProductHelper.productsReissue({ globalID: 1, orderID: "AND_x_1" });
    expect(p.coin - before.coin).toBe(gain.coin ?? 0);
    expect(p.gem - before.gem).toBe(gain.gem ?? 0);
    expect(p.ticketSaver.count - before.tickets).toBe(gain.tickets ?? 0);
    expect(success).toHaveBeenCalledWith(1);
  });

  it("gives an order once: handed over again later, or twice at once, it is only confirmed", async () => {
    useRows([{ id: 5, type: "money", ext: 200 }]);
    const p = PlayerData.instance.self;
    const confirm = vi.spyOn(GamePolicyRoot.gamePolicy, "consumePurchase");
    const start = p.coin;
    // Both calls start before either is awaited, so the second can arrive while the first is still
    // being delivered.
    await Promise.all([
      ProductHelper.productsReissue({ globalID: 5, orderID: "AND_a_1" }),
      ProductHelper.productsReissue({ globalID: 5, orderID: "AND_a_1" }),
    ]);
    await ProductHelper.productsReissue({ globalID: "5", orderID: "AND_a_1" });
    expect(p.coin - start).toBe(200);
    expect(confirm.mock.calls).toEqual([["AND_a_1"], ["AND_a_1"]]);
    // Another order of the same product is a purchase of its own.
    await ProductHelper.productsReissue({ globalID: 5, orderID: "AND_b_2" });
    expect(p.coin - start).toBe(400);
  });

  it("keeps the delivered orders in the save, so a later run does not give them again", async () => {
    useRows([{ id: 5, type: "money", ext: 200 }]);
    await ProductHelper.productsReissue({ globalID: 5, orderID: "IOS_c_3" });
    const saved = PlayerData.instance.self.saveDataObj;
    expect(saved.deliveredOrders).toEqual(["IOS_c_3"]);
    const next = await loginPlayer();
    expect(next.isOrderDelivered("IOS_c_3")).toBe(true);
    // Read after the new login, so that the comparison covers the repeated delivery alone.
    const coin = next.coin;
    await ProductHelper.productsReissue({ globalID: 5, orderID: "IOS_c_3" });
    expect(next.coin).toBe(coin);
  });
});
