/**
 * The shared message dialog: a plain or HTML text, a cancel and a confirm button chosen by bit flags,
 * and a promise that settles true only when the player confirms. A confirm button with the ad icon
 * confirms only after a watched video; a newer popup settles the older waiter with false.
 */
import {
  Dialog,
  DisplayEvent,
  Engine,
  HTMLText,
  type Box,
  type Button,
  type Label,
  type Node,
} from "../../engine";
import { DEFAULT_DIALOG_BUTTONS, DialogButtonFlag, PromiseProxy, hasDialogButton } from "../../foundation";
import { uiView } from "../frame/viewClasses";
import { DialogButton, type DialogButtonProp } from "./DialogButton";
import { HTML_BLOCK_WIDTH, type HtmlBlock } from "./htmlContent";

/**
 * A side left out gets the button's default label and no ad icon, because `update` treats
 * undefined as no settings.
 */
export interface DialogExtProp {
  cancelBtnProp?: DialogButtonProp;
  confirmBtnProp?: DialogButtonProp;
}

/**
 * Each way of showing stores its content in the fields first, then `show2` replaces the waiter and
 * `updateDisplay` draws from the fields alone. Whatever one popup sets, the next must overwrite,
 * since the same dialog is reused.
 */
export class CommonDialog extends uiView("view/common/CommonDialog", Dialog) {
  declare topLayer: Box;
  declare contentBorder: Box;
  declare contentLabel: Label;
  declare cancelBtn: Button;
  declare confirmBtn: Button;
  readonly _cancelBtn: DialogButton;
  readonly _confirmBtn: DialogButton;
  _content = "";
  _htmlContent = "";
  _htmlBlock: HtmlBlock | null = null;
  _btns = DEFAULT_DIALOG_BUTTONS;
  _extProp: DialogExtProp | null = null;
  _tempConfirmBtn: Node | null = null;
  readonly _promiseProxy = new PromiseProxy<boolean>();
  /** The HTML content, shown in place of the label for HTML popups. */
  readonly contentHtml = new HTMLText();

  constructor() {
    super();
    this.size(Engine.stage.width, Engine.stage.height);
    // The wrappers record the buttons' places now, before `updateDisplay` moves any, so `pos`
    // keeps the scene's own layout.
    this._cancelBtn = new DialogButton(this.cancelBtn);
    this._confirmBtn = new DialogButton(this.confirmBtn);
    this.cancelBtn.on(DisplayEvent.CLICK, this, this.onCancelClickHandler);
    this.confirmBtn.on(DisplayEvent.CLICK, this, this.onConfirmClickHandler);
    this.contentHtml.name = "contentHtml";
    this.contentHtml.width = HTML_BLOCK_WIDTH;
    this.contentHtml.align = "center";
    this.contentHtml.mouseEnabled = false;
    this.contentHtml.visible = false;
    this.contentBorder.addChild(this.contentHtml);
  }

  /**
   * Clears the HTML fields so that markup from an earlier popup does not show beside the plain
   * text. A null text counts as empty.
   */
  popUpEx(text: string, btns: number, ext?: DialogExtProp | null): Promise<boolean> {
    this._content = text ?? "";
    this._htmlContent = "";
    this._htmlBlock = null;
    this._extProp = ext ?? null;
    return this.show2(btns, null);
  }

  /** Shows markup (the engine's restricted HTML: anything it does not know shows as text). */
  popUpHtml(html: string | HtmlBlock, btns: number, tempConfirm: Node | null = null): Promise<boolean> {
    this._content = "";
    this._htmlBlock = typeof html === "string" ? null : html;
    this._htmlContent = typeof html === "string" ? html : html.markup;
    this._extProp = null;
    return this.show2(btns, tempConfirm);
  }

  private show2(btns: number, tempConfirm: Node | null): Promise<boolean> {
    this._btns = btns || DEFAULT_DIALOG_BUTTONS;
    this.dropTempConfirm();
    this._tempConfirmBtn = tempConfirm;
    this._promiseProxy.resolve(false);
    const p = this._promiseProxy.reset(false).promise!;
    this.size(Engine.stage.width, Engine.stage.height);
    this.updateDisplay();
    this.popup(false, true);
    return p;
  }

  updateDisplay(): void {
    const label = this.contentLabel;
    label.text = this._content;
    label.visible = this._content !== "";
    const html = this.contentHtml;
    const b = this._htmlBlock;
    // A prepared block brings its own font settings and no extra leading, while a bare markup
    // string takes the label's style.
    html.fontSize = b?.fontSize ?? label.fontSize;
    html.color = b?.color ?? label.color;
    html.font = b?.font ?? label.font;
    html.leading = b ? 0 : label.leading;
    html.innerHTML = this._htmlContent;
    html.visible = this._htmlContent !== "";
    // The height is read after the markup is set, as it depends on the laid-out content. A 300 px
    // border with 84 px of content puts it at y 108.
    html.pos(
      Math.round((this.contentBorder.width - HTML_BLOCK_WIDTH) / 2),
      Math.round((this.contentBorder.height - html.contextHeight) / 2),
    );

    const cancel = this._cancelBtn;
    const confirm = this._confirmBtn;
    cancel.visible = hasDialogButton(this._btns, DialogButtonFlag.CANCEL);
    confirm.visible = hasDialogButton(this._btns, DialogButtonFlag.CONFIRM);
    // Two buttons stand at their scene places, and a single one goes midway: places 100 and 400
    // give 250.
    if (cancel.visible && confirm.visible) {
      cancel.x = cancel.pos.x;
      confirm.x = confirm.pos.x;
    } else {
      const mid = Math.round((cancel.pos.x + confirm.pos.x) / 2);
      cancel.x = confirm.x = mid;
    }
    const temp = this._tempConfirmBtn;
    if (temp && confirm.visible) {
      confirm.visible = false;
      this.topLayer.addChild(temp);
      temp.pos(confirm.x, confirm.y);
      temp.on(DisplayEvent.CLICK, this, this.onConfirmClickHandler);
    }
    cancel.update(this._extProp?.cancelBtnProp);
    confirm.update(this._extProp?.confirmBtnProp);
  }

  onCancelClickHandler(): void {
    this.close();
    this._promiseProxy.resolve(false);
  }

  async onConfirmClickHandler(): Promise<void> {
    const proxy = this._promiseProxy;
    // The promise is remembered before the wait, since a newer popup may replace it while a video
    // plays. On a failed video the dialog stays open with its waiter pending, so the player can
    // try again or cancel.
    const waiter = proxy.promise;
    const ok = await this._confirmBtn.onClick();
    // A newer popup (or a cancel) took over while the video played.
    if (!ok || proxy.isDone || proxy.promise !== waiter) return;
    this.close();
    proxy.resolve(true);
  }

  override close(type = ""): void {
    this.dropTempConfirm();
    super.close(type);
  }

  /** Closes as a cancel when it is open. */
  cancelIfOpen(): void {
    // When the dialog is not open there is nothing to close, but a waiter still pending gets its
    // false.
    if (this.isOpened) this.onCancelClickHandler();
    else this._promiseProxy.resolve(false);
  }

  private dropTempConfirm(): void {
    const temp = this._tempConfirmBtn;
    if (!temp) return;
    // The listener is removed with the same caller and method it was added with. The node is only
    // detached, not destroyed, as it was handed in from outside.
    temp.off(DisplayEvent.CLICK, this, this.onConfirmClickHandler);
    temp.removeSelf();
    this._tempConfirmBtn = null;
  }
}
