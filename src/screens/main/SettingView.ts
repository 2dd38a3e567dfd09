/**
 * The settings popup: music, sound and vibration switches, the player's id and days travelled, back
 * to the home page and erasing the save, each after a confirmation in the common dialog; the id can
 * be copied. The redeem box stays off.
 */
import { DisplayEvent, Dialog, SceneLoader, type Label, type Node } from "../../engine";
import { localize } from "../../data";
import { DialogResult } from "../../foundation";
import { UiText } from "../../front";
import { PlayerData } from "../../player";
import { DialogManager } from "../dialog/DialogManager";
import { FloatingTips } from "../tips/FloatingTips";
import { ViewController } from "../frame/ViewController";
import { uiView } from "../frame/viewClasses";
import { screenServices, type ScreenServices } from "../frame/ScreenServices";
import type { SwitchButton } from "../scripts/SwitchButton";
import { SoundSettings } from "../sound/SoundSettings";

export const SETTING_URL = "view/setting/SettingView";
/** Redeem codes are not offered. */
export const CDKEY_ENABLE = false;
/** Where the terms of service and the privacy policy are read; a build sets them (hidden while empty). */
export const SettingLinks = { termsUrl: "", privacyUrl: "" };

/** Only web addresses open: a link never runs script or reaches a local file. */
export function isWebUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === "https:" || u.protocol === "http:";
  } catch {
    return false;
  }
}

const COPY_DONE = "复制成功";
const COPY_FAILED = "复制失败，请手动记下ID";
const CLEAN_SAVE_CONFIRM = "确认要删除存档并重新开始吗？所有进度都将丢失。";

export class SettingViewUI extends uiView(SETTING_URL, Dialog) {
  declare mainLayer: Node;
}

export class SettingView extends ViewController<DialogResult> {
  static async open(services: ScreenServices = screenServices()): Promise<DialogResult | undefined> {
    await SceneLoader.load(SETTING_URL);
    return services.view(SettingView).show();
  }

  private find<T extends Node>(name: string): T | null {
    const layer = this.view.getChildByName("mainLayer");
    const direct = layer?.getChildByName(name);
    if (direct) return direct as T;
    for (const c of layer?.children ?? []) {
      const n = c.getChildByName(name);
      if (n) return n as T;
    }
    return null;
  }

  constructor() {
    super(SettingViewUI);
    this.find("boxCdkey")!.visible = CDKEY_ENABLE;
    this.find("closeBtn")?.on(DisplayEvent.CLICK, this, () => this.close(DialogResult.Close));
    this.find("homePageBtn")?.on(DisplayEvent.CLICK, this, () => void this.askHome());
    this.find("btnClean")?.on(DisplayEvent.CLICK, this, () => void this.askClean());
    this.find("btnCopy")?.on(DisplayEvent.CLICK, this, () => void this.copyId());
    this.bindLink("labelService", () => SettingLinks.termsUrl);
    this.bindLink("labelPrivacy", () => SettingLinks.privacyUrl);
    const p = () => PlayerData.instance.self;
    this.bindSwitch(
      "musicSwitch",
      () => !p().musicDisable,
      (on) => (p().musicDisable = !on),
    );
    this.bindSwitch(
      "soundSwitch",
      () => !p().soundDisable,
      (on) => (p().soundDisable = !on),
    );
    this.bindSwitch(
      "vibrationSwitch",
      () => !p().vibrateDisable,
      (on) => (p().vibrateDisable = !on),
    );
  }

  private bindLink(name: string, url: () => string): void {
    const link = this.find(name);
    if (!link) return;
    this.links.push([link, url]);
    link.on(DisplayEvent.CLICK, this, () => void SettingView.openLink(url()));
  }

  private readonly links: [Node, () => string][] = [];
  private readonly switches: [SwitchButton, () => boolean][] = [];

  /** Opens a web page in a new tab; false when the address is not a web address or no page can open. */
  static openLink(url: string): boolean {
    if (!isWebUrl(url)) return false;
    const open = (globalThis as { open?: (u: string, t: string, f: string) => unknown }).open;
    if (typeof open !== "function") return false;
    open(url, "_blank", "noopener,noreferrer");
    return true;
  }

  private bindSwitch(name: string, get: () => boolean, set: (on: boolean) => void): void {
    const sw = this.find<SwitchButton>(name);
    if (!sw) return;
    sw.selected = get();
    this.switches.push([sw, get]);
    sw.on(DisplayEvent.CLICK, this, () => {
      set(!get());
      sw.selected = get();
      // The switch plays (or stops) at once and is kept at once: a reload or a closed tab keeps it.
      const record = PlayerData.instance.self;
      SoundSettings.apply(record);
      record.saveRealTime();
    });
  }

  override onEnable(): void {
    super.onEnable();
    const p = PlayerData.instance.self;
    const id = this.find<Label>("labelID");
    if (id) id.text = "id:" + p.playerId;
    const day = this.find<Label>("dayLabel");
    if (day) day.text = localize(UiText.SettingDayLabel, p.hamburgerDateSaver.day);
    for (const [link, url] of this.links) link.visible = isWebUrl(url());
    for (const [sw, on] of this.switches) sw.selected = on();
  }

  private async askHome(): Promise<void> {
    if (await DialogManager.popUp(localize(UiText.BackHomePageConfirm)))
      this.close(DialogResult.BackHomePage);
  }

  /** The player's id to the clipboard, for a player who writes to support. */
  async copyId(): Promise<boolean> {
    const clip = (globalThis as { navigator?: { clipboard?: { writeText(t: string): Promise<void> } } })
      .navigator?.clipboard;
    let ok = false;
    try {
      if (clip) {
        await clip.writeText(PlayerData.instance.self.playerId);
        ok = true;
      }
    } catch {
      ok = false;
    }
    FloatingTips.addTips(localize(ok ? COPY_DONE : COPY_FAILED));
    return ok;
  }

  /** Erasing the save asks first: nothing is lost on a stray press. */
  private async askClean(): Promise<void> {
    if (await DialogManager.popUp(CLEAN_SAVE_CONFIRM)) this.close(DialogResult.CleanSaveData);
  }
}
