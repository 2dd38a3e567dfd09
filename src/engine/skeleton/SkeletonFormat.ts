/**
 * The skeleton file as written on disk (see the module comment in index.ts) and its reader, which
 * checks every field it relies on and names the first one that is wrong.
 */

export type CurveName = "linear" | "stepped" | "sine";

/**
 * An omitted `x`, `y` or `rotation` is read as 0 and an omitted scale as 1; a bone without
 * `parent` gets parent index -1.
 */
export interface BoneFile {
  name: string;
  parent?: string;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
}

export interface SlotFile {
  name: string;
  bone: string;
  /**
   * Leaving this out and writing null come to the same thing: `SkeletonData` stores null for both.
   */
  attachment?: string | null;
  /** "rrggbbaa" */
  color?: string;
  blend?: "normal" | "additive";
}

export interface AttachmentFile {
  /** Region of the atlas picture; defaults to the attachment's own name. */
  region?: string;
  x?: number;
  y?: number;
  /**
   * Degrees; `RegionAttachment` turns them into radians when it builds its matrix.
   */
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  /**
   * Without a size the attachment takes that of its atlas region, so a region [10, 20, 64, 32] is
   * drawn 64 wide and 32 high.
   */
  width?: number;
  height?: number;
}

interface SkinFile {
  name: string;
  /** slot name → attachment name → attachment */
  attachments: Record<string, Record<string, AttachmentFile>>;
}

export interface EventFile {
  name: string;
  int?: number;
  float?: number;
  string?: string;
}

/**
 * Keys of one list stand in time order; two keys may share a time, but none may be earlier than
 * the one before it.
 */
interface KeyFile {
  time: number;
  curve?: CurveName;
}
interface ValueKeyFile extends KeyFile {
  value: number;
}
interface PairKeyFile extends KeyFile {
  x: number;
  y: number;
}
/**
 * A null `name` is a real value here and has to be written out; a key with no `name` at all is
 * refused.
 */
interface AttachmentKeyFile {
  time: number;
  name: string | null;
}
interface ColorKeyFile extends KeyFile {
  color: string;
}
/**
 * The inherited `name` must be one declared in the file's `events` list.
 */
interface EventKeyFile extends EventFile {
  time: number;
}

export interface AnimationFile {
  name: string;
  /** Seconds; defaults to the last key's time. */
  duration?: number;
  bones?: Record<string, { rotate?: ValueKeyFile[]; translate?: PairKeyFile[]; scale?: PairKeyFile[] }>;
  slots?: Record<string, { attachment?: AttachmentKeyFile[]; color?: ColorKeyFile[] }>;
  events?: EventKeyFile[];
}

export interface SkeletonFile {
  /**
   * The four numbers become the set-up bounds, which `SkeletonNode` uses as its hit area when it
   * has none; each counts as 0 when omitted.
   */
  skeleton: { version: number; x?: number; y?: number; width?: number; height?: number; pma?: boolean };
  atlas: { regions: Record<string, [number, number, number, number]> };
  /**
   * Order matters: a parent stands before its children, because `SkeletonData` resolves parent
   * indices in a single pass.
   */
  bones: BoneFile[];
  slots: SlotFile[];
  skins: SkinFile[];
  events?: EventFile[];
  animations: AnimationFile[];
}

export const SKELETON_FORMAT_VERSION = 1;

/** A skeleton file that cannot be read; the message names the file and the field. */
class SkeletonFormatError extends Error {
  constructor(
    readonly path: string,
    detail: string,
  ) {
    super(`skeleton ${path}: ${detail}`);
    this.name = "SkeletonFormatError";
  }
}

type Obj = Record<string, unknown>;

/**
 * Null and arrays also have `typeof` "object", so both are ruled out before fields are read by
 * name.
 */
function isObj(v: unknown): v is Obj {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

/** Checks the shape of a parsed skeleton file; throws a `SkeletonFormatError` naming the first fault. */
export function checkSkeletonFile(path: string, json: unknown): SkeletonFile {
  // TypeScript does not narrow types after a plain call to this arrow function, so branches whose
  // later code needs the narrowed type write `return fail(...)`.
  const fail = (detail: string): never => {
    throw new SkeletonFormatError(path, detail);
  };
  // A missing list counts as empty, so callers loop without a test; only a value that is present
  // but not an array fails.
  const list = (o: Obj, key: string, where: string): unknown[] => {
    const v = o[key];
    if (v === undefined) return [];
    if (!Array.isArray(v)) fail(`${where}.${key} is not a list`);
    return v as unknown[];
  };
  // Passes a missing field, since the numeric fields have defaults; NaN and infinities fail along
  // with other types. Callers that need the field test for its presence themselves.
  const num = (o: Obj, key: string, where: string): void => {
    const v = o[key];
    if (v !== undefined && !(typeof v === "number" && Number.isFinite(v)))
      fail(`${where}.${key} is not a number`);
  };
  const name = (o: unknown, where: string): string => {
    if (!isObj(o) || typeof o.name !== "string" || !o.name) return fail(`${where} has no name`);
    return o.name;
  };
  // Checks one timeline: each key needs a time and every field named in `fields`. "color" and
  // "name" have their own rules; any other field must be a finite number.
  const keys = (v: unknown, where: string, fields: string[]): void => {
    if (!Array.isArray(v)) fail(`${where} is not a list`);
    // Lets the first key have any finite time, negative ones included.
    let last = -Infinity;
    for (const [i, k] of (v as unknown[]).entries()) {
      if (!isObj(k)) return fail(`${where}[${i}] is not a key`);
      // Run before the presence test so that a time of the wrong type is reported as not a number,
      // and only an absent one as missing.
      num(k, "time", `${where}[${i}]`);
      if (typeof k.time !== "number") fail(`${where}[${i}] has no time`);
      // Strictly less, so times 0, 0.5, 0.5 pass while 0, 0.5, 0.4 fail at index 2.
      if ((k.time as number) < last) fail(`${where}[${i}] is earlier than the key before it`);
      last = k.time as number;
      for (const f of fields) {
        if (f === "color") {
          if (typeof k.color !== "string" || !/^[0-9a-f]{8}$/i.test(k.color))
            fail(`${where}[${i}].color is not rrggbbaa`);
        } else if (f === "name") {
          if (k.name !== null && typeof k.name !== "string") fail(`${where}[${i}].name is not a name`);
        } else {
          num(k, f, `${where}[${i}]`);
          if (typeof k[f] !== "number") fail(`${where}[${i}] has no ${f}`);
        }
      }
    }
  };

  if (!isObj(json)) return fail("not a skeleton file");
  const head = json.skeleton;
  // The comparison is strict, so a version written as the string "1" is refused too.
  if (!isObj(head) || head.version !== SKELETON_FORMAT_VERSION)
    fail(`unknown format version (expected ${SKELETON_FORMAT_VERSION})`);
  if (!isObj(json.atlas) || !isObj(json.atlas.regions)) fail("has no atlas regions");
  for (const [r, rect] of Object.entries((json.atlas as Obj).regions as Obj))
    if (!Array.isArray(rect) || rect.length !== 4 || !rect.every((n) => typeof n === "number"))
      fail(`atlas region ${r} is not [x, y, w, h]`);

  const bones = new Set<string>();
  for (const [i, b] of list(json, "bones", "file").entries()) {
    const n = name(b, `bone ${i}`);
    const bo = b as Obj;
    // `bones` holds only the names read so far, and this bone's own name is added after the
    // checks, so a bone can name neither itself nor a later one as parent. That rules out cycles.
    if (bo.parent !== undefined && !bones.has(bo.parent as string))
      fail(`bone ${n}: parent ${String(bo.parent)} is not an earlier bone`);
    for (const k of ["x", "y", "rotation", "scaleX", "scaleY"]) num(bo, k, `bone ${n}`);
    bones.add(n);
  }
  // Also catches a file with no `bones` field, which `list` turned into an empty list.
  if (bones.size === 0) fail("has no bones");
  const slots = new Set<string>();
  for (const [i, s] of list(json, "slots", "file").entries()) {
    const n = name(s, `slot ${i}`);
    const so = s as Obj;
    if (!bones.has(so.bone as string)) fail(`slot ${n}: bone ${String(so.bone)} does not exist`);
    if (so.color !== undefined && !/^[0-9a-f]{8}$/i.test(String(so.color)))
      fail(`slot ${n}: color is not rrggbbaa`);
    slots.add(n);
  }
  const regions = (json.atlas as Obj).regions as Obj;
  for (const [i, skin] of list(json, "skins", "file").entries()) {
    const n = name(skin, `skin ${i}`);
    const att = (skin as Obj).attachments;
    if (!isObj(att)) return fail(`skin ${n} has no attachments`);
    for (const [slot, byName] of Object.entries(att)) {
      if (!slots.has(slot)) fail(`skin ${n}: slot ${slot} does not exist`);
      if (!isObj(byName)) fail(`skin ${n}: slot ${slot} is not a map of attachments`);
      for (const [an, a] of Object.entries(byName as Obj)) {
        if (!isObj(a)) return fail(`skin ${n}: attachment ${slot}/${an} is not a record`);
        // The same fallback as in `SkeletonData`: without a `region`, the attachment's own name is
        // looked up in the atlas.
        const region = typeof a.region === "string" ? a.region : an;
        if (!(region in regions))
          fail(`skin ${n}: attachment ${slot}/${an} names a missing region ${region}`);
        for (const k of ["x", "y", "rotation", "scaleX", "scaleY", "width", "height"])
          num(a, k, `skin ${n} ${slot}/${an}`);
      }
    }
  }
  // Gathered before the animations are read, because their event keys are checked against these
  // names.
  const events = new Set<string>();
  for (const [i, e] of list(json, "events", "file").entries()) events.add(name(e, `event ${i}`));
  for (const [i, a] of list(json, "animations", "file").entries()) {
    const n = name(a, `animation ${i}`);
    const ao = a as Obj;
    num(ao, "duration", `animation ${n}`);
    if (ao.bones !== undefined && !isObj(ao.bones)) fail(`animation ${n}: bones is not a map`);
    for (const [bone, tl] of Object.entries((ao.bones as Obj | undefined) ?? {})) {
      if (!bones.has(bone)) fail(`animation ${n}: bone ${bone} does not exist`);
      if (!isObj(tl)) return fail(`animation ${n}: bone ${bone} is not a record`);
      if (tl.rotate !== undefined) keys(tl.rotate, `animation ${n} ${bone}.rotate`, ["value"]);
      if (tl.translate !== undefined) keys(tl.translate, `animation ${n} ${bone}.translate`, ["x", "y"]);
      if (tl.scale !== undefined) keys(tl.scale, `animation ${n} ${bone}.scale`, ["x", "y"]);
    }
    if (ao.slots !== undefined && !isObj(ao.slots)) fail(`animation ${n}: slots is not a map`);
    for (const [slot, tl] of Object.entries((ao.slots as Obj | undefined) ?? {})) {
      if (!slots.has(slot)) fail(`animation ${n}: slot ${slot} does not exist`);
      if (!isObj(tl)) return fail(`animation ${n}: slot ${slot} is not a record`);
      if (tl.attachment !== undefined) keys(tl.attachment, `animation ${n} ${slot}.attachment`, ["name"]);
      if (tl.color !== undefined) keys(tl.color, `animation ${n} ${slot}.color`, ["color"]);
    }
    if (ao.events !== undefined) {
      // No extra fields are asked for, so this checks only the times and their order; the loop
      // below checks the names.
      keys(ao.events, `animation ${n} events`, []);
      for (const e of ao.events as Obj[])
        if (!events.has(e.name as string)) fail(`animation ${n}: event ${String(e.name)} is not declared`);
    }
  }
  // The parsed object itself is returned, neither copied nor filled in; defaults are applied when
  // `SkeletonData` reads it.
  return json as unknown as SkeletonFile;
}

/** A "rrggbbaa" colour as four channels in 0..1. */
export function parseColor(hex: string): [number, number, number, number] {
  // Eight hex digits fill 32 bits, and the unsigned shift keeps the value from turning negative
  // when red is 80 or more. Text that does not parse gives NaN, which becomes 0: all four channels
  // 0.
  const n = parseInt(hex, 16) >>> 0;
  // "ff8000ff" gives bytes 255, 128, 0, 255 and so about [1, 0.502, 0, 1].
  return [((n >>> 24) & 255) / 255, ((n >>> 16) & 255) / 255, ((n >>> 8) & 255) / 255, (n & 255) / 255];
}
