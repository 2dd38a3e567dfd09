/*
 * Checks the rasterizer against a slow reference that decides each pixel by itself. A case is a
 * list of window-space triangles, which `clip` turns into the same clip coordinates for both
 * sides. `plain` works out from them a draw count and a depth code per pixel, while `draw` sends
 * them through `drawClipTriangles` onto a new `Surface` and decodes the same two arrays from its
 * bytes. Both sides start from nothing drawn and a depth of 1, and take the triangles in the same
 * order, since the last draw of a pixel decides its code. Generated meshes come from fixed seeds,
 * so a failing case repeats exactly.
 */
import { Matrix4 } from "three";
import { describe, expect, it } from "vitest";
import { BlendFactor, CullMode, DepthTest, defaultRenderState, type RenderStateValues } from "../RenderState";
import type { ShaderValueReader, SoftwareProgram } from "./Program";
import { drawClipTriangles, type PixelRect } from "./Rasterizer";
import { Surface } from "./Surface";

const SIZE = 64;
const DEPTH_CODE = 16581375;

/** A triangle in window pixels (x, y from the bottom-left) with a depth per vertex in [0, 1]. */
type Tri = [number, number, number, number, number, number, number, number, number];

/** The window position drawClipTriangles gives a clip x of `c` (w = 1), so both sides round alike. */
const toWindow = (c: number, start: number, half: number) => start + (c + 1) * half;

/**
 * Every pixel of the box tested with the exact edge functions and the top-left rule, vertices ordered
 * counter-clockwise from the first one, depth "less" when `depthTest`: how often each pixel is drawn,
 * and the depth code of its last draw.
 */
function plain(tris: readonly Tri[], vp: PixelRect, cull: CullMode, mirrored: boolean, depthTest: boolean) {
  const count = new Uint8Array(SIZE * SIZE);
  // -1 marks a pixel never drawn; 0 would not do, as it is the real code of depth 1.
  const code = new Int32Array(SIZE * SIZE).fill(-1);
  // Single precision as in `Surface`, with the same start value of 1. Under "less" a fragment at
  // exactly 1 is therefore never drawn, and later fragments are compared with the rounded value,
  // not with the z that was written.
  const depth = new Float32Array(SIZE * SIZE).fill(1);
  const hx = vp.width / 2,
    hy = vp.height / 2;
  // Rounded outwards, so a pixel the viewport only partly covers still counts: `INNER` spans y
  // from 5 to 52.25, which gives rows 5 to 52.
  const x0 = Math.max(0, Math.floor(vp.x)),
    y0 = Math.max(0, Math.floor(vp.y)),
    x1 = Math.min(SIZE, Math.ceil(vp.x + vp.width)),
    y1 = Math.min(SIZE, Math.ceil(vp.y + vp.height));
  for (const t of tris) {
    const c = clip(t, vp);
    const p = [0, 1, 2].map((k) => ({
      x: toWindow(c[k * 4]!, vp.x, hx),
      y: toWindow(c[k * 4 + 1]!, vp.y, hy),
      z: c[k * 4 + 2]! * 0.5 + 0.5,
    }));
    let area = (p[1]!.x - p[0]!.x) * (p[2]!.y - p[0]!.y) - (p[2]!.x - p[0]!.x) * (p[1]!.y - p[0]!.y);
    // A triangle without area covers nothing, and its `1 / area` below would be infinite.
    if (area === 0) continue;
    // Counter-clockwise is front, unless the draw is mirrored, which swaps the two. Decided before
    // the reordering below, which loses the sign.
    const front = area > 0 !== mirrored;
    if ((cull === CullMode.Back && !front) || (cull === CullMode.Front && front)) continue;
    // Swapping the last two vertices makes the winding counter-clockwise, so inside is the
    // positive side of all three edges. The depths travel with their vertices.
    const [a, b, d] = area > 0 ? [p[0]!, p[1]!, p[2]!] : [p[0]!, p[2]!, p[1]!];
    area = Math.abs(area);
    // Edge k lies opposite vertex k of a, b, d, so its function divided by the area is that
    // vertex's weight in the depth sum.
    const edges = [
      [b, d],
      [d, a],
      [a, b],
    ].map(([from, to]) => {
      const dx = to!.x - from!.x,
        dy = to!.y - from!.y;
      // Counter-clockwise with y upwards, a left edge runs down (dy < 0) and a top edge runs
      // leftwards (dy = 0, dx < 0). A pixel centre exactly on a shared edge is thus owned by one
      // of its two triangles, as each walks the edge the other way.
      return { from: from!, dx, dy, topLeft: dy < 0 || (dy === 0 && dx < 0) };
    });
    // The triangle's box and a pixel more, within the viewport.
    const xs = p.map((v) => v.x),
      ys = p.map((v) => v.y);
    const bx0 = Math.max(x0, Math.floor(Math.min(...xs)) - 1),
      bx1 = Math.min(x1, Math.ceil(Math.max(...xs)) + 1),
      by0 = Math.max(y0, Math.floor(Math.min(...ys)) - 1),
      by1 = Math.min(y1, Math.ceil(Math.max(...ys)) + 1);
    const e = [0, 0, 0];
    for (let py = by0; py < by1; py++)
      for (let px = bx0; px < bx1; px++) {
        let inside = true;
        for (let k = 0; k < 3; k++) {
          const g = edges[k]!;
          const v = g.dx * (py + 0.5 - g.from.y) - g.dy * (px + 0.5 - g.from.x);
          e[k] = v;
          if (v < 0 || (v === 0 && !g.topLeft)) inside = false;
        }
        if (!inside) continue;
        const inv = 1 / area;
        let z = e[0]! * inv * a.z + e[1]! * inv * b.z + e[2]! * inv * d.z;
        // Rounding in the weights can push z slightly past 0 or 1; clamped, the code stays within
        // 0 to `DEPTH_CODE`.
        z = Math.min(1, Math.max(0, z));
        const i = py * SIZE + px;
        // Skipped before the count goes up, so with the test on only draws that pass are counted.
        if (depthTest && !(z < depth[i]!)) continue;
        depth[i] = z;
        count[i]!++;
        code[i] = Math.floor((1 - z) * DEPTH_CODE);
      }
  }
  return { count, code };
}

/** Clip coordinates (w = 1) that land on the triangle's window pixels in the viewport. */
function clip(t: Tri, vp: PixelRect): Float64Array {
  // Undoes the viewport mapping of `toWindow`: in `INNER`, x = 28.5 gives (28.5 - 8.5) / 20 - 1 =
  // 0, which maps back to 8.5 + 1 * 20 = 28.5. Depth goes from [0, 1] to [-1, 1].
  const out = new Float64Array(12);
  for (let k = 0; k < 3; k++) {
    out[k * 4] = (t[k * 3]! - vp.x) / (vp.width / 2) - 1;
    out[k * 4 + 1] = (t[k * 3 + 1]! - vp.y) / (vp.height / 2) - 1;
    out[k * 4 + 2] = t[k * 3 + 2]! * 2 - 1;
    out[k * 4 + 3] = 1;
  }
  return out;
}

/**
 * No program in `PATHS` reads shader values; one that called a reader method would throw on this
 * empty object.
 */
const NO_VALUES = {} as ShaderValueReader;
/**
 * Must keep the formula `plain` uses for its code. For z = 0.5, m is 8290687, stored as the bytes
 * 126, 129, 127. The alpha of 255 is what tells `draw` that the pixel was written.
 */
const codeBytes = (z: number, color: Uint8Array, o: number) => {
  const m = Math.floor((1 - z) * DEPTH_CODE);
  color[o] = m >> 16;
  color[o + 1] = (m >> 8) & 255;
  color[o + 2] = m & 255;
  color[o + 3] = 255;
};

/** The rasterizer's four pixel paths; each gives a count per pixel (blended) or the last depth code. */
const PATHS: { name: string; depth: boolean; program: SoftwareProgram; blend?: boolean }[] = [
  { name: "solid colour", depth: false, program: { fragment: () => true, solidBytes: [0, 0, 0, 1] } },
  {
    name: "counted by blending",
    depth: false,
    blend: true,
    program: {
      // Added with both blend factors One, each draw raises the alpha byte by 1, so the byte is
      // the number of draws. It holds up to 255.
      fragment(_f, _v, out) {
        out.set([0, 0, 0, 1 / 255]);
        return true;
      },
    },
  },
  { name: "depth code", depth: true, program: { fragment: () => true, depthCode: DEPTH_CODE } },
  {
    name: "byte stage",
    depth: true,
    program: {
      fragment: () => true,
      fragmentBytes(f, _v, color, o) {
        codeBytes(f.z, color, o);
        return true;
      },
    },
  },
];

function draw(
  tris: readonly Tri[],
  path: (typeof PATHS)[number],
  vp: PixelRect,
  cull: CullMode,
  mirrored: boolean,
  depthTest: boolean,
) {
  const surface = new Surface(SIZE, SIZE);
  const state: RenderStateValues = {
    ...defaultRenderState(),
    cull,
    depthTestMode: depthTest ? DepthTest.Less : DepthTest.Off,
    depthWrite: depthTest,
    blend: path.blend ?? false,
    srcBlend: BlendFactor.One,
    dstBlend: BlendFactor.One,
  };
  const setup = {
    surface,
    viewport: vp,
    state,
    program: path.program,
    values: NO_VALUES,
    mvp: new Matrix4(),
    world: new Matrix4(),
    mirrored,
  };
  // One call for all, as a mesh draw gives them.
  const coords = new Float64Array(tris.length * 12);
  tris.forEach((t, i) => coords.set(clip(t, vp), i * 12));
  drawClipTriangles(coords, new Float32Array(0), setup);
  const count = new Uint8Array(SIZE * SIZE);
  const code = new Int32Array(SIZE * SIZE).fill(-1);
  for (let i = 0; i < SIZE * SIZE; i++) {
    const c = surface.color;
    // A new surface is all zeros, so any alpha above 0 means drawn. Only the blended path makes
    // this a true count; a stage that writes alpha 255 gives 255 however often it draws.
    count[i] = c[i * 4 + 3]!;
    if (c[i * 4 + 3]) code[i] = (c[i * 4]! << 16) | (c[i * 4 + 1]! << 8) | c[i * 4 + 2]!;
  }
  return { count, code };
}

/**
 * Exchanges the second and third vertices: the same area with the opposite winding, so a culled
 * case keeps the triangles it dropped before.
 */
const flip = (t: Tri): Tri => [t[0], t[1], t[2], t[6], t[7], t[8], t[3], t[4], t[5]];

/**
 * A fan around (cx, cy) of n slices, the rim on pixel centres (`snap` "centres"), on a quarter-pixel
 * grid or where it falls.
 */
function fan(cx: number, cy: number, r: number, n: number, snap: "centres" | "quarters" | "none"): Tri[] {
  const rim = Array.from({ length: n }, (_, k) => {
    const a = (k / n) * 2 * Math.PI;
    const x = cx + r * Math.cos(a),
      y = cy + r * Math.sin(a);
    if (snap === "centres") return [Math.round(x - 0.5) + 0.5, Math.round(y - 0.5) + 0.5];
    return snap === "quarters" ? [Math.round(x * 4) / 4, Math.round(y * 4) / 4] : [x, y];
  });
  return rim.map((p, k) => {
    // The modulo closes the fan: the last slice ends on the first rim point. Neighbours share
    // identical rim numbers, so no gap comes from the vertices themselves.
    const q = rim[(k + 1) % n]!;
    return [cx, cy, 0.5, p[0]!, p[1]!, 0.5, q[0]!, q[1]!, 0.5];
  });
}

/** Small triangles with vertices on a quarter-pixel grid, so many edges meet pixel centres exactly. */
function gridMesh(seed: number, n: number): Tri[] {
  let s = seed;
  // The product stays below 2^53, so the sequence is exact. A seed of 0 would yield only zeros.
  const rnd = () => (s = (s * 16807) % 2147483647) / 2147483647;
  const q = (v: number) => Math.round(v * 4) / 4;
  return Array.from({ length: n }, () => {
    const x = rnd() * 60 + 2,
      y = rnd() * 60 + 2;
    // Up to 4 pixels either side of a first vertex between 2 and 62, so some vertices fall outside
    // the 64-pixel target and exercise its borders.
    const near = () => [q(x + rnd() * 8 - 4), q(y + rnd() * 8 - 4), rnd()] as const;
    return [q(x), q(y), rnd(), ...near(), ...near()];
  });
}

const FULL: PixelRect = { x: 0, y: 0, width: SIZE, height: SIZE };
const INNER: PixelRect = { x: 8.5, y: 5, width: 40, height: 47.25 };

const CASES: { name: string; tris: Tri[]; vp?: PixelRect; cull?: CullMode; mirrored?: boolean }[] = [
  { name: "a long sliver", tris: [[0.1, 0.3, 0.2, 60.7, 2.9, 0.9, 60.9, 3.05, 0.4]] },
  { name: "a sliver thinner than a pixel", tris: [[2.5, 2.5, 0.3, 61.5, 40.5, 0.6, 61.5, 40.52, 0.6]] },
  { name: "a near-horizontal edge", tris: [[1.2, 10.5, 0.5, 62, 10.5000001, 0.5, 30, 40, 0.1]] },
  { name: "a horizontal edge on pixel centres", tris: [[1.5, 10.5, 0.5, 62.5, 10.5, 0.5, 30, 40.5, 0.1]] },
  { name: "a near-vertical edge", tris: [[20.5, 1, 0.2, 20.5000001, 60, 0.2, 50, 30, 0.8]] },
  { name: "a vertical edge on pixel centres", tris: [[20.5, 1.5, 0.2, 20.5, 60.5, 0.2, 3, 30, 0.8]] },
  { name: "a fan through pixel centres", tris: fan(32.5, 32.5, 28, 24, "centres") },
  { name: "a fan of thin slices", tris: fan(31.3, 30.7, 29, 90, "none") },
  {
    name: "triangles cut by the viewport",
    tris: [...fan(30, 30, 40, 7, "none"), ...gridMesh(3, 40)],
    vp: INNER,
  },
  { name: "a quarter-pixel mesh", tris: gridMesh(7, 300) },
  { name: "back faces culled", tris: gridMesh(11, 200), cull: CullMode.Back },
  {
    name: "back faces of a mirrored draw culled",
    tris: gridMesh(13, 200),
    cull: CullMode.Back,
    mirrored: true,
  },
];

describe("the rasterizer covers exactly the pixels a test of every pixel gives", () => {
  for (const c of CASES)
    for (const winding of ["as given", "reversed"])
      for (const path of PATHS)
        for (const depthTest of path.depth ? [false, true] : [false])
          it(`${c.name}, ${winding}, ${path.name}${depthTest ? ", depth test on" : ""}`, () => {
            // Reversed before either side sees the triangles, so both judge front and back from
            // the same winding.
            const tris = winding === "as given" ? c.tris : c.tris.map(flip);
            const vp = c.vp ?? FULL,
              cull = c.cull ?? CullMode.Off,
              mirrored = c.mirrored ?? false;
            const want = plain(tris, vp, cull, mirrored, depthTest);
            const got = draw(tris, path, vp, cull, mirrored, depthTest);
            const drawn = (a: Uint8Array) => Array.from(a, (n) => (n > 0 ? 1 : 0));
            // Exact counts are compared only where the path can count; the others are reduced to
            // drawn or not, as their alpha is a marker.
            if (path.blend) expect(got.count).toEqual(want.count);
            else expect(drawn(got.count)).toEqual(drawn(want.count));
            if (path.depth) expect(got.code).toEqual(want.code);
          });

  // Exactly only where the shared edges' functions round alike: vertices on a binary grid.
  it("a fan's slices draw each pixel of its disc once", () => {
    // The first centre is itself a pixel centre, where all 40 slices meet, so that pixel tests the
    // tie rule hardest. The rim's chords come no nearer than about 27.9, and snapping moves a
    // point by at most 0.71, so a radius of 26 lies well inside.
    for (const [cx, cy, snap] of [
      [32.5, 32.5, "centres"],
      [32.25, 31.75, "quarters"],
    ] as const) {
      // `PATHS[1]` has to stay the blended path, the one whose alpha counts repeated draws.
      const { count } = draw(fan(cx, cy, 28, 40, snap), PATHS[1]!, FULL, CullMode.Off, false, false);
      // A maximum above 1 means two slices drew one pixel; `snap` is in the pair so that a failure
      // shows which fan it was.
      expect([snap, Math.max(...count)]).toEqual([snap, 1]);
      // The disc has no hole: every pixel within 26 of the centre is drawn.
      for (let y = 0; y < SIZE; y++)
        for (let x = 0; x < SIZE; x++)
          if (Math.hypot(x + 0.5 - cx, y + 0.5 - cy) < 26) expect(count[y * SIZE + x]).toBe(1);
    }
  });
});
