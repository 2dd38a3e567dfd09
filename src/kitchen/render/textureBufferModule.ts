/**
 * The texture-painting library's module object. The library registers it when it loads; its users
 * (the sauce atlas, the pick buffer, the footprint checks) ask for it at the time of use.
 */
let registered: unknown = null;

/** Registers the module (the painting library does, once it is loaded). */
export function registerTextureBufferModule(module: unknown): void {
  registered = module;
}

/** The registered module; fails with a clear message while the library is not loaded. */
export function getTextureBufferModule<T = unknown>(): T {
  if (registered === null) throw new Error("the texture-painting library is not loaded (NoEncryptModule)");
  return registered as T;
}
