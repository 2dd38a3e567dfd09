/**
 * The base of ad widgets that sit in a screen or a dialog and must hide while a dialog of someone
 * else's is on top. Each kind keeps one current widget; when the current one goes, the one before it
 * becomes current again.
 */
import { Dialog, Script, type Node } from "../../engine";
import { DialogEvent } from "../../foundation/events/moduleEvents";

export abstract class DialogAwareWidget extends Script {
  isEnable = false;
  prevView: DialogAwareWidget | null = null;
  sprite: Node | null = null;

  /** The current widget of this kind (one class-wide slot per subclass). */
  abstract getStaticView(): DialogAwareWidget | null;
  abstract setStaticView(view: DialogAwareWidget | null): void;

  override onAwake(): void {
    this.sprite = this.owner;
  }

  override onEnable(): void {
    this.prevView = this.getStaticView();
    this.setStaticView(this);
    if (this.owner) this.owner.visible = false;
    const manager = Dialog.manager;
    manager.on(DialogEvent.DIALOG_OPENED, this, this.onDiaOpen);
    manager.on(DialogEvent.DIALOG_CLOSED, this, this.onDiaClose);
    this.checkEnable();
  }

  checkEnable(): void {
    this.doEnable();
  }

  onDiaClose(): void {
    if (this.getStaticView() !== this || !this.isEnable) return;
    const manager = Dialog.manager;
    const top = manager.topDialog();
    const own = this.getDialog();
    if ((top && top === own) || (!top && !own)) this.show();
  }

  onDiaOpen(): void {
    if (this.getStaticView() !== this || !this.isEnable) return;
    const top = Dialog.manager.topDialog();
    if (top && top !== this.getDialog()) this.hide();
  }

  /** The dialog this widget's node lies in, if any. */
  getDialog(): Dialog | null {
    for (let n: Node | null = this.owner; n; n = n.parent) if (n instanceof Dialog) return n;
    return null;
  }

  doEnable(): void {
    this.isEnable = true;
    this.show();
  }

  doDisable(): void {
    this.isEnable = false;
    this.hide();
  }

  hide(): void {}
  show(): void {}

  override onDisable(): void {
    const manager = Dialog.manager;
    manager.off(DialogEvent.DIALOG_OPENED, this, this.onDiaOpen);
    manager.off(DialogEvent.DIALOG_CLOSED, this, this.onDiaClose);
    if (this.getStaticView() === this) {
      this.doDisable();
      const prev = this.prevView;
      this.setStaticView(prev);
      if (prev?.owner) {
        if (prev.owner.displayedInStage) prev.doEnable();
        else prev.doDisable();
      }
    } else if (this.getStaticView()?.prevView === this) this.setStaticView(null);
    this.prevView = null;
  }
}
