/*
 * Checks the painting code against plain texel-by-texel references and against hand-worked boxes
 * and bytes. By default the GPU side is a recorder that knows just `upload`, which sends stamps
 * down the block-copying route; tests that need real pixel buffers put the engine's factory back
 * first. The factory, the `services` bridge and `rectUploads` are shared module or static state,
 * so whatever a test swaps has to be put back before the next one runs. The sauce pen is shared as
 * well: its cached covers and last colour outlive a bundle, which is why the order of stamps is
 * part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ColorChannels, ColorR8G8B8A8 } from "./colors";
import { createPaintTexture, setPaintTextureFactory, type PaintTexture } from "./gpuTexture";
import { TextureBuffer, TextureBufferR8G8B8A8 } from "./TextureBuffer";
import { PenShape, TextureBundle } from "./TextureBundle";
import { PixelTexture, UploadMirror } from "../../../engine/three";

interface Upload {
  x: number;
  y: number;
  w: number;
  h: number;
  channels: number;
}

/**
 * A bundle's constructor uploads both whole pages, so tests that look at stamp uploads empty this
 * list after building the bundle.
 */
let uploads: Upload[] = [];

beforeEach(() => {
  uploads = [];
  setPaintTextureFactory((): PaintTexture => ({
    texture: null,
    // Keeps the box and drops the bytes: the pen hands over scratch blocks that later stamps fill
    // again, so a kept reference would change under the test.
    upload: (x, y, w, h, _b, channels) => uploads.push({ x, y, w, h, channels }),
    destroy: () => {},
  }));
});
afterEach(() => setPaintTextureFactory(null));

type DistanceSquared = (x1: number, y1: number, x2: number, y2: number) => number;

/**
 * The pen takes its box from the radius and its circle from the squared radius, as two separate
 * inputs. They agree here; tests that want them to differ override the square.
 */
const model = (r: number, w = 32, h = 32) => ({
  sauceRadius: r,
  sauceRadiusSquare: r * r,
  sauceTexWidth: w,
  sauceTexHeight: h,
});

describe("colours", () => {
  it("reads packed big-endian channels and single bytes", () => {
    const c = new ColorR8G8B8A8();
    c.value = 0xfeffd1aa;
    expect([c.r, c.g, c.b, c.a]).toEqual([254 / 255, 1, 209 / 255, 170 / 255]);
    expect(ColorChannels.getWeight(0x780000d8, 0)).toBe(0xd8);
    c.value = 0x780000d8;
    expect(c.getChannelValue(0)).toBe(0x78);
    expect(ColorChannels.mixWeight([0x12, 0x34, 0x56, 0x78])).toBe(0x12345678);
  });

  it("round-trips every byte through a buffer and a colour", () => {
    const buf = new TextureBufferR8G8B8A8(16, 16);
    // Multiplying by 0x01010101 puts the same byte v in all four channels, so the 256 texels carry
    // every byte value through every channel. A conversion that lost one step for some v would
    // show up as a differing byte.
    for (let v = 0; v < 256; v++) buf.setPixelColor(v % 16, v >> 4, (v * 0x01010101) >>> 0);
    const c = new ColorR8G8B8A8();
    const out = new TextureBufferR8G8B8A8(16, 16);
    for (let v = 0; v < 256; v++) {
      buf.getPixelRGBA(v % 16, v >> 4, c);
      out.setPixelRGBA(v % 16, v >> 4, c.r, c.g, c.b, c.a);
    }
    expect(out.data).toEqual(buf.data);
  });
});

describe("texel buffers", () => {
  it("reads 0 outside, wraps the Repeat forms, and keeps x inside its row", () => {
    const b = new TextureBuffer(4, 3, 1);
    b.data.forEach((_, i) => (b.data[i] = i + 1));
    expect(b.getPixelColor(4, 2)).toBe(0);
    // The texels hold 1 to 12, and (-1, -1) wraps to (3, 2), index 3 + 2 * 4 = 11, which holds 12.
    expect(b.getPixelColorRepeat(-1, -1)).toBe(12);
    // Past the row end is outside, not the next row's first texel.
    expect(b.getPixelColor(4, 0)).toBe(0);
    // Without a check on x this write would land on index 4, the first texel of row 1, which must
    // still hold its 5.
    b.setPixelColor(4, 0, 99);
    expect(b.getPixelColor(0, 1)).toBe(5);
  });

  it("refuses a wrong number of weights and leaves the buffer as it was", () => {
    const b = new TextureBufferR8G8B8A8(2, 2);
    b.clear(0x01020304);
    expect(() => b.setWeight(1, 1, 1)).toThrow("args.length和channelCount不一致");
    expect(b.getPixelColor(1, 1)).toBe(0x01020304);
    b.setWeight(0.5, 0, 1, 1);
    // The buffer turns 0.5 into 0x80, so 127.5 goes up, whereas `setWeight` of the colour classes
    // rounds down and would give 0x7f.
    expect(b.getPixelColor(0, 0)).toBe(0x8000ffff);
  });
});

describe("tile fill and copy", () => {
  // The texel-by-texel forms the row-wise fill and copy must match.
  const fillByTexel = (b: TextureBuffer, x: number, y: number, w: number, h: number, packed: number) => {
    // Rests on `setPixelColor` ignoring texels outside the buffer, which the test of the row end
    // above pins down for x.
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) b.setPixelColor(i, j, packed);
  };
  const copyByTexel = (b: TextureBuffer, x: number, y: number, w: number, h: number) => {
    const out: number[] = [];
    for (let j = 0; j < h; j++)
      for (let i = 0; i < w; i++) {
        const idx = b.getPixelIndex(x + i, y + j);
        for (let k = 0; k < b.channelCount; k++) out.push(idx < 0 ? 0 : b.data[idx + k]!);
      }
    return out;
  };
  const filled = (channels: number) => {
    const b = new TextureBuffer(5, 4, channels);
    // 37 is odd, so the bytes stay distinct for up to 256 indices, and the largest buffer here has
    // 5 * 4 * 4 = 80. A texel taken from the wrong place therefore cannot match by chance.
    b.data.forEach((_, i) => (b.data[i] = (i * 37 + 11) & 255));
    return b;
  };
  // [x, y, w, h]: inside, over each edge, wholly outside, empty.
  const rects: ReadonlyArray<[number, number, number, number]> = [
    [1, 1, 2, 2],
    [-2, -1, 4, 3],
    [3, 2, 4, 4],
    [-1, 0, 8, 4],
    [5, 0, 2, 2],
    [0, -3, 2, 2],
    [2, 2, 0, 3],
  ];

  it.each([1, 3, 4])("fills a tile of %i-byte texels as texel by texel", (channels) => {
    for (const packed of [0, 0x01020304, 0xffffffff, 0x7f]) {
      for (const [x, y, w, h] of rects) {
        const a = filled(channels),
          b = filled(channels);
        a.setTileColor(x, y, w, h, packed);
        fillByTexel(b, x, y, w, h, packed);
        expect([...a.data], `${packed} at ${x},${y} ${w}x${h}`).toEqual([...b.data]);
      }
    }
  });

  it.each([1, 3, 4])("copies a tile of %i-byte texels as texel by texel, 0 outside", (channels) => {
    const b = filled(channels);
    for (const [x, y, w, h] of rects) {
      // Starts from 9 instead of 0, so texels outside the source must really be written as 0 and
      // not just skipped.
      const bytes = new Uint8Array(w * h * channels).fill(9);
      b.copyToBuffer(x, y, w, h, bytes);
      expect([...bytes], `${x},${y} ${w}x${h}`).toEqual(copyByTexel(b, x, y, w, h));
    }
  });
});

/**
 * Answers -1 when no byte differs. It walks `a` alone, so both arrays must have the same length:
 * extra bytes at the end of `b` would go unnoticed.
 */
const firstDiff = (a: Uint8Array, b: Uint8Array) => a.findIndex((v, i) => v !== b[i]);

/** One stamp written texel by texel, as plainly as it reads; answers the colour and normal blocks. */
function stampByTexel(
  color: Uint8Array,
  normal: Uint8Array,
  bump: Uint8Array,
  pw: number,
  cx: number,
  cy: number,
  ox: number,
  oy: number,
  packed: number,
  m: ReturnType<typeof model>,
  dist = (x1: number, y1: number, x2: number, y2: number) => (x1 - x2) ** 2 + (y1 - y2) ** 2,
) {
  const r = Math.max(0, Math.floor(m.sauceRadius));
  const W = m.sauceTexWidth,
    H = m.sauceTexHeight;
  // The heights come from the same PenShape the pen uses, so this reference checks how they are
  // placed and added, not their values; those are pinned by the fixed row in the stamp heights
  // test.
  const shape = new PenShape(r).buffer;
  const rgba = [24, 16, 8, 0].map((s) => Math.floor(packed / 2 ** s) & 255);
  const x0 = Math.max(cx - r, 0),
    x1 = Math.min(cx + r, W - 1),
    y0 = Math.max(cy - r, 0),
    y1 = Math.min(cy + r, H - 1);
  const cb: number[] = [];
  for (let y = y0; y <= y1; y++)
    for (let x = x0; x <= x1; x++) {
      const pi = ox + x + (oy + y) * pw;
      if (dist(x, y, cx, cy) <= m.sauceRadiusSquare) {
        if (r > 0) bump[pi] = Math.min(255, bump[pi]! + shape.data[x - cx + r + (y - cy + r) * shape.width]!);
        for (let k = 0; k < 4; k++) color[pi * 4 + k] = rgba[k]!;
      }
      // Texels outside the circle go into the block too, with their old colour, because an upload
      // replaces the whole box.
      for (let k = 0; k < 4; k++) cb.push(color[pi * 4 + k]!);
    }
  const nx0 = Math.max(x0 - 2, 0),
    nx1 = Math.min(x1 + 2, W - 1),
    ny0 = Math.max(y0 - 2, 0),
    ny1 = Math.min(y1 + 2, H - 1);
  const nb: number[] = [];
  const enc = (v: number) => Math.min(255, Math.max(0, Math.floor(255 * (0.5 * v + 0.5) + 0.5)));
  // Needs its own pass after the heights are finished: a normal reads the texel to the right and
  // the one below, which the stamp may raise later than the texel itself.
  for (let y = ny0; y <= ny1; y++)
    for (let x = nx0; x <= nx1; x++) {
      const pi = ox + x + (oy + y) * pw;
      const h = bump[pi]!;
      // On the rectangle's last row or column the neighbour is replaced by the texel's own height,
      // giving slope 0, even where the page goes on with another rectangle.
      const dy = 1.5 * (h - (y + 1 < H ? bump[pi + pw]! : h)),
        dx = 1.5 * (h - (x + 1 < W ? bump[pi + 1]! : h));
      const len = Math.sqrt(dx * dx + dy * dy + 1);
      const n = [dx / len, dy / len, 1 / len].map(enc);
      for (let k = 0; k < 3; k++) nb.push((normal[pi * 3 + k] = n[k]!));
    }
  // Sizes are held at 0 for stamps that miss the rectangle. The two boxes can differ in this: at
  // cx = 45 with radius 4 in a 40 wide rectangle, colour runs from 41 to 39 and is empty, while
  // normals run from 39 to 39 and still take one column.
  const box = (bx0: number, bx1: number, by0: number, by1: number, bytes: number[]) => ({
    x: ox + bx0,
    y: oy + by0,
    w: Math.max(0, bx1 - bx0 + 1),
    h: Math.max(0, by1 - by0 + 1),
    bytes,
  });
  return [box(x0, x1, y0, y1, cb), box(nx0, nx1, ny0, ny1, nb)];
}

// cx, cy, radius, squared radius, colour: in a 40 x 30 rectangle at (8, 6)
const A = 0x5a3c1eff,
  B = 0x10e0a080;
/**
 * The order matters, since the pen remembers its last cover and last colour. The third stamp keeps
 * radius 6 but squares to 42.25, so offset (6, 2), at 40, is now covered and a cover remembered by
 * radius alone would miss it. Its height gain there is 0, because the shape still ends at 36. The
 * next two stamps switch the colour and switch it back. The last one, at radius 25, reaches even
 * the corner (0, 0), where 400 + 225 is exactly 625.
 */
const STAMPS: Array<[string, number, number, number, number, number]> = [
  ["inside", 20, 15, 6, 36, A],
  ["overlapping the last", 23, 16, 6, 36, A],
  ["the same box, a wider circle", 23, 16, 6, 42.25, A],
  ["another colour", 22, 14, 6, 42.25, B],
  ["the first colour again", 21, 13, 6, 36, A],
  ["radius 0", 5, 5, 0, 0, A],
  ["radius 1", 9, 9, 1, 1, B],
  ["clipped left", 1, 12, 6, 36, A],
  ["clipped right", 38, 12, 6, 36, A],
  ["clipped top", 20, 2, 6, 36, A],
  ["clipped bottom", 20, 28, 6, 36, A],
  ["over a corner", 0, 29, 9, 81, B],
  ["wholly outside", -9, 12, 4, 16, A],
  ["wider than the rectangle", 20, 15, 25, 625, A],
];

describe("sauce pen", () => {
  it("builds the soft stamp heights", () => {
    // The box is 2 * 6 + 1 = 13 wide, and row 6 runs through the centre. Distances up to 2 lie
    // within 0.2 * 36 = 7.2 when squared and are full height; distance 6 is covered but raised by
    // 0.
    const s = new PenShape(6).buffer;
    const row = Array.from(s.data.subarray(6 * 13, 7 * 13));
    expect(row).toEqual([0, 83, 198, 252, 255, 255, 255, 255, 255, 252, 198, 83, 0]);
  });

  it("stamps colour and capped height inside the rectangle only, uploading the stamp boxes", () => {
    const bundle = new TextureBundle(64, 64);
    uploads = [];
    // Rectangle 32 x 32 at (16, 16); a stamp on its left edge.
    for (let i = 0; i < 5; i++) bundle.drawCircle(0, 10, 16, 16, 0xff0000ff, model(6));
    expect(bundle.colorBuffer.getPixelColor(16, 26)).toBe(0xff0000ff);
    expect(bundle.colorBuffer.getPixelColor(15, 26)).toBe(0);
    // Five stamps would add up to 5 * 255 = 1275 at the centre, so this also shows that the byte
    // is capped and does not wrap.
    expect(bundle.bumpBuffer.getPixelColor(16, 26)).toBe(255);
    expect(bundle.bumpBuffer.getPixelColor(15, 26)).toBe(0);
    // In the rectangle the stamp spans x -6..6, clipped to 0..6, and y 4..16; adding the origin 16
    // gives 7 x 13 at (16, 20). Normals reach 2 further where there is room, x 0..8 and y 2..18.
    // Colour is sent before normals, hence the second-last place.
    expect(uploads.at(-2)).toEqual({ x: 16, y: 20, w: 7, h: 13, channels: 4 });
    expect(uploads.at(-1)).toEqual({ x: 16, y: 18, w: 9, h: 17, channels: 3 });
    // Flat height gives the normal (0, 0, 1); the normal next to the rectangle is untouched.
    const n = bundle.normalBuffer.getPixelRGB(16, 26);
    expect([n.r, n.g, n.b].map((v) => Math.round(v * 255))).toEqual([128, 128, 255]);
    expect(bundle.normalBuffer.getPixelColor(15, 26)).toBe(0);
    // Another sauce replaces the colour inside the new circle.
    bundle.drawCircle(2, 10, 16, 16, 0x00ff00ff, model(1));
    // Radius 1 around page x = 18 reaches 17 to 19, so the texel at 16 keeps the first sauce.
    expect(bundle.colorBuffer.getPixelColor(18, 26)).toBe(0x00ff00ff);
    expect(bundle.colorBuffer.getPixelColor(16, 26)).toBe(0xff0000ff);
  });

  it("sends only the stroke's merged boxes to the GPU, which then holds what a whole upload gives", () => {
    setPaintTextureFactory(null);
    const bundle = new TextureBundle(1024, 1024);
    const gpu = [bundle.colorTexture!.texture!, bundle.normalTexture!.texture!].map(
      (t) => new UploadMirror(t),
    );
    // Gets the first upload of the new textures out of the way, then zeroes the counters so that
    // they cover the stroke alone.
    for (const g of gpu) g.upload();
    for (const g of gpu) g.sent = 0;
    // One frame of a stroke: three overlapping stamps of radius 6 in the rectangle at (96, 64).
    for (const x of [10, 13, 16]) bundle.drawCircle(x, 12, 96, 64, 0xd02818ff, model(6));
    for (const g of gpu) g.upload();
    // Colour: the stamps' union, 19 x 13 at (100, 70); normals: that widened by 2 on each side.
    expect(gpu.map((g) => g.sent)).toEqual([19 * 13 * 4, 23 * 17 * 4]);
    const partial = gpu.map((g) => g.bytes.slice());
    bundle.uploadAll();
    for (const g of gpu) g.upload();
    // Deep equality over 4 MB is slow in the matcher: name the first differing byte instead.
    expect(gpu.map((g, i) => firstDiff(partial[i]!, g.bytes))).toEqual([-1, -1]);
    // Looks at the red byte in the centre of the first stamp, (96 + 10, 64 + 12), since two blank
    // textures would also have passed the comparison above.
    expect(gpu[0]!.bytes[(76 * 1024 + 106) * 4]).toBe(0xd0);
  });

  it("stamps a single texel at radius 0 without raising it", () => {
    const bundle = new TextureBundle(8, 8);
    bundle.drawCircle(3, 3, 0, 0, 0x11223344, model(0, 8, 8));
    expect(bundle.colorBuffer.getPixelColor(3, 3)).toBe(0x11223344);
    expect(bundle.colorBuffer.getPixelColor(4, 3)).toBe(0);
    // At radius 0 the pen skips the heights altogether, so the texel changes colour and stays
    // flat.
    expect(bundle.bumpBuffer.getPixelColor(3, 3)).toBe(0);
  });

  it.each([
    ["the plain distance", null],
    ["a diamond", (a: number, b: number, c: number, d: number) => (Math.abs(a - c) + Math.abs(b - d)) ** 2],
    [
      "a ring, two runs a row",
      (a: number, b: number, c: number, d: number) => Math.abs((a - c) ** 2 + (b - d) ** 2 - 16) * 4,
    ],
    ["stripes", (a: number, b: number, c: number, d: number) => ((a - c) & 1 ? 0 : 1e9) + (b - d) ** 2],
  ])("covers what the painting bridge's distance covers: %s", (_what, dist) => {
    // With squared radius 36 the diamond covers one run in each row. The ring covers squared
    // distances 7 to 25, so its centre row has offsets 3 to 5 on both sides and a gap between, and
    // the stripes cover odd columns. Those two have no single run per row, which sends the pen
    // down its texel-by-texel branch.
    setPaintTextureFactory(null);
    const before = TextureBufferR8G8B8A8.services;
    // These cases share radius 6 and squared radius 36, so the pen tells their cached covers apart
    // by the distance function alone. A cover kept from the previous case would paint the wrong
    // shape.
    TextureBufferR8G8B8A8.services = dist && { fract: (x) => x - Math.floor(x), distanceSquared: dist };
    try {
      const bundle = new TextureBundle(40, 40);
      const color = bundle.colorBuffer.data.slice(),
        normal = bundle.normalBuffer.data.slice(),
        bump = bundle.bumpBuffer.data.slice();
      for (const [cx, cy] of [
        [16, 16],
        [17, 15],
        [1, 30],
      ] as const) {
        stampByTexel(color, normal, bump, 40, cx, cy, 2, 3, 0x336699ff, model(6), dist ?? undefined);
        bundle.drawCircle(cx, cy, 2, 3, 0x336699ff, model(6));
        expect(firstDiff(bundle.colorBuffer.data, color), `${cx},${cy}`).toBe(-1);
        expect(firstDiff(bundle.bumpBuffer.data, bump), `${cx},${cy}`).toBe(-1);
        expect(firstDiff(bundle.normalBuffer.data, normal), `${cx},${cy}`).toBe(-1);
      }
    } finally {
      // The bridge is static, so it is put back even when an expectation throws; otherwise later
      // tests would stamp with this distance.
      TextureBufferR8G8B8A8.services = before;
    }
  });

  it("paints, raises and uploads the same texels as a texel-by-texel stamp", () => {
    const blocks: { x: number; y: number; w: number; h: number; bytes: number[] }[] = [];
    setPaintTextureFactory(() => ({
      texture: null,
      // Copies the bytes at once, because the pen reuses its scratch block. That block has room
      // for the whole 40 x 30 rectangle while the stamp's rows are packed at its start, hence the
      // cut to w * h * channels.
      upload: (x, y, w, h, b, channels) =>
        blocks.push({ x, y, w, h, bytes: Array.from(b).slice(0, w * h * channels) }),
      destroy: () => {},
    }));
    const bundle = new TextureBundle(64, 64);
    // Old paint, heights and normals under the stamps, so every byte the stamp keeps shows.
    let seed = 7;
    // A fixed seed gives the same bytes on each run, so a failure can be repeated. Values are 0 to
    // 32767.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) >> 16;
    for (const b of [bundle.colorBuffer, bundle.normalBuffer, bundle.bumpBuffer])
      for (let i = 0; i < b.data.length; i++) b.data[i] = next() & 255;
    const ref = [bundle.colorBuffer, bundle.normalBuffer, bundle.bumpBuffer].map((b) => b.data.slice());
    const [color, normal, bump] = ref as [Uint8Array, Uint8Array, Uint8Array];
    // Radius 6.5 gives a box of radius 6 with a circle of 42.25. The eight equal stamps at the end
    // pile heights up to the cap.
    const stamps: [number, number, number, number][] = [
      // cx, cy, radius, squared radius in a 40 x 30 rectangle at (8, 6)
      [20, 15, 6, 36],
      [21, 15, 6, 36],
      [0, 0, 13, 169],
      [39, 29, 10, 100],
      [-3, 12, 4, 16],
      [45, 12, 4, 16],
      [12, 8, 6.5, 42.25],
      [5, 5, 0, 0],
      [1, 28, 1, 1],
      ...Array.from({ length: 8 }, (): [number, number, number, number] => [30, 10, 13, 169]),
    ];
    for (const [cx, cy, rad, r2] of stamps) {
      const m = { sauceRadius: rad, sauceRadiusSquare: r2, sauceTexWidth: 40, sauceTexHeight: 30 };
      const expected = stampByTexel(color, normal, bump, 64, cx, cy, 8, 6, 0x12345678, m);
      // Emptied in place because the recorder writes to this same array; this also drops the two
      // whole-page uploads made by the constructor.
      blocks.length = 0;
      bundle.drawCircle(cx, cy, 8, 6, 0x12345678, m);
      const what = `${cx},${cy} r ${rad}`;
      expect(blocks, what).toEqual(expected);
      expect(firstDiff(bundle.colorBuffer.data, color), what).toBe(-1);
      expect(firstDiff(bundle.normalBuffer.data, normal), what).toBe(-1);
      expect(firstDiff(bundle.bumpBuffer.data, bump), what).toBe(-1);
    }
  });

  it("writes the engine's textures itself with the plain stamp's texels and marks only its boxes", () => {
    setPaintTextureFactory(null);
    const bundle = new TextureBundle(64, 64);
    const tex = [bundle.colorTexture!.texture!, bundle.normalTexture!.texture!];
    let seed = 3;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) >> 16;
    // Old paint everywhere and other texels on the GPU side, so a texel written or missed shows.
    for (const b of [
      bundle.colorBuffer,
      bundle.normalBuffer,
      bundle.bumpBuffer,
      ...tex.map((t) => ({ data: t.pixels })),
    ])
      for (let i = 0; i < b.data.length; i++) b.data[i] = next() & 255;
    const [color, normal, bump] = [bundle.colorBuffer, bundle.normalBuffer, bundle.bumpBuffer].map((b) =>
      b.data.slice(),
    ) as [Uint8Array, Uint8Array, Uint8Array];
    // The expected textures start from their own random bytes, not from the pages. A texel outside
    // the box must keep that content, so copying too much fails just as copying too little does.
    const want = tex.map((t) => t.pixels.slice());
    const marked: number[][] = [];
    // Replaces the method on these two instances to record the marked boxes, with 0 for colour and
    // 1 for normals.
    for (const [i, t] of tex.entries()) t.updateRect = (x, y, w, h) => void marked.push([i, x, y, w, h]);
    for (const [what, cx, cy, rad, r2, packed] of STAMPS) {
      // The spread comes first so that the listed square wins over r * r.
      const m = { ...model(rad, 40, 30), sauceRadiusSquare: r2 };
      const [cb, nb] = stampByTexel(color, normal, bump, 64, cx, cy, 8, 6, packed, m);
      marked.length = 0;
      bundle.drawCircle(cx, cy, 8, 6, packed, m);
      // The textures take the pages' boxes, normals with alpha 255, and nothing else changes.
      for (const [t, box, page, ch] of [
        [0, cb!, color, 4],
        [1, nb!, normal, 3],
      ] as const)
        for (let y = box.y; y < box.y + box.h; y++)
          for (let x = box.x; x < box.x + box.w; x++)
            for (let k = 0; k < 4; k++)
              want[t]![(y * 64 + x) * 4 + k] = k < ch ? page[(y * 64 + x) * ch + k]! : 255;
      const now = [bundle.colorBuffer, bundle.normalBuffer, bundle.bumpBuffer].map((b) => b.data);
      const diffs = [...now, ...tex.map((t) => t.pixels)].map((b, i) =>
        firstDiff(b, [color, normal, bump, ...want][i]!),
      );
      expect(diffs, what).toEqual([-1, -1, -1, -1, -1]);
      const boxes = [cb!, nb!].map((b, i) => [i, b.x, b.y, b.w, b.h]);
      // An empty box must not be marked, so the stamp wholly outside leaves the list empty.
      expect(marked, what).toEqual(boxes.filter(([, , , w, h]) => w! > 0 && h! > 0));
    }
  });

  it.each<[string, number, DistanceSquared | null]>([
    ["sent after each stamp", 1, null],
    ["sent after every second stamp", 2, null],
    [
      "sent after each stamp, two runs a row",
      1,
      (a, b, c, d) => Math.abs((a - c) ** 2 + (b - d) ** 2 - 16) * 4,
    ],
  ])("hands the upload each box as the engine's textures hold it: %s", (_what, every, dist) => {
    setPaintTextureFactory(null);
    const before = [PixelTexture.rectUploads, TextureBufferR8G8B8A8.services] as const;
    PixelTexture.rectUploads = { changed: () => {} };
    TextureBufferR8G8B8A8.services = dist && { fract: (x) => x - Math.floor(x), distanceSquared: dist };
    try {
      const bundle = new TextureBundle(64, 64);
      const tex = [bundle.colorTexture!.texture!, bundle.normalTexture!.texture!];
      // Past the first whole upload: from now on only the boxes go.
      for (const t of tex) t.onUpdate!(t);
      for (const [i, [what, cx, cy, rad, r2, packed]] of STAMPS.entries()) {
        bundle.drawCircle(cx, cy, 8, 6, packed, { ...model(rad, 40, 30), sauceRadiusSquare: r2 });
        // With `every` at 2 the stamps at even indices are skipped, so the boxes of two stamps are
        // waiting when they are checked.
        if (i % every !== every - 1) continue;
        for (const t of tex) {
          for (const r of t.dirty.rects) {
            const rows: number[] = [];
            // x1 and y1 are exclusive. The expected bytes are cut from the texture's own pixels
            // row by row, 64 texels apart, which is the tight packing `packRect` has to answer.
            for (let y = r.y0; y < r.y1; y++)
              rows.push(...t.pixels.subarray((y * 64 + r.x0) * 4, (y * 64 + r.x1) * 4));
            expect(Array.from(t.packRect(r.x0, r.y0, r.x1, r.y1, new Uint8Array(0))), what).toEqual(rows);
          }
          t.rectsUploaded();
        }
      }
    } finally {
      [PixelTexture.rectUploads, TextureBufferR8G8B8A8.services] = before;
    }
  });

  it("puts the same texels on the engine's textures whether the pen writes them, they copy from the pages or take blocks", () => {
    type Kind = (t: PaintTexture) => PaintTexture;
    // A bundle picks its route by the optional methods it finds, so leaving some out forces one:
    // the whole texture lets the pen write words, `copyRect` without `texelWords` copies from the
    // pages, and `upload` alone gets blocks. Where words do not fit the pixels, the first kind
    // falls back to `copyRect`.
    const kinds: Array<[string, Kind]> = [
      ["written by the pen", (t) => t],
      [
        "copied from the pages",
        (t) => ({
          texture: t.texture,
          upload: (...a) => t.upload(...a),
          copyRect: (...a) => t.copyRect!(...a),
          destroy: () => t.destroy(),
        }),
      ],
      [
        "given blocks",
        (t) => ({ texture: t.texture, upload: (...a) => t.upload(...a), destroy: () => t.destroy() }),
      ],
    ];
    const bundles = kinds.map(([, kind]) => {
      setPaintTextureFactory(null);
      // Made while the engine's factory is active, since the next line replaces it. The bundle
      // then takes them in the order it asks, colour first and normals second, and asks for no
      // third.
      const textures = [createPaintTexture(80, 40), createPaintTexture(80, 40)];
      setPaintTextureFactory(() => kind(textures.shift()!));
      return new TextureBundle(80, 40);
    });
    const [direct] = bundles as [TextureBundle];
    const pixels = (b: TextureBundle) => [b.colorTexture!, b.normalTexture!].map((t) => t.texture!.pixels);
    const same = (what: string) => {
      const a = pixels(direct);
      for (const [i, b] of bundles.entries()) {
        const p = pixels(b);
        expect([firstDiff(a[0]!, p[0]!), firstDiff(a[1]!, p[1]!)], `${what}, ${kinds[i]![0]}`).toEqual([
          -1, -1,
        ]);
      }
    };
    let seed = 11;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) >> 16;
    const steps: Array<[string, (b: TextureBundle) => void]> = [
      ...Array.from({ length: 24 }, (_, i): [string, (b: TextureBundle) => void] => {
        // Drawn once while the list is built, so the three bundles get identical stamps. Centres
        // run from -2 to 73 and -2 to 25 around a 72 x 24 rectangle, so some are clipped or lie
        // past its edge.
        const [cx, cy, r, color] = [(next() % 76) - 2, (next() % 28) - 2, next() % 7, next() * 0x10001];
        return [`stamp ${i}`, (b) => b.drawCircle(cx, cy, 4, 6, color >>> 0, model(r, 72, 24))];
      }),
      // A returned clip is cleared on the CPU; uploads over it then clear it on the GPU.
      ["clear a clip", (b) => b.clearTile(4, 6, 40, 24)],
      // Its GPU texels still show the old sauce around a stamp: the stamp's whole box goes up.
      ["stamp in the cleared clip", (b) => b.drawCircle(12, 9, 4, 6, 0x20c040ff, model(4, 72, 24))],
      ["upload part of it", (b) => b.uploadRect(10, 8, 7, 5)],
      ["upload a rectangle holding it", (b) => b.uploadRect(4, 6, 72, 24)],
      ["upload a full-width band", (b) => b.uploadRect(0, 2, 80, 9)],
      ["upload the page", (b) => b.uploadRect(0, 0, 80, 40)],
    ];
    // Each step goes to all three bundles before comparing. After the clear the colour textures
    // lag behind their pages, but equally so, and the later steps catch up over growing areas:
    // widths 7, 72 and 80 fall on both sides of the 64 texels from which rows are copied whole.
    for (const [what, step] of steps) {
      for (const b of bundles) step(b);
      same(what);
      // Normals go up with every stamp, so the textures never hold other normals than the page.
      for (const b of bundles) {
        // Drops every fourth byte, the alpha, to line the RGBA texture up with the 3-byte page.
        const rgb = pixels(b)[1]!.filter((_, i) => i % 4 !== 3);
        expect(firstDiff(rgb, b.normalBuffer.data), `${what}: normals`).toBe(-1);
      }
    }
    // Once the whole page is uploaded the colour texture is the colour page.
    expect(firstDiff(pixels(direct)[0]!, direct.colorBuffer.data)).toBe(-1);
    expect(pixels(direct)[0]!.some((v) => v !== 0)).toBe(true);
  });

  it("clears a tile on the CPU only", () => {
    const bundle = new TextureBundle(32, 32);
    bundle.drawCircle(5, 5, 0, 0, 0xff00ffff, model(3));
    uploads = [];
    bundle.clearTile(0, 0, 32, 32);
    expect(bundle.colorBuffer.data.every((v) => v === 0)).toBe(true);
    expect(bundle.bumpBuffer.data.every((v) => v === 0)).toBe(true);
    // The GPU still shows the old sauce at this point; bringing it up to date is left to a later
    // `uploadRect` or a stamp over the same place.
    expect(uploads).toEqual([]);
  });
});

describe("the engine's painting texture", () => {
  const rgb = [10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120];
  const rgba = [10, 20, 30, 40, 50, 60, 70, 80, 11, 21, 31, 41, 51, 61, 71, 81];
  it.each([
    ["3 channels in an array", 3, rgb],
    ["3 channels in bytes", 3, Uint8Array.from(rgb)],
    ["4 channels in an array", 4, rgba],
    ["4 channels in bytes", 4, Uint8Array.from(rgba)],
  ])("writes a 2 x 2 block of %s as RGBA at its place only", (_what, channels, bytes) => {
    setPaintTextureFactory(null);
    const t = createPaintTexture(4, 3);
    // Array and byte inputs take different paths for 3 channels: a Uint8Array can be written as
    // whole words, a plain array goes byte by byte.
    t.upload(1, 1, 2, 2, bytes, channels);
    const px = Array.from(t.texture!.pixels);
    const texel = (k: number) => [0, 1, 2, 3].map((c) => (c < channels ? bytes[k * channels + c]! : 255));
    for (const [row, col, k] of [
      [1, 1, 0],
      [1, 2, 1],
      [2, 1, 2],
      [2, 2, 3],
    ] as const) {
      const at = (row * 4 + col) * 4;
      expect(px.slice(at, at + 4), `${row},${col}`).toEqual(texel(k));
      // Wipes the checked texel, so whatever is still non-zero after the loop was written outside
      // the block.
      px.fill(0, at, at + 4);
    }
    expect(px.filter((v) => v !== 0)).toEqual([]);
    t.destroy();
  });

  it.each([
    ["colour from its page", 4, 5 * 4 * 4],
    ["normals from their page", 3, 5 * 4 * 3],
  ] as const)("copies a block of %s as the upload of that block copied out", (_what, channels, bytes) => {
    setPaintTextureFactory(null);
    const page = Uint8Array.from({ length: bytes }, (_, i) => (i * 37 + 11) & 255);
    const pageWidth = 5;
    const [direct, copied] = [createPaintTexture(5, 4), createPaintTexture(5, 4)];
    direct.copyRect!(1, 1, 3, 2, page, channels);
    const block: number[] = [];
    for (let row = 1; row < 3; row++)
      block.push(...page.subarray((row * pageWidth + 1) * channels, (row * pageWidth + 4) * channels));
    // The block is a plain array, so the 3-channel upload goes byte by byte and serves as an
    // independent check on the word writes of `copyRect`.
    copied.upload(1, 1, 3, 2, block, channels);
    expect(Array.from(direct.texture!.pixels)).toEqual(Array.from(copied.texture!.pixels));
    expect(direct.texture!.pixels.some((v) => v !== 0)).toBe(true);
    // A page of another size has rows of another length: refused, not copied askew.
    expect(() => direct.copyRect!(0, 0, 1, 1, new Uint8Array(bytes + channels), channels)).toThrow(/page of/);
  });
});
