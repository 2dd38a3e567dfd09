/**
 * Mesh builders for the food models: closed solids of revolution with a rough or wavy outline, thin
 * sheets, rings and tubes. Texture coordinates are a planar projection from above into a rectangle
 * of the food's texture (a part's region), so every cook state's texture fits every part alike.
 */
import type { MeshSpec } from "../../src/engine/three/ModelFormat";
import { packMesh } from "./packMesh";

/** A part's rectangle of the texture: u0, v0, u1, v1. */
export type Region = readonly [number, number, number, number];
export const FULL: Region = [0, 0, 1, 1];

export interface MeshData {
  positions: number[];
  uvs: number[];
  indices: number[];
}

/** Deterministic value noise in [0, 1) from an integer seed. */
export function hash(n: number): number {
  const s = Math.sin(n * 127.1 + 311.7) * 43758.5453;
  return s - Math.floor(s);
}

/** Smooth periodic noise over an angle (radians), in [-1, 1]. */
export function angleNoise(angle: number, seed: number, lobes = 7): number {
  let v = 0;
  for (let k = 1; k <= 3; k++)
    v += (Math.sin(angle * lobes * k + hash(seed + k) * 6.283) * (hash(seed + 10 + k) - 0.2)) / k;
  return Math.max(-1, Math.min(1, v));
}

class Builder implements MeshData {
  positions: number[] = [];
  uvs: number[] = [];
  indices: number[] = [];
  constructor(
    private readonly region: Region,
    /** Half extents of the planar projection in X and Z. */
    private readonly half: [number, number],
    /** Centre of the projection. */
    private readonly centre: [number, number] = [0, 0],
  ) {}

  vertex(x: number, y: number, z: number): number {
    const [u0, v0, u1, v1] = this.region;
    const u = 0.5 + (x - this.centre[0]) / (2 * this.half[0]),
      v = 0.5 + (z - this.centre[1]) / (2 * this.half[1]);
    this.positions.push(x, y, z);
    this.uvs.push(u0 + (u1 - u0) * clamp01(u), v0 + (v1 - v0) * clamp01(v));
    return this.positions.length / 3 - 1;
  }

  /** A triangle, counter-clockwise seen from outside. */
  tri(a: number, b: number, c: number): void {
    this.indices.push(a, b, c);
  }

  quad(a: number, b: number, c: number, d: number): void {
    this.tri(a, b, c);
    this.tri(a, c, d);
  }
}

function clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

export interface SolidOptions {
  /** Radius at an angle (the outline seen from above). */
  radius: (angle: number) => number;
  /** Height of the top surface at a fraction r of the radius (0 centre, 1 rim), above the bottom. */
  top: (r: number, angle: number) => number;
  /** Height of the bottom surface (default flat at 0). */
  bottom?: (r: number, angle: number) => number;
  segments?: number;
  rings?: number;
  /** Scales X and Z of the outline (for oval foods). */
  scaleX?: number;
  scaleZ?: number;
  centerX?: number;
  centerZ?: number;
}

/** A closed solid: top and bottom surfaces over a polar grid, joined at the rim. */
export function solid(o: SolidOptions, region: Region = FULL): MeshData {
  const seg = o.segments ?? 48,
    rings = o.rings ?? 6;
  const sx = o.scaleX ?? 1,
    sz = o.scaleZ ?? 1,
    cx = o.centerX ?? 0,
    cz = o.centerZ ?? 0;
  let maxR = 0;
  for (let i = 0; i < seg; i++) maxR = Math.max(maxR, o.radius((i / seg) * Math.PI * 2));
  const b = new Builder(region, [maxR * sx, maxR * sz], [cx, cz]);
  const bottom = o.bottom ?? (() => 0);
  const surface = (up: boolean): number[][] => {
    const grid: number[][] = [];
    const centre = b.vertex(cx, up ? o.top(0, 0) : bottom(0, 0), cz);
    for (let r = 1; r <= rings; r++) {
      const row: number[] = [];
      for (let i = 0; i < seg; i++) {
        const a = (i / seg) * Math.PI * 2;
        const f = r / rings;
        const rad = o.radius(a) * f;
        row.push(
          b.vertex(cx + Math.cos(a) * rad * sx, up ? o.top(f, a) : bottom(f, a), cz + Math.sin(a) * rad * sz),
        );
      }
      grid.push(row);
    }
    // Seen from above, angles run counter-clockwise from +X towards +Z, which is clockwise in view.
    for (let i = 0; i < seg; i++) {
      const j = (i + 1) % seg;
      if (up) b.tri(centre, grid[0]![j]!, grid[0]![i]!);
      else b.tri(centre, grid[0]![i]!, grid[0]![j]!);
      for (let r = 0; r + 1 < rings; r++) {
        const a0 = grid[r]![i]!,
          a1 = grid[r]![j]!,
          b0 = grid[r + 1]![i]!,
          b1 = grid[r + 1]![j]!;
        if (up) b.quad(a0, a1, b1, b0);
        else b.quad(a0, b0, b1, a1);
      }
    }
    return grid;
  };
  const top = surface(true);
  const bot = surface(false);
  const rt = top[rings - 1]!,
    rb = bot[rings - 1]!;
  for (let i = 0; i < seg; i++) {
    const j = (i + 1) % seg;
    b.quad(rb[i]!, rt[i]!, rt[j]!, rb[j]!);
  }
  return b;
}

/** A ring (flattened torus) lying in XZ, its bottom at y = 0. */
export function ring(major: number, minor: number, flat: number, region: Region, cx = 0, cz = 0): MeshData {
  const seg = 40,
    tube = 10;
  const b = new Builder(region, [major + minor, major + minor], [cx, cz]);
  const grid: number[][] = [];
  for (let i = 0; i < seg; i++) {
    const a = (i / seg) * Math.PI * 2;
    const row: number[] = [];
    for (let k = 0; k < tube; k++) {
      const t = (k / tube) * Math.PI * 2;
      const r = major + Math.cos(t) * minor;
      row.push(b.vertex(cx + Math.cos(a) * r, minor * flat * (1 + Math.sin(t)), cz + Math.sin(a) * r));
    }
    grid.push(row);
  }
  for (let i = 0; i < seg; i++)
    for (let k = 0; k < tube; k++) {
      const i2 = (i + 1) % seg,
        k2 = (k + 1) % tube;
      b.quad(grid[i]![k]!, grid[i]![k2]!, grid[i2]![k2]!, grid[i2]![k]!);
    }
  return b;
}

/** A curled tube (a shrimp): a torus arc of `sweep` radians that thins towards its tail. */
export function curl(major: number, minor: number, sweep: number, region: Region): MeshData {
  const seg = 28,
    tube = 10;
  const b = new Builder(region, [major + minor, major + minor]);
  const grid: number[][] = [];
  for (let i = 0; i <= seg; i++) {
    const a = (i / seg) * sweep - sweep / 2;
    const thin = minor * (1 - 0.55 * (i / seg));
    const row: number[] = [];
    for (let k = 0; k < tube; k++) {
      const t = (k / tube) * Math.PI * 2;
      const r = major + Math.cos(t) * thin;
      row.push(b.vertex(Math.cos(a) * r, minor + Math.sin(t) * thin * 0.8, Math.sin(a) * r));
    }
    grid.push(row);
  }
  for (let i = 0; i < seg; i++)
    for (let k = 0; k < tube; k++) {
      const k2 = (k + 1) % tube;
      b.quad(grid[i]![k]!, grid[i]![k2]!, grid[i + 1]![k2]!, grid[i + 1]![k]!);
    }
  // Caps at both ends.
  for (const [end, flip] of [
    [0, false],
    [seg, true],
  ] as const) {
    const row = grid[end]!;
    const c = b.vertex(
      average(b.positions, row, 0),
      average(b.positions, row, 1),
      average(b.positions, row, 2),
    );
    for (let k = 0; k < tube; k++) {
      const k2 = (k + 1) % tube;
      if (flip) b.tri(c, row[k]!, row[k2]!);
      else b.tri(c, row[k2]!, row[k]!);
    }
  }
  return b;
}

function average(pos: number[], ids: number[], axis: number): number {
  let s = 0;
  for (const i of ids) s += pos[i * 3 + axis]!;
  return s / ids.length;
}

/** A thin rectangular sheet (cheese, bacon): a grid of `nx` x `nz` quads, top, bottom and edges. */
export function sheet(
  sizeX: number,
  sizeZ: number,
  thickness: number,
  nx: number,
  nz: number,
  region: Region,
  wave: (x: number, z: number) => number = () => 0,
): MeshData {
  const b = new Builder(region, [sizeX / 2, sizeZ / 2]);
  const layer = (y: number): number[][] => {
    const g: number[][] = [];
    for (let j = 0; j <= nz; j++) {
      const row: number[] = [];
      for (let i = 0; i <= nx; i++) {
        const x = -sizeX / 2 + (i / nx) * sizeX,
          z = -sizeZ / 2 + (j / nz) * sizeZ;
        row.push(b.vertex(x, y + wave(x, z), z));
      }
      g.push(row);
    }
    return g;
  };
  const top = layer(thickness),
    bot = layer(0);
  for (let j = 0; j < nz; j++)
    for (let i = 0; i < nx; i++) {
      b.quad(top[j]![i]!, top[j + 1]![i]!, top[j + 1]![i + 1]!, top[j]![i + 1]!);
      b.quad(bot[j]![i]!, bot[j]![i + 1]!, bot[j + 1]![i + 1]!, bot[j + 1]![i]!);
    }
  const edge = (a: number[], c: number[]): void => {
    for (let k = 0; k + 1 < a.length; k++) b.quad(a[k]!, a[k + 1]!, c[k + 1]!, c[k]!);
  };
  // Each edge strip runs so that its faces turn outwards.
  edge(top[0]!, bot[0]!);
  edge(bot[nz]!, top[nz]!);
  edge(
    bot.map((r) => r[0]!),
    top.map((r) => r[0]!),
  );
  edge(
    top.map((r) => r[nx]!),
    bot.map((r) => r[nx]!),
  );
  return b;
}

/** Positions rounded for the file (a tenth of a millimetre at our scale). */
export function toMeshSpec(m: MeshData): MeshSpec {
  return packMesh(m);
}
