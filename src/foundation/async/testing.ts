/** Test aids for promise code: watching whether a promise settles, and checking that a wait lets go. */
import v8 from "node:v8";
import vm from "node:vm";

interface Watched<T> {
  settled: boolean;
  value: T | undefined;
  error: unknown;
}

export function watch<T>(p: Promise<T>): Watched<T> {
  const w: Watched<T> = { settled: false, value: undefined, error: undefined };
  p.then(
    (v) => {
      w.settled = true;
      w.value = v;
    },
    (e: unknown) => {
      w.settled = true;
      w.error = e;
    },
  );
  return w;
}

/** Lets every pending promise reaction and the next macrotask run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

let gcFn: (() => void) | null = null;

/** A full garbage collection (enables the runtime's gc hook on first use). */
function collectGarbage(): void {
  if (!gcFn) {
    v8.setFlagsFromString("--expose-gc");
    gcFn = vm.runInNewContext("gc") as () => void;
  }
  gcFn();
}

/** Whether the object behind `ref` is gone after the current job ends and a collection runs. */
export async function isCollected(ref: WeakRef<object>): Promise<boolean> {
  for (let i = 0; i < 5; i++) {
    await flush();
    collectGarbage();
    if (ref.deref() === undefined) return true;
  }
  return false;
}
