/**
 * What the async helpers need of engine objects that the display and 3D layers provide: dialogs,
 * frame animations, and the loaders of scenes, 3D models and textures. The layers plug their loaders
 * in at start-up (`AssetLoaders.install`); until then a loader answers the raw resource of the URL.
 */
import { Engine, type Method } from "../../engine";

/** The event a node sends when it leaves the displayed tree, and the end of an animation. */
export const UNDISPLAY_EVENT = "undisplay";
export const ANIMATION_COMPLETE_EVENT = "complete";

export interface Listenable {
  once(type: string, caller: unknown, method: Method, args?: unknown[] | null): unknown;
}

/** A dialog: raises UNDISPLAY_EVENT when it leaves the display. */
export interface DialogLike extends Listenable {
  popup(closeOther?: boolean, showEffect?: boolean): unknown;
  show(closeOther?: boolean, showEffect?: boolean): unknown;
}

/** A frame animation: raises ANIMATION_COMPLETE_EVENT when a run ends. */
export interface AnimationLike extends Listenable {
  play(start?: number | string, loop?: boolean, name?: string): unknown;
}

export type AssetKind = "scene" | "scene3D" | "sprite3D" | "mesh" | "texture2D";

/** Builds the object of one kind from a URL; the scene builder is handed the scene file's data. */
type AssetLoader = (url: string, data?: unknown) => unknown;

const rawResource: AssetLoader = (url, data) => data ?? Engine.loader.fetch(url).catch(() => null);

const installed = new Map<AssetKind, AssetLoader>();

export const AssetLoaders = {
  install(kind: AssetKind, loader: AssetLoader): void {
    installed.set(kind, loader);
  },
  get(kind: AssetKind): AssetLoader {
    return installed.get(kind) ?? rawResource;
  },
  /** Forgets every installed loader (tests). */
  reset(): void {
    installed.clear();
  },
};
