/**
 * A popup built from a scene file. `popup` shows it modal (a shade below it takes every press),
 * `show` without the shade; both may close the other dialogs first. The dialog layer runs the open and
 * close effects (the dialog's own when set, else the layer's) and fires "opened" / "closed" on itself
 * and on the layer. A tap on a button named "close", "cancel", "sure", "yes", "no" or "ok" closes the
 * dialog with that name as its close type; `closeHandler` runs with the type.
 */
import type { Handler } from "../../core/Handler";
import { DisplayEvent } from "../DisplayEvent";
import type { Node } from "../Node";
import { Button } from "../ui/Button";
import { DialogManager, type DialogEffect } from "./DialogManager";
import { registerNodeType } from "./nodeTypes";
import { View } from "./View";

const CLOSE_NAMES = new Set(["close", "cancel", "sure", "yes", "no", "ok"]);

export class Dialog extends View {
  static readonly CLOSE = "close";
  static readonly CANCEL = "cancel";
  static readonly SURE = "sure";
  static readonly NO = "no";
  static readonly OK = "ok";
  static readonly YES = "yes";

  isModal = false;
  isPopupCenter = true;
  /** Comes unasked: waits until no modal dialog is open instead of opening over one. */
  waitsForTurn = false;
  closeHandler: Handler | null = null;
  /** This dialog's effects; undefined uses the dialog layer's, null switches them off. */
  popupEffect: DialogEffect | null | undefined = undefined;
  closeEffect: DialogEffect | null | undefined = undefined;
  /** @internal set by the layer while open */
  _param: unknown = null;

  static get manager(): DialogManager {
    return DialogManager.forStage();
  }

  constructor() {
    super();
    this.on(DisplayEvent.CLICK, this, this.onNamedButton);
  }

  private onNamedButton(e: DisplayEvent): void {
    for (let n: Node | null = e.target; n && n !== this; n = n.parent)
      if (n instanceof Button && CLOSE_NAMES.has(n.name)) {
        this.close(n.name);
        return;
      }
  }

  /** Opens modal. */
  popup(closeOther = false, showEffect = true): void {
    this.isModal = true;
    Dialog.manager.open(this, closeOther, showEffect);
  }

  /** Opens without the shade. */
  show(closeOther = false, showEffect = true): void {
    this.isModal = false;
    Dialog.manager.open(this, closeOther, showEffect);
  }

  override open(closeOther = true, param: unknown = null): void {
    this._param = param;
    Dialog.manager.open(this, closeOther, true);
  }

  override close(type = ""): void {
    Dialog.manager.close(this, type, true);
  }

  override get isOpened(): boolean {
    return !!this.parent && this.parent === Dialog.manager;
  }
}

registerNodeType("Dialog", Dialog);
