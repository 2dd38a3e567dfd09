/**
 * What the screens use of the skeletal runtime: a display node per skeleton with tracks, pause,
 * named events and bone-attached nodes, over skeleton data with animations, events and skins. The
 * runtime slot makes the nodes and skins, so these players also run on a fake runtime in tests.
 */
import type { Node } from "../../engine";

export interface SpineEventLike {
  readonly time: number;
  readonly data: { readonly name: string };
}

export interface SpineAnimationLike {
  readonly name: string;
  readonly events: readonly SpineEventLike[];
}

export interface SpineSkinLike {
  readonly name: string;
  readonly attachments: ReadonlyMap<number, ReadonlyMap<string, unknown>>;
  addSkin(other: SpineSkinLike): void;
}

export interface SpineDataLike {
  readonly animations: readonly SpineAnimationLike[];
  readonly skins: readonly SpineSkinLike[];
  findAnimation(name: string): SpineAnimationLike | null;
  findSkin(name: string): SpineSkinLike | null;
  /** Registers a skin, replacing one of the same name. */
  addSkin(skin: SpineSkinLike): void;
}

/** The event a skeleton node fires for a timed animation event. */
export interface SpineEventInfo {
  name: string;
  animation: string;
}

export interface SpineNodeLike extends Node {
  defaultAnimation: string | null;
  loop: boolean;
  premultipliedAlpha: boolean;
  readonly data: SpineDataLike | null;
  readonly paused: boolean;
  play(animation: string | number, loop: boolean, trackIndex?: number): unknown;
  getCurrentAnimation(trackIndex?: number): string;
  pause(): void;
  resume(): void;
  setSkin(name: string): boolean;
  overlaySkin(skin: SpineSkinLike): void;
  attachToBone(boneName: string): Node;
  getBoneNodes(boneName: string): readonly Node[];
}

/** Node events of the runtime: "loaded", "error" (error), "complete" (track, name), "event" (info). */
export const SpineNodeEvent = {
  LOADED: "loaded",
  ERROR: "error",
  COMPLETE: "complete",
  EVENT: "event",
} as const;

export interface SpineRuntime {
  /** A node that starts loading the skeleton at `path` through the shared data cache. */
  createNode(path: string, defaultAnimation: string | null, loop: boolean): SpineNodeLike;
  /** A node on the same data as `source` (already loaded). */
  cloneNode(source: SpineNodeLike): SpineNodeLike;
  /** An empty skin to combine others into. */
  newSkin(name: string): SpineSkinLike;
}
