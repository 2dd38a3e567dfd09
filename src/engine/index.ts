/**
 * The engine stand-in: the only way game code reaches the frame loop, timers, tweens, loading, storage,
 * sound, the class registry and the stage. It imports nothing of the game.
 */
export { Engine, type EngineOptions } from "./Engine";
export { Handler, type Method } from "./core/Handler";
export {
  EventDispatcher,
  type AllDeclared,
  type EventData,
  type EventCallback,
  type EventName,
} from "./core/EventDispatcher";
export { Timer } from "./core/Timer";
export { Tween } from "./core/Tween";
export { Ease, type EaseFunction } from "./core/Ease";
export { Loader, typeOfUrl, type ResourceType, type LoadItem, type RequestGate } from "./core/Loader";
export { LocalStorage } from "./core/LocalStorage";
export { AudioManager, SoundChannel } from "./core/AudioManager";
export { ClassRegistry, type AnyClass } from "./core/ClassRegistry";
export { Logger } from "./core/Logger";
export { Stage } from "./core/Stage";
export {
  computeStageLayout,
  bufferResolution,
  bufferSize,
  MAX_BUFFER_PIXELS,
  type StageLayout,
  type StageSettings,
  type ScaleMode,
  type ScreenMode,
  type AlignH,
  type AlignV,
} from "./core/StageLayout";
export { LoadError, type Backend, type ImageResource, type StorageBackend } from "./backend/Backend";
export * from "./display";
export * from "./skeleton";
export * from "./physics2d";
