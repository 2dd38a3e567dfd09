/*
 * Checks when the game asks its host for ads: the banner over the main scene's slot, interstitials
 * on opening dialogs, and the switch for the native ad icon. The cases replace the active policy
 * or spy on the request, so they record what is asked for rather than what an ad would draw.
 * Scenes and dialogs are real objects driven by hand, and time moves just when a case advances the
 * headless backend. The scene, banner, guide and switch state is static and is cleared after each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Dialog, Engine, Node, Stage, type Handler } from "../engine";
import { SceneType } from "../foundation";
import { GlobalSwitches } from "../foundation/switches/GlobalSwitches";
import { DialogEvent } from "../foundation/events/moduleEvents";
import { PlayerData } from "../player/PlayerData";
import { SceneManager } from "../screens/frame/SceneManager";
import { GuideRunner } from "../screens/guide/GuideRunner";
import { useHeadlessEngine } from "../../tests/helpers/engine";
import { installSimHost, quietConsole, resetHostLayerAfterEach } from "../../tests/helpers/simHost";
import { OVBanner } from "./ads/OVBanner";
import { SimulatedHost } from "./host/simulated/SimulatedHost";
import { DialogAds, type AdDialog } from "./DialogAds";
import { GameUtils } from "./GameUtils";
import { HostSettings } from "./HostSettings";
import { InterPacing } from "./InterPacing";
import { GamePolicyBase, GamePolicyRoot } from "./policy";
import { createHostPolicy, installHostPolicy } from "./startup";
import { simulatedAdsConfig } from "./startup/simulatedPageHost";

/**
 * Kept as a function and called inside a case, which then gets the backend that moves the clock.
 */
const backend = useHeadlessEngine();
resetHostLayerAfterEach();
beforeEach(quietConsole);
afterEach(() => {
  SceneManager.reset();
  OVBanner.reset();
  GlobalSwitches.nativeAdSwitch = false;
  GuideRunner.current = "";
});

/** A policy that writes down the banner requests it gets. */
function bannerPolicy(): string[] {
  // The list is filled in place, so a case can hold it and read later requests from it.
  const asked: string[] = [];
  const policy = new GamePolicyBase();
  policy.showBanner = (opts?: unknown) => {
    const style = (opts as { info?: { style?: { width: number; height: number } } } | undefined)?.info?.style;
    asked.push(`show ${style?.width}x${style?.height}`);
    // True tells the widget that the banner was taken on; the base policy answers false.
    return true;
  };
  policy.hideBanner = () => {
    asked.push("hide");
    return true;
  };
  // Calling this again puts a new policy and an empty list in place, so later requests no longer
  // reach the earlier list.
  GamePolicyRoot.gamePolicy = policy;
  return asked;
}

async function registerScenes(): Promise<void> {
  // Nothing to load and no parts: showing a scene changes the current scene type and needs no
  // assets.
  for (const type of [SceneType.HomePage, SceneType.Front, SceneType.HamburgerKitchen])
    SceneManager.register(type, { load: () => Promise.resolve(), parts: [] });
}

/** The main scene's banner slot: 600 by 100 at the bottom centre of the stage. */
function bannerSlot(): OVBanner {
  const node = new Node();
  node.size(600, 100);
  node.pos((Engine.stage.width - 600) / 2, Engine.stage.height - 100);
  // The node marks a place and draws nothing itself; the requests must come although it is
  // invisible.
  node.visible = false;
  // Added before the node joins the stage, so the widget is present when its node is put on it.
  const widget = node.addComponent(OVBanner);
  Engine.stage.addChild(node);
  return widget;
}

function open(d: Dialog): void {
  Dialog.manager.open(d);
  // Sent after the manager has the dialog, so a listener that asks the manager finds it open.
  Dialog.manager.event(DialogEvent.DIALOG_OPENED, [d]);
}

function close(d: Dialog): void {
  Dialog.manager.close(d);
  // Sent after the dialog has left the manager, so a listener looking for other open dialogs does
  // not count this one.
  Dialog.manager.event(DialogEvent.DIALOG_CLOSED, [d]);
}

describe("the main scene's banner slot", () => {
  it("on a host, shows over its slot on the home page only and gives way to dialogs", async () => {
    installSimHost("wx");
    const asked = bannerPolicy();
    await registerScenes();
    await SceneManager.show(SceneType.HomePage);
    const scale = Engine.stage.layout.scaleX;
    bannerSlot();
    // The host is asked in screen units: the slot's 600 by 100 stage units are multiplied by the
    // layout's horizontal and vertical scale.
    const slot = `show ${600 * scale}x${100 * Engine.stage.layout.scaleY}`;
    expect(asked).toEqual([slot]);
    const d = new Dialog();
    open(d);
    close(d);
    await SceneManager.show(SceneType.Front);
    await SceneManager.show(SceneType.HamburgerKitchen);
    await SceneManager.show(SceneType.HomePage);
    // In order: shown at home, hidden for the dialog, shown when it closes, hidden at the front
    // desk, shown back at home. Moving from the front desk to the kitchen adds nothing, as the
    // banner is already down.
    expect(asked).toEqual([slot, "hide", slot, "hide", slot]);
  });

  it("a dialog already open when the home page comes keeps the banner back until it closes", async () => {
    installSimHost("wx");
    const asked = bannerPolicy();
    await registerScenes();
    await SceneManager.show(SceneType.Front);
    // Placed while the front desk is on screen, so the widget has to hear of the later change to
    // the home page by itself.
    bannerSlot();
    const d = new Dialog();
    open(d);
    await SceneManager.show(SceneType.HomePage);
    expect(asked).toEqual([]);
    close(d);
    expect(asked).toHaveLength(1);
  });

  it("the page without a host asks for none", async () => {
    const asked = bannerPolicy();
    await registerScenes();
    await SceneManager.show(SceneType.HomePage);
    bannerSlot();
    const d = new Dialog();
    open(d);
    close(d);
    expect(asked).toEqual([]);
  });

  it("follows its slot when the page changes size", async () => {
    installSimHost("wx");
    const asked = bannerPolicy();
    await registerScenes();
    await SceneManager.show(SceneType.HomePage);
    bannerSlot();
    Engine.stage.event(Stage.RESIZE);
    // The first request came with the slot and the second with the resize, since the banner must
    // be placed again over the moved slot.
    expect(asked).toHaveLength(2);
    // Under a dialog it stays down.
    const d = new Dialog();
    open(d);
    // A new list catches just what the resize asks for under the dialog, without the earlier show
    // and hide.
    const hidden = bannerPolicy();
    Engine.stage.event(Stage.RESIZE);
    expect(hidden).toEqual([]);
    close(d);
  });

  it("leaving the stage takes its banner down", async () => {
    installSimHost("wx");
    const asked = bannerPolicy();
    await registerScenes();
    await SceneManager.show(SceneType.HomePage);
    // Removing the node is the one event here, so the last request must come from the widget
    // leaving the stage.
    bannerSlot().owner!.removeSelf();
    expect(asked.at(-1)).toBe("hide");
  });
});

describe("interstitials with dialogs", () => {
  it.each([
    ["a dialog without settings, on the home page", SceneType.HomePage, undefined, "", 1],
    ["a dialog without settings, at the front desk", SceneType.Front, undefined, "", 1],
    ["a dialog that asks for none", SceneType.HomePage, { showInterAd: false }, "", 0],
    ["any dialog over the kitchen, whose pan cooks on", SceneType.HamburgerKitchen, undefined, "", 0],
    ["any dialog while a tutorial step is on screen", SceneType.Front, undefined, "引导-订单详情", 0],
  ] as const)("%s: %i paced request(s)", async (_label, scene, conf, guideStep, requests) => {
    await registerScenes();
    await SceneManager.show(scene);
    GuideRunner.current = guideStep;
    // The spy stands in for the paced request, so a case counts how often a dialog asks and the
    // waiting times play no part.
    const inter = vi.spyOn(GameUtils, "checkInter").mockResolvedValue(true);
    DialogAds.connect();
    // Connecting twice must not add a second listener; a row expecting one request would otherwise
    // count two.
    DialogAds.connect();
    const d: AdDialog = new Dialog();
    // Settings are tied to the dialog by this id. Rows without settings leave it unset and so test
    // the default.
    if (conf) d.dialogAdId = GameUtils.createDialogAdID({ ...conf });
    open(d);
    expect(inter).toHaveBeenCalledTimes(requests);
  });

  it("dialogs opened one after another get one interstitial per 30 s, none in the first minute", async () => {
    installSimHost("wx");
    const shown: number[] = [];
    const policy = new GamePolicyBase();
    policy.showInterAd = (h: Handler | null) => {
      shown.push(Engine.now());
      // Answering true at once ends the request, so the pacing treats the interstitial as shown.
      h?.runWith(true);
    };
    GamePolicyRoot.gamePolicy = policy;
    await registerScenes();
    await SceneManager.show(SceneType.HomePage);
    DialogAds.connect();
    // The quiet first stretch is counted from here, so it must come before any dialog opens.
    InterPacing.startSession();
    const openAndWait = async (): Promise<void> => {
      const d = new Dialog();
      open(d);
      // Moves 600 ms on in steps of 100, which gives timers and promises behind the request time
      // to run before the dialog closes.
      await backend().advanceAsync(600, 100);
      close(d);
    };
    await openAndWait();
    await backend().advanceAsync(GlobalSwitches.interstitial_RefreshTime * 1000, 1000);
    await openAndWait();
    // Opens about 600 ms after the previous dialog, well inside the 30 s gap, so it must get no
    // interstitial.
    await openAndWait();
    await backend().advanceAsync(30_000, 1000);
    await openAndWait();
    // Four dialogs give two ads: the first is too early and the third too close. The second and
    // fourth open about 600 + 600 + 30,000 = 31,200 ms apart, which is over the limit.
    expect(shown).toHaveLength(2);
    expect(shown[1]! - shown[0]!).toBeGreaterThanOrEqual(30_000);
  });
});

describe("the native ad icon's switch", () => {
  it.each([
    ["oppo", "qg", true],
    ["vivo", "qg", true],
    ["wx", "wx", false],
  ] as const)("on %s the set-up turns it on: %s", async (name, global, on) => {
    const host = new SimulatedHost({ name });
    HostSettings.adsConfigs[name] = simulatedAdsConfig(name);
    // The policy is picked from the host globals passed in, so oppo and vivo come under qg and wx
    // under its own name.
    const policy = createHostPolicy({ [global]: host });
    PlayerData.reset();
    await installHostPolicy(policy);
    expect(GlobalSwitches.nativeAdSwitch).toBe(on);
  });

  it("stays off when the host cannot serve native ads", async () => {
    const host = new SimulatedHost({ name: "oppo" });
    // The ad settings are the same as in the oppo row above, so the missing function alone must
    // keep the switch off.
    (host as unknown as { createNativeAd?: unknown }).createNativeAd = undefined;
    HostSettings.adsConfigs.oppo = simulatedAdsConfig("oppo");
    const policy = createHostPolicy({ qg: host });
    PlayerData.reset();
    await installHostPolicy(policy);
    expect(GlobalSwitches.nativeAdSwitch).toBe(false);
  });
});
