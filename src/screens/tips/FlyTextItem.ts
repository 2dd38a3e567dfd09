/**
 * One rising text: it rises, pauses, then rises on while fading. Each `update` gets the frame's
 * elapsed ms; time left over at the end of a phase carries into the next one in the same call.
 */
import { Box, Image, Label, type Node } from "../../engine";
import type { FlyTextConfig } from "./FlyTextConfig";

/**
 * NaN and both infinities become the lower bound, so a bad config value cannot reach the movement
 * sums.
 */
function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, Number.isFinite(v) ? v : lo));
}

/**
 * Takes the elapsed ms and returns true once the text has finished.
 */
type Phase = (ms: number) => boolean;

/**
 * Reusable: `init` places the text and starts it, `update` is called with each frame's time until
 * it returns true, and `reset` takes it off its parent. `update` holds the current phase, and each
 * phase puts the next one in its place.
 */
export class FlyTextItem {
  readonly _root = new Box();
  readonly _label = new Label();
  readonly _icon = new Image();
  _stepTime1 = 0;
  _stepTime2 = 0;
  _alphaSpeed = 0;
  _speed1 = 0;
  _speed2 = 0;
  update: Phase = () => true;

  constructor() {
    this._root.mouseEnabled = false;
    this._root.addChild(this._label);
  }

  init(x: number, y: number, text: string, conf: FlyTextConfig, parent: Node): void {
    const label = this._label;
    label.text = text;
    label.fontSize = conf.fontSize;
    label.color = conf.fontColor;
    label.stroke = conf.stroke;
    label.strokeColor = conf.strokerColor;
    label.bold = conf.bold;
    const root = this._root;
    const lw = label.width;
    const lh = label.height;
    if (conf.icon) {
      const icon = this._icon;
      icon.skin = conf.icon;
      root.addChild(icon);
      const gap = conf.iconOffSetX || 5;
      icon.x = lw + gap;
      const h = lh;
      // The root spans text, gap and icon so the pair is centred on x: a 60 px label, a gap of 5
      // and a 30 px icon make 95, and the root starts 47.5 px left of x.
      root.size(icon.x + icon.width, h);
      label.y = Math.round((h - lh) / 2);
      icon.y = Math.round((h - icon.height) / 2) + (conf.iconOffSetY ?? 0);
    } else {
      // An earlier use of this item may have left its icon attached.
      this._icon.removeSelf();
      label.y = 0;
      root.size(lw, lh);
    }
    label.x = 0;
    root.pos(x - root.width / 2, y - root.height / 2);
    root.alpha = 1;
    // Seconds become ms, and speeds become px per ms: 500 turns into 0.5. A fade of 0.3 s takes
    // 1/300 off the alpha per ms; its minimum of 0.05 s also rules out a division by zero.
    this._stepTime1 = clamp(conf.stepTime1, 0.05, 5) * 1000;
    this._stepTime2 = clamp(conf.stepTime2, 0, 5) * 1000;
    this._alphaSpeed = 1 / (clamp(conf.stepTime3, 0.05, 5) * 1000);
    this._speed1 = clamp(conf.speed1, 50, 500) / 1000;
    this._speed2 = clamp(conf.speed2, 50, 500) / 1000;
    parent.addChild(root);
    this.update = this.rise;
  }

  /**
   * The phases are arrow fields, so they keep `this` when assigned to `update`.
   */
  private rise = (ms: number): boolean => {
    const left = this._stepTime1 - ms;
    if (left > 0) {
      this._stepTime1 = left;
      this._root.y -= ms * this._speed1;
      return false;
    }
    // Moves only for the time this phase had left. With 100 ms left and a 130 ms frame at 0.5 px
    // per ms, it rises 50 px and hands 30 ms to the pause.
    this._root.y -= this._stepTime1 * this._speed1;
    this._stepTime1 = 0;
    this.update = this.pause;
    return this.pause(-left);
  };

  private pause = (ms: number): boolean => {
    const left = this._stepTime2 - ms;
    if (left > 0) {
      this._stepTime2 = left;
      return false;
    }
    this._stepTime2 = 0;
    this.update = this.fade;
    return this.fade(-left);
  };

  private fade = (ms: number): boolean => {
    const root = this._root;
    const a = Math.max(0, root.alpha - ms * this._alphaSpeed);
    // Snaps a tiny rounding remainder to 0, so the fade ends on this frame instead of lasting one
    // more.
    root.alpha = a < 1e-9 ? 0 : a;
    root.y -= ms * this._speed2;
    return root.alpha <= 0;
  };

  /**
   * The nodes are detached, not destroyed, so `init` can use them again.
   */
  reset(): void {
    this._root.removeSelf();
    this._root.alpha = 1;
    this.update = () => true;
  }
}
