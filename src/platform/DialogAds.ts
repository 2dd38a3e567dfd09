/**
 * The ads that go with dialogs: a dialog carries its ad configuration as `dialogAdId` (an id from
 * `GameUtils.createDialogAdID`); one without uses the shared default. A dialog whose configuration
 * asks for an interstitial gets the paced one when it opens, except over the kitchen, where the
 * pan goes on cooking under the ad, and while a tutorial step is on screen.
 */
import { Dialog } from "../engine";
import { SceneType } from "../foundation";
import { DialogEvent } from "../foundation/events/moduleEvents";
import { SceneManager } from "../screens/frame/SceneManager";
import { GuideRunner } from "../screens/guide/GuideRunner";
import { GameUtils, type DialogAdConf } from "./GameUtils";

/** A dialog that may carry its ad configuration's id. */
export type AdDialog = Dialog & { dialogAdId?: number };

export const DialogAds = {
  /** Hooks the dialog layer of the running engine; again after each engine start. */
  connect(): void {
    Dialog.manager.off(DialogEvent.DIALOG_OPENED, DialogAds, DialogAds.onOpened);
    Dialog.manager.on(DialogEvent.DIALOG_OPENED, DialogAds, DialogAds.onOpened);
  },

  confOf(dialog: AdDialog | null | undefined): DialogAdConf {
    const id = dialog?.dialogAdId;
    return (id !== undefined ? GameUtils.dialogAdMap.get(id) : undefined) ?? GameUtils.defaultDialogAdConf;
  },

  onOpened(dialog: AdDialog): void {
    if (SceneManager.currentType === SceneType.HamburgerKitchen || GuideRunner.current) return;
    if (DialogAds.confOf(dialog).showInterAd) void GameUtils.checkInter();
  },
};
