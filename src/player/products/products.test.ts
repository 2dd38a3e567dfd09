import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigTables } from "../../data/ConfigTables";
import { PriceConfig, PriceTable } from "../../data/PriceTable";
import { GameEvent } from "../../foundation/events";
import { GamePolicyRoot } from "../../platform/policy";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { loginPlayer, resetPlayerWorld } from "../../../tests/helpers/player";
import { ProductHelper } from "./ProductHelper";

useHeadlessEngine();

let saved: typeof ConfigTables.priceS;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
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
    GameEvent.instance.on(ProductHelper.PRODUCT_READY, null, ready);
    ProductHelper.initProducts([]);
    expect(ProductHelper.isReady).toBe(true);
    expect(ready).toHaveBeenCalledTimes(1);
  });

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
    vi.spyOn(policy, "saveData").mockImplementation(() => order.push("save") > 0);
    vi.spyOn(policy, "consumePurchase").mockImplementation((id: string) => void order.push(`confirm ${id}`));
    ProductHelper.processor = async () => void order.push("grant");
    await ProductHelper.productsReissue({ globalID: "7", orderID: "A-1" });
    expect(order).toEqual(["grant", "save", "confirm A-1"]);
    expect(ProductHelper.isProductBought(7)).toBe(true);
    expect(ProductHelper.isProductBought(8)).toBe(false);
  });

  it("does not confirm a purchase whose save was refused, so the store delivers it again", async () => {
    const policy = GamePolicyRoot.gamePolicy;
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
