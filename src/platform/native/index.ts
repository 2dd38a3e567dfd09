/** The native app shell: its script bridge, the back button, and a simulated shell for tests. */
export { NativeBridge, type Bridge } from "./NativeBridge";
export {
  BackButtonHandlers,
  KeyAction,
  BackgroundListener,
  FeatureSwitch,
  OceanEngineEvents,
  FollowFeature,
} from "./BackButtonHandlers";
export {
  findNativeRuntime,
  NATIVE_RUNTIME_GLOBAL,
  type NativeRuntime,
  type NativeClass,
} from "./NativeRuntime";
export { SimulatedNativeShell } from "./SimulatedNativeShell";
