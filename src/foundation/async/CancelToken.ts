/** A cancellation flag handed into a long sequence, which checks it between its steps. Never cleared. */
export class CancelToken {
  private _isCancel = false;

  cancel(): void {
    this._isCancel = true;
  }

  get isCancel(): boolean {
    return this._isCancel;
  }
}
