/**
 * Tracks of animations over one skeleton. Each track plays one animation at a time, looped or once;
 * tracks are applied in index order, so a higher track overrides what a lower one keys (the face on
 * track 1 over the body on track 0). Advancing reports the animation's events at their times, once per
 * loop, and a completion at the end of every pass, each with its track index. A finished one-shot
 * animation holds its last pose until something else is played on its track.
 */
import type { AnimationEvent, SkeletonAnimation } from "./Animation";
import type { Skeleton } from "./Skeleton";

export class TrackEntry {
  /** Seconds played so far, not wrapped by loops. */
  trackTime = 0;
  timeScale = 1;
  /** Time already reported (events and completions at or before it have been sent). */
  private reported = -1;
  /** Set when another animation takes the track (a listener may do that mid-report). */
  replaced = false;

  constructor(
    readonly trackIndex: number,
    readonly animation: SkeletonAnimation,
    readonly loop: boolean,
  ) {}

  /** The time inside the animation that is shown now. */
  get animationTime(): number {
    const d = this.animation.duration;
    if (d <= 0) return 0;
    if (!this.loop) return Math.min(this.trackTime, d);
    return this.trackTime % d;
  }

  get isComplete(): boolean {
    return !this.loop && this.trackTime >= this.animation.duration;
  }

  /** @internal reports what passed since the last call, in time order */
  collect(out: StateListener): void {
    const d = this.animation.duration;
    const from = this.reported;
    const to = this.loop || d <= 0 ? this.trackTime : Math.min(this.trackTime, d);
    if (to <= from) return;
    this.reported = to;
    const events = this.animation.events;
    if (d <= 0) {
      // A pose without length: its events and its one completion happen when it starts.
      if (from < 0) {
        for (const e of events) if (!this.replaced) out.event(this, e);
        if (!this.replaced) out.complete(this);
      }
      return;
    }
    const firstPass = Math.max(0, Math.floor(Math.max(0, from) / d));
    const lastPass = Math.floor(to / d);
    for (let pass = firstPass; pass <= lastPass; pass++) {
      const base = pass * d;
      for (const e of events) {
        const at = base + e.time;
        if (at > from && at <= to) out.event(this, e);
        if (this.replaced) return;
      }
      const end = base + d;
      if (end > from && end <= to) out.complete(this);
      if (this.replaced) return;
    }
  }
}

export interface StateListener {
  event(entry: TrackEntry, event: AnimationEvent): void;
  complete(entry: TrackEntry): void;
}

export class AnimationState {
  readonly tracks: Array<TrackEntry | null> = [];
  timeScale = 1;

  constructor(readonly skeleton: Skeleton) {}

  /** Starts `animation` on a track, replacing what played there (its keyed values go back to set-up). */
  setAnimation(trackIndex: number, animation: SkeletonAnimation, loop: boolean): TrackEntry {
    const old = this.tracks[trackIndex];
    if (old) {
      old.replaced = true;
      old.animation.reset(this.skeleton);
    }
    const entry = new TrackEntry(trackIndex, animation, loop);
    this.tracks[trackIndex] = entry;
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex] ?? null;
  }

  clearTrack(trackIndex: number): void {
    const old = this.tracks[trackIndex];
    if (!old) return;
    old.replaced = true;
    old.animation.reset(this.skeleton);
    this.tracks[trackIndex] = null;
  }

  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
    this.tracks.length = 0;
  }

  /** Moves every track on by `seconds` and reports events and completions to `listener`. */
  update(seconds: number, listener: StateListener): void {
    for (const entry of this.tracks) {
      if (!entry) continue;
      entry.trackTime += seconds * this.timeScale * entry.timeScale;
      entry.collect(listener);
    }
  }

  /** Poses the skeleton from every track, lowest index first. */
  apply(): void {
    for (const entry of this.tracks) if (entry) entry.animation.apply(this.skeleton, entry.animationTime);
  }
}
