/*
 * Packs generated meshes with packMesh, decodes them with the engine's decodeMesh and compares the
 * lists, so writer and reader are held to the same format. Both vertex encodings are covered, then
 * the index width at its limit and a component that never varies.
 */
import { describe, expect, it } from "vitest";
import { decodeMesh } from "../../src/engine/three/ModelFormat";
import { packMesh } from "./packMesh";

/** A strip of `n` vertices over odd ranges, two triangles a quad. */
function strip(n: number) {
  const positions: number[] = [],
    uvs: number[] = [],
    indices: number[] = [];
  for (let i = 0; i < n; i++) {
    // The z values start at 1000 and span only about 43, so precision depends on the offset as
    // well as the extent.
    positions.push(-3.7 + Math.sin(i) * 0.21, i % 2 ? 0.125 : -0.002, 1000 + i / 7);
    uvs.push((i % 17) / 16, i / n);
  }
  for (let i = 0; i + 2 < n; i++) indices.push(i, i + 1, i + 2);
  return { positions, uvs, indices };
}

describe("packed meshes of the model tools", () => {
  it.each([
    ["int16", 300, 1 / 65534],
    ["float32", 300, 1e-7],
  ] as const)("decode as %s to within the step", (vertices, n, step) => {
    const m = strip(n);
    const a = decodeMesh(packMesh(m, { vertices }), "t.json", "strip");
    for (const [got, want, size] of [
      [a.positions, m.positions, 3],
      [a.uvs!, m.uvs, 2],
    ] as const)
      for (let c = 0; c < size; c++) {
        const vals = want.filter((_, i) => i % size === c);
        const extent = Math.max(...vals) - Math.min(...vals);
        // Near 1000 a float32 can be off by about 0.00003, more than extent * 1e-7 (0.000004), so
        // the second term sets the limit there.
        const tol = Math.max(extent * step, Math.abs(vals[0]!) * 1e-7);
        for (let i = c; i < want.length; i += size)
          expect(Math.abs(got[i]! - want[i]!)).toBeLessThanOrEqual(tol);
      }
    expect([...a.indices!]).toEqual(m.indices);
  });

  it("switches to uint32 indices past 65536 vertices, and keeps a flat component exact", () => {
    const big = strip(70_000);
    expect(packMesh(big).indices).toMatchObject({ type: "uint32" });
    // With 65536 vertices the highest index is 65535, the last that fits uint16.
    expect(packMesh(strip(65_536)).indices).toMatchObject({ type: "uint16" });
    // Every y is 2, so packVertices stores offset 2, scale 1 and zeros, avoiding a division by a
    // zero extent.
    const flat = { positions: [0, 2, 0, 1, 2, 0, 0, 2, 1], indices: [0, 1, 2] };
    const got = decodeMesh(packMesh(flat), "t.json", "flat").positions;
    got.forEach((v, i) => expect(v).toBeCloseTo(flat.positions[i]!, 12));
    expect([got[1], got[4], got[7]]).toEqual([2, 2, 2]);
  });
});
