/*
 * Drives `RequestEngine` through a fake host that records requests and leaves them open, so each
 * test decides when and how a request ends. A test queues commands with `send`, lets the engine
 * react, then answers by index and checks what was sent and how the promises settled. The last
 * test covers `KitLogger` and `redact` on their own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Exception } from "./Exception";
import type { KitHost, KitRequest } from "./KitHost";
import { KitLogger, redact } from "./kitLogger";
import { RequestEngine } from "./RequestEngine";

/** A host whose requests wait until the test answers them. */
function host() {
  const sent: KitRequest[] = [];
  // The engine itself calls `request` alone; the other members are there to satisfy `KitHost`.
  const h: KitHost = {
    getStorageSync: () => "",
    setStorageSync: () => undefined,
    login: (o) => o.success({ code: "x" }),
    request: (r) => void sent.push(r),
  };
  // Request `i` must already be in `sent`, so a test waits for the engine before answering the
  // next one.
  const answer = (i: number, data: unknown) => sent[i]!.success({ statusCode: 200, data });
  return { h, sent, answer };
}

/**
 * `cmd` must equal the command sent, or the engine leaves the element's data out and resolves with
 * null.
 */
const ok = (cmd: string, data: unknown) => [{ cmd, code: 0, message: "", data }];
/**
 * A timer fires after the pending promise callbacks, so by then the engine has settled the callers
 * and sent the next request.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

// Puts the real `console.log` back after the logging test silences it.
afterEach(() => vi.restoreAllMocks());

describe("request engine", () => {
  it("sends in the order of the calls, one at a time, and a waiting save gives way to a newer one", async () => {
    const { h, sent, answer } = host();
    const engine = new RequestEngine(h, () => "http://s", new KitLogger());
    const results: unknown[] = [];
    const save = (n: number) =>
      engine
        .send("V2_User_setPackData", () => ({ data: n }), { coalesce: true })
        .then((r) => results.push(["save", n, r]));
    // Save 1 goes out at once and can no longer be replaced. Save 2 queues behind the rank, and
    // save 3 swaps in its own data there, so three requests serve four callers.
    save(1);
    engine.send("V2_Rank_setRank", () => ({ s: 1 })).then((r) => results.push(["rank", r]));
    save(2);
    save(3);
    await tick();
    // Saves carry their number under `data`, the rank under `s`.
    expect(sent.map((r) => r.data.data ?? r.data.s)).toEqual([1]);
    answer(0, ok("V2_User_setPackData", "one"));
    await tick();
    answer(1, ok("V2_Rank_setRank", "r"));
    await tick();
    answer(2, ok("V2_User_setPackData", "three"));
    await tick();
    expect(sent.map((r) => r.url)).toEqual([
      "http://s/V2/User/setPackData",
      "http://s/V2/Rank/setRank",
      "http://s/V2/User/setPackData",
    ]);
    expect(sent[2]!.data.data).toBe(3);
    expect(results).toEqual([
      ["save", 1, "one"],
      ["rank", "r"],
      ["save", 2, "three"],
      ["save", 3, "three"],
    ]);
  });

  it.each([
    ["an error code", [{ cmd: "c", code: 5, message: "no" }], 5],
    ["a text body", "<html>", "-2"],
    ["an element without a code", [{ cmd: "c" }], "-2"],
  ])("rejects %s without sending again", async (_what, body, code) => {
    const { h, sent, answer } = host();
    const engine = new RequestEngine(h, () => "http://s", new KitLogger());
    const p = engine.send("c", () => ({}));
    await tick();
    answer(0, body);
    const err = (await p.catch((e: unknown) => e)) as Exception;
    expect(err).toBeInstanceOf(Exception);
    expect(err.code).toBe(code);
    // A bad body still counts as an answer, and only transport failures are retried.
    expect(sent).toHaveLength(1);
  });

  it('takes the matching element\'s data, and the text code "0" as success', async () => {
    const { h, answer } = host();
    const engine = new RequestEngine(h, () => "http://s", new KitLogger());
    const p = engine.send("V2_System_switcher", () => ({}));
    await tick();
    answer(0, [
      { cmd: "V2_System_switcher", code: "0", message: "", data: { a: 1 } },
      { cmd: "other", code: 0, data: 2 },
    ]);
    // The second element's 2 is ignored because its `cmd` differs.
    expect(await p).toEqual({ a: 1 });
  });

  it("gives up after the bounded attempts and rejects", async () => {
    const { h, sent } = host();
    const engine = new RequestEngine(h, () => "http://s", new KitLogger(), {
      baseDelay: 1,
      maxDelay: 2,
      maxAttempts: 3,
      timeout: 100,
    });
    const p = engine.send("c", () => ({}));
    for (let i = 0; i < 3; i++) {
      await vi.waitFor(() => expect(sent.length).toBe(i + 1));
      // The waits are 1 ms, then 2 ms; the third failure rejects without another wait.
      sent[i]!.fail({ errMsg: "down" });
    }
    expect(((await p.catch((e: unknown) => e)) as Exception).code).toBe("-1");
  });

  it("logs nothing unless asked, and never a secret", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    new KitLogger(false).log("x", { token: "T" });
    expect(log).not.toHaveBeenCalled();
    new KitLogger(true).log("x", { token: "T" }, "info", {
      jscode: "J",
      skey: "K",
      open_id: "O",
      es: [{ i: "dev,1" }],
      n: 1,
    });
    const printed = JSON.stringify(log.mock.calls);
    // The quotes make the search match a whole value, not a letter inside other text.
    for (const secret of ['"T"', '"J"', '"K"', '"O"', "dev,1"]) expect(printed).not.toContain(secret);
    expect(redact({ nested: { token: "a" } })).toEqual({ nested: { token: "***" } });
  });
});
