/**
 * The host's native buttons laid over game buttons: the authorization button (asks for the player's
 * profile) and the more-games button. Both follow the game button's place on screen, hide while a
 * dialog is open and go when the game button leaves the display.
 */
import { Dialog, DisplayEvent, Engine, Point, type Node, Logger } from "../engine";
import { DialogEvent } from "../foundation/events/moduleEvents";
import { PolicyPlayerRef } from "../foundation/services/PolicyPlayer";
import type { HostButton } from "./host/HostApi";
import { PlatformFlags } from "./host/PlatformFlags";
import { GamePolicyRoot } from "./policy/GamePolicyRoot";

/**
 * A point is multiplied by the scale first and the offset is added after, so the offsets are in
 * host pixels. With sx 0.5 and ox 10, stage x 100 lands at 60.
 */
interface ScreenMatrix {
  sx: number;
  sy: number;
  ox: number;
  oy: number;
}

/** Stage pixels to host screen pixels; QQ lays its buttons out at a fixed half scale. */
function screenMatrix(): ScreenMatrix {
  if (PlatformFlags.onQQMiniGame) return { sx: 0.5, sy: 0.5, ox: 0, oy: 0 };
  const l = Engine.stage.layout;
  return { sx: l.scaleX, sy: l.scaleY, ox: l.offsetX, oy: l.offsetY };
}

/** The host screen rectangle a stage node covers. */
export function styleOver(node: Node): { left: number; top: number; width: number; height: number } {
  const m = screenMatrix();
  // The node's own origin is its top-left corner here. The place is read at the moment of the
  // call.
  const g = node.localToGlobal(new Point(0, 0), true);
  return {
    left: g.x * m.sx + m.ox,
    top: g.y * m.sy + m.oy,
    width: node.width * m.sx,
    height: node.height * m.sy,
  };
}

/** Hides the host button while a dialog opens and shows it when one closes; returns the unhook. */
function followDialogs(button: HostButton): { hook(): void; unhook(): void } {
  // A fresh object per button serves as the listener's caller, so `unhook` drops this button's two
  // listeners and leaves those of other buttons alone.
  const owner = {};
  const manager = Dialog.manager;
  return {
    hook() {
      manager.on(DialogEvent.DIALOG_OPENED, owner, () => button.hide());
      manager.on(DialogEvent.DIALOG_CLOSED, owner, () => button.show());
    },
    unhook() {
      manager.offAllCaller(owner);
    },
  };
}

/**
 * Lets the hide and show methods find a more-games button's dialog hooks from the button alone.
 * Being weak, the map itself does not keep a button alive.
 */
const dialogHooks = new WeakMap<HostButton, { hook(): void; unhook(): void }>();

export const HostButtons = {
  checkAuthorize(onAuthorized: () => void, button: Node, onDone: (() => void) | null = null): void {
    // On any other host neither callback runs.
    if (!PlatformFlags.onWXMiniGame && !PlatformFlags.onQQMiniGame) return;
    const env = PlatformFlags.env;
    // Run only once the authorization state is known, so the button's place is measured then and
    // not when `checkAuthorize` was called.
    const overlay = (): void => {
      const host = env.createUserInfoButton?.({ type: "image", image: "", style: styleOver(button) }) ?? null;
      if (!host) return;
      const dialogs = followDialogs(host);
      // Ends the overlay after a tap. The dialog listeners must go too, or a later dialog event
      // would call `show` or `hide` on a destroyed button.
      const finish = (): void => {
        host.offTap?.(onTap);
        host.hide();
        host.destroy();
        dialogs.unhook();
        button.off(DisplayEvent.UNDISPLAY, host);
      };
      // A tap without a profile counts as a refusal: `onAuthorized` is skipped, yet the button
      // still goes and `onDone` runs. With a profile, the player and the policy have it before
      // `onAuthorized` is called.
      const onTap = (res: { userInfo?: unknown }): void => {
        if (res?.userInfo) {
          const player = PolicyPlayerRef.current as ({ info?: unknown } & object) | null;
          if (player) player.info = res.userInfo;
          GamePolicyRoot.gamePolicy.updateUserInfo(res.userInfo);
          onAuthorized();
        }
        finish();
        onDone?.();
      };
      host.onTap(onTap);
      host.show();
      // The game button left before any tap: the overlay is cleared and neither callback is
      // called.
      button.once(DisplayEvent.UNDISPLAY, host, () => {
        host.destroy();
        dialogs.unhook();
      });
      dialogs.hook();
    };
    // A host that cannot report its settings gets the button at once.
    if (typeof env.getSetting !== "function") {
      overlay();
      return;
    }
    env.getSetting({
      success: (res) => {
        // Only an explicit true skips the button; a missing or false setting, like a failed
        // request, leads to the overlay.
        if (res?.authSetting?.["scope.userInfo"] === true) {
          onAuthorized();
          onDone?.();
        } else overlay();
      },
      fail: () => overlay(),
    });
  },

  hideAuthorizeBtn(b: HostButton | null | undefined): void {
    b?.hide();
  },

  showAuthorizeBtn(b: HostButton | null | undefined): void {
    b?.show();
  },

  createMoreGameButton(view: Node, onTap: (() => void) | null = null): HostButton | undefined {
    const env = PlatformFlags.env;
    // Checked before the host is asked for a button, so nothing is created on iOS.
    if (env.getSystemInfoSync?.().platform === "ios") return undefined;
    const host =
      env.createMoreGamesButton?.({
        type: "image",
        image: "image_Btn_Moregame.png",
        style: { ...styleOver(view), borderWidth: 0 },
        appLaunchOptions: [],
        onNavigateToMiniGameBox: (res: unknown) => Logger.log("跳转到小游戏盒子", res),
      }) ?? undefined;
    if (!host) return undefined;
    host.onTap(() => {
      Logger.log("点击更多游戏");
      onTap?.();
    });
    const dialogs = followDialogs(host);
    dialogs.hook();
    dialogHooks.set(host, dialogs);
    return host;
  },

  // With `unhook` false the dialog listeners stay, and the next closing dialog shows the button
  // again. Pass true to keep it hidden.
  hideMoreGameBtn(b: HostButton | null | undefined, unhook = false): void {
    if (!b) return;
    b.hide();
    if (unhook) dialogHooks.get(b)?.unhook();
  },

  // Pass `hook` true after hiding with `unhook`, so that the button reacts to dialogs again.
  showMoreGameBtn(b: HostButton | null | undefined, hook = false): void {
    if (!b) return;
    b.show();
    if (hook) dialogHooks.get(b)?.hook();
  },
};
