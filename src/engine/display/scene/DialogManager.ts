/**
 * The dialog layer on the stage, above the scenes. It centres popups, keeps the modal shade under the
 * top modal dialog, and runs open and close effects: an effect gets the dialog and must end by calling
 * `doOpen(dialog)` / `doClose(dialog)` (the layer's defaults open and close at once). "opened" and
 * "closed" fire on the layer with the dialog after the effect. A press on the shade closes the top
 * dialog only when `closeOnShade` is on (off by default: a stray tap never answers a question).
 * A dialog that comes unasked (`waitsForTurn`: a ringing phone, an offer) never opens over a modal
 * dialog: it waits, in arrival order, until no modal dialog is open, so a press meant for the one
 * below never lands on it. Closing a waiting dialog takes it out of the line.
 */
import { Engine } from "../../Engine";
import type { Stage } from "../../core/Stage";
import { DisplayEvent } from "../DisplayEvent";
import { Node } from "../Node";
import { Box } from "../ui/UIComponent";
import type { Dialog } from "./Dialog";

export type DialogEffect = (dialog: Dialog) => void;

const managers = new WeakMap<Stage, DialogManager>();

export class DialogManager extends Box {
  shadeColor = "#000000";
  shadeAlpha = 0.5;
  closeOnShade = false;
  popupEffect: DialogEffect | null = null;
  closeEffect: DialogEffect | null = null;
  readonly shade = new Node();
  /** Dialogs in their close effect, with the close type (weak: one destroyed mid-effect is let go). */
  private closing = new WeakMap<Dialog, string>();
  /** Unasked dialogs waiting for the modal ones to close, first come first. */
  private waiting: { dialog: Dialog; closeOther: boolean; showEffect: boolean }[] = [];

  /** The layer of the current stage, made on first use. */
  static forStage(): DialogManager {
    const stage = Engine.stage;
    let m = managers.get(stage);
    if (!m || m.destroyed) {
      m = new DialogManager();
      stage.addChild(m);
      managers.set(stage, m);
    }
    return m;
  }

  constructor() {
    super();
    this.name = "dialogLayer";
    this.mouseThrough = true;
    this.left = this.right = this.top = this.bottom = 0;
    this.shade.name = "shade";
    this.shade.visible = false;
    this.shade.on(DisplayEvent.CLICK, this, () => {
      if (this.closeOnShade) this.topDialog()?.close("side");
    });
    this.addChild(this.shade);
    this.on(DisplayEvent.RESIZE, this, this.updateShade);
  }

  /** The open dialogs, bottom first. */
  get dialogs(): Dialog[] {
    return this.children.filter((c) => c !== this.shade && !this.closing.has(c as Dialog)) as Dialog[];
  }

  topDialog(): Dialog | null {
    const d = this.dialogs;
    return d[d.length - 1] ?? null;
  }

  /** Whether the dialog is in line behind a modal one. */
  isWaiting(dialog: Dialog): boolean {
    return this.waiting.some((w) => w.dialog === dialog);
  }

  open(dialog: Dialog, closeOther = false, showEffect = true): void {
    if (dialog.waitsForTurn && dialog.parent !== this) {
      const w = this.waiting.find((x) => x.dialog === dialog);
      if (w) return void Object.assign(w, { closeOther, showEffect });
      if (this.waiting.length || this.dialogs.some((d) => d.isModal)) {
        this.waiting.push({ dialog, closeOther, showEffect });
        return;
      }
    }
    this.openNow(dialog, closeOther, showEffect);
  }

  private openNow(dialog: Dialog, closeOther: boolean, showEffect: boolean): void {
    if (closeOther) for (const d of this.dialogs) if (d !== dialog) this.close(d, "", true);
    this.closing.delete(dialog);
    if (dialog.isPopupCenter) {
      const s = Engine.stage;
      dialog.pos(
        Math.round((s.width - dialog.width) / 2 + dialog.pivotX),
        Math.round((s.height - dialog.height) / 2 + dialog.pivotY),
      );
    }
    this.addChild(dialog);
    // A dialog taken off the layer by other means than closing (destroyed) must not hold the line.
    dialog.once(DisplayEvent.REMOVED, this, this.laterOpenWaiting);
    this.updateShade();
    const effect = dialog.popupEffect === undefined ? this.popupEffect : dialog.popupEffect;
    if (showEffect && effect) effect(dialog);
    else this.doOpen(dialog);
  }

  /** Ends an opening: the dialog's hook, then "opened" on the dialog and the layer. */
  doOpen(dialog: Dialog): void {
    if (dialog.parent !== this || this.closing.has(dialog)) return;
    dialog.onOpened(dialog._param);
    dialog.event(DisplayEvent.OPENED, dialog._param);
    this.event(DisplayEvent.OPENED, dialog);
  }

  close(dialog: Dialog, type = "", showEffect = true): void {
    const w = this.waiting.findIndex((x) => x.dialog === dialog);
    if (w >= 0) this.waiting.splice(w, 1);
    if (dialog.parent !== this || this.closing.has(dialog)) return;
    this.closing.set(dialog, type);
    this.updateShade();
    const effect = dialog.closeEffect === undefined ? this.closeEffect : dialog.closeEffect;
    if (showEffect && effect) effect(dialog);
    else this.doClose(dialog);
  }

  /** Ends a closing: off the layer, the hooks, "closed" on the dialog and the layer, destroy if asked. */
  doClose(dialog: Dialog): void {
    if (!this.closing.has(dialog)) return;
    const type = this.closing.get(dialog)!;
    this.closing.delete(dialog);
    dialog.removeSelf();
    this.updateShade();
    dialog.onClosed(type);
    dialog.closeHandler?.runWith(type);
    dialog.event(DisplayEvent.CLOSED, type);
    this.event(DisplayEvent.CLOSED, dialog);
    if (dialog.autoDestroyAtClosed) dialog.destroy();
    this.openWaiting();
  }

  private laterOpenWaiting(): void {
    if (this.waiting.length) Engine.timer.callLater(this, this.openWaiting);
  }

  /** The first waiting dialog opens once no modal dialog is open (one destroyed meanwhile is let go). */
  private openWaiting(): void {
    while (this.waiting.length && !this.dialogs.some((d) => d.isModal)) {
      const w = this.waiting.shift()!;
      if (w.dialog.destroyed) continue;
      this.openNow(w.dialog, w.closeOther, w.showEffect);
    }
  }

  closeAll(): void {
    for (const d of this.dialogs) this.close(d, "", true);
  }

  private updateShade(): void {
    const modal = this.dialogs.filter((d) => d.isModal);
    const top = modal[modal.length - 1];
    this.shade.visible = !!top;
    if (!top) return;
    this.shade.graphics.clear().drawRect(0, 0, this.width, this.height, this.shadeColor);
    this.shade.alpha = this.shadeAlpha;
    this.shade.size(this.width, this.height);
    const t = this.getChildIndex(top);
    this.setChildIndex(this.shade, this.getChildIndex(this.shade) < t ? t - 1 : t);
  }
}
