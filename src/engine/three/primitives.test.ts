/*
 * Checks the primitive meshes by their bounds, the line object by its stored lines and draw range,
 * and the pixel texture by what is sampled and uploaded. For the uploads, a mirror object plays
 * the GPU's copy of the texture: it counts the bytes sent and keeps the result, which must equal
 * the texture's own pixels. The mirror has to receive one whole upload before changed rectangles
 * are sent on their own.
 */
import { describe, expect, it } from "vitest";
import { Box3, Vector3 } from "three";
import { Line3D, PrimitiveMesh } from "./primitives";
import { PixelTexture } from "./textures";
import { UploadMirror } from "./uploadMirror";
import { sampleTexture } from "./software/SoftwareBackend";

describe("primitive meshes", () => {
  it.each([
    ["box", PrimitiveMesh.createBox(0.4, 0.2, 0.1), [0.4, 0.2, 0.1]],
    ["plane in XZ", PrimitiveMesh.createPlane(2, 1), [2, 0, 1]],
    ["cylinder along Y", PrimitiveMesh.createCylinder(0.5, 2, 3), [0.866, 2, 0.75]],
    ["sphere", PrimitiveMesh.createSphere(1, 16, 8), [2, 2, 2]],
  ] as const)("%s has the expected size, centred", (_what, geometry, size) => {
    geometry.computeBoundingBox();
    const b = geometry.boundingBox as Box3;
    const s = b.getSize(new Vector3());
    expect([s.x, s.y, s.z].map((v) => +v.toFixed(3))).toEqual(size);
    // The bound is loose because of the cylinder: with three slices its z runs from -0.25 to 0.5,
    // so the centre of its box is 0.125 off.
    expect(b.getCenter(new Vector3()).length()).toBeLessThan(0.2);
  });

  it("a plane faces +Y", () => {
    const n = PrimitiveMesh.createPlane().getAttribute("normal");
    // The quarter turn about X leaves a tiny remainder in z instead of an exact 0, hence the
    // rounding.
    expect([n.getX(0), n.getY(0), n.getZ(0)].map((v) => Math.round(v))).toEqual([0, 1, 0]);
  });
});

describe("Line3D", () => {
  it("adds lines up to its capacity, keeps them when it grows and draws only the used ones", () => {
    const lines = new Line3D(1);
    lines.addLine(new Vector3(0, 0, 0), new Vector3(1, 0, 0));
    // The capacity is checked before the count goes up, so the refused line leaves no trace and
    // the count below is 2, not 3.
    expect(() => lines.addLine(new Vector3(), new Vector3())).toThrow(/capacity 1/);
    lines.maxLineCount = 12;
    lines.addLine(new Vector3(0, 1, 0), new Vector3(0, 2, 0));
    expect(lines.lineCount).toBe(2);
    expect(lines.getLine(0)).toEqual([
      [0, 0, 0],
      [1, 0, 0],
    ]);
    // Two vertices a line, so 2 lines draw 4, although there is room for 12.
    expect(lines.geometry.drawRange.count).toBe(4);
    lines.clearLines();
    expect(lines.geometry.drawRange.count).toBe(0);
    expect(lines.getLine(0)).toBeNull();
  });

  it("has bounds that follow its lines after they change", () => {
    const lines = new Line3D(1);
    lines.addLine(new Vector3(0, 0, 0), new Vector3(1, 0, 0));
    expect(new Box3().setFromObject(lines).max.x).toBe(1);
    // The check above made three compute and keep the bounding box. Unless setLine drops it, the
    // next one would still find 1.
    lines.setLine(0, new Vector3(0, 0, 0), new Vector3(3, 0, 0));
    expect(new Box3().setFromObject(lines).max.x).toBe(3);
  });
});

describe("PixelTexture", () => {
  it("writes a sub-rectangle, which the software sampler reads at its texels (v = 0 is row 0)", () => {
    const tex = new PixelTexture(4, 4);
    tex.setSubPixels(2, 1, 2, 1, [10, 20, 30, 40, 50, 60, 70, 80]);
    const out = new Float32Array(4);
    // With 4 texels a side, u = 0.9 falls in column 3 and v = 0.3 in row 1, the second of the two
    // texels written.
    expect(Array.from(sampleTexture(tex, 0.9, 0.3, out)).map((v) => Math.round(v * 255))).toEqual([
      50, 60, 70, 80,
    ]);
    expect(Array.from(sampleTexture(tex, 0.1, 0.3, out))).toEqual([0, 0, 0, 0]);
    // Columns 3 and 4 are asked for, but the last one is 3.
    expect(() => tex.setSubPixels(3, 0, 2, 1, new Array(8).fill(0))).toThrow(/outside/);
  });

  const block = (w: number, h: number, v: number) => new Uint8Array(w * h * 4).fill(v);

  it("uploads whole until the first upload, then only the changed rectangles, merged", () => {
    const tex = new PixelTexture(64, 64);
    const gpu = new UploadMirror(tex);
    tex.setSubPixels(1, 1, 2, 2, block(2, 2, 9));
    gpu.upload();
    expect(gpu.sent).toBe(64 * 64 * 4);
    gpu.sent = 0;
    // Two overlapping stamps and one far away: two rectangles, one row range per row of each.
    tex.setSubPixels(10, 10, 4, 4, block(4, 4, 7));
    tex.setSubPixels(12, 12, 4, 4, block(4, 4, 5));
    tex.setSubPixels(50, 40, 3, 2, block(3, 2, 3));
    // The stamps span 10 to 14 and 12 to 16, so they merge into 10 to 16; x1 and y1 are exclusive.
    expect(tex.dirty.rects).toEqual([
      { x0: 10, y0: 10, x1: 16, y1: 16 },
      { x0: 50, y0: 40, x1: 53, y1: 42 },
    ]);
    expect(tex.updateRanges).toHaveLength(6 + 2);
    gpu.upload();
    // The merged box sends 36 texels though the stamps touch only 28. With the 6 of the far one
    // that is 42 texels, or 168 bytes.
    expect(gpu.sent).toBe((6 * 6 + 3 * 2) * 4);
    expect(Buffer.compare(gpu.bytes, tex.pixels)).toBe(0);
    // Nothing changed: the next render uploads nothing.
    gpu.sent = 0;
    gpu.upload();
    expect(gpu.sent).toBe(0);
  });

  it.each([
    ["a whole write", (t: PixelTexture) => t.setPixels(new Uint8Array(64 * 64 * 4).fill(1))],
    ["changes over half the texture", (t: PixelTexture) => t.setSubPixels(0, 0, 64, 40, block(64, 40, 2))],
    ["disposal", (t: PixelTexture) => t.dispose()],
  ])("goes back to a whole upload after %s", (_what, act) => {
    const tex = new PixelTexture(64, 64);
    const gpu = new UploadMirror(tex);
    // Gets the first whole upload out of the way; without it the later one would be whole whatever
    // act did.
    gpu.upload();
    tex.setSubPixels(3, 3, 2, 2, block(2, 2, 4));
    act(tex);
    // Writes before the whole upload has happened ride along with it.
    tex.setSubPixels(60, 60, 2, 2, block(2, 2, 6));
    // No ranges tells three to send the whole texture. The 64 x 40 case gets there with 2560 of
    // 4096 texels changed.
    expect(tex.updateRanges).toEqual([]);
    gpu.sent = 0;
    gpu.upload();
    expect(gpu.sent).toBe(64 * 64 * 4);
    expect(Buffer.compare(gpu.bytes, tex.pixels)).toBe(0);
  });
});
