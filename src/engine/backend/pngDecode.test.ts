/*
 * Builds small PNG files in memory and checks the RGBA8 pixels that decodePng gets back from them.
 * The png helper filters the given rows, deflates them and wraps them in chunks, so decoding has
 * to reverse each step. One table runs the same picture through the five row filters, one takes
 * single unfiltered rows through colour types and depths, and the last checks the error messages
 * for bad input.
 */
import { deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { decodePng } from "./pngDecode";

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, "ascii");
  // The decoder does not check CRCs; four zero bytes stand in.
  return Buffer.concat([head, Buffer.from(body), Buffer.alloc(4)]);
}

/** A PNG of the given rows (already packed samples), each row filtered with `filter`. */
function png(
  width: number,
  height: number,
  depth: number,
  type: number,
  rows: number[][],
  filter: number,
  extra: Buffer[] = [],
): Uint8Array {
  // Filters work on whole bytes, so the distance to the left neighbour is at least 1: 4-bit grey
  // gives 4 >> 3 = 0, raised to 1, while 8-bit RGBA gives 4.
  const bpp = Math.max(1, ({ 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[type]! * depth) >> 3);
  const raw: number[] = [];
  rows.forEach((row, y) => {
    raw.push(filter);
    row.forEach((v, i) => {
      const left = i >= bpp ? row[i - bpp]! : 0;
      const up = y > 0 ? rows[y - 1]![i]! : 0;
      const ul = y > 0 && i >= bpp ? rows[y - 1]![i - bpp]! : 0;
      const p = left + up - ul;
      const pa = Math.abs(p - left),
        pb = Math.abs(p - up),
        pc = Math.abs(p - ul);
      // Indexed by filter number. In the last entry the order of the tests settles ties: left,
      // then up, then upper left, the same as in the decoder's paeth.
      const pred = [0, left, up, (left + up) >> 1, pa <= pb && pa <= pc ? left : pb <= pc ? up : ul][filter]!;
      // Differences wrap to a byte. With filter 4, the second row's 15 is predicted as 255, so
      // -240 is stored as 16, and decoding gives (16 + 255) & 0xff = 15.
      raw.push((v - pred) & 0xff);
    });
  });
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = depth;
  ihdr[9] = type;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    ...extra,
    chunk("IDAT", deflateSync(Buffer.from(raw))),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

const RGBA_ROWS = [
  [10, 20, 30, 255, 200, 100, 50, 128, 0, 0, 0, 0],
  [255, 255, 255, 255, 15, 150, 250, 1, 90, 80, 70, 60],
];

describe("PNG decoding", () => {
  it.each([0, 1, 2, 3, 4])("undoes row filter %i", (filter) => {
    const img = decodePng(png(3, 2, 8, 6, RGBA_ROWS, filter));
    expect([img.width, img.height]).toEqual([3, 2]);
    expect(Array.from(img.data)).toEqual(RGBA_ROWS.flat());
  });

  it.each([
    [
      "palette with transparency",
      2,
      8,
      3,
      [[0, 1]],
      [chunk("PLTE", new Uint8Array([9, 8, 7, 1, 2, 3])), chunk("tRNS", new Uint8Array([0]))],
      [9, 8, 7, 0, 1, 2, 3, 255],
    ],
    ["4-bit grey, scaled to bytes", 2, 4, 0, [[0xf0]], [], [255, 255, 255, 255, 0, 0, 0, 255]],
    ["grey and alpha", 1, 8, 4, [[100, 50]], [], [100, 100, 100, 50]],
    ["16-bit RGB keeps the high byte", 1, 16, 2, [[1, 2, 3, 4, 5, 6]], [], [1, 3, 5, 255]],
    [
      "RGB with a transparent key",
      2,
      8,
      2,
      [[1, 2, 3, 4, 5, 6]],
      [chunk("tRNS", new Uint8Array([0, 4, 0, 5, 0, 6]))],
      [1, 2, 3, 255, 4, 5, 6, 0],
    ],
  ])("%s", (_what, width, depth, type, rows, extra, rgba) => {
    const img = decodePng(png(width, 1, depth, type, rows, 0, extra));
    expect(Array.from(img.data)).toEqual(rgba);
  });

  it.each([
    ["a file that is no PNG", new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]), "not a PNG file"],
    ["cut-short image data", png(3, 2, 8, 6, RGBA_ROWS, 0).subarray(0, 60), "cut short"],
  ])("refuses %s", (_what, bytes, message) => {
    // The cut at byte 60 falls inside the IDAT body, which starts at byte 41, so the chunk length
    // check throws before anything is inflated.
    expect(() => decodePng(bytes)).toThrow(message);
  });
});
