import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ColorChannels, ColorR8G8B8A8 } from "./colors";
import { createPaintTexture, setPaintTextureFactory, type PaintTexture } from "./gpuTexture";
import { TextureBuffer, TextureBufferR8G8B8A8 } from "./TextureBuffer";
import { PenShape, TextureBundle } from "./TextureBundle";
import { UploadMirror } from "../../../engine/three";

interface Upload {
  x: number;
  y: number;
  w: number;
  h: number;
  channels: number;
}

let uploads: Upload[] = [];

beforeEach(() => {
  uploads = [];
  setPaintTextureFactory((): PaintTexture => ({
    texture: null,
    upload: (x, y, w, h, _b, channels) => uploads.push({ x, y, w, h, channels }),
    destroy: () => {},
  }));
});
afterEach(() => setPaintTextureFactory(null));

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
    expect(b.getPixelColorRepeat(-1, -1)).toBe(12);
    // Past the row end is outside, not the next row's first texel.
    expect(b.getPixelColor(4, 0)).toBe(0);
    b.setPixelColor(4, 0, 99);
    expect(b.getPixelColor(0, 1)).toBe(5);
  });

  it("refuses a wrong number of weights and leaves the buffer as it was", () => {
    const b = new TextureBufferR8G8B8A8(2, 2);
    b.clear(0x01020304);
    expect(() => b.setWeight(1, 1, 1)).toThrow("args.length和channelCount不一致");
    expect(b.getPixelColor(1, 1)).toBe(0x01020304);
    b.setWeight(0.5, 0, 1, 1);
    expect(b.getPixelColor(0, 0)).toBe(0x8000ffff);
  });
});

describe("tile fill and copy", () => {
  // The texel-by-texel forms the row-wise fill and copy must match.
  const fillByTexel = (b: TextureBuffer, x: number, y: number, w: number, h: number, packed: number) => {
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
      const bytes = new Uint8Array(w * h * channels).fill(9);
      b.copyToBuffer(x, y, w, h, bytes);
      expect([...bytes], `${x},${y} ${w}x${h}`).toEqual(copyByTexel(b, x, y, w, h));
    }
  });
});

describe("sauce pen", () => {
  it("builds the soft stamp heights", () => {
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
    expect(bundle.bumpBuffer.getPixelColor(16, 26)).toBe(255);
    expect(bundle.bumpBuffer.getPixelColor(15, 26)).toBe(0);
    expect(uploads.at(-2)).toEqual({ x: 16, y: 20, w: 7, h: 13, channels: 4 });
    expect(uploads.at(-1)).toEqual({ x: 16, y: 18, w: 9, h: 17, channels: 3 });
    // Flat height gives the normal (0, 0, 1); the normal next to the rectangle is untouched.
    const n = bundle.normalBuffer.getPixelRGB(16, 26);
    expect([n.r, n.g, n.b].map((v) => Math.round(v * 255))).toEqual([128, 128, 255]);
    expect(bundle.normalBuffer.getPixelColor(15, 26)).toBe(0);
    // Another sauce replaces the colour inside the new circle.
    bundle.drawCircle(2, 10, 16, 16, 0x00ff00ff, model(1));
    expect(bundle.colorBuffer.getPixelColor(18, 26)).toBe(0x00ff00ff);
    expect(bundle.colorBuffer.getPixelColor(16, 26)).toBe(0xff0000ff);
  });

  it("sends only the stroke's merged boxes to the GPU, which then holds what a whole upload gives", () => {
    setPaintTextureFactory(null);
    const bundle = new TextureBundle(1024, 1024);
    const gpu = [bundle.colorTexture!.texture!, bundle.normalTexture!.texture!].map(
      (t) => new UploadMirror(t),
    );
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
    const firstDiff = (a: Uint8Array, b: Uint8Array) => a.findIndex((v, i) => v !== b[i]);
    expect(gpu.map((g, i) => firstDiff(partial[i]!, g.bytes))).toEqual([-1, -1]);
    expect(gpu[0]!.bytes[(76 * 1024 + 106) * 4]).toBe(0xd0);
  });

  it("stamps a single texel at radius 0 without raising it", () => {
    const bundle = new TextureBundle(8, 8);
    bundle.drawCircle(3, 3, 0, 0, 0x11223344, model(0, 8, 8));
    expect(bundle.colorBuffer.getPixelColor(3, 3)).toBe(0x11223344);
    expect(bundle.colorBuffer.getPixelColor(4, 3)).toBe(0);
    expect(bundle.bumpBuffer.getPixelColor(3, 3)).toBe(0);
  });

  it("clears a tile on the CPU only", () => {
    const bundle = new TextureBundle(32, 32);
    bundle.drawCircle(5, 5, 0, 0, 0xff00ffff, model(3));
    uploads = [];
    bundle.clearTile(0, 0, 32, 32);
    expect(bundle.colorBuffer.data.every((v) => v === 0)).toBe(true);
    expect(bundle.bumpBuffer.data.every((v) => v === 0)).toBe(true);
    expect(uploads).toEqual([]);
  });
});

describe("the engine's painting texture", () => {
  it.each([
    [3, [10, 20, 30, 40, 50, 60], [10, 20, 30, 255, 40, 50, 60, 255]],
    [4, [10, 20, 30, 40, 50, 60, 70, 80], [10, 20, 30, 40, 50, 60, 70, 80]],
  ])("writes a block of %i channels as RGBA at its place only", (channels, bytes, written) => {
    setPaintTextureFactory(null);
    const t = createPaintTexture(4, 3);
    t.upload(1, 2, 2, 1, bytes, channels);
    const px = Array.from(t.texture!.pixels);
    const at = (2 * 4 + 1) * 4;
    expect(px.slice(at, at + 8)).toEqual(written);
    expect(px.filter((v, i) => (i < at || i >= at + 8) && v !== 0)).toEqual([]);
    t.destroy();
  });
});
