/**
 * A periodic nudge: the owner jumps to a larger scale and a tilt, then springs back. Setting `enabled`
 * starts and stops it (through the component's enable and disable).
 */
import { Ease, Engine, Script, Tween, UIComponent } from "../../engine";
import { visualRandom } from "../../foundation";

export class ShakeScale extends Script {
  rotationTo = -10;
  scaleTo = 1.1;
  interval = 3000;
  time = 1500;
  private begin = { rotation: 0, scaleX: 1, scaleY: 1 };
  private running = false;

  /**
   * The resting pose is read once, before any nudge. Nudges and restores all start from it, so a
   * tween cut short can't make the scale or tilt drift.
   */
  override onAwake(): void {
    const o = this.owner!;
    this.begin = { rotation: o.rotation, scaleX: o.scaleX, scaleY: o.scaleY };
  }

  override onEnable(): void {
    this.play();
  }

  override onDisable(): void {
    this.stop();
  }

  play(): void {
    // A second call while running does nothing, so enabling and a direct play() can't double the
    // nudges. The first nudge comes at once, the next after `interval`.
    if (this.running) return;
    this.running = true;
    this.onTween();
    Engine.timer.loop(this.interval, this, this.onTween);
  }

  stop(): void {
    this.running = false;
    if (Engine.started) Engine.timer.clear(this, this.onTween);
    const o = this.owner;
    if (!o) return;
    // Tweens are cleared before the pose is restored; a live one would go on writing over it.
    Tween.clearAll(o);
    this.restore();
  }

  onTween(): void {
    const o = this.owner;
    // A hidden owner only misses this beat; the loop keeps running.
    if (!o || !o.visible) return;
    if (o instanceof UIComponent && o.disabled) {
      this.restore();
      return;
    }
    const b = this.begin;
    Tween.clearAll(o);
    // From scale 1 this jumps to 1.1.
    o.scale(b.scaleX * this.scaleTo, b.scaleY * this.scaleTo);
    o.rotation = visualRandom() < 0.5 ? this.rotationTo : -this.rotationTo;
    Tween.to(
      o,
      { scaleX: b.scaleX, scaleY: b.scaleY, rotation: b.rotation },
      this.time,
      Ease.elasticOut,
      null,
      50,
    );
  }

  private restore(): void {
    const o = this.owner!;
    o.scale(this.begin.scaleX, this.begin.scaleY);
    o.rotation = this.begin.rotation;
  }
}
