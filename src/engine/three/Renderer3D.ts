/**
 * The 3D renderer: the scenes to draw and a backend. Each frame (on the engine's render hook) it brings
 * the scenes' matrices up to date and draws every camera that renders, ordered by `renderingOrder`.
 * In the page the backend is WebGL and `canvas` is what the 2D renderer composites; headless (or
 * where WebGL is missing) it is the software rasterizer, which draws only cameras with a render target.
 */
import type { Object3D } from "three";
import { Engine } from "../Engine";
import type { Backend3D } from "./Backend3D";
import { isCamera3D, type Camera3D } from "./Camera3D";
import { RenderTexturePool } from "./RenderTexture";
import { isActiveInHierarchy } from "./nodes";
import { SoftwareBackend } from "./software/SoftwareBackend";
import { updateWorldMatrices, type VisibleParts } from "./worldMatrices";

interface Renderer3DOptions {
  /** Forces a backend; by default WebGL in the page and software headless. */
  backend?: "webgl" | "software";
  canvas?: HTMLCanvasElement;
  width?: number;
  height?: number;
}

function byRenderingOrder(a: Camera3D | null, b: Camera3D | null): number {
  return a!.renderingOrder - b!.renderingOrder;
}

/** Whether the first `n` cameras are in rendering order already (sorting copies the list each time). */
function inRenderingOrder(cameras: readonly (Camera3D | null)[], n: number): boolean {
  for (let i = 1; i < n; i++) if (cameras[i - 1]!.renderingOrder > cameras[i]!.renderingOrder) return false;
  return true;
}

export class Renderer3D {
  readonly scenes: Object3D[] = [];
  readonly pool = new RenderTexturePool();
  private removeHook: (() => void) | null = null;
  /** The visible meshes and cameras of the scene being drawn (the matrix walk lists them). */
  private readonly visible: VisibleParts = {
    meshes: [],
    cameras: [],
    collected: [],
    untouched: true,
    listings: 0,
  };
  /**
   * The scenes and the cameras of the frame being drawn. Their storage is kept from frame to frame
   * (emptied to no length, an array lets go of it): between frames they hold nulls.
   */
  private readonly frameScenes: (Object3D | null)[] = [];
  private readonly frameCameras: (Camera3D | null)[] = [];
  /** Scene draws in progress. */
  private drawing = 0;
  private _width: number;
  private _height: number;
  private _pixelRatio = 1;

  private constructor(
    readonly backend: Backend3D,
    width: number,
    height: number,
  ) {
    this._width = width;
    this._height = height;
    backend.setSize(width, height);
    backend.pool = this.pool;
  }

  /** Makes a renderer; the WebGL backend is loaded only in the page. */
  static async create(options: Renderer3DOptions = {}): Promise<Renderer3D> {
    const width = options.width ?? 1334,
      height = options.height ?? 750;
    const wantGL = options.backend
      ? options.backend === "webgl"
      : Engine.started && Engine.backend.kind === "web";
    if (wantGL) {
      const { WebGLBackend } = await import("./web/WebGLBackend");
      return new Renderer3D(new WebGLBackend(options.canvas), width, height);
    }
    return new Renderer3D(new SoftwareBackend(), width, height);
  }

  /** A software renderer, made at once (headless code and tests). */
  static software(width = 1334, height = 750): Renderer3D {
    return new Renderer3D(new SoftwareBackend(), width, height);
  }

  /** The WebGL canvas, or null for the software backend. */
  get canvas(): HTMLCanvasElement | null {
    return (this.backend as { canvas?: HTMLCanvasElement }).canvas ?? null;
  }

  get width(): number {
    return this._width;
  }
  get height(): number {
    return this._height;
  }

  /** The picture's size in stage pixels; the canvas holds `pixelRatio` pixels per stage pixel. */
  setSize(width: number, height: number, pixelRatio = this._pixelRatio): void {
    this._width = width;
    this._height = height;
    this._pixelRatio = pixelRatio;
    this.backend.setSize(width, height, pixelRatio);
  }

  get pixelRatio(): number {
    return this._pixelRatio;
  }

  addScene(scene: Object3D): void {
    if (!this.scenes.includes(scene)) this.scenes.push(scene);
  }

  removeScene(scene: Object3D): void {
    const i = this.scenes.indexOf(scene);
    if (i >= 0) this.scenes.splice(i, 1);
  }

  /** Draws every frame after the timers (the engine's render hook). */
  attachToFrameLoop(): void {
    if (!this.removeHook) this.removeHook = Engine.onRender(() => this.renderFrame());
  }

  detachFromFrameLoop(): void {
    this.removeHook?.();
    this.removeHook = null;
  }

  /** Draws all scenes once. */
  renderFrame(): void {
    // A copy: a scene's draw may add or remove scenes.
    const scenes = this.frameScenes;
    const n = this.scenes.length;
    for (let i = 0; i < n; i++) scenes[i] = this.scenes[i]!;
    scenes.length = n;
    try {
      for (let i = 0; i < n; i++) this.renderScene(scenes[i]!);
    } finally {
      scenes.fill(null);
    }
  }

  renderScene(scene: Object3D): void {
    if (!isActiveInHierarchy(scene)) return;
    // A scene drawn from within another's draw lists its cameras apart.
    const cameras = this.drawing++ === 0 ? this.frameCameras : [];
    try {
      const visible = this.walk(scene);
      const found = visible.cameras;
      let n = 0;
      for (let i = 0; i < found.length; i++) {
        const c = found[i]!;
        if (isCamera3D(c) && c.enableRender) cameras[n++] = c;
      }
      cameras.length = n;
      if (!inRenderingOrder(cameras, n)) cameras.sort(byRenderingOrder);
      this.backend.prepareScene?.(scene, visible.meshes, visible);
      try {
        for (let i = 0; i < n; i++) {
          const camera = cameras[i]!;
          if (!camera.renderTarget) camera.setClientSize(this._width, this._height);
          this.backend.renderCamera(scene, camera);
        }
      } finally {
        this.backend.finishScene?.(scene);
      }
    } finally {
      this.drawing--;
      cameras.fill(null);
    }
  }

  /** Draws one camera now, whether or not it is enabled. */
  renderCamera(scene: Object3D, camera: Camera3D): void {
    const visible = this.walk(scene);
    if (!camera.renderTarget) camera.setClientSize(this._width, this._height);
    this.backend.prepareScene?.(scene, visible.meshes, visible);
    try {
      this.backend.renderCamera(scene, camera);
    } finally {
      this.backend.finishScene?.(scene);
    }
  }

  private walk(scene: Object3D): VisibleParts {
    const visible = this.visible;
    updateWorldMatrices(scene, null, visible);
    return visible;
  }

  destroy(): void {
    this.detachFromFrameLoop();
    this.scenes.length = 0;
    this.pool.clear();
    this.backend.dispose();
  }
}
