/**
 * Launchers of the settlement's popups: the popup view is made on first use (by the creator the
 * screens give) and reused; `show` returns what the view's show returns.
 */
interface LaunchedPopup<A extends unknown[], R> {
  show(...args: A): R;
  close?(result?: unknown): void;
}

export class ShowOnlyPopupLauncher<A extends unknown[] = [], R = unknown> {
  protected view: LaunchedPopup<A, R> | null = null;

  constructor(private readonly create: () => LaunchedPopup<A, R>) {}

  get created(): boolean {
    return this.view !== null;
  }

  show(...args: A): R {
    this.view ??= this.create();
    return this.view.show(...args);
  }
}

export class PopupLauncher<A extends unknown[] = [], R = unknown> extends ShowOnlyPopupLauncher<A, R> {
  /** Closes the popup with `result` when it has been made; nothing otherwise. */
  close(result?: unknown): void {
    this.view?.close?.(result);
  }
}
