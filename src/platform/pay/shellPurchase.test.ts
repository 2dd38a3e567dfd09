/*
 * Runs purchases through the whole host layer inside a simulated native shell, from the shell's
 * call on the page to the coins in the player's save. Each purchase case starts the shell, calls
 * the page functions by name, lets the pending promises run, then compares the player's coins with
 * the orders in storage. Starting the shell a second time without clearing storage plays the next
 * run of the game. The price table, page functions and player are global state, so they are set
 * before each case and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConfigTables } from "../../data/ConfigTables";
import { PriceConfig, PriceTable } from "../../data/PriceTable";
import { Engine } from "../../engine";
import { PlayerData } from "../../player/PlayerData";
import { ProductHelper } from "../../player/products";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { quietConsole, resetHostLayerAfterEach } from "../../../tests/helpers/simHost";
import { connectHostServices } from "../connectHostServices";
import { SimulatedNativeShell } from "../native/SimulatedNativeShell";
import { createHostPolicy, installHostPolicy } from "../startup";
import { PayOrderState } from "./PayEnums";
import { ORDER_KEY, orderIdPrefix, type PayOrder } from "./PayOrderStore";

useHeadlessEngine();
resetHostLayerAfterEach();

/** What the shell's runtime calls on the page. */
type ShellCalls = { vm_google_payNew?: (id: string) => void; vm_pay_paySuccess?: (id: string) => void };
/**
 * The handlers are plain globals because the shell reaches them by name on the page.
 */
const page = globalThis as unknown as ShellCalls;

/**
 * A do-nothing default lets the clean-up call it even after a case that starts no shell.
 */
let unpublish: () => void = () => undefined;
let savedPrices: typeof ConfigTables.priceS;

beforeEach(() => {
  quietConsole();
  savedPrices = ConfigTables.priceS;
  // Row 5 is the game's side of the sale and pairs with id 5 in the shell's catalogue; its ext of
  // 200 is the number of coins the cases expect.
  const row = Object.assign(new PriceConfig(), {
    id: 5,
    name: "一袋金币",
    price: 10,
    type: "money",
    ext: 200,
  });
  ConfigTables.priceS = new PriceTable(new Map([[5, row]]));
});

afterEach(() => {
  unpublish();
  // Globals outlive a case, so a handler left here would still answer for the previous host layer.
  delete page.vm_google_payNew;
  delete page.vm_pay_paySuccess;
  ConfigTables.priceS = savedPrices;
  ProductHelper.reset();
  PlayerData.reset();
});

/** Starts the game's host layer inside a simulated shell of `system` that sells one product. */
async function startInShell(system = "android"): Promise<SimulatedNativeShell> {
  const shell = new SimulatedNativeShell(system);
  // The catalogue answer must be in place before the host policy is installed, because set-up asks
  // for the products.
  shell.answers.set(
    "VMQueryPurchaseData",
    JSON.stringify([
      {
        id: 5,
        productId: "coins_200",
        price: 10,
        currencySymbol: "¥",
        localeName: "金币",
        localePrice: "¥10",
      },
    ]),
  );
  unpublish = shell.publish();
  // Dropping the player in memory makes this start read the save again, as a new run would.
  PlayerData.reset();
  connectHostServices();
  await installHostPolicy(createHostPolicy({}));
  return shell;
}

function orders(): PayOrder[] {
  // No stored key means no orders yet, so it reads as an empty list.
  return JSON.parse(Engine.storage.getItem(ORDER_KEY) ?? "[]") as PayOrder[];
}

describe("a purchase the shell hands over again", () => {
  it.each([
    ["android", /^AND_[A-Za-z2-8]{8}_\d+$/],
    ["ios", /^IOS_[A-Za-z2-8]{8}_\d+$/],
  ])("a restore on %s is delivered once, under an order id with the system's mark", async (system, id) => {
    await startInShell(system);
    const player = PlayerData.instance.self;
    const start = player.coin;
    expect(ProductHelper.isReady).toBe(true);
    page.vm_google_payNew!("coins_200");
    // Delivery finishes in promise callbacks, not inside the shell's call; two turns of the
    // microtask queue let it complete before the coins are read.
    await Promise.resolve();
    await Promise.resolve();
    // Compared with the starting amount, so the check holds whatever a new player begins with.
    expect(player.coin - start).toBe(200);
    const [order] = orders();
    expect(order?.orderID).toMatch(id);
    expect(order?.state).toBe(PayOrderState.Purchased);
    // The save keeps its own record of delivered order ids, apart from the order's state in the
    // store.
    expect(player.isOrderDelivered(order!.orderID)).toBe(true);
    // The shell confirms the delivered order once more: nothing more is given.
    page.vm_pay_paySuccess!(order!.orderID);
    await Promise.resolve();
    expect(player.coin - start).toBe(200);
    expect(orders()).toHaveLength(1);
  });

  it("a paid order delivered before the game stopped, but never confirmed, is confirmed without a second grant", async () => {
    await startInShell();
    const player = PlayerData.instance.self;
    page.vm_google_payNew!("coins_200");
    await Promise.resolve();
    await Promise.resolve();
    const [order] = orders();
    // The game stopped after its save and before the store heard of the delivery.
    Engine.storage.setItem(ORDER_KEY, JSON.stringify([{ ...order, state: PayOrderState.CheckSuc }]));
    const coins = player.coin;
    // The first shell is taken down by hand, since the next start overwrites `unpublish` and its
    // undo would be lost.
    unpublish();
    ProductHelper.reset();
    await startInShell();
    const next = PlayerData.instance.self;
    // The coins come from the save, which shows the first run's grant was stored before the stop.
    expect(next.coin).toBe(coins);
    page.vm_pay_paySuccess!(order!.orderID);
    await Promise.resolve();
    await Promise.resolve();
    // The store says paid but undelivered, while the save already lists the order. The save
    // decides: no coins are added and the order is just marked Purchased.
    expect(next.coin).toBe(coins);
    expect(orders()[0]?.state).toBe(PayOrderState.Purchased);
  });

  it.each([
    ["ios", "IOS_"],
    ["iphone", "IOS_"],
    ["android", "AND_"],
    ["windows", ""],
  ])("order ids on %s begin with %j", (system, prefix) => {
    expect(orderIdPrefix(system)).toBe(prefix);
  });
});
