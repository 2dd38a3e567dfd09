/** Turns an animation's named "ShowMsg" events into promises that a drink slot can await. */
import { Component3D } from "../../../engine/three";
import { createPromise, type PromiseRecord } from "../../../foundation";

export class AnimEventPromiseScript extends Component3D {
  readonly eventPromise = new Map<string, PromiseRecord<void>>();

  constructor(readonly slot: unknown) {
    super();
  }

  /** A promise of the next "ShowMsg" with this name; replaces (without settling) one asked before. */
  addOnceEventPromise(name: string): Promise<void> {
    const px = createPromise<void>();
    this.eventPromise.set(name, px);
    return px.promise;
  }

  ShowMsg(_a: unknown, _b: unknown, name: unknown): void {
    const key = String(name);
    const px = this.eventPromise.get(key);
    if (!px) return;
    this.eventPromise.delete(key);
    px.resolve();
  }
}
