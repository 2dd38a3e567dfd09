/**
 * A small writer of model files: primitives shared by size, materials from one palette, clips, and
 * node helpers. Everything is plain data (see the engine's model format).
 */
import type { AnimatorSpec, ClipSpec, ModelFile, NodeSpec } from "../../src/engine/three/ModelFormat";

/** The scene colours (linear-ish albedo), shared by every file. */
export const PALETTE = {
  steel: [0.72, 0.74, 0.76, 1],
  darkSteel: [0.32, 0.34, 0.37, 1],
  griddle: [0.16, 0.16, 0.17, 1],
  rim: [0.45, 0.46, 0.48, 1],
  counter: [0.93, 0.9, 0.82, 1],
  counterEdge: [0.85, 0.35, 0.25, 1],
  cabinet: [0.82, 0.3, 0.24, 1],
  wall: [0.96, 0.93, 0.86, 1],
  tile: [0.55, 0.78, 0.78, 1],
  wood: [0.62, 0.42, 0.24, 1],
  darkWood: [0.42, 0.27, 0.15, 1],
  wicker: [0.78, 0.58, 0.32, 1],
  paper: [0.98, 0.97, 0.92, 1],
  boxPaper: [0.9, 0.62, 0.3, 1],
  shadow: [0.1, 0.08, 0.06, 0.3],
  bun: [0.86, 0.55, 0.22, 1],
  bunInside: [0.96, 0.85, 0.62, 1],
  heat: [1, 0.35, 0.08, 0.55],
  oil: [0.95, 0.8, 0.3, 0],
  red: [0.85, 0.15, 0.12, 1],
  yellow: [0.98, 0.8, 0.15, 1],
  green: [0.3, 0.68, 0.25, 1],
  white: [0.97, 0.97, 0.97, 1],
  cream: [0.97, 0.93, 0.78, 1],
  orange: [0.96, 0.55, 0.12, 1],
  blue: [0.22, 0.45, 0.82, 1],
  black: [0.08, 0.08, 0.09, 1],
  glass: [0.75, 0.9, 0.95, 0.45],
  cola: [0.32, 0.12, 0.06, 1],
  lemon: [0.95, 0.85, 0.3, 1],
  plant: [0.2, 0.55, 0.22, 1],
  pot: [0.74, 0.4, 0.25, 1],
  pink: [0.95, 0.55, 0.65, 1],
  purple: [0.55, 0.35, 0.7, 1],
  gold: [0.95, 0.75, 0.25, 1],
  screen: [0.12, 0.2, 0.3, 1],
  lightScreen: [0.4, 0.75, 0.9, 1],
  canvasA: [0.9, 0.2, 0.2, 1],
  canvasB: [0.97, 0.97, 0.95, 1],
  tyre: [0.12, 0.12, 0.12, 1],
  sky: [0.55, 0.8, 0.95, 1],
} as const;

export type Colour = keyof typeof PALETTE;

const round = (v: number): string => String(Math.round(v * 1000) / 1000);

export class ModelBuilder {
  private readonly meshes: NonNullable<ModelFile["meshes"]> = {};
  private readonly materials: NonNullable<ModelFile["materials"]> = {};
  private readonly clips: Record<string, ClipSpec> = {};

  box(x: number, y: number, z: number): string {
    const name = `box ${[x, y, z].map(round).join("x")}`;
    this.meshes[name] ??= { primitive: "box", size: [x, y, z] };
    return name;
  }

  cylinder(radius: number, height: number, slices = 20): string {
    const name = `cyl ${round(radius)}x${round(height)}/${slices}`;
    this.meshes[name] ??= { primitive: "cylinder", radius, height, slices };
    return name;
  }

  sphere(radius: number, slices = 16, stacks = 10): string {
    const name = `sphere ${round(radius)}/${slices}x${stacks}`;
    this.meshes[name] ??= { primitive: "sphere", radius, slices, stacks };
    return name;
  }

  plane(long: number, width: number): string {
    const name = `plane ${round(long)}x${round(width)}`;
    this.meshes[name] ??= { primitive: "plane", size: [long, width] };
    return name;
  }

  /** A box whose centre sits at `centre` in its node's space (a mesh node drawn away from its origin). */
  offsetBox(size: number[], centre: number[]): string {
    const name = `box ${size.map(round).join("x")} at ${centre.map(round).join(",")}`;
    if (this.meshes[name]) return name;
    const [hx, hy, hz] = size.map((v) => v / 2) as [number, number, number];
    const [cx, cy, cz] = centre as [number, number, number];
    const positions: number[] = [],
      uvs: number[] = [],
      indices: number[] = [];
    // Each face: a normal axis, its sign, and the two axes across it.
    const faces: Array<[number, number, number, number]> = [
      [0, 1, 2, 1],
      [0, -1, 2, 1],
      [1, 1, 0, 2],
      [1, -1, 0, 2],
      [2, 1, 0, 1],
      [2, -1, 0, 1],
    ];
    const half = [hx, hy, hz],
      c = [cx, cy, cz];
    for (const [axis, sign, u, v] of faces) {
      const base = positions.length / 3;
      for (const [a, bb] of [
        [-1, -1],
        [1, -1],
        [1, 1],
        [-1, 1],
      ] as const) {
        const p = [0, 0, 0];
        p[axis] = sign * half[axis]!;
        p[u] = a * half[u]!;
        p[v] = bb * half[v]!;
        positions.push(p[0]! + c[0]!, p[1]! + c[1]!, p[2]! + c[2]!);
        uvs.push((a + 1) / 2, (bb + 1) / 2);
      }
      // Counter-clockwise seen from outside: flip the winding where the across axes run the other way.
      const cross = (u === (axis + 1) % 3 ? 1 : -1) * sign;
      if (cross > 0) indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
      else indices.push(base, base + 2, base + 1, base, base + 3, base + 2);
    }
    return this.raw(name, positions, indices, uvs);
  }

  /** A named mesh of raw triangles. */
  raw(name: string, positions: number[], indices: number[], uvs?: number[]): string {
    this.meshes[name] ??= { positions, indices, ...(uvs ? { uvs } : {}) };
    return name;
  }

  colour(c: Colour): string {
    this.materials[c] ??= { albedo: [...PALETTE[c]] };
    return c;
  }

  textured(name: string, texture: string, albedo: readonly number[] = [1, 1, 1, 1]): string {
    this.materials[name] ??= { texture, albedo: [...albedo] };
    return name;
  }

  clip(name: string, spec: ClipSpec): string {
    this.clips[name] = spec;
    return name;
  }

  /** A mesh node of a shape and a colour. */
  part(name: string, mesh: string, colour: Colour, at?: number[], extra: Partial<NodeSpec> = {}): NodeSpec {
    return { name, mesh, material: this.colour(colour), ...(at ? { position: at } : {}), ...extra };
  }

  file(root: NodeSpec): ModelFile {
    const f: ModelFile = { format: "model3d", version: 1, root };
    if (Object.keys(this.meshes).length) f.meshes = this.meshes;
    if (Object.keys(this.materials).length) f.materials = this.materials;
    if (Object.keys(this.clips).length) f.clips = this.clips;
    return f;
  }
}

/** A group node. */
export function group(
  name: string,
  at: number[] | undefined,
  children: NodeSpec[],
  extra: Partial<NodeSpec> = {},
): NodeSpec {
  return { name, ...(at ? { position: at } : {}), ...extra, children };
}

/** A position track between two poses of the animated node (path "" is the node itself). */
export function move(
  path: string,
  from: number[],
  to: number[],
  seconds: number,
): ClipSpec["tracks"][number] {
  return { path, property: "position", times: [0, seconds], values: [...from, ...to] };
}

export function turn(
  path: string,
  from: number[],
  to: number[],
  seconds: number,
): ClipSpec["tracks"][number] {
  return { path, property: "rotation", times: [0, seconds], values: [...from, ...to] };
}

export function grow(
  path: string,
  from: number[],
  to: number[],
  seconds: number,
): ClipSpec["tracks"][number] {
  return { path, property: "scale", times: [0, seconds], values: [...from, ...to] };
}

/**
 * An animator whose default state plays the clip forward and whose "<state>_back" state plays it
 * backward, none playing on wake (furniture rests until the kitchen opens it).
 */
export function openClose(
  state: string,
  clip: string,
  more: AnimatorSpec["layers"][number]["states"] = [],
): AnimatorSpec {
  return {
    layers: [
      {
        name: "Base Layer",
        defaultState: state,
        playOnWake: false,
        states: [{ name: state, clip }, { name: `${state}_back`, clip, start: 1, end: 0 }, ...more],
      },
    ],
  };
}
