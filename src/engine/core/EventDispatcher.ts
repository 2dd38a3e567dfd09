/**
 * Synchronous, caller-bound event dispatcher. Listeners are (caller, method) pairs so that a whole
 * object's registrations can be removed with `offAllCaller`. Dispatch walks a snapshot, so listeners
 * added during an event first hear the next one, and listeners removed during it are skipped.
 *
 * A dispatcher may name its events in a map from event name to the arguments its listeners receive
 * (`EventDispatcher<{ moved: [x: number, y: number]; done: [] }>`); then `on` checks the listener's
 * parameters and `event` the data against the map. Declare maps with `type` or `interface`. Without a
 * map every name is accepted with any listener and any data, as before.
 *
 * The data of `event` reaches listeners as their arguments: nothing for none, a list spread into
 * separate arguments, anything else as one argument. So a one-argument event whose argument is itself
 * a list is raised with that list wrapped (`event("slots", [[1, 2]])`), and the map says so.
 */
import type { Method } from "./Handler";

/** A map from event name to the argument list its listeners receive. */
type EventMap<M = Record<string, unknown[]>> = { [K in keyof M]: readonly unknown[] };

/** The map of a dispatcher that names no events: any name, any listener, any data. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyEvents = { [name: string]: any[] };

/** The event names of a map. */
export type EventName<M> = keyof M & string;

/** A listener of an event whose listeners receive `P`. */
export type EventCallback<P extends readonly unknown[]> = (...args: P) => unknown;

/**
 * Compiles only when `Missing` is empty: `AllDeclared<Exclude<names, keyof map>>` keeps a map in step
 * with its name holder, naming the missing events otherwise.
 */
export type AllDeclared<Missing extends never> = Missing;

/** Preset arguments; a dispatcher without a map also takes none given as null. */
type PresetArgs<M> = string extends EventName<M> ? readonly unknown[] | null : readonly unknown[];

type One<T> = T extends readonly unknown[] ? [T] : T | [T];

/** What `event` takes after the name, for listeners receiving `P` (see the module comment). */
export type EventData<P extends readonly unknown[]> = number extends P["length"]
  ? [data?: unknown]
  : P extends readonly []
    ? []
    : P extends readonly [infer A]
      ? [data: One<A>]
      : P extends readonly [(infer A)?]
        ? [data?: One<A>]
        : [data: P];

interface Listener {
  caller: unknown;
  method: Method;
  args: readonly unknown[] | null;
  once: boolean;
  removed: boolean;
}

export class EventDispatcher<M extends EventMap<M> = AnyEvents> {
  private _events: Map<string, Listener[]> | null = null;

  /**
   * Registers `method` with `caller` as its receiver. With `args`, the listener receives them before
   * the event's own arguments; that form checks the name only.
   */
  on<K extends EventName<M>>(type: K, caller: unknown, method: EventCallback<M[K]>, args?: null): this;
  on<K extends EventName<M>>(type: K, caller: unknown, method: Method, args: PresetArgs<M>): this;
  on(type: string, caller: unknown, method: Method, args: readonly unknown[] | null = null): this {
    return this.add(type, caller, method, args, false);
  }

  /** Like `on`, for the next event of `type` only. */
  once<K extends EventName<M>>(type: K, caller: unknown, method: EventCallback<M[K]>, args?: null): this;
  once<K extends EventName<M>>(type: K, caller: unknown, method: Method, args: PresetArgs<M>): this;
  once(type: string, caller: unknown, method: Method, args: readonly unknown[] | null = null): this {
    return this.add(type, caller, method, args, true);
  }

  /** Removes the (caller, method) registration for `type`; removing an absent one does nothing. */
  off(type: EventName<M>, caller: unknown, method?: Method | null, onceOnly = false): this {
    const list = this._events?.get(type);
    if (!list) return this;
    for (let i = list.length - 1; i >= 0; i--) {
      const l = list[i]!;
      if (l.caller === caller && (method == null || l.method === method) && (!onceOnly || l.once)) {
        l.removed = true;
        list.splice(i, 1);
      }
    }
    if (list.length === 0) this._events!.delete(type);
    return this;
  }

  /** Removes every listener of `type`, or of every type when no type is given. */
  offAll(type?: EventName<M>): this {
    if (!this._events) return this;
    const lists = type === undefined ? [...this._events.values()] : [this._events.get(type) ?? []];
    for (const list of lists) for (const l of list) l.removed = true;
    if (type === undefined) this._events.clear();
    else this._events.delete(type);
    return this;
  }

  /** Removes every registration whose caller is `caller`, on every type. */
  offAllCaller(caller: unknown): this {
    if (!this._events || caller == null) return this;
    for (const type of [...this._events.keys()]) this.off(type as EventName<M>, caller);
    return this;
  }

  hasListener(type: EventName<M>): boolean {
    return (this._events?.get(type)?.length ?? 0) > 0;
  }

  /** Delivers `type` to its listeners now, in registration order. Returns whether anyone listened. */
  event<K extends EventName<M>>(type: K, ...data: EventData<M[K]>): boolean;
  event(type: string, data?: unknown): boolean {
    const list = this._events?.get(type);
    if (!list || list.length === 0) return false;
    // Most events have one listener: it needs no copy of the list, nor a plain datum an array.
    if (list.length === 1) {
      this.deliver(type, list[0]!, data);
      return true;
    }
    const snapshot = list.slice();
    for (const l of snapshot) if (!l.removed) this.deliver(type, l, data);
    return true;
  }

  private deliver(type: string, l: Listener, data: unknown): void {
    if (l.once) this.removeListener(type, l);
    if (!l.args && !Array.isArray(data)) {
      if (data === undefined) l.method.call(l.caller);
      else l.method.call(l.caller, data);
      return;
    }
    const extra = data === undefined ? [] : Array.isArray(data) ? data : [data];
    l.method.apply(l.caller, l.args ? [...l.args, ...extra] : extra);
  }

  private removeListener(type: string, listener: Listener): void {
    listener.removed = true;
    const list = this._events?.get(type);
    if (!list) return;
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this._events!.delete(type);
  }

  private add(
    type: string,
    caller: unknown,
    method: Method,
    args: readonly unknown[] | null,
    once: boolean,
  ): this {
    if (!this._events) this._events = new Map();
    let list = this._events.get(type);
    if (!list) this._events.set(type, (list = []));
    list.push({ caller, method, args, once, removed: false });
    return this;
  }
}
