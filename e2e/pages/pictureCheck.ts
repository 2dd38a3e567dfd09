/**
 * Picture check of a bench page (page option "check"): the page's frames run on a manual clock that
 * the check steps, with a seeded random source, so two builds shown the same steps draw the same
 * pictures. `hash` digests the WebGL canvas and every render target three has drawn into, so a
 * change meant to leave the pictures alone can be held against the build before it.
 *
 * Imported before anything else of the page: the random source and the clock are taken at start-up.
 */
import { UnsignedByteType, type WebGLRenderer, type WebGLRenderTarget } from "three";

export interface PictureCheck {
  /**
   * From now on frames run only when stepped: called once the page is built, before anything that
   * counts frames starts (frames the loads ran on are as many as the loads took).
   */
  hold(): void;
  /** The renderer whose canvas and targets are digested. */
  watch(renderer: WebGLRenderer): void;
  /** Runs `n` frames, each 1/60 s after the one before. */
  step(n: number): Promise<void>;
  /** A digest of the canvas and of each render target drawn into so far, by name. */
  hash(): Record<string, string>;
}

declare global {
  interface Window {
    pictureCheck?: PictureCheck;
  }
}

const STEP_MS = 1000 / 60;

/** FNV-1a over bytes, in hex: enough to tell two pictures apart. */
function digest(bytes: Uint8Array): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) h = Math.imul(h ^ bytes[i]!, 0x01000193);
  return (h >>> 0).toString(16).padStart(8, "0");
}

function install(): void {
  let seed = 12345;
  Math.random = () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 4294967296;
  };
  let now = 0;
  performance.now = () => now;
  Date.now = () => 1_700_000_000_000 + Math.floor(now);
  let queued: FrameRequestCallback[] = [];
  // Until the check takes the clock, frames run on their own with the clock standing still: the
  // page's loads finish on frames, and how many pass while they do must not change what is drawn later.
  let stepping = false;
  let pending = false;
  const runQueued = (): void => {
    const run = queued;
    queued = [];
    for (const cb of run) cb(now);
  };
  window.requestAnimationFrame = (cb) => {
    queued.push(cb);
    if (!stepping && !pending) {
      pending = true;
      setTimeout(() => {
        pending = false;
        if (!stepping) runQueued();
      }, 4);
    }
    return queued.length;
  };
  const targets = new Set<WebGLRenderTarget>();
  let renderer: WebGLRenderer | null = null;
  window.pictureCheck = {
    hold() {
      stepping = true;
    },
    watch(r) {
      renderer = r;
      // Three's methods are the instance's own.
      const setTarget = r.setRenderTarget.bind(r);
      r.setRenderTarget = (t, ...rest) => {
        if (t) targets.add(t as WebGLRenderTarget);
        setTarget(t, ...rest);
      };
    },
    async step(n) {
      stepping = true;
      for (let i = 0; i < n; i++) {
        now += STEP_MS;
        runQueued();
        // Loads and read-back completions settle between frames, as they would at a page's pace.
        await new Promise((r) => setTimeout(r, 0));
      }
    },
    hash() {
      if (!renderer) throw new Error("no renderer watched");
      const gl = renderer.getContext();
      const out: Record<string, string> = {};
      const w = gl.drawingBufferWidth,
        h = gl.drawingBufferHeight;
      const screen = new Uint8Array(w * h * 4);
      const back = renderer.getRenderTarget();
      renderer.setRenderTarget(null);
      gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, screen);
      renderer.setRenderTarget(back);
      out.canvas = digest(screen);
      let i = 0;
      for (const t of targets) {
        const name = `target ${i++} ${t.width}x${t.height} ${t.texture.name || ""}`.trim();
        if (t.texture.type !== UnsignedByteType) {
          // Float pictures are read back as floats, digested as their bytes.
          const data = new Float32Array(t.width * t.height * 4);
          renderer.readRenderTargetPixels(t, 0, 0, t.width, t.height, data);
          out[name] = digest(new Uint8Array(data.buffer));
        } else {
          const data = new Uint8Array(t.width * t.height * 4);
          renderer.readRenderTargetPixels(t, 0, 0, t.width, t.height, data);
          out[name] = digest(data);
        }
      }
      return out;
    },
  };
}

if (new URLSearchParams(location.search).has("check")) install();
