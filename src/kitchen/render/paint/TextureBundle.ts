/**
 * The painting surface of one atlas page: colour, normal and height buffers with their GPU textures,
 * and the sauce pen that stamps one soft blob: colour replaced, height raised with a smoothstep
 * falloff, normals recomputed around the stamp, only the changed blocks uploaded.
 */
import { ColorR8G8B8A8 } from "./colors";
import { createPaintTexture, type PaintTexture } from "./gpuTexture";
import { TextureBuffer, TextureBufferR8G8B8, TextureBufferR8G8B8A8 } from "./TextureBuffer";
import { TextureMath } from "./TextureMath";
import { WordView } from "./WordView";

/** Heights are kept on the CPU only; a height texture would be uploaded with the other blocks. */
const BUMP_TEXTURE_ENABLE = false;

class TextureTile {
  color!: TextureBufferR8G8B8A8;
  normal!: TextureBufferR8G8B8;
  bump!: TextureBuffer;
  private static readonly minTiles = new Map<string, TextureTile>();

  init(width: number, height: number): this {
    this.color = new TextureBufferR8G8B8A8(width, height);
    this.normal = new TextureBufferR8G8B8(width, height);
    this.bump = new TextureBuffer(width, height, 1);
    return this;
  }

  static createEmpty(): TextureTile {
    return new TextureTile();
  }

  static getMinTile(width: number, height: number): TextureTile {
    const key = `${width}_${height}`;
    let t = TextureTile.minTiles.get(key);
    if (!t) TextureTile.minTiles.set(key, (t = new TextureTile().init(width, height)));
    return t;
  }
}

/** The heights of one stamp of radius r, (2r + 1) squared. */
export class PenShape {
  readonly buffer: TextureBuffer;

  constructor(readonly radius: number) {
    const size = 2 * radius + 1;
    const r2 = radius * radius;
    this.buffer = new TextureBuffer(size, size, 1);
    for (let j = 0; j < size; j++)
      for (let i = 0; i < size; i++) {
        const d2 = (i - radius) ** 2 + (j - radius) ** 2;
        if (d2 <= r2 && r2 > 0)
          this.buffer.data[i + j * size] = Math.floor(255 * TextureMath.smoothstep(r2, 0.2 * r2, d2));
      }
  }
}

class PixelBlock {
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  /** The bytes as words, one per RGBA texel (only meaningful for a colour block). */
  readonly words: Uint32Array;
  constructor(readonly data: Uint8Array) {
    this.words = new Uint32Array(data.buffer, data.byteOffset, data.length >> 2);
  }
  set(x: number, y: number, w: number, h: number): this {
    this.x = x;
    this.y = y;
    this.width = w;
    this.height = h;
    return this;
  }
}

/** Scratch blocks for one texel count n: colour (4n), normal (3n) and height (n) bytes. */
class PixelBlockGroup {
  private static readonly groups = new Map<number, PixelBlockGroup>();
  readonly color: PixelBlock;
  readonly normal: PixelBlock;
  readonly bump: PixelBlock;

  private constructor(n: number) {
    this.color = new PixelBlock(new Uint8Array(4 * n));
    this.normal = new PixelBlock(new Uint8Array(3 * n));
    this.bump = new PixelBlock(new Uint8Array(n));
  }

  static get(width: number, height: number): PixelBlockGroup {
    const n = width * height;
    let g = PixelBlockGroup.groups.get(n);
    if (!g) PixelBlockGroup.groups.set(n, (g = new PixelBlockGroup(n)));
    return g;
  }
}

/** What a stamp needs of the painted model node. */
export interface SaucePenModel {
  readonly sauceRadius: number;
  readonly sauceRadiusSquare: number;
  readonly sauceTexWidth: number;
  readonly sauceTexHeight: number;
}

type DistanceSquared = (x1: number, y1: number, x2: number, y2: number) => number;

interface Cover {
  dist: DistanceSquared | null;
  mask: Uint8Array;
  /** The stamp's heights, of the same box. */
  shape: Uint8Array;
  /** Per box row j, the covered texels [runs[2j], runs[2j + 1]); null unless each row's are one run. */
  runs: Int32Array | null;
}

/** The one run of covered texels of each row of a square cover mask, or null where a row has more. */
function coverRuns(mask: Uint8Array, size: number): Int32Array | null {
  const runs = new Int32Array(2 * size);
  for (let j = 0; j < size; j++) {
    const row = mask.subarray(j * size, (j + 1) * size);
    const from = row.indexOf(1);
    const to = from < 0 ? 0 : row.lastIndexOf(1) + 1;
    for (let i = Math.max(0, from); i < to; i++) if (row[i] !== 1) return null;
    runs[2 * j] = Math.max(0, from);
    runs[2 * j + 1] = to;
  }
  return runs;
}

class SaucePen {
  static readonly I = new SaucePen();
  readonly penMap = new Map<number, PenShape>();
  private readonly texel = new Uint8Array(4);
  private readonly texelWord = new Uint32Array(this.texel.buffer);
  private readonly pageView = new WordView();

  /** Normals as texel words by height step, filled as asked for (0 = not yet). */
  private normalTable: Uint32Array | null = null;
  /** Cover masks by radius, then by squared radius. */
  private readonly coverMap = new Map<number, Map<number, Cover>>();
  /** The last stamp's cover and what it was for: a stroke keeps its radius, so most stamps take it. */
  private lastCover: Cover | null = null;
  private lastR = -1;
  private lastR2 = -1;
  /** The last stamp's colour and its texel word. */
  private lastPacked = NaN;
  private lastWord = 0;
  private readonly color = new ColorR8G8B8A8();

  getShape(radius: number): PenShape {
    let s = this.penMap.get(radius);
    if (!s) this.penMap.set(radius, (s = new PenShape(radius)));
    return s;
  }

  /** Which texels of the (2r + 1)-square box a stamp of squared radius `r2` covers, 1 each. */
  getCover(r: number, r2: number): Uint8Array {
    return this.cover(r, r2).mask;
  }

  private cover(r: number, r2: number): Cover {
    const dist = TextureBufferR8G8B8A8.services?.distanceSquared ?? null;
    const last = this.lastCover;
    if (last && r === this.lastR && r2 === this.lastR2 && last.dist === dist) return last;
    let byR2 = this.coverMap.get(r);
    if (!byR2) this.coverMap.set(r, (byR2 = new Map()));
    let c = byR2.get(r2);
    if (!c || c.dist !== dist) {
      const size = 2 * r + 1;
      const mask = new Uint8Array(size * size);
      // A distance is the same under a shift, so the box's centre stands for any stamp's.
      for (let j = 0; j < size; j++)
        for (let i = 0; i < size; i++) {
          const d2 = dist ? dist(i, j, r, r) : (i - r) ** 2 + (j - r) ** 2;
          mask[i + j * size] = d2 <= r2 ? 1 : 0;
        }
      const shape = this.getShape(r).buffer.data;
      byR2.set(r2, (c = { dist, mask, shape, runs: coverRuns(mask, size) }));
    }
    this.lastCover = c;
    this.lastR = r;
    this.lastR2 = r2;
    return c;
  }

  /**
   * Stamps at (cx, cy) of the rectangle at (ox, oy); answers the colour and normal boxes to upload,
   * their blocks filled only with `blocks` (textures that copy from the pages need none). Texel words
   * of textures of the page's size, where given, get the boxes written in the same pass.
   */
  draw2(
    tile: TextureTile,
    cx: number,
    cy: number,
    ox: number,
    oy: number,
    packed: number,
    model: SaucePenModel,
    blocks = true,
    colorWords: Uint32Array | null = null,
    normalWords: Uint32Array | null = null,
  ): PixelBlockGroup {
    const r = Math.max(0, Math.floor(model.sauceRadius));
    const W = model.sauceTexWidth,
      H = model.sauceTexHeight;
    const size = 2 * r + 1;
    const { mask: cover, shape, runs } = this.cover(r, model.sauceRadiusSquare);
    const x0 = Math.max(cx - r, 0),
      x1 = Math.min(cx + r, W - 1);
    const y0 = Math.max(cy - r, 0),
      y1 = Math.min(cy + r, H - 1);
    if (packed !== this.lastPacked) {
      this.color.value = packed;
      // The stamp's colour as one word in memory order, whatever the platform's byte order.
      this.texel.set(this.color.channels);
      this.lastWord = this.texelWord[0]!;
      this.lastPacked = packed;
    }
    const c = this.lastWord;
    const group = PixelBlockGroup.get(W, H);
    const bw = Math.max(0, x1 - x0 + 1),
      bh = Math.max(0, y1 - y0 + 1);
    const cb = group.color.set(ox + x0, oy + y0, bw, bh).words;
    const page = this.pageView.of(tile.color.data);
    const bump = tile.bump.data;
    const pw = tile.color.width;
    let o = 0;
    for (let y = y0; x0 <= x1 && y <= y1; y++) {
      const row = ox + (oy + y) * pw;
      const j = y - cy + r;
      // s, the stamp box's texel, walks in step with x: s = x + sx.
      const sx = j * size - cx + r;
      if (runs && colorWords) {
        // A row covered in one run [a, b): colour and height there, the box's other texels as they were.
        let a = Math.max(x0, cx - r + runs[2 * j]!),
          b = Math.min(x1 + 1, cx - r + runs[2 * j + 1]!);
        if (a > x1) a = x1 + 1;
        if (b < a) b = a;
        for (let pi = row + x0, end = row + a; pi < end; pi++) colorWords[pi] = page[pi]!;
        if (r > 0)
          for (let pi = row + a, end = row + b, s = a + sx; pi < end; pi++, s++) {
            const h = bump[pi]! + shape[s]!;
            bump[pi] = h > 255 ? 255 : h;
            page[pi] = c;
            colorWords[pi] = c;
          }
        else for (let pi = row + a, end = row + b; pi < end; pi++) colorWords[pi] = page[pi] = c;
        for (let pi = row + b, end = row + x1; pi <= end; pi++) colorWords[pi] = page[pi]!;
      } else {
        for (let pi = row + x0, end = row + x1, s = x0 + sx; pi <= end; pi++, s++) {
          if (cover[s] !== 1) continue;
          if (r > 0) {
            const h = bump[pi]! + shape[s]!;
            bump[pi] = h > 255 ? 255 : h;
          }
          page[pi] = c;
        }
        if (colorWords) for (let pi = row + x0, end = row + x1; pi <= end; pi++) colorWords[pi] = page[pi]!;
      }
      if (blocks) {
        cb.set(page.subarray(row + x0, row + x1 + 1), o);
        o += x1 - x0 + 1;
      }
    }
    // Normals over the box widened by 2; neighbours past the rectangle's edge are the texel itself,
    // so a stamp never takes slope from a neighbouring food's sauce.
    const nx0 = Math.max(x0 - 2, 0),
      nx1 = Math.min(x1 + 2, W - 1);
    const ny0 = Math.max(y0 - 2, 0),
      ny1 = Math.min(y1 + 2, H - 1);
    const nb = group.normal.set(
      ox + nx0,
      oy + ny0,
      Math.max(0, nx1 - nx0 + 1),
      Math.max(0, ny1 - ny0 + 1),
    ).data;
    const normal = tile.normal.data;
    const table = (this.normalTable ??= new Uint32Array(511 * 511));
    o = 0;
    for (let y = ny0; y <= ny1; y++) {
      const down = y + 1 < H ? pw : 0;
      const start = ox + nx0 + (oy + y) * pw;
      // The last column has no right neighbour inside the rectangle: its step right is 0.
      const end = start + nx1 - nx0 + 1,
        inner = nx1 < W - 1 ? end : end - 1;
      let pi = start;
      let h = bump[pi]!;
      for (; pi < end; pi++) {
        const right = pi < inner ? bump[pi + 1]! : h;
        const i = (h - bump[pi + down]! + 255) * 511 + h - right + 255;
        let n = table[i]!;
        if (n === 0) n = this.fillNormal(i);
        h = right;
        const q = pi * 3;
        // A byte store keeps the word's low 8 bits: no masks needed.
        normal[q] = n;
        normal[q + 1] = n >>> 8;
        normal[q + 2] = n >>> 16;
        if (normalWords) normalWords[pi] = n;
      }
      // The block's row is the page's, already in order.
      if (blocks && pi > start) {
        nb.set(normal.subarray(start * 3, pi * 3), o);
        o += (pi - start) * 3;
      }
    }
    return group;
  }

  /** Fills the normal table's entry `i`: (step down + 255) * 511 + step right + 255, steps -255..255. */
  private fillNormal(i: number): number {
    const dy = 1.5 * (Math.floor(i / 511) - 255),
      dx = 1.5 * ((i % 511) - 255);
    const len = Math.sqrt(dx * dx + dy * dy + 1);
    // As a texel word: the x, y and z bytes in memory order and alpha 255, so a filled entry is never 0.
    const table = this.normalTable!;
    table[i] =
      encodeNormal(dx / len) | (encodeNormal(dy / len) << 8) | (encodeNormal(1 / len) << 16) | 0xff000000;
    return table[i]!;
  }
}

function encodeNormal(v: number): number {
  return Math.min(255, Math.max(0, Math.floor(255 * (0.5 * v + 0.5) + 0.5)));
}

export class TextureBundle {
  colorBuffer: TextureBufferR8G8B8A8;
  normalBuffer: TextureBufferR8G8B8;
  bumpBuffer: TextureBuffer;
  colorTexture: PaintTexture | null;
  normalTexture: PaintTexture | null;
  readonly bumpTexture: PaintTexture | null = null;
  readonly bigTextureTile: TextureTile;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.colorBuffer = new TextureBufferR8G8B8A8(width, height);
    this.normalBuffer = new TextureBufferR8G8B8(width, height);
    this.bumpBuffer = new TextureBuffer(width, height, 1);
    this.colorTexture = createPaintTexture(width, height);
    this.normalTexture = createPaintTexture(width, height);
    this.bumpTexture = BUMP_TEXTURE_ENABLE ? createPaintTexture(width, height) : null;
    this.bigTextureTile = TextureTile.createEmpty();
    this.bigTextureTile.color = this.colorBuffer;
    this.bigTextureTile.normal = this.normalBuffer;
    this.bigTextureTile.bump = this.bumpBuffer;
    this.uploadAll();
  }

  drawCircle(
    x: number,
    y: number,
    originX: number,
    originY: number,
    packed: number,
    model: SaucePenModel,
  ): void {
    const direct = this.copiesFromPages();
    const cw = direct ? this.texelWords(this.colorTexture) : null,
      nw = direct ? this.texelWords(this.normalTexture) : null;
    const g = SaucePen.I.draw2(this.bigTextureTile, x, y, originX, originY, packed, model, !direct, cw, nw);
    const c = g.color,
      n = g.normal;
    if (direct) {
      if (cw) this.colorTexture!.touchRect!(c.x, c.y, c.width, c.height);
      else this.colorTexture?.copyRect!(c.x, c.y, c.width, c.height, this.colorBuffer.data, 4);
      if (nw) this.normalTexture!.touchRect!(n.x, n.y, n.width, n.height);
      else this.normalTexture?.copyRect!(n.x, n.y, n.width, n.height, this.normalBuffer.data, 3);
      return;
    }
    this.colorTexture?.upload(c.x, c.y, c.width, c.height, c.data, 4);
    this.normalTexture?.upload(n.x, n.y, n.width, n.height, n.data, 3);
  }

  /** The texel words of a texture of the pages' size that the pen may write itself, else null. */
  private texelWords(t: PaintTexture | null): Uint32Array | null {
    const words = t?.touchRect ? (t.texelWords?.() ?? null) : null;
    return words && words.length === this.width * this.height ? words : null;
  }

  /** Whether every texture there is copies its blocks straight from the CPU pages. */
  private copiesFromPages(): boolean {
    return (
      (!this.colorTexture || !!this.colorTexture.copyRect) &&
      (!this.normalTexture || !!this.normalTexture.copyRect)
    );
  }

  clearTile(x: number, y: number, w: number, h: number): void {
    this.colorBuffer.setTileColor(x, y, w, h, 0);
    this.bumpBuffer.setTileColor(x, y, w, h, 0);
  }

  /**
   * Brings one rectangle of the GPU colour up to the CPU page (a returned clip's clean rectangle).
   * Only the colour: the pen sends every normal box it writes as it writes it, and a clear keeps the
   * normals, so the GPU's normals are never behind.
   */
  uploadRect(x: number, y: number, w: number, h: number): void {
    const gpu = this.colorTexture;
    if (!gpu) return;
    if (gpu.copyRect && x >= 0 && y >= 0 && x + w <= this.width && y + h <= this.height) {
      gpu.copyRect(x, y, w, h, this.colorBuffer.data, 4);
      return;
    }
    const g = PixelBlockGroup.get(w, h);
    this.colorBuffer.copyToBuffer(x, y, w, h, g.color.data);
    gpu.upload(x, y, w, h, g.color.data, 4);
  }

  uploadAll(): void {
    this.colorTexture?.upload(0, 0, this.width, this.height, this.colorBuffer.data, 4);
    this.normalTexture?.upload(0, 0, this.width, this.height, this.normalBuffer.data, 3);
  }

  clear(): void {
    this.colorBuffer.data.fill(0);
    this.normalBuffer.data.fill(0);
    this.bumpBuffer.data.fill(0);
    this.uploadAll();
  }

  getBumpTile(x: number, y: number, dest: TextureBuffer): void {
    this.bumpBuffer.getTile(x, y, dest);
  }

  destroy(): void {
    this.colorTexture?.destroy();
    this.normalTexture?.destroy();
    this.colorTexture = null;
    this.normalTexture = null;
  }
}
