/*
 * Checks request building, bounded repeats and the city lookup without touching the network. Each
 * test that sends something swaps `HttpUtil.fetchFn` for a recorder with scripted answers, then
 * compares the recorded calls or the value given to the callback. The swapped function and the
 * settings are statics shared by all tests here, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CityGate, HttpUtil, formEncode } from ".";

const realFetch = HttpUtil.fetchFn;
afterEach(() => {
  HttpUtil.fetchFn = realFetch;
  HttpUtil.retryMs = 500;
  HttpUtil.maxAttempts = 5;
  CityGate.reset();
});

/**
 * Answers are used up in order, one per request: a string becomes a successful Response, an Error
 * rejects. Once the list is empty every further request fails with "down", so an unexpected extra
 * call is still recorded.
 */
function recordFetch(answers: (string | Error)[]) {
  const calls: { url: string; body: unknown; method: unknown }[] = [];
  HttpUtil.fetchFn = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), body: init?.body, method: init?.method });
    const next = answers.shift() ?? new Error("down");
    if (next instanceof Error) throw next;
    return new Response(next);
  }) as typeof fetch;
  return calls;
}

/**
 * `get` returns nothing to await, so this waits 20 ms of real time for its promise chain to end.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe("HTTP utility", () => {
  it.each([
    ["get", { q: "a&b=c", n: 1 }, "http://x/p?q=a%26b%3Dc&n=1", undefined],
    ["post", { q: "a&b=c" }, "http://x/p", "q=a%26b%3Dc"],
    ["put", { q: "1" }, "http://x/p", ""],
  ])("form %s escapes keys and values", async (method, data, url, body) => {
    const calls = recordFetch(["{}"]);
    HttpUtil.get("http://x/p", data, null, null, { method, form: true });
    await settle();
    expect(calls[0]).toMatchObject({ url, body });
  });

  it("repeats a failed request a bounded number of times, then answers null", async () => {
    // Short waits keep the run quick; the limit of 3 matches the three scripted errors, so the
    // third failure is the one that answers null.
    HttpUtil.retryMs = 1;
    HttpUtil.maxAttempts = 3;
    const calls = recordFetch([new Error("a"), new Error("b"), new Error("c")]);
    const got = await new Promise((resolve) => HttpUtil.on("http://x/p", { a: 1 }, resolve));
    expect(got).toBeNull();
    expect(calls).toHaveLength(3);
    expect(formEncode({ "k y": "v&" })).toBe("k%20y=v%26");
  });
});

describe("city gate", () => {
  it("is off by default and asks nobody", async () => {
    // With no answers scripted, a request would still show up in `calls`, so the empty list proves
    // that none was sent.
    const calls = recordFetch([]);
    const got = await new Promise((resolve) => CityGate.checkCity(["深圳市"], resolve));
    expect(got).toBe(false);
    expect(calls).toEqual([]);
  });

  // True is expected both for a match in any record and for an answer that can't be read; an empty
  // word list gives false.
  it.each([
    [
      "a list where the second record matches",
      'var returnCitySN = [{"cname":"北京市"},{"cname":"广东省深圳市"}];\n',
      ["深圳市"],
      true,
    ],
    ["no word matches", 'var returnCitySN = {"cname":"北京市"};\n', ["深圳市"], false],
    ["an empty word list", 'var returnCitySN = {"cname":"北京市"};\n', [], false],
    [
      "an answer without a line end is unreadable",
      'var returnCitySN = {"cname":"北京市"};',
      ["深圳市"],
      true,
    ],
  ])("when switched on: %s", async (_what, answer, words, expected) => {
    CityGate.enabled = true;
    CityGate.url = "http://city.test";
    recordFetch([answer]);
    expect(await new Promise((resolve) => CityGate.checkCity(words, resolve))).toBe(expected);
  });
});
