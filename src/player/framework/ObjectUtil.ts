/** Deep copies by JSON round trip, and hooks that run a listener behind a method or a setter. */
type Listener = (...args: unknown[]) => unknown;

export class ObjectUtil {
  /** A deep copy; any value that counts as false gives undefined. */
  static cloneJsonObj<T>(value: T): T | undefined {
    if (!value) return undefined;
    return JSON.parse(JSON.stringify(value)) as T;
  }

  /**
   * Makes `listener` run (with `owner` as its object) whenever the method `name` of `target` is called
   * or its property `name` is set: after the original when `after`, else before it.
   */
  static injectFun(target: object, name: string, owner: unknown, listener: Listener, after = true): void {
    const t = target as Record<string, unknown>;
    const member = t[name];
    if (typeof member === "function") {
      const original = member as Listener;
      t[name] = function (...args: unknown[]): void {
        if (after) {
          original.apply(target, args);
          listener.apply(owner, args);
        } else {
          listener.apply(owner, args);
          original.apply(target, args);
        }
      };
      return;
    }
    const desc = ObjectUtil.getSetterDesc(target, name);
    if (!desc || !desc.set) throw new Error(`${name}不是Function也不是Setter`);
    const setter = desc.set;
    Object.defineProperty(target, name, {
      configurable: desc.configurable ?? true,
      enumerable: desc.enumerable ?? false,
      get: desc.get,
      set(value: unknown) {
        if (after) {
          setter.call(target, value);
          listener.call(owner, value);
        } else {
          listener.call(owner, value);
          setter.call(target, value);
        }
      },
    });
  }

  static hasSetter(obj: object, name: string): boolean {
    return ObjectUtil.getSetterDesc(obj, name) != null;
  }

  /** The nearest property description of `name` with a setter, on the object or what it inherits from. */
  static getSetterDesc(obj: object, name: string): PropertyDescriptor | undefined {
    let o: object | null = obj;
    while (o) {
      const d = Object.getOwnPropertyDescriptor(o, name);
      if (d?.set) return d;
      o = Object.getPrototypeOf(o) as object | null;
    }
    return undefined;
  }
}
