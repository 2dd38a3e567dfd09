/*
 * Drives the static reporter with an in-memory client and a hand-set clock in seconds, then reads
 * back the recorded events. Because the reporter's state is static, it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AdType, AdvertStep, BiReport, LoginStep, MemoryAnalytics } from ".";

let clock = 0;
function reporter() {
  const client = new MemoryAnalytics();
  BiReport.vmaStat = client;
  // Reads the variable at call time, so assigning `clock` later moves the reporter's time.
  BiReport.clock = () => clock;
  return client;
}
afterEach(() => BiReport.reset());

describe("BI reports", () => {
  // Spans are counted from the resume at 100: at 400 the span is 300, more than twice the 60 s
  // gap, so 60 is reported.
  it.each([
    ["a heartbeat at 59 s sends nothing", 159, "timer", []],
    ["a heartbeat at 60 s reports 60", 160, "timer", [60]],
    ["going to the background after 30 s reports 30", 130, "background", [30]],
    ["a span past 120 s counts as 60", 400, "background", [60]],
  ] as const)("%s", (_what, at, how, expected) => {
    const client = reporter();
    clock = 100;
    BiReport.onResume();
    clock = at;
    if (how === "timer") BiReport.onTimer();
    else BiReport.onBackground();
    expect(client.events.map((e) => e.props.online_time)).toEqual(expected);
    if (how === "timer" && expected.length) expect(BiReport.time).toBe(at);
  });

  it("keeps property order and defaults", () => {
    const client = reporter();
    BiReport.loginStep(LoginStep.Enter);
    BiReport.loginStep(LoginStep.Launch, "offline");
    BiReport.advert(18, AdvertStep.Done, AdType.Reward, 2);
    expect(client.events).toEqual([
      { name: "t_login_step", props: { login_step: 1 } },
      { name: "t_login_step", props: { login_step: 0, fail_reason: "offline" } },
      {
        name: "t_advert",
        props: { ad_space: 18, advert_step: 3, advert_log: "", ad_type: 1, area_id: 2, user_level: 0 },
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(client.events[2]!.props)).toEqual([
      "ad_space",
      "advert_step",
      "advert_log",
      "ad_type",
      "area_id",
      "user_level",
    ]);
  });

  it("does nothing without a client", () => {
    expect(() => BiReport.level(1, 3)).not.toThrow();
  });
});
