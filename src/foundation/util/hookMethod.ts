/** Wraps a method so that a listener runs with the same arguments after (or before) it. */

type AnyFunction = (...args: unknown[]) => unknown;

/**
 * Replaces `target[name]` by a function that calls the old method on the target and the listener on
 * the owner, both with the same arguments; the listener first when `after` is false. The old method's
 * result is returned.
 */
export function hookMethod(
  target: object,
  name: string,
  owner: unknown,
  listener: AnyFunction,
  after = true,
): void {
  const t = target as Record<string, unknown>;
  const old = t[name];
  if (typeof old !== "function") throw new Error(`${name}不是Function`);
  const original = old as AnyFunction;
  t[name] = function hooked(this: unknown, ...args: unknown[]): unknown {
    if (!after) listener.apply(owner, args);
    const result = original.apply(target, args);
    if (after) listener.apply(owner, args);
    return result;
  };
}
