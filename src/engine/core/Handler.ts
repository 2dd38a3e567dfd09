/**
 * A callback bound to its caller, with optional preset arguments. Timers, tweens, the loader and the
 * event dispatcher all keep their callbacks as handlers so that "clear everything of this caller" works.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Method = (...args: any[]) => unknown;

export class Handler {
  caller: unknown;
  method: Method | null;
  args: unknown[] | null;
  once: boolean;

  constructor(
    caller: unknown = null,
    method: Method | null = null,
    args: unknown[] | null = null,
    once = false,
  ) {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
  }

  static create(caller: unknown, method: Method, args: unknown[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }

  setTo(caller: unknown, method: Method | null, args: unknown[] | null, once = false): this {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
    return this;
  }

  /** Calls the method with the preset arguments. A once handler clears itself after the call. */
  run(): unknown {
    const method = this.method;
    if (!method) return undefined;
    const result = method.apply(this.caller, this.args ?? []);
    if (this.once && this.method === method) this.clear();
    return result;
  }

  /** Calls the method with the preset arguments followed by `data` (an array is spread). */
  runWith(data?: unknown): unknown {
    const method = this.method;
    if (!method) return undefined;
    let result: unknown;
    const extra = data === undefined ? [] : Array.isArray(data) ? data : [data];
    if (this.args) result = method.apply(this.caller, [...this.args, ...extra]);
    else result = method.apply(this.caller, extra);
    if (this.once && this.method === method) this.clear();
    return result;
  }

  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }

  matches(caller: unknown, method?: Method | null): boolean {
    return this.caller === caller && (method == null || this.method === method);
  }
}
