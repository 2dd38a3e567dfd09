/**
 * Writes mesh lists packed (see ModelFormat): vertex lists as 16-bit integers over the mesh's bounds
 * (a step of 1/65534 of the extent a component), or float32 where exact values matter; indices as
 * uint16, or uint32 past 65536 vertices. For every tool that writes model files.
 */
import type { CustomMeshSpec, PackedArray, PackedType } from "../../src/engine/three/ModelFormat";

export interface MeshLists {
  positions: readonly number[];
  normals?: readonly number[];
  uvs?: readonly number[];
  indices?: readonly number[];
}

export interface PackOptions {
  /** "int16" (default) quantises vertex lists; "float32" keeps them as float32. */
  vertices?: "int16" | "float32";
}

const Q = 32767;

function encode(type: PackedType, values: readonly number[]): string {
  const size = type === "int16" || type === "uint16" ? 2 : 4;
  const view = new DataView(new ArrayBuffer(values.length * size));
  values.forEach((v, i) => {
    if (type === "float32") view.setFloat32(i * 4, v, true);
    else if (type === "int16") view.setInt16(i * 2, v, true);
    else if (type === "uint16") view.setUint16(i * 2, v, true);
    else view.setUint32(i * 4, v, true);
  });
  return Buffer.from(view.buffer).toString("base64");
}

export function packVertices(
  values: readonly number[],
  size: number,
  type: "int16" | "float32",
): PackedArray {
  if (type === "float32") return { type, data: encode(type, values) };
  const offset: number[] = [],
    scale: number[] = [];
  for (let c = 0; c < size; c++) {
    let lo = Infinity,
      hi = -Infinity;
    for (let i = c; i < values.length; i += size) {
      lo = Math.min(lo, values[i]!);
      hi = Math.max(hi, values[i]!);
    }
    offset.push((lo + hi) / 2);
    scale.push(hi > lo ? (hi - lo) / 2 / Q : 1);
  }
  const q = values.map((v, i) =>
    Math.max(-Q, Math.min(Q, Math.round((v - offset[i % size]!) / scale[i % size]!))),
  );
  return { type, data: encode(type, q), offset, scale };
}

export function packIndices(indices: readonly number[], vertexCount: number): PackedArray {
  const type = vertexCount <= 0x10000 ? "uint16" : "uint32";
  return { type, data: encode(type, indices) };
}

/** A custom mesh of packed lists. */
export function packMesh(m: MeshLists, options: PackOptions = {}): CustomMeshSpec {
  const type = options.vertices ?? "int16";
  const out: CustomMeshSpec = { positions: packVertices(m.positions, 3, type) };
  if (m.normals) out.normals = packVertices(m.normals, 3, type);
  if (m.uvs) out.uvs = packVertices(m.uvs, 2, type);
  if (m.indices) out.indices = packIndices(m.indices, m.positions.length / 3);
  return out;
}
