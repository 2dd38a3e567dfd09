/*
 * Checks that mesh lists packed as base64 decode to the right numbers, build the same geometry as
 * plain lists, and are refused with a useful message when malformed. One small triangle runs
 * through most cases: it is encoded by the helper here, wrapped in a minimal model, then passed to
 * the validator, the decoder or the template builder. The failure cases each spoil one field of a
 * fresh copy, so the error can only come from that field.
 */
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { createModelTemplate } from "./ModelLoader";
import { decodeMesh, validateModel } from "./ModelFormat";

useHeadlessEngine();

/** Base64 of little-endian values of one type. */
function b64(type: "f32" | "i16" | "u16" | "u32", values: number[]): string {
  // The 16-bit types take 2 bytes a value and the others 4; the offsets in the loop below must use
  // the same widths.
  const size = type === "i16" || type === "u16" ? 2 : 4;
  const view = new DataView(new ArrayBuffer(values.length * size));
  values.forEach((v, i) => {
    if (type === "f32") view.setFloat32(i * 4, v, true);
    else if (type === "i16") view.setInt16(i * 2, v, true);
    else if (type === "u16") view.setUint16(i * 2, v, true);
    else view.setUint32(i * 4, v, true);
  });
  // btoa takes one character per byte, so the bytes are spread into character codes first.
  // Spreading suits only short lists like these, as a call's argument count is limited.
  return btoa(String.fromCharCode(...new Uint8Array(view.buffer)));
}

/**
 * Stored integers become value * scale + offset on each axis. For x, -2, 2 and 0 give 0, 2 and 1
 * with scale 0.5 and offset 1; for y, 4 * 0.25 gives 1. It is a function so that each caller may
 * change its own copy.
 */
const triangle = () => ({
  positions: {
    type: "int16",
    data: b64("i16", [-2, 0, 0, 2, 0, 0, 0, 4, 0]),
    offset: [1, 0, 0],
    scale: [0.5, 0.25, 1],
  },
  uvs: { type: "float32", data: b64("f32", [0, 0, 1, 0, 0.5, 1]) },
  indices: { type: "uint16", data: b64("u16", [0, 1, 2]) },
});

const file = (mesh: unknown) => ({
  format: "model3d",
  version: 1,
  meshes: { tri: mesh },
  root: { name: "R", mesh: "tri" },
});

describe("packed mesh lists", () => {
  it("decode to the values they stand for, quantised ones through offset and scale", () => {
    const a = decodeMesh(validateModel(file(triangle()), "m.json").meshes!.tri as never, "m.json", "tri");
    expect([...a.positions]).toEqual([0, 0, 0, 2, 0, 0, 1, 1, 0]);
    expect([...a.uvs!]).toEqual([0, 0, 1, 0, 0.5, 1]);
    expect(a.indices).toBeInstanceOf(Uint16Array);
    expect([...a.indices!]).toEqual([0, 1, 2]);
  });

  it("build the same geometry as plain lists", async () => {
    const plain = { positions: [0, 0, 0, 2, 0, 0, 1, 1, 0], uvs: [0, 0, 1, 0, 0.5, 1], indices: [0, 1, 2] };
    const [p, q] = await Promise.all([
      createModelTemplate(file(plain), "plain.json"),
      createModelTemplate(file(triangle()), "packed.json"),
    ]);
    const gp = p.meshes.get("tri")!,
      gq = q.meshes.get("tri")!;
    // Neither file lists normals, so these come from the build itself and agree only if the
    // decoded positions and indices do.
    for (const k of ["position", "normal", "uv"])
      expect([...gq.getAttribute(k).array], k).toEqual([...gp.getAttribute(k).array]);
    expect([...gq.getIndex()!.array]).toEqual([...gp.getIndex()!.array]);
  });

  it("take uint32 indices and float32 positions", () => {
    const m = {
      positions: { type: "float32", data: b64("f32", [0, 0, 0, 1, 0, 0, 0, 1, 0]) },
      indices: { type: "uint32", data: b64("u32", [2, 1, 0]) },
    };
    const a = decodeMesh(m as never, "m.json", "tri");
    expect(a.indices).toBeInstanceOf(Uint32Array);
    expect([...a.positions]).toEqual([0, 0, 0, 1, 0, 0, 0, 1, 0]);
  });

  // Each row damages one list and names the text expected. The index 3 is out of range because
  // three vertices allow 0 to 2, and three vertices need 6 uv numbers where 4 are given.
  it.each<[string, (m: Record<string, Record<string, unknown>>) => void, RegExp]>([
    [
      "data that is not base64",
      (m) => (m.positions!.data = "**"),
      /mesh "tri" positions: data is not base64/,
    ],
    ["a cut-off value", (m) => (m.uvs!.data = btoa("abc")), /mesh "tri" uvs: 3 bytes are not whole float32/],
    ["an int16 list without offset", (m) => delete m.positions!.offset, /positions: int16 needs an offset/],
    [
      "a scale of two numbers",
      (m) => (m.positions!.scale = [1, 1]),
      /positions: int16 needs a scale: 3 numbers/,
    ],
    ["an unknown type", (m) => (m.positions!.type = "int8"), /positions: type must be "float32" or "int16"/],
    [
      "indices given as int16",
      (m) => (m.indices!.type = "int16"),
      /indices: type must be "uint16" or "uint32"/,
    ],
    [
      "an index past the vertices",
      (m) => (m.indices!.data = b64("u16", [0, 1, 3])),
      /indices: index out of range/,
    ],
    [
      "a cut triangle",
      (m) => (m.indices!.data = b64("u16", [0, 1])),
      /indices: expected 3 indices a triangle/,
    ],
    ["a NaN value", (m) => (m.uvs!.data = b64("f32", [0, 0, 1, 0, NaN, 1])), /uvs: values must be finite/],
    ["too few uvs", (m) => (m.uvs!.data = b64("f32", [0, 0, 1, 0])), /uvs: expected 6 numbers/],
    [
      "positions not whole vertices",
      (m) => (m.positions!.data = b64("i16", [0, 0, 0, 1])),
      /positions: expected 3 numbers a vertex/,
    ],
    [
      "a list of texts",
      (m) => (m.positions = "0,0,0" as never),
      /positions: expected a list of numbers or a packed/,
    ],
  ])("report %s with the file and the mesh", (_what, spoil, message) => {
    const m = triangle() as unknown as Record<string, Record<string, unknown>>;
    spoil(m);
    expect(() => validateModel(file(m), "models/x.json")).toThrow(message);
    // Whatever the fault, the message must begin with the file's path and the mesh's name, so a
    // broken asset can be found from the error alone.
    expect(() => validateModel(file(m), "models/x.json")).toThrow(/^models\/x\.json: mesh "tri" /);
  });
});
