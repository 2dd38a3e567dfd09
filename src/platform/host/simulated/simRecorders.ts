/** The simulated host's screen recorders: a start answers with the start event, a stop with a video. */
import { Engine } from "../../../engine";
import type { Callback, HostGameRecorder, HostRecorderManager } from "../HostApi";
import { later, Listeners } from "./simClock";

let clips = 0;

export class SimRecorderManager implements HostRecorderManager {
  private readonly starts = new Listeners();
  private readonly stops = new Listeners<{ videoPath: string }>();
  private readonly errors = new Listeners<{ errMsg?: string }>();
  recording = false;
  clipFails = false;
  readonly calls: string[] = [];

  onStart(cb: Callback): void {
    this.starts.on(cb);
  }
  onStop(cb: Callback<{ videoPath: string }>): void {
    this.stops.on(cb);
  }
  onError(cb: Callback<{ errMsg?: string }>): void {
    this.errors.on(cb);
  }
  start(opts: { duration: number }): void {
    this.calls.push(`start ${opts.duration}`);
    later(0, () => {
      // Set before the emit, so a start listener already sees recording as true; until the timer
      // fires, start has only been logged.
      this.recording = true;
      this.starts.emit(undefined);
    });
  }
  stop(): void {
    this.calls.push("stop");
    later(0, () => {
      // Tested when the timer fires, not when stop is called: of two stops in a row the second
      // finds the flag cleared, so one video event goes out.
      if (!this.recording) return;
      this.recording = false;
      this.stops.emit({ videoPath: `ttfile://record/${Engine.now()}.mp4` });
    });
  }
  pause(): void {
    this.calls.push("pause");
  }
  resume(): void {
    this.calls.push("resume");
  }
  recordClip(opts: { timeRange: number[] }): void {
    this.calls.push(`recordClip ${opts.timeRange.join(",")}`);
  }
  clipVideo(opts: { path: string; success?: Callback<{ videoPath: string }>; fail?: Callback }): void {
    this.calls.push(`clipVideo ${opts.path}`);
    // clipFails is read at answer time, so it can still be switched after clipVideo returns.
    later(0, () =>
      this.clipFails
        ? opts.fail?.({ errMsg: "clip failed" })
        : opts.success?.({ videoPath: `ttfile://clip/${++clips}.mp4` }),
    );
  }
  /** The host's recorder fails (tests). */
  fail(errMsg: string): void {
    // Emits at once, without the timer, and leaves recording as it was.
    this.errors.emit({ errMsg });
  }
}

export class SimGameRecorder implements HostGameRecorder {
  private readonly events = new Map<string, Listeners<{ videoID?: string }>>();
  recording = false;
  publishError: unknown = null;
  readonly calls: string[] = [];

  private of(name: string): Listeners<{ videoID?: string }> {
    // A list is made on first use, by on or by an emit, so an event without listeners goes to an
    // empty list.
    let l = this.events.get(name);
    if (!l) this.events.set(name, (l = new Listeners()));
    return l;
  }
  on(event: "start" | "stop" | "error", cb: Callback<{ videoID?: string }>): void {
    this.of(event).on(cb);
  }
  start(): void {
    this.calls.push("start");
    later(0, () => {
      this.recording = true;
      this.of("start").emit({});
    });
  }
  stop(): void {
    this.calls.push("stop");
    later(0, () => {
      if (!this.recording) return;
      this.recording = false;
      this.of("stop").emit({ videoID: `ks-video-${Engine.now()}` });
    });
  }
  pause(): void {
    this.calls.push("pause");
  }
  resume(): void {
    this.calls.push("resume");
  }
  recordClip(opts: { timeRange: number[] }): void {
    this.calls.push(`recordClip ${opts.timeRange.join(",")}`);
  }
  publishVideo(opts: { video?: string; callback: (error?: unknown) => void }): void {
    this.calls.push(`publish ${opts.video ?? ""}`);
    // publishError is read when the timer fires; null becomes undefined, which the callback
    // receives as no error.
    later(0, () => opts.callback(this.publishError ?? undefined));
  }
  fail(): void {
    this.of("error").emit({});
  }
}
