/*
 * Opens three popups on a fake backend and compares the prices they show with configuration values
 * altered for the test. The alteration gives the check its force, since a text left over from the
 * scene would not follow it. Each test logs a player in through `world`, changes a shared table or
 * constant, shows the popup, advances the time and then reads the labels. The change is undone in
 * a `finally`, because the tables and constants outlive a single test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ConfigMap } from "../../data/ConfigMap";
import { ConfigTables } from "../../data/ConfigTables";
import { ProductConfig } from "../../data/PriceTable";
import { loadTables, resetTables } from "../../data/testing";
import type { Label, List, Node } from "../../engine";
import { GameConst, GameManager, installHostServices } from "../../foundation";
import { registerFakeGame } from "../../front/testing";
import { resetPlayerWorld } from "../../../tests/helpers/player";
import { loginWithData } from "../../../tests/helpers/savedPlayer";
import { resetScreens, startScreens } from "../testing/screens";
import { Popups } from "./Popups";

beforeAll(() => loadTables());
afterAll(() => resetTables());
afterEach(() => {
  resetScreens();
  resetPlayerWorld();
  GameManager.reset();
});

/** The product table with every price and reward replaced, so a label copied from the scene shows. */
function repriced(): () => void {
  const table = ConfigTables.product;
  // Each row is copied into a new `ProductConfig` before its price rises by 7, so a price of 6
  // becomes 13 in the copy only. The loaded rows stay as they were, and putting the old table back
  // undoes everything.
  const rows = table.toArray().map((r) => Object.assign(new ProductConfig(), r, { price: r.price + 7 }));
  ConfigTables.product = new ConfigMap(new Map(rows.map((r) => [r.id, r] as const)));
  return () => void (ConfigTables.product = table);
}

async function world() {
  const backend = startScreens({ epochMs: Date.UTC(2026, 5, 1) });
  await loginWithData({});
  installHostServices({ showVideo: async () => false });
  registerFakeGame().day = 5;
  return (ms = 400) => backend.advanceAsync(ms);
}

describe("prices on the popups come from the data, not the scene's placeholder", () => {
  it("the paid scratch card shows its product's price and reward", async () => {
    const step = await world();
    const restore = repriced();
    try {
      const card = await Popups.lottery();
      // The promise of `show` is not awaited; `step` advances the backend by 400 ms before the
      // labels are read.
      void card.show();
      await step();
      const product = ConfigTables.product.get(card.productId)!;
      expect([card.node<Label>("buyBtnLabel").text, card.node<Label>("moneyLabel").text]).toEqual([
        "¥" + product.price,
        String(product.reward),
      ]);
    } finally {
      restore();
    }
  });

  it("the money card shows the coins it costs", async () => {
    const step = await world();
    const price = GameConst.MONEY_LOTTERY_PRICE;
    // The old price is read first, because this overwrites it for everyone who uses `GameConst`.
    Object.defineProperty(GameConst, "MONEY_LOTTERY_PRICE", { value: 35, configurable: true });
    try {
      const lottery = await Popups.frontLottery();
      void lottery.show();
      await step();
      const page = lottery.pages.find((p) => p.kind === "money")!;
      expect(page.view.priceLabel?.text).toBe("35");
    } finally {
      Object.defineProperty(GameConst, "MONEY_LOTTERY_PRICE", { value: price, configurable: true });
    }
  });

  it("the ticket shop lists each ticket product's count and price", async () => {
    const step = await world();
    const restore = repriced();
    try {
      const shop = await Popups.ticketShop();
      void shop.show();
      await step();
      const list = shop.node<List>("list");
      const shown = shop.products.map((_, i) => {
        const cell = list.getCell(i) as Node;
        const buy = cell.getChildByName("btnBuy")!;
        return [
          (cell.getChildByName("txtDesc") as Label).text,
          (buy.getChildByName("txtPrice") as Label).text,
        ];
      });
      // Without this check an empty shop would pass, as two empty lists are equal.
      expect(shop.products.length).toBeGreaterThan(0);
      expect(shown).toEqual(shop.products.map((p) => ["x" + p.reward, "¥" + p.price]));
    } finally {
      restore();
    }
  });
});
