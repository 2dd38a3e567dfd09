/*
 * Checks when promise records, proxies and cancel tokens settle, stay pending or let go of their
 * waiters. A promise that must never settle cannot be awaited, so it is given to `watch` and its
 * record read after a `flush`. Release of memory is checked by dropping the test's own references
 * and asking `isCollected` whether a WeakRef has gone empty.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { createPromise } from "./createPromise";
import { PromiseProxy } from "./PromiseProxy";
import { CancelToken } from "./CancelToken";
import { flush, isCollected, watch } from "./testing";

// Puts the real `console.error` back, so a silenced one does not carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe("the promise record", () => {
  it("keeps the first of several settlements", async () => {
    const r = createPromise<number>();
    r.resolve(1);
    r.resolve(2);
    r.reject(new Error("late"));
    expect(await r.promise).toBe(1);
  });

  it.each([
    ["resolve", (r: ReturnType<typeof createPromise<number>>) => r.resolve(3), true],
    ["reject", (r: ReturnType<typeof createPromise<number>>) => r.reject(new Error("x")), true],
    ["cancel", (r: ReturnType<typeof createPromise<number>>) => r.cancel(), false],
  ])("after %s it is done, settled: %s", async (_label, act, settles) => {
    const r = createPromise<number>();
    const w = watch(r.promise);
    expect(r.isDone).toBe(false);
    act(r);
    expect(r.isDone).toBe(true);
    // A second settlement must change nothing: after `resolve` the value stays 3, not 9, and after
    // `cancel` the promise stays pending because the settle functions were already dropped.
    r.resolve(9);
    await flush();
    expect(w.settled).toBe(settles);
    if (settles) expect(w.value === 3 || w.error instanceof Error).toBe(true);
  });

  it("works with its functions handed around alone", async () => {
    // Destructuring works because the functions close over local state and do not use `this`.
    const { promise, resolve } = createPromise<string>();
    const later = (cb: (v: string) => void) => cb("done");
    later(resolve);
    expect(await promise).toBe("done");
  });

  describe("an abandoned wait", () => {
    useHeadlessEngine();

    // The timer keeps `record.resolve` for 1e9 ms. Before the cancel, that function leads to the
    // promise's own settle functions, from there to the suspended async function, and so to
    // `owner`. Cancelling clears the link inside the record, which is what lets `owner` be
    // collected while the timer still holds its callback.
    it("keeps nothing alive through a callback the engine still holds", async () => {
      let owner: { data: number[] } | null = { data: new Array(1000).fill(1) };
      const ref = new WeakRef(owner);
      let record: ReturnType<typeof createPromise<void>> | null = createPromise<void>();
      Engine.timer.once(1e9, null, record.resolve);
      void (async (o, r) => {
        await r.promise;
        // This line is not reached; it makes the suspended function hold on to the object.
        o.data.push(2);
      })(owner, record);
      record.cancel();
      owner = null;
      record = null;
      expect(await isCollected(ref)).toBe(true);
    });
  });
});

describe("PromiseProxy", () => {
  it("starts empty and done, without a promise", () => {
    const p = new PromiseProxy();
    expect(p.isDone).toBe(true);
    expect(p.promise).toBeUndefined();
  });

  it("settles its current promise once", async () => {
    const p = new PromiseProxy<number>();
    const first = p.reset().promise!;
    expect(p.isDone).toBe(false);
    p.resolve(1);
    p.resolve(2);
    expect(p.isDone).toBe(true);
    expect(await first).toBe(1);
    // Settling drops only the settle functions, so the fulfilled promise can still be read until
    // the next `reset`.
    expect(await p.promise).toBe(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "re-arming a pending proxy with warn=%s writes %i errors and abandons the old wait",
    async (warn, errors) => {
      const spy = vi.spyOn(console, "error").mockImplementation(() => undefined);
      const p = new PromiseProxy<number>();
      const old = watch(p.reset().promise!);
      const next = p.reset(warn).promise!;
      expect(spy).toHaveBeenCalledTimes(errors);
      if (errors) expect(spy).toHaveBeenCalledWith("上一个Promise还没执行");
      p.resolve(5);
      expect(await next).toBe(5);
      await flush();
      expect(old.settled).toBe(false);
    },
  );

  it("never resumes a cancelled wait, even when read after the cancel", async () => {
    const p = new PromiseProxy<number>();
    const before = watch(p.reset().promise!);
    p.cancel();
    // After a cancel the getter makes a new promise without settle functions, so the calls below
    // can reach neither this wait nor the earlier one.
    const after = watch(p.promise!);
    p.resolve(1);
    p.reject(new Error("x"));
    await flush();
    expect([before.settled, after.settled, p.isDone]).toEqual([false, false, true]);
  });

  it("rejects a pending wait", async () => {
    const p = new PromiseProxy();
    const w = p.reset().promise!;
    p.reject(new Error("no"));
    await expect(w).rejects.toThrow("no");
  });

  it("lets go of a cancelled waiter while the proxy lives on", async () => {
    const proxy = new PromiseProxy<void>();
    let owner: { data: number[] } | null = { data: [1] };
    const ref = new WeakRef(owner);
    void (async (o) => {
      await proxy.reset().promise;
      o.data.push(2);
    })(owner);
    // The proxy must forget its promise as well as the settle functions, since either would lead
    // to the suspended waiter. The proxy is used again at the end, so the collection is not owed
    // to the proxy itself going away.
    proxy.clear();
    owner = null;
    expect(await isCollected(ref)).toBe(true);
    expect(proxy.isDone).toBe(true);
  });
});

describe("CancelToken", () => {
  it("stays cancelled", () => {
    const t = new CancelToken();
    expect(t.isCancel).toBe(false);
    t.cancel();
    t.cancel();
    expect(t.isCancel).toBe(true);
  });
});
