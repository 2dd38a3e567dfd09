/**
 * Off-screen render targets. A RenderTexture is three's WebGLRenderTarget (WebGL draws into it) with a
 * software surface beside it (the rasterizer draws there). Every colour format is stored as RGBA8, so
 * that both backends can read it back.
 *
 * Read-back (`getData`): RGBA8, 4 bytes a texel, rows of `width` texels, row 0 at the TOP of the
 * picture as a camera shows it (WebGL's bottom-up rows are flipped). For a camera looking straight
 * down with up (0, 0, -1), row 0 is the minimum Z and column 0 the minimum X.
 */
import { ClampToEdgeWrapping, LinearFilter, NearestFilter, RepeatWrapping, WebGLRenderTarget } from "three";
import { Surface } from "./software/Surface";

export type RenderTextureFormat = "RGBA8" | "RGB8";
export type DepthFormat = "none" | "D16";
export type FilterMode = "point" | "bilinear";
export type WrapMode = "clamp" | "repeat";

/** Who last drew a render texture, and so can read it back. */
export interface ReadBackSource {
  readPixels(target: RenderTexture, out: Uint8Array): void;
  /** Reads only a rectangle, where `readPixels` would put it; a source without it reads whole. */
  readRect?(
    target: RenderTexture,
    out: Uint8Array,
    x: number,
    y: number,
    width: number,
    height: number,
  ): void;
}

export class RenderTexture extends WebGLRenderTarget {
  private _surface: Surface | null = null;
  /** @internal the backend that drew it last */
  lastWriter: ReadBackSource | null = null;
  /**
   * Only what the screen draws samples this picture (nothing reads it back): a backend that draws no
   * screen leaves it undrawn.
   */
  shownOnly = false;

  constructor(
    width: number,
    height: number,
    readonly colorFormat: RenderTextureFormat = "RGBA8",
    readonly depthFormat: DepthFormat = "D16",
    filterMode: FilterMode = "point",
    wrapMode: WrapMode = "clamp",
  ) {
    if (!(width > 0 && height > 0))
      throw new Error(`render texture size must be positive: ${width} x ${height}`);
    const filter = filterMode === "point" ? NearestFilter : LinearFilter;
    const wrap = wrapMode === "clamp" ? ClampToEdgeWrapping : RepeatWrapping;
    super(width, height, {
      depthBuffer: depthFormat !== "none",
      stencilBuffer: false,
      minFilter: filter,
      magFilter: filter,
      wrapS: wrap,
      wrapT: wrap,
      generateMipmaps: false,
    });
  }

  get filterMode(): FilterMode {
    return this.texture.magFilter === NearestFilter ? "point" : "bilinear";
  }

  get wrapMode(): WrapMode {
    return this.texture.wrapS === ClampToEdgeWrapping ? "clamp" : "repeat";
  }

  /** The software surface of the same size. */
  get surface(): Surface {
    if (!this._surface || this._surface.width !== this.width || this._surface.height !== this.height)
      this._surface = new Surface(this.width, this.height, this.depthFormat !== "none");
    return this._surface;
  }

  /** Frees the GL target and the software surface; the texture may be drawn into again afterwards. */
  override dispose(): void {
    this._surface = null;
    this.lastWriter = null;
    super.dispose();
  }

  /** Reads the whole picture into `out` (RGBA8, row 0 at the top); zeros when it was never drawn. */
  getData(out: Uint8Array = new Uint8Array(this.width * this.height * 4)): Uint8Array {
    if (out.length < this.width * this.height * 4) throw new Error("read-back buffer too small");
    if (this.lastWriter) this.lastWriter.readPixels(this, out);
    else out.fill(0, 0, this.width * this.height * 4);
    return out;
  }

  /**
   * Reads the texels of a rectangle (x, y from the top) into `out`, laid out as `getData` lays out the
   * whole picture. True when the whole picture was read instead (a backend that cannot read less):
   * a caller reading by parts then has it all.
   */
  getRect(out: Uint8Array, x: number, y: number, width: number, height: number): boolean {
    if (out.length < this.width * this.height * 4) throw new Error("read-back buffer too small");
    const source = this.lastWriter;
    if (!source?.readRect) {
      this.getData(out);
      return true;
    }
    source.readRect(this, out, x, y, width, height);
    return false;
  }
}

/** Render textures reused by size, formats and filter. */
export class RenderTexturePool {
  private free = new Map<string, RenderTexture[]>();

  private static key(w: number, h: number, f: RenderTextureFormat, d: DepthFormat, m: FilterMode): string {
    return `${w}x${h}:${f}:${d}:${m}`;
  }

  get(
    width: number,
    height: number,
    format: RenderTextureFormat = "RGBA8",
    depth: DepthFormat = "D16",
    filter: FilterMode = "point",
  ): RenderTexture {
    const list = this.free.get(RenderTexturePool.key(width, height, format, depth, filter));
    return list?.pop() ?? new RenderTexture(width, height, format, depth, filter);
  }

  release(rt: RenderTexture): void {
    const key = RenderTexturePool.key(rt.width, rt.height, rt.colorFormat, rt.depthFormat, rt.filterMode);
    let list = this.free.get(key);
    if (!list) this.free.set(key, (list = []));
    if (!list.includes(rt)) list.push(rt);
  }

  /** Disposes every pooled texture. */
  clear(): void {
    for (const list of this.free.values()) for (const rt of list) rt.dispose();
    this.free.clear();
  }

  get size(): number {
    let n = 0;
    for (const list of this.free.values()) n += list.length;
    return n;
  }
}
