/**
 * A simulated native app shell: the runtime with its bridge class, written from what the game expects
 * of a shell. Each method answers from `answers` (text, so malformed answers can be tried); every call
 * is recorded with its method name as the shell received it.
 */
import type { NativeClass, NativeRuntime } from "./NativeRuntime";
import { NATIVE_RUNTIME_GLOBAL } from "./NativeRuntime";

export class SimulatedNativeShell implements NativeRuntime {
  readonly calls: Array<{ method: string; arg: string | undefined; withBack: boolean }> = [];
  readonly classes: string[] = [];
  /** The answer text of each method called with a callback; a method missing here answers "". */
  readonly answers = new Map<string, string | ((arg: string | undefined) => string)>();
  /** Answer at once (true) or keep the callbacks for `answerPending` (false). */
  answerAtOnce = true;
  private readonly pending: Array<() => void> = [];
  private backPressed: (() => void) | null = null;

  constructor(readonly system = "android") {}

  createClass(name: string): NativeClass {
    this.classes.push(name);
    return {
      call: (...args: [string, string?]) => this.receive(args, null),
      callWithBack: (cb: (answer: string) => void, ...args: [string, string?]) => this.receive(args, cb),
    };
  }

  private receive(args: [string, string?], cb: ((answer: string) => void) | null): void {
    const [method, arg] = args;
    this.calls.push({ method, arg: args.length > 1 ? arg : undefined, withBack: cb !== null });
    if (!cb) return;
    const key = method.replace(/:$/, "");
    const a = this.answers.get(key);
    const text = typeof a === "function" ? a(arg) : (a ?? "");
    if (this.answerAtOnce) cb(text);
    else this.pending.push(() => cb(text));
  }

  answerPending(): void {
    for (const run of this.pending.splice(0)) run();
  }

  setBackPressed(fn: () => void): void {
    this.backPressed = fn;
  }

  pressBack(): void {
    this.backPressed?.();
  }

  /** Whether the game closed the app. */
  exited = false;

  exitApp(): void {
    this.exited = true;
  }

  publish(scope: Record<string, unknown> = globalThis as Record<string, unknown>): () => void {
    scope[NATIVE_RUNTIME_GLOBAL] = this;
    return () => {
      if (scope[NATIVE_RUNTIME_GLOBAL] === this) delete scope[NATIVE_RUNTIME_GLOBAL];
    };
  }
}
