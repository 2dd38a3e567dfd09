/**
 * The headless backend: draws cameras that have a render target, and their command buffers, with the
 * CPU counterparts of the shader passes. Cameras without a target (the screen) draw nothing here.
 * Lines and passes without a CPU counterpart are skipped; the first skip of each pass is logged.
 */
import {
  ClampToEdgeWrapping,
  NearestFilter,
  SRGBColorSpace,
  type BufferGeometry,
  Matrix4,
  Mesh,
  Texture,
  Vector2,
  Vector3,
  Vector4,
  Quaternion,
  type Layers,
  type Object3D,
} from "three";
import type { Backend3D } from "../Backend3D";
import { CameraSequence } from "../Backend3D";
import type { Camera3D } from "../Camera3D";
import { BLIT_SOURCE, type BlitRegion } from "../CommandBuffer";
import { Material3D } from "../Material3D";
import { CullMode, DepthTest, type RenderStateValues, defaultRenderState } from "../RenderState";
import { RenderTexture, type ReadBackSource } from "../RenderTexture";
import { builtinValue, CameraValues, ObjectValues } from "../builtins";
import { isActiveInHierarchy, isRendererEnabled } from "../nodes";
import type { ShaderValueReader, SoftwareProgram, TapFilter } from "./Program";
import { drawClipTriangles, drawTriangles, varyingCount, type PixelRect } from "./Rasterizer";
import type { Surface } from "./Surface";
import { LINEAR, texelIndex, toByte } from "./Surface";
import { isPowerOfTwo, runTapFilter } from "./TapFilter";

/**
 * The uniforms of the draw in progress. A draw's values stand still while its pixels are shaded, so
 * the samplers and vectors a fragment stage asks for are resolved once per draw (`begin`), not per
 * pixel.
 */
class DrawValues implements ShaderValueReader {
  material: Material3D | null = null;
  readonly cam = new CameraValues();
  readonly obj = new ObjectValues();
  private readonly samplers = new Map<string, Sampler>();
  private readonly vectors = new Map<string, readonly number[]>();
  private lastName: string | null = null;
  private lastSampler: Sampler = ZEROS;
  private lastVectorName: string | null = null;
  private lastVector: readonly number[] = NO_VECTOR;

  /** Starts a draw with `material`'s values (set everything the draw reads before). */
  begin(material: Material3D): void {
    this.material = material;
    this.samplers.clear();
    this.vectors.clear();
    this.lastName = null;
    this.lastVectorName = null;
  }

  get(name: string): unknown {
    const b = builtinValue(name, this.cam, this.obj);
    return b !== undefined ? b : this.material?.getValue(name);
  }

  number(name: string, fallback = 0): number {
    const v = this.get(name);
    return typeof v === "number" ? v : typeof v === "boolean" ? (v ? 1 : 0) : fallback;
  }

  vector(name: string): readonly number[] {
    // A stage asks for the same vector at every pixel: the last one is kept at hand.
    if (name === this.lastVectorName) return this.lastVector;
    let out = this.vectors.get(name);
    if (!out) this.vectors.set(name, (out = vectorOf(this.get(name))));
    this.lastVectorName = name;
    this.lastVector = out;
    return out;
  }

  sample(name: string, u: number, v: number, out: Float32Array): Float32Array {
    // Most programs sample one texture: its sampler is kept at hand.
    // The point goes through a shared pair, not as arguments: numbers handed to a call that is not
    // inlined are boxed, and a blur samples several times for every pixel.
    AT[0] = u;
    AT[1] = v;
    if (name === this.lastName) return this.lastSampler(out);
    let s = this.samplers.get(name);
    if (!s) this.samplers.set(name, (s = samplerOf(this.get(name))));
    this.lastName = name;
    this.lastSampler = s;
    return s(out);
  }

  readonly sampleRun: NonNullable<ShaderValueReader["sampleRun"]> = (
    name,
    u,
    v,
    du,
    dv,
    first,
    count,
    out,
  ) => {
    let s = name === this.lastName ? this.lastSampler : this.samplers.get(name);
    if (!s) this.samplers.set(name, (s = samplerOf(this.get(name))));
    this.lastName = name;
    this.lastSampler = s;
    if (s.run) {
      AT[0] = u;
      AT[1] = v;
      AT[2] = du;
      AT[3] = dv;
      AT[4] = first;
      s.run(out, count);
      return out;
    }
    for (let i = 0; i < count; i++) {
      const k = first + i;
      AT[0] = u + k * du;
      AT[1] = v + k * dv;
      s(out.subarray(i * 4, i * 4 + 4));
    }
    return out;
  };
}

const NO_VECTOR: readonly number[] = [];

function vectorOf(v: unknown): readonly number[] {
  if (v instanceof Vector4 || v instanceof Quaternion) return [v.x, v.y, v.z, v.w];
  if (v instanceof Vector3) return [v.x, v.y, v.z];
  if (v instanceof Vector2) return [v.x, v.y];
  if (v instanceof Float32Array) return Array.from(v);
  return [0, 0, 0, 0];
}

/** Byte to [0, 1] as sRGB-decoded (what WebGL's sRGB textures hand a shader). */
const SRGB = new Float32Array(256);
for (let i = 0; i < 256; i++) {
  const c = i / 255;
  SRGB[i] = c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Samples one texture at (u, v) into `out` (RGBA in [0, 1]). */
type Sampler = ((out: Float32Array) => Float32Array) & {
  /**
   * `count` samples at (u + k du, v + k dv) for k = first, first + 1, ... (AT holds u, v, du, dv,
   * first), into `out` four floats each: what the sampler gives at each point, number for number.
   */
  run?: (out: Float32Array, count: number) => void;
};

/** The (u, v) a sampler reads; a run's step (du, dv) and first k after them. */
const AT = new Float64Array(5);

/**
 * Samples a render texture's surface, a data texture or a decoded image with the texture's filter,
 * wrap, flipY and colour space; textures without CPU pixels sample as zeros.
 */
export function sampleTexture(tex: unknown, u: number, v: number, out: Float32Array): Float32Array {
  AT[0] = u;
  AT[1] = v;
  return samplerOf(tex)(out);
}

const ZEROS: Sampler = (out) => out.fill(0);

/** `sampleTexture` for one texture, its filter, wrap, flip and colour space resolved once. */
function samplerOf(tex: unknown): Sampler {
  let data: ArrayLike<number> | null = null,
    w = 0,
    h = 0,
    point = true,
    clamp = true,
    flip = false,
    rgb = LINEAR;
  if (tex instanceof RenderTexture) {
    const s = tex.surface;
    data = s.color;
    w = s.width;
    h = s.height;
    point = tex.filterMode === "point";
    clamp = tex.wrapMode === "clamp";
  } else if (tex instanceof Texture) {
    const img = tex.image as { data?: ArrayLike<number>; width?: number; height?: number } | null;
    const pixels = img?.data;
    if (pixels && img.width && img.height) {
      data = pixels;
      w = img.width;
      h = img.height;
      point = tex.magFilter === NearestFilter;
      clamp = tex.wrapS === ClampToEdgeWrapping;
      flip = tex.flipY;
      if (tex.colorSpace === SRGBColorSpace) rgb = SRGB;
    }
  }
  if (!data) return ZEROS;
  const d = data;
  // Texel indices are wrapped once per sample, not per channel (this runs for every shaded pixel).
  if (point)
    return (out) => {
      const u = AT[0]!,
        v = AT[1]!;
      let row = texelIndex(Math.floor(v * h), h, clamp);
      if (flip) row = h - 1 - row;
      const i = (row * w + texelIndex(Math.floor(u * w), w, clamp)) * 4;
      out[0] = rgb[d[i]!]!;
      out[1] = rgb[d[i + 1]!]!;
      out[2] = rgb[d[i + 2]!]!;
      out[3] = LINEAR[d[i + 3]!]!;
      return out;
    };
  return bilinear(data, w, h, clamp, flip, rgb);
}

/**
 * The bilinear sampler, its channels written out: it runs several times for
 * every pixel of a blur. The arithmetic is the same, term for term, as one channel loop's.
 */
function bilinear(
  d: ArrayLike<number>,
  w: number,
  h: number,
  clamp: boolean,
  flip: boolean,
  rgb: Float32Array,
): Sampler {
  const H = h - 1;
  // A lone sample is a run of one point.
  const sample: Sampler = (out) => {
    AT[2] = AT[3] = AT[4] = 0;
    run(out, 1);
    return out;
  };
  // A run along one axis places the other axis's texels and weights once for all its points; each
  // point's own axis is worked out as for a lone point, so every number is the one it gives.
  const run = (out: Float32Array, count: number): void => {
    const u = AT[0]!,
      v = AT[1]!,
      du = AT[2]!,
      dv = AT[3]!,
      first = AT[4]!;
    const fixedX = du === 0,
      fixedY = dv === 0;
    let xa = 0,
      xb = 0,
      tx = 0,
      sx = 0,
      ya = 0,
      yb = 0,
      ty = 0,
      sy = 0;
    for (let i = 0, o = 0; i < count; i++, o += 4) {
      const k = first + i;
      if (i === 0 || !fixedX) {
        const fx = (u + k * du) * w - 0.5;
        const x = Math.floor(fx);
        tx = fx - x;
        sx = 1 - tx;
        xa = texelIndex(x, w, clamp);
        xb = texelIndex(x + 1, w, clamp);
      }
      if (i === 0 || !fixedY) {
        const fy = (v + k * dv) * h - 0.5;
        const y = Math.floor(fy);
        ty = fy - y;
        sy = 1 - ty;
        let ra = texelIndex(y, h, clamp),
          rb = texelIndex(y + 1, h, clamp);
        if (flip) {
          ra = H - ra;
          rb = H - rb;
        }
        ya = ra * w;
        yb = rb * w;
      }
      const i00 = (ya + xa) * 4,
        i10 = (ya + xb) * 4,
        i01 = (yb + xa) * 4,
        i11 = (yb + xb) * 4;
      out[o] =
        (rgb[d[i00]!]! * sx + rgb[d[i10]!]! * tx) * sy + (rgb[d[i01]!]! * sx + rgb[d[i11]!]! * tx) * ty;
      out[o + 1] =
        (rgb[d[i00 + 1]!]! * sx + rgb[d[i10 + 1]!]! * tx) * sy +
        (rgb[d[i01 + 1]!]! * sx + rgb[d[i11 + 1]!]! * tx) * ty;
      out[o + 2] =
        (rgb[d[i00 + 2]!]! * sx + rgb[d[i10 + 2]!]! * tx) * sy +
        (rgb[d[i01 + 2]!]! * sx + rgb[d[i11 + 2]!]! * tx) * ty;
      out[o + 3] =
        (LINEAR[d[i00 + 3]!]! * sx + LINEAR[d[i10 + 3]!]! * tx) * sy +
        (LINEAR[d[i01 + 3]!]! * sx + LINEAR[d[i11 + 3]!]! * tx) * ty;
    }
  };
  sample.run = run;
  return sample;
}

/** A pass of a mesh to draw, and its distance to the camera. */
interface DrawEntry {
  mesh: Mesh | null;
  material: Material3D | null;
  pass: number;
  dist: number;
}

/** WebGL's order: by render queue, then pass, then distance (far first in the transparent queues). */
function byDrawOrder(a: DrawEntry, b: DrawEntry): number {
  return (
    a.material!.renderQueue - b.material!.renderQueue ||
    a.pass - b.pass ||
    (a.material!.renderQueue >= 2500 ? b.dist - a.dist : a.dist - b.dist)
  );
}

const camPos = new Vector3();
const meshPos = new Vector3();

/** The blit quad's two triangles as corner indices. */
const QUAD_CORNERS = [0, 1, 2, 0, 2, 3];
const corners = new Float32Array(16);
const quadClip = new Float64Array(24);

export class SoftwareBackend extends CameraSequence implements Backend3D {
  readonly kind = "software" as const;
  protected override readonly drawsScreen = false;
  private surface: Surface | null = null;
  private target: RenderTexture | null = null;
  private readonly viewport: PixelRect = { x: 0, y: 0, width: 0, height: 0 };
  private camera: Camera3D | null = null;
  private readonly values = new DrawValues();
  private readonly state: RenderStateValues = defaultRenderState();
  private readonly warned = new Set<string>();
  private readonly mirror = new Matrix4();

  /** Log lines of skipped passes (also written to the console once each). */
  readonly skipped: string[] = [];

  setSize(): void {}
  dispose(): void {}

  readPixels(target: RenderTexture, out: Uint8Array): void {
    target.surface.readTopDown(out);
  }

  readonly readRect: NonNullable<ReadBackSource["readRect"]> = (target, out, x, y, width, height) =>
    void target.surface.readTopDownRect(out, x, y, width, height);

  protected beginCamera(camera: Camera3D): boolean {
    if (!camera.renderTarget) return false;
    this.camera = camera;
    camera.updateProjection();
    this.useTarget(camera.renderTarget, camera);
    return true;
  }

  protected endCamera(): void {
    this.camera = null;
    this.surface = null;
    this.target = null;
  }

  private useTarget(target: RenderTexture | null, camera: Camera3D): void {
    this.target = target;
    if (!target) {
      this.surface = null;
      return;
    }
    // A picture only the screen shows is never drawn here: its draws, clears and blits find no surface.
    this.surface = target.shownOnly ? null : target.surface;
    target.lastWriter = this;
    const v = this.viewport;
    if (target === camera.renderTarget) {
      const vp = camera.viewportPixels();
      const y = target.height - (vp.y + vp.height);
      this.values.cam.set(camera, vp.x, y, vp.width, vp.height);
      // WebGL takes its viewport and scissor as whole pixels, cut toward zero: draw and clear the same.
      v.x = Math.trunc(vp.x);
      v.y = Math.trunc(y);
      v.width = Math.trunc(vp.width);
      v.height = Math.trunc(vp.height);
    } else {
      v.x = 0;
      v.y = 0;
      v.width = target.width;
      v.height = target.height;
      this.values.cam.set(camera, 0, 0, v.width, v.height);
    }
  }

  protected setTarget(target: RenderTexture | null): void {
    if (this.camera) this.useTarget(target ?? this.camera.renderTarget, this.camera);
  }

  protected clear(color: boolean, depth: boolean, rgba: readonly number[], depthValue: number): void {
    const s = this.surface;
    if (!s) return;
    const v = this.viewport;
    if (v.x <= 0 && v.y <= 0 && v.width >= s.width && v.height >= s.height) {
      s.clear(color, depth, rgba, depthValue);
      return;
    }
    const bytes = rgba.map(toByte);
    const x0 = Math.max(0, v.x),
      y0 = Math.max(0, v.y);
    s.touch(x0, y0, Math.min(s.width, v.x + v.width), Math.min(s.height, v.y + v.height), depth);
    for (let y = y0; y < Math.min(s.height, v.y + v.height); y++)
      for (let x = x0; x < Math.min(s.width, v.x + v.width); x++) {
        const i = y * s.width + x;
        if (color) for (let k = 0; k < 4; k++) s.color[i * 4 + k] = bytes[k] ?? 0;
        if (depth && s.depth) s.depth[i] = depthValue;
      }
  }

  /**
   * Every pass of sub shader 0 of each mesh, in WebGL's order: by render queue, then pass (later
   * passes of a queue after its first passes), then distance (far first in the transparent queues).
   */
  protected drawScene(scene: Object3D, camera: Camera3D): void {
    if (!isActiveInHierarchy(scene)) return;
    // The list's entries are kept between pictures: the pick camera walks the whole kitchen each time.
    const list = this.drawList;
    list.length = 0;
    camPos.setFromMatrixPosition(camera.matrixWorld);
    this.collect(scene, camera.layers);
    list.sort(byDrawOrder);
    for (const d of list) this.draw(d.mesh!, d.material!, 0, d.pass);
    // The kept entries let go of the scene.
    for (const d of list) d.mesh = d.material = null;
  }

  private readonly drawList: DrawEntry[] = [];
  private readonly entries: DrawEntry[] = [];

  private collect(n: Object3D, layers: Layers): void {
    if (!n.visible) return;
    if (
      n instanceof Mesh &&
      n.material instanceof Material3D &&
      isRendererEnabled(n) &&
      n.layers.test(layers)
    ) {
      const dist = meshPos.setFromMatrixPosition(n.matrixWorld).distanceToSquared(camPos);
      const passes = n.material.shader?.getSubShaderAt(0)?.passes.length ?? 0;
      for (let pass = 0; pass < passes; pass++) {
        const list = this.drawList;
        const e = (this.entries[list.length] ??= { mesh: n, material: n.material, pass, dist });
        e.mesh = n;
        e.material = n.material;
        e.pass = pass;
        e.dist = dist;
        list.push(e);
      }
    }
    for (const c of n.children) this.collect(c, layers);
  }

  protected draw(renderer: Object3D, material: Material3D, subShader: number, passIndex: number): void {
    if (!this.surface || !this.camera) return;
    if (!(renderer instanceof Mesh)) return;
    const pass = material.getPass(subShader, passIndex);
    if (!pass) return;
    const program = pass.software;
    if (!program) return this.warn(material, subShader, passIndex);
    const geometry = renderer.geometry as BufferGeometry;
    if (!geometry.getAttribute("position")) return;
    this.values.obj.set(this.values.cam, renderer);
    this.values.begin(material);
    pass.renderState.resolve(material, this.state);
    drawTriangles(geometry, {
      surface: this.surface,
      viewport: this.viewport,
      state: this.state,
      program,
      values: this.values,
      mvp: this.values.obj.mvp,
      world: this.values.obj.world,
      mirrored: this.mirror.copy(renderer.matrixWorld).determinant() < 0,
    });
  }

  protected blit(
    source: RenderTexture | Texture | null,
    dest: RenderTexture | null,
    material: Material3D,
    sub: number,
    passIndex: number,
    region: BlitRegion | null,
  ): void {
    if (!this.camera) return;
    const pass = material.getPass(sub, passIndex);
    if (!pass) return;
    if (!pass.software) return this.warn(material, sub, passIndex);
    CameraSequence.regionQuad(region, corners);
    QUAD_CORNERS.forEach((c, i) => quadClip.set([corners[c * 4]!, corners[c * 4 + 1]!, 0, 1], i * 4));
    const back = this.target;
    this.useTarget(dest ?? this.camera.renderTarget, this.camera);
    if (this.surface) {
      material.setValue(BLIT_SOURCE, source);
      this.values.begin(material);
      pass.renderState.resolve(material, this.state);
      this.state.cull = CullMode.Off;
      this.state.depthTestMode = DepthTest.Off;
      const program: SoftwareProgram = pass.software;
      if (program.filter && this.filterWhole(program.filter, region)) {
        this.useTarget(back, this.camera);
        return;
      }
      drawClipTriangles(quadClip, quadVaryings(program), {
        surface: this.surface,
        viewport: this.viewport,
        state: this.state,
        program,
        values: this.values,
        mvp: this.values.obj.mvp,
        world: this.values.obj.world,
        mirrored: false,
      });
    }
    this.useTarget(back, this.camera);
  }

  /**
   * A tap filter's blit at once, where it gives what the pixel loop gives: the whole target, its
   * sides powers of two, without blending, from a bilinear render texture other than the target.
   */
  private filterWhole(filter: TapFilter, region: BlitRegion | null): boolean {
    const s = this.surface!,
      v = this.viewport;
    if (region && !(region.u0 <= 0 && region.v0 <= 0 && region.u1 >= 1 && region.v1 >= 1)) return false;
    if (this.state.blend || v.x !== 0 || v.y !== 0 || v.width !== s.width || v.height !== s.height)
      return false;
    if (!isPowerOfTwo(s.width) || !isPowerOfTwo(s.height)) return false;
    const src = this.values.get(filter.texture);
    if (!(src instanceof RenderTexture) || src.filterMode !== "bilinear" || src.surface === s) return false;
    const texel = filter.texelSize ? this.values.vector(filter.texelSize) : NO_VECTOR;
    runTapFilter(filter, texel, src.surface, src.wrapMode === "clamp", s);
    return true;
  }

  private warn(material: Material3D, sub: number, pass: number): void {
    const key = `${material.shader?.name ?? material.name}/${sub}/${pass}`;
    if (this.warned.has(key)) return;
    this.warned.add(key);
    const line = `software renderer: no CPU counterpart for shader pass ${key}; draw skipped`;
    this.skipped.push(line);
    console.warn(line);
  }
}

/** The blit quad's varyings: its uv where the program asks for "uv", zeros elsewhere. */
function quadVaryings(program: SoftwareProgram): Float32Array {
  const nv = varyingCount(program);
  const out = new Float32Array(6 * nv);
  let off = 0;
  for (const src of program.varyings ?? []) {
    if (src === "uv")
      for (let i = 0; i < 6; i++) {
        const c = QUAD_CORNERS[i]! * 4;
        out.set([corners[c + 2]!, corners[c + 3]!], i * nv + off);
      }
    off += src === "uv" ? 2 : src === "color" ? 4 : 3;
  }
  return out;
}
