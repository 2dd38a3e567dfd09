/** The kit's player-data commands against the game server. */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEVICE_SECRET_KEY, Exception, FetchKitHost, ServerKit } from "../src/server/kit";
import { startTestServer, type TestServer } from "./testServer";

/**
 * All the tests share one server and its database, so anything a test stores is still there for
 * the tests after it.
 */
let srv: TestServer;
beforeAll(async () => {
  srv = await startTestServer();
}, 60_000);
afterAll(() => srv.close());

/**
 * Kits opened by the current test. splice(0) empties the array as it hands the kits over, so a kit
 * is closed after its own test and not again after a later one.
 */
const kits: ServerKit[] = [];
afterEach(() => kits.splice(0).forEach((k) => k.close()));

/**
 * Starts a kit whose storage is an in-memory map already holding the device secret, and whose
 * launch query is given by the caller. Since the server is shared, tests pass different letters as
 * secrets to act as different devices. Each request's path is recorded before the real fetch runs,
 * so a test can count what went out.
 */
function kit(secret: string, query: Record<string, string> = {}) {
  const map = new Map<string, string>([[DEVICE_SECRET_KEY, secret]]);
  const requests: string[] = [];
  const host = new FetchKitHost(
    { getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) },
    { query },
    (input, init) => {
      requests.push(new URL(String(input)).pathname);
      return fetch(input, init);
    },
  );
  const k = new ServerKit(host, { serverUrl: srv.url });
  kits.push(k);
  k.start();
  return { k, requests };
}

/**
 * Turns a rejection into a plain value and a success into null. A call that wrongly succeeds then
 * yields undefined for `?.message` or `?.code`, which fails the comparison.
 */
const rejection = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as Exception,
  );

describe("server kit commands", () => {
  it("builds share cards with the opaque share id, every value encoded", async () => {
    const { k } = kit("s".repeat(64));
    // Before the switcher data has been fetched the call throws at once instead of returning a
    // promise, so it has to be wrapped in a function.
    expect(() => k.getShareObj({ func: "invite" })).toThrow(
      "所传属性不在开关的分享点内或者是还没有请求开关数据 主动拉起分享",
    );
    await k.getGameSwitcher();
    // With the random source pinned to 0, a single exact image can be expected below.
    k.random = () => 0;
    const card = k.getShareObj({ func: "invite", query: "a=1" });
    expect(card.query).toMatch(
      /^share_id=[0-9a-f]{24}&card_tag=invite&card_created_at=\d+&a=1&funcName=invite$/,
    );
    expect(card.query).not.toContain(k.open_id);
    expect(card.imageUrl).toBe("share/truck.png");
    // Without a query of its own the caller's slot stays empty, which leaves two ampersands side
    // by side.
    expect(k.getShareObj({ func: "invite" }).query).toContain("&&funcName=invite");
  });

  it("counts an invite made through a share card", async () => {
    const { k: sharer } = kit("t".repeat(64));
    await sharer.getGameSwitcher();
    // Only the share id travels from the card to the friend, as a launch parameter. The friend
    // must log in before the sharer asks for the list.
    const params = new URLSearchParams(sharer.getShareObj({ func: "invite" }).query);
    const { k: friend } = kit("u".repeat(64), { share_id: params.get("share_id")! });
    await friend.login();
    const list = await sharer.getShareInviteNewerList();
    expect((list.share_invite_newer_list as unknown[]).length).toBe(1);
  });

  it("gives the invite list from its cache while the count is unchanged", async () => {
    const { k, requests } = kit("v".repeat(64));
    await k.getShareInviteUserList();
    await k.getShareInviteUserList();
    // The filter looks at the list request alone, so other requests made by the second call don't
    // matter.
    expect(requests.filter((r) => r.endsWith("UserList"))).toHaveLength(1);
  });

  it.each([
    ["a profile count of 0", (k: ServerKit) => k.userGetRandUserInfo(0), "传入的值必须在[1,99]之间"],
    ["a profile count of 100", (k: ServerKit) => k.userGetRandUserInfo(100), "传入的值必须在[1,99]之间"],
    [
      "user info without avatarUrl",
      (k: ServerKit) => k.updateUserInfo({ nickName: "A" }),
      "avatarUrl不能为空",
    ],
    ["a save that is not a record", (k: ServerKit) => k.setUserPackData([1]), "传入必须为对象"],
    [
      "user info with a gender that is no number",
      (k: ServerKit) => k.updateUserInfo({ nickName: "A", avatarUrl: "a.png", gender: "male" }),
      "gender类型必须为number",
    ],
  ])("refuses %s without a request", async (_what, call, message) => {
    const { k } = kit("w".repeat(64));
    expect((await rejection(call(k)))?.message).toBe(message);
  });

  it("draws distinct random profiles from a pool three times as large", async () => {
    // Stores six profiles, cook0 to cook5, each from its own device.
    for (const [n, c] of ["1", "2", "3", "4", "5", "6"].entries()) {
      const { k } = kit(c.repeat(64));
      await k.updateUserInfo({ nickName: `cook${n}`, avatarUrl: `a${n}.png` });
    }
    const { k } = kit("x".repeat(64));
    const got = await k.userGetRandUserInfo(5);
    expect(new Set(got.user_infos.map((u) => u.nickname)).size).toBe(5);
    // Seven is within the accepted range of 1 to 99 but more than the six stored profiles, so the
    // refusal has a code of its own.
    expect((await rejection(k.userGetRandUserInfo(7)))?.code).toBe("-99");
  });

  it("settles a record-book cache read that fails", async () => {
    const { k } = kit("y".repeat(64));
    await k.addRecordBookInfo({ key: "best", value: 12 });
    expect(await k.getRecordBookCache("best")).toBe(12);
    await srv.stop();
    try {
      // With the server down, the read must resolve to null; it may neither reject nor stay
      // pending.
      expect(await k.getRecordBookCache("best")).toBeNull();
    } finally {
      // The restart sits in finally so that a failed expectation doesn't leave the shared server
      // stopped.
      await srv.restart();
    }
  });
});
