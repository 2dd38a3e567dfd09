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
import { toByte } from "./Surface";

/** A pixel rectangle of the surface, y from the bottom. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DrawSetup {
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

// Scratch storage grown on demand and reused between draws.
let clip = new Float64Array(0);
let vary = new Float32Array(0);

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
  for (let k = 0; k < n; k++) out[k] = attr.getComponent(i, k);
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
  if (clip.length < count * 4) clip = new Float64Array(count * 4);
  if (vary.length < count * nv) vary = new Float32Array(Math.max(count * nv, 1));
  const p = setup.program;
  const m = setup.mvp.elements;
  if (!p.vertex) {
    const arr = (pos as BufferAttribute).array;
    const plain = !(pos as InterleavedBufferAttribute).isInterleavedBufferAttribute && pos.itemSize === 3;
    for (let i = 0; i < count; i++) {
      let x: number, y: number, z: number;
      if (plain) {
        x = arr[i * 3]!;
        y = arr[i * 3 + 1]!;
        z = arr[i * 3 + 2]!;
      } else {
        x = pos.getX(i);
        y = pos.getY(i);
        z = pos.getZ(i);
      }
      const o = i * 4;
      clip[o] = m[0]! * x + m[4]! * y + m[8]! * z + m[12]!;
      clip[o + 1] = m[1]! * x + m[5]! * y + m[9]! * z + m[13]!;
      clip[o + 2] = m[2]! * x + m[6]! * y + m[10]! * z + m[14]!;
      clip[o + 3] = m[3]! * x + m[7]! * y + m[11]! * z + m[15]!;
    }
    if (nv > 0) fillVaryings(geometry, setup, p.varyings ?? [], count, nv);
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
    clip.set(c4, i * 4);
    if (nv > 0) vary.set(vv.subarray(0, nv), i * nv);
  }
  return count;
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
      const o = i * nv + off;
      if (src === "worldPosition") {
        const x = view[0]!,
          y = view[1]!,
          z = view[2]!;
        vary[o] = w[0]! * x + w[4]! * y + w[8]! * z + w[12]!;
        vary[o + 1] = w[1]! * x + w[5]! * y + w[9]! * z + w[13]!;
        vary[o + 2] = w[2]! * x + w[6]! * y + w[10]! * z + w[14]!;
      } else for (let k = 0; k < size; k++) vary[o + k] = view[k]!;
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
  if (index) {
    const ia = index.array;
    const end = Math.min(ia.length, start + geometry.drawRange.count);
    for (let i = start; i + 2 < end; i += 3) tri.draw(ia[i]!, ia[i + 1]!, ia[i + 2]!);
  } else {
    const end = Math.min(count, start + geometry.drawRange.count);
    for (let i = start; i + 2 < end; i += 3) tri.draw(i, i + 1, i + 2);
  }
}

/** Draws triangles given directly in clip space (x, y, z, w per vertex) with their varyings. */
export function drawClipTriangles(clipCoords: Float64Array, varyings: Float32Array, setup: DrawSetup): void {
  const nv = varyingCount(setup.program);
  const n = clipCoords.length / 4;
  if (clip.length < clipCoords.length) clip = new Float64Array(clipCoords.length);
  if (vary.length < n * nv) vary = new Float32Array(n * nv);
  clip.set(clipCoords);
  vary.set(varyings.subarray(0, n * nv));
  const tri = new Triangles(setup, nv);
  for (let i = 0; i + 2 < n; i += 3) tri.draw(i, i + 1, i + 2);
}

/** One draw's triangle setup: clipping, culling and the pixel loop. */
class Triangles {
  private readonly nv: number;
  private readonly frag: FragmentInput;
  private readonly out = new Float32Array(4);
  // clipped polygon: up to 9 vertices of 4 clip + nv varyings
  private poly: Float64Array;
  private poly2: Float64Array;
  private readonly stride: number;
  private readonly x0: number;
  private readonly x1: number;
  private readonly y0: number;
  private readonly y1: number;
  private readonly depthFn: (z: number, d: number) => boolean;
  private readonly testDepth: boolean;
  private readonly writeDepth: boolean;

  constructor(
    private readonly s: DrawSetup,
    nv: number,
  ) {
    this.nv = nv;
    this.stride = 4 + nv;
    this.poly = new Float64Array(12 * this.stride);
    this.poly2 = new Float64Array(12 * this.stride);
    this.frag = { x: 0, y: 0, z: 0, frontFacing: true, varyings: new Float32Array(Math.max(nv, 1)) };
    const vp = s.viewport,
      surf = s.surface;
    this.x0 = Math.max(0, Math.floor(vp.x));
    this.y0 = Math.max(0, Math.floor(vp.y));
    this.x1 = Math.min(surf.width, Math.ceil(vp.x + vp.width));
    this.y1 = Math.min(surf.height, Math.ceil(vp.y + vp.height));
    const mode = s.state.depthTestMode;
    this.testDepth = mode !== DepthTest.Off && mode !== DepthTest.Always;
    this.writeDepth = s.state.depthWrite && mode !== DepthTest.Off;
    this.depthFn = DEPTH_FN[mode] ?? DEPTH_FN[DepthTest.Less]!;
  }

  draw(a: number, b: number, c: number): void {
    const ax = clip[a * 4]!,
      ay = clip[a * 4 + 1]!,
      az = clip[a * 4 + 2]!,
      aw = clip[a * 4 + 3]!;
    const bx = clip[b * 4]!,
      by = clip[b * 4 + 1]!,
      bz = clip[b * 4 + 2]!,
      bw = clip[b * 4 + 3]!;
    const cx = clip[c * 4]!,
      cy = clip[c * 4 + 1]!,
      cz = clip[c * 4 + 2]!,
      cw = clip[c * 4 + 3]!;
    // Entirely outside one side of the view volume.
    if ((ax > aw && bx > bw && cx > cw) || (ax < -aw && bx < -bw && cx < -cw)) return;
    if ((ay > aw && by > bw && cy > cw) || (ay < -aw && by < -bw && cy < -cw)) return;
    if ((az > aw && bz > bw && cz > cw) || (az < -aw && bz < -bw && cz < -cw)) return;
    const inside =
      az >= -aw && az <= aw && bz >= -bw && bz <= bw && cz >= -cw && cz <= cw && aw > 0 && bw > 0 && cw > 0;
    const st = this.stride,
      nv = this.nv,
      P = this.poly;
    const load = (slot: number, v: number): void => {
      const o = slot * st;
      P[o] = clip[v * 4]!;
      P[o + 1] = clip[v * 4 + 1]!;
      P[o + 2] = clip[v * 4 + 2]!;
      P[o + 3] = clip[v * 4 + 3]!;
      for (let k = 0; k < nv; k++) P[o + 4 + k] = vary[v * nv + k]!;
    };
    load(0, a);
    load(1, b);
    load(2, c);
    if (inside) {
      this.raster(P, 0, 1, 2);
      return;
    }
    let n = this.clipPlane(3, 1); // z >= -w
    if (n >= 3) n = this.clipPlane(n, -1); // z <= w
    for (let i = 1; i + 1 < n; i++) this.raster(this.poly, 0, i, i + 1);
  }

  /** Clips the polygon in `poly` against z * sign >= -w (sign 1: near, -1: far); returns its size. */
  private clipPlane(n: number, sign: number): number {
    const st = this.stride,
      src = this.poly,
      dst = this.poly2;
    let m = 0;
    const dist = (i: number): number => src[i * st + 2]! * sign + src[i * st + 3]!;
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      const di = dist(i),
        dj = dist(j);
      if (di >= 0) {
        dst.set(src.subarray(i * st, i * st + st), m * st);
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

  private raster(P: Float64Array, i0: number, i1: number, i2: number): void {
    const s = this.s,
      st = this.stride,
      vp = s.viewport;
    const o0 = i0 * st,
      o1 = i1 * st,
      o2 = i2 * st;
    const w0 = 1 / P[o0 + 3]!,
      w1 = 1 / P[o1 + 3]!,
      w2 = 1 / P[o2 + 3]!;
    const hx = vp.width / 2,
      hy = vp.height / 2;
    const x0 = vp.x + (P[o0]! * w0 + 1) * hx,
      y0 = vp.y + (P[o0 + 1]! * w0 + 1) * hy;
    const x1 = vp.x + (P[o1]! * w1 + 1) * hx,
      y1 = vp.y + (P[o1 + 1]! * w1 + 1) * hy;
    const x2 = vp.x + (P[o2]! * w2 + 1) * hx,
      y2 = vp.y + (P[o2 + 1]! * w2 + 1) * hy;
    const z0 = P[o0 + 2]! * w0 * 0.5 + 0.5,
      z1 = P[o1 + 2]! * w1 * 0.5 + 0.5,
      z2 = P[o2 + 2]! * w2 * 0.5 + 0.5;
    let area = (x1 - x0) * (y2 - y0) - (x2 - x0) * (y1 - y0);
    if (area === 0 || !Number.isFinite(area)) return;
    const ccw = area > 0;
    const front = ccw !== s.mirrored;
    const cull = s.state.cull;
    if ((cull === CullMode.Back && !front) || (cull === CullMode.Front && front)) return;
    // Order the vertices counter-clockwise so every edge function is positive inside.
    const ax = x0,
      ay = y0,
      ia = o0,
      wa = w0,
      za = z0;
    let bx = x1,
      by = y1,
      cx = x2,
      cy = y2,
      ib = o1,
      ic = o2,
      wb = w1,
      wc = w2,
      zb = z1,
      zc = z2;
    if (!ccw) {
      bx = x2;
      by = y2;
      cx = x1;
      cy = y1;
      ib = o2;
      ic = o1;
      wb = w2;
      wc = w1;
      zb = z2;
      zc = z1;
      area = -area;
    }
    const minX = Math.max(this.x0, Math.ceil(Math.min(ax, bx, cx) - 0.5));
    const maxX = Math.min(this.x1 - 1, Math.floor(Math.max(ax, bx, cx) - 0.5));
    const minY = Math.max(this.y0, Math.ceil(Math.min(ay, by, cy) - 0.5));
    const maxY = Math.min(this.y1 - 1, Math.floor(Math.max(ay, by, cy) - 0.5));
    if (minX > maxX || minY > maxY) return;
    // Edge e_k(p) = (v1 - v0) x (p - v0), opposite vertex k.
    const e0dx = cx - bx,
      e0dy = cy - by;
    const e1dx = ax - cx,
      e1dy = ay - cy;
    const e2dx = bx - ax,
      e2dy = by - ay;
    const tl0 = e0dy < 0 || (e0dy === 0 && e0dx < 0);
    const tl1 = e1dy < 0 || (e1dy === 0 && e1dx < 0);
    const tl2 = e2dy < 0 || (e2dy === 0 && e2dx < 0);
    const inv = 1 / area;
    const surf = s.surface,
      W = surf.width,
      color = surf.color,
      depth = surf.depth;
    const nv = this.nv,
      frag = this.frag,
      fv = frag.varyings,
      out = this.out,
      prog = s.program,
      values = s.values;
    const blend = s.state.blend,
      sf = s.state.srcBlend,
      df = s.state.dstBlend;
    frag.frontFacing = front;
    for (let py = minY; py <= maxY; py++) {
      const fy = py + 0.5;
      let fx = minX + 0.5;
      let e0 = e0dx * (fy - by) - e0dy * (fx - bx);
      let e1 = e1dx * (fy - cy) - e1dy * (fx - cx);
      let e2 = e2dx * (fy - ay) - e2dy * (fx - ax);
      for (let px = minX; px <= maxX; px++, fx += 1, e0 -= e0dy, e1 -= e1dy, e2 -= e2dy) {
        if (!(e0 > 0 || (e0 === 0 && tl0))) continue;
        if (!(e1 > 0 || (e1 === 0 && tl1))) continue;
        if (!(e2 > 0 || (e2 === 0 && tl2))) continue;
        const la = e0 * inv,
          lb = e1 * inv,
          lc = e2 * inv;
        let z = la * za + lb * zb + lc * zc;
        z = z < 0 ? 0 : z > 1 ? 1 : z;
        const pi = py * W + px;
        if (this.testDepth && !this.depthFn(z, depth[pi]!)) continue;
        if (nv > 0) {
          const pa = la * wa,
            pb = lb * wb,
            pc = lc * wc;
          const norm = 1 / (pa + pb + pc);
          for (let k = 0; k < nv; k++)
            fv[k] = (pa * P[ia + 4 + k]! + pb * P[ib + 4 + k]! + pc * P[ic + 4 + k]!) * norm;
        }
        frag.x = fx;
        frag.y = fy;
        frag.z = z;
        if (!prog.fragment(frag, values, out)) continue;
        const ci = pi * 4;
        if (blend) {
          for (let k = 0; k < 4; k++) {
            const d = color[ci + k]! / 255;
            color[ci + k] = toByte(
              out[k]! * factor(sf, out, d, color, ci, k) + d * factor(df, out, d, color, ci, k),
            );
          }
        } else {
          color[ci] = toByte(out[0]!);
          color[ci + 1] = toByte(out[1]!);
          color[ci + 2] = toByte(out[2]!);
          color[ci + 3] = toByte(out[3]!);
        }
        if (this.writeDepth) depth[pi] = z;
      }
    }
  }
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
