/**
 * The main scene's banner slot: on a host with banners it asks for a banner over its own rectangle
 * (bottom centre) while a screen that keeps room for one is shown and no dialog is on top. The front
 * desk and the kitchen need the whole stage for play, so only the home page keeps the room.
 */
import { Dialog, Engine, Stage } from "../../engine";
import { SceneType } from "../../foundation";
import { SceneManager } from "../../screens/frame/SceneManager";
import { PlatformFlags } from "../host/PlatformFlags";
import { styleOver } from "../HostButtons";
import { GamePolicyRoot } from "../policy/GamePolicyRoot";
import { DialogAwareWidget } from "./DialogAwareWidget";

/** The main scenes that keep the bottom centre clear for a banner. */
const BANNER_SCENES: readonly SceneType[] = [SceneType.HomePage];

export class OVBanner extends DialogAwareWidget {
  private static current: DialogAwareWidget | null = null;
  /** Whether this widget asked for the banner that is up. */
  private asked = false;

  override getStaticView(): DialogAwareWidget | null {
    return OVBanner.current;
  }

  override setStaticView(view: DialogAwareWidget | null): void {
    OVBanner.current = view;
  }

  override onEnable(): void {
    SceneManager.events.on(SceneManager.SHOWN, this, this.checkEnable);
    Engine.stage.on(Stage.RESIZE, this, this.onResize);
    super.onEnable();
  }

  override onDisable(): void {
    SceneManager.events.off(SceneManager.SHOWN, this, this.checkEnable);
    Engine.stage.off(Stage.RESIZE, this, this.onResize);
    super.onDisable();
  }

  /** The page changed size: the banner follows its slot. */
  private onResize(): void {
    if (this.asked) this.show();
  }

  /** On when a host is there to show banners and the shown scene keeps room for one. */
  override checkEnable(): void {
    if (PlatformFlags.onMiniGame && BANNER_SCENES.includes(SceneManager.currentType)) this.doEnable();
    else this.doDisable();
  }

  override show(): void {
    const node = this.owner;
    if (!node || !this.isEnable) return;
    const top = Dialog.manager.topDialog();
    if (top && top !== this.getDialog()) return;
    this.asked = GamePolicyRoot.gamePolicy.showBanner({ info: { style: styleOver(node) } }) === true;
  }

  override hide(): void {
    if (!this.asked) return;
    this.asked = false;
    GamePolicyRoot.gamePolicy.hideBanner();
  }

  static reset(): void {
    OVBanner.current = null;
  }
}
