/*
 * Checks that the host's native buttons are placed, shown, tapped and removed in step with the
 * game button beneath them. Each test installs a simulated host, calls HostButtons, and reads the
 * buttons the host recorded in `host.buttons`. For authorization the engine clock is advanced
 * before that read, because the overlay is made inside the `getSetting` callback. Dialog events
 * are sent straight to the dialog manager, so no real dialog is opened.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Dialog, Engine, Node } from "../engine";
import { DialogEvent } from "../foundation/events/moduleEvents";
import { useHeadlessEngine } from "../../tests/helpers/engine";
import {
  installSimHost,
  quietConsole,
  resetHostLayerAfterEach,
  testPlayer,
} from "../../tests/helpers/simHost";
import { HostButtons } from "./HostButtons";
import { GamePolicyRoot } from "./policy";

const backend = useHeadlessEngine({ screen: { width: 667, height: 375 } });
resetHostLayerAfterEach();
beforeEach(quietConsole);

/**
 * Stage rectangle (100, 50, 200, 80); at scale 0.5 with no offset, the host style becomes (50, 25,
 * 100, 40).
 */
function gameButton(): Node {
  const b = Engine.stage.addChild(new Node());
  b.pos(100, 50).size(200, 80);
  return b;
}

describe("the authorization button", () => {
  it("lies over the game button; a tap with the profile stores it, tells the policy and goes", async () => {
    const host = installSimHost("wx");
    const player = testPlayer();
    const update = vi.spyOn(GamePolicyRoot.gamePolicy, "updateUserInfo");
    const authorized = vi.fn();
    const done = vi.fn();
    HostButtons.checkAuthorize(authorized, gameButton(), done);
    await backend().advanceAsync(50);
    const b = host.buttons[0]!;
    expect(b.opts.style).toEqual({ left: 50, top: 25, width: 100, height: 40 });
    expect(b.visible).toBe(true);
    Dialog.manager.event(DialogEvent.DIALOG_OPENED);
    expect(b.visible).toBe(false);
    Dialog.manager.event(DialogEvent.DIALOG_CLOSED);
    // The tap carries a profile, so both callbacks are expected; without `userInfo` only `done`
    // would run.
    b.tap({ userInfo: { nickName: "阿厨" } });
    expect((player as unknown as { info: unknown }).info).toEqual({ nickName: "阿厨" });
    expect(update).toHaveBeenCalledWith({ nickName: "阿厨" });
    expect([authorized.mock.calls.length, done.mock.calls.length, b.destroyed]).toEqual([1, 1, true]);
  });

  it("an already authorized player is authorized without a button; QQ uses half scale", async () => {
    const host = installSimHost("qq");
    host.authSetting = { "scope.userInfo": true };
    const authorized = vi.fn();
    HostButtons.checkAuthorize(authorized, gameButton());
    await backend().advanceAsync(50);
    expect([authorized.mock.calls.length, host.buttons.length]).toEqual([1, 0]);
    // Clearing the setting sends the second call down the overlay path, so `buttons[0]` is the
    // first button this host has made.
    host.authSetting = {};
    HostButtons.checkAuthorize(authorized, gameButton());
    await backend().advanceAsync(50);
    expect(host.buttons[0]!.opts.style).toEqual({ left: 50, top: 25, width: 100, height: 40 });
  });

  it("the host button goes when the game button leaves the display", async () => {
    const host = installSimHost("wx");
    const button = gameButton();
    HostButtons.checkAuthorize(vi.fn(), button);
    await backend().advanceAsync(50);
    // Leaving the display must destroy the overlay without any tap.
    button.removeSelf();
    expect(host.buttons[0]!.destroyed).toBe(true);
  });
});

describe("the more-games button", () => {
  it("is made over the view, but never on iOS", () => {
    const host = installSimHost("wx");
    const onTap = vi.fn();
    const b = HostButtons.createMoreGameButton(gameButton(), onTap);
    expect(b).toBeDefined();
    expect(host.buttons[0]!.opts).toMatchObject({
      image: "image_Btn_Moregame.png",
      style: { borderWidth: 0 },
    });
    host.buttons[0]!.tap();
    expect(onTap).toHaveBeenCalledOnce();
    // The platform is read on each call, so a fresh iOS host is enough to change the result.
    installSimHost("wx", { system: { platform: "ios" } });
    expect(HostButtons.createMoreGameButton(gameButton())).toBeUndefined();
  });
});
