/*
 * Checks palettePng by encoding small square bitmaps and decoding the bytes again with decodePng.
 * One test bounds colour count, error and size for a gradient; the other expects exact pixels,
 * both for a two-colour picture and for one with transparency. Byte 25 of the file is the IHDR
 * colour type, where 3 means palette and 6 means RGBA.
 */
import { describe, expect, it } from "vitest";
import { decodePng } from "../../src/engine/backend/pngDecode";
import { Bitmap } from "./png";
import { palettePng } from "./palettePng";

function bitmap(size: number, rgba: (x: number, y: number) => number[]): Bitmap {
  const b = new Bitmap(size, size);
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) b.data.set(rgba(x, y), (y * size + x) * 4);
  return b;
}

const colours = (data: Uint8Array) => {
  const seen = new Set<number>();
  for (let i = 0; i < data.length; i += 4) seen.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
  return seen.size;
};

describe("palette PNGs", () => {
  it("keep a smooth two-hue picture within a few levels at 32 colours, in far fewer bytes", () => {
    // Fractions are truncated on storing, so red runs 200 to 231 and green 120 to 162.
    const b = bitmap(128, (x, y) => [200 + x / 4, 120 + y / 3, 40 + ((x + y) % 7), 255]);
    const png = palettePng(b, 32);
    const back = decodePng(new Uint8Array(png));
    expect(png[25]).toBe(3);
    expect(colours(back.data)).toBeLessThanOrEqual(32);
    let worst = 0;
    for (let i = 0; i < b.data.length; i++) worst = Math.max(worst, Math.abs(back.data[i]! - b.data[i]!));
    expect(worst).toBeLessThanOrEqual(12);
    expect(png.length).toBeLessThan(b.toPng().length / 2);
  });

  it("are exact for a picture of few colours, and fall back to full colour with transparency", () => {
    const few = bitmap(16, (x, y) => (x < 8 === y < 8 ? [10, 20, 30, 255] : [250, 128, 0, 255]));
    expect(decodePng(new Uint8Array(palettePng(few, 32))).data).toEqual(few.data);
    // Only column 0 is transparent, yet one such pixel is enough to force the RGBA path.
    const clear = bitmap(16, (x) => [10, 20, 30, x ? 255 : 0]);
    const png = palettePng(clear, 32);
    expect(png[25]).toBe(6);
    expect(decodePng(new Uint8Array(png)).data).toEqual(clear.data);
  });
});
