/**
 * Palette PNGs of opaque bitmaps: the colours reduced by median cut to a small palette, without
 * dithering (its speckle would cost more bytes than it saves). A smooth stand-in texture keeps its
 * look at a few dozen colours in a third to a half of the bytes of the full-colour file.
 */
import { deflateSync } from "node:zlib";
import { chunk, PNG_SIGNATURE, type Bitmap } from "./png";

interface Swatch {
  rgb: number;
  count: number;
}

const channel = (rgb: number, k: number) => (rgb >> (16 - 8 * k)) & 0xff;

/** Up to `n` colours for the swatches: boxes split at the weighted median of one channel. */
function medianCut(swatches: Swatch[], n: number): number[][] {
  const boxes = [swatches];
  while (boxes.length < n) {
    // Split where the most error lies: the box of the largest weighted variance, along that channel.
    let pick = -1,
      worst = 0,
      along = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      for (let k = 0; k < 3; k++) {
        let n = 0,
          sum = 0,
          sq = 0;
        for (const s of box) {
          const v = channel(s.rgb, k);
          n += s.count;
          sum += v * s.count;
          sq += v * v * s.count;
        }
        const err = sq - (sum * sum) / n;
        if (err > worst) [pick, worst, along] = [i, err, k];
      }
    });
    if (pick < 0) break;
    const box = boxes[pick]!.sort((a, b) => channel(a.rgb, along) - channel(b.rgb, along));
    const total = box.reduce((t, s) => t + s.count, 0);
    let at = 0;
    for (let seen = 0; at < box.length - 1 && seen + box[at]!.count <= total / 2; at++)
      seen += box[at]!.count;
    at = Math.max(1, at);
    boxes.splice(pick, 1, box.slice(0, at), box.slice(at));
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0];
    let count = 0;
    for (const s of box) {
      for (let k = 0; k < 3; k++) sum[k]! += channel(s.rgb, k) * s.count;
      count += s.count;
    }
    return sum.map((v) => Math.round(v / count));
  });
}

/**
 * The bitmap as an 8-bit palette PNG of at most `colours` colours (2 to 256); a bitmap with any
 * transparency is written in full colour instead.
 */
export function palettePng(bitmap: Bitmap, colours: number): Buffer {
  const { width, height, data } = bitmap;
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] !== 255) return bitmap.toPng();
    const rgb = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
    counts.set(rgb, (counts.get(rgb) ?? 0) + 1);
  }
  const palette = medianCut(
    [...counts].map(([rgb, count]) => ({ rgb, count })),
    Math.max(2, Math.min(256, colours)),
  );
  const index = new Map<number, number>();
  for (const rgb of counts.keys()) {
    let best = 0,
      bestD = Infinity;
    palette.forEach((p, i) => {
      const d =
        (p[0]! - channel(rgb, 0)) ** 2 + (p[1]! - channel(rgb, 1)) ** 2 + (p[2]! - channel(rgb, 2)) ** 2;
      if (d < bestD) [best, bestD] = [i, d];
    });
    index.set(rgb, best);
  }
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      raw[y * (width + 1) + 1 + x] = index.get((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!)!;
    }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 3;
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk("IHDR", ihdr),
    chunk("PLTE", Uint8Array.from(palette.flat())),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", new Uint8Array(0)),
  ]);
}
