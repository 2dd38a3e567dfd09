/**
 * The engine camera: perspective or orthographic in one class (as the game switches the mode), with
 * culling mask, clear flag and colour, rendering order, a normalized viewport (y from the top), a render
 * target and command buffers by camera event. Cameras render only while `enableRender` is set and
 * they are active in the tree.
 */
import { Camera, Matrix4, Ray, Vector3, Vector4 } from "three";
import { CameraEventFlags, CommandBuffer } from "./CommandBuffer";
import type { PostProcess } from "./PostProcess";
import type { RenderTexture } from "./RenderTexture";

export enum ClearFlag {
  SolidColor = 0,
  DepthOnly = 1,
  Nothing = 2,
}

export enum DepthTextureMode {
  None = 0,
  Depth = 1,
  DepthNormals = 2,
}

export interface Viewport {
  x: number;
  y: number;
  width: number;
  height: number;
}

const tmp = new Vector3();
const tmp4 = new Vector4();
/** Read at once by the projections below, never handed out. */
const scratchViewport: Viewport = { x: 0, y: 0, width: 0, height: 0 };
/** What a camera without buffers at an event answers (never written: the list type is read-only). */
const NO_BUFFERS: readonly CommandBuffer[] = Object.freeze([]);

export class Camera3D extends Camera {
  readonly isCamera3D = true;
  enableRender = true;
  clearFlag = ClearFlag.SolidColor;
  readonly clearColor = new Vector4(0, 0, 0, 1);
  renderingOrder = 0;
  /** Fractions of the client, y from the top. */
  readonly normalizedViewport: Viewport = { x: 0, y: 0, width: 1, height: 1 };
  renderTarget: RenderTexture | null = null;
  enableHDR = false;
  msaa = false;
  depthTextureMode = DepthTextureMode.None;
  depthTextureFormat: string | null = null;
  depthTexture: RenderTexture | null = null;
  depthNormalTexture: RenderTexture | null = null;
  /** Effects run after the scene and the "before image effects" buffers; null for none. */
  postProcess: PostProcess | null = null;

  private _orthographic = false;
  private _fov = 60;
  private _aspect = 0;
  private _orthoSize = 10;
  private _near = 0.3;
  private _far = 1000;
  private clientWidth = 1334;
  private clientHeight = 750;
  private buffers = new Map<CameraEventFlags, CommandBuffer[]>();
  /** Orthographic (1 or 0), fov, ortho size, near, far and aspect of the projection as last composed. */
  private readonly projectedFrom = new Float64Array(6).fill(NaN);
  private _projectionVersion = 0;

  constructor(aspectRatio = 0, nearPlane = 0.3, farPlane = 1000) {
    super();
    this._aspect = aspectRatio;
    this._near = nearPlane;
    this._far = farPlane;
    this.updateProjectionMatrix();
  }

  get orthographic(): boolean {
    return this._orthographic;
  }
  set orthographic(v: boolean) {
    this._orthographic = v;
    this.updateProjectionMatrix();
  }
  /** three reads these flags (for example for the view direction of its built-in materials). */
  get isOrthographicCamera(): boolean {
    return this._orthographic;
  }
  get isPerspectiveCamera(): boolean {
    return !this._orthographic;
  }

  /** Vertical field of view in degrees. */
  get fieldOfView(): number {
    return this._fov;
  }
  set fieldOfView(v: number) {
    this._fov = v;
    this.updateProjectionMatrix();
  }

  /** Width over height; 0 follows the viewport's pixel aspect. */
  get aspectRatio(): number {
    if (this._aspect > 0) return this._aspect;
    const v = this.normalizedViewport;
    const w = v.width * this.clientPixelWidth,
      h = v.height * this.clientPixelHeight;
    return h > 0 ? w / h : 1;
  }
  set aspectRatio(v: number) {
    this._aspect = v;
    this.updateProjectionMatrix();
  }

  /** Full height of the orthographic view in world units. */
  get orthographicVerticalSize(): number {
    return this._orthoSize;
  }
  set orthographicVerticalSize(v: number) {
    this._orthoSize = v;
    this.updateProjectionMatrix();
  }

  get nearPlane(): number {
    return this._near;
  }
  set nearPlane(v: number) {
    this._near = v;
    this.updateProjectionMatrix();
  }

  get farPlane(): number {
    return this._far;
  }
  set farPlane(v: number) {
    this._far = v;
    this.updateProjectionMatrix();
  }

  get cullingMask(): number {
    return this.layers.mask;
  }
  set cullingMask(mask: number) {
    this.layers.mask = mask | 0;
  }

  /** The size of what the camera draws into when it has no render target (the 3D canvas). */
  setClientSize(width: number, height: number): void {
    if (width === this.clientWidth && height === this.clientHeight) return;
    this.clientWidth = width;
    this.clientHeight = height;
    this.updateProjectionMatrix();
  }

  /** Pixel size of the camera's client: its render target, else the canvas. */
  get clientSize(): { width: number; height: number } {
    return { width: this.clientPixelWidth, height: this.clientPixelHeight };
  }
  /** The client's width and height alone (no object made: asked per camera every frame). */
  get clientPixelWidth(): number {
    return this.renderTarget ? this.renderTarget.width : this.clientWidth;
  }
  get clientPixelHeight(): number {
    return this.renderTarget ? this.renderTarget.height : this.clientHeight;
  }

  /** The viewport in client pixels, y from the top; written into `out` where the caller keeps one. */
  viewportPixels(out?: Viewport): Viewport {
    const width = this.clientPixelWidth,
      height = this.clientPixelHeight;
    const v = this.normalizedViewport;
    const x = v.x * width,
      y = v.y * height,
      w = v.width * width,
      h = v.height * height;
    if (!out) return { x, y, width: w, height: h };
    out.x = x;
    out.y = y;
    out.width = w;
    out.height = h;
    return out;
  }

  setViewport(x: number, y: number, width: number, height: number): void {
    Object.assign(this.normalizedViewport, { x, y, width, height });
    this.updateProjectionMatrix();
  }

  /**
   * Brings the projection up to date (it follows every setter; kept for callers that changed fields
   * directly, such as the viewport's or the render target's size). Asked for per projected point, so
   * it composes again only when what it comes from changed.
   */
  updateProjection(): void {
    const k = this.projectedFrom;
    if (
      k[0] === (this._orthographic ? 1 : 0) &&
      k[1] === this._fov &&
      k[2] === this._orthoSize &&
      k[3] === this._near &&
      k[4] === this._far &&
      k[5] === this.aspectRatio
    )
      return;
    this.updateProjectionMatrix();
  }

  /**
   * Counts compositions of the projection matrix (nothing else writes it): equal counts mean the same
   * matrix, so a follower compares one number instead of sixteen.
   */
  get projectionVersion(): number {
    return this._projectionVersion;
  }

  updateProjectionMatrix(): void {
    this._projectionVersion++;
    const near = this._near,
      far = this._far,
      aspect = this.aspectRatio;
    const k = this.projectedFrom;
    k[0] = this._orthographic ? 1 : 0;
    k[1] = this._fov;
    k[2] = this._orthoSize;
    k[3] = near;
    k[4] = far;
    k[5] = aspect;
    if (this._orthographic) {
      const h = this._orthoSize / 2,
        w = h * aspect;
      this.projectionMatrix.makeOrthographic(-w, w, h, -h, near, far);
    } else {
      const top = near * Math.tan((this._fov * Math.PI) / 360),
        right = top * aspect;
      this.projectionMatrix.makePerspective(-right, right, top, -top, near, far);
    }
    this.projectionMatrixInverse.copy(this.projectionMatrix).invert();
  }

  /** Projection x view. */
  viewProjection(out = new Matrix4()): Matrix4 {
    this.updateProjection();
    this.updateMatrixWorld();
    return out.multiplyMatrices(this.projectionMatrix, this.matrixWorldInverse);
  }

  /** A world point in client pixels (x right, y down, viewport applied); z is the NDC depth, w the clip w. */
  worldToViewportPoint(world: Vector3, out = new Vector4()): Vector4 {
    this.viewProjection(projView);
    tmp4.set(world.x, world.y, world.z, 1).applyMatrix4(projView);
    const w = tmp4.w,
      vp = this.viewportPixels(scratchViewport);
    const nx = tmp4.x / w,
      ny = tmp4.y / w;
    return out.set(((nx + 1) / 2) * vp.width + vp.x, ((1 - ny) / 2) * vp.height + vp.y, tmp4.z / w, w);
  }

  /** The world ray through a client pixel (x right, y down), from the near plane away from the camera. */
  viewportPointToRay(x: number, y: number, out = new Ray()): Ray {
    this.updateProjection();
    this.updateMatrixWorld();
    const vp = this.viewportPixels(scratchViewport);
    const nx = ((x - vp.x) / vp.width) * 2 - 1,
      ny = 1 - ((y - vp.y) / vp.height) * 2;
    out.origin.set(nx, ny, -1).unproject(this);
    tmp.set(nx, ny, 1).unproject(this);
    out.direction.copy(tmp).sub(out.origin).normalize();
    return out;
  }

  addCommandBuffer(event: CameraEventFlags, buffer: CommandBuffer): void {
    let list = this.buffers.get(event);
    if (!list) this.buffers.set(event, (list = []));
    if (!list.includes(buffer)) list.push(buffer);
  }

  removeCommandBuffer(event: CameraEventFlags, buffer: CommandBuffer): void {
    const list = this.buffers.get(event);
    const i = list ? list.indexOf(buffer) : -1;
    if (i >= 0) list!.splice(i, 1);
  }

  removeCommandBuffers(event: CameraEventFlags): void {
    this.buffers.delete(event);
  }

  getCommandBuffers(event: CameraEventFlags): readonly CommandBuffer[] {
    return this.buffers.get(event) ?? NO_BUFFERS;
  }

  override copy(source: Camera3D, recursive?: boolean): this {
    super.copy(source, recursive);
    this.enableRender = source.enableRender;
    this.clearFlag = source.clearFlag;
    this.clearColor.copy(source.clearColor);
    this.renderingOrder = source.renderingOrder;
    Object.assign(this.normalizedViewport, source.normalizedViewport);
    this.renderTarget = source.renderTarget;
    this.enableHDR = source.enableHDR;
    this.msaa = source.msaa;
    this.depthTextureMode = source.depthTextureMode;
    this.depthTextureFormat = source.depthTextureFormat;
    this._orthographic = source._orthographic;
    this._fov = source._fov;
    this._aspect = source._aspect;
    this._orthoSize = source._orthoSize;
    this._near = source._near;
    this._far = source._far;
    this.clientWidth = source.clientWidth;
    this.clientHeight = source.clientHeight;
    this.updateProjectionMatrix();
    return this;
  }

  /** A camera with the same settings and pose; command buffers are not shared. */
  override clone(recursive = false): this {
    return new (this.constructor as new () => this)().copy(this, recursive);
  }
}

const projView = new Matrix4();

export function isCamera3D(o: unknown): o is Camera3D {
  return (o as { isCamera3D?: boolean } | null)?.isCamera3D === true;
}
