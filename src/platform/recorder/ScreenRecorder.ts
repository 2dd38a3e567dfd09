/** The recorder of the running host, chosen at start-up; the kitchen's record button asks it. */
import { ScreenRecorderBase } from "./ScreenRecorderBase";

export const ScreenRecorder = {
  current: new ScreenRecorderBase() as ScreenRecorderBase,

  install(recorder: ScreenRecorderBase): void {
    ScreenRecorder.current = recorder;
    recorder.init();
  },

  reset(): void {
    ScreenRecorder.current = new ScreenRecorderBase();
  },
};
