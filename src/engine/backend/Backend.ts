/**
 * What the engine needs of its host environment. Two implementations: the web page and headless Node.
 * Game code never sees a backend; the engine picks one at start-up.
 */
import type { Stage } from "../core/Stage";

export interface ImageResource {
  readonly width: number;
  readonly height: number;
  /** The drawable behind it: an HTMLImageElement or ImageBitmap in the page, null headless. */
  readonly source: unknown;
  readonly url: string;
  /** Headless PNGs only: the picture as RGBA8, rows from the top, decoded on first use. */
  readonly pixels?: Uint8Array | null;
}

export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export interface PlayingSound {
  stop(): void;
  setVolume(volume: number): void;
}

export interface AudioBackend {
  /** Starts a sound; `onEnd` runs when it ends by itself (not after `stop`). Fails quietly. */
  play(url: string, loop: boolean, volume: number, onEnd: () => void): PlayingSound;
  /** Whether a sound file could be fetched at all, after its first play attempt. */
  readonly kind: "web" | "silent";
}

export interface ScreenSize {
  width: number;
  height: number;
  /** Device pixels per screen pixel (1 where unknown). */
  pixelRatio?: number;
}

export type FrameTick = (now: number, uncapped?: boolean, draw?: boolean) => void;

export interface Backend {
  readonly kind: "web" | "headless";
  /** Monotonic ms, for frame timing. */
  now(): number;
  /** Wall-clock ms since the epoch, for timestamps that outlive a run. */
  wallClock(): number;
  /**
   * Calls `tick(now)` once a frame until `stopFrames`; a manual clock passes `uncapped` for a
   * deliberate long frame, which the engine counts whole, and `draw` false for a step without a
   * picture.
   */
  startFrames(tick: FrameTick): void;
  stopFrames(): void;
  readText(url: string): Promise<string>;
  readBinary(url: string): Promise<ArrayBuffer>;
  readImage(url: string): Promise<ImageResource>;
  readonly storage: StorageBackend;
  readonly audio: AudioBackend;
  screenSize(): ScreenSize;
  onScreenResize(listener: () => void): void;
  /** Shows the stage on screen; the headless backend has no screen. */
  attachStage?(stage: Stage): void;
  /** A copy of what the screen shows now (a canvas in the page); absent where there is no screen. */
  copyScreen?(): ScreenCopy | null;
}

/** A still copy of the screen: a drawable picture and, where the page can encode one, a PNG file. */
export interface ScreenCopy {
  readonly source: unknown;
  readonly width: number;
  readonly height: number;
  /** The picture as a PNG file; null when it cannot be encoded. */
  toPng(): Promise<Blob | null>;
  /** Frees the copy's pixels. */
  release(): void;
}

/** A load failure with the address that failed. */
export class LoadError extends Error {
  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(`load failed: ${url} (${reason})`);
    this.name = "LoadError";
  }
}
