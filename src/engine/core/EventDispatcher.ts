/**
 * Synchronous, caller-bound event dispatcher. Listeners are (caller, method) pairs so that a whole
 * object's registrations can be removed with `offAllCaller`. Dispatch walks a snapshot, so listeners
 * added during an event first hear the next one, and listeners removed during it are skipped.
 */
import type { Method } from "./Handler";

interface Listener {
  caller: unknown;
  method: Method;
  args: unknown[] | null;
  once: boolean;
  removed: boolean;
}

export class EventDispatcher {
  private _events: Map<string, Listener[]> | null = null;

  on(type: string, caller: unknown, method: Method, args: unknown[] | null = null): this {
    return this.add(type, caller, method, args, false);
  }

  once(type: string, caller: unknown, method: Method, args: unknown[] | null = null): this {
    return this.add(type, caller, method, args, true);
  }

  /** Removes the (caller, method) registration for `type`; removing an absent one does nothing. */
  off(type: string, caller: unknown, method?: Method | null, onceOnly = false): this {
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
  offAll(type?: string): this {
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
    for (const type of [...this._events.keys()]) this.off(type, caller);
    return this;
  }

  hasListener(type: string): boolean {
    return (this._events?.get(type)?.length ?? 0) > 0;
  }

  /** Delivers `type` to its listeners now, in registration order. Returns whether anyone listened. */
  event(type: string, data?: unknown): boolean {
    const list = this._events?.get(type);
    if (!list || list.length === 0) return false;
    const snapshot = list.slice();
    const extra = data === undefined ? [] : Array.isArray(data) ? data : [data];
    for (const l of snapshot) {
      if (l.removed) continue;
      if (l.once) this.removeListener(type, l);
      const args = l.args ? [...l.args, ...extra] : extra;
      l.method.apply(l.caller, args);
    }
    return true;
  }

  private removeListener(type: string, listener: Listener): void {
    listener.removed = true;
    const list = this._events?.get(type);
    if (!list) return;
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this._events!.delete(type);
  }

  private add(type: string, caller: unknown, method: Method, args: unknown[] | null, once: boolean): this {
    if (!this._events) this._events = new Map();
    let list = this._events.get(type);
    if (!list) this._events.set(type, (list = []));
    list.push({ caller, method, args, once, removed: false });
    return this;
  }
}
