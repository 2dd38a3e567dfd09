/**
 * Change notification with one dispatcher per model class: every instance of a class shares it, two
 * classes never do. Each change also goes out under the relay name, so one listener hears every key.
 * A model that never had a listener operation made through it sends nothing and creates nothing.
 */
import { EventDispatcher, type Method } from "../../engine";

export const RELAY_EVENT = "__subbase_global_event__";

const dispatchers = new Map<object, EventDispatcher>();

export class ObservableModel {
  private _evt: EventDispatcher | null = null;

  /** The class's dispatcher; with `create` false, nothing unless this model asked for it before. */
  getEvt(create = true): EventDispatcher | null {
    if (this._evt) return this._evt;
    if (!create) return null;
    const cls = this.constructor;
    if (cls === ObservableModel) throw new Error("子类必须声明自己的constructor");
    let evt = dispatchers.get(cls);
    if (!evt) dispatchers.set(cls, (evt = new EventDispatcher()));
    this._evt = evt;
    return evt;
  }

  change(key: string, ...args: unknown[]): void {
    const evt = this.getEvt(false);
    if (!evt) return;
    evt.event(RELAY_EVENT, [this, key, ...args]);
    evt.event(key, args);
  }

  /** Hears every key of the class: (model, key, ...args). */
  addListener(caller: unknown, handler: Method): void {
    this.getEvt()!.on(RELAY_EVENT, caller, handler);
  }

  removeListener(caller: unknown, handler: Method): void {
    this.getEvt()!.off(RELAY_EVENT, caller, handler);
  }

  /** Hears one key: (...args). */
  addSingleListener(key: string, caller: unknown, handler: Method, once = false): void {
    const evt = this.getEvt()!;
    if (once) evt.once(key, caller, handler);
    else evt.on(key, caller, handler);
  }

  removeSingleListener(key: string, caller: unknown, handler: Method, onceOnly = false): void {
    this.getEvt()!.off(key, caller, handler, onceOnly);
  }

  removeAllListener(caller: unknown): void {
    this.getEvt()!.offAllCaller(caller);
  }

  /** Forgets every class dispatcher (tests). */
  static resetDispatchers(): void {
    for (const d of dispatchers.values()) d.offAll();
    dispatchers.clear();
  }
}
