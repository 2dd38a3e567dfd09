/*
 * Runs the kit's host adapter, the storage switch and the login policy against a simulated "wx"
 * host. Each case installs or publishes a host, makes its calls and then advances the headless
 * backend, because the host's answers come later than the call that asked for them. The checks
 * read both ends: what the callbacks received, and what the host recorded in `calls` or holds in
 * its storage.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { installSimHost, quietConsole, resetHostLayerAfterEach } from "../../../tests/helpers/simHost";
import { Engine } from "../../engine";
import type { KitResponse } from "../../server/kit";
import { ServerLoginSdk } from "../../server/login";
import { createHostPolicy } from "../startup";
import { HostKitHost } from "./HostKitHost";
import { useHostStorage } from "./HostStorage";
import { publishSimulatedHost } from "./simulated/SimulatedHost";

const backend = useHeadlessEngine();
resetHostLayerAfterEach();
beforeEach(quietConsole);

/**
 * Both callbacks push into the same array, so `seen` shows the number and order of answers as well
 * as their content; a second answer to one request would break the `toEqual` checks.
 */
function kitRequest(url: string) {
  const seen: Array<KitResponse | { errMsg: string }> = [];
  return {
    seen,
    req: {
      url,
      data: { cmd: "V2_User_getPackData" },
      method: "POST" as const,
      header: { "Content-Type": "application/x-www-form-urlencoded" },
      timeout: 1000,
      success: (r: KitResponse) => seen.push(r),
      fail: (e: { errMsg: string }) => seen.push(e),
    },
  };
}

describe("the server kit inside a mini-game host", () => {
  it("sends through the host's request, once per attempt: the kit repeats failures itself", () => {
    const host = installSimHost("wx");
    // The route key is a prefix: ".../V2/User" also answers ".../V2/User/getPackData". No route is
    // set for down.test, so that request ends in "request:fail".
    host.routes.set("https://game.test/V2/User", { statusCode: 200, data: [{ cmd: "x", code: 0 }] });
    const kitHost = new HostKitHost();
    const ok = kitRequest("https://game.test/V2/User/getPackData");
    const down = kitRequest("https://down.test/V2/User/getPackData");
    kitHost.request(ok.req);
    kitHost.request(down.req);
    backend().advance(1000);
    expect(ok.seen).toEqual([{ statusCode: 200, data: [{ cmd: "x", code: 0 }] }]);
    expect(down.seen).toEqual([{ errMsg: "request:fail" }]);
    expect(host.calls.filter(([n]) => n === "request").map(([, u]) => u)).toEqual([
      "https://game.test/V2/User/getPackData",
      "https://down.test/V2/User/getPackData",
    ]);
  });

  it("keeps the kit's keys in the host's storage and logs in with the host's code", () => {
    const host = installSimHost("wx");
    useHostStorage();
    const kitHost = new HostKitHost();
    kitHost.setStorageSync("VM_1027_token", "abc");
    expect(host.getStorageSync("VM_1027_token")).toBe("abc");
    // A missing key reads as an empty string, not as null or undefined.
    expect(kitHost.getStorageSync("VM_1027_missing")).toBe("");
    const success = vi.fn();
    kitHost.login({ success, fail: () => undefined });
    backend().advance(1000);
    expect(success).toHaveBeenCalledWith({ code: "code-wx" });
    expect(Engine.storage.getItem("VM_1027_token")).toBe("abc");
  });

  it("a build that names a game server logs in with it through the host", () => {
    const scope: Record<string, unknown> = {};
    const host = installSimHost("wx");
    const unpublish = publishSimulatedHost(host, scope);
    // Unpublishing in `finally` takes the host out of the scope even when an expectation throws.
    try {
      const policy = createHostPolicy(scope, "https://game.test/");
      expect(policy.loginSdk).toBeInstanceOf(ServerLoginSdk);
      (policy.loginSdk as ServerLoginSdk).vmGame.close();
      backend().advance(100);
      const urls = host.calls.filter(([n]) => n === "request").map(([, u]) => String(u));
      // `every` is true for an empty list, so the check below proves something only once at least
      // one request was made.
      expect(urls.length).toBeGreaterThan(0);
      expect(urls.every((u) => u.startsWith("https://game.test/"))).toBe(true);
      expect(createHostPolicy(scope, undefined).loginSdk).not.toBeInstanceOf(ServerLoginSdk);
    } finally {
      unpublish();
    }
  });
});
