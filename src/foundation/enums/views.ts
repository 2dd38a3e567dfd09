/** Dialog results and buttons, the top bar's first button, tutorial hole shapes and named ad views. */

/** The result a view is closed with. */
export enum DialogResult {
  Confirm = "Confirm",
  Cancel = "Cancel",
  Close = "Close",
  BackHomePage = "BackHomePage",
  CleanSaveData = "CleanSaveData",
}

/** Bit flags of the common dialog's buttons; a button shows when its flag is set. */
export enum DialogButtonFlag {
  CLOSE = 1,
  CANCEL = 2,
  CONFIRM = 4,
}

/** The common dialog's default button set: all three. */
export const DEFAULT_DIALOG_BUTTONS =
  DialogButtonFlag.CLOSE | DialogButtonFlag.CANCEL | DialogButtonFlag.CONFIRM;

/** Whether the button of `flag` is shown in the button set `buttons`. */
export function hasDialogButton(buttons: number, flag: DialogButtonFlag): boolean {
  return (buttons & flag) !== 0;
}

/** What the first button of the shared top bar opens. */
export enum OpenViewType {
  None = 0,
  Setting = 1,
  PadView = 2,
}

/** The top bar's name for the same values. */
export const MoneyBarFirstBtn = OpenViewType;
export type MoneyBarFirstBtn = OpenViewType;

/** Shape of a tutorial focus hole. */
export enum FocusShape {
  Rect = 0,
  Circle = 1,
}

/** Named ad and promotion views of the host; every value equals its name except WX_GRID. */
export enum AdViewType {
  WX_GRID = "wx_grid",
  WX_CUSTOM = "WX_CUSTOM",
  VIVO_GAME_PORTAL = "VIVO_GAME_PORTAL",
  OPPO_GAME_PORTAL = "OPPO_GAME_PORTAL",
  OPPO_GAME_BANNER = "OPPO_GAME_BANNER",
  OPPO_NATIVE = "OPPO_NATIVE",
  QQ_APP_BOX = "QQ_APP_BOX",
  QQ_BLOCK = "QQ_BLOCK",
  APP_FEED = "APP_FEED",
  APP_OPPO_NATIVE = "APP_OPPO_NATIVE",
  VIVO_TEMPLATE = "VIVO_TEMPLATE",
}

Object.freeze(DialogResult);
Object.freeze(DialogButtonFlag);
Object.freeze(OpenViewType);
Object.freeze(FocusShape);
Object.freeze(AdViewType);
