/**
 * The floating native-ad icon of OPPO and vivo: every 35 s it asks the native ad unit for an ad and
 * shows its picture; the close button hides it until the widget is enabled again. Off those hosts it
 * removes itself.
 */
import { DisplayEvent, Engine, Image, Script, type Node } from "../../engine";
import { GlobalSwitches } from "../../foundation/switches/GlobalSwitches";
import type { NativeAdData } from "../host/HostApi";
import { PlatformFlags } from "../host/PlatformFlags";
import type { OppoVivoNativeAd } from "../ads/namedUnits";
import { GamePolicyRoot } from "../policy/GamePolicyRoot";

export const NATIVE_ICON_PERIOD = 35000;

export class OppoNativeIconAd extends Script {
  ad: OppoVivoNativeAd | null = null;
  adData: NativeAdData | null = null;
  isClose = false;

  private child(name: string): Node | null {
    return this.owner?.getChildByName(name) ?? null;
  }

  override onAwake(): void {
    if (PlatformFlags.onQGMiniGame || PlatformFlags.onVVMiniGame) {
      this.child("btnClose")?.on(DisplayEvent.CLICK, this, this.onCloseBtn);
    } else Engine.timer.frameOnce(1, this, () => this.owner?.removeSelf());
  }

  override onEnable(): void {
    this.isClose = false;
    if (this.owner) this.owner.visible = false;
    if (!GlobalSwitches.nativeAdSwitch || !(PlatformFlags.onQGMiniGame || PlatformFlags.onVVMiniGame)) return;
    this.update();
    Engine.timer.loop(NATIVE_ICON_PERIOD, this, this.update);
  }

  override onDisable(): void {
    Engine.timer.clear(this, this.update);
  }

  update(): void {
    if (this.isClose) return;
    GamePolicyRoot.gamePolicy.showAds("OPPO_NATIVE", {
      success: (data: NativeAdData, unit: OppoVivoNativeAd) => {
        this.ad = unit;
        this.adData = data;
        const img = this.child("img");
        const picture = data.imgUrlList ? (data.icon ?? data.imgUrlList[0]) : data.icon;
        if (img instanceof Image && picture) img.skin = picture;
        unit.reportAdShow(data);
        if (this.owner) this.owner.visible = true;
      },
    });
  }

  /** A click on the icon (the close button keeps its click to itself). */
  override onClick(): void {
    if (this.ad && this.adData) this.ad.reportAdClick(this.adData);
  }

  onCloseBtn(e?: DisplayEvent): void {
    if (this.owner) this.owner.visible = false;
    this.isClose = true;
    e?.stopPropagation();
  }
}
