/*
 * Checks that a packed rectangle of a pixel texture holds the same bytes as a slow read of its
 * rows, whichever way the block was produced. The first group covers a gather into the scratch or
 * a new buffer, and a direct view of whole-width rows. The second covers the copy made while a
 * block is being marked as written, which needs an uploader in the shared static field and a
 * texture whose first whole upload is done. That group then applies further writes and marks, so
 * that a stale copy would show up as wrong texels.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PixelTexture } from "./textures";

/** A texture whose every byte says where it lies. */
function numbered(width: number, height: number): PixelTexture {
  const tex = new PixelTexture(width, height);
  // The factor 7 is odd, so 256 bytes in a row are all different; adding i >> 8 keeps the next 256
  // from repeating them. Byte 0 is 0 and byte 256, the start of row 4 at width 16, is 1.
  for (let i = 0; i < tex.pixels.length; i++) tex.pixels[i] = (i * 7 + (i >> 8)) & 0xff;
  return tex;
}

/** The rectangle's texels read row by row from the texture. */
function expected(tex: PixelTexture, x0: number, y0: number, x1: number, y1: number): number[] {
  const out: number[] = [];
  for (let y = y0; y < y1; y++)
    for (let i = (y * tex.width + x0) * 4; i < (y * tex.width + x1) * 4; i++) out.push(tex.pixels[i]!);
  return out;
}

describe("a pixel texture's packed rectangle", () => {
  it.each([
    ["inside", 3, 2, 9, 7],
    ["one texel", 5, 5, 6, 6],
    ["at the far corner", 10, 6, 16, 10],
    ["one column", 0, 0, 1, 10],
  ])("holds the rectangle's texels row after row (%s)", (_name, x0, y0, x1, y1) => {
    const tex = numbered(16, 10);
    const block = tex.packRect(x0, y0, x1, y1, new Uint8Array(0));
    expect(block.length).toBe((x1 - x0) * (y1 - y0) * 4);
    expect(Array.from(block)).toEqual(expected(tex, x0, y0, x1, y1));
  });

  it("lies on the scratch when it is big enough, in a new buffer otherwise", () => {
    const tex = numbered(16, 10);
    // 64 bytes hold 16 texels: the 2 x 2 block takes 16 bytes and must leave the other 48 at 9,
    // while the 8 x 8 block needs 256 and cannot fit.
    const scratch = new Uint8Array(64).fill(9);
    const small = tex.packRect(1, 1, 3, 3, scratch);
    expect(small.buffer).toBe(scratch.buffer);
    expect(Array.from(scratch.subarray(16))).toEqual(new Array(48).fill(9));
    const big = tex.packRect(0, 0, 8, 8, scratch);
    expect(big.buffer).not.toBe(scratch.buffer);
    expect(Array.from(big)).toEqual(expected(tex, 0, 0, 8, 8));
  });

  it("packs into whichever scratch it is handed, again or after another", () => {
    const tex = numbered(16, 10);
    const shared = new ArrayBuffer(256);
    // Both views share one buffer, so word views cached by buffer alone would mix them up. Their
    // offsets are multiples of 4, as a Uint32Array over them requires.
    const [a, b] = [new Uint8Array(shared, 0, 64), new Uint8Array(shared, 128, 64)];
    for (const [scratch, x0, y0] of [
      [a, 1, 1],
      [b, 3, 2],
      [a, 5, 6],
      [b, 0, 0],
    ] as const) {
      const block = tex.packRect(x0, y0, x0 + 2, y0 + 3, scratch);
      expect(block.byteOffset, `${x0},${y0}`).toBe(scratch.byteOffset);
      expect(Array.from(block), `${x0},${y0}`).toEqual(expected(tex, x0, y0, x0 + 2, y0 + 3));
    }
  });

  it("is the texture's own rows when it spans the whole width", () => {
    const tex = numbered(16, 10);
    // The scratch is large enough for the 192 bytes, so only the whole-width case explains a
    // result lying on the texture's own buffer.
    const block = tex.packRect(0, 4, 16, 7, new Uint8Array(4096));
    expect(block.buffer).toBe(tex.pixels.buffer);
    expect(Array.from(block)).toEqual(expected(tex, 0, 4, 16, 7));
  });

  it("follows later writes to the pixels", () => {
    const tex = numbered(16, 10);
    tex.packRect(2, 2, 4, 4, new Uint8Array(0));
    tex.setSubPixels(2, 2, 2, 2, new Uint8Array(16).fill(200));
    expect(Array.from(tex.packRect(2, 2, 4, 4, new Uint8Array(0)))).toEqual(new Array(16).fill(200));
  });
});

describe("a rectangle packed as it is written", () => {
  // Its rectangles sent by an uploader, as the WebGL backend does.
  let before: typeof PixelTexture.rectUploads = null;
  beforeEach(() => {
    before = PixelTexture.rectUploads;
    // A block is packed at writing only while an uploader is set, so even one that does nothing is
    // enough here.
    PixelTexture.rectUploads = { changed: () => {} };
  });
  afterEach(() => void (PixelTexture.rectUploads = before));

  /** A texture past its first upload with a 4 x 3 block of 80s at (3, 2) just written. */
  function written(): PixelTexture {
    const tex = numbered(16, 10);
    // Stands in for the end of three's upload. While the whole upload is pending, marks record no
    // rectangle and no copy is made.
    tex.onUpdate!(tex);
    write(tex, 3, 2, 4, 3, 80);
    // Comes after the write because the texels are copied during this call. The 12 texels stay far
    // below half of the 160, where a whole upload would replace the rectangle.
    tex.rectWritten(3, 2, 4, 3);
    return tex;
  }
  const write = (tex: PixelTexture, x: number, y: number, w: number, h: number, v: number) => {
    for (let j = y; j < y + h; j++) tex.pixels.fill(v, (j * 16 + x) * 4, (j * 16 + x + w) * 4);
  };

  it.each<[string, (tex: PixelTexture) => void]>([
    ["nothing after", () => {}],
    ["a write inside, marked", (t) => (write(t, 4, 3, 2, 2, 90), t.updateRect(4, 3, 2, 2))],
    ["another written block joining it", (t) => (write(t, 6, 2, 3, 3, 91), t.rectWritten(6, 2, 3, 3))],
    ["another written block apart", (t) => (write(t, 12, 8, 2, 2, 92), t.rectWritten(12, 8, 2, 2))],
    ["the same block written again", (t) => (write(t, 3, 2, 4, 3, 93), t.rectWritten(3, 2, 4, 3))],
    ["sub-pixels set over it", (t) => t.setSubPixels(3, 3, 2, 1, new Uint8Array(8).fill(94))],
    [
      "the rectangles sent, then the block written and marked again",
      (t) => (t.rectsUploaded(), write(t, 3, 2, 4, 3, 95), t.updateRect(3, 2, 4, 3)),
    ],
    [
      "a whole upload, then the block written and marked again",
      (t) => (t.uploadWhole(), t.onUpdate!(t), write(t, 3, 2, 4, 3, 96), t.updateRect(3, 2, 4, 3)),
    ],
  ])("sends the texels the texture holds at the upload: %s", (_what, after) => {
    const tex = written();
    after(tex);
    // Without this, an empty list would let the loop below pass with nothing compared.
    expect(tex.dirty.rects.length).toBeGreaterThan(0);
    for (const r of tex.dirty.rects)
      expect(Array.from(tex.packRect(r.x0, r.y0, r.x1, r.y1, new Uint8Array(1024)))).toEqual(
        expected(tex, r.x0, r.y0, r.x1, r.y1),
      );
  });

  it("hands the copy itself, so the texture's rows are not gathered again", () => {
    const tex = written();
    const block = tex.packRect(3, 2, 7, 5, new Uint8Array(1024));
    expect(Array.from(block)).toEqual(new Array(48).fill(80));
    // Rows changed behind the marks show that the block is the copy, not the rows now.
    write(tex, 3, 2, 4, 3, 70);
    // The rectangle and its 48 bytes still match the copy, so 80 comes back; gathering the rows
    // now would give 70.
    expect(tex.packRect(3, 2, 7, 5, new Uint8Array(1024))[0]).toBe(80);
  });
});
