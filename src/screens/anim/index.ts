/** Promise wrappers over skeletal and frame animations, and skeleton event and skin utilities. */
export { SpineCache } from "./SpineCache";
export { SpineLoader, SpineLoadError } from "./SpineLoader";
export { SpineUtil } from "./SpineUtil";
export { FrameAnimationPlayer } from "./FrameAnimationPlayer";
export { EffectAnimationPlayer } from "./EffectAnimationPlayer";
export {
  SpineNodeEvent,
  type SpineAnimationLike,
  type SpineDataLike,
  type SpineEventInfo,
  type SpineEventLike,
  type SpineNodeLike,
  type SpineRuntime,
  type SpineSkinLike,
} from "./spineTypes";
