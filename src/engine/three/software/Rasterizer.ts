/**
 * Triangle rasterization on a Surface with GL rules: clip-space near/far clipping, window coordinates
 * from the bottom-left, pixel centres at .5, counter-clockwise front faces, a top-left fill rule,
 * screen-linear depth and perspective-correct varyings.
 */
import type { BufferAttribute, BufferGeometry, InterleavedBufferAttribute, Matrix4 } from "three";
import { BlendFactor, CullMode, DepthTest, type RenderStateValues } from "../RenderState";
import type {
  FragmentInput,
  ShaderValueReader,
  SoftwareProgram,
  VaryingSource,
  VertexInput,
} from "./Program";
import { VARYING_SIZE } from "./Program";
import type { Surface } from "./Surface";
import { SHORT_RUN, texelWord, toByte } from "./Surface";

/** A pixel rectangle of the surface, y from the bottom. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface DrawSetup {
  surface: Surface;
  viewport: PixelRect;
  state: RenderStateValues;
  program: SoftwareProgram;
  values: ShaderValueReader;
  mvp: Matrix4;
  world: Matrix4;
  /** True when the world matrix mirrors (negative determinant): front faces turn clockwise. */
  mirrored: boolean;
}

type Attr = BufferAttribute | InterleavedBufferAttribute;

/** Stands in for the depth of a target without one (never read or written: the flags are off). */
const NO_DEPTH = new Float32Array(0);
const NO_POLYGON = new Float64Array(0);

// Scratch storage grown on demand and reused between draws: per vertex clip x, y, z, w and the
// varyings; apart from them, compact for the triangle loop, window x, y, z and 1 / w (0 where the
// vertex needs clipping).
let verts = new Float64Array(0);
let win = new Float64Array(0);
/** Whether every vertex of the last transform lies within the near and far planes. */
let allInside = false;
/**
 * A clipped triangle's polygon (up to 9 vertices of 4 clip + nv varyings) as it is cut, two buffers
 * swapped per plane, and its window coordinates: shared by all draws, grown to the widest vertex.
 */
let clipA = NO_POLYGON,
  clipB = NO_POLYGON;
const clipWin = new Float64Array(12 * 4);
/**
 * Each geometry's last depth-code draw: the pixels its triangles covered and their depths, in order,
 * with what they follow from.
 */
interface KeptFragments {
  /** The vertices' window coordinates, 4 a vertex (the first `winLength`). */
  win: Float64Array;
  winLength: number;
  /** The vertex numbers of the triangles drawn (the first `indexLength`). */
  index: Float64Array;
  indexLength: number;
  /** The draw's constants that shape its fragments (`Triangles.shape`). */
  shape: Float64Array;
  /** The fragments, the first `count`. */
  pixels: Int32Array;
  depths: Float64Array;
  count: number;
  /** Each fragment's texel word for the code scale `depthCode`. */
  words: Uint32Array;
  depthCode: number;
  /** The box of the pixels written: x0, y0, x1, y1 (exclusive), empty when x0 >= x1. */
  box: Int32Array;
}

const keptFragments = new WeakMap<BufferGeometry, KeptFragments>();
/**
 * The kept draws, oldest first: a few are kept, and none keeps its geometry alive. Their storage is
 * used again (a picture is drawn many times a day, and fresh buffers for each would keep the
 * collector busy).
 */
const keptOrder: Array<{ geometry: WeakRef<BufferGeometry>; kept: KeptFragments }> = [];
/** How many draws are kept: a picture has a few, and its last draws are drawn again most often. */
const KEPT_DRAWS = 8;

function newKept(): KeptFragments {
  const none = new Float64Array(0);
  return {
    win: none,
    winLength: 0,
    index: none,
    indexLength: 0,
    shape: new Float64Array(SHAPE_SIZE),
    pixels: new Int32Array(0),
    depths: none,
    count: 0,
    words: new Uint32Array(0),
    depthCode: 0,
    box: new Int32Array(4),
  };
}

/** The entry a geometry's new draw is kept in: its own, an evicted one's or a new one, made the newest. */
function keptFor(geometry: BufferGeometry, own: KeptFragments | undefined): KeptFragments {
  if (own) {
    keptOrder.splice(
      keptOrder.findIndex((o) => o.kept === own),
      1,
    );
    keptOrder.push({ geometry: new WeakRef(geometry), kept: own });
    return own;
  }
  let kept: KeptFragments | null = null;
  if (keptOrder.length >= KEPT_DRAWS) {
    const old = keptOrder.shift()!,
      g = old.geometry.deref();
    if (g) keptFragments.delete(g);
    kept = old.kept;
  }
  kept ??= newKept();
  keptFragments.set(geometry, kept);
  keptOrder.push({ geometry: new WeakRef(geometry), kept });
  return kept;
}

/** The vertex count and the triangles (`index[start, end)`) of the draw in hand, its vertices in `win`. */
const drawn = { count: 0, index: NO_POLYGON as ArrayLike<number>, start: 0, end: 0 };
/** A depth code's bytes, and the texel word they make. */
const codeBytes = new Uint8Array(4);
const codeWord = new Uint32Array(codeBytes.buffer);
/** How many constants `Triangles.shape` gives, and where it puts a draw's to compare them. */
const SHAPE_SIZE = 8;
const shapeNow = new Float64Array(SHAPE_SIZE);
/** While a kept draw is first drawn: how many fragments it has so far (-1 when none is). */
let recording = -1;
/** The fragments recorded so far: pixel, depth and texel word. A kept draw takes them over whole. */
let recordedPixels: Int32Array = new Int32Array(1024);
let recordedDepths: Float64Array = new Float64Array(1024);
let recordedWords: Uint32Array = new Uint32Array(1024);
const recordedBox = new Int32Array(4);

/** Makes room for `more` fragments after the `recording` already recorded. */
function recordRoom(more: number): void {
  const need = recording + more;
  if (need <= recordedPixels.length) return;
  const size = Math.max(need, 2 * recordedPixels.length),
    p = new Int32Array(size),
    d = new Float64Array(size),
    w = new Uint32Array(size);
  p.set(recordedPixels.subarray(0, recording));
  d.set(recordedDepths.subarray(0, recording));
  w.set(recordedWords.subarray(0, recording));
  recordedPixels = p;
  recordedDepths = d;
  recordedWords = w;
}

/** The texel word of a depth's code. */
function depthCodeWord(z: number, depthCode: number): number {
  writeDepthCode(codeBytes, 0, z, depthCode);
  return codeWord[0]!;
}

/** 0, 1, 2, ...: the index of a draw without one. */
let sequence = new Uint32Array(0);

const vin: VertexInput = {
  index: 0,
  position: new Float32Array(3),
  normal: new Float32Array(3),
  uv: new Float32Array(2),
  color: new Float32Array(4),
  mvp: null as unknown as Matrix4,
  world: null as unknown as Matrix4,
};

function read(attr: Attr | undefined, i: number, out: Float32Array, fill: number): void {
  if (!attr) {
    out.fill(fill);
    if (out.length === 4) out[3] = 1;
    return;
  }
  const n = Math.min(attr.itemSize, out.length);
  if ((attr as InterleavedBufferAttribute).isInterleavedBufferAttribute || attr.normalized)
    for (let k = 0; k < n; k++) out[k] = attr.getComponent(i, k);
  else {
    // What getComponent gives for a plain attribute, read straight from its array: the call would box
    // every number it returns, for every vertex of every draw.
    const a = (attr as BufferAttribute).array,
      o = i * attr.itemSize;
    for (let k = 0; k < n; k++) out[k] = a[o + k]!;
  }
  for (let k = n; k < out.length; k++) out[k] = k === 3 ? 1 : 0;
}

export function varyingCount(p: SoftwareProgram): number {
  if (p.varyingCount !== undefined) return p.varyingCount;
  let n = 0;
  for (const v of p.varyings ?? []) n += VARYING_SIZE[v];
  return n;
}

/** Runs the vertex stage over all vertices of the geometry. */
function transform(geometry: BufferGeometry, setup: DrawSetup, nv: number): number {
  const pos = geometry.getAttribute("position") as Attr;
  const count = pos.count;
  const st = 4 + nv;
  grow(count, st);
  const p = setup.program;
  const m = setup.mvp.elements;
  if (!p.vertex) {
    if (!(pos as InterleavedBufferAttribute).isInterleavedBufferAttribute && pos.itemSize === 3)
      transformPlain((pos as BufferAttribute).array, count, st, m);
    else transformAttribute(pos, count, st, m);
    if (nv > 0) fillVaryings(geometry, setup, p.varyings ?? [], count, nv);
    allInside = project(verts, win, count, st, setup.viewport);
    return count;
  }
  const normal = geometry.getAttribute("normal") as Attr | undefined;
  const uv = geometry.getAttribute("uv") as Attr | undefined;
  const color = geometry.getAttribute("color") as Attr | undefined;
  vin.mvp = setup.mvp;
  vin.world = setup.world;
  const c4 = new Float64Array(4);
  const vv = new Float32Array(Math.max(nv, 1));
  for (let i = 0; i < count; i++) {
    vin.index = i;
    read(pos, i, vin.position, 0);
    read(normal, i, vin.normal, 0);
    read(uv, i, vin.uv, 0);
    read(color, i, vin.color, 1);
    p.vertex(vin, setup.values, c4, vv);
    verts.set(c4, i * st);
    for (let k = 0; k < nv; k++) verts[i * st + 4 + k] = vv[k]!;
  }
  allInside = project(verts, win, count, st, setup.viewport);
  return count;
}

function grow(count: number, st: number): void {
  if (verts.length < count * st) verts = new Float64Array(count * st);
  if (win.length < count * 4) win = new Float64Array(count * 4);
}

// The position loops stand alone, small and branch-free, so the optimizer keeps them compiled between
// draws (a loop inside a larger function would be recompiled mid-loop on each call).
function transformPlain(arr: ArrayLike<number>, count: number, st: number, m: ArrayLike<number>): void {
  const V = verts;
  const m0 = m[0]!,
    m1 = m[1]!,
    m2 = m[2]!,
    m3 = m[3]!,
    m4 = m[4]!,
    m5 = m[5]!,
    m6 = m[6]!,
    m7 = m[7]!;
  const m8 = m[8]!,
    m9 = m[9]!,
    m10 = m[10]!,
    m11 = m[11]!,
    m12 = m[12]!,
    m13 = m[13]!,
    m14 = m[14]!;
  const m15 = m[15]!;
  for (let i = 0, j = 0, o = 0; i < count; i++, j += 3, o += st) {
    const x = arr[j]!,
      y = arr[j + 1]!,
      z = arr[j + 2]!;
    V[o] = m0 * x + m4 * y + m8 * z + m12;
    V[o + 1] = m1 * x + m5 * y + m9 * z + m13;
    V[o + 2] = m2 * x + m6 * y + m10 * z + m14;
    V[o + 3] = m3 * x + m7 * y + m11 * z + m15;
  }
}

function transformAttribute(pos: Attr, count: number, st: number, m: ArrayLike<number>): void {
  const V = verts;
  for (let i = 0, o = 0; i < count; i++, o += st) {
    const x = pos.getX(i),
      y = pos.getY(i),
      z = pos.getZ(i);
    V[o] = m[0]! * x + m[4]! * y + m[8]! * z + m[12]!;
    V[o + 1] = m[1]! * x + m[5]! * y + m[9]! * z + m[13]!;
    V[o + 2] = m[2]! * x + m[6]! * y + m[10]! * z + m[14]!;
    V[o + 3] = m[3]! * x + m[7]! * y + m[11]! * z + m[15]!;
  }
}

/**
 * Window coordinates of the vertices in front of the camera. 1 / w is stored only for vertices inside
 * the near and far planes (0 marks a vertex that needs clipping), unless `all` (clipped polygons).
 * True when no vertex needs clipping.
 */
function project(
  V: Float64Array,
  out: Float64Array,
  count: number,
  st: number,
  vp: PixelRect,
  all = false,
): boolean {
  const hx = vp.width / 2,
    hy = vp.height / 2,
    vx = vp.x,
    vy = vp.y;
  let inside = true;
  for (let i = 0, o = 0, q = 0; i < count; i++, o += st, q += 4) {
    const w = V[o + 3]!,
      z = V[o + 2]!;
    if (!(w > 0) || (!all && (z < -w || z > w))) {
      out[q + 3] = 0;
      inside = false;
      continue;
    }
    const iw = 1 / w;
    out[q] = vx + (V[o]! * iw + 1) * hx;
    out[q + 1] = vy + (V[o + 1]! * iw + 1) * hy;
    out[q + 2] = z * iw * 0.5 + 0.5;
    out[q + 3] = iw;
  }
  return inside;
}

function fillVaryings(
  geometry: BufferGeometry,
  setup: DrawSetup,
  list: readonly VaryingSource[],
  count: number,
  nv: number,
): void {
  let off = 0;
  const tmp = new Float32Array(4);
  const w = setup.world.elements;
  for (const src of list) {
    const size = VARYING_SIZE[src];
    const name = src === "worldPosition" ? "position" : src;
    const attr = geometry.getAttribute(name) as Attr | undefined;
    const view = tmp.subarray(0, src === "worldPosition" ? 3 : size);
    for (let i = 0; i < count; i++) {
      read(attr, i, view, src === "color" ? 1 : 0);
      const o = i * (4 + nv) + 4 + off;
      if (src === "worldPosition") {
        const x = view[0]!,
          y = view[1]!,
          z = view[2]!;
        verts[o] = w[0]! * x + w[4]! * y + w[8]! * z + w[12]!;
        verts[o + 1] = w[1]! * x + w[5]! * y + w[9]! * z + w[13]!;
        verts[o + 2] = w[2]! * x + w[6]! * y + w[10]! * z + w[14]!;
      } else for (let k = 0; k < size; k++) verts[o + k] = view[k]!;
    }
    off += size;
  }
}

/** Draws the geometry's triangles (indexed or not, honouring its draw range). */
export function drawTriangles(geometry: BufferGeometry, setup: DrawSetup): void {
  const nv = varyingCount(setup.program);
  const count = transform(geometry, setup, nv);
  const tri = new Triangles(setup, nv);
  const index = geometry.getIndex();
  const start = Math.max(0, geometry.drawRange.start);
  const ia = index ? index.array : sequenceOf(count);
  const end = Math.min(index ? ia.length : count, start + geometry.drawRange.count);
  if (!tri.keepsFragments || !allInside) {
    tri.fill(win, verts, ia, start, end, allInside);
    return;
  }
  // A depth-code picture is mostly drawn again from where it was: its fragments follow from the
  // window coordinates and the draw's constants alone, so the same ones are only tested again.
  drawn.count = count;
  drawn.index = ia;
  drawn.start = start;
  drawn.end = end;
  const kept = keptFragments.get(geometry);
  if (kept && tri.sameDraw(kept)) {
    tri.replay(kept);
    return;
  }
  recording = 0;
  tri.fill(win, verts, ia, start, end, true);
  tri.keep(keptFor(geometry, kept));
  recording = -1;
}

/** Draws triangles given directly in clip space (x, y, z, w per vertex) with their varyings. */
export function drawClipTriangles(clipCoords: Float64Array, varyings: Float32Array, setup: DrawSetup): void {
  const nv = varyingCount(setup.program);
  const n = clipCoords.length / 4;
  const st = 4 + nv;
  grow(n, st);
  for (let i = 0; i < n; i++) {
    for (let k = 0; k < 4; k++) verts[i * st + k] = clipCoords[i * 4 + k]!;
    for (let k = 0; k < nv; k++) verts[i * st + 4 + k] = varyings[i * nv + k]!;
  }
  allInside = project(verts, win, n, st, setup.viewport);
  new Triangles(setup, nv).fill(win, verts, sequenceOf(n), 0, n, allInside);
}

function sequenceOf(n: number): Uint32Array {
  if (sequence.length < n)
    sequence = Uint32Array.from({ length: Math.max(n, 2 * sequence.length) }, (_, i) => i);
  return sequence;
}

/**
 * Edge function k of a row, r_k - dy_k * (px + 0.5 - x_k): r_k = dx_k * (row centre - y_k) is the row's
 * part. Each step of it rounds monotonically in px, so the value does too, and an edge's covered
 * pixels of a row are one end of it. `runStart` and `runEnd` find that end from the estimated
 * crossing (`inv` = 1 / dy; a NaN estimate starts from the box's end) and settle it with the exact
 * values, so the run is the one a test of every pixel gives. By the top-left rule a rising edge
 * (dy < 0, a left edge) owns the pixels it passes through, a falling one does not.
 */
function runStart(r: number, dy: number, inv: number, x: number, lo: number, hi: number): number {
  const at = x - 0.5 + r * inv;
  let c = at > lo ? (at <= hi ? Math.ceil(at) : hi + 1) : lo;
  while (c > lo && r - dy * (c - 0.5 - x) >= 0) c--;
  while (c <= hi && !(r - dy * (c + 0.5 - x) >= 0)) c++;
  return c;
}

function runEnd(r: number, dy: number, inv: number, x: number, lo: number, hi: number): number {
  const at = x - 0.5 + r * inv;
  let c = at < hi ? (at >= lo ? Math.floor(at) : lo - 1) : hi;
  while (c < hi && r - dy * (c + 1.5 - x) > 0) c++;
  while (c >= lo && !(r - dy * (c + 0.5 - x) > 0)) c--;
  return c;
}

/** The triangles of a convex polygon of up to 12 vertices, as a fan from its first vertex. */
const FAN = new Uint8Array(30);
for (let i = 0; i < 10; i++) FAN.set([0, i + 1, i + 2], i * 3);

/** One draw's triangle setup: clipping, culling and the pixel loop. */
class Triangles {
  private readonly nv: number;
  private readonly frag: FragmentInput;
  private readonly out = new Float32Array(4);
  // the clipped polygon and the one being cut from it (the scratch below, swapped per plane)
  private poly = NO_POLYGON;
  private poly2 = NO_POLYGON;
  private readonly stride: number;
  private readonly x0: number;
  private readonly x1: number;
  private readonly y0: number;
  private readonly y1: number;
  private readonly depthFn: (z: number, d: number) => boolean;
  private readonly testDepth: boolean;
  private readonly lessTest: boolean;
  private readonly writeDepth: boolean;
  private readonly cullBack: boolean;
  private readonly cullFront: boolean;
  private readonly blend: boolean;
  private readonly mirrored: boolean;
  private readonly width: number;
  private readonly color: Uint8Array;
  private readonly words: Uint32Array;
  /** The texel word of a solid-colour stage drawn without blending or depth; -1 otherwise. */
  private readonly solidWord: number;
  private readonly depth: Float32Array;
  private readonly program: SoftwareProgram;
  private readonly values: ShaderValueReader;

  constructor(
    private readonly s: DrawSetup,
    nv: number,
  ) {
    this.nv = nv;
    this.stride = 4 + nv;
    this.frag = { x: 0, y: 0, z: 0, frontFacing: true, varyings: new Float32Array(Math.max(nv, 1)) };
    const vp = s.viewport,
      surf = s.surface;
    this.x0 = Math.max(0, Math.floor(vp.x));
    this.y0 = Math.max(0, Math.floor(vp.y));
    this.x1 = Math.min(surf.width, Math.ceil(vp.x + vp.width));
    this.y1 = Math.min(surf.height, Math.ceil(vp.y + vp.height));
    const mode = s.state.depthTestMode;
    // A target without a depth buffer passes every depth test and keeps no depth, as in GL.
    const hasDepth = surf.depth !== null;
    this.testDepth = hasDepth && mode !== DepthTest.Off && mode !== DepthTest.Always;
    this.writeDepth = hasDepth && s.state.depthWrite && mode !== DepthTest.Off;
    this.lessTest = mode === DepthTest.Less;
    this.depthFn = DEPTH_FN[mode] ?? DEPTH_FN[DepthTest.Less]!;
    this.cullBack = s.state.cull === CullMode.Back;
    this.cullFront = s.state.cull === CullMode.Front;
    // Per-draw constants read once here, not per triangle or pixel.
    this.blend = s.state.blend;
    this.mirrored = s.mirrored;
    this.width = surf.width;
    this.color = surf.color;
    this.words = surf.words;
    const solid = s.program.solidBytes;
    this.solidWord =
      solid && !this.blend && !this.testDepth && !this.writeDepth
        ? texelWord(solid[0], solid[1], solid[2], solid[3])
        : -1;
    this.depth = surf.depth ?? NO_DEPTH;
    this.program = s.program;
    this.values = s.values;
  }

  /**
   * Whether the draw's fragments can be kept: a depth code without blending, whose bytes follow from
   * each fragment's depth (the depth test and write are applied again).
   */
  get keepsFragments(): boolean {
    return !this.blend && (this.program.depthCode ?? 0) > 0 && this.solidWord === -1;
  }

  /** Everything but the vertices and the triangles that decides which fragments a draw has. */
  private shape(out: Float64Array): Float64Array {
    out[0] = this.x0;
    out[1] = this.x1;
    out[2] = this.y0;
    out[3] = this.y1;
    out[4] = this.width;
    out[5] = this.cullBack ? 1 : 0;
    out[6] = this.cullFront ? 1 : 0;
    out[7] = this.mirrored ? 1 : 0;
    return out;
  }

  /** Whether `kept` was drawn from the vertices, triangles (`drawn`) and constants of this draw. */
  sameDraw(kept: KeptFragments): boolean {
    const { count, index, start, end } = drawn,
      ix = kept.index,
      n = end - start;
    if (kept.winLength !== count * 4 || kept.indexLength !== n) return false;
    const shape = this.shape(shapeNow);
    for (let i = 0; i < SHAPE_SIZE; i++) if (shape[i] !== kept.shape[i]) return false;
    for (let i = 0; i < n; i++) if (ix[i] !== index[start + i]) return false;
    // Bit for bit: a NaN, or a zero's sign, counts as it is.
    const was = new Uint32Array(kept.win.buffer, 0, count * 8),
      now = new Uint32Array(win.buffer, 0, count * 8);
    for (let i = 0; i < was.length; i++) if (was[i] !== now[i]) return false;
    return true;
  }

  /** Keeps the fragments just recorded in `kept`, with what they follow from. */
  keep(kept: KeptFragments): void {
    const { count, index, start, end } = drawn,
      n = end - start,
      w = count * 4;
    if (kept.win.length < w) kept.win = new Float64Array(w);
    kept.win.set(win.subarray(0, w));
    kept.winLength = w;
    if (kept.index.length < n) kept.index = new Float64Array(n);
    if (ArrayBuffer.isView(index)) kept.index.set((index as Uint32Array).subarray(start, end));
    else for (let i = 0; i < n; i++) kept.index[i] = index[start + i]!;
    kept.indexLength = n;
    this.shape(kept.shape);
    // The recorded fragments become the kept ones; the kept draw's old storage records the next.
    const pixels = kept.pixels,
      depths = kept.depths,
      words = kept.words;
    kept.pixels = recordedPixels;
    kept.depths = recordedDepths;
    kept.words = recordedWords;
    recordedPixels = pixels;
    recordedDepths = depths;
    recordedWords = words;
    kept.count = recording;
    kept.depthCode = this.program.depthCode!;
    kept.box.set(recordedBox);
  }

  /** Draws kept fragments again, in their order: the depth test, the code and the depth write. */
  replay(kept: KeptFragments): void {
    const color = this.color,
      depth = this.depth,
      pixels = kept.pixels,
      depths = kept.depths,
      n = kept.count,
      depthCode = this.program.depthCode!,
      depthFn = this.depthFn,
      texels = this.words,
      words = kept.depthCode === depthCode ? kept.words : null;
    const testDepth = this.testDepth,
      lessTest = this.lessTest,
      writeDepth = this.writeDepth;
    for (let i = 0; i < n; i++) {
      const pi = pixels[i]!,
        z = depths[i]!;
      if (testDepth && (lessTest ? !(z < depth[pi]!) : !depthFn(z, depth[pi]!))) continue;
      if (words) texels[pi] = words[i]!;
      else writeDepthCode(color, pi * 4, z, depthCode);
      if (writeDepth) depth[pi] = z;
    }
    const b = kept.box;
    this.s.surface.touch(b[0]!, b[1]!, b[2]!, b[3]!, writeDepth);
  }

  /** A triangle with a vertex outside the near or far plane: cut to the view volume, then filled. */
  private clip(a: number, b: number, c: number): void {
    const st = this.stride,
      V = verts;
    if (clipA.length < 12 * st) {
      clipA = new Float64Array(12 * st);
      clipB = new Float64Array(12 * st);
    }
    this.poly = clipA;
    this.poly2 = clipB;
    const oa = a * st,
      ob = b * st,
      oc = c * st;
    const ax = V[oa]!,
      ay = V[oa + 1]!,
      az = V[oa + 2]!,
      aw = V[oa + 3]!;
    const bx = V[ob]!,
      by = V[ob + 1]!,
      bz = V[ob + 2]!,
      bw = V[ob + 3]!;
    const cx = V[oc]!,
      cy = V[oc + 1]!,
      cz = V[oc + 2]!,
      cw = V[oc + 3]!;
    // Entirely outside one side of the view volume.
    if ((ax > aw && bx > bw && cx > cw) || (ax < -aw && bx < -bw && cx < -cw)) return;
    if ((ay > aw && by > bw && cy > cw) || (ay < -aw && by < -bw && cy < -cw)) return;
    if ((az > aw && bz > bw && cz > cw) || (az < -aw && bz < -bw && cz < -cw)) return;
    const P = this.poly;
    for (let k = 0; k < st; k++) {
      P[k] = V[oa + k]!;
      P[st + k] = V[ob + k]!;
      P[2 * st + k] = V[oc + k]!;
    }
    let n = this.clipPlane(3, 1); // z >= -w
    if (n >= 3) n = this.clipPlane(n, -1); // z <= w
    if (n < 3) return;
    project(this.poly, clipWin, n, st, this.s.viewport, true);
    this.fill(clipWin, this.poly, FAN, 0, (n - 2) * 3, true);
  }

  /** Clips the polygon in `poly` against z * sign >= -w (sign 1: near, -1: far); returns its size. */
  private clipPlane(n: number, sign: number): number {
    const st = this.stride,
      src = this.poly,
      dst = this.poly2;
    let m = 0;
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      const di = src[i * st + 2]! * sign + src[i * st + 3]!,
        dj = src[j * st + 2]! * sign + src[j * st + 3]!;
      if (di >= 0) {
        for (let k = 0; k < st; k++) dst[m * st + k] = src[i * st + k]!;
        m++;
      }
      if (di >= 0 !== dj >= 0) {
        const t = di / (di - dj);
        for (let k = 0; k < st; k++)
          dst[m * st + k] = src[i * st + k]! + (src[j * st + k]! - src[i * st + k]!) * t;
        m++;
      }
    }
    this.poly = dst;
    this.poly2 = src;
    return m;
  }

  /**
   * Fills the triangles `index[start, end)` (vertex numbers) with window coordinates in Wn (4 a vertex)
   * and clip coordinates and varyings in P. Unless every vertex is `inside` the near and far planes
   * (clipped polygons are), a triangle with a vertex outside them goes to the clipper. The whole loop is one function
   * with the draw's state in locals: a call and a reload of that state per triangle cost more than the
   * few pixels most triangles cover.
   */
  fill(
    Wn: Float64Array,
    P: Float64Array,
    index: ArrayLike<number>,
    start: number,
    end: number,
    inside: boolean,
  ): void {
    const W = this.width,
      depth = this.depth,
      color = this.color,
      out = this.out,
      frag = this.frag,
      program = this.program,
      values = this.values;
    const testDepth = this.testDepth,
      lessTest = this.lessTest,
      writeDepth = this.writeDepth,
      blend = this.blend,
      mirrored = this.mirrored,
      cullBack = this.cullBack,
      cullFront = this.cullFront,
      direct = !blend && program.fragmentBytes !== undefined,
      depthCode = blend ? 0 : (program.depthCode ?? 0),
      solidWord = this.solidWord,
      solid = solidWord !== -1,
      words = this.words;
    const X0 = this.x0,
      X1 = this.x1 - 1,
      Y0 = this.y0,
      Y1 = this.y1 - 1;
    const nv = this.nv,
      stride = this.stride,
      fv = frag.varyings,
      depthFn = this.depthFn;
    // The box of the pixels this call may write, reported to the surface at the end.
    let wx0 = X1 + 1,
      wy0 = Y1 + 1,
      wx1 = X0 - 1,
      wy1 = Y0 - 1;
    for (let t = start; t + 2 < end; t += 3) {
      const i0 = index[t]!,
        i1 = index[t + 1]!,
        i2 = index[t + 2]!;
      const q0 = i0 * 4,
        q1 = i1 * 4,
        q2 = i2 * 4;
      if (!inside && !(Wn[q0 + 3]! > 0 && Wn[q1 + 3]! > 0 && Wn[q2 + 3]! > 0)) {
        this.clip(i0, i1, i2);
        continue;
      }
      const x0 = Wn[q0]!,
        y0 = Wn[q0 + 1]!,
        x1 = Wn[q1]!,
        y1 = Wn[q1 + 1]!,
        x2 = Wn[q2]!,
        y2 = Wn[q2 + 1]!;
      // Culled and degenerate triangles (about half of a closed mesh) end here, before the box.
      let area = (x1 - x0) * (y2 - y0) - (x2 - x0) * (y1 - y0);
      if (area === 0 || !(area === area) || area === Infinity || area === -Infinity) continue;
      const ccw = area > 0;
      const front = ccw !== mirrored;
      if ((cullBack && !front) || (cullFront && front)) continue;
      // Pixel centres inside the bounding box; most small triangles end here.
      let lo = x0 < x1 ? x0 : x1,
        hi = x0 > x1 ? x0 : x1;
      if (x2 < lo) lo = x2;
      if (x2 > hi) hi = x2;
      // Clamped before rounding, so that the bounds stay small integers (never -0).
      const minX = (lo - 0.5 > X0 ? Math.ceil(lo - 0.5) : X0) | 0;
      const maxX = (hi - 0.5 < X1 ? Math.floor(hi - 0.5) : X1) | 0;
      if (minX > maxX) continue;
      lo = y0 < y1 ? y0 : y1;
      hi = y0 > y1 ? y0 : y1;
      if (y2 < lo) lo = y2;
      if (y2 > hi) hi = y2;
      const minY = (lo - 0.5 > Y0 ? Math.ceil(lo - 0.5) : Y0) | 0;
      const maxY = (hi - 0.5 < Y1 ? Math.floor(hi - 0.5) : Y1) | 0;
      if (minY > maxY) continue;
      if (recording >= 0) recordRoom((maxX - minX + 1) * (maxY - minY + 1));
      if (minX < wx0) wx0 = minX;
      if (maxX > wx1) wx1 = maxX;
      if (minY < wy0) wy0 = minY;
      if (maxY > wy1) wy1 = maxY;
      // Order the vertices counter-clockwise so every edge function is positive inside.
      let qb = q1,
        qc = q2,
        ib = i1,
        ic = i2,
        bx = x1,
        by = y1,
        cx = x2,
        cy = y2;
      if (!ccw) {
        qb = q2;
        qc = q1;
        ib = i2;
        ic = i1;
        bx = x2;
        by = y2;
        cx = x1;
        cy = y1;
        area = -area;
      }
      const za = Wn[q0 + 2]!,
        zb = Wn[qb + 2]!,
        zc = Wn[qc + 2]!,
        w0 = Wn[q0 + 3]!,
        wb = Wn[qb + 3]!,
        wc = Wn[qc + 3]!;
      // Edge e_k(p) = (v1 - v0) x (p - v0), opposite vertex k; top-left edges own their boundary pixels.
      const e0dx = cx - bx,
        e0dy = cy - by;
      const e1dx = x0 - cx,
        e1dy = y0 - cy;
      const e2dx = bx - x0,
        e2dy = by - y0;
      // A pixel exactly on an edge that is not top-left falls outside.
      const tl0 = e0dy < 0 || (e0dy === 0 && e0dx < 0);
      const tl1 = e1dy < 0 || (e1dy === 0 && e1dx < 0);
      const tl2 = e2dy < 0 || (e2dy === 0 && e2dx < 0);
      // Where the vertices' varyings start.
      const oa = i0 * stride + 4,
        ob = ib * stride + 4,
        oc = ic * stride + 4;
      // Divided only once a pixel is covered: most of the smallest triangles cover none.
      let inv = 0;
      // A narrow box's pixels are tested in turn: the divisions of an estimate cost more than they.
      const wide = maxX - minX > 6;
      const n0 = wide ? 1 / e0dy : 0,
        n1 = wide ? 1 / e1dy : 0,
        n2 = wide ? 1 / e2dy : 0;
      // The edges' part at the box's left end, the same for every row.
      const fx = minX + 0.5,
        k0 = e0dy * (fx - bx),
        k1 = e1dy * (fx - cx),
        k2 = e2dy * (fx - x0);
      frag.frontFacing = front;
      for (let py = minY; py <= maxY; py++) {
        const fy = py + 0.5;
        const r0 = e0dx * (fy - by),
          r1 = e1dx * (fy - cy),
          r2 = e2dx * (fy - y0);
        // The row's covered run [px, end].
        let px = minX,
          end = maxX;
        // The interpolation's edge values, stepped along the row from the box's left end to the run
        // rather than worked out afresh: their rounding, and so depths and depth codes, stay as they
        // have been.
        let e0 = r0 - k0,
          e1 = r1 - k1,
          e2 = r2 - k2;
        if (!wide) {
          let first = -1;
          for (let q = minX; q <= maxX; q++) {
            const f = q + 0.5,
              a = r0 - e0dy * (f - bx),
              b = r1 - e1dy * (f - cx),
              c = r2 - e2dy * (f - x0);
            if (a < 0 || b < 0 || c < 0 || (a === 0 && !tl0) || (b === 0 && !tl1) || (c === 0 && !tl2)) {
              if (first >= 0) break;
              e0 -= e0dy;
              e1 -= e1dy;
              e2 -= e2dy;
              continue;
            }
            if (first < 0) first = q;
            end = q;
          }
          if (first < 0) continue;
          px = first;
        } else {
          // Narrowed edge by edge; a level edge covers all of the row or none of it.
          if (e0dy < 0) px = runStart(r0, e0dy, n0, bx, px, end);
          else if (e0dy > 0) end = runEnd(r0, e0dy, n0, bx, px, end);
          else if (!(r0 > 0 || (r0 === 0 && tl0))) continue;
          if (e1dy < 0) px = runStart(r1, e1dy, n1, cx, px, end);
          else if (e1dy > 0) end = runEnd(r1, e1dy, n1, cx, px, end);
          else if (!(r1 > 0 || (r1 === 0 && tl1))) continue;
          if (e2dy < 0) px = runStart(r2, e2dy, n2, x0, px, end);
          else if (e2dy > 0) end = runEnd(r2, e2dy, n2, x0, px, end);
          else if (!(r2 > 0 || (r2 === 0 && tl2))) continue;
        }
        if (px > end) continue;
        const row = py * W;
        if (solid) {
          // Most runs are a few pixels long: a plain loop costs less than a call to fill.
          if (end - px >= SHORT_RUN) words.fill(solidWord, row + px, row + end + 1);
          else for (let i = row + px, e = row + end; i <= e; i++) words[i] = solidWord;
          continue;
        }
        if (inv === 0) inv = 1 / area;
        frag.y = fy;
        // (A narrow row has stepped them while testing.)
        if (wide)
          for (let k = minX; k < px; k++) {
            e0 -= e0dy;
            e1 -= e1dy;
            e2 -= e2dy;
          }
        for (; px <= end; px++, e0 -= e0dy, e1 -= e1dy, e2 -= e2dy) {
          const la = e0 * inv,
            lb = e1 * inv,
            lc = e2 * inv;
          let z = la * za + lb * zb + lc * zc;
          z = z < 0 ? 0 : z > 1 ? 1 : z;
          const pi = row + px;
          if (recording >= 0) {
            // A kept draw's fragment: a depth code, kept with its word whether it passes or not.
            if (!testDepth || (lessTest ? z < depth[pi]! : depthFn(z, depth[pi]!))) {
              writeDepthCode(color, pi * 4, z, depthCode);
              if (writeDepth) depth[pi] = z;
              recordedWords[recording] = words[pi]!;
            } else recordedWords[recording] = depthCodeWord(z, depthCode);
            recordedPixels[recording] = pi;
            recordedDepths[recording++] = z;
            continue;
          }
          if (testDepth && (lessTest ? !(z < depth[pi]!) : !depthFn(z, depth[pi]!))) continue;
          if (nv > 0) {
            // The perspective-correct varyings (barycentric / w), written out: a call per pixel costs more.
            const pa = la * w0,
              pb = lb * wb,
              pc = lc * wc;
            const norm = 1 / (pa + pb + pc);
            for (let k = 0; k < nv; k++) fv[k] = (pa * P[oa + k]! + pb * P[ob + k]! + pc * P[oc + k]!) * norm;
          }
          frag.x = px + 0.5;
          frag.z = z;
          const ci = pi * 4;
          if (depthCode > 0) writeDepthCode(color, ci, z, depthCode);
          else if (direct) {
            if (!program.fragmentBytes!(frag, values, color, ci)) continue;
          } else if (!program.fragment(frag, values, out)) continue;
          else if (blend) this.blendPixel(ci);
          else {
            const r = out[0]!,
              g = out[1]!,
              b = out[2]!,
              a = out[3]!;
            color[ci] = r <= 0 ? 0 : r >= 1 ? 255 : (r * 255 + 0.5) | 0;
            color[ci + 1] = g <= 0 ? 0 : g >= 1 ? 255 : (g * 255 + 0.5) | 0;
            color[ci + 2] = b <= 0 ? 0 : b >= 1 ? 255 : (b * 255 + 0.5) | 0;
            color[ci + 3] = a <= 0 ? 0 : a >= 1 ? 255 : (a * 255 + 0.5) | 0;
          }
          if (writeDepth) depth[pi] = z;
        }
      }
    }
    if (wx0 <= wx1) this.s.surface.touch(wx0, wy0, wx1 + 1, wy1 + 1, writeDepth);
    if (recording >= 0) recordedBox.set([wx0, wy0, wx1 + 1, wy1 + 1]);
  }

  private blendPixel(ci: number): void {
    const out = this.out,
      color = this.color,
      sf = this.s.state.srcBlend,
      df = this.s.state.dstBlend;
    for (let k = 0; k < 4; k++) {
      const d = color[ci + k]! / 255;
      color[ci + k] = toByte(
        out[k]! * factor(sf, out, d, color, ci, k) + d * factor(df, out, d, color, ci, k),
      );
    }
  }
}

/** The depth's complement as a 24-bit code: red the high byte, then green and blue; alpha 255. */
function writeDepthCode(color: Uint8Array, ci: number, z: number, depthCode: number): void {
  const m = Math.floor((1 - z) * depthCode);
  color[ci] = m >> 16;
  color[ci + 1] = (m >> 8) & 255;
  color[ci + 2] = m & 255;
  color[ci + 3] = 255;
}

function factor(
  f: BlendFactor,
  src: Float32Array,
  d: number,
  dst: Uint8Array,
  ci: number,
  k: number,
): number {
  switch (f) {
    case BlendFactor.Zero:
      return 0;
    case BlendFactor.One:
      return 1;
    case BlendFactor.SrcAlpha:
      return src[3]!;
    case BlendFactor.OneMinusSrcAlpha:
      return 1 - src[3]!;
    case BlendFactor.DstAlpha:
      return dst[ci + 3]! / 255;
    case BlendFactor.OneMinusDstAlpha:
      return 1 - dst[ci + 3]! / 255;
    case BlendFactor.SrcColor:
      return src[k]!;
    case BlendFactor.OneMinusSrcColor:
      return 1 - src[k]!;
    case BlendFactor.DstColor:
      return d;
    case BlendFactor.OneMinusDstColor:
      return 1 - d;
  }
}

const DEPTH_FN: Partial<Record<DepthTest, (z: number, d: number) => boolean>> = {
  [DepthTest.Never]: () => false,
  [DepthTest.Less]: (z, d) => z < d,
  [DepthTest.Equal]: (z, d) => z === d,
  [DepthTest.LessEqual]: (z, d) => z <= d,
  [DepthTest.Greater]: (z, d) => z > d,
  [DepthTest.NotEqual]: (z, d) => z !== d,
  [DepthTest.GreaterEqual]: (z, d) => z >= d,
};
