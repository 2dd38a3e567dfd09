/** A minimal PNG writer (8-bit RGBA, no filtering) on node:zlib, and the RGBA canvas it writes. */
import { deflateSync } from "node:zlib";

/**
 * Entry n is the CRC of the single byte n, worked out bit by bit with the reflected polynomial, so
 * crc32 needs one lookup per byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The unsigned shift matters: XOR yields a signed number, and writeUInt32BE throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** One PNG chunk: length, type, data and CRC. */
export function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  Buffer.from(data).copy(out, 8);
  // The CRC covers type and data but not the length field, hence the start at byte 4.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Pixels are stored row by row from the top, four bytes each, with colour not premultiplied by
 * alpha; a new bitmap is fully transparent.
 */
export class Bitmap {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /** Blends an RGBA colour over one pixel (source-over). */
  blend(x: number, y: number, [r, g, b, a]: readonly number[]): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    const d = this.data;
    const sa = a! / 255;
    const da = d[i + 3]! / 255;
    // White at alpha 51 over opaque black gives 0.2 + 1 × 0.8 = 1, so the pixel stays opaque with
    // channels of 51.
    const oa = sa + da * (1 - sa);
    // Both alphas are zero here, and the divisions below would yield NaN.
    if (oa <= 0) return;
    d[i] = Math.round((r! * sa + d[i]! * da * (1 - sa)) / oa);
    d[i + 1] = Math.round((g! * sa + d[i + 1]! * da * (1 - sa)) / oa);
    d[i + 2] = Math.round((b! * sa + d[i + 2]! * da * (1 - sa)) / oa);
    d[i + 3] = Math.round(oa * 255);
  }

  fillRect(x: number, y: number, w: number, h: number, rgba: readonly number[]): void {
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++)
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx++) this.blend(xx, yy, rgba);
  }

  toPng(): Buffer {
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Each row starts with a filter byte; 0 means unfiltered.
      raw[y * (this.width * 4 + 1)] = 0;
      // This is a view on the pixels, not a copy, and its offsets count from the start of the
      // underlying buffer.
      Buffer.from(this.data.buffer, y * this.width * 4, this.width * 4).copy(
        raw,
        y * (this.width * 4 + 1) + 1,
      );
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8;
    ihdr[9] = 6;
    return Buffer.concat([
      PNG_SIGNATURE,
      chunk("IHDR", ihdr),
      chunk("IDAT", deflateSync(raw, { level: 9 })),
      chunk("IEND", new Uint8Array(0)),
    ]);
  }
}
