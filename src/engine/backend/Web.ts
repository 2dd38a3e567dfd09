/**
 * The web backend: requestAnimationFrame, fetch, HTMLImageElement, localStorage and WebAudio.
 * It also owns the page canvases that show the stage and keeps them placed as the window changes:
 * from the bottom, the 2D canvas under the 3D view, the 3D layer's own canvas while a view shows it,
 * and the stage canvas (the 2D over the 3D view, or the whole picture), which takes the input.
 */
import type {
  AudioBackend,
  Backend,
  FrameTick,
  ImageResource,
  PlayingSound,
  ScreenCopy,
  ScreenSize,
  StorageBackend,
} from "./Backend";
import { LoadError } from "./Backend";
import type { Stage } from "../core/Stage";
import { bufferSize } from "../core/StageLayout";
import { attachWebDisplay } from "../display/render/WebDisplay";
import type { StageLayers } from "../display/render/CanvasRenderer";

/** Marks the canvases that make up the stage's picture, bottom first in the page's order. */
const LAYER_ATTRIBUTE = "data-stage-layer";

function layerStyle(c: HTMLCanvasElement, role: string): void {
  c.setAttribute(LAYER_ATTRIBUTE, role);
  c.style.position = "absolute";
  c.style.left = "0";
  c.style.top = "0";
  c.style.transformOrigin = "0 0";
}

class PageStorage implements StorageBackend {
  getItem(key: string): string | null {
    return window.localStorage.getItem(key);
  }
  setItem(key: string, value: string): void {
    window.localStorage.setItem(key, value);
  }
  removeItem(key: string): void {
    window.localStorage.removeItem(key);
  }
  clear(): void {
    window.localStorage.clear();
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const k = window.localStorage.key(i);
      if (k != null) out.push(k);
    }
    return out;
  }
}

/**
 * WebAudio playback. Browsers start audio only after a user gesture: the context is made on the first
 * press (pointer, touch or key) and resumed then; until it runs, one-shot effects are skipped (they
 * would all burst out at the unlock) while looping sounds such as the music wait and start with it.
 * Volumes above 1 are gain. A hidden page suspends the context and a shown one resumes it.
 */
class WebAudio implements AudioBackend {
  readonly kind = "web" as const;
  private ctx: AudioContext | null = null;
  private unlocked = false;
  private buffers = new Map<string, Promise<AudioBuffer | null>>();
  private reported = new Set<string>();

  constructor() {
    const unlock = (): void => {
      const ctx = this.context();
      if (!ctx) return;
      void ctx.resume().then(() => {
        this.unlocked = true;
        for (const type of UNLOCK_EVENTS) window.removeEventListener(type, unlock, true);
      });
    };
    for (const type of UNLOCK_EVENTS) window.addEventListener(type, unlock, { capture: true, passive: true });
    document.addEventListener("visibilitychange", () => {
      if (!this.ctx || !this.unlocked) return;
      void (document.hidden ? this.ctx.suspend() : this.ctx.resume());
    });
  }

  /** "none" before the first press made a context; then the context's state. */
  get state(): AudioContextState | "none" {
    return this.ctx?.state ?? "none";
  }

  play(url: string, loop: boolean, volume: number, onEnd: () => void): PlayingSound {
    let source: AudioBufferSourceNode | null = null;
    let gain: GainNode | null = null;
    let stopped = false;
    let wanted = volume;
    if (!loop && this.ctx?.state !== "running") {
      // Not unlocked yet: the effect is skipped and ends at once (after this call returns).
      queueMicrotask(() => stopped || onEnd());
      return {
        stop: () => {
          stopped = true;
        },
        setVolume: () => undefined,
      };
    }
    void this.buffer(url).then((buffer) => {
      const ctx = this.ctx;
      if (stopped || !buffer || !ctx) return;
      gain = ctx.createGain();
      gain.gain.value = wanted;
      gain.connect(ctx.destination);
      source = ctx.createBufferSource();
      source.buffer = buffer;
      source.loop = loop;
      source.connect(gain);
      source.onended = () => {
        if (!stopped) onEnd();
      };
      source.start();
    });
    return {
      stop: () => {
        stopped = true;
        try {
          source?.stop();
        } catch {
          /* never started */
        }
        gain?.disconnect();
      },
      setVolume: (v: number) => {
        wanted = v;
        if (gain) gain.gain.value = v;
      },
    };
  }

  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    const Ctor = window.AudioContext;
    if (!Ctor) return null;
    this.ctx = new Ctor();
    return this.ctx;
  }

  private buffer(url: string): Promise<AudioBuffer | null> {
    let p = this.buffers.get(url);
    if (!p) {
      p = (async () => {
        const ctx = this.context();
        if (!ctx) return null;
        try {
          const res = await fetch(url);
          if (!res.ok) throw new Error(`HTTP ${res.status}`);
          return await ctx.decodeAudioData(await res.arrayBuffer());
        } catch (err) {
          // A missing sound is told once and never stops the game.
          if (!this.reported.has(url)) {
            this.reported.add(url);
            console.warn(`sound unavailable: ${url}`, err);
          }
          return null;
        }
      })();
      this.buffers.set(url, p);
    }
    return p;
  }
}

const UNLOCK_EVENTS = ["pointerdown", "touchend", "keydown"] as const;

/** The most game steps one drawn frame may run: past it a busy page stops answering between frames. */
export const MAX_FRAME_PACE = 32;

/**
 * Development builds only: runs `pace` game steps per animation frame and draws after the last, so a
 * browser test that waits for game time to pass (a patty cooking, a customer walking in) needs fewer
 * of a busy page's slow frames. Every step is the frame's own step (the real time since the last
 * frame, capped by the engine as always), so the game sees the step sizes it sees at pace 1; the
 * clock handed to the engine runs ahead by the extra steps. A test sets the pace back to 1 before
 * it presses anything.
 */
export class FramePace {
  private steps = 1;
  /** How far the clock given to the engine has run ahead of the page's. */
  private ahead = 0;
  private last = -1;

  get pace(): number {
    return this.steps;
  }

  set pace(steps: number) {
    if (!Number.isInteger(steps) || steps < 1 || steps > MAX_FRAME_PACE)
      throw new RangeError(`frame pace must be a whole number from 1 to ${MAX_FRAME_PACE}, not ${steps}`);
    this.steps = steps;
  }

  /** One animation frame at `now` (the page's clock): the steps, the last one drawn. */
  frame(now: number, tick: FrameTick): void {
    const step = this.last < 0 ? 0 : Math.max(0, now - this.last);
    this.last = now;
    for (let i = 1; i < this.steps; i++) {
      tick(now + this.ahead, false, false);
      this.ahead += step;
    }
    tick(now + this.ahead);
  }
}

export class WebBackend implements Backend {
  readonly kind = "web" as const;
  readonly storage: StorageBackend = new PageStorage();
  readonly audio = new WebAudio();
  /** The canvas that shows the stage (over the 3D view) and takes the input. */
  readonly canvas: HTMLCanvasElement;
  /** The 2D canvas under the 3D view. */
  readonly underCanvas: HTMLCanvasElement;
  /** Game steps per drawn frame, for the browser tests' waits; a production build has none. */
  readonly framePace: FramePace | null = import.meta.env.DEV ? new FramePace() : null;
  private frame = 0;
  private stage: Stage | null = null;
  /** The 3D canvas shown between the two, and its size in stage pixels. */
  private shown3D: HTMLCanvasElement | null = null;
  private size3D = { width: 0, height: 0 };
  /** Counts the stage's placements; the 3D canvas is placed again when it falls behind. */
  private placements = 0;
  private placed3D = -1;

  constructor(private readonly container: HTMLElement = document.body) {
    this.underCanvas = document.createElement("canvas");
    this.underCanvas.id = "stage-under";
    layerStyle(this.underCanvas, "under");
    this.underCanvas.style.pointerEvents = "none";
    this.canvas = document.createElement("canvas");
    this.canvas.id = "stage";
    layerStyle(this.canvas, "over");
    this.canvas.style.touchAction = "none";
    container.appendChild(this.underCanvas);
    container.appendChild(this.canvas);
  }

  now(): number {
    return performance.now();
  }

  wallClock(): number {
    return Date.now();
  }

  startFrames(tick: FrameTick): void {
    const pace = this.framePace;
    const loop = (t: number): void => {
      this.frame = requestAnimationFrame(loop);
      if (pace) pace.frame(t, tick);
      else tick(t);
    };
    this.frame = requestAnimationFrame(loop);
  }

  stopFrames(): void {
    cancelAnimationFrame(this.frame);
  }

  async readText(url: string): Promise<string> {
    return (await this.get(url)).text();
  }

  async readBinary(url: string): Promise<ArrayBuffer> {
    return (await this.get(url)).arrayBuffer();
  }

  readImage(url: string): Promise<ImageResource> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, source: img, url });
      img.onerror = () => reject(new LoadError(url, "image did not load"));
      img.src = url;
    });
  }

  screenSize(): ScreenSize {
    return { width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio || 1 };
  }

  onScreenResize(listener: () => void): void {
    window.addEventListener("resize", listener);
    window.addEventListener("orientationchange", listener);
    // The pixel ratio can change alone (the window moved to another screen, the page zoomed).
    const watchRatio = (): void => {
      const query = window.matchMedia?.(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
      query?.addEventListener?.(
        "change",
        () => {
          listener();
          watchRatio();
        },
        { once: true },
      );
    };
    watchRatio();
  }

  /**
   * Sizes the canvas's drawing buffer to the screen pixels the stage covers (within the layout's cap)
   * and places it on the page by the stage layout, one buffer pixel per device pixel where it can.
   */
  attachStage(stage: Stage): void {
    const place = (): void => {
      const l = stage.layout;
      const buffer = bufferSize(l.width, l.height, l.resolution);
      for (const c of [this.underCanvas, this.canvas]) {
        if (c.width !== buffer.width) c.width = buffer.width;
        if (c.height !== buffer.height) c.height = buffer.height;
        this.placeCanvas(c, l.width, l.height);
      }
      // The 3D canvas is placed on the next frame, after its renderer took the new size (and style).
      this.placements++;
    };
    this.stage = stage;
    stage.on("resize", null, place);
    place();
    const under = this.underCanvas.getContext("2d");
    if (!under) throw new Error("no 2D canvas context");
    const layers: StageLayers = { under, show3D: (c, w, h) => this.show3D(c, w, h) };
    attachWebDisplay(this.canvas, stage, layers);
  }

  /** Sets a stage canvas's page size and place for a picture of `width` x `height` stage pixels. */
  private placeCanvas(c: HTMLCanvasElement, width: number, height: number): void {
    const stage = this.stage!;
    const l = stage.layout;
    const w = `${width * l.scaleX}px`;
    const h = `${height * l.scaleY}px`;
    const at = `translate(${l.offsetX}px, ${l.offsetY}px)`;
    const transform = l.rotated ? `translate(${stage.screenWidth}px, 0) rotate(90deg) ${at}` : at;
    if (c.style.width !== w) c.style.width = w;
    if (c.style.height !== h) c.style.height = h;
    if (c.style.transform !== transform) c.style.transform = transform;
  }

  /** Shows the 3D canvas between the two stage canvases, or hides the one shown. */
  private show3D(canvas: HTMLCanvasElement | null, width: number, height: number): void {
    const moved = canvas !== this.shown3D;
    if (moved) {
      if (this.shown3D) this.shown3D.style.visibility = "hidden";
      this.shown3D = canvas;
      if (canvas) {
        if (canvas.parentNode !== this.container || canvas.nextSibling !== this.canvas)
          this.container.insertBefore(canvas, this.canvas);
        layerStyle(canvas, "3d");
        canvas.style.pointerEvents = "none";
        canvas.style.display = "block";
        canvas.style.visibility = "visible";
      }
    }
    if (!canvas) return;
    const size = this.size3D;
    if (!moved && this.placed3D === this.placements && size.width === width && size.height === height) return;
    size.width = width;
    size.height = height;
    this.placed3D = this.placements;
    this.placeCanvas(canvas, width, height);
  }

  /**
   * The stage's picture: the canvases the page shows, bottom first, laid on one copy of the stage's
   * size, whatever the drawing buffers' resolution.
   */
  copyScreen(): ScreenCopy | null {
    const stage = this.stage;
    const width = stage ? stage.layout.width : this.canvas.width;
    const height = stage ? stage.layout.height : this.canvas.height;
    if (width <= 0 || height <= 0 || this.canvas.width <= 0 || this.canvas.height <= 0) return null;
    const copy = document.createElement("canvas");
    copy.width = width;
    copy.height = height;
    const ctx = copy.getContext("2d");
    if (!ctx) return null;
    ctx.drawImage(this.underCanvas, 0, 0, width, height);
    const shown = this.shown3D;
    if (shown && shown.width > 0 && shown.height > 0)
      ctx.drawImage(shown, 0, 0, this.size3D.width, this.size3D.height);
    ctx.drawImage(this.canvas, 0, 0, width, height);
    return {
      source: copy,
      width,
      height,
      toPng: () => new Promise((resolve) => copy.toBlob((b) => resolve(b), "image/png")),
      release: () => {
        copy.width = copy.height = 0;
      },
    };
  }

  private async get(url: string): Promise<Response> {
    let res: Response;
    try {
      res = await fetch(url);
    } catch (err) {
      throw new LoadError(url, err instanceof Error ? err.message : String(err));
    }
    if (!res.ok) throw new LoadError(url, `HTTP ${res.status}`);
    // The dev server answers unknown paths with the page itself; that is a missing file, not content.
    const type = res.headers.get("content-type") ?? "";
    if (type.includes("text/html") && !/\.html?$/i.test(url.split(/[?#]/)[0]!))
      throw new LoadError(url, "not found");
    return res;
  }
}
