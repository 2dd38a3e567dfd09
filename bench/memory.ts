/**
 * What a long headless session keeps: the process's memory in MB (heap, array buffers, RSS) and the
 * live objects of the classes that leaked before (3D nodes, meshes, pixel textures, sauce pages),
 * counted through the inspector's heap query after a full collection. Used by bench/days.ts and the
 * memory tests.
 */
import { Session } from "node:inspector/promises";
import { BufferGeometry, Mesh, Object3D } from "three";
import { PixelTexture } from "../src/engine/three/textures";
import { TextureBundle } from "../src/kitchen/render/paint/TextureBundle";

const MB = 1048576;

function mb(bytes: number): number {
  return Math.round((bytes / MB) * 10) / 10;
}

/** Collects first when node runs with --expose-gc (bench:days does). */
export function memoryMb(): { heapUsed: number; arrayBuffers: number; rss: number } {
  (globalThis as { gc?: () => void }).gc?.();
  const m = process.memoryUsage();
  return { heapUsed: mb(m.heapUsed), arrayBuffers: mb(m.arrayBuffers), rss: mb(m.rss) };
}

/** The memory columns of a day's line: `heap 95.1 MB, array buffers 57.2 MB, rss 339 MB`. */
export function memoryColumns(): string {
  const m = memoryMb();
  return `heap ${m.heapUsed} MB, array buffers ${m.arrayBuffers} MB, rss ${Math.round(m.rss)} MB`;
}

const COUNTED = { Object3D, Mesh, BufferGeometry, PixelTexture, TextureBundle } as const;
export type LiveCounts = Record<keyof typeof COUNTED, number>;

/** Live instances of each counted class (subclasses included); the query collects garbage first. */
export async function liveCounts(): Promise<LiveCounts> {
  const session = new Session();
  session.connect();
  const slot = globalThis as { __countedPrototype?: object };
  const out = {} as LiveCounts;
  try {
    for (const [name, cls] of Object.entries(COUNTED) as Array<[keyof LiveCounts, { prototype: object }]>) {
      slot.__countedPrototype = cls.prototype;
      const proto = await session.post("Runtime.evaluate", {
        expression: "globalThis.__countedPrototype",
        objectGroup: "counts",
      });
      // The typings give this method no result; it returns the array of the instances found.
      const found = (await session.post("Runtime.queryObjects", {
        prototypeObjectId: proto.result.objectId!,
        objectGroup: "counts",
      })) as unknown as { objects: { objectId?: string } };
      const length = await session.post("Runtime.callFunctionOn", {
        objectId: found.objects.objectId!,
        functionDeclaration: "function () { return this.length; }",
        returnByValue: true,
      });
      out[name] = length.result.value as number;
    }
  } finally {
    delete slot.__countedPrototype;
    await session.post("Runtime.releaseObjectGroup", { objectGroup: "counts" });
    session.disconnect();
  }
  return out;
}
