/**
 * Promises over the engine: the promise record (`createPromise`), `PromiseProxy`, `CancelToken`,
 * `TweenPromise` and `AsyncUtil` (sleeps, tweens, events, races, dialogs, animations, loads). A
 * cancelled wait never resumes; only `TweenPromise` reports a cancel, with false.
 */
export { createPromise, type PromiseRecord } from "./createPromise";
export { CancelToken } from "./CancelToken";
export { PromiseProxy } from "./PromiseProxy";
export { TweenPromise } from "./TweenPromise";
export { AsyncUtil } from "./AsyncUtil";
export {
  ANIMATION_COMPLETE_EVENT,
  AssetLoaders,
  UNDISPLAY_EVENT,
  type AnimationLike,
  type AssetKind,
  type DialogLike,
  type Listenable,
} from "./engineWaits";
