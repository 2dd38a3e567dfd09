/**
 * Bases of the popup and panel controllers: each wraps one view made once from its generated class
 * and reused on every `show`; `show` resolves with the result passed to `close`.
 */
import { Dialog, DisplayEvent, Engine, type AnyClass } from "../../engine";
import { PromiseProxy } from "../../foundation";

export class ViewController<R = unknown> {
  readonly view: Dialog;
  private awoken = false;
  private readonly result = new PromiseProxy<R | undefined>();
  private closingWith: R | undefined = undefined;

  constructor(viewClass: AnyClass) {
    this.view = new viewClass() as Dialog;
    this.view.on(DisplayEvent.CLOSED, this, this.onViewClosed);
    this.onCreate();
  }

  /** Once after the view exists. */
  onCreate(): void {
    this.view.size(Engine.stage.width, Engine.stage.height);
  }
  /** On the first showing. */
  onAwake(): void {}
  /** On every showing. */
  onEnable(): void {}
  /** On every closing. */
  onDisable(): void {}

  show(): Promise<R | undefined> {
    if (!this.result.isDone) this.result.resolve(undefined);
    const p = this.result.reset(false).promise!;
    if (!this.awoken) {
      this.awoken = true;
      this.onAwake();
    }
    this.onEnable();
    this.closingWith = undefined;
    this.openView();
    return p;
  }

  protected openView(): void {
    this.view.popup(false, true);
  }

  close(result?: R): void {
    this.closingWith = result;
    const opened = this.view.isOpened;
    // One still waiting for its turn leaves the line.
    this.view.close();
    if (!opened) this.onViewClosed();
  }

  private onViewClosed(): void {
    if (this.result.isDone) return;
    this.onDisable();
    this.result.resolve(this.closingWith);
  }
}

/** A full-screen panel: opened over the scene without the popup shade. */
export class PanelController<R = unknown> extends ViewController<R> {
  /** The panels now open: a panel belongs to the screen it was opened over. */
  private static readonly open = new Set<{ close(result?: never): void }>();

  protected override openView(): void {
    PanelController.open.add(this);
    this.view.show(false, true);
  }

  override onDisable(): void {
    super.onDisable();
    PanelController.open.delete(this);
  }

  /** Whether any panel is open now. */
  static get anyOpen(): boolean {
    return PanelController.open.size > 0;
  }

  /**
   * Closes every open panel with `result`: leaving a main screen (back to the home page) must not
   * leave its panels drawn over the next one.
   */
  static closeAll(result?: unknown): void {
    for (const p of [...PanelController.open]) p.close(result as never);
    PanelController.open.clear();
  }
}
