/**
 * A behaviour attached to a display node. The node drives its lifecycle: `onAwake` once, the first time
 * the owner is on the stage; `onEnable` each time it joins the stage (or the component is enabled) and
 * `onDisable` when it leaves; `onDestroy` when the component or its owner is destroyed.
 * This module must not import the engine (the stage is built on the node that imports it).
 */
import type { Node } from "./Node";

export class Component {
  owner: Node | null = null;
  private _enabled = true;
  private _awoken = false;
  private _active = false;
  private _destroyed = false;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    this._refresh();
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  get awake(): boolean {
    return this._awoken;
  }

  /** Whether `onEnable` has run without a matching `onDisable`. */
  get isActive(): boolean {
    return this._active;
  }

  onAwake(): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** Removes the component from its owner and runs `onDestroy`. */
  destroy(): void {
    if (this._destroyed) return;
    const owner = this.owner;
    if (owner) owner._removeComponent(this);
    this._destroyed = true;
    this._setActive(false);
    this.onDestroy();
    this.owner = null;
  }

  /** @internal the owner's stage state or this component's enabled flag changed */
  _refresh(): void {
    const want = !this._destroyed && this._enabled && !!this.owner?.displayedInStage;
    if (want && !this._awoken) {
      this._awoken = true;
      this.onAwake();
      if (this._destroyed || !this._enabled || !this.owner?.displayedInStage) return;
    }
    this._setActive(want);
  }

  private _setActive(on: boolean): void {
    if (on === this._active) return;
    this._active = on;
    if (on) this._activated();
    else this._deactivated();
    if (on) this.onEnable();
    else this.onDisable();
  }

  /** Hooks for subclasses that wire themselves to the owner while active (scripts). */
  protected _activated(): void {}
  protected _deactivated(): void {}
}
