/**
 * A scene-file script: a component with pointer hooks and a per-frame update. While active, the hooks
 * it defines hear the owner's pointer events (`onMouseDown`, `onMouseMove`, `onMouseUp`, `onMouseOut`,
 * `onMouseOver`, `onClick`, each with the event) and `onUpdate` runs every frame.
 */
import { Engine } from "../Engine";
import { Component } from "./Component";
import { DisplayEvent } from "./DisplayEvent";

const HOOKS: Array<[string, keyof Script]> = [
  [DisplayEvent.MOUSE_DOWN, "onMouseDown"],
  [DisplayEvent.MOUSE_MOVE, "onMouseMove"],
  [DisplayEvent.MOUSE_UP, "onMouseUp"],
  [DisplayEvent.MOUSE_OUT, "onMouseOut"],
  [DisplayEvent.MOUSE_OVER, "onMouseOver"],
  [DisplayEvent.CLICK, "onClick"],
];

export class Script extends Component {
  onMouseDown?(e: DisplayEvent): void;
  onMouseMove?(e: DisplayEvent): void;
  onMouseUp?(e: DisplayEvent): void;
  onMouseOut?(e: DisplayEvent): void;
  onMouseOver?(e: DisplayEvent): void;
  onClick?(e: DisplayEvent): void;
  onUpdate?(): void;

  protected override _activated(): void {
    const owner = this.owner!;
    for (const [type, hook] of HOOKS) {
      const fn = this[hook];
      if (typeof fn === "function") owner.on(type, this, fn as (e: DisplayEvent) => void);
    }
    if (this.onUpdate && Engine.started) Engine.timer.frameLoop(1, this, this.runUpdate);
  }

  protected override _deactivated(): void {
    this.owner?.offAllCaller(this);
    if (Engine.started) Engine.timer.clear(this, this.runUpdate);
  }

  private runUpdate(): void {
    this.onUpdate?.();
  }
}
