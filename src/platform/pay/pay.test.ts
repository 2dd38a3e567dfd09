/*
 * Exercises the pay kit end to end against a fake bridge that answers inside the call, so no case
 * waits on a real shell or clock. A kit is a channel, an order store and a PaySdk set up with a
 * list that collects re-issued order ids. Kits share nothing but Engine.storage, where orders are
 * kept, so making a second kit stands for the next run of the game with the first run's orders on
 * disk. A case buys or seeds orders, sends confirmations or re-pay rounds, then checks what was
 * offered again and which state was stored.
 */
import { describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import type { Bridge } from "../native/NativeBridge";
import {
  BridgeAppPayWithRestore,
  ORDER_KEY,
  PayErrorCode,
  PayOrderState,
  PayOrderStore,
  PaySdk,
  SETTLED_KEEP_SECONDS,
  type PayOrder,
} from ".";

useHeadlessEngine();

/** A shell whose purchase answers the test gives. */
function shell(answer = '{"success":1}') {
  const calls: string[] = [];
  const bridge: Bridge = {
    call: (m) => void calls.push(m),
    callWithBack: (cb, m) => {
      calls.push(m);
      // The callback runs before callWithBack returns. Only the catalogue query gets the product
      // list; whatever else asks for an answer gets the purchase result chosen by the test.
      cb(m === "VMQueryPurchaseData" ? '[{"id":3,"productId":"gems_100","price":6}]' : answer);
    },
  };
  return { bridge, calls };
}

/**
 * Passing undefined for `callbacks` gives a fresh object, as in a shell, while null goes through
 * as it is and stands for a page without one.
 */
function kit(answer?: string, callbacks: Record<string, unknown> | null = {}) {
  const { bridge } = shell(answer);
  const channel = new BridgeAppPayWithRestore(bridge, callbacks);
  const waits: number[] = [];
  // The wait resolves at once and notes the delay asked for, so a re-pay round ends without time
  // passing.
  const sdk = new PaySdk(channel, new PayOrderStore(), { wait: async (ms) => void waits.push(ms) });
  const reissued: string[] = [];
  sdk.init({
    productsResponse: () => undefined,
    productsReissue: (o) => void reissued.push((o as PayOrder).orderID),
  });
  // The callbacks object is handed back because the channel puts its handlers on it, and a test
  // calls them as the shell would.
  return { sdk, channel, reissued, waits, callbacks };
}

/**
 * Matches the fake catalogue row: product id gems_100, id 3, price 6.
 */
const product = { productID: "gems_100", globalID: 3, price: 6 };

describe("payment re-delivery", () => {
  it("a purchase confirmed again in the same run is not handed to the game a second time", async () => {
    const { sdk, reissued } = kit();
    const answer = await sdk.pay({ product });
    expect(answer).toMatchObject({
      result: true,
      errorCode: PayErrorCode.Success,
      state: PayOrderState.CheckSuc,
    });
    // The purchase already gave its result to the caller of pay, so a second confirmation in this
    // run must not reach productsReissue.
    sdk.payBack(answer.orderID as string, PayOrderState.CheckSuc);
    expect(reissued).toEqual([]);
  });

  it("a confirmation of an undelivered order from an earlier run is re-issued once", async () => {
    // This kit is dropped after the purchase; just the id is kept. The next kit finds the order
    // through storage and has no memory of having delivered it.
    const id = (await kit().sdk.pay({ product })).orderID as string;
    const { sdk, reissued } = kit();
    sdk.payBack(id, PayOrderState.CheckSuc);
    sdk.payBack(id, PayOrderState.CheckSuc);
    expect(reissued).toEqual([id]);
  });

  it("a confirmation of a delivered order delivers nothing and keeps it delivered", async () => {
    const { sdk, reissued } = kit();
    const id = (await sdk.pay({ product })).orderID as string;
    sdk.consumePurchase(id);
    sdk.payBack(id, PayOrderState.CheckSuc);
    expect(reissued).toEqual([]);
    // CheckSuc arrives after Purchased here, and the state must not go back, or a later run would
    // offer the order again.
    expect(sdk.orderMgr.getOrder(id)?.state).toBe(PayOrderState.Purchased);
  });

  it("the re-pay loop offers an undelivered order once per run until delivery is confirmed", async () => {
    const first = kit();
    const id = (await first.sdk.pay({ product })).orderID as string;
    await first.sdk.repayRound();
    expect(first.waits).toEqual([1660]);
    expect(first.reissued).toEqual([]); // the buyer got it in this run
    // The game stopped before confirming: the next run offers it again, once.
    const second = kit();
    await second.sdk.repayRound();
    // A second round in the same run must add nothing: the order is still unconfirmed, but this
    // run has already offered it.
    await second.sdk.repayRound();
    expect(second.reissued).toEqual([id]);
    second.sdk.consumePurchase(id);
    const third = kit();
    await third.sdk.repayRound();
    expect(third.reissued).toEqual([]);
  });

  it("an order delivered while the round waits is not offered", async () => {
    const { sdk } = kit();
    const id = (await sdk.pay({ product })).orderID as string;
    const run = kit();
    // The wait itself marks the order Purchased, so its state changes between the start of the
    // round and the offer. The closure reads run.sdk when it runs, by which time it holds this new
    // PaySdk.
    run.sdk = new PaySdk(run.channel, new PayOrderStore(), {
      wait: async () => run.sdk.orderMgr.changeOrderState(id, PayOrderState.Purchased) && undefined,
    });
    // The replacement needs its own set-up: the init made by kit() belongs to the PaySdk it
    // replaced.
    run.sdk.init({
      productsResponse: () => undefined,
      productsReissue: (o) => void run.reissued.push((o as PayOrder).orderID),
    });
    await run.sdk.repayRound();
    expect(run.reissued).toEqual([]);
  });

  it.each([
    ["a cancel", '{"success":0}', PayErrorCode.Cancelled],
    ["an unreadable answer", "oops", PayErrorCode.Cancelled],
  ])("%s fails the purchase with its own code, never Success", async (_what, answer, code) => {
    const { sdk } = kit(answer);
    expect(await sdk.pay({ product })).toMatchObject({
      result: false,
      errorCode: code,
      state: PayOrderState.Cancel,
    });
  });

  it("before set-up a purchase answers NotInit and makes no order", async () => {
    const sdk = new PaySdk(new BridgeAppPayWithRestore(shell().bridge, null));
    expect(await sdk.pay({ product })).toEqual({ result: false, errorCode: PayErrorCode.NotInit });
    expect(sdk.orderMgr.all).toEqual([]);
  });

  it("registers the shell's callbacks only where the shell runs, and restores the newest open order", async () => {
    expect(Object.keys(kit(undefined, null).callbacks ?? {})).toEqual([]);
    const { sdk, callbacks, reissued } = kit('{"success":0}');
    await sdk.pay({ product });
    const newer = (await sdk.pay({ product })).orderID as string;
    // Both purchases were cancelled, so the newer one is put back to Ask by hand and is the one
    // open order a restore can find.
    sdk.orderMgr.changeOrderState(newer, PayOrderState.Ask);
    // The shell names the product, not the order; the channel has to find the order id from it.
    (callbacks!.vm_google_payNew as (id: string) => void)("gems_100");
    expect(reissued).toEqual([newer]);
  });

  it("keeps undelivered orders and prunes old settled ones", () => {
    const now = Engine.now() / 1000;
    // Ten seconds past the keeping time, so age alone would drop the order.
    const old = now - SETTLED_KEEP_SECONDS - 10;
    const order = (id: string, state: number, time: number) => ({
      orderID: id,
      productID: "p",
      globalID: 1,
      price: 1,
      time,
      state,
      _flag: 0,
    });
    // The orders must be in storage before the store is made, since the store reads and prunes
    // what it finds there.
    Engine.storage.setItem(
      ORDER_KEY,
      JSON.stringify([
        order("a", PayOrderState.Purchased, old),
        order("b", PayOrderState.CheckSuc, old),
        order("c", PayOrderState.Cancel, now),
      ]),
    );
    // Order a is settled and too old, so it goes. Order b is just as old but paid and undelivered,
    // and c is settled but recent, so both stay.
    expect(new PayOrderStore().all.map((o) => o.orderID)).toEqual(["b", "c"]);
  });

  it("makes order ids of 8 characters of the alphabet and the seconds, with the platform prefix", () => {
    const store = new PayOrderStore(
      () => 1_700_000_000.5,
      "AND_",
      vi.fn(() => 0.999),
    );
    // A random value of 0.999 picks the last letter of the alphabet, 8, all eight times, and
    // 1700000000.5 seconds is cut down to 1700000000.
    expect(store.newOrderId()).toBe("AND_88888888_1700000000");
    expect(new PayOrderStore().newOrderId()).toMatch(/^[A-HJKMNP-TW-Za-fh-kmnpr-z2-8]{8}_\d{10}$/);
  });
});
