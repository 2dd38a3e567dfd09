/** Screen recorders: the base for hosts that cannot record, and the two host recorders. */
export { ScreenRecorderBase } from "./ScreenRecorderBase";
export {
  ByteDanceScreenRecorder,
  KuaishouScreenRecorder,
  MIN_RECORD_MS,
  MAX_RECORD_S,
  DEFAULT_SHARE_WORD,
} from "./hostRecorders";
export { ScreenRecorder } from "./ScreenRecorder";
