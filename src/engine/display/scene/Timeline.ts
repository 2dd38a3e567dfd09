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
  private tracks: Array<{ target: Record<string, unknown> | null; prop: string; keys: TimelineKey[] }>;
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
    this.tracks = (def.tracks ?? []).map((t) => ({
      target: resolve(t.target ?? "") as Record<string, unknown> | null,
      prop: t.prop,
      keys: [...t.keys].sort((a, b) => a.frame - b.frame),
    }));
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
    for (const t of this.tracks) if (t.target) this.applyTrack(t.target, t.prop, t.keys, frame);
    if (fireLabels) for (const [f, n] of this.labels) if (f === frame) this.event(DisplayEvent.LABEL, n);
  }

  private applyTrack(
    target: Record<string, unknown>,
    prop: string,
    keys: TimelineKey[],
    frame: number,
  ): void {
    let k0: TimelineKey | undefined;
    let k1: TimelineKey | undefined;
    for (const k of keys) {
      if (k.frame <= frame) k0 = k;
      else {
        k1 = k;
        break;
      }
    }
    if (!k0) return;
    let value = k0.value;
    if (k1 && k0.tween && typeof k0.value === "number" && typeof k1.value === "number") {
      const ease = (Ease as Record<string, EaseFunction>)[k0.ease ?? ""] ?? Ease.linearNone;
      value = ease(frame - k0.frame, k0.value, k1.value - k0.value, k1.frame - k0.frame);
    }
    if (target[prop] !== value) target[prop] = value;
  }

  destroy(): void {
    this.stop();
    this.offAll();
    this.tracks = [];
  }
}
