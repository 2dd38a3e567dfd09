/*
 * Checks limits at three levels: the token bucket alone on a hand-driven clock, refusals over real
 * HTTP, and connection caps and timeouts over raw sockets. The two server-backed groups each start
 * a server with very small limits, so a handful of requests is enough to reach them. Clients are
 * told apart by loopback address, and since buckets live as long as their server, tests use
 * separate addresses to avoid spending each other's allowance. The HTTP checks also run against
 * the clock: at 6 a minute an address regains a request every 10 seconds, so a flood has to finish
 * sooner than that.
 */
import http from "node:http";
import net from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RATE_VARIABLES, readLimits } from "./config";
import { RateLimiter } from "./limits";
import { loginPlayer } from "./testClient";
import { startTestServer, type TestServer } from "./testServer";

describe("a rate limit", () => {
  it("lets a minute's worth through at once, then one more as each share of the minute passes", () => {
    let now = 0;
    const limiter = new RateLimiter({ perMinute: 6 }, () => now);
    // Six a minute is one token per 10 seconds. The first six calls empty the bucket, and the last
    // two both report 10 because a refused call takes nothing and so doesn't lengthen the wait.
    const burst = Array.from({ length: 8 }, () => limiter.take("a"));
    expect(burst).toEqual([0, 0, 0, 0, 0, 0, 10, 10]);
    // Another key has a full bucket of its own, whatever the first one has spent.
    expect(limiter.take("b")).toBe(0);
    // Nine seconds refill 0.9 of a token; the missing 0.1 takes one more second.
    now = 9_000;
    expect(limiter.take("a")).toBe(1);
    // The earlier refusal moved the bucket's time to 9 seconds but kept its 0.9, so one more
    // second completes the token. It is spent at once, and the next wait is a full 10 seconds
    // again.
    now = 10_000;
    expect(limiter.take("a")).toBe(0);
    expect(limiter.take("a")).toBe(10);
    // The 590 seconds since the last call would refill 59 tokens, but the bucket is capped at 6,
    // so the seventh call is refused.
    now = 10 * 60_000;
    expect(Array.from({ length: 7 }, () => limiter.take("a")).filter((w) => w === 0)).toHaveLength(6);
  });

  it("is lifted by 0", () => {
    const limiter = new RateLimiter({ perMinute: 0 });
    expect(Array.from({ length: 1000 }, () => limiter.take("a")).every((w) => w === 0)).toBe(true);
  });

  it.each([
    ["a count that is not whole", { RATE_SAVES_PER_TOKEN: "1.5" }],
    ["a negative count", { SOCKETS_PER_ADDRESS: "-1" }],
    ["headers allowed longer than the request", { HEADERS_TIMEOUT_MS: "9000", REQUEST_TIMEOUT_MS: "5000" }],
  ])("refuses %s in the environment", (_what, env) => {
    // A bad value has to throw while the settings are read; falling back to a default without a
    // word would fail this test.
    expect(() => readLimits(env)).toThrow();
  });
});

/** A POST from one loopback address, so several clients can be told apart. */
function postFrom(
  localAddress: string,
  url: string,
  path: string,
  body: string,
  type = "application/x-www-form-urlencoded",
): Promise<{ status: number; text: string; retryAfter?: string }> {
  return new Promise((resolve, reject) => {
    // `localAddress` sets the source address the server sees. `agent: false` opens a new
    // connection for each request, so no pooled socket is reused.
    const req = http.request(
      url + path,
      {
        method: "POST",
        localAddress,
        agent: false,
        headers: { "Content-Type": type, "Content-Length": Buffer.byteLength(body) },
      },
      (res) => {
        let text = "";
        res.on("data", (c: Buffer) => (text += c.toString()));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, text, retryAfter: res.headers["retry-after"] as string }),
        );
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

describe("rate limits at the HTTP front", () => {
  let srv: TestServer;
  beforeAll(async () => {
    // Variables ending in TOKEN get 3 and the others 6, so a client using one token from one
    // address meets the token limit first.
    const env = Object.fromEntries(RATE_VARIABLES.map((name) => [name, name.endsWith("TOKEN") ? "3" : "6"]));
    srv = await startTestServer(undefined, { limits: readLimits(env) });
  }, 60_000);
  afterAll(() => srv.close());

  /** Sends `count` requests from one address; the statuses, in order. */
  async function flood(from: string, count: number, path: string, body: () => string, type?: string) {
    const statuses: number[] = [];
    // Sent one after another, so the statuses line up with the order in which the limiter saw the
    // requests. `body` is called anew each time, which lets a caller vary the content.
    for (let i = 0; i < count; i++) statuses.push((await postFrom(from, srv.url, path, body(), type)).status);
    return statuses;
  }

  it.each([
    ["first requests", "/BI/EventReport/init", () => "cmd=BI_EventReport_init&v=0.1.0", undefined],
    [
      "attribution logs",
      "/api/videoDot",
      () => JSON.stringify({ openId: "x", gameId: "1", videoPosition: "a" }),
      "application/json",
    ],
  ])(
    "refuses an address's %s past the limit while another address still passes",
    async (_w, path, body, type) => {
      // Nine requests against an address limit of 6 give six passes and three refusals. Both rows
      // use the same address, yet the second starts with a full bucket because each kind of
      // request has its own.
      const statuses = await flood("127.0.0.3", 9, path, body, type);
      expect(statuses.slice(0, 6)).toEqual([200, 200, 200, 200, 200, 200]);
      expect(statuses.slice(6)).toEqual([429, 429, 429]);
      const refused = await postFrom("127.0.0.3", srv.url, path, body(), type);
      expect(Number(refused.retryAfter)).toBeGreaterThan(0);
      expect((await postFrom("127.0.0.4", srv.url, path, body(), type)).status).toBe(200);
    },
  );

  it("refuses a token's saves, logins and uploads past the limit while another token still passes", async () => {
    const a = await loginPlayer(srv.url, "s".repeat(32));
    const saveOf = (p: typeof a, n: number) =>
      new URLSearchParams({
        cmd: "V2_User_setPackData",
        token: p.token,
        open_id: p.openId,
        data: JSON.stringify({ gameTime: n }),
      }).toString();
    // Counts up with each save built, so the five saves carry game times 1 to 5 and the third is
    // the last let through.
    let n = 1;
    const saves = await flood("127.0.0.5", 5, "/V2/User/setPackData", () => saveOf(a, n++));
    expect(saves).toEqual([200, 200, 200, 429, 429]);
    const b = await loginPlayer(srv.url, "t".repeat(32));
    // The token bucket is asked first, and its refusal leaves the address bucket untouched. The
    // five saves therefore used only 3 of this address's 6, which leaves room for the other token.
    expect((await postFrom("127.0.0.5", srv.url, "/V2/User/setPackData", saveOf(b, 1))).status).toBe(200);
    // The refused saves changed nothing: the newest kept is the last one let through.
    expect(JSON.parse((await a.cmd("V2_User_getPackData")).data as unknown as string)).toEqual({
      gameTime: 3,
    });

    const upload = () => JSON.stringify({ cmd: "BI_EventReport_reports", t: a.token, oi: a.openId, es: [] });
    // The same token has spent its saves, but uploads are counted in a separate bucket that still
    // holds 3.
    const uploads = await flood("127.0.0.6", 4, "/BI/EventReport/reports", upload, "application/json");
    expect(uploads).toEqual([200, 200, 200, 429]);

    // Three logins stay below the address limit of 6, so only the token can cause the refusal: 3
    // allowed, less the one already made, leaves 2.
    const login = () => `cmd=V2_Login_loginGame&jscode=${"u".repeat(32)}&token=${b.token}`;
    // b logged in once already.
    expect(await flood("127.0.0.7", 3, "/V2/Login/loginGame", login)).toEqual([200, 200, 429]);
  });

  it("leaves the other commands unlimited", async () => {
    const p = await loginPlayer(srv.url, "v".repeat(32));
    // Twelve reads at once exceed both the token limit of 3 and the address limit of 6, so they
    // would fail if reads were counted under either.
    const reads = await Promise.all(Array.from({ length: 12 }, () => p.cmd("V2_User_getPackData")));
    expect(reads.map((r) => r.code)).toEqual(Array(12).fill(0));
  });
});

/** Opens a raw connection from `localAddress`; resolves with it once connected. */
function connect(url: string, localAddress: string): Promise<net.Socket> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: hostname, port: Number(port), localAddress }, () => resolve(socket));
    // The listener stays on after connecting. A later error, such as a reset by the server, then
    // calls reject on a settled promise, which does nothing, instead of being thrown as an
    // unhandled error event.
    socket.on("error", reject);
  });
}

/**
 * Gathers what the server sends until the connection closes. An empty string means it was closed
 * without any response.
 */
const closed = (socket: net.Socket) =>
  new Promise<string>((resolve) => {
    let text = "";
    socket.on("data", (c: Buffer) => (text += c.toString()));
    socket.on("close", () => resolve(text));
  });

describe("connections", () => {
  let srv: TestServer;
  beforeAll(async () => {
    const limits = readLimits({
      SOCKETS_PER_ADDRESS: "4",
      HEADERS_TIMEOUT_MS: "300",
      REQUEST_TIMEOUT_MS: "600",
    });
    srv = await startTestServer(undefined, { limits });
  }, 60_000);
  afterAll(() => srv.close());

  it("closes an upload stalled in its headers or its body", async () => {
    const headers = await connect(srv.url, "127.0.0.8");
    // The blank line that ends the headers is never sent, so this connection runs into the headers
    // timeout.
    headers.write("POST /V2/User/setPackData HTTP/1.1\r\nHost: x\r\n");
    const body = await connect(srv.url, "127.0.0.8");
    // The headers are complete here but promise 5000 bytes, of which four are sent, so this one
    // waits for the request timeout.
    body.write("POST /V2/User/setPackData HTTP/1.1\r\nHost: x\r\nContent-Length: 5000\r\n\r\ncmd=");
    const [a, b] = await Promise.all([closed(headers), closed(body)]);
    expect(a).toMatch(/^HTTP\/1.1 408/);
    expect(b).toMatch(/^HTTP\/1.1 408/);
  });

  it("caps an address's open connections while another address still gets in", async () => {
    const held = await Promise.all(Array.from({ length: 4 }, () => connect(srv.url, "127.0.0.9")));
    // Keep them open past the time limits: a slow upload that never ends still holds a connection.
    const keep = setInterval(() => held.forEach((s) => s.write("")), 100);
    const extra = await connect(srv.url, "127.0.0.9");
    // The connection itself succeeds and is closed afterwards, so the cap shows as a close with no
    // response and not as a failed connect.
    expect(await closed(extra)).toBe("");
    const other = await postFrom("127.0.0.10", srv.url, "/BI/EventReport/init", "cmd=BI_EventReport_init");
    expect(other.status).toBe(200);
    clearInterval(keep);
    held.forEach((s) => s.destroy());
    // Once they are closed, the address may connect again.
    await new Promise((r) => setTimeout(r, 50));
    expect(
      (await postFrom("127.0.0.9", srv.url, "/BI/EventReport/init", "cmd=BI_EventReport_init")).status,
    ).toBe(200);
  });
});
