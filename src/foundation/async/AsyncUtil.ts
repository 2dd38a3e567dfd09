/**
 * Promise forms of the engine's timer, tweens, event dispatchers, dialogs, animations and loaders.
 * Sleeps always resume; a tween that is stopped before it completes never resolves its `tweenTo`.
 */
import { Engine, Handler, Tween, type EaseFunction, type LoadItem, type ResourceType } from "../../engine";
import { CancelToken } from "./CancelToken";
import { createPromise, type PromiseRecord } from "./createPromise";
import {
  ANIMATION_COMPLETE_EVENT,
  AssetLoaders,
  UNDISPLAY_EVENT,
  type AnimationLike,
  type AssetKind,
  type DialogLike,
  type Listenable,
} from "./engineWaits";

interface RaceResult<T = unknown> {
  /** Position of the first promise to fulfil; -1 until one does. */
  index: number;
  param: T | undefined;
}

interface LoadResult {
  success: boolean;
  resource: unknown;
}

type Props = Record<string, unknown>;

function tween(
  from: boolean,
  target: object,
  props: Props,
  duration: number,
  ease: EaseFunction | null,
  delay: number,
  update: Handler | null,
  coverBefore: boolean,
): Promise<void> {
  if (update?.once) return Promise.reject(new Error("updateHandler.once不能为true"));
  const record = createPromise<void>();
  const complete = Handler.create(null, () => record.resolve(), null, true);
  const start = from ? Tween.from : Tween.to;
  const t = start(target, props, duration, ease, complete, delay, coverBefore);
  if (update) t.update = update;
  // The engine drops the update callback itself when it recovers the finished tween.
  return record.promise;
}

function loadWith(kind: AssetKind, url: string): Promise<unknown> {
  return Promise.resolve()
    .then(() => AssetLoaders.get(kind)(url))
    .catch((err: unknown) => {
      console.warn(`load of ${url} failed:`, err);
      return null;
    });
}

export class AsyncUtil {
  static createPromise<T = unknown>(): PromiseRecord<T> {
    return createPromise<T>();
  }

  static createCancelToken(): CancelToken {
    return new CancelToken();
  }

  /** Resolves with `value` once `ms` have passed on the engine timer. */
  static sleep<T = void>(ms: number, value?: T): Promise<T> {
    return new Promise<T>((resolve) => Engine.timer.once(ms, null, () => resolve(value as T), null, false));
  }

  /** Resolves with `value` after `frames` engine frames. */
  static sleepFrame<T = void>(frames: number, value?: T): Promise<T> {
    return new Promise<T>((resolve) =>
      Engine.timer.frameOnce(frames, null, () => resolve(value as T), null, false),
    );
  }

  static tweenTo(
    target: object,
    props: Props,
    duration: number,
    ease: EaseFunction | null = null,
    delay = 0,
    update: Handler | null = null,
    coverBefore = true,
  ): Promise<void> {
    return tween(false, target, props, duration, ease, delay, update, coverBefore);
  }

  static tweenFrom(
    target: object,
    props: Props,
    duration: number,
    ease: EaseFunction | null = null,
    delay = 0,
    update: Handler | null = null,
    coverBefore = true,
  ): Promise<void> {
    return tween(true, target, props, duration, ease, delay, update, coverBefore);
  }

  /** The argument list of the next event `name` on the dispatcher. */
  static eventOnceToPromise(dispatcher: Listenable, name: string): Promise<unknown[]> {
    const record = createPromise<unknown[]>();
    dispatcher.once(name, AsyncUtil, (...args: unknown[]) => record.resolve(args));
    return record.promise;
  }

  /** The first promise to fulfil, with its position; rejections never win, and no winner never resolves. */
  static race<T = unknown>(...promises: Array<Promise<T>>): Promise<RaceResult<T>> {
    const result: RaceResult<T> = { index: -1, param: undefined };
    const record = createPromise<RaceResult<T>>();
    promises.forEach((p, i) =>
      p.then(
        (value) => {
          if (result.index >= 0) return;
          result.index = i;
          result.param = value;
          record.resolve(result);
        },
        () => undefined,
      ),
    );
    return record.promise;
  }

  /** Pops the dialog up modally after `delay`; resolves when it leaves the display. */
  static dialogPopup(dialog: DialogLike, showEffect = true, closeOther = false, delay = 0): Promise<void> {
    return AsyncUtil.openDialog(dialog, true, showEffect, closeOther, delay);
  }

  /** The same for a dialog shown without modality. */
  static dialogShow(dialog: DialogLike, showEffect = true, closeOther = false, delay = 0): Promise<void> {
    return AsyncUtil.openDialog(dialog, false, showEffect, closeOther, delay);
  }

  /** Plays the animation once; resolves with the argument list of its completion event. */
  static playAnimationOnce(
    animation: AnimationLike,
    start?: number | string,
    name?: string,
  ): Promise<unknown[]> {
    const done = AsyncUtil.eventOnceToPromise(animation, ANIMATION_COMPLETE_EVENT);
    animation.play(start, false, name);
    return done;
  }

  /**
   * Loads a URL or a list through the engine loader. Never rejects: a failure is `success` false.
   * `resource` is the loaded resource, or the list itself for a list; an empty URL or list succeeds at
   * once with no resource.
   */
  static load(
    url: string | Array<string | LoadItem>,
    progress: Handler | null = null,
    type?: ResourceType,
  ): Promise<LoadResult> {
    if (url.length === 0) return Promise.resolve({ success: true, resource: null });
    return new Promise<LoadResult>((resolve) => {
      const complete = Handler.create(
        null,
        (res: unknown) => {
          const success = res != null && res !== false;
          resolve({ success, resource: Array.isArray(url) ? url : (res ?? null) });
        },
        null,
        true,
      );
      try {
        Engine.loader.load(url, complete, progress, type);
      } catch (err) {
        console.warn(`load of ${String(url)} could not start:`, err);
        resolve({ success: false, resource: null });
      }
    });
  }

  /** Loads a scene file and builds its scene; null on any failure. The file is not kept in the cache. */
  static async loadScene(url: string): Promise<unknown> {
    try {
      const result = await AsyncUtil.load(url, null, "json");
      Engine.loader.clearRes(url);
      if (!result.success) return null;
      return (await AssetLoaders.get("scene")(url, result.resource)) ?? null;
    } catch (err) {
      console.warn(`scene ${url} failed:`, err);
      return null;
    }
  }

  static loadScene3D<T = unknown>(url: string): Promise<T | null> {
    return loadWith("scene3D", url) as Promise<T | null>;
  }

  static loadSprite3D<T = unknown>(url: string): Promise<T | null> {
    return loadWith("sprite3D", url) as Promise<T | null>;
  }

  static loadMesh<T = unknown>(url: string): Promise<T | null> {
    return loadWith("mesh", url) as Promise<T | null>;
  }

  static loadTexture2D<T = unknown>(url: string): Promise<T | null> {
    return loadWith("texture2D", url) as Promise<T | null>;
  }

  private static openDialog(
    dialog: DialogLike,
    modal: boolean,
    showEffect: boolean,
    closeOther: boolean,
    delay: number,
  ): Promise<void> {
    const record = createPromise<void>();
    dialog.once(UNDISPLAY_EVENT, AsyncUtil, () => record.resolve());
    const open = () => (modal ? dialog.popup(closeOther, showEffect) : dialog.show(closeOther, showEffect));
    Engine.timer.once(delay, dialog, open, null, false);
    return record.promise;
  }
}
