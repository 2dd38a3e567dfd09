/**
 * Skeleton files by path, each read once per engine run and shared by every node made from it. An asset
 * settles exactly once: "loaded" with its data, or "error" with a clear reason (a missing or broken
 * file); a failed path is forgotten so a later request tries again. A missing atlas picture is only
 * warned about: the skeleton still animates, its slots draw nothing.
 */
import { Engine } from "../Engine";
import { EventDispatcher } from "../core/EventDispatcher";
import type { Loader } from "../core/Loader";
import { loadTexture } from "../display/textures";
import { SkeletonData } from "./SkeletonData";
import { checkSkeletonFile } from "./SkeletonFormat";

type AssetState = "loading" | "ready" | "failed";

export class SkeletonAsset extends EventDispatcher {
  static readonly LOADED = "loaded";
  static readonly ERROR = "error";

  private _state: AssetState = "loading";
  private _data: SkeletonData | null = null;
  private _error: Error | null = null;
  /** Settles with the data or the failure; never pending once the files have answered. */
  readonly ready: Promise<SkeletonData>;

  constructor(
    readonly path: string,
    load: () => Promise<SkeletonData>,
  ) {
    super();
    this.ready = load().then(
      (data) => {
        this._data = data;
        this._state = "ready";
        this.event(SkeletonAsset.LOADED, [data]);
        return data;
      },
      (err: unknown) => {
        this._error = err instanceof Error ? err : new Error(String(err));
        this._state = "failed";
        this.event(SkeletonAsset.ERROR, [this._error]);
        throw this._error;
      },
    );
    // Waiters get the failure through their own handlers; the asset itself never reports it unhandled.
    this.ready.catch(() => undefined);
  }

  get state(): AssetState {
    return this._state;
  }
  get data(): SkeletonData | null {
    return this._data;
  }
  get error(): Error | null {
    return this._error;
  }
}

const caches = new WeakMap<Loader, Map<string, SkeletonAsset>>();

function cacheOf(loader: Loader): Map<string, SkeletonAsset> {
  let m = caches.get(loader);
  if (!m) caches.set(loader, (m = new Map()));
  return m;
}

async function read(path: string): Promise<SkeletonData> {
  const json = await Engine.loader.fetch<unknown>(`${path}.json`, "json");
  const data = new SkeletonData(path, checkSkeletonFile(path, json));
  data.setAtlas(await loadTexture(`${path}.png`));
  return data;
}

export const SkeletonCache = {
  /** The shared asset of a skeleton path (without extension); the first request starts its load. */
  get(path: string): SkeletonAsset {
    const cache = cacheOf(Engine.loader);
    let asset = cache.get(path);
    if (!asset) {
      const made = new SkeletonAsset(path, () => read(path));
      cache.set(path, made);
      made.ready.catch(() => {
        if (cache.get(path) === made) cache.delete(path);
      });
      asset = made;
    }
    return asset;
  },

  /** The asset of a path if it was requested and has not failed. */
  peek(path: string): SkeletonAsset | null {
    return Engine.started ? (cacheOf(Engine.loader).get(path) ?? null) : null;
  },

  /** Forgets every asset of this engine run. */
  clear(): void {
    if (Engine.started) cacheOf(Engine.loader).clear();
  },
};
