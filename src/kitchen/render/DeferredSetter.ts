/** A reusable deferred call: `reset` stores the caller and function, `run` calls them with a value. */
export class DeferredSetter<T = unknown> {
  private caller: unknown = null;
  private fn: ((value: T) => void) | null = null;

  reset(caller: unknown, fn: (value: T) => void): this {
    this.caller = caller;
    this.fn = fn;
    return this;
  }

  run(value: T): void {
    this.fn?.call(this.caller, value);
  }
}
