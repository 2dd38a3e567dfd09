/*
 * Checks the host helpers against simulated hosts, replaced policies and a clock that moves only
 * when a test advances it. Calls that wait for a timer or a host answer follow one pattern: start
 * the call, keep its promise, advance the clock, then await. Awaiting first would hang. The
 * helpers keep static state, such as ad pacing, dialog ids and screen hooks, so the host layer is
 * reset after each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Handler, Node, Texture2D } from "../engine";
import { GlobalSwitches } from "../foundation/switches/GlobalSwitches";
import { useHeadlessEngine } from "../../tests/helpers/engine";
import { installSimHost, quietConsole, resetHostLayerAfterEach } from "../../tests/helpers/simHost";
import { PropReportBuffer } from "../player/report";
import { GameUtils } from "./GameUtils";
import { HostSettings } from "./HostSettings";
import { InterPacing } from "./InterPacing";
import { GamePolicyBase, GamePolicyRoot, StandalonePolicy } from "./policy";

const backend = useHeadlessEngine();
resetHostLayerAfterEach();
beforeEach(quietConsole);

describe("paced interstitials", () => {
  function counting(): string[] {
    const shown: string[] = [];
    const policy = new GamePolicyBase();
    // Stands in for a host that shows the ad and reports success at once, so any waiting seen in
    // the tests comes from GameUtils.
    policy.showInterAd = (h: Handler | null) => {
      shown.push("inter");
      h?.runWith(true);
    };
    GamePolicyRoot.gamePolicy = policy;
    return shown;
  }

  it("none in the first minute, then at most one per 30 s, each half a second after its trigger", async () => {
    installSimHost("wx");
    const shown = counting();
    InterPacing.startSession();
    // A request held back by the pacing resolves without a timer, so it can be awaited directly.
    expect(await GameUtils.checkInter()).toBe(false);
    await backend().advanceAsync(GlobalSwitches.interstitial_RefreshTime * 1000, 100);
    const answer = GameUtils.checkInter();
    // The request waits half a second before it reaches the policy: nothing is shown after 400 ms,
    // and the next 200 ms pass the mark.
    await backend().advanceAsync(400, 100);
    expect(shown).toEqual([]);
    await backend().advanceAsync(200, 100);
    expect(await answer).toBe(true);
    expect(await GameUtils.checkInter()).toBe(false);
    // The pause counts from the accepted request, not from the moment the ad appears, because the
    // time is stored before the delay. By now 600 + 30000 ms have passed since then.
    await backend().advanceAsync(30000, 100);
    const next = GameUtils.checkInter();
    await backend().advanceAsync(600, 100);
    expect([await next, shown.length]).toEqual([true, 2]);
  });

  it("QQ shows none here; off ByteDance the ByteDance trigger does nothing", async () => {
    installSimHost("qq");
    const shown = counting();
    // A session start far in the past puts the first minute behind us, so the refusals below come
    // from the host checks and not from the pacing.
    InterPacing.startSession(-1e9);
    expect(await GameUtils.checkInter()).toBe(false);
    expect(await GameUtils.ttInterFuc()).toBe(false);
    expect(shown).toEqual([]);
  });

  it("the page without a host answers at once that none was shown", async () => {
    GamePolicyRoot.gamePolicy = new StandalonePolicy();
    InterPacing.startSession(-1e9);
    const answer = GameUtils.checkInter();
    // The half second before the policy is asked applies here too; the policy's own answer then
    // follows without further delay.
    await backend().advanceAsync(600, 100);
    expect(await answer).toBe(false);
  });

  it("a policy that throws still settles the wait with false", async () => {
    installSimHost("wx");
    InterPacing.startSession(-1e9);
    // The error is thrown inside the timer callback, where no caller could catch it. GameUtils
    // catches it there and resolves false, so a dialog waiting for the ad goes on.
    GamePolicyRoot.gamePolicy.showInterAd = () => {
      throw new Error("no unit");
    };
    const answer = GameUtils.checkInter();
    await backend().advanceAsync(600, 100);
    expect(await answer).toBe(false);
  });
});

describe("dialog ad settings", () => {
  it("fills a given setting, keeps its own choices, and shares the default between dialogs without one", () => {
    const conf = { showBanner: false };
    const a = GameUtils.createDialogAdID(conf);
    const b = GameUtils.createDialogAdID();
    const c = GameUtils.createDialogAdID();
    // The counter is raised before use, so the first id is 1, and dialogs that share the default
    // settings still get their own ids.
    expect([a, b, c]).toEqual([1, 2, 3]);
    // Missing fields are filled with defaults, the given `showBanner: false` stays, and
    // `interWait` is set to 0.
    expect(GameUtils.dialogAdMap.get(a)).toEqual({
      showBanner: false,
      showInterAd: true,
      useInterWait: false,
      interWait: 0,
    });
    // Both ids lead to the very same default object, so changing it through one dialog would
    // change it for the other.
    expect(GameUtils.dialogAdMap.get(b)).toBe(GameUtils.dialogAdMap.get(c));
    expect(GameUtils.dialogAdMap.get(b)).not.toHaveProperty("interWait");
  });
});

describe("geometry and names", () => {
  const P = (x: number, y: number) => ({ x, y });

  // Traced for the crossing case: the denominator is 4 * -4 - 4 * 4 = -32 and t = -16 / -32 = 0.5,
  // halfway along the first segment, at (2, 2). In the case beyond a segment t is 2, so the point
  // (2, 2) lies past the end (1, 1) and is refused. Collinear segments have a denominator of 0 and
  // give null even where they overlap.
  it.each([
    ["crossing", [P(0, 0), P(4, 4), P(0, 4), P(4, 0)], P(2, 2)],
    ["touching at an end point", [P(0, 0), P(2, 2), P(2, 2), P(4, 0)], P(2, 2)],
    ["collinear", [P(0, 0), P(2, 0), P(1, 0), P(3, 0)], null],
    ["parallel", [P(0, 0), P(2, 0), P(0, 1), P(2, 1)], null],
    ["lines cross beyond a segment", [P(0, 0), P(1, 1), P(0, 4), P(4, 0)], null],
    ["a degenerate first segment", [P(1, 1), P(1, 1), P(0, 4), P(4, 0)], null],
  ] as const)("segments %s", (_label, [a, b, c, d], expected) => {
    expect(GameUtils.getIntersection(a, b, c, d)).toEqual(expected);
  });

  it("fills a polygon of at most 50 points with the texture at the offset", () => {
    const tex = new Texture2D("pic.png", null, 0, 0, 64, 64);
    const sprite = new Node();
    const ring = Array.from({ length: 60 }, (_, i) =>
      P(32 + 20 * Math.cos(i / 10), 32 + 20 * Math.sin(i / 10)),
    );
    GameUtils.drawImg(tex, sprite, [P(0, 0), P(10, 0), P(0, 10)], 5, 7);
    // The triangle spans 0 to 10 both ways, and the offset moves the whole of it to start at (5,
    // 7).
    expect(sprite.graphics.getBounds()).toMatchObject({ x: 5, y: 7, width: 10, height: 10 });
    GameUtils.drawImg(tex, sprite, ring);
    GameUtils.drawImg(null, sprite, ring);
    const cmds = sprite.graphics.cmds;
    // Three calls leave two commands: the one without a texture adds nothing.
    expect(cmds).toHaveLength(2);
    expect(cmds[0]).toMatchObject({ kind: "texturePoly", tex, x: 5, y: 7, points: [0, 0, 10, 0, 0, 10] });
    expect(cmds[1]).toMatchObject({ x: 0, y: 0 });
    // The ring's 60 points are cut to the first 50, and each takes two numbers in the flat list.
    expect((cmds[1] as { points: number[] }).points).toHaveLength(100);
  });

  it("a point on the square's border is outside", () => {
    // The corner order counts: corners 0 and 1 give the x range, corners 0 and 2 the y range, and
    // the fourth is not read.
    const sq = [P(0, 0), P(10, 0), P(0, 10), P(10, 10)];
    expect([
      GameUtils.queryPtInSquare(P(5, 5), sq),
      GameUtils.queryPtInSquare(P(10, 5), sq),
      GameUtils.queryPtInSquare(P(5, 0), sq),
    ]).toEqual([true, false, false]);
  });

  // 0 and -1 stand for money and diamonds; other ids are padded to two digits, so 3 becomes 03
  // while 12 stays as it is.
  it.each([
    [0, "ui/image_icon_Money.png"],
    [-1, "ui/img_sign in_diamond.png"],
    [3, "ui/image_icon_Debris_03.png"],
    [12, "ui/image_icon_Debris_12.png"],
  ])("chip %i shows %s", (id, skin) => {
    expect(GameUtils.chipIcon(id)).toBe(skin);
  });

  it("stars and side-game class names", () => {
    const items = [{ skin: "" }, { skin: "" }, { skin: "" }];
    // Items with an index below 2 get the first skin, the rest the second.
    GameUtils.star(items, 2, "on", "off");
    expect(items.map((i) => i.skin)).toEqual(["on", "on", "off"]);
    expect([GameUtils.getClassName(1), GameUtils.getClassName(2), GameUtils.getClassName(9)]).toEqual([
      "subpackages/cutVegetables/CutVegetables",
      "subpackages/rangeHood/RangeHood",
      undefined,
    ]);
  });
});

describe("replaying the day", () => {
  it("drops the pending item reports before the day controller replays", () => {
    const order: string[] = [];
    const clean = vi.spyOn(PropReportBuffer, "clean").mockImplementation(() => void order.push("clean"));
    GameUtils.screens.replayToday = () => order.push("replay");
    try {
      GameUtils.replayToday();
    } finally {
      // `GameUtils.reset` leaves `screens` alone, so the hook is taken out here, even after a
      // failed expectation.
      GameUtils.screens.replayToday = null;
      clean.mockRestore();
    }
    expect(order).toEqual(["clean", "replay"]);
  });
});

describe("shortcuts, favourites and groups", () => {
  it("a host without the shortcut check counts as having it; a host answers from its own state", async () => {
    expect(await GameUtils.checkShortcut()).toBe(true);
    const host = installSimHost("oppo");
    const check = GameUtils.checkShortcut();
    // The simulated host answers later, not within the call, so the clock has to move before the
    // promise can settle.
    await backend().advanceAsync(50);
    expect(await check).toBe(false);
    const added = vi.fn();
    const add = GameUtils.addShortcut(added);
    await backend().advanceAsync(50);
    expect([await add, added.mock.calls.length, host.shortcut.exists]).toEqual([true, 1, true]);
    // Makes the host refuse the next request; the failure comes back as false and not as a
    // rejection.
    host.shortcut.addFails = true;
    const failed = GameUtils.addShortcut();
    await backend().advanceAsync(50);
    expect(await failed).toBe(false);
  });

  it("joining the group needs a configured key", async () => {
    const host = installSimHost("qq");
    const fail = vi.fn();
    // Without a key the host is not asked, and `fail` runs within the call itself, before any time
    // passes.
    GameUtils.joinGroup(undefined, fail);
    expect(fail).toHaveBeenCalledOnce();
    HostSettings.groupKey = "group-key-from-settings";
    const success = vi.fn();
    GameUtils.joinGroup(success);
    await backend().advanceAsync(50);
    expect(host.calls.find(([n]) => n === "joinGroup")![1]).toBe("group-key-from-settings");
    expect(success).toHaveBeenCalledOnce();
  });

  it("adds the favourites sign only when it is missing", () => {
    const host = installSimHost("qq");
    GameUtils.ColorSign();
    // The second call finds the sign added by the first and leaves it at that.
    GameUtils.ColorSign();
    expect(host.callNames().filter((n) => n === "addColorSign").length).toBe(1);
  });
});
