/**
 * Opens scenes by URL and keeps the ones opened with the cache flag for the whole run. A second open
 * of a URL that is still loading waits for that load: every caller's completion handler runs once,
 * with the scene, and "enter" fires once for the load. A load that fails fires "fail".
 */
import { EventDispatcher, Handler, Scene2D } from "../../engine";

type SceneCallback = (scene: Scene2D) => void;

interface SceneFail {
  url: string;
  error: unknown;
}

interface SceneEnter {
  url: string;
  scene: Scene2D;
}

/** The engine's open: loads the file, opens a new instance, runs `complete` with it. */
export type SceneOpenFn = (
  url: string,
  closeOthers: boolean,
  param: unknown,
  complete: Handler,
  progress: Handler | null,
) => void;

const engineOpen: SceneOpenFn = (url, closeOthers, param, complete, progress) => {
  Scene2D.open(url, closeOthers, param, complete, progress).catch((err: unknown) => {
    console.error(`scene ${url} failed to open`, err);
    SceneOpener._failed(url, err);
  });
};

export class SceneOpener {
  static readonly ENTER = "enter";
  /** Fired with {`url`, `error`} when a scene fails to open. */
  static readonly FAIL = "fail";
  static cache: Record<string, Scene2D> = {};
  static event = new EventDispatcher();
  static loadCache: string[] = [];
  static curScene: Scene2D | null = null;
  /** How scenes are opened; tests put a fake here. */
  static openScene: SceneOpenFn = engineOpen;
  /** Completion handlers of callers that asked while the URL was loading. */
  private static waiting = new Map<string, SceneCallback[]>();

  static open(
    url: string,
    cache = true,
    param: unknown = null,
    onComplete: SceneCallback | null = null,
    onProgress: Handler | null = null,
    closeOthers = true,
  ): void {
    let cached = SceneOpener.cache[url];
    // A cached scene that was destroyed since (a restart of the screens) is opened anew.
    if (cached?.destroyed) {
      delete SceneOpener.cache[url];
      cached = undefined;
    }
    if (cached) {
      if (cached.displayedInStage) cached.onOpened(param);
      else cached.open(closeOthers, param);
      onComplete?.(cached);
      SceneOpener.entered(url, cached);
      return;
    }
    if (SceneOpener.loadCache.includes(url)) {
      if (onComplete) SceneOpener.waiting.get(url)?.push(onComplete);
      return;
    }
    if (cache) {
      SceneOpener.loadCache.push(url);
      SceneOpener.waiting.set(url, []);
    }
    const done = (scene: Scene2D): void => {
      if (cache) SceneOpener.cache[url] = scene;
      onComplete?.(scene);
      for (const cb of SceneOpener.takeWaiting(url)) cb(scene);
      SceneOpener.loadCache = SceneOpener.loadCache.filter((u) => u !== url);
      SceneOpener.entered(url, scene);
    };
    SceneOpener.openScene(url, closeOthers, param, Handler.create(null, done), onProgress);
  }

  static getCache(url: string): Scene2D | undefined {
    return SceneOpener.cache[url];
  }

  /**
   * @internal a load that failed: later opens of the URL try again, and "fail" tells the callers
   * that wait on it (their completion handlers never run).
   */
  static _failed(url: string, error: unknown = null): void {
    SceneOpener.takeWaiting(url);
    SceneOpener.loadCache = SceneOpener.loadCache.filter((u) => u !== url);
    SceneOpener.event.event(SceneOpener.FAIL, { url, error } satisfies SceneFail);
  }

  /** Opens `url` (cached) and resolves with its scene; rejects when it fails to open. */
  static openAsync(url: string, param: unknown = null, closeOthers = true): Promise<Scene2D> {
    return new Promise<Scene2D>((resolve, reject) => {
      const caller = {};
      const onFail = (f: SceneFail): void => {
        if (f.url !== url) return;
        SceneOpener.event.offAllCaller(caller);
        reject(f.error instanceof Error ? f.error : new Error(`scene ${url} failed to open`));
      };
      SceneOpener.event.on(SceneOpener.FAIL, caller, onFail);
      SceneOpener.open(
        url,
        true,
        param,
        (scene) => {
          SceneOpener.event.offAllCaller(caller);
          resolve(scene);
        },
        null,
        closeOthers,
      );
    });
  }

  private static takeWaiting(url: string): SceneCallback[] {
    const list = SceneOpener.waiting.get(url) ?? [];
    SceneOpener.waiting.delete(url);
    return list;
  }

  private static entered(url: string, scene: Scene2D): void {
    SceneOpener.event.event(SceneOpener.ENTER, { url, scene } satisfies SceneEnter);
    SceneOpener.curScene = scene;
  }

  static reset(): void {
    SceneOpener.cache = {};
    SceneOpener.loadCache = [];
    SceneOpener.curScene = null;
    SceneOpener.waiting.clear();
    SceneOpener.event.offAll();
    SceneOpener.openScene = engineOpen;
  }
}
