/**
 * Mesh lists stored compactly in model files: base64 of little-endian values. Vertex lists are
 * "float32", or "int16" quantised with one offset and scale a component (value = offset + q * scale);
 * index lists are "uint16" or "uint32". Plain number lists decode to the same typed arrays. Decoding
 * uses atob and DataView, so it runs alike in the page and in Node.
 */

export type PackedType = "float32" | "int16" | "uint16" | "uint32";

export interface PackedArray {
  type: PackedType;
  /** Base64 of the values, little-endian. */
  data: string;
  /** For "int16": one number a component. */
  offset?: number[];
  scale?: number[];
}

/** A mesh list in a file: plain numbers or packed. */
export type ArraySpec = number[] | PackedArray;

/** Reports a problem of the list being decoded (throws). */
type Bad = (problem: string) => never;

const BYTES: Record<PackedType, number> = { float32: 4, int16: 2, uint16: 2, uint32: 4 };
const VERTEX_TYPES: readonly PackedType[] = ["float32", "int16"];
const INDEX_TYPES: readonly PackedType[] = ["uint16", "uint32"];

function isPacked(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function base64Bytes(text: string, bad: Bad): Uint8Array {
  let bin: string;
  try {
    bin = atob(text);
  } catch {
    bad("data is not base64");
  }
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The bytes of a packed list of one of the allowed types, whole values only. */
function packedView(v: Record<string, unknown>, types: readonly PackedType[], bad: Bad): DataView {
  if (!types.includes(v.type as PackedType))
    bad(`type must be ${types.map((t) => `"${t}"`).join(" or ")}, not ${JSON.stringify(v.type)}`);
  if (typeof v.data !== "string") bad("data must be a base64 text");
  const bytes = base64Bytes(v.data, bad);
  if (bytes.length % BYTES[v.type as PackedType])
    bad(`${bytes.length} bytes are not whole ${v.type as string} values`);
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function components(v: unknown, size: number, what: string, bad: Bad): number[] {
  if (!Array.isArray(v) || v.length !== size || v.some((x) => typeof x !== "number" || !Number.isFinite(x)))
    bad(`int16 needs ${what}: ${size} numbers`);
  return v as number[];
}

/** A vertex list of `size` components a vertex, of finite values. */
export function decodeVertices(v: unknown, size: number, bad: Bad): Float32Array {
  let out: Float32Array;
  if (Array.isArray(v)) {
    if (v.some((x) => typeof x !== "number")) bad("expected a list of numbers");
    out = Float32Array.from(v as number[]);
  } else if (isPacked(v)) {
    const view = packedView(v, VERTEX_TYPES, bad);
    if (v.type === "float32") {
      out = new Float32Array(view.byteLength / 4);
      for (let i = 0; i < out.length; i++) out[i] = view.getFloat32(i * 4, true);
    } else {
      const offset = components(v.offset, size, "an offset", bad);
      const scale = components(v.scale, size, "a scale", bad);
      out = new Float32Array(view.byteLength / 2);
      for (let i = 0; i < out.length; i++)
        out[i] = offset[i % size]! + view.getInt16(i * 2, true) * scale[i % size]!;
    }
  } else bad("expected a list of numbers or a packed list");
  if (!out.every(Number.isFinite)) bad("values must be finite");
  return out;
}

/** An index list of whole numbers below `vertexCount`. */
export function decodeIndices(v: unknown, vertexCount: number, bad: Bad): Uint16Array | Uint32Array {
  let out: Uint16Array | Uint32Array;
  if (Array.isArray(v)) {
    if (v.some((x) => typeof x !== "number")) bad("expected a list of numbers");
    if (v.some((i) => !Number.isInteger(i) || i < 0 || i >= vertexCount)) bad("index out of range");
    out = vertexCount <= 0x10000 ? Uint16Array.from(v as number[]) : Uint32Array.from(v as number[]);
  } else if (isPacked(v)) {
    const view = packedView(v, INDEX_TYPES, bad);
    if (v.type === "uint16") {
      out = new Uint16Array(view.byteLength / 2);
      for (let i = 0; i < out.length; i++) out[i] = view.getUint16(i * 2, true);
    } else {
      out = new Uint32Array(view.byteLength / 4);
      for (let i = 0; i < out.length; i++) out[i] = view.getUint32(i * 4, true);
    }
    if (out.some((i) => i >= vertexCount)) bad("index out of range");
  } else bad("expected a list of numbers or a packed list");
  return out;
}
