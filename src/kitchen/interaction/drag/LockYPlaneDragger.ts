/**
 * Drags a 3D object on a horizontal plane with the pointer, keeping the grabbed point under it, and
 * plays it back to where the drag began. `start` answers a promise that settles with true when the
 * drag stops; a playback cancelled by a newer one never settles.
 */
import { Ease, Engine, type EaseFunction } from "../../../engine";
import { Vector3, type Camera3D, type Object3D } from "../../../engine/three";
import { createPromise, type PromiseRecord } from "../../../foundation";
import { Tween3D } from "../Tween3D";
import { Util3D } from "../Util3D";
import { LockYPlaneCaster } from "./LockYPlaneCaster";

/** World units per second of a playback, by default. */
const PLAYBACK_SPEED = 15;

export class LockYPlaneDragger {
  /** The tween tool of the visit the dragged object belongs to. */
  constructor(private readonly tween: Tween3D) {}

  readonly cameraMover = new LockYPlaneCaster();
  view: Object3D | null = null;
  readonly beginPos = new Vector3();
  readonly endPos = new Vector3();
  readonly offSetPos = new Vector3();
  readonly nowMousePos = new Vector3();
  moveOverPromise: PromiseRecord<boolean> | null = null;
  private playing = false;

  start(view: Object3D, camera: Camera3D, fallback: Vector3): Promise<boolean> {
    this.stop();
    // Taken again while it slides back: the slide stops where it is, and the next one still ends
    // where the first drag began (the slide would otherwise fight the pointer, and rest mid-way).
    const sliding = this.playing && this.view === view;
    this.stopPlayBack();
    this.view = view;
    if (!sliding) view.getWorldPosition(this.beginPos);
    const caster = this.cameraMover;
    caster.startLockY(camera, this.beginPos.y);
    const x = Engine.stage.mouseX,
      y = Engine.stage.mouseY;
    const hit = this.nowMousePos;
    caster.startLockByCamera(camera, caster.getPos3D(x, y, hit) ? hit : fallback);
    if (caster.getPos3D(x, y, hit)) this.offSetPos.copy(this.beginPos).sub(hit);
    else this.offSetPos.set(0, 0, 0);
    this.moveOverPromise = createPromise<boolean>();
    return this.moveOverPromise.promise;
  }

  stop(): void {
    const px = this.moveOverPromise;
    if (!px) return;
    this.cameraMover.stop();
    this.moveOverPromise = null;
    px.resolve(true);
  }

  onMouseMove(): void {
    const view = this.view;
    if (!view || !this.cameraMover.getPos3D(Engine.stage.mouseX, Engine.stage.mouseY, this.nowMousePos))
      return;
    const p = this.nowMousePos.add(this.offSetPos);
    Util3D.setWorldPosition(view, p.x, p.y, p.z);
  }

  playBack(speed = PLAYBACK_SPEED, ease: EaseFunction = Ease.circOut, delay = 0): Promise<boolean> {
    const view = this.view;
    if (!view) return Promise.resolve(true);
    this.stopPlayBack();
    view.getWorldPosition(this.endPos);
    const d = this.endPos.distanceTo(this.beginPos);
    if (d <= 0.001) {
      Util3D.setWorldPosition(view, this.beginPos.x, this.beginPos.y, this.beginPos.z);
      return Promise.resolve(true);
    }
    this.playing = true;
    const done = this.tween.tweenPercent(
      this,
      this.playBackUpdate,
      (d / speed) * 1000,
      ease,
      delay,
      false,
      this,
    );
    return done.then((r) => {
      this.playing = false;
      return r;
    });
  }

  /** Whether a playback is sliding the object back now. */
  get isPlayingBack(): boolean {
    return this.playing;
  }

  /** Stops a running playback where it is (its promise then never settles). */
  stopPlayBack(): void {
    if (!this.playing) return;
    this.playing = false;
    this.tween.clearTarget(this);
  }

  playBackUpdate(p: number): void {
    const view = this.view;
    if (!view) return;
    const b = this.beginPos,
      e = this.endPos;
    Util3D.setWorldPosition(view, e.x + (b.x - e.x) * p, e.y + (b.y - e.y) * p, e.z + (b.z - e.z) * p);
  }
}
