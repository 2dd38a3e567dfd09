/**
 * A keyframe timeline: tracks set a property of a target node frame by frame, numbers eased between
 * keys that ask for it (`"tween": true`, with an optional ease name of `Ease`), other values held until
 * the next key. Frames advance on the engine timer at `frameRate`. "label" fires with the label's name
 * when a labelled frame is reached; "complete" when a pass ends (every pass of a looping play).
 */
import { Engine } from "../../Engine";
import { Ease, type EaseFunction } from "../../core/Ease";
import { EventDispatcher } from "../../core/EventDispatcher";
import { DisplayEvent } from "../DisplayEvent";

interface TimelineKey {
  frame: number;
  value: unknown;
  tween?: boolean;
  ease?: string;
}

interface TimelineTrack {
  /** The var or name of the node it drives; empty for the timeline's owner. */
  target?: string;
  prop: string;
  keys: TimelineKey[];
}

type Target = Record<string, unknown>;

interface PropAccess {
  get(t: Target): unknown;
  set(t: Target, v: unknown): void;
}

/**
 * Named reads and writes of the properties timelines drive: a property looked up by a name held in a
 * variable goes the slow way on the nodes' accessors, a named one keeps its inline cache.
 */
const NAMED_ACCESS: Record<string, PropAccess> = {
  x: { get: (t) => t.x, set: (t, v) => void (t.x = v) },
  y: { get: (t) => t.y, set: (t, v) => void (t.y = v) },
  alpha: { get: (t) => t.alpha, set: (t, v) => void (t.alpha = v) },
  rotation: { get: (t) => t.rotation, set: (t, v) => void (t.rotation = v) },
  scaleX: { get: (t) => t.scaleX, set: (t, v) => void (t.scaleX = v) },
  scaleY: { get: (t) => t.scaleY, set: (t, v) => void (t.scaleY = v) },
  visible: { get: (t) => t.visible, set: (t, v) => void (t.visible = v) },
};

function accessOf(prop: string): PropAccess {
  return (
    (Object.hasOwn(NAMED_ACCESS, prop) ? NAMED_ACCESS[prop] : undefined) ?? {
      get: (t) => t[prop],
      set: (t, v) => void (t[prop] = v),
    }
  );
}

interface PlayTrack {
  target: Target | null;
  access: PropAccess;
  keys: TimelineKey[];
  /** Per key, the ease of the segment it starts (null where the segment holds its value). */
  eases: Array<EaseFunction | null>;
  /** The key found for the last frame: the next frame mostly finds it or the one after. */
  at: number;
}

export interface TimelineDef {
  name: string;
  frameRate?: number;
  /** Frame count; default: one past the last key or label. */
  frames?: number;
  labels?: Record<string, number>;
  tracks?: TimelineTrack[];
}

export class Timeline extends EventDispatcher {
  readonly name: string;
  /** ms per frame */
  interval: number;
  private tracks: PlayTrack[];
  private labels: Array<[frame: number, name: string]>;
  readonly count: number;
  private _index = 0;
  private playing = false;
  private loop = false;
  private elapsed = 0;

  constructor(def: TimelineDef, resolve: (target: string) => object | null) {
    super();
    this.name = def.name;
    this.interval = 1000 / (def.frameRate && def.frameRate > 0 ? def.frameRate : 24);
    this.tracks = (def.tracks ?? []).map((t) => {
      const keys = [...t.keys].sort((a, b) => a.frame - b.frame);
      return {
        target: resolve(t.target ?? "") as Target | null,
        access: accessOf(t.prop),
        keys,
        eases: keys.map((k, i) => {
          const next = keys[i + 1];
          if (!next || !k.tween || typeof k.value !== "number" || typeof next.value !== "number") return null;
          return (Ease as Record<string, EaseFunction>)[k.ease ?? ""] ?? Ease.linearNone;
        }),
        at: 0,
      };
    });
    this.labels = Object.entries(def.labels ?? {}).map(([n, f]) => [f, n] as [number, string]);
    const last = Math.max(
      0,
      ...this.tracks.flatMap((t) => t.keys.map((k) => k.frame)),
      ...this.labels.map(([f]) => f),
    );
    this.count = Math.max(1, def.frames ?? last + 1);
  }

  get index(): number {
    return this._index;
  }
  get isPlaying(): boolean {
    return this.playing;
  }

  /** The frame of a label or a frame number. */
  frameOf(at: number | string): number {
    if (typeof at === "number") return Math.max(0, Math.min(this.count - 1, Math.floor(at)));
    const hit = this.labels.find(([, n]) => n === at);
    return hit ? hit[0] : 0;
  }

  play(start: number | string = 0, loop = true): void {
    this.stop();
    this.loop = loop;
    this.playing = true;
    this.elapsed = 0;
    this.goto(this.frameOf(start), true);
    if (Engine.started) Engine.timer.frameLoop(1, this, this.step);
  }

  stop(): void {
    if (!this.playing) return;
    this.playing = false;
    if (Engine.started) Engine.timer.clear(this, this.step);
  }

  gotoAndStop(at: number | string): void {
    this.stop();
    this.goto(this.frameOf(at), false);
  }

  private step(): void {
    this.elapsed += Engine.timer.delta;
    while (this.playing && this.elapsed >= this.interval) {
      this.elapsed -= this.interval;
      const next = this._index + 1;
      if (next < this.count) {
        this.goto(next, true);
        continue;
      }
      if (this.loop) {
        this.event(DisplayEvent.COMPLETE);
        if (this.playing) this.goto(0, true);
      } else {
        this.stop();
        this.event(DisplayEvent.COMPLETE);
      }
    }
  }

  private goto(frame: number, fireLabels: boolean): void {
    this._index = frame;
    for (const t of this.tracks) if (t.target) this.applyTrack(t, t.target, frame);
    if (fireLabels) for (const [f, n] of this.labels) if (f === frame) this.event(DisplayEvent.LABEL, n);
  }

  /** Index of the last key at or before `frame` (-1 before the first), starting from the last one found. */
  private static keyAt(t: PlayTrack, frame: number): number {
    const keys = t.keys;
    for (let i = t.at; i <= t.at + 1 && i < keys.length; i++)
      if (keys[i]!.frame <= frame && (i + 1 === keys.length || keys[i + 1]!.frame > frame)) return (t.at = i);
    let i = -1;
    while (i + 1 < keys.length && keys[i + 1]!.frame <= frame) i++;
    if (i >= 0) t.at = i;
    return i;
  }

  private applyTrack(t: PlayTrack, target: Target, frame: number): void {
    const i = Timeline.keyAt(t, frame);
    if (i < 0) return;
    const k0 = t.keys[i]!;
    const ease = t.eases[i];
    let value = k0.value;
    if (ease) {
      const k1 = t.keys[i + 1]!;
      value = ease(
        frame - k0.frame,
        k0.value as number,
        (k1.value as number) - (k0.value as number),
        k1.frame - k0.frame,
      );
    }
    if (t.access.get(target) !== value) t.access.set(target, value);
  }

  destroy(): void {
    this.stop();
    this.offAll();
    this.tracks = [];
  }
}
