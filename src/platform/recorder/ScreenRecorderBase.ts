/**
 * Screen recording for hosts that can record the game: the base answers every question with false.
 * The recorder fires START when the host has started recording and STOPPED when recording has ended
 * or failed; a record button listens to both and asks `canRecord`, `start`, `stop`, `hasRecord` and
 * `shareVideo`.
 */
import { EventDispatcher, type Handler } from "../../engine";

export class ScreenRecorderBase extends EventDispatcher {
  static readonly START = "recorderStart";
  static readonly STOPPED = "recorderStopped";

  init(): void {}
  start(_options?: unknown): void {}
  stop(_clip = false): void {
    this.event(ScreenRecorderBase.STOPPED);
  }
  isRecording(): boolean {
    return false;
  }
  hasRecord(): boolean {
    return false;
  }
  canRecord(): boolean {
    return false;
  }
  /** The handler hears true when the video was shared, false when sharing failed or was refused. */
  shareVideo(handler: Handler | null, _title = "", _topics: string[] = []): void {
    handler?.runWith(false);
  }
  pause(): void {}
  resume(): void {}
  authorize(_handler?: Handler | null): void {}
  isAuthorize(): boolean {
    return false;
  }
  clearRecord(): void {}
  recordClip(_timeRange: number[]): void {}
  clipVideo(): void {}
}
