/**
 * The truck's decorations on the front scene: each slot shows the model of the decoration the player
 * wears, when the desk opens and whenever the worn decoration changes while the desk is shown.
 */
import type { Object3D } from "../../engine/three";
import { GameEvent, PlayerEvent } from "../../foundation/events";
import { DecorateModelSwitcher, type DecorateStage3D } from "../../front";
import { Util3D } from "../../kitchen/interaction";
import { DECORATE_SLOT_PARENT } from "../../kitchen/stage";

export class DeskDecorations {
  readonly switcher: DecorateModelSwitcher;
  private listening = false;

  /** The slots whose parent the scene lacks are left out (the switcher ignores them). */
  constructor(root: Object3D, stage3d: DecorateStage3D = { pad: null }) {
    this.switcher = new DecorateModelSwitcher(stage3d);
    for (const [slot, path] of Object.entries(DECORATE_SLOT_PARENT)) {
      const parent = Util3D.findChildByPath(root, path);
      if (parent) this.switcher.initGroup(parent, Number(slot));
    }
  }

  /** Shows what is worn now, then follows every change until `leave`. */
  enter(): void {
    for (const slot of this.switcher.models.keys()) this.switcher.change(slot);
    if (this.listening) return;
    this.listening = true;
    GameEvent.instance.on(PlayerEvent.SWITH_DECORATE, this, this.onSwitch);
  }

  /** Stops following; the next `enter` catches up with what changed meanwhile. */
  leave(): void {
    this.listening = false;
    GameEvent.instance.off(PlayerEvent.SWITH_DECORATE, this, this.onSwitch);
  }

  /** The global notice carries the list of changed slots. */
  private onSwitch(slots: readonly number[] | number): void {
    for (const slot of Array.isArray(slots) ? slots : [slots]) this.switcher.change(slot);
  }
}
