/**
 * The recorder of the running host, chosen at start-up. A record button asks `canRecord` to show
 * itself, `toggle` on a press, listens to START and STOPPED on `current`, and offers `share` once
 * `hasRecord` is true.
 */
import { Handler } from "../../engine";
import { ScreenRecorderBase } from "./ScreenRecorderBase";

export const ScreenRecorder = {
  current: new ScreenRecorderBase() as ScreenRecorderBase,

  install(recorder: ScreenRecorderBase): void {
    ScreenRecorder.current = recorder;
    recorder.init();
  },

  canRecord(): boolean {
    return ScreenRecorder.current.canRecord();
  },

  hasRecord(): boolean {
    return ScreenRecorder.current.hasRecord();
  },

  /** Starts a recording, or stops the running one; answers whether one is running after the press. */
  toggle(clip = false): boolean {
    const r = ScreenRecorder.current;
    if (r.isRecording()) {
      r.stop(clip);
      return false;
    }
    if (!r.canRecord()) return false;
    r.start();
    return true;
  },

  /** Shares the last recording; true when it was shared. */
  share(title = "", topics: string[] = []): Promise<boolean> {
    return new Promise((resolve) =>
      ScreenRecorder.current.shareVideo(
        Handler.create(null, (ok: unknown) => resolve(ok === true)),
        title,
        topics,
      ),
    );
  },

  reset(): void {
    ScreenRecorder.current = new ScreenRecorderBase();
  },
};
