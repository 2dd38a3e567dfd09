/*
 * Drives the simulated rewarded video from the request to its answer, and the game restart,
 * through `hostServices` as the game would. Each test connects the services, installs a standalone
 * policy and sets a player; a video request then draws an overlay on the headless stage, which the
 * helpers find and press with pointer input. The promise stays pending until a button is pressed,
 * so a test taps first and awaits afterwards. Services, policy, overlay and spies are all put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Image, Label, Node } from "../../engine";
import {
  hostServices,
  PolicyPlayerRef,
  resetHostServices,
  type PolicyPlayer,
} from "../../foundation/services";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { connectHostServices } from "../connectHostServices";
import { PageReload } from "../PageReload";
import { GamePolicyRoot, StandalonePolicy } from "../policy";
import { GameManager } from "../../foundation/game/GameManager";
import { SimulatedAdsManager } from "./SimulatedAdsManager";
import { SimulatedVideoAd } from "./SimulatedVideoAd";

useHeadlessEngine();

/**
 * Not ad-exempt by default, because an exempt player is rewarded without any overlay to test.
 * Fields in `over` win, being spread last.
 */
function player(over: Partial<PolicyPlayer> = {}): PolicyPlayer {
  return {
    uuid: "p1",
    name: "",
    avatar: "",
    coin: 0,
    gem: 0,
    isWhiteList: false,
    adExempt: false,
    vibrateDisable: false,
    saveDataObj: { coin: 5 },
    ...over,
  };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  connectHostServices();
  GamePolicyRoot.gamePolicy = new StandalonePolicy();
  PolicyPlayerRef.current = player();
});

afterEach(() => {
  resetHostServices();
  GamePolicyRoot.reset();
  // Drops the shared instance, so a video left open by one test cannot cause the next test's
  // request to be refused.
  SimulatedAdsManager.reset();
  PolicyPlayerRef.current = null;
  vi.restoreAllMocks();
});

function overlay(): SimulatedVideoAd | null {
  // Looks only at the stage's direct children, so null means that no overlay is attached there.
  const found = Engine.stage.children.find((c) => c instanceof SimulatedVideoAd);
  return (found as SimulatedVideoAd | undefined) ?? null;
}

function texts(node: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node): void => {
    // A node's own text is recorded before its children's, so the result follows child order and
    // can be compared as a list.
    if (n instanceof Label) out.push(n.text);
    n.children.forEach(walk);
  };
  walk(node);
  return out;
}

/** Presses and releases at the centre of the overlay's button with that caption. */
function tap(caption: string): void {
  const button = overlay()?.getChildByName(caption);
  if (!button) throw new Error(`no ${caption} button on screen`);
  // The button's position within the overlay is used as a stage position, which holds as long as
  // the overlay lies unscaled at the stage's origin.
  const x = button.x + button.width / 2;
  const y = button.y + button.height / 2;
  Engine.stage.inputPointer("down", x, y);
  Engine.stage.inputPointer("up", x, y);
}

describe("the page's rewarded video", () => {
  it("covers the stage with the video player and its two game-styled buttons under it", () => {
    void hostServices.showVideo({ pos: "剧情追问" });
    const shown = overlay()!;
    const { width, height } = Engine.stage;
    expect([shown.width, shown.height]).toEqual([width, height]);
    expect(texts(shown)).toEqual(["模拟视频", "观看成功", "观看失败"]);
    const yes = shown.getChildByName("观看成功")!;
    const no = shown.getChildByName("观看失败")!;
    const video = shown.children.find((c) => c instanceof Image) as Image;
    // The middle three values check the layout: the video ends above the buttons, both buttons
    // share a row, and the success button ends left of the other.
    expect([video.skin, video.y + video.height < yes.y, yes.y === no.y, yes.x + yes.width < no.x]).toEqual([
      "ads/image_SimulatedVideo.png",
      true,
      true,
      true,
    ]);
    expect([yes.width, yes.height, (yes as Image).skin, (no as Image).skin]).toEqual([
      200,
      70,
      "common/image_Btn_Yellow.png",
      "common/image_Btn_Blue.png",
    ]);
    // The two centres add up to the stage width exactly when they mirror each other about the
    // middle: on a width of 750, centres at 225 and 525 would do.
    expect(yes.x + yes.width / 2 + no.x + no.width / 2).toBe(width);
  });

  it.each([
    ["观看成功", true],
    ["观看失败", false],
  ])("%s answers %s and takes the overlay away", async (caption, granted) => {
    const answer = hostServices.showVideo({ pos: "菜谱详情-查看提示" });
    // Pressed without awaiting anything first, so this also requires the overlay to be on stage by
    // the time `showVideo` returns.
    tap(caption);
    expect(await answer).toBe(granted);
    expect(overlay()).toBeNull();
  });

  it("a tap beside the buttons answers nothing and reaches nothing below", async () => {
    // As large as the stage, so a press that got through the overlay at whatever point would land
    // on it.
    const below = Engine.stage.addChild(new Node()).size(Engine.stage.width, Engine.stage.height);
    const clicked = vi.fn();
    below.on("click", null, clicked);
    let answered = false;
    void hostServices.showVideo({ pos: "剧情追问" }).then(() => (answered = true));
    Engine.stage.inputPointer("down", 5, 700);
    Engine.stage.inputPointer("up", 5, 700);
    // Gives an already settled promise the chance to run its callback before the flag is checked.
    await Promise.resolve();
    expect([answered, overlay() !== null, clicked.mock.calls.length]).toEqual([false, true, 0]);
  });

  it("the running day stands still while the video is open", async () => {
    const pause = vi.spyOn(GameManager.ins, "pauseAdd");
    const resume = vi.spyOn(GameManager.ins, "pauseReduce");
    const answer = hostServices.showVideo({ pos: "剧情追问" });
    // Counted before the tap as well as after it, so the pause must start with the video and the
    // resume must wait for the answer.
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 0]);
    tap("观看失败");
    await answer;
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1]);
  });

  it("an ad-exempt player is rewarded without a video", async () => {
    PolicyPlayerRef.current = player({ adExempt: true });
    expect(await hostServices.showVideo({ pos: "剧情追问" })).toBe(true);
    expect(overlay()).toBeNull();
  });

  it("a second request while the video is open is refused; the first still gets its answer", async () => {
    // Silences the warning that `SimulatedAdsManager` logs when it refuses a request.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const first = hostServices.showVideo({ pos: "剧情追问" });
    // Awaited while the first video is still open: the refusal has to come at once, without a
    // button press.
    expect(await hostServices.showVideo({ pos: "剧情追问" })).toBe(false);
    tap("观看成功");
    expect(await first).toBe(true);
  });

  it("draws again for a new stage after an engine restart", async () => {
    void hostServices.showVideo({ pos: "剧情追问" });
    // The first video is still unanswered when its stage goes. The next request must neither be
    // refused as already open nor use the old overlay, or `tap` would find no button on the new
    // stage.
    Engine.reset();
    Engine.init({ backend: new (await import("../../engine/backend/Headless")).HeadlessBackend() });
    const answer = hostServices.showVideo({ pos: "剧情追问" });
    tap("观看失败");
    expect(await answer).toBe(false);
  });
});

describe("restarting the game", () => {
  it("saves the player's progress, then reloads the page", () => {
    const order: string[] = [];
    const policy = new StandalonePolicy();
    // The comma expression records the call and still returns true, as a successful save would.
    policy.saveData = () => (order.push("save"), true);
    vi.spyOn(PageReload, "reload").mockImplementation(() => (order.push("reload"), true));
    GamePolicyRoot.gamePolicy = policy;
    hostServices.restartGame();
    expect(order).toEqual(["save", "reload"]);
  });

  it("still restarts when the save throws", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const reload = vi.spyOn(PageReload, "reload").mockImplementation(() => true);
    const policy = new StandalonePolicy();
    policy.saveData = () => {
      // The error must not escape `restartGame`: it would fail the test at that call, before the
      // reload is checked.
      throw new Error("storage full");
    };
    GamePolicyRoot.gamePolicy = policy;
    hostServices.restartGame();
    expect(reload).toHaveBeenCalledOnce();
  });

  it("without a page, reports that it cannot reload", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Calls the real method: the spies of the tests above were removed by `restoreAllMocks`. The
    // test environment has no page to reload, so the answer is false together with a warning.
    expect(PageReload.reload()).toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});
