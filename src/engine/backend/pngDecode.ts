/**
 * PNG decoding for Node (node:zlib), so that headless textures have the pixels the page's images have.
 * Every colour type and bit depth of the format; transparency chunks; no interlacing (our tools never
 * write it). The result is RGBA8, row 0 at the top of the picture as the file stores it; 16-bit
 * samples keep their high byte, as browsers do when they hand a PNG to WebGL.
 */
import { inflateSync } from "node:zlib";

interface DecodedImage {
  width: number;
  height: number;
  /** RGBA8, rows from the top. */
  data: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Samples per pixel by colour type. */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export function isPng(b: Uint8Array): boolean {
  return b.length >= 8 && SIGNATURE.every((v, i) => b[i] === v);
}

/** Decodes a PNG file; throws an Error naming the problem for a broken or unsupported file. */
export function decodePng(bytes: Uint8Array): DecodedImage {
  if (!isPng(bytes)) throw new Error("not a PNG file");
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let width = 0,
    height = 0,
    depth = 0,
    type = -1,
    interlace = 0;
  let palette: Uint8Array | null = null;
  let trns: Uint8Array | null = null;
  const idat: Uint8Array[] = [];
  let at = 8;
  while (at + 8 <= bytes.length) {
    const len = dv.getUint32(at);
    const name = String.fromCharCode(bytes[at + 4]!, bytes[at + 5]!, bytes[at + 6]!, bytes[at + 7]!);
    const body = bytes.subarray(at + 8, at + 8 + len);
    if (body.length < len) throw new Error(`PNG chunk ${name} is cut short`);
    if (name === "IHDR") {
      width = dv.getUint32(at + 8);
      height = dv.getUint32(at + 12);
      depth = body[8]!;
      type = body[9]!;
      interlace = body[12]!;
    } else if (name === "PLTE") palette = body;
    else if (name === "tRNS") trns = body;
    else if (name === "IDAT") idat.push(body);
    else if (name === "IEND") break;
    at += 12 + len;
  }
  const channels = CHANNELS[type];
  if (!width || !height || channels === undefined)
    throw new Error("PNG header missing or unknown colour type");
  if (![1, 2, 4, 8, 16].includes(depth)) throw new Error(`PNG bit depth ${depth} is not valid`);
  if (interlace) throw new Error("interlaced PNG is not supported");
  if (type === 3 && !palette) throw new Error("palette PNG without a palette");
  const raw = inflateSync(Buffer.concat(idat));
  const bitsPerPixel = channels * depth;
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  const bpp = Math.max(1, bitsPerPixel >> 3);
  if (raw.length < (stride + 1) * height) throw new Error("PNG image data is cut short");
  const rows = unfilter(raw, stride, height, bpp);
  const out = new Uint8Array(width * height * 4);
  const sample = (row: Uint8Array, i: number): number => {
    if (depth === 8) return row[i]!;
    if (depth === 16) return row[i * 2]!;
    const perByte = 8 / depth;
    const byte = row[Math.floor(i / perByte)]!;
    const shift = 8 - depth * ((i % perByte) + 1);
    return (byte >> shift) & ((1 << depth) - 1);
  };
  // Grey samples below 8 bits scale up to the full byte range; palette indices do not.
  const scale = type === 3 || depth >= 8 ? 1 : 255 / ((1 << depth) - 1);
  const key16 = (k: number): number =>
    trns && trns.length >= k * 2 + 2 ? (trns[k * 2]! << 8) | trns[k * 2 + 1]! : -1;
  for (let y = 0; y < height; y++) {
    const row = rows.subarray(y * stride, (y + 1) * stride);
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      let r: number,
        g: number,
        b: number,
        a = 255;
      if (type === 3) {
        const p = sample(row, x);
        r = palette![p * 3] ?? 0;
        g = palette![p * 3 + 1] ?? 0;
        b = palette![p * 3 + 2] ?? 0;
        a = trns && p < trns.length ? trns[p]! : 255;
      } else if (type === 0 || type === 4) {
        const v = sample(row, x * channels);
        r = g = b = Math.round(v * scale);
        if (type === 4) a = sample(row, x * 2 + 1);
        else if (trns && fullSample(row, x, depth) === key16(0)) a = 0;
      } else {
        r = sample(row, x * channels);
        g = sample(row, x * channels + 1);
        b = sample(row, x * channels + 2);
        if (type === 6) a = sample(row, x * 4 + 3);
        else if (
          trns &&
          fullSample(row, x * 3, depth) === key16(0) &&
          fullSample(row, x * 3 + 1, depth) === key16(1) &&
          fullSample(row, x * 3 + 2, depth) === key16(2)
        )
          a = 0;
      }
      out[o] = r;
      out[o + 1] = g;
      out[o + 2] = b;
      out[o + 3] = a;
    }
  }
  return { width, height, data: out };
}

/** A sample at its full precision (for comparing with a transparency key). */
function fullSample(row: Uint8Array, i: number, depth: number): number {
  if (depth === 16) return (row[i * 2]! << 8) | row[i * 2 + 1]!;
  if (depth === 8) return row[i]!;
  const perByte = 8 / depth;
  return (row[Math.floor(i / perByte)]! >> (8 - depth * ((i % perByte) + 1))) & ((1 << depth) - 1);
}

/** Undoes the per-row filters; returns the rows without their filter bytes. */
function unfilter(raw: Uint8Array, stride: number, height: number, bpp: number): Uint8Array {
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const o = y * stride;
    for (let i = 0; i < stride; i++) {
      const left = i >= bpp ? out[o + i - bpp]! : 0;
      const up = y > 0 ? out[o - stride + i]! : 0;
      const upLeft = y > 0 && i >= bpp ? out[o - stride + i - bpp]! : 0;
      let v = src[i]!;
      switch (filter) {
        case 0:
          break;
        case 1:
          v += left;
          break;
        case 2:
          v += up;
          break;
        case 3:
          v += (left + up) >> 1;
          break;
        case 4:
          v += paeth(left, up, upLeft);
          break;
        default:
          throw new Error(`PNG row ${y} has an unknown filter ${filter}`);
      }
      out[o + i] = v & 0xff;
    }
  }
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a),
    pb = Math.abs(p - b),
    pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}
