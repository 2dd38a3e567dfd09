/**
 * Shifts the movies of an animated node sideways: the keys by which its clips move the node itself
 * are offset along x, so the desk slides by its movies from and to places moved by the pan's width.
 * The clips are copied first; the scene's shared clips stay as loaded.
 */
import { AnimationClip, type Animator, type AnimationTrack, type Object3D } from "../../../engine/three";

interface ShiftedTrack {
  track: AnimationTrack;
  baseX: number[];
}

export class RootTrackOffset {
  private readonly tracks: ShiftedTrack[] = [];
  private _x = 0;

  constructor(
    readonly view: Object3D,
    animator: Animator,
  ) {
    const copies = new Map<AnimationClip, AnimationClip>();
    for (const layer of animator.layers)
      for (const state of layer.states.values()) {
        const clip = state.clip;
        if (!clip) continue;
        let copy = copies.get(clip);
        if (!copy) {
          copy = new AnimationClip(
            clip.name,
            clip.duration,
            clip.tracks.map((t) => ({ ...t, times: [...t.times], values: [...t.values] })),
          );
          copy.islooping = clip.islooping;
          copy.events.push(...clip.events);
          copies.set(clip, copy);
          for (const t of copy.tracks)
            if (t.path === "" && t.property === "position")
              this.tracks.push({ track: t, baseX: t.values.filter((_, i) => i % 3 === 0) });
        }
        state.clip = copy;
      }
  }

  get x(): number {
    return this._x;
  }

  /** Every pose of the node's own movies, and the node where it stands now, `x` right of as built. */
  setX(x: number): void {
    for (const { track, baseX } of this.tracks) baseX.forEach((b, k) => (track.values[k * 3] = b + x));
    this.view.position.x += x - this._x;
    this.view.updateMatrixWorld(true);
    this._x = x;
  }
}
