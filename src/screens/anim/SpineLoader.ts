/**
 * Makes a skeleton node and resolves when its data is ready: the first animation starts when no
 * default was given and auto-play is on. A load that fails rejects, so no caller waits for ever.
 */
import { SpineCache } from "./SpineCache";
import {
  SpineNodeEvent,
  type SpineAnimationLike,
  type SpineDataLike,
  type SpineNodeLike,
  type SpineSkinLike,
} from "./spineTypes";

export class SpineLoadError extends Error {
  constructor(
    readonly path: string,
    override readonly cause: unknown,
  ) {
    super(`skeleton ${path} failed to load: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = "SpineLoadError";
  }
}

export class SpineLoader {
  static loadSpine(path: string, defaultAnim: string | null = null, autoPlay = true): Promise<SpineNodeLike> {
    return new Promise<SpineNodeLike>((resolve, reject) => {
      const node = SpineCache.runtime.createNode(path, defaultAnim, true);
      const onLoaded = (): void => {
        node.off(SpineNodeEvent.ERROR, null, onError);
        const data = node.data;
        if (!defaultAnim && autoPlay && data && data.animations.length > 0) node.play(0, true);
        resolve(node);
      };
      const onError = (err: unknown): void => {
        node.off(SpineNodeEvent.LOADED, null, onLoaded);
        node.destroy();
        reject(new SpineLoadError(path, err));
      };
      node.once(SpineNodeEvent.LOADED, null, onLoaded);
      node.once(SpineNodeEvent.ERROR, null, onError);
    });
  }

  /** Resolves when a node made on loaded data (a clone) has built its pose; rejects when it fails. */
  static whenLoaded(node: SpineNodeLike): Promise<SpineNodeLike> {
    if (node.data) return Promise.resolve(node);
    return new Promise((resolve, reject) => {
      node.once(SpineNodeEvent.LOADED, null, () => resolve(node));
      node.once(SpineNodeEvent.ERROR, null, (err: unknown) => reject(err));
    });
  }

  static getSkeletonData(node: SpineNodeLike): SpineDataLike | null {
    return node.data;
  }

  static getSkeletonCache(node: SpineNodeLike): SpineDataLike | null {
    return node.data;
  }

  static getSkins(node: SpineNodeLike): readonly SpineSkinLike[] | undefined {
    return node.data?.skins;
  }

  static getAnimations(node: SpineNodeLike): readonly SpineAnimationLike[] | undefined {
    return node.data?.animations;
  }
}
