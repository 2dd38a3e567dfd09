/**
 * Keyframe animation of node transforms: clips, states and an animator with controller layers.
 *
 * A state plays the part of its clip from `clipStart` to `clipEnd` (fractions of the clip's length);
 * a start after the end plays that part backwards. Normalized time runs from 0 to 1 over the part.
 * A state is entered when it starts playing and left when it has played to its end without looping or
 * when another state replaces it; state scripts hear both. Playing the state that is already playing
 * moves it to the given time (or lets it go on) without leaving it.
 *
 * Animators advance on the engine timer's frames, by the timer's (scaled) delta times `speed`.
 *
 * Clip events: when an advance carries the played part over an event's time (in the direction the
 * part plays), the animator calls the method of the event's name on every component of its node that
 * has one, with the event's params.
 */
import { Quaternion, Vector3, type Object3D } from "three";
import { Engine } from "../Engine";
import { Component3D, getComponents } from "./Component";
import { findChildByPath } from "./nodes";

type TrackProperty = "position" | "rotation" | "scale";

export interface AnimationTrack {
  /** Node path from the animator's node ("" for the node itself). */
  path: string;
  property: TrackProperty;
  /** Key times in seconds, ascending. */
  times: number[];
  /** 3 numbers a key for position and scale, a quaternion (x, y, z, w) a key for rotation. */
  values: number[];
}

interface AnimationEvent {
  /** Seconds into the clip. */
  time: number;
  /** The method called on the animator node's components. */
  name: string;
  params: unknown[];
}

export class AnimationClip {
  islooping = false;
  readonly events: AnimationEvent[] = [];
  constructor(
    public name: string,
    public duration: number,
    readonly tracks: AnimationTrack[] = [],
  ) {}

  /** Poses the nodes under `root` at `time` seconds. */
  sample(
    root: Object3D,
    time: number,
    resolve: (path: string) => Object3D | null = (p) => findChildByPath(root, p),
  ): void {
    for (const track of this.tracks) {
      const node = resolve(track.path);
      if (!node) continue;
      sampleTrack(track, time, node);
    }
  }

  /** Fills `out` with the node of each track under `root` (null where a path is missing). */
  findTargets(root: Object3D, out: Array<Object3D | null>): void {
    out.length = this.tracks.length;
    this.tracks.forEach((track, i) => (out[i] = findChildByPath(root, track.path)));
  }

  /** Poses the nodes found by `findTargets` at `time` seconds. */
  sampleTargets(targets: ReadonlyArray<Object3D | null>, time: number): void {
    for (let i = 0; i < this.tracks.length; i++) {
      const node = targets[i];
      if (node) sampleTrack(this.tracks[i]!, time, node);
    }
  }
}

const qa = new Quaternion(),
  qb = new Quaternion(),
  va = new Vector3(),
  vb = new Vector3();

function sampleTrack(track: AnimationTrack, time: number, node: Object3D): void {
  const t = track.times;
  if (t.length === 0) return;
  const size = track.property === "rotation" ? 4 : 3;
  let i = 0;
  while (i < t.length - 1 && t[i + 1]! <= time) i++;
  const j = Math.min(i + 1, t.length - 1);
  const span = t[j]! - t[i]!;
  const f = span > 0 ? Math.min(1, Math.max(0, (time - t[i]!) / span)) : 0;
  const v = track.values;
  if (size === 4) {
    qa.fromArray(v, i * 4);
    qb.fromArray(v, j * 4);
    node.quaternion.slerpQuaternions(qa, qb, time <= t[0]! ? 0 : f);
    return;
  }
  va.fromArray(v, i * 3);
  vb.fromArray(v, j * 3);
  const target = track.property === "position" ? node.position : node.scale;
  target.lerpVectors(va, vb, time <= t[0]! ? 0 : f);
}

export abstract class AnimatorStateScript {
  onStateEnter(): void {}
  onStateUpdate(): void {}
  onStateExit(): void {}
}

export class AnimatorState {
  clip: AnimationClip | null = null;
  clipStart = 0;
  clipEnd = 1;
  speed = 1;
  readonly scripts: AnimatorStateScript[] = [];

  constructor(public name: string) {}

  addScript<T extends AnimatorStateScript>(script: T): T {
    this.scripts.push(script);
    return script;
  }

  /** Seconds the state takes at speed 1. */
  get duration(): number {
    return this.clip ? Math.abs(this.clipEnd - this.clipStart) * this.clip.duration : 0;
  }

  /** A copy with the same clip, part and speed; scripts are not copied. */
  clone(name = this.name): AnimatorState {
    const s = new AnimatorState(name);
    s.clip = this.clip;
    s.clipStart = this.clipStart;
    s.clipEnd = this.clipEnd;
    s.speed = this.speed;
    return s;
  }
}

export class AnimatorControllerLayer {
  readonly states = new Map<string, AnimatorState>();
  defaultState: AnimatorState | null = null;
  playOnWake = true;
  constructor(public name: string) {}

  addState(state: AnimatorState): AnimatorState {
    this.states.set(state.name, state);
    if (!this.defaultState) this.defaultState = state;
    return state;
  }

  getState(name: string): AnimatorState | null {
    return this.states.get(name) ?? null;
  }
}

interface AnimatorPlayState {
  readonly animatorState: AnimatorState | null;
  readonly normalizedTime: number;
  /** Played to its end (not looping) and left. */
  readonly finished: boolean;
}

class LayerPlayback implements AnimatorPlayState {
  animatorState: AnimatorState | null = null;
  normalizedTime = 0;
  finished = false;
  /** The nodes of the tracks of `targetsOf`, found when a state is played rather than each frame. */
  readonly targets: Array<Object3D | null> = [];
  targetsOf: AnimationClip | null = null;
}

export class Animator extends Component3D {
  static readonly typeName = "Animator";
  readonly layers: AnimatorControllerLayer[] = [];
  speed = 1;
  private playback: LayerPlayback[] = [];
  private woken = false;

  addControllerLayer(layer: AnimatorControllerLayer): AnimatorControllerLayer {
    this.layers.push(layer);
    this.playback.push(new LayerPlayback());
    return layer;
  }

  getControllerLayer(index = 0): AnimatorControllerLayer | null {
    return this.layers[index] ?? null;
  }

  getDefaultState(layerIndex = 0): AnimatorState | null {
    return this.layers[layerIndex]?.defaultState ?? null;
  }

  addState(state: AnimatorState, layerIndex = 0): AnimatorState {
    const layer = this.layers[layerIndex];
    if (!layer) throw new Error(`animator has no layer ${layerIndex}`);
    return layer.addState(state);
  }

  getCurrentAnimatorPlayState(layerIndex = 0): AnimatorPlayState {
    const pb = this.playback[layerIndex];
    if (!pb) throw new Error(`animator has no layer ${layerIndex}`);
    return pb;
  }

  /** Starts the default states of layers that play on wake; called once the animator is set up. */
  wake(): void {
    if (this.woken) return;
    this.woken = true;
    this.layers.forEach((layer, i) => {
      if (layer.playOnWake && layer.defaultState) this.play(layer.defaultState.name, i, 0);
    });
  }

  /** Plays a state by name; with no time, a state already playing goes on where it is. */
  play(name?: string, layerIndex = 0, normalizedTime?: number): void {
    const layer = this.layers[layerIndex];
    const pb = this.playback[layerIndex];
    if (!layer || !pb) throw new Error(`animator has no layer ${layerIndex}`);
    const state = name === undefined ? layer.defaultState : layer.getState(name);
    if (!state) throw new Error(`animator has no state "${name}" on layer ${layerIndex}`);
    this.woken = true;
    const same = pb.animatorState === state;
    if (same && !pb.finished) {
      if (normalizedTime !== undefined) pb.normalizedTime = normalizedTime;
    } else {
      const prev = pb.animatorState;
      const prevLive = prev && !pb.finished;
      pb.animatorState = state;
      pb.finished = false;
      pb.normalizedTime = normalizedTime ?? 0;
      if (prevLive) for (const s of prev.scripts) s.onStateExit();
      if (pb.animatorState !== state) return; // an exit handler played something else
      for (const s of state.scripts) s.onStateEnter();
      if (pb.animatorState !== state) return;
    }
    pb.targetsOf = null;
    this.pose(pb);
    // Asked of the timer, not kept in a flag, so that an engine reset (which drops the timer's
    // registrations) does not leave the animator believing it still ticks.
    if (!Engine.timer.has(this, this.onFrame)) Engine.timer.frameLoop(1, this, this.onFrame);
  }

  /** Advances every layer by `deltaMs` (the engine calls it each frame); returns whether one still plays. */
  update(deltaMs: number): boolean {
    for (const pb of this.playback) {
      const state = pb.animatorState;
      if (!state || pb.finished) continue;
      const duration = state.duration;
      const step =
        duration > 0
          ? ((deltaMs / 1000) * this.speed * state.speed) / duration
          : this.speed * state.speed !== 0
            ? 1
            : 0;
      const loop = state.clip?.islooping ?? false;
      const from = pb.normalizedTime;
      let t = from + step;
      let ended = false;
      if (loop) t = t - Math.floor(t);
      else if (t >= 1) {
        t = 1;
        ended = true;
      }
      pb.normalizedTime = t;
      this.pose(pb);
      if (state.clip?.events.length) {
        if (loop && from + step >= 1) {
          this.fireEvents(state, from, 1);
          this.fireEvents(state, 0, t);
        } else this.fireEvents(state, from, t);
        if (pb.animatorState !== state) continue;
      }
      for (const s of state.scripts) s.onStateUpdate();
      if (ended && pb.animatorState === state && !pb.finished) {
        pb.finished = true;
        for (const s of state.scripts) s.onStateExit();
      }
    }
    let playing = false;
    for (const pb of this.playback) if (pb.animatorState && !pb.finished) playing = true;
    return playing;
  }

  /** Calls the events whose clip time lies in the part played from normalized time `a` to `b` (a < b). */
  private fireEvents(state: AnimatorState, a: number, b: number): void {
    const clip = state.clip!;
    const owner = this.owner;
    if (!owner || b <= a) return;
    const ta = (state.clipStart + (state.clipEnd - state.clipStart) * a) * clip.duration;
    const tb = (state.clipStart + (state.clipEnd - state.clipStart) * b) * clip.duration;
    const lo = Math.min(ta, tb),
      hi = Math.max(ta, tb);
    const forward = tb >= ta;
    // Forward parts take (lo, hi], backward ones [lo, hi): an event on a frame boundary fires once.
    const hits = clip.events.filter((e) =>
      forward ? e.time > lo && e.time <= hi : e.time >= lo && e.time < hi,
    );
    if (!forward) hits.reverse();
    for (const e of hits)
      for (const c of [...getComponents(owner)]) {
        const fn = (c as unknown as Record<string, unknown>)[e.name];
        if (typeof fn === "function") (fn as (...args: unknown[]) => void).apply(c, e.params);
      }
  }

  private pose(pb: LayerPlayback): void {
    const state = pb.animatorState;
    const root = this.owner;
    if (!state?.clip || !root) return;
    if (pb.targetsOf !== state.clip) {
      state.clip.findTargets(root, pb.targets);
      pb.targetsOf = state.clip;
    }
    const f = state.clipStart + (state.clipEnd - state.clipStart) * pb.normalizedTime;
    state.clip.sampleTargets(pb.targets, f * state.clip.duration);
  }

  /** Ticks only while a layer plays: a finished animator costs nothing per frame. */
  private onFrame(): void {
    if (!this.update(Engine.timer.delta)) Engine.timer.clear(this, this.onFrame);
  }

  override onDestroy(): void {
    Engine.timer.clearAll(this);
  }
}
