/**
 * Animations and their timelines. Bone values are relative to the set-up pose (rotation and
 * translation added, scale multiplied); slot attachment and colour are absolute. A key's curve shapes
 * the segment that starts at it. Events are kept beside the timelines, sorted by time.
 */
import type { Skeleton } from "./Skeleton";
import type { EventData, SkeletonData } from "./SkeletonData";
import { parseColor, type AnimationFile, type CurveName } from "./SkeletonFormat";

export interface SkeletonTimeline {
  /** Time of the last key (the default duration of an animation). */
  readonly lastTime: number;
  apply(skeleton: Skeleton, time: number): void;
  /** Puts the property this timeline drives back to the set-up pose. */
  reset(skeleton: Skeleton): void;
}

export interface AnimationEvent {
  readonly time: number;
  readonly data: EventData;
  readonly int: number;
  readonly float: number;
  readonly string: string;
}

export class SkeletonAnimation {
  readonly events: AnimationEvent[];

  constructor(
    readonly name: string,
    readonly duration: number,
    readonly timelines: SkeletonTimeline[],
    events: AnimationEvent[] = [],
  ) {
    this.events = events.slice().sort((a, b) => a.time - b.time);
  }

  /** Poses the skeleton at `time` (seconds, already inside 0..duration). */
  apply(skeleton: Skeleton, time: number): void {
    for (const t of this.timelines) t.apply(skeleton, time);
  }

  /** Puts back everything this animation drives (when another animation takes its track). */
  reset(skeleton: Skeleton): void {
    for (const t of this.timelines) t.reset(skeleton);
  }
}

interface Keyed {
  time: number;
  curve?: CurveName;
}

/** Index of the last key at or before `time` (-1 before the first). */
function keyAt(keys: readonly Keyed[], time: number): number {
  let lo = 0;
  let hi = keys.length - 1;
  if (time < keys[0]!.time) return -1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (keys[mid]!.time <= time) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The blend fraction between key i and i + 1 at `time`, shaped by key i's curve. */
function fraction(keys: readonly Keyed[], i: number, time: number): number {
  const k = keys[i]!;
  const next = keys[i + 1]!;
  if (k.curve === "stepped") return 0;
  const span = next.time - k.time;
  const t = span > 0 ? Math.min(1, Math.max(0, (time - k.time) / span)) : 1;
  return k.curve === "sine" ? 0.5 - Math.cos(t * Math.PI) / 2 : t;
}

/** Where the last `locate` put its time: key `at`, blended by `f` towards key `next` (unless the same). */
const seg = { at: 0, next: 0, f: 0 };

/** Finds the keys around `time` once for every number its keys carry, clamped to the first and last. */
function locate(keys: readonly Keyed[], time: number): void {
  const i = keyAt(keys, time);
  if (i < 0 || i >= keys.length - 1) {
    seg.at = seg.next = Math.max(0, i);
    return;
  }
  seg.at = i;
  seg.next = i + 1;
  seg.f = fraction(keys, i, time);
}

/** The number `pick` reads from the keys, at the time last located among them. */
function sampleAt<K extends Keyed>(keys: readonly K[], pick: (k: K) => number): number {
  const a = pick(keys[seg.at]!);
  return seg.at === seg.next ? a : a + (pick(keys[seg.next]!) - a) * seg.f;
}

// Key readers made once: timelines are sampled every frame.
const keyValue = (k: { value: number }) => k.value;
const keyX = (k: PairKey) => k.x;
const keyY = (k: PairKey) => k.y;
const keyChannel = [0, 1, 2, 3].map((ch) => (k: ColorKey) => k.rgba[ch]!);

class RotateTimeline implements SkeletonTimeline {
  readonly lastTime: number;
  constructor(
    private readonly bone: number,
    private readonly keys: Array<{ time: number; value: number; curve?: CurveName }>,
  ) {
    this.lastTime = keys[keys.length - 1]?.time ?? 0;
  }
  apply(s: Skeleton, time: number): void {
    if (!this.keys.length) return;
    const b = s.bones[this.bone]!;
    locate(this.keys, time);
    b.rotation = b.data.rotation + sampleAt(this.keys, keyValue);
  }
  reset(s: Skeleton): void {
    const b = s.bones[this.bone]!;
    b.rotation = b.data.rotation;
  }
}

type PairKey = { time: number; x: number; y: number; curve?: CurveName };

class TranslateTimeline implements SkeletonTimeline {
  readonly lastTime: number;
  constructor(
    private readonly bone: number,
    private readonly keys: PairKey[],
  ) {
    this.lastTime = keys[keys.length - 1]?.time ?? 0;
  }
  apply(s: Skeleton, time: number): void {
    if (!this.keys.length) return;
    const b = s.bones[this.bone]!;
    locate(this.keys, time);
    b.x = b.data.x + sampleAt(this.keys, keyX);
    b.y = b.data.y + sampleAt(this.keys, keyY);
  }
  reset(s: Skeleton): void {
    const b = s.bones[this.bone]!;
    b.x = b.data.x;
    b.y = b.data.y;
  }
}

class ScaleTimeline implements SkeletonTimeline {
  readonly lastTime: number;
  constructor(
    private readonly bone: number,
    private readonly keys: PairKey[],
  ) {
    this.lastTime = keys[keys.length - 1]?.time ?? 0;
  }
  apply(s: Skeleton, time: number): void {
    if (!this.keys.length) return;
    const b = s.bones[this.bone]!;
    locate(this.keys, time);
    b.scaleX = b.data.scaleX * sampleAt(this.keys, keyX);
    b.scaleY = b.data.scaleY * sampleAt(this.keys, keyY);
  }
  reset(s: Skeleton): void {
    const b = s.bones[this.bone]!;
    b.scaleX = b.data.scaleX;
    b.scaleY = b.data.scaleY;
  }
}

class AttachmentTimeline implements SkeletonTimeline {
  readonly lastTime: number;
  constructor(
    private readonly slot: number,
    private readonly keys: Array<{ time: number; name: string | null }>,
  ) {
    this.lastTime = keys[keys.length - 1]?.time ?? 0;
  }
  apply(s: Skeleton, time: number): void {
    const i = keyAt(this.keys, time);
    // Before its first key the slot keeps what it shows (an overlay skin, the set-up picture).
    if (i < 0) return;
    s.setSlotAttachment(this.slot, this.keys[i]!.name);
  }
  reset(s: Skeleton): void {
    s.slots[this.slot]!.setToSetupPose();
  }
}

type ColorKey = { time: number; rgba: [number, number, number, number]; curve?: CurveName };

class ColorTimeline implements SkeletonTimeline {
  readonly lastTime: number;
  constructor(
    private readonly slot: number,
    private readonly keys: ColorKey[],
  ) {
    this.lastTime = keys[keys.length - 1]?.time ?? 0;
  }
  apply(s: Skeleton, time: number): void {
    if (!this.keys.length) return;
    const c = s.slots[this.slot]!.color;
    locate(this.keys, time);
    for (let ch = 0; ch < 4; ch++) c[ch] = sampleAt(this.keys, keyChannel[ch]!);
  }
  reset(s: Skeleton): void {
    const slot = s.slots[this.slot]!;
    const c = slot.color;
    const d = slot.data.color;
    for (let ch = 0; ch < 4; ch++) c[ch] = d[ch]!;
  }
}

/** The timelines of one animation of a checked file. */
export function buildTimelines(file: AnimationFile, data: SkeletonData): SkeletonTimeline[] {
  const out: SkeletonTimeline[] = [];
  for (const [boneName, tl] of Object.entries(file.bones ?? {})) {
    const bone = data.findBone(boneName);
    if (tl.rotate) out.push(new RotateTimeline(bone, tl.rotate));
    if (tl.translate) out.push(new TranslateTimeline(bone, tl.translate));
    if (tl.scale) out.push(new ScaleTimeline(bone, tl.scale));
  }
  for (const [slotName, tl] of Object.entries(file.slots ?? {})) {
    const slot = data.findSlot(slotName);
    if (tl.attachment) out.push(new AttachmentTimeline(slot, tl.attachment));
    if (tl.color)
      out.push(
        new ColorTimeline(
          slot,
          tl.color.map((k) => ({ time: k.time, rgba: parseColor(k.color), curve: k.curve })),
        ),
      );
  }
  return out;
}

/** The events of one animation of a checked file. */
export function buildEvents(file: AnimationFile, data: SkeletonData): AnimationEvent[] {
  return (file.events ?? []).map((e) => {
    const d = data.findEvent(e.name)!;
    return {
      time: e.time,
      data: d,
      int: e.int ?? d.int,
      float: e.float ?? d.float,
      string: e.string ?? d.string,
    };
  });
}
