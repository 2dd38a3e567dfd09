/**
 * Static access to the game's shared common dialog, and the HTML form of a text with inline pictures.
 * `popUp` texts always show as written; `popUpHtml` takes markup by contract (rendered by the
 * engine's restricted HTML text, never by the page).
 */
import { Logger, SceneLoader, type Node } from "../../engine";
import { DEFAULT_DIALOG_BUTTONS, DialogButtonFlag } from "../../foundation";
import { CommonDialog, type DialogExtProp } from "./CommonDialog";
import { buildHtml, type HtmlBlock, type HtmlFont } from "./htmlContent";
import { screenServices } from "../frame/ScreenServices";

export const DIALOG_SCENE = "view/common/CommonDialog";

export class DialogManager {
  static readonly ButtonType = DialogButtonFlag;
  private _ui: CommonDialog | null = null;

  /** The game's shared manager, made on first use. */
  static getInstance(services = screenServices()): DialogManager {
    return services.view(DialogManager);
  }

  static createDialog(): DialogManager {
    return new DialogManager();
  }

  static popUp(
    text: string,
    ext: DialogExtProp | null = null,
    btns = DEFAULT_DIALOG_BUTTONS,
  ): Promise<boolean> {
    return DialogManager.getInstance().popUp(text, btns, ext);
  }

  static async popUpHtml(
    html: string,
    handler: ((result: boolean) => void) | null = null,
    _text?: unknown,
    btns = DEFAULT_DIALOG_BUTTONS,
    _last?: unknown,
  ): Promise<boolean> {
    Logger.log(html);
    const result = await DialogManager.getInstance().popUpHtml(html, btns);
    handler?.(result);
    return result;
  }

  static popUpHtml2(
    text: string,
    urls: readonly string[] | null = null,
    font: HtmlFont | null = null,
    btns = DEFAULT_DIALOG_BUTTONS,
  ): Promise<boolean> {
    const block = buildHtml(text, urls, font);
    Logger.log(block.markup);
    return DialogManager.getInstance().popUpHtml(block, btns);
  }

  static close(services = screenServices()): void {
    services.peek(DialogManager)?.close();
  }

  /** The manager's dialog, built on first use (its scene must be loaded). */
  get ui(): CommonDialog {
    if (!this._ui || this._ui.destroyed) this._ui = SceneLoader.create<CommonDialog>(DIALOG_SCENE);
    return this._ui;
  }

  popUp(text: string, btns = DEFAULT_DIALOG_BUTTONS, ext: DialogExtProp | null = null): Promise<boolean> {
    const ui = this.ui;
    if (ui.isOpened) ui.close();
    return ui.popUpEx(text, btns || DEFAULT_DIALOG_BUTTONS, ext);
  }

  popUpHtml(
    html: string | HtmlBlock,
    btns = DEFAULT_DIALOG_BUTTONS,
    tempConfirm: Node | null = null,
  ): Promise<boolean> {
    const ui = this.ui;
    if (ui.isOpened) ui.close();
    return ui.popUpHtml(html, btns || DEFAULT_DIALOG_BUTTONS, tempConfirm);
  }

  close(): void {
    this._ui?.cancelIfOpen();
  }

  /** The manager's way out with its game: its dialog goes, unanswered. */
  dispose(): void {
    const ui = this._ui;
    this._ui = null;
    if (ui && !ui.destroyed) ui.destroy();
  }
}
