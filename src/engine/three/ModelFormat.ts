/**
 * Our model file format (JSON, under assets/models/):
 *
 * {
 *   "format": "model3d", "version": 1,
 *   "meshes":    { name: { "primitive": "box", "size": [x, y, z] }
 *                        | { "primitive": "plane", "size": [long, width] }
 *                        | { "primitive": "cylinder", "radius": r, "height": h, "slices"?: n }
 *                        | { "primitive": "sphere", "radius": r, "slices"?: n, "stacks"?: n }
 *                        | { "positions": list, "normals"?: list, "uvs"?: list, "indices"?: list } },
 *   "materials": { name: { "albedo"?: [r, g, b, a], "texture"?: url } },
 *   "clips":     { name: { "duration": s, "loop"?: bool,
 *                          "tracks": [{ "path": "A/B", "property": "position" | "rotation" | "scale",
 *                                       "times": [...], "values": [...] }],
 *                          "events"?: [{ "time": s, "name": handler, "params"?: [...] }] } },
 *   "root": node
 * }
 * node: { "name", "position"?, "rotation"? (Euler degrees, XYZ), "scale"?, "layer"?, "active"?,
 *         "mesh"?, "material"?, "children"?,
 *         "collider"?: { "shape": "box" | "mesh", "trigger"?, "group"?, "mask"?, "center"?, "size"?,
 *                        "rigidbody"?: bool, "kinematic"?: bool },
 *         "animator"?: { "layers": [{ "name", "defaultState"?, "playOnWake"?,
 *                                     "states": [{ "name", "clip"?, "start"?, "end"?, "speed"? }] }] },
 *         "prefab"?: url,
 *         "camera"?: { "orthographic"?, "fov"?, "orthoSize"?, "near"?, "far"?, "aspect"?,
 *                      "clearFlag"?: "solid" | "depth" | "nothing", "clearColor"?: [r, g, b, a],
 *                      "cullingMask"?, "renderingOrder"?, "viewport"?: [x, y, w, h], "hdr"?, "msaa"? },
 *         "particles"?: { "shape": "box", "size": [x, y, z], "maxCount", "rate"?, "lifetime"?,
 *                         "speed"?, "color"?: [r, g, b, a], "pointSize"?, "playOnWake"? } }
 * A prefab node is an instance of another model file: its root takes the node's name, and the node's
 * transform, layer and active flag where given; the node's own children are added to it. A camera
 * node is an engine camera; a particles node a box emitter. Clip events call the method of that name
 * on the animator node's components, with the params, when the played part passes the event's time.
 * Rotation keys are Euler degrees (3 numbers a key) in the file; a box collider without a size takes
 * the bounds of the node's mesh. Every problem is reported with the file and the node path.
 *
 * A mesh list is a list of numbers, or packed (a tenth of the size for the food models):
 *   { "type": "float32" | "int16" | "uint16" | "uint32", "data": base64, "offset"?: [...], "scale"?: [...] }
 * data holds the values little-endian. Positions, normals and uvs are "float32", or "int16" with one
 * offset and scale a component (value = offset + q * scale); indices are "uint16" or "uint32". A mesh
 * without normals gets smooth ones computed; without indices its vertices are taken three by three.
 */

import { decodeIndices, decodeVertices, type ArraySpec } from "./packedArrays";

export type { ArraySpec, PackedArray, PackedType } from "./packedArrays";

export interface ModelFile {
  format: "model3d";
  version: 1;
  meshes?: Record<string, MeshSpec>;
  materials?: Record<string, MaterialSpec>;
  clips?: Record<string, ClipSpec>;
  root: NodeSpec;
}

export type MeshSpec =
  | { primitive: "box"; size?: number[] }
  | { primitive: "plane"; size?: number[]; segments?: number[] }
  | { primitive: "cylinder"; radius?: number; height?: number; slices?: number }
  | { primitive: "sphere"; radius?: number; slices?: number; stacks?: number }
  | CustomMeshSpec;

export interface CustomMeshSpec {
  primitive?: undefined;
  positions: ArraySpec;
  normals?: ArraySpec;
  uvs?: ArraySpec;
  indices?: ArraySpec;
}

/** A custom mesh's lists decoded. */
interface MeshArrays {
  positions: Float32Array;
  normals?: Float32Array;
  uvs?: Float32Array;
  indices?: Uint16Array | Uint32Array;
}

interface MaterialSpec {
  albedo?: number[];
  texture?: string;
}

interface ClipEventSpec {
  time: number;
  name: string;
  params?: Array<string | number | boolean>;
}

export interface ClipSpec {
  duration: number;
  loop?: boolean;
  events?: ClipEventSpec[];
  tracks: Array<{
    path: string;
    property: "position" | "rotation" | "scale";
    times: number[];
    values: number[];
  }>;
}

interface ColliderSpec {
  shape: "box" | "mesh";
  trigger?: boolean;
  group?: number;
  mask?: number;
  center?: number[];
  size?: number[];
  rigidbody?: boolean;
  kinematic?: boolean;
}

export interface AnimatorSpec {
  layers: Array<{
    name: string;
    defaultState?: string;
    playOnWake?: boolean;
    states: Array<{ name: string; clip?: string; start?: number; end?: number; speed?: number }>;
  }>;
}

export interface CameraSpec {
  orthographic?: boolean;
  fov?: number;
  orthoSize?: number;
  near?: number;
  far?: number;
  aspect?: number;
  clearFlag?: "solid" | "depth" | "nothing";
  clearColor?: number[];
  cullingMask?: number;
  renderingOrder?: number;
  viewport?: number[];
  hdr?: boolean;
  msaa?: boolean;
}

interface ParticlesSpec {
  shape: "box";
  size: number[];
  maxCount: number;
  rate?: number;
  lifetime?: number;
  speed?: number;
  color?: number[];
  pointSize?: number;
  playOnWake?: boolean;
}

export interface NodeSpec {
  name: string;
  position?: number[];
  rotation?: number[];
  scale?: number[];
  layer?: number;
  active?: boolean;
  mesh?: string;
  material?: string;
  collider?: ColliderSpec;
  animator?: AnimatorSpec;
  prefab?: string;
  camera?: CameraSpec;
  particles?: ParticlesSpec;
  children?: NodeSpec[];
}

export class ModelFormatError extends Error {
  constructor(url: string, where: string, problem: string) {
    super(`${url}: ${where}: ${problem}`);
    this.name = "ModelFormatError";
  }
}

type Check = (where: string, problem: string) => never;

function checkMesh(m: Record<string, unknown>, where: string, fail: Check): MeshArrays {
  const at =
    (k: string) =>
    (problem: string): never =>
      fail(`${where} ${k}`, problem);
  const positions = decodeVertices(m.positions, 3, at("positions"));
  const n = positions.length;
  if (n === 0 || n % 3) fail(`${where} positions`, "expected 3 numbers a vertex");
  const out: MeshArrays = { positions };
  const list = (k: "normals" | "uvs", size: number) => {
    if (m[k] === undefined) return;
    const v = decodeVertices(m[k], size, at(k));
    if (v.length !== (n / 3) * size) fail(`${where} ${k}`, `expected ${(n / 3) * size} numbers`);
    out[k] = v;
  };
  list("normals", 3);
  list("uvs", 2);
  if (m.indices !== undefined) {
    out.indices = decodeIndices(m.indices, n / 3, at("indices"));
    if (out.indices.length % 3) fail(`${where} indices`, "expected 3 indices a triangle");
  }
  return out;
}

/** The decoded lists of a custom mesh (checked again; a bad one throws a ModelFormatError). */
export function decodeMesh(spec: CustomMeshSpec, url: string, name: string): MeshArrays {
  return checkMesh(spec as unknown as Record<string, unknown>, `mesh "${name}"`, (where, problem) => {
    throw new ModelFormatError(url, where, problem);
  });
}

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function nums(v: unknown, len: number | null, where: string, fail: Check): void {
  if (!Array.isArray(v) || v.some((x) => typeof x !== "number" || !Number.isFinite(x)))
    fail(where, "expected a list of numbers");
  if (len !== null && (v as number[]).length !== len) fail(where, `expected ${len} numbers`);
}

/** An optional field: absent, or of the given kind ("integer": a whole number, "number": a finite one). */
function opt(
  v: unknown,
  kind: "boolean" | "string" | "number" | "integer",
  where: string,
  fail: Check,
): void {
  if (v === undefined) return;
  const ok =
    kind === "number"
      ? typeof v === "number" && Number.isFinite(v)
      : kind === "integer"
        ? Number.isInteger(v)
        : typeof v === kind;
  if (!ok) fail(where, `expected ${kind === "integer" ? "an" : "a"} ${kind}`);
}

/** Checks the shape of a parsed file; returns it typed or throws a ModelFormatError. */
export function validateModel(data: unknown, url: string): ModelFile {
  const fail: Check = (where, problem) => {
    throw new ModelFormatError(url, where, problem);
  };
  if (!isObj(data) || data.format !== "model3d") fail("file", 'not a model file (format must be "model3d")');
  const d = data as Record<string, unknown>;
  if (d.version !== 1) fail("file", `unsupported version ${String(d.version)}`);
  for (const k of ["meshes", "materials", "clips"])
    if (d[k] !== undefined && !isObj(d[k])) fail("file", `${k} must be an object of named entries`);
  const meshes = (d.meshes ?? {}) as Record<string, unknown>;
  const materials = (d.materials ?? {}) as Record<string, unknown>;
  const clips = (d.clips ?? {}) as Record<string, unknown>;
  for (const [name, m] of Object.entries(meshes)) {
    const where = `mesh "${name}"`;
    if (!isObj(m)) fail(where, "expected an object");
    const mm = m as Record<string, unknown>;
    if (mm.primitive === undefined) checkMesh(mm, where, fail);
    else if (!["box", "plane", "cylinder", "sphere"].includes(mm.primitive as string))
      fail(where, `unknown primitive "${String(mm.primitive)}"`);
    else {
      if (mm.size !== undefined) nums(mm.size, mm.primitive === "plane" ? 2 : 3, `${where} size`, fail);
      if (mm.segments !== undefined) nums(mm.segments, 2, `${where} segments`, fail);
      for (const k of ["radius", "height"]) opt(mm[k], "number", `${where} ${k}`, fail);
      for (const k of ["slices", "stacks"]) opt(mm[k], "integer", `${where} ${k}`, fail);
    }
  }
  for (const [name, m] of Object.entries(materials)) {
    if (!isObj(m)) fail(`material "${name}"`, "expected an object");
    const mm = m as Record<string, unknown>;
    if (mm.albedo !== undefined) nums(mm.albedo, 4, `material "${name}" albedo`, fail);
    if (mm.texture !== undefined && typeof mm.texture !== "string")
      fail(`material "${name}" texture`, "expected a URL");
  }
  for (const [name, c] of Object.entries(clips)) {
    const where = `clip "${name}"`;
    if (!isObj(c) || typeof c.duration !== "number" || !Number.isFinite(c.duration) || c.duration < 0)
      fail(where, "expected a duration in seconds");
    const cc = c as Record<string, unknown>;
    opt(cc.loop, "boolean", `${where} loop`, fail);
    if (!Array.isArray(cc.tracks)) fail(where, "expected tracks");
    (cc.tracks as unknown[]).forEach((t, i) => {
      const tw = `${where} track ${i}`;
      if (!isObj(t) || typeof t.path !== "string") fail(tw, "expected a path");
      const tt = t as Record<string, unknown>;
      if (!["position", "rotation", "scale"].includes(tt.property as string))
        fail(tw, `unknown property "${String(tt.property)}"`);
      nums(tt.times, null, `${tw} times`, fail);
      const times = tt.times as number[];
      if (times.some((x, k) => k > 0 && x < times[k - 1]!)) fail(`${tw} times`, "times must not decrease");
      nums(tt.values, times.length * 3, `${tw} values`, fail);
    });
    if (cc.events !== undefined) {
      if (!Array.isArray(cc.events)) fail(`${where} events`, "expected a list");
      (cc.events as unknown[]).forEach((e, i) => {
        const ew = `${where} event ${i}`;
        if (!isObj(e) || typeof e.name !== "string" || !e.name) fail(ew, "expected a handler name");
        const ee = e as Record<string, unknown>;
        if (typeof ee.time !== "number" || ee.time < 0 || ee.time > (cc.duration as number))
          fail(ew, "time must lie within the clip");
        if (
          ee.params !== undefined &&
          (!Array.isArray(ee.params) ||
            ee.params.some((p) => !["string", "number", "boolean"].includes(typeof p)))
        )
          fail(ew, "params must be a list of texts, numbers or flags");
      });
    }
  }
  const seen = (node: unknown, path: string): void => {
    if (!isObj(node) || typeof node.name !== "string") fail(path || "root", "a node needs a name");
    const n = node as Record<string, unknown>;
    const here = path ? `${path}/${n.name as string}` : (n.name as string);
    const where = `node "${here}"`;
    for (const k of ["position", "rotation", "scale"])
      if (n[k] !== undefined) nums(n[k], 3, `${where} ${k}`, fail);
    if (
      n.layer !== undefined &&
      !(Number.isInteger(n.layer) && (n.layer as number) >= 0 && (n.layer as number) <= 31)
    )
      fail(where, "layer must be 0 to 31");
    opt(n.active, "boolean", `${where} active`, fail);
    if (n.mesh !== undefined && !(typeof n.mesh === "string" && n.mesh in meshes))
      fail(where, `unknown mesh "${String(n.mesh)}"`);
    if (n.material !== undefined && !(typeof n.material === "string" && n.material in materials))
      fail(where, `unknown material "${String(n.material)}"`);
    if (n.collider !== undefined) {
      const c = n.collider as Record<string, unknown>;
      if (!isObj(c) || (c.shape !== "box" && c.shape !== "mesh"))
        fail(`${where} collider`, 'shape must be "box" or "mesh"');
      if ((c.shape === "mesh" || (c.shape === "box" && c.size === undefined)) && n.mesh === undefined)
        fail(`${where} collider`, "needs the node's mesh");
      if (c.size !== undefined) nums(c.size, 3, `${where} collider size`, fail);
      if (c.center !== undefined) nums(c.center, 3, `${where} collider center`, fail);
      for (const k of ["trigger", "rigidbody", "kinematic"])
        opt(c[k], "boolean", `${where} collider ${k}`, fail);
      for (const k of ["group", "mask"]) opt(c[k], "integer", `${where} collider ${k}`, fail);
    }
    if (n.animator !== undefined) {
      const a = n.animator as Record<string, unknown>;
      if (!isObj(a) || !Array.isArray(a.layers)) fail(`${where} animator`, "expected layers");
      for (const layer of a.layers as Array<Record<string, unknown>>) {
        if (!isObj(layer) || typeof layer.name !== "string" || !Array.isArray(layer.states))
          fail(`${where} animator`, "a layer needs a name and states");
        opt(layer.playOnWake, "boolean", `${where} animator playOnWake`, fail);
        const names = new Set<string>();
        for (const s of layer.states as Array<Record<string, unknown>>) {
          if (!isObj(s) || typeof s.name !== "string") fail(`${where} animator`, "a state needs a name");
          const sw = `${where} animator state "${s.name as string}"`;
          if (names.has(s.name as string)) fail(sw, "repeated state name");
          names.add(s.name as string);
          if (s.clip !== undefined && !(typeof s.clip === "string" && s.clip in clips))
            fail(sw, `unknown clip "${String(s.clip)}"`);
          for (const k of ["start", "end", "speed"]) opt(s[k], "number", `${sw} ${k}`, fail);
        }
        if (
          layer.defaultState !== undefined &&
          !(layer.states as Array<{ name: string }>).some((s) => s.name === layer.defaultState)
        )
          fail(`${where} animator`, `unknown default state "${String(layer.defaultState)}"`);
      }
    }
    if (n.prefab !== undefined && (typeof n.prefab !== "string" || !n.prefab))
      fail(where, "prefab must be a model file URL");
    const kinds = ["mesh", "prefab", "camera", "particles"].filter((k) => n[k] !== undefined);
    if (kinds.length > 1)
      fail(where, `a node is one of mesh, prefab, camera, particles (has ${kinds.join(", ")})`);
    if (n.camera !== undefined) checkCamera(n.camera, `${where} camera`, fail);
    if (n.particles !== undefined) checkParticles(n.particles, `${where} particles`, fail);
    if (n.children !== undefined) {
      if (!Array.isArray(n.children)) fail(where, "children must be a list");
      for (const c of n.children as unknown[]) seen(c, here);
    }
  };
  seen(d.root, "");
  return data as unknown as ModelFile;
}

function checkCamera(v: unknown, where: string, fail: Check): void {
  if (!isObj(v)) fail(where, "expected an object");
  const c = v as Record<string, unknown>;
  opt(c.orthographic, "boolean", `${where} orthographic`, fail);
  for (const k of ["fov", "orthoSize", "near", "far", "aspect"]) opt(c[k], "number", `${where} ${k}`, fail);
  for (const k of ["cullingMask", "renderingOrder"]) opt(c[k], "integer", `${where} ${k}`, fail);
  for (const k of ["hdr", "msaa"]) opt(c[k], "boolean", `${where} ${k}`, fail);
  if (c.clearFlag !== undefined && !["solid", "depth", "nothing"].includes(c.clearFlag as string))
    fail(`${where} clearFlag`, 'expected "solid", "depth" or "nothing"');
  if (c.clearColor !== undefined) nums(c.clearColor, 4, `${where} clearColor`, fail);
  if (c.viewport !== undefined) nums(c.viewport, 4, `${where} viewport`, fail);
  const near = (c.near as number | undefined) ?? 0.3;
  const far = (c.far as number | undefined) ?? 1000;
  if (!(near > 0 && far > near)) fail(where, "needs 0 < near < far");
}

function checkParticles(v: unknown, where: string, fail: Check): void {
  if (!isObj(v)) fail(where, "expected an object");
  const p = v as Record<string, unknown>;
  if (p.shape !== "box") fail(`${where} shape`, 'expected "box"');
  nums(p.size, 3, `${where} size`, fail);
  if (!(Number.isInteger(p.maxCount) && (p.maxCount as number) > 0))
    fail(`${where} maxCount`, "expected a whole number above 0");
  for (const k of ["rate", "lifetime", "speed", "pointSize"]) opt(p[k], "number", `${where} ${k}`, fail);
  if (p.color !== undefined) nums(p.color, 4, `${where} color`, fail);
  opt(p.playOnWake, "boolean", `${where} playOnWake`, fail);
}
