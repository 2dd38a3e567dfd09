/**
 * The promise record: a promise with its settle functions held for later, and a done flag that also
 * serves as a stop signal. Only the first resolve, reject or cancel has an effect; a cancelled
 * record's promise never settles.
 *
 * The settle functions do not reach the record or its promise once it is done, so a callback that an
 * engine timer or loader still holds keeps nothing of an abandoned sequence alive.
 */
export interface PromiseRecord<T = unknown> {
  readonly promise: Promise<T>;
  readonly resolve: (value: T) => void;
  readonly reject: (reason?: unknown) => void;
  readonly cancel: () => void;
  readonly isDone: boolean;
}

export function createPromise<T = unknown>(): PromiseRecord<T> {
  const state = { done: false };
  let settle: { resolve: (value: T) => void; reject: (reason?: unknown) => void } | null = null;
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  const take = () => {
    const s = settle;
    settle = null;
    state.done = true;
    return s;
  };
  return {
    promise,
    resolve: (value: T) => take()?.resolve(value),
    reject: (reason?: unknown) => take()?.reject(reason),
    cancel: () => void take(),
    get isDone() {
      return state.done;
    },
  };
}
