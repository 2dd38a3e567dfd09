/**
 * Bases of the popup and panel controllers: each wraps one view made once from its generated class
 * and reused on every `show`; `show` resolves with the result passed to `close`.
 */
import { Dialog, DisplayEvent, Engine, type AnyClass } from "../../engine";
import { PromiseProxy } from "../../foundation";
import { screenServices } from "./ScreenServices";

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

type OpenPanel = { close(result?: never): void };

/** A game's panels now open: a panel belongs to the screen it was opened over. */
class OpenPanels {
  readonly panels = new Set<OpenPanel>();

  /** The panels go with their game's views; only the list is dropped here. */
  dispose(): void {
    this.panels.clear();
  }
}

/** A full-screen panel: opened over the scene without the popup shade. */
export class PanelController<R = unknown> extends ViewController<R> {
  /** The open list it joined, left again when it closes. */
  private openIn: Set<OpenPanel> | null = null;

  protected override openView(): void {
    this.openIn = screenServices().view(OpenPanels).panels;
    this.openIn.add(this);
    this.view.show(false, true);
  }

  override onDisable(): void {
    super.onDisable();
    this.openIn?.delete(this);
    this.openIn = null;
  }

  /** Whether any panel of the running game is open now. */
  static get anyOpen(): boolean {
    return (screenServices().peek(OpenPanels)?.panels.size ?? 0) > 0;
  }

  /**
   * Closes every open panel with `result`: leaving a main screen (back to the home page) must not
   * leave its panels drawn over the next one.
   */
  static closeAll(result?: unknown): void {
    const open = screenServices().peek(OpenPanels)?.panels;
    if (!open) return;
    for (const p of [...open]) p.close(result as never);
    open.clear();
  }
}
