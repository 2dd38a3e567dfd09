/*
 * Takes purchases through PaySdk, HostPay and the order store together, with a scripted payment
 * sheet in place of a host. Each purchase creates an order, the sheet's answer comes back through
 * `payBack`, and the tests compare the buyer's result with the state left in the store. The last
 * test goes through a host policy and a simulated host instead, where engine time has to be
 * advanced before the answer is awaited.
 */
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import type { HostApi, PurchaseRequest } from "../host/HostApi";
import { SimulatedHost } from "../host/simulated/SimulatedHost";
import { createHostPolicy } from "../startup";
import { UnavailablePayKit } from "../policy/kits";
import { HostPay, PayErrorCode, PayOrderState, PayOrderStore, PaySdk, type PayOrder } from ".";

/**
 * PayOrderStore reads Engine.storage when constructed and Engine.now for its order times, so an
 * engine has to be in place before a kit is built.
 */
const backend = useHeadlessEngine();

const product = { productID: "ticket_5", globalID: 1, price: 6, remark: "5张门票" };

/** A pay kit over a host whose payment sheet answers with `answer`. */
function kit(answer: ((opts: PurchaseRequest) => void) | null) {
  const asked: PurchaseRequest[] = [];
  const env: HostApi = answer
    ? {
        requestPurchase: (opts) => {
          // Recorded before answering, so the request is kept even when `answer` throws.
          asked.push(opts);
          answer(opts);
        },
      }
    : {};
  const sdk = new PaySdk(new HostPay(env), new PayOrderStore());
  const reissued: string[] = [];
  // `pay` before `init` would resolve with NotInit and create no order.
  sdk.init({
    productsResponse: () => undefined,
    productsReissue: (o) => void reissued.push((o as PayOrder).orderID),
  });
  return { sdk, asked, reissued };
}

describe("payment through a host's own payment sheet", () => {
  // Each row gives the sheet's behaviour, then the expected result, error code and stored state. A
  // failure without a code turns into NaN in HostPay and falls back to ApiError, 5, whereas 1005
  // is passed on as it is.
  it.each([
    [
      "paid",
      (o: PurchaseRequest) => o.success?.({ orderId: o.orderId }),
      true,
      PayErrorCode.Success,
      PayOrderState.CheckSuc,
    ],
    [
      "cancelled by the player",
      (o: PurchaseRequest) => o.fail?.({ cancelled: true }),
      false,
      PayErrorCode.Cancelled,
      PayOrderState.Cancel,
    ],
    [
      "failed with the host's code",
      (o: PurchaseRequest) => o.fail?.({ errCode: 1005 }),
      false,
      1005,
      PayOrderState.CheckFail,
    ],
    [
      "failed without a code",
      (o: PurchaseRequest) => o.fail?.({}),
      false,
      PayErrorCode.ApiError,
      PayOrderState.CheckFail,
    ],
    [
      "thrown by the host",
      () => {
        throw new Error("no sheet");
      },
      false,
      PayErrorCode.ApiError,
      PayOrderState.CheckFail,
    ],
  ])("a purchase %s settles its order", async (_what, answer, result, errorCode, state) => {
    const { sdk, asked } = kit(answer);
    const r = await sdk.pay({ product });
    expect([r.result, r.errorCode, r.state]).toEqual([result, errorCode, state]);
    expect(sdk.orderMgr.getOrder(r.orderID!)?.state).toBe(state);
    // The sheet gets the product's remark as its title and the kit's own order id, the same one
    // the buyer's result carries.
    expect(asked.map((o) => [o.productId, o.price, o.title, o.orderId])).toEqual([
      ["ticket_5", 6, "5张门票", r.orderID],
    ]);
  });

  it("answers once, whatever the host calls after its first answer", async () => {
    // HostPay drops every answer after the first. Without that, the late cancel would move the
    // paid order from CheckSuc to Cancel.
    const { sdk, reissued } = kit((o) => {
      o.success?.({ orderId: o.orderId });
      o.success?.({ orderId: o.orderId });
      o.fail?.({ cancelled: true });
    });
    const r = await sdk.pay({ product });
    expect([r.result, sdk.orderMgr.getOrder(r.orderID!)?.state, reissued]).toEqual([
      true,
      PayOrderState.CheckSuc,
      [],
    ]);
  });

  it("a host without a payment sheet sells nothing and says payment is not available", async () => {
    const { sdk } = kit(null);
    // The order is still created, then cancelled at once with NotAvailable, so the buyer's promise
    // resolves instead of hanging.
    const r = await sdk.pay({ product });
    expect([r.result, r.errorCode]).toEqual([false, PayErrorCode.NotAvailable]);
  });

  it("a delivered purchase is confirmed to the store", async () => {
    const { sdk } = kit((o) => o.success?.({ orderId: o.orderId }));
    const r = await sdk.pay({ product });
    // The channel answers with Purchased within this call, so the state can be checked without
    // waiting.
    sdk.consumePurchase(r.orderID!);
    expect(sdk.orderMgr.getOrder(r.orderID!)?.state).toBe(PayOrderState.Purchased);
  });

  it("a simulated host's policy buys through its payment sheet; a real host without one refuses", async () => {
    const host = new SimulatedHost({ name: "wx" });
    const policy = createHostPolicy({ wx: host });
    policy.initPay();
    // The promise is held, not awaited, until the engine's clock has moved on by 1000 ms.
    const paid = policy.pay({ id: "ticket_5", globalID: 1, price: 6, remark: "5张门票" });
    await backend().advanceAsync(1000);
    expect((await paid)?.result).toBe(true);
    expect(host.callNames()).toContain("requestPurchase");
    host.purchaseAnswer = "cancel";
    const cancelled = policy.pay({ id: "ticket_5", globalID: 1, price: 6 });
    await backend().advanceAsync(1000);
    expect((await cancelled)?.errorCode).toBe(PayErrorCode.Cancelled);
    // Offers system information but no requestPurchase, so the policy is expected to hold the kit
    // that refuses payment. The bind keeps `this` pointing at the simulated host.
    const bare = { getSystemInfoSync: host.getSystemInfoSync.bind(host) };
    expect(createHostPolicy({ wx: bare }).paySdk).toBeInstanceOf(UnavailablePayKit);
  });
});
