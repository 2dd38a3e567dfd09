/**
 * The headless backend for Node: a manual clock that tests and scripted players advance, files read
 * from the asset folder, storage in memory (or in a JSON file), and silent audio. A run's frames and
 * pointer input can be logged (`recordInput`) and played again (`replay`).
 */
import { readFileSync, writeFileSync, existsSync, renameSync } from "node:fs";
import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type {
  AudioBackend,
  Backend,
  ImageResource,
  PlayingSound,
  ScreenSize,
  StorageBackend,
} from "./Backend";
import { LoadError } from "./Backend";
import type { Stage } from "../core/Stage";
import { InputLog } from "./InputLog";
import { decodePng, isPng } from "./pngDecode";

export const DEFAULT_ASSET_ROOT = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "../../../assets",
);

export class MemoryStorage implements StorageBackend {
  protected data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
}

/** Memory storage mirrored to a JSON file, written through a temporary file so a crash never truncates it. */
export class FileStorage extends MemoryStorage {
  constructor(private readonly file: string) {
    super();
    if (existsSync(file)) {
      const parsed: unknown = JSON.parse(readFileSync(file, "utf8"));
      if (parsed && typeof parsed === "object")
        for (const [k, v] of Object.entries(parsed)) if (typeof v === "string") this.data.set(k, v);
    }
  }
  override setItem(key: string, value: string): void {
    super.setItem(key, value);
    this.flush();
  }
  override removeItem(key: string): void {
    super.removeItem(key);
    this.flush();
  }
  override clear(): void {
    super.clear();
    this.flush();
  }
  private flush(): void {
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, JSON.stringify(Object.fromEntries(this.data)));
    renameSync(tmp, this.file);
  }
}

/** One play of the silent backend, as tests read it: what, how loud now, and whether it was stopped. */
interface PlayRecord {
  url: string;
  loop: boolean;
  volume: number;
  stopped: boolean;
  /** It played to its end by itself. */
  ended: boolean;
}

/**
 * Plays nothing; a sound that does not loop ends on the next frame. Records every play (its volume
 * follows later changes, `stopped` is set by a stop) so tests can assert what the game played.
 */
export class SilentAudio implements AudioBackend {
  readonly kind = "silent" as const;
  readonly played: PlayRecord[] = [];
  private endings: Array<() => void> = [];

  play(url: string, loop: boolean, volume: number, onEnd: () => void): PlayingSound {
    const record: PlayRecord = { url, loop, volume, stopped: false, ended: false };
    this.played.push(record);
    let live = true;
    if (!loop)
      this.endings.push(() => {
        if (!live) return;
        record.ended = true;
        onEnd();
      });
    return {
      stop: () => {
        live = false;
        record.stopped = true;
      },
      setVolume: (v: number) => {
        record.volume = v;
      },
    };
  }

  /** The plays that are still sounding (looped ones until stopped; others until their frame ends). */
  get playing(): PlayRecord[] {
    return this.played.filter((p) => !p.stopped && !p.ended);
  }

  /** @internal called by the headless clock each frame */
  flush(): void {
    const due = this.endings;
    this.endings = [];
    for (const end of due) end();
  }
}

/**
 * How the frames of one awaited advance settle when `settleBeforeFrames` is set. "own": each frame
 * takes a macrotask hop before it and one after. "shared": a frame after the first starts on the hop
 * that ended the one before (nothing else runs between them). "looked": the first does too, for a
 * caller that since its last awaited frame has only looked at the game (no input, no call that
 * starts work). Reads in flight are waited for either way; what the frames do is the same.
 */
export type FrameHops = "own" | "shared" | "looked";

export interface HeadlessOptions {
  assetRoot?: string;
  storage?: StorageBackend;
  screen?: ScreenSize;
  /** Wall-clock ms at clock 0; the wall clock then moves with the manual clock. Default: now. */
  epochMs?: number;
}

export class HeadlessBackend implements Backend {
  readonly kind = "headless" as const;
  readonly assetRoot: string;
  readonly storage: StorageBackend;
  readonly audio = new SilentAudio();
  private clock = 0;
  private tick: ((now: number, uncapped?: boolean) => void) | null = null;
  private screen: ScreenSize;
  private resizeListeners: Array<() => void> = [];
  private reads = 0;
  private readsDone: Array<() => void> = [];
  private stage: Stage | null = null;
  private log: InputLog | null = null;
  epochMs: number;
  /**
   * When set, an awaited frame starts only once everything due has settled: every promise chain
   * that can go on without the clock, and every file read in flight. A load then takes no game time
   * whatever the disk's speed, and what a press starts is done by the next frame however deep its
   * chain of awaits, so a scripted run on the manual clock replays exactly.
   */
  settleBeforeFrames = false;
  /** Frames run so far, by any advance: a scripted run's cost is mostly their number. */
  framesRun = 0;

  constructor(options: HeadlessOptions = {}) {
    this.epochMs = options.epochMs ?? Date.now();
    this.assetRoot = path.resolve(options.assetRoot ?? DEFAULT_ASSET_ROOT);
    this.storage = options.storage ?? new MemoryStorage();
    this.screen = options.screen ?? { width: 1334, height: 750 };
  }

  now(): number {
    return this.clock;
  }

  wallClock(): number {
    return this.epochMs + this.clock;
  }

  startFrames(tick: (now: number, uncapped?: boolean) => void): void {
    this.tick = tick;
  }

  stopFrames(): void {
    this.tick = null;
  }

  /** Runs one frame of `frameMs`. */
  step(frameMs = 1000 / 60): void {
    this.log?.frame("s", frameMs);
    this.frame(frameMs);
  }

  private frame(frameMs: number, uncapped = false): void {
    this.framesRun++;
    this.clock += frameMs;
    this.audio.flush();
    this.tick?.(this.clock, uncapped);
  }

  /** Runs frames of `frameMs` until `ms` have passed (the last frame may be shorter). */
  advance(ms: number, frameMs = 1000 / 60): void {
    let left = ms;
    while (left > 1e-9) {
      const dt = Math.min(frameMs, left);
      this.step(dt);
      left -= dt;
    }
  }

  /** Advances frame by frame, letting promise continuations run between frames. */
  advanceAsync(ms: number, frameMs = 1000 / 60, hops: FrameHops = "own"): Promise<void> {
    return this.awaitedFrames(ms, frameMs, false, hops);
  }

  /**
   * As `advanceAsync`, in deliberate long frames: the engine counts each whole, where a frame of the
   * same length from `step` or `advanceAsync` stands for a stall and is capped. For a scripted run's
   * quiet stretches, where nothing happens that a shorter frame would catch.
   */
  advanceLongAsync(ms: number, frameMs: number, hops: FrameHops = "own"): Promise<void> {
    return this.awaitedFrames(ms, frameMs, true, hops);
  }

  private async awaitedFrames(
    ms: number,
    frameMs: number,
    uncapped: boolean,
    hops: FrameHops,
  ): Promise<void> {
    let settled = hops === "looked";
    for (let left = ms; left > 1e-9;) {
      const dt = Math.min(frameMs, left);
      await this.awaitedFrame(dt, uncapped, settled);
      settled = hops !== "own";
      left -= dt;
    }
  }

  /** `settled`: the hop that ended the last awaited frame is the last thing that ran (see `FrameHops`). */
  private async awaitedFrame(dt: number, uncapped = false, settled = false): Promise<void> {
    if (this.settleBeforeFrames) {
      // A hop lets the continuations of what the caller started run, and the I/O they wait for.
      if (!settled) await nextMacrotask();
      await this.readsSettled();
    }
    this.log?.frame(uncapped ? "l" : "a", dt);
    this.frame(dt, uncapped);
    await nextMacrotask();
  }

  /** @internal the engine hands over its stage, which recorded and replayed pointer input reaches */
  attachStage(stage: Stage): void {
    this.stage = stage;
  }

  /**
   * Logs from now on every frame and every pointer change fed to the stage (by anyone: a scripted
   * player, a test), until `stopRecording`. Returns the log it fills.
   */
  recordInput(): InputLog {
    const stage = this.stage;
    if (!stage) throw new Error("input log: the engine has not started on this backend");
    this.stopRecording();
    const log = (this.log = new InputLog());
    const feed = Object.getPrototypeOf(stage).inputPointer as Stage["inputPointer"];
    stage.inputPointer = (phase, x, y, id = 0) => {
      log.pointer(phase, x, y, id);
      feed.call(stage, phase, x, y, id);
    };
    return log;
  }

  stopRecording(): void {
    this.log = null;
    if (this.stage && Object.hasOwn(this.stage, "inputPointer"))
      delete (this.stage as { inputPointer?: unknown }).inputPointer;
  }

  /** Runs a logged stretch again: the same frames, the same pointer changes between them. */
  async replay(log: InputLog): Promise<void> {
    const stage = this.stage;
    if (!stage) throw new Error("input log: the engine has not started on this backend");
    for (const e of log.entries) {
      if (e[0] === "p") stage.inputPointer(e[1], e[2], e[3], e[4]);
      else if (e[0] === "s") for (let i = 0; i < e[2]; i++) this.step(e[1]);
      else for (let i = 0; i < e[2]; i++) await this.awaitedFrame(e[1], e[0] === "l");
    }
  }

  setScreenSize(width: number, height: number): void {
    this.screen = { width, height };
    for (const l of this.resizeListeners) l();
  }

  screenSize(): ScreenSize {
    return { ...this.screen };
  }

  onScreenResize(listener: () => void): void {
    this.resizeListeners.push(listener);
  }

  /** Maps a URL onto a file under the asset root; refuses anything that would leave it. */
  resolve(url: string): string {
    const clean = decodeURIComponent(url.split(/[?#]/)[0]!).replace(/^\/+/, "");
    const full = path.resolve(this.assetRoot, clean);
    if (full !== this.assetRoot && !full.startsWith(this.assetRoot + path.sep))
      throw new LoadError(url, "outside the asset folder");
    return full;
  }

  /** File reads started and not yet settled; they run in real time, apart from the manual clock. */
  get readsInFlight(): number {
    return this.reads;
  }

  /** Resolves once no file read is in flight and the continuations of the last ones have run. */
  async readsSettled(): Promise<void> {
    while (this.reads > 0) {
      await new Promise<void>((resolve) => this.readsDone.push(resolve));
      await nextMacrotask();
    }
  }

  private readEnded(): void {
    if (--this.reads > 0) return;
    const waiting = this.readsDone;
    this.readsDone = [];
    for (const resolve of waiting) resolve();
  }

  async readText(url: string): Promise<string> {
    this.reads++;
    try {
      return await readFile(this.resolve(url), "utf8");
    } catch (err) {
      throw asLoadError(url, err);
    } finally {
      this.readEnded();
    }
  }

  async readBinary(url: string): Promise<ArrayBuffer> {
    this.reads++;
    try {
      const buf = await readFile(this.resolve(url));
      return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
    } catch (err) {
      throw asLoadError(url, err);
    } finally {
      this.readEnded();
    }
  }

  async readImage(url: string): Promise<ImageResource> {
    const bytes = new Uint8Array(await this.readBinary(url));
    const size = imageSize(bytes);
    if (!size) throw new LoadError(url, "not a PNG or JPEG image");
    if (!isPng(bytes)) return { ...size, source: null, url };
    // Decoded only when something samples it (most headless images are only measured).
    let pixels: Uint8Array | null = null;
    return {
      ...size,
      source: null,
      url,
      get pixels(): Uint8Array {
        if (!pixels) {
          try {
            pixels = decodePng(bytes).data;
          } catch (err) {
            throw new LoadError(url, err instanceof Error ? err.message : String(err));
          }
        }
        return pixels;
      },
    };
  }
}

function asLoadError(url: string, err: unknown): LoadError {
  if (err instanceof LoadError) return err;
  const code = (err as { code?: string }).code;
  return new LoadError(
    url,
    code === "ENOENT" ? "not found" : err instanceof Error ? err.message : String(err),
  );
}

/** Reads the pixel size from a PNG or JPEG header. */
export function imageSize(b: Uint8Array): { width: number; height: number } | null {
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
    return { width: dv.getUint32(16), height: dv.getUint32(20) };
  }
  if (b.length > 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1]!;
      const len = (b[i + 2]! << 8) | b[i + 3]!;
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
        return { height: (b[i + 5]! << 8) | b[i + 6]!, width: (b[i + 7]! << 8) | b[i + 8]! };
      i += 2 + len;
    }
  }
  return null;
}

/** Lets pending I/O callbacks and every promise continuation queued before them run. */
function nextMacrotask(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
