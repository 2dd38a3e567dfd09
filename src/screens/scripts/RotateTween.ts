/** Turns its owner slowly and endlessly (a glow behind a reward) while it is enabled. */
import { Script, Engine } from "../../engine";

export class RotateTween extends Script {
  /** Degrees per second, clockwise. */
  speed = 30;

  override onUpdate(): void {
    const o = this.owner;
    if (!o) return;
    o.rotation = (o.rotation + (this.speed * Engine.timer.delta) / 1000) % 360;
  }
}
