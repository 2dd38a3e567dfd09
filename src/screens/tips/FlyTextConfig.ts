/** Style and timing of a fly text: times in seconds, speeds in px per second (clamped when used). */
import type { Node } from "../../engine";

export class FlyTextConfig {
  fontSize = 24;
  fontColor = "#ffffff";
  stroke = 0;
  strokerColor = "#000000";
  bold = false;
  /**
   * The times are for the rise, the pause and the fade, in that order; `speed1` moves the rise and
   * `speed2` the fade.
   */
  stepTime1 = 0.1;
  stepTime2 = 0.5;
  stepTime3 = 0.3;
  speed1 = 500;
  speed2 = 500;
  layer: Node | null = null;
  icon: string | null = null;
  /**
   * Null leaves the placing to the item: a gap of 5 px after the text, and no vertical shift.
   */
  iconOffSetX: number | null = null;
  iconOffSetY: number | null = null;

  setFont(size = 24, color = "#ffffff", stroke = 0, strokeColor = "#000000"): this {
    this.fontSize = size;
    this.fontColor = color;
    this.stroke = stroke;
    this.strokerColor = strokeColor;
    return this;
  }

  setIcon(icon?: string | null, offsetX?: number | null, offsetY?: number | null): this {
    this.icon = icon ?? null;
    this.iconOffSetX = offsetX ?? null;
    this.iconOffSetY = offsetY ?? null;
    return this;
  }

  /**
   * Sets all five values, so an omitted one returns to its default. `speed2` follows `speed1`:
   * with 200 given for the first alone, both are 200.
   */
  setSpeed(stepTime1 = 0.1, stepTime2 = 0.5, stepTime3 = 0.3, speed1 = 500, speed2?: number): this {
    this.stepTime1 = stepTime1;
    this.stepTime2 = stepTime2;
    this.stepTime3 = stepTime3;
    this.speed1 = speed1;
    this.speed2 = speed2 ?? speed1;
    return this;
  }

  setLayer(layer: Node | null): this {
    this.layer = layer;
    return this;
  }

  /**
   * The copy is shallow: style values are independent, but both configs point at the same `layer`
   * node.
   */
  clone(): FlyTextConfig {
    return Object.assign(new FlyTextConfig(), this);
  }
}
