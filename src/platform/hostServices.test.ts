/*
 * Checks how hostServices behaves before and after connectHostServices joins it to the policy held
 * in GamePolicyRoot. The connected tests connect first, then put a policy or a replaced method in
 * place and call the service, so the results show that the policy is looked up per call. Services,
 * policy root, player reference and spies are shared state, put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Handler } from "../engine";
import { hostServices, PolicyPlayerRef, resetHostServices, type PolicyPlayer } from "../foundation/services";
import { useHeadlessEngine } from "../../tests/helpers/engine";
import { connectHostServices } from "./connectHostServices";
import { GamePolicyBase, GamePolicyRoot } from "./policy";

// The extra 700 ms show the rounding: getMicrotime gives 5000700, while getTime gives 5000 whole
// seconds, cut down from 5000.7.
useHeadlessEngine({ epochMs: 5_000_700 });

afterEach(() => {
  resetHostServices();
  GamePolicyRoot.reset();
  PolicyPlayerRef.current = null;
  vi.restoreAllMocks();
});

/** A policy whose video answers with `answers`, in turn, through the handler it is given. */
function videoPolicy(...answers: unknown[]): GamePolicyBase & { infos: unknown[] } {
  const policy = Object.assign(new GamePolicyBase(), { infos: [] as unknown[] });
  policy.showVideoAd = (handler: Handler | null, info?: unknown) => {
    policy.infos.push(info);
    // The answers all go through the same handler before showVideoAd returns; with true, then
    // false, the second must not change the result.
    for (const a of answers) handler?.runWith(a);
  };
  return policy;
}

describe("host services before the host layer is plugged in", () => {
  it("give no video reward, store nothing and read the engine clock", async () => {
    expect(await hostServices.showVideo({ pos: "菜谱详情-查看提示" })).toBe(false);
    expect(hostServices.saveData({ a: 1 })).toBe(false);
    expect([hostServices.getTime(), hostServices.getMicrotime()]).toEqual([5000, 5_000_700]);
  });
});

describe("host services through the platform", () => {
  it("reach the policy active at the call, not the one at connection", () => {
    connectHostServices();
    const calls: string[] = [];
    const policy = new GamePolicyBase();
    policy.stat = (name, key) => void calls.push(`stat ${name} ${key}`);
    policy.callApp = (name, data) => void calls.push(`app ${name} ${String(data)}`);
    policy.restartGame = () => void calls.push("restart");
    policy.getTime = () => 77;
    // Comes after connectHostServices, so a connection that had captured the policy of that moment
    // would leave calls empty.
    GamePolicyRoot.gamePolicy = policy;
    hostServices.Stat("进入游戏-汉堡", "enter_main_game_1");
    hostServices.callApp("share", "https://example.invalid/s.png");
    hostServices.restartGame();
    expect([calls, hostServices.getTime()]).toEqual([
      ["stat 进入游戏-汉堡 enter_main_game_1", "app share https://example.invalid/s.png", "restart"],
      77,
    ]);
  });

  // Only a strict true grants the reward: the string "yes" is truthy yet gives false.
  it.each([
    ["a watched video", [true], true],
    ["a skipped video", [false], false],
    ["a late error after a watched video", [true, false], true],
    ["an answer that is not a yes", ["yes"], false],
  ])("showVideo answers once: %s", async (_label, answers, granted) => {
    connectHostServices();
    const policy = videoPolicy(...answers);
    GamePolicyRoot.gamePolicy = policy;
    expect(await hostServices.showVideo({ pos: "剧情追问" }, { id: 3 })).toBe(granted);
    expect(policy.infos).toEqual([{ pos: "剧情追问", extra: { id: 3 } }]);
  });

  it("showVideo turns a failing policy into false instead of a rejection", async () => {
    connectHostServices();
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    GamePolicyRoot.gamePolicy.showVideoAd = () => {
      // Thrown synchronously inside the ad call; unless the service catches it, the awaited
      // promise rejects instead of giving false.
      throw new Error("no ads unit");
    };
    await expect(hostServices.showVideo({ pos: "剧情追问" })).resolves.toBe(false);
  });

  it("vibrates only when the player has not switched vibration off", () => {
    connectHostServices();
    const vibrate = vi.spyOn(GamePolicyRoot.gamePolicy, "vibrateShort");
    const player = { vibrateDisable: true } as PolicyPlayer;
    PolicyPlayerRef.current = player;
    hostServices.vibrateShort();
    // The same player object is changed in place, so the flag must be read on each call: the first
    // call is dropped and the second reaches the policy, one in all.
    player.vibrateDisable = false;
    hostServices.vibrateShort();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });
});
