/**
 * What a long headless session keeps: the process's memory in MB (heap, array buffers, RSS) and the
 * live objects of the classes that leaked before (3D nodes, meshes, geometries, pixel textures, sauce
 * texture bundles). Both collect garbage first, with or without node's --expose-gc.
 * Used by bench/days.ts and the memory test.
 */
import { Session } from "node:inspector";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { BufferGeometry, Mesh, Object3D } from "three";
import { PixelTexture } from "../src/engine/three/textures";
import { TextureBundle } from "../src/kitchen/render/paint/TextureBundle";

const MB = 1048576;

function mb(bytes: number): number {
  return Math.round((bytes / MB) * 10) / 10;
}

/**
 * Runs inspector commands on this thread. A session on its own thread answers synchronously, which
 * lets a day's callback read the figures before the scripted player goes on.
 */
function inspect<T>(use: (post: (method: string, params?: object) => Record<string, unknown>) => T): T {
  const session = new Session();
  session.connect();
  const post = (method: string, params?: object) => {
    let out: Record<string, unknown> | null = null;
    let failure: Error | null = null;
    session.post(method, params, (err, result) => {
      failure = err;
      out = (result ?? {}) as Record<string, unknown>;
    });
    if (failure) throw failure;
    if (!out) throw new Error(`the inspector did not answer ${method} at once`);
    return out;
  };
  try {
    return use(post);
  } finally {
    session.disconnect();
  }
}

export interface MemoryMb {
  heapUsed: number;
  arrayBuffers: number;
  rss: number;
}

let exposedGc: (() => void) | null = null;

/** A full collection; the flag set late still gives a fresh context its `gc`. */
export function collectGarbage(): void {
  if (!exposedGc) {
    const own = (globalThis as { gc?: () => void }).gc;
    if (own) exposedGc = own;
    else {
      setFlagsFromString("--expose-gc");
      exposedGc = runInNewContext("gc") as () => void;
    }
  }
  exposedGc();
}

/** The process's memory after a full collection, in MB to one decimal. */
export function memoryMb(): MemoryMb {
  collectGarbage();
  const m = process.memoryUsage();
  return { heapUsed: mb(m.heapUsed), arrayBuffers: mb(m.arrayBuffers), rss: mb(m.rss) };
}

/** The memory columns of a day's line: `heap 83.1 MB, array buffers 25.1 MB, rss 315 MB`. */
export function memoryColumns(m: MemoryMb = memoryMb()): string {
  return `heap ${m.heapUsed} MB, array buffers ${m.arrayBuffers} MB, rss ${Math.round(m.rss)} MB`;
}

const COUNTED = { Object3D, Mesh, BufferGeometry, PixelTexture, TextureBundle } as const;
export type LiveCounts = Record<keyof typeof COUNTED, number>;

/** Live instances of each counted class, subclasses included, after a full collection. */
export function liveCounts(): LiveCounts {
  collectGarbage();
  const slot = globalThis as { __countedPrototype?: object };
  const out = {} as LiveCounts;
  inspect((post) => {
    try {
      for (const [name, cls] of Object.entries(COUNTED) as Array<[keyof LiveCounts, { prototype: object }]>) {
        slot.__countedPrototype = cls.prototype;
        const proto = post("Runtime.evaluate", {
          expression: "globalThis.__countedPrototype",
          objectGroup: "counts",
        }) as { result: { objectId: string } };
        const found = post("Runtime.queryObjects", {
          prototypeObjectId: proto.result.objectId,
          objectGroup: "counts",
        }) as { objects: { objectId: string } };
        const length = post("Runtime.callFunctionOn", {
          objectId: found.objects.objectId,
          functionDeclaration: "function () { return this.length; }",
          returnByValue: true,
        }) as { result: { value: number } };
        out[name] = length.result.value;
      }
    } finally {
      delete slot.__countedPrototype;
      post("Runtime.releaseObjectGroup", { objectGroup: "counts" });
    }
  });
  return out;
}
