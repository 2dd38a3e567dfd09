/**
 * Promises over a frame animation: `play` resolves true at the end (the node hides) or false when it
 * is stopped or replaced, or has nothing to play; frame labels can be awaited, and a play can stop,
 * visible, at a label.
 */
import { DisplayEvent, type Animation } from "../../engine";
import { createPromise, PromiseProxy, type PromiseRecord } from "../../foundation";

export class FrameAnimationPlayer {
  readonly _promiseProxy = new PromiseProxy<boolean>();
  _labelPromiseMap: Map<string, PromiseRecord<boolean>> | null = null;
  _labelStopPromiseMap: Map<string, PromiseRecord<boolean>> | null = null;
  private playing = false;

  constructor(readonly _ani: Animation) {
    _ani.on(DisplayEvent.COMPLETE, this, this.onComplete);
    _ani.on(DisplayEvent.LABEL, this, this.onLabel);
  }

  get view(): Animation {
    return this._ani;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  play(start: number | string, name = ""): Promise<boolean> {
    this._promiseProxy.resolve(false);
    const p = this._promiseProxy.reset(false).promise!;
    this.start(start, name);
    return p;
  }

  playAndStop(start: number | string, name: string, label: string): Promise<boolean> {
    const map = (this._labelStopPromiseMap ??= new Map());
    let rec = map.get(label);
    if (!rec) map.set(label, (rec = createPromise<boolean>()));
    this._promiseProxy.resolve(false);
    if (!this.start(start, name)) {
      map.delete(label);
      rec.resolve(false);
    }
    return rec.promise;
  }

  createLabelPromise(label: string): Promise<boolean> {
    const map = (this._labelPromiseMap ??= new Map());
    let rec = map.get(label);
    if (!rec) map.set(label, (rec = createPromise<boolean>()));
    return rec.promise;
  }

  stop(): void {
    if (!this.playing) return;
    this.playing = false;
    this._ani.stop();
    this._ani.visible = false;
    this._promiseProxy.resolve(false);
  }

  /** False when the node has nothing to play (its file is not in yet, or no such timeline). */
  private start(start: number | string, name: string): boolean {
    this._ani.visible = true;
    this.playing = true;
    this._ani.play(start, false, name);
    if (!this.playing || this._ani.isPlaying) return true;
    // No end would ever come: the play is over at once, and nothing is left standing on the screen.
    this.playing = false;
    this._ani.visible = false;
    this._promiseProxy.resolve(false);
    return false;
  }

  private onComplete(): void {
    if (!this.playing) return;
    this.playing = false;
    this._ani.visible = false;
    this._promiseProxy.resolve(true);
  }

  private onLabel(label: string): void {
    const rec = this._labelPromiseMap?.get(label);
    if (rec) {
      this._labelPromiseMap!.delete(label);
      rec.resolve(true);
    }
    const stop = this._labelStopPromiseMap?.get(label);
    if (stop) {
      this._labelStopPromiseMap!.delete(label);
      this.playing = false;
      this._ani.stop();
      stop.resolve(true);
    }
  }
}
