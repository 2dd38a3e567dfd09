/**
 * One reusable slot for a pending promise, re-armed with `reset` for every new wait. Cancelling it
 * leaves the waiter suspended for good; the proxy then lets go of that promise, so the abandoned
 * sequence is not kept alive by a long-lived proxy.
 */
export class PromiseProxy<T = unknown> {
  private _resolve: ((value: T) => void) | null = null;
  private _reject: ((reason?: unknown) => void) | null = null;
  private _promise: Promise<T> | undefined = undefined;
  private _abandoned = false;

  /**
   * The current promise; undefined before the first `reset`. After a cancel it is a promise that
   * never settles (a fresh one each time, held by nobody but the waiter).
   */
  get promise(): Promise<T> | undefined {
    if (this._abandoned) return new Promise<T>(() => undefined);
    return this._promise;
  }

  /** True when no promise is pending. */
  get isDone(): boolean {
    return this._resolve == null;
  }

  /** Abandons a pending promise (with the console error "上一个Promise还没执行" when warned) and arms a new one. */
  reset(warn = true): this {
    if (warn && !this.isDone) console.error("上一个Promise还没执行");
    this._abandoned = false;
    this._promise = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    return this;
  }

  resolve(value: T): void {
    const resolve = this._resolve;
    if (!resolve) return;
    this.drop();
    resolve(value);
  }

  reject(reason?: unknown): void {
    const reject = this._reject;
    if (!reject) return;
    this.drop();
    reject(reason);
  }

  /** Drops the pending promise without settling it. */
  cancel(): void {
    if (this.isDone) return;
    this.drop();
    this._promise = undefined;
    this._abandoned = true;
  }

  clear(): void {
    this.cancel();
  }

  private drop(): void {
    this._resolve = null;
    this._reject = null;
  }
}
