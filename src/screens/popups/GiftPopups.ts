/**
 * One-time gifts: the side-bar gift (gems for entering from the host's side bar) and the
 * add-to-desktop gift (`ADD_SHORTCUT_BONUS` gems once the host added the shortcut, offered from the
 * global `shortcutUnlockDay`). Each is given once per player and saved at once.
 */
import type { FontClip, Label } from "../../engine";
import { ConfigTables } from "../../data/ConfigTables";
import { GameConst, hostServices } from "../../foundation";
import { Popup } from "./Popup";

export const SIDE_BAR_VIEW = "view/SideBarView";
export const ADD_TO_DESK_VIEW = "view/main/sub/AddToDeskView";

/** Gems of the side-bar gift. */
const SIDE_BAR_GEMS = 50;

export class SideBarView extends Popup<boolean> {
  constructor() {
    super(SIDE_BAR_VIEW);
    this.onBtn("closeBtn", () => this.close(false));
    this.onBtn("confirmBtn", () => this.close(this.take()));
  }

  get taken(): boolean {
    return this.player.dailyOfferSaver.total("sideBarGift") > 0;
  }

  override onEnable(): void {
    super.onEnable();
    this.node<Label>("numLabel").text = "x" + SIDE_BAR_GEMS;
    this.node("confirmBtn").visible = !this.taken;
  }

  private take(): boolean {
    if (this.taken) return false;
    this.player.dailyOfferSaver.addTotal("sideBarGift");
    this.player.addGem(SIDE_BAR_GEMS);
    this.player.saveRealTime();
    return true;
  }
}

export class AddToDeskView extends Popup<boolean> {
  constructor() {
    super(ADD_TO_DESK_VIEW);
    this.onBtn("cancelBtn", () => this.close(false));
    this.onBtn("confirmBtn", () => {
      hostServices.callApp("addShortcut");
      this.close(this.take());
    });
  }

  /** Offered from the shortcut day until the gift was taken. */
  static offered(day: number, taken: boolean): boolean {
    return !taken && day >= (ConfigTables.globalConfig?.shortcutUnlockDay ?? 0);
  }

  override onEnable(): void {
    super.onEnable();
    this.node<FontClip>("gemLabel").value = String(GameConst.ADD_SHORTCUT_BONUS);
  }

  private take(): boolean {
    if (this.player.dailyOfferSaver.total("shortcutGift") > 0) return false;
    this.player.dailyOfferSaver.addTotal("shortcutGift");
    this.player.addGem(GameConst.ADD_SHORTCUT_BONUS);
    this.player.saveRealTime();
    return true;
  }
}
