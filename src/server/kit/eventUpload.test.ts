import { afterEach, describe, expect, it, vi } from "vitest";
import type { KitHost, KitRequest } from "./KitHost";
import { KitCore } from "./KitCore";

interface SentEvent {
  e: string;
}

/**
 * A game server that refuses a whole upload when one of its events is named "bad": with code 10 in
 * its answer, or with HTTP 400 (`refuseBy`); with `down` set it answers 500.
 */
function server(refuseBy: "code" | "status") {
  const stored: string[] = [];
  const calls: string[][] = [];
  let down = false;
  const storage = new Map<string, string>();
  const host: KitHost = {
    getStorageSync: (k) => storage.get(k) ?? "",
    setStorageSync: (k, v) => void storage.set(k, v),
    login: (o) => o.success({ code: "x" }),
    request: (r: KitRequest) => {
      const cmd = String(r.data.cmd);
      const names = (r.data.es as SentEvent[]).map((e) => e.e);
      calls.push(names);
      setTimeout(() => {
        if (down) return r.success({ statusCode: 500, data: "server error" });
        if (!names.includes("bad")) {
          stored.push(...names);
          return r.success({ statusCode: 200, data: [{ cmd, code: 0, message: "ok", data: { stored: 1 } }] });
        }
        if (refuseBy === "status") return r.success({ statusCode: 400, data: { code: 10 } });
        r.success({ statusCode: 200, data: [{ cmd, code: 10, message: "bad event", data: null }] });
      }, 0);
    },
  };
  const kit = new KitCore(host, {
    serverUrl: "http://s",
    retry: { baseDelay: 1, maxDelay: 2, maxAttempts: 3, timeout: 100 },
  });
  // As after the start-up login.
  kit.state.loginLock = 2;
  kit.state.token = "t";
  return {
    kit,
    stored,
    calls,
    setDown: (v: boolean) => (down = v),
  };
}

afterEach(() => vi.restoreAllMocks());

describe("event upload", () => {
  it.each(["code", "status"] as const)(
    "drops only the event the server refuses as bad input (by %s) and sends the ones behind it",
    async (refuseBy) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      const s = server(refuseBy);
      // Queued while an upload is under way, so all three go up in one batch.
      s.kit.eventReport("first");
      s.kit.eventReport("bad");
      s.kit.eventReport("after");
      await vi.waitFor(() => expect(s.kit.waitingEvents).toBe(0));
      s.kit.eventReport("later");
      await vi.waitFor(() => expect(s.kit.waitingEvents).toBe(0));
      expect(s.stored).toEqual(["first", "after", "later"]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining("event dropped"));
      expect(warn.mock.calls.filter((c) => String(c[0]).includes("event dropped"))).toHaveLength(1);
      // Once the bad one is through, the events go in batches again.
      expect(s.calls.at(-1)).toEqual(["later"]);
    },
  );

  it("keeps events through a server answering 500 and sends them once it answers again", async () => {
    const s = server("code");
    s.setDown(true);
    s.kit.eventReport("kept");
    await vi.waitFor(() => expect(s.calls.length).toBeGreaterThanOrEqual(3));
    await new Promise((r) => setTimeout(r, 20));
    expect(s.kit.waitingEvents).toBe(1);
    s.setDown(false);
    s.kit.eventReport("next");
    await vi.waitFor(() => expect(s.kit.waitingEvents).toBe(0));
    expect(s.stored).toEqual(["kept", "next"]);
  });
});
