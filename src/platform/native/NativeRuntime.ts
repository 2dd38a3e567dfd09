/**
 * What the game needs of a native app shell: its system, a class factory for the script bridge class,
 * the back-button hook and, where the shell offers it, a way to close the app. The shell publishes it under `NATIVE_RUNTIME_GLOBAL`; a plain page has none.
 */
export interface NativeClass {
  call(method: string, arg?: string): void;
  callWithBack(callback: (answer: string) => void, method: string, arg?: string): void;
}

export interface NativeRuntime {
  /** "ios", "iphone", "ipad", "android", ... */
  system: string;
  createClass(name: string): NativeClass;
  setBackPressed?(fn: () => void): void;
  /** Closes the app, where the shell lets the game do so. */
  exitApp?(): void;
}

export const NATIVE_RUNTIME_GLOBAL = "__vm_native";

export function findNativeRuntime(): NativeRuntime | null {
  const found = (globalThis as Record<string, unknown>)[NATIVE_RUNTIME_GLOBAL];
  return found && typeof found === "object" ? (found as NativeRuntime) : null;
}
