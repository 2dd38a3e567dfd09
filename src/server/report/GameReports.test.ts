/*
 * Follows the running game's reports from their sources to a fake kit that records eventReport
 * calls. startGameReports attaches the client, reportLogin then subscribes to game events, and
 * only after that do money, tutorial and day events produce reports. Listeners and reporter state
 * are global, so stopGameReports runs after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameEvent, PlayerEvent } from "../../foundation/events";
import { PlayerData } from "../../player/PlayerData";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import type { KitCore } from "../kit/KitCore";
import { LoginSdkBase } from "../login/LoginSdkBase";
import { AdvertStep, BiReport, reportAdvert, reportLogin, startGameReports, stopGameReports } from ".";

const backend = useHeadlessEngine();
afterEach(() => stopGameReports());

function fakeKit() {
  const events: [string, Record<string, unknown>][] = [];
  const kit = {
    config: { version: "1.0.1" },
    start: () => undefined,
    eventReport: (e: string, a: Record<string, unknown>) => void events.push([e, a]),
  };
  return { kit: kit as unknown as KitCore, events };
}

describe("reports from the running game", () => {
  it("reports the login chain, money changes, tutorial steps, days, adverts and the heartbeat", () => {
    const { kit, events } = fakeKit();
    startGameReports(kit);
    const sdk = new LoginSdkBase();
    sdk.openId = "p1";
    sdk.isNewUser = true;
    reportLogin(sdk);
    // reportLogin has just stored the money held as the baseline, so the reported change is
    // exactly 25.
    PlayerData.instance.self.addCoin(25);
    GameEvent.instance.event(PlayerEvent.FINISH_GUIDE_STEP, "引导-酱料");
    GameEvent.instance.event(PlayerEvent.DAY_OVER);
    reportAdvert("video", AdvertStep.Done, "剧情追问");
    // The heartbeat is looked at every 10 s, so the check at 60 s reports 60 and the last second
    // adds nothing.
    backend().advance(61_000);
    const names = events.map(([e]) => e);
    expect(names).toEqual([
      "t_login_step",
      "t_register",
      "t_login_step",
      "t_login",
      "t_goods_flow",
      "t_novice_step",
      "t_level",
      "t_advert",
      "t_online_time",
    ]);
    // Later events overwrite earlier ones of the same name; only t_login_step occurs twice, and
    // its properties are not examined here.
    const props = Object.fromEntries(events.map(([e, a]) => [e, a]));
    expect(props.t_goods_flow).toMatchObject({ coin_change: 25, gem_change: 0 });
    expect(props.t_novice_step).toMatchObject({ novice_step: 800 });
    expect(props.t_advert).toMatchObject({ ad_space: 25, advert_step: 3, ad_type: 1 });
    expect(props.t_online_time).toMatchObject({ online_time: 60 });
  });

  it("reports nothing without a game server", () => {
    // A null kit leaves `vmaStat` null, which makes both report functions return early.
    startGameReports(null);
    reportAdvert("inter", AdvertStep.Click);
    expect(() => reportLogin(new LoginSdkBase())).not.toThrow();
    expect(BiReport.vmaStat).toBeNull();
  });
});
