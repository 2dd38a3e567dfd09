/**
 * Textures by URL through the engine loader. A picture that fails to load is reported once per URL and
 * then treated as absent, so a missing image never stops a screen.
 */
import { Engine } from "../Engine";
import type { ImageResource } from "../backend/Backend";
import type { Loader } from "../core/Loader";
import { Texture2D } from "./Texture2D";

const wrapped = new WeakMap<object, Texture2D>();
const reported = new WeakMap<Loader, Set<string>>();

function wrap(res: ImageResource | undefined | null): Texture2D | null {
  if (!res || typeof res !== "object") return null;
  let t = wrapped.get(res);
  if (!t) wrapped.set(res, (t = Texture2D.fromImage(res)));
  return t;
}

/** The texture of `url` when it is already loaded, else null. */
export function getTexture(url: string | null | undefined): Texture2D | null {
  if (!url || !Engine.started) return null;
  return wrap(Engine.loader.getRes<ImageResource>(url));
}

/** Loads the texture of `url`; resolves null (after one warning per URL) when it cannot be loaded. */
export async function loadTexture(url: string | null | undefined): Promise<Texture2D | null> {
  if (!url || !Engine.started) return null;
  const loader = Engine.loader;
  try {
    return wrap(await loader.fetch<ImageResource>(url, "image"));
  } catch (err) {
    let seen = reported.get(loader);
    if (!seen) reported.set(loader, (seen = new Set()));
    if (!seen.has(url)) {
      seen.add(url);
      console.warn(`image unavailable: ${url}`, err instanceof Error ? err.message : err);
    }
    return null;
  }
}
