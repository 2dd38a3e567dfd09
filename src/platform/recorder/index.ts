/** Screen recorders: the base for hosts that cannot record, the two host recorders and the record button. */
export { ScreenRecorderBase } from "./ScreenRecorderBase";
export { ByteDanceScreenRecorder, KuaishouScreenRecorder, DEFAULT_SHARE_WORD } from "./hostRecorders";
export { ScreenRecorder } from "./ScreenRecorder";
export { RecordButton, RECORD_SHARE_ASK, recordClock } from "./RecordButton";
